import { Injectable, inject } from '@angular/core';
import { formatISO } from 'date-fns';
import { DocType, LoggingStatus } from '@core/database/doc-type';
import { CommonUtils } from '@core/utils/common-utils';
import { storedNumber } from '@core/utils/stored-number';
import { START_QUESTIONNAIRE } from '../base/shared-enums';
import { GuideRun } from '../guide-run/guide-run.model';
import { LogService } from '../log/log.service';
import { QuestionnaireDocumentServiceBase } from '../questionnaire/questionnaire-document-service-base';
import { QuestionnaireAnswer, QuestionnaireEntry } from '../questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '../questionnaire/questionnaire.query';
import { WeightService } from '../weight/weight.service';
import { OnboardingLoaderService } from './onboarding-loader.service';
import { CARRIED_OVER_QUESTION_IDS, NAME_QUESTION_ID, WEIGHT_QUESTION_ID } from './onboarding.constants';
import { ConversationEntry, OnboardingQuestion, QuestionnaireSchema } from './onboarding.model';
import { QuestionnaireSyncService } from './questionnaire-sync.service';

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

function toEntry(id: string, answer: QuestionnaireAnswer): ConversationEntry {
  return {
    id,
    questionCreated: answer.questionCreated ?? '',
    value: answer.val === null || answer.val === undefined ? '' : String(answer.val),
    updated: answer.t ?? '',
  };
}

/** Whole-number ids first, ascending, then the others in the order they were stored. */
function orderedIds(answers: Record<string, QuestionnaireAnswer>): string[] {
  const ids = Object.keys(answers);
  const numeric = ids.filter((id) => WHOLE_NUMBER.test(id)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...ids.filter((id) => !WHOLE_NUMBER.test(id))];
}

/**
 * When a non-repeatable instance was finished: a finishing moves its end away from its creation time, which an
 * instance never finished still carries. A repeatable one keeps its creation times and is finished once.
 */
function finishedAt(instance: QuestionnaireEntry): string | undefined {
  return !instance.fab && instance.time_end && instance.time_end !== instance.created ? instance.time_end : undefined;
}

function missingSchema(id: string): Error {
  return new Error(`QuestionnaireSchema for ${id} not found`);
}

/**
 * The chat questionnaires: instances, the conversation of one of them at a time, the next question from the answers
 * given, answers carried over from the previous run, finishing and the copy into the user document.
 *
 * It holds one conversation (schema, instance, previous run's start questionnaire); the held instance is a copy,
 * read again from the store after each of the service's own writes so that the next question follows the stored
 * answers.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingService extends QuestionnaireDocumentServiceBase {
  private readonly loader = inject(OnboardingLoaderService);
  private readonly syncService = inject(QuestionnaireSyncService);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly logService = inject(LogService);
  private readonly weightService = inject(WeightService);

  private _questionnaireSchema?: QuestionnaireSchema;
  private _questionnaire?: QuestionnaireEntry;
  private _previousQuestionnaire?: QuestionnaireEntry;
  /** When the held instance had been finished before its latest finishing: its answers up to then were copied. */
  private copiedUntil?: string;
  /** Creations under way of non-repeatable questionnaires, by run and id: callers of one moment share one. */
  private readonly creating = new Map<string, Promise<QuestionnaireEntry>>();

  constructor() {
    super();
  }

  get questionnaireSchema(): QuestionnaireSchema | undefined {
    return this._questionnaireSchema;
  }

  get questionnaire(): QuestionnaireEntry | undefined {
    return this._questionnaire;
  }

  /** The schema, from the shipped files or the server. */
  loadQuestionnaire(id: string): Promise<QuestionnaireSchema | undefined> {
    return this.loader.loadQuestionnaire(id, true);
  }

  /** Loads the schema as the current one. */
  private async useSchema(id: string): Promise<QuestionnaireSchema | undefined> {
    const schema = await this.loadQuestionnaire(id);
    this._questionnaireSchema = schema;
    return schema;
  }

  private async requireSchema(id: string): Promise<QuestionnaireSchema> {
    const schema = await this.useSchema(id);
    if (!schema) {
      throw missingSchema(id);
    }
    return schema;
  }

  async getQuestionnaireName(id: string): Promise<string> {
    return (await this.loadQuestionnaire(id))?.name ?? '';
  }

  async isQuestionnaireRequired(id: string): Promise<boolean> {
    return (await this.loadQuestionnaire(id))?.required === true;
  }

  /**
   * A new instance; for a non-repeatable questionnaire the run's existing one, without a write. Waits for the first
   * load, since before it the store cannot know the instances the database holds.
   */
  async createQuestionnaire(id: string, run: GuideRun): Promise<QuestionnaireEntry> {
    const schema = await this.requireSchema(id);
    await this.localDatabaseService.isReady();
    // From here to the queued write nothing waits, so the store shows the new instance to the next caller.
    if (schema.fab) {
      // Another writer may keep `rep` as a text; one that is no number counts as missing, not as NaN for the next.
      const reps = this.questionnaireQuery.getQuestionnaire(run._id, id).map((entry) => storedNumber(entry.rep) ?? 0);
      return this.writeInstance(id, run, schema, reps.length ? Math.max(...reps) + 1 : 0);
    }
    const key = `${run._id}\n${id}`;
    const underWay = this.creating.get(key);
    if (underWay) {
      return underWay;
    }
    const existing = this.questionnaireQuery.getQuestionnaire(run._id, id).at(-1);
    if (existing) {
      return structuredClone(existing);
    }
    const creation = this.writeInstance(id, run, schema, undefined).finally(() => this.creating.delete(key));
    this.creating.set(key, creation);
    return creation;
  }

  private async writeInstance(
    id: string,
    run: GuideRun,
    schema: QuestionnaireSchema,
    rep: number | undefined,
  ): Promise<QuestionnaireEntry> {
    const now = new Date();
    const time = formatISO(now);
    const entry: QuestionnaireEntry = {
      _id: this.logService.generateItemId(
        now,
        DocType.questionnaire,
        { taskId: id, guideRunId: run._id },
        (taken) => !!this.getDoc(taken),
      ),
      id,
      fab: schema.fab === true,
      ...(rep === undefined ? {} : { rep }),
      answers: {},
      comment: '',
      icon: '',
      name: '',
      guideId: run.guideId,
      guideRunId: run._id,
      status: LoggingStatus.scheduled,
      time_start: time,
      time_end: time,
      created: time,
      type: 'questionnaire',
    };
    console.info('[OnboardingService] createQuestionnaire', id, run._id);
    await this.updateDoc(entry._id, entry);
    return structuredClone(entry);
  }

  /** Copies of the run's instances of the questionnaire, in store order. */
  loadQuestionnaireInstances(id: string, runId: string): QuestionnaireEntry[] {
    return this.questionnaireQuery.getQuestionnaire(runId, id).map((entry) => structuredClone(entry));
  }

  /** The instance with that id, or the latest one. */
  loadQuestionnaireInstance(id: string, runId: string, instanceId?: string): QuestionnaireEntry | undefined {
    const instances = this.loadQuestionnaireInstances(id, runId);
    return instanceId ? instances.find((entry) => entry._id === instanceId) : instances.at(-1);
  }

  /** Holds the store's current copy of the held instance. */
  private refreshInstance(): void {
    const held = this._questionnaire && this.getDoc(this._questionnaire._id);
    if (held) {
      this._questionnaire = structuredClone(held);
    }
  }

  /**
   * Loads schema and instance as the current conversation (a repeatable questionnaire without an instance id gets
   * a new instance) and gives its answers. Opening moves the instance to "inProgress", except a required one that
   * was never finished.
   */
  async loadConversation(id: string, run: GuideRun, instanceId?: string): Promise<ConversationEntry[]> {
    const schema = await this.requireSchema(id);
    await this.localDatabaseService.isReady();
    const instance =
      schema.fab && !instanceId
        ? await this.createQuestionnaire(id, run)
        : this.loadQuestionnaireInstance(id, run._id, instanceId);
    this._questionnaire = instance;
    await this.loadPreviousQuestionnaire(id, run);
    if (!instance) {
      return [];
    }
    const opens = !schema.required || instance.status === LoggingStatus.logged;
    if (opens && this.getDoc(instance._id)?.status !== LoggingStatus.inProgress) {
      // The held copy keeps the status it was loaded with.
      await this.updateDoc(instance._id, { status: LoggingStatus.inProgress });
    }
    const answers = instance.answers ?? {};
    return orderedIds(answers).map((answerId) => toEntry(answerId, answers[answerId]));
  }

  async getStartingQuestion(id: string): Promise<OnboardingQuestion | undefined> {
    return (await this.useSchema(id))?.questions?.[0];
  }

  async getQuestion(id: string, questionId: string): Promise<OnboardingQuestion | undefined> {
    return (await this.useSchema(id))?.questions?.find((question) => question.id === String(questionId));
  }

  /** The held instance's answer; a missing or unanswered one gives way to the carried-over answer. */
  getAnswer(questionId: string): ConversationEntry | undefined {
    if (!this._questionnaire) {
      return undefined;
    }
    const id = String(questionId);
    const stored = this._questionnaire.answers?.[id];
    const entry = stored ? toEntry(id, stored) : undefined;
    if (this._previousQuestionnaire && !entry?.updated) {
      return this.getInitialOnboardingAnswer(id) ?? entry;
    }
    return entry;
  }

  private isVisible(question: OnboardingQuestion): boolean {
    const rule = question.visibleOnValue;
    if (!rule) {
      return true;
    }
    const answer = this.getAnswer(rule.id);
    return !!answer && (!rule.value?.length || rule.value.includes(answer.value));
  }

  /** The first later visible question; nothing when the entry's question is the last one asked. */
  async getNextQuestion(id: string, entry: Pick<ConversationEntry, 'id'>): Promise<OnboardingQuestion | undefined> {
    const questions = (await this.useSchema(id))?.questions ?? [];
    const index = questions.findIndex((question) => question.id === String(entry.id));
    if (index < 0) {
      return undefined;
    }
    return questions.slice(index + 1).find((question) => this.isVisible(question));
  }

  async isLastQuestion(id: string, entry: Pick<ConversationEntry, 'id'>): Promise<boolean> {
    return !(await this.getNextQuestion(id, entry));
  }

  /** Stores the entry's value in the held instance; with cleanup, answers it no longer asks for go. */
  async saveEntry(entry: ConversationEntry, answered: boolean, cleanup: boolean): Promise<void> {
    const instance = this._questionnaire;
    if (!instance) {
      return;
    }
    await this.onboardingSaveAnswer(instance._id, String(entry.id), entry.questionCreated, answered, entry.value);
    if (cleanup) {
      await this.cleanUpAnswers(entry);
    } else {
      this.refreshInstance();
    }
  }

  /** Deletes an answer; the earlier value goes to the log and the status to "inProgress". */
  async removeQuestion(questionId: string): Promise<void> {
    const instance = this._questionnaire;
    if (!instance) {
      return;
    }
    await this.questionnaireSaveAnswer(instance._id, String(questionId), undefined, undefined);
    this.refreshInstance();
  }

  /**
   * Removes, in one write, the answers of questions that depend on the entry's question and are no longer asked,
   * and of those that depend on them.
   */
  async cleanUpAnswers(entry: Pick<ConversationEntry, 'id'>): Promise<void> {
    const held = this._questionnaire;
    if (!held) {
      return;
    }
    // The held instance itself, not the run's latest one: an older repeatable instance may be open.
    const instance = this.getDoc(held._id);
    const schema = await this.loadQuestionnaire(held.id);
    if (!instance || !schema) {
      return;
    }
    const questions = schema.questions ?? [];
    const dependents = (id: string) => questions.filter((question) => question.visibleOnValue?.id === id);
    /** The answers less those no longer asked; nothing when none goes. */
    const cleaned = (from: QuestionnaireEntry): Record<string, QuestionnaireAnswer> | undefined => {
      const answers: Record<string, QuestionnaireAnswer> = { ...(from.answers ?? {}) };
      const work = dependents(String(entry.id));
      let removed = false;
      for (let index = 0; index < work.length; index++) {
        const question = work[index];
        const rule = question.visibleOnValue;
        if (!rule || !answers[question.id]) {
          continue;
        }
        const parent = answers[rule.id];
        const values = rule.value ?? [];
        if (parent && (!values.length || values.includes(String(parent.val)))) {
          continue;
        }
        delete answers[question.id];
        removed = true;
        work.push(...dependents(question.id));
      }
      return removed ? answers : undefined;
    };
    if (cleaned(instance)) {
      // Worked out again on a newer revision: an answer another device stored meanwhile stays.
      await this.updateDocFrom(held._id, (doc) => {
        const answers = doc && cleaned(doc);
        return answers ? { answers } : {};
      });
    }
    this.refreshInstance();
  }

  /**
   * Copies the answers into the user document, then marks the instance done: from the time its first question was
   * asked until now (a repeatable one keeps its times). Without an answer to the first question nothing is marked.
   */
  async finishQuestionnaireInstance(id: string, run: GuideRun, instanceId?: string): Promise<void> {
    const schema = await this.useSchema(id);
    await this.localDatabaseService.isReady();
    const instance = this.loadQuestionnaireInstance(id, run._id, instanceId);
    this._questionnaire = instance;
    this.copiedUntil = instance && finishedAt(instance);
    if (!instance) {
      return;
    }
    // The carried-over answers left out of the copy are those of this instance's run before.
    await this.loadPreviousQuestionnaire(id, run);
    const now = CommonUtils.nowIso();
    let start = now;
    const first = schema?.questions?.[0];
    if (first) {
      const answer = this.getAnswer(first.id);
      if (!answer) {
        return;
      }
      start = answer.questionCreated || now;
    }
    console.info('[OnboardingService] finishQuestionnaireInstance', id, instance._id);
    // The answers reach the user document before the instance counts as finished: a finished instance copies only
    // the answers given after it, so a finish cut off between the two writes would never copy the others.
    await this.syncUserData();
    this.copiedUntil = now;
    await this.questionnaireDone(instance._id, start, now, instance.fab === true);
    this.refreshInstance();
  }

  /** True unless the run's latest instance is still "scheduled"; also true without an instance. */
  isQuestionnaireInstanceFinished(id: string, run: GuideRun): boolean {
    const latest = this.questionnaireQuery.getQuestionnaire(run._id, id).at(-1);
    return !latest || latest.status !== LoggingStatus.scheduled;
  }

  /**
   * A held repeatable instance without any answer the user gave: a choice, a number or a confirmation counts as much
   * as a typed text, so a chat answered to its end with its free text skipped is kept.
   */
  isFabQuestionnaireEmpty(): boolean {
    const schema = this._questionnaireSchema;
    const instance = this._questionnaire;
    if (!schema?.fab || !instance) {
      return false;
    }
    const answers = instance.answers ?? {};
    return !(schema.questions ?? []).some(
      (question) =>
        !!question.option &&
        question.optional?.label !== 'name' &&
        String(answers[question.id]?.val ?? '').trim() !== '',
    );
  }

  isFabQuestionnairePending(): boolean {
    return (
      this._questionnaireSchema?.fab === true &&
      !!this._questionnaire &&
      this._questionnaire.status !== LoggingStatus.logged
    );
  }

  /** Deletes the held instance's document and forgets it. */
  async removeQuestionnaireInstance(): Promise<void> {
    const instance = this._questionnaire;
    if (!instance) {
      return;
    }
    this._questionnaire = undefined;
    if (this.getDoc(instance._id)) {
      await this.removeDoc(instance._id);
    }
  }

  /**
   * Copies the held instance's synced answers into the user document. Answers carried over unchanged from the run
   * before were copied in that run; copied again they would undo what the user corrected since (the anamnesis).
   */
  async syncUserData(): Promise<void> {
    const schema = this._questionnaireSchema;
    const held = this._questionnaire;
    if (!schema || !held) {
      return;
    }
    await this.syncService.syncUserData(
      schema,
      this.withoutCarriedOver(this.getDoc(held._id) ?? held),
      this.copiedUntil,
    );
  }

  private withoutCarriedOver(instance: QuestionnaireEntry): QuestionnaireEntry {
    const before = this._previousQuestionnaire?.answers;
    if (!before || !instance.answers) {
      return instance;
    }
    const answers = { ...instance.answers };
    for (const id of CARRIED_OVER_QUESTION_IDS) {
      if (answers[id] && before[id] && String(answers[id].val) === String(before[id].val)) {
        delete answers[id];
      }
    }
    return { ...instance, answers };
  }

  /** In a later run, the latest start questionnaire of the run before, whose answers are carried over. */
  async loadPreviousQuestionnaire(id: string, run: GuideRun): Promise<void> {
    this._previousQuestionnaire = undefined;
    if (id !== START_QUESTIONNAIRE || !run.runIndex) {
      return;
    }
    await this.localDatabaseService.isReady();
    const previousRunId = `guideRun_${run.guideId}_${run.runIndex - 1}`;
    this._previousQuestionnaire = this.loadQuestionnaireInstance(START_QUESTIONNAIRE, previousRunId);
  }

  /**
   * The carried-over answer: the name to confirm again, the answers of "160" to "200" as answered, and the last
   * weighing up to today (or "0") to confirm; nothing for other questions.
   */
  getInitialOnboardingAnswer(questionId: string): ConversationEntry | undefined {
    const previous = this._previousQuestionnaire;
    if (!previous) {
      return undefined;
    }
    const id = String(questionId);
    const questionCreated = CommonUtils.nowIso();
    if (id === WEIGHT_QUESTION_ID) {
      const weighing = this.weightService.lastWeightByDate(new Date());
      // Written as the chat writes decimal answers.
      const value = weighing ? String(weighing.value).replace('.', ',') : '0';
      return { id, questionCreated, value, updated: '' };
    }
    const answer = previous.answers?.[id];
    if (!answer) {
      return undefined;
    }
    const value = answer.val === null || answer.val === undefined ? '' : String(answer.val);
    if (id === NAME_QUESTION_ID) {
      return { id, questionCreated, value, updated: '' };
    }
    if (CARRIED_OVER_QUESTION_IDS.includes(id)) {
      return { id, questionCreated, value, updated: answer.t ?? '' };
    }
    return undefined;
  }

  /** Forgets the current conversation. */
  resetPointer(): void {
    this._questionnaireSchema = undefined;
    this._questionnaire = undefined;
    this._previousQuestionnaire = undefined;
    this.copiedUntil = undefined;
  }
}
