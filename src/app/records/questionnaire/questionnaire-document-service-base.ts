import { inject } from '@angular/core';
import { formatISO, parseISO } from 'date-fns';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { CommonUtils } from '@core/utils/common-utils';
import { AnamnesisService } from '../anamnesis/anamnesis.service';
import { GuideQuestion, GuideQuestionnaire } from '../guide/guide.model';
import { GuideQuery } from '../guide/guide.query';
import { isEqualAnswer } from './answer-equality';
import { AnswerValue, QuestionnaireAnswer, QuestionnaireEntry, QuestionnaireLogEntry } from './questionnaire.model';
import { QuestionnaireStore } from './questionnaire.store';

/** The questions of a guide questionnaire task or loggable. */
export type QuestionnaireDefinition = Pick<Partial<GuideQuestionnaire>, 'questions'>;

/** An answer as the onboarding chat lists it. */
export interface ListedAnswer {
  id: string;
  value?: unknown;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

function isoOf(value: Date | string): string {
  return formatISO(typeof value === 'string' ? parseISO(value) : value);
}

/**
 * The record service of the questionnaire documents and the answer bookkeeping every questionnaire shares: each
 * answer with its time, each replaced value in the change log, and answers that a change made irrelevant moved
 * into the log.
 *
 * An answer is built from the entry as the store holds it, and the write is queued at once (the store shows it
 * before it settles), so rapid saves each build on the one before and none is lost.
 */
export abstract class QuestionnaireDocumentServiceBase extends EntityStoreServiceBase<QuestionnaireEntry> {
  protected readonly guideQuery = inject(GuideQuery);
  protected readonly anamnesisService = inject(AnamnesisService);

  protected constructor() {
    super(inject(LocalDatabaseService), inject(QuestionnaireStore));
  }

  private requireEntry(operation: string, docId: string): QuestionnaireEntry {
    const entry = this.getDoc(docId);
    if (!entry) {
      // Reported rather than dropped: the page must not show an answer as saved that was never recorded.
      console.error(`[QuestionnaireService] ${operation}: no entry`, docId);
      throw new Error(`[QuestionnaireService] ${operation}: no entry ${docId}`);
    }
    return entry;
  }

  private guideVersion(entry: QuestionnaireEntry): string | number | undefined {
    return entry.guideId ? this.guideQuery.getByGuideId(entry.guideId)?.header?.version : undefined;
  }

  private async anamnesisVersion(): Promise<string | undefined> {
    try {
      return await this.anamnesisService.getAnamnesisVersion();
    } catch {
      // Logged by the anamnesis service; the answer is kept without the catalogue version.
      return undefined;
    }
  }

  /** Whether a value makes a question visible that shows on the required values; no requirement shows it always. */
  currentInRequired(value: unknown, required: unknown): boolean {
    if (isAbsent(value)) {
      return false;
    }
    if (isAbsent(required)) {
      return true;
    }
    const wanted = asList(required);
    return asList(value).some((item) => wanted.some((candidate) => candidate === item));
  }

  async someAnswerHasValue(answers: ListedAnswer[], ids: string[]): Promise<boolean> {
    return answers.some(
      (answer) => ids.includes(answer.id) && !isAbsent(answer.value) && String(answer.value).trim() !== '',
    );
  }

  /**
   * Records one answer of a guide questionnaire; an absent value removes it. The same value again writes nothing.
   * Resolves once the write has settled.
   */
  async questionnaireSaveAnswer(
    docId: string,
    key: string,
    value: AnswerValue | undefined,
    questionnaire: QuestionnaireDefinition | undefined,
  ): Promise<PutResult | undefined> {
    console.debug('[QuestionnaireService] questionnaireSaveAnswer', docId, key);
    const ver = await this.anamnesisVersion();
    // From here to the queued write nothing waits: the next save reads what this one leaves in the store.
    const entry = this.requireEntry('questionnaireSaveAnswer', docId);
    const now = CommonUtils.nowIso();
    const questions: GuideQuestion[] = questionnaire?.questions ?? [];
    const change = (held: QuestionnaireEntry): Partial<QuestionnaireEntry> | undefined => {
      const answers: Record<string, QuestionnaireAnswer> = { ...(held.answers ?? {}) };
      const log: QuestionnaireLogEntry[] = [...(held.log ?? [])];
      const replaced = answers[key];
      if (replaced) {
        if (isEqualAnswer(replaced.val, value)) {
          return undefined;
        }
        log.push({ k: key, v: replaced.val, t: replaced.t });
      }
      const question = questions.find((q) => q.key === key);
      for (const dependentKey of question?.required_by ?? []) {
        const dependentAnswer = answers[dependentKey];
        if (!dependentAnswer) {
          continue;
        }
        const dependent = questions.find((q) => q.key === dependentKey);
        if (!this.currentInRequired(value, dependent?.visible_on_value?.value)) {
          log.push({ k: dependentKey, v: dependentAnswer.val, t: dependentAnswer.t });
          delete answers[dependentKey];
        }
      }
      if (isAbsent(value)) {
        delete answers[key];
      } else {
        answers[key] = ver === undefined ? { val: value, t: now } : { val: value, ver, t: now };
      }
      return {
        status: LoggingStatus.inProgress,
        guideVersion: this.guideVersion(held),
        answers,
        log,
        updated: now,
      };
    };
    return this.writeAnswer(entry, change);
  }

  /**
   * Writes an answer's change unless it changes nothing. The change is worked out again on a newer revision when
   * the write meets one, so answers and log entries another device added stay.
   */
  private writeAnswer(
    entry: QuestionnaireEntry,
    change: (held: QuestionnaireEntry) => Partial<QuestionnaireEntry> | undefined,
  ): Promise<PutResult | undefined> {
    if (!change(entry)) {
      return Promise.resolve(undefined);
    }
    return this.updateDocFrom(entry._id, (held) => (held && change(held)) || {});
  }

  /** Marks the entry finished; a task questionnaire takes the answering span, a repeatable one keeps its times. */
  async questionnaireDone(docId: string, start: Date | string, end: Date | string, isFab: boolean): Promise<void> {
    console.debug('[QuestionnaireService] questionnaireDone', docId, isFab);
    const entry = this.requireEntry('questionnaireDone', docId);
    const fields: Partial<QuestionnaireEntry> = {
      status: LoggingStatus.logged,
      guideVersion: this.guideVersion(entry),
      updated: CommonUtils.nowIso(),
    };
    if (!isFab) {
      fields.time_start = isoOf(start);
      fields.time_end = isoOf(end);
    }
    await this.updateDoc(docId, fields);
  }

  /**
   * Records one answer of the onboarding chat. A question only shown (not answered) has an empty time and is
   * replaced without a log entry; the status stays.
   */
  async onboardingSaveAnswer(
    docId: string,
    key: string,
    questionCreated: string,
    answered: boolean,
    value: AnswerValue | undefined,
  ): Promise<PutResult | undefined> {
    console.debug('[QuestionnaireService] onboardingSaveAnswer', docId, key);
    const entry = this.requireEntry('onboardingSaveAnswer', docId);
    const now = CommonUtils.nowIso();
    return this.writeAnswer(entry, (held) => {
      const answers: Record<string, QuestionnaireAnswer> = { ...(held.answers ?? {}) };
      const log: QuestionnaireLogEntry[] = [...(held.log ?? [])];
      const shown = answers[key];
      if (shown?.t) {
        if (isEqualAnswer(shown.val, value)) {
          return undefined;
        }
        const replaced: QuestionnaireLogEntry = { k: key, v: shown.val, t: shown.t };
        if (shown.questionCreated !== undefined) {
          replaced.questionCreated = shown.questionCreated;
        }
        log.push(replaced);
      }
      if (isAbsent(value)) {
        delete answers[key];
      } else {
        answers[key] = { val: value, t: answered ? now : '', questionCreated };
      }
      return { guideVersion: this.guideVersion(held), answers, log, updated: now };
    });
  }
}
