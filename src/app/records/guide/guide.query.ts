/*
 * Answers reads on the guide documents held in the store: which phases a guide has, and which
 * tasks, assistants, challenges and sensors go with a phase. The plain functions at the top work
 * on a guide already at hand. The class finds the guide by its id and passes it to them, either as
 * an Observable that follows the store or, in the get methods, as a one-off snapshot. Which phase
 * a task or assistant belongs to is not read from a list but worked out from its anchor on each
 * read. A guide that is not in the store gives undefined or an empty list.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { AnchorType, GuideRunStatus, NeedType } from '../base/shared-enums';
import {
  CHALLENGES_ASSISTANT_ID,
  Guide,
  GuideAssistant,
  GuideChallenge,
  GuideHeader,
  GuideLoggable,
  GuideTask,
  GuideTaskType,
  PhaseDefinition,
  PhaseIncluded,
  PhaseNeed,
  guideDocId,
} from './guide.model';
import { GuideStore } from './guide.store';

/**
 * The meals depend on the phase that was asked for, so the same challenge can carry different
 * meals under two phases.
 */
export type GuideChallengeWithMeals = GuideChallenge & { meals: GuideTask[] };

/** -1 and a missing index both mean the first sensor phase. */
function normalisedIndex(index: number | undefined | null): number {
  // Other values pass through: 2 stays 2, and -2 stays -2 and so matches no position, since
  // positions start at 0.
  return index === undefined || index === null || index === -1 ? 0 : index;
}

/**
 * The first need of the sensor type decides. A phase counts as a sensor phase exactly when this
 * finds one.
 */
export function sensorNeedOf(phase: PhaseDefinition | undefined): PhaseNeed | undefined {
  return phase?.needs?.find((need) => need.type === NeedType.tg_sensor);
}

/**
 * Looks in the included list, not the needs, so a phase that includes a sensor without needing one
 * is not among needsSensorPhases.
 */
export function includedSensorOf(phase: PhaseDefinition | undefined): PhaseIncluded | undefined {
  return phase?.included?.find((included) => included.type === NeedType.tg_sensor);
}

/**
 * Keeps the guide's phase order, because sensor anchors point into this filtered list by position.
 * Adding, removing or reordering sensor phases therefore moves tasks to other phases.
 */
export function needsSensorPhases(guide: Guide | undefined): PhaseDefinition[] {
  return (guide?.phases ?? []).filter((phase) => !!sensorNeedOf(phase));
}

/**
 * With duplicate ids the first phase wins.
 */
export function findPhase(guide: Guide | undefined, phaseId: string): PhaseDefinition | undefined {
  return guide?.phases?.find((phase) => phase.id === phaseId);
}

export function findTask(guide: Guide | undefined, taskId: string): GuideTask | undefined {
  return guide?.guideTasks?.find((task) => task.id === taskId);
}

/**
 * Looks at the phase's own anchor, not at a task's. If several phases are anchored to activation,
 * a task anchored to activation belongs to each of them.
 */
function isActivationPhaseOf(guide: Guide | undefined, phaseId: string): boolean {
  return findPhase(guide, phaseId)?.timeProperties?.anchor?.type === AnchorType.activation;
}

/** Whether a task belongs to a phase, by the first of the anchor rules that applies. */
export function taskBelongsToPhase(guide: Guide, task: GuideTask, phaseId: string): boolean {
  const anchor = task.timeProperties?.anchor;
  switch (anchor?.type) {
    case AnchorType.phase:
      return anchor.id === phaseId;
    case AnchorType.activation:
      // The activation anchor names no phase, so its own id is not looked at; the asked phase has
      // to be an activation phase itself.
      return isActivationPhaseOf(guide, phaseId);
    case AnchorType.sensor: {
      // With phases A (no sensor need), B and C (both with one), an anchor index of 1 belongs to
      // C, while 0, -1 or a missing index belongs to B. A has position -1 and gets no sensor
      // tasks.
      const position = needsSensorPhases(guide).findIndex((phase) => phase.id === phaseId);
      return position >= 0 && normalisedIndex(anchor.index) === position;
    }
    case AnchorType.task: {
      // One level only: the anchored task's own anchor id must name the phase.
      const parent = anchor.id ? findTask(guide, anchor.id) : undefined;
      // If t1 is anchored to phase p1 and t2 to t1, t2 belongs to p1. A t3 anchored to t2 does
      // not, because its parent's anchor id is t1.
      return !!parent && parent.timeProperties?.anchor?.id === phaseId;
    }
    // A task without an anchor, or with another anchor type, belongs to no phase and shows up only
    // in the reads that do not filter by phase.
    default:
      return false;
  }
}

/**
 * Knows fewer rules than tasks do: an assistant anchored to a sensor or a task belongs to no
 * phase.
 */
export function assistantBelongsToPhase(guide: Guide, assistant: GuideAssistant, phaseId: string): boolean {
  // Comes before the anchor check, so this assistant is left out of every phase whatever its
  // anchor says. The reads by guide still return it.
  if (assistant.id === CHALLENGES_ASSISTANT_ID) {
    return false;
  }
  const anchor = assistant.timeProperties?.anchor;
  if (anchor?.type === AnchorType.phase) {
    return anchor.id === phaseId;
  }
  return anchor?.type === AnchorType.activation && isActivationPhaseOf(guide, phaseId);
}

/** Reads of the guide documents; `guideId` is the guide id, not the document id. */
@Injectable({ providedIn: 'root' })
export class GuideQuery extends EntityQuery<Guide> {
  constructor() {
    // GuideStore passes documents through guideAsRead in apply and setOne, so the reads here see
    // that form of a guide.
    super(inject(GuideStore));
  }

  /**
   * Field initialisers run after super(), so the store is already in place when selectAll is
   * called.
   */
  readonly all$: Observable<Guide[]> = this.selectAll();

  /**
   * Projects again for each new guide object. Repeats are dropped before the projection, not after
   * it, so phaseName can emit the same name twice when another part of the guide changed.
   */
  private from<R>(guideId: string, project: (guide: Guide | undefined) => R): Observable<R> {
    return this.byGuideId(guideId).pipe(map(project));
  }

  /**
   * The comparison is by reference: the same guide object is not passed on twice, but an equal
   * copy is.
   */
  byGuideId(guideId: string): Observable<Guide | undefined> {
    return this.selectEntity(guideDocId(guideId)).pipe(distinctUntilChanged());
  }

  getByGuideId(guideId: string): Guide | undefined {
    return this.getEntity(guideDocId(guideId));
  }

  header(guideId: string): Observable<GuideHeader | undefined> {
    return this.from(guideId, (guide) => guide?.header);
  }

  /**
   * An empty list can mean a guide without phases or one not loaded yet; byGuideId tells the two
   * apart.
   */
  phases(guideId: string): Observable<PhaseDefinition[]> {
    return this.from(guideId, (guide) => guide?.phases ?? []);
  }

  phase(guideId: string, phaseId: string): Observable<PhaseDefinition | undefined> {
    return this.from(guideId, (guide) => findPhase(guide, phaseId));
  }

  getPhase(guideId: string, phaseId: string): PhaseDefinition | undefined {
    return findPhase(this.getByGuideId(guideId), phaseId);
  }

  phaseName(guideId: string, phaseId: string): Observable<string | undefined> {
    return this.from(guideId, (guide) => findPhase(guide, phaseId)?.name);
  }

  // Assistants

  assistants(guideId: string): Observable<GuideAssistant[]> {
    return this.from(guideId, (guide) => guide?.assistants ?? []);
  }

  getAssistants(guideId: string): GuideAssistant[] {
    return this.getByGuideId(guideId)?.assistants ?? [];
  }

  /**
   * Searches the whole guide with no phase check, so the challenges assistant can be found here.
   */
  assistant(guideId: string, id: string): Observable<GuideAssistant | undefined> {
    return this.from(guideId, (guide) => guide?.assistants?.find((a) => a.id === id));
  }

  assistantsByPhase(guideId: string, phaseId: string): Observable<GuideAssistant[]> {
    return this.from(guideId, (guide) => this.assistantsOfPhase(guide, phaseId));
  }

  getAssistantsByPhase(guideId: string, phaseId: string): GuideAssistant[] {
    return this.assistantsOfPhase(this.getByGuideId(guideId), phaseId);
  }

  /**
   * Shared by the live and the snapshot read so that both give the same answer. The phase rules
   * need a guide, hence the check first.
   */
  private assistantsOfPhase(guide: Guide | undefined, phaseId: string): GuideAssistant[] {
    return guide ? (guide.assistants ?? []).filter((a) => assistantBelongsToPhase(guide, a, phaseId)) : [];
  }

  // Challenges

  challenges(guideId: string): Observable<GuideChallenge[]> {
    return this.from(guideId, (guide) => guide?.challenges ?? []);
  }

  getChallenges(guideId: string): GuideChallenge[] {
    return this.getByGuideId(guideId)?.challenges ?? [];
  }

  challenge(guideId: string, id: string): Observable<GuideChallenge | undefined> {
    return this.from(guideId, (guide) => guide?.challenges?.find((c) => c.id === id));
  }

  getChallenge(guideId: string, id: string): GuideChallenge | undefined {
    return this.getChallenges(guideId).find((c) => c.id === id);
  }

  challengesByPhase(guideId: string, phaseId: string): Observable<GuideChallenge[]> {
    return this.from(guideId, (guide) => this.challengesOfPhase(guide, phaseId));
  }

  getChallengesByPhase(guideId: string, phaseId: string): GuideChallenge[] {
    return this.challengesOfPhase(this.getByGuideId(guideId), phaseId);
  }

  /**
   * Spreads each challenge into a new object, so the store's own objects stay untouched.
   */
  challengesByPhaseWithMeals(guideId: string, phaseId: string): Observable<GuideChallengeWithMeals[]> {
    return this.from(guideId, (guide) =>
      this.challengesOfPhase(guide, phaseId).map((challenge) => ({
        ...challenge,
        meals: this.mealsOfChallenge(guide, phaseId, challenge.id),
      })),
    );
  }

  private challengesOfPhase(guide: Guide | undefined, phaseId: string): GuideChallenge[] {
    return (guide?.challenges ?? []).filter((challenge) => {
      // A challenge that lists several phases appears under each of them.
      if (challenge.phases?.includes(phaseId)) {
        return true;
      }
      // Otherwise the first task alone speaks for the challenge: with tasks t1 and t2, where t1's
      // anchor id is p1, it goes under p1 even if t2 is in p2. The anchor id is compared as it
      // stands, without the rules of taskBelongsToPhase.
      const firstTask = challenge.tasks?.[0];
      return firstTask !== undefined && this.taskPhaseId(guide, firstTask) === phaseId;
    });
  }

  mealsByChallenge(guideId: string, phaseId: string, challengeId: string): Observable<GuideTask[]> {
    return this.from(guideId, (guide) => this.mealsOfChallenge(guide, phaseId, challengeId));
  }

  getMealsByChallenge(guideId: string, phaseId: string, challengeId: string): GuideTask[] {
    return this.mealsOfChallenge(this.getByGuideId(guideId), phaseId, challengeId);
  }

  /**
   * The result follows the order of the guide's tasks, not that of the challenge. Ids in the
   * challenge that are not meals of this phase drop out.
   */
  private mealsOfChallenge(guide: Guide | undefined, phaseId: string, challengeId: string): GuideTask[] {
    const tasks = guide?.challenges?.find((c) => c.id === challengeId)?.tasks ?? [];
    return this.tasksOfPhase(guide, phaseId, 'meal').filter((task) => tasks.includes(task.id));
  }

  mealsWithoutChallenge(guideId: string, phaseId: string): Observable<GuideTask[]> {
    return this.from(guideId, (guide) => {
      // Collects the task ids of all the guide's challenges, not just this phase's, so a meal used
      // by a challenge of another phase is left out here too.
      const inChallenges = new Set((guide?.challenges ?? []).flatMap((c) => c.tasks ?? []));
      return this.tasksOfPhase(guide, phaseId, 'meal').filter((task) => !inChallenges.has(task.id));
    });
  }

  // Tasks

  guideTasks(guideId: string): Observable<GuideTask[]> {
    return this.from(guideId, (guide) => guide?.guideTasks ?? []);
  }

  getGuideTasks(guideId: string): GuideTask[] {
    return this.getByGuideId(guideId)?.guideTasks ?? [];
  }

  getGuideTask(guideId: string, taskId: string): GuideTask | undefined {
    return findTask(this.getByGuideId(guideId), taskId);
  }

  guideTasksByPhase(guideId: string, phaseId: string): Observable<GuideTask[]> {
    return this.from(guideId, (guide) => this.tasksOfPhase(guide, phaseId));
  }

  getGuideTasksByPhase(guideId: string, phaseId: string): GuideTask[] {
    return this.tasksOfPhase(this.getByGuideId(guideId), phaseId);
  }

  /**
   * Does not look at phases, so tasks that belong to none are included.
   */
  guideTasksByType(guideId: string, type: GuideTaskType | string): Observable<GuideTask[]> {
    return this.from(guideId, (guide) => (guide?.guideTasks ?? []).filter((task) => task.type === type));
  }

  getGuideTasksByType(guideId: string, type: GuideTaskType | string): GuideTask[] {
    return this.getGuideTasks(guideId).filter((task) => task.type === type);
  }

  guideTasksByPhaseAndType(guideId: string, phaseId: string, type: GuideTaskType | string): Observable<GuideTask[]> {
    return this.from(guideId, (guide) => this.tasksOfPhase(guide, phaseId, type));
  }

  getGuideTasksByPhaseAndType(guideId: string, phaseId: string, type: GuideTaskType | string): GuideTask[] {
    return this.tasksOfPhase(this.getByGuideId(guideId), phaseId, type);
  }

  /**
   * Without a type, tasks of every type pass. The type is compared first, so anchors are resolved
   * only for tasks that can still match.
   */
  private tasksOfPhase(guide: Guide | undefined, phaseId: string, type?: string): GuideTask[] {
    if (!guide) {
      return [];
    }
    return (guide.guideTasks ?? []).filter(
      (task) => (type === undefined || task.type === type) && taskBelongsToPhase(guide, task, phaseId),
    );
  }

  /**
   * A missing isManual counts as not manual, so each lecture of the phase is either here or in
   * instructionsByPhase, never in both.
   */
  lecturesByPhase(guideId: string, phaseId: string): Observable<GuideTask[]> {
    return this.from(guideId, (guide) => this.tasksOfPhase(guide, phaseId, 'lecture').filter((t) => !t.isManual));
  }

  instructionsByPhase(guideId: string, phaseId: string): Observable<GuideTask[]> {
    return this.from(guideId, (guide) => this.tasksOfPhase(guide, phaseId, 'lecture').filter((t) => !!t.isManual));
  }

  /**
   * Searches the manual lectures of the phase only; the id of an ordinary lecture gives undefined,
   * unlike in lecture().
   */
  instructionByPhaseAndId(guideId: string, phaseId: string, id: string): Observable<GuideTask | undefined> {
    return this.instructionsByPhase(guideId, phaseId).pipe(map((tasks) => tasks.find((t) => t.id === id)));
  }

  confirmsByPhase(guideId: string, phaseId: string): Observable<GuideTask[]> {
    return this.guideTasksByPhaseAndType(guideId, phaseId, 'confirm');
  }

  questionnairesByPhase(guideId: string, phaseId: string): Observable<GuideTask[]> {
    return this.guideTasksByPhaseAndType(guideId, phaseId, 'questionnaire');
  }

  mealsByPhase(guideId: string, phaseId: string): Observable<GuideTask[]> {
    return this.guideTasksByPhaseAndType(guideId, phaseId, 'meal');
  }

  getMealsByPhase(guideId: string, phaseId: string): GuideTask[] {
    return this.getGuideTasksByPhaseAndType(guideId, phaseId, 'meal');
  }

  alertsByPhase(guideId: string, phaseId: string): Observable<GuideTask[]> {
    return this.guideTasksByPhaseAndType(guideId, phaseId, 'alert');
  }

  getAlertsByPhase(guideId: string, phaseId: string): GuideTask[] {
    return this.getGuideTasksByPhaseAndType(guideId, phaseId, 'alert');
  }

  /**
   * Type and id must both match: a meal's id asked for as a lecture gives undefined.
   */
  private taskOfType(guideId: string, type: string, id: string): Observable<GuideTask | undefined> {
    return this.from(guideId, (guide) => guide?.guideTasks?.find((t) => t.type === type && t.id === id));
  }

  lectures(guideId: string): Observable<GuideTask[]> {
    return this.guideTasksByType(guideId, 'lecture');
  }

  /** Manual lectures (instructions) included. */
  lecture(guideId: string, id: string): Observable<GuideTask | undefined> {
    return this.taskOfType(guideId, 'lecture', id);
  }

  confirms(guideId: string): Observable<GuideTask[]> {
    return this.guideTasksByType(guideId, 'confirm');
  }

  confirm(guideId: string, id: string): Observable<GuideTask | undefined> {
    return this.taskOfType(guideId, 'confirm', id);
  }

  questionnaires(guideId: string): Observable<GuideTask[]> {
    return this.guideTasksByType(guideId, 'questionnaire');
  }

  questionnaire(guideId: string, id: string): Observable<GuideTask | undefined> {
    return this.taskOfType(guideId, 'questionnaire', id);
  }

  alerts(guideId: string): Observable<GuideTask[]> {
    return this.guideTasksByType(guideId, 'alert');
  }

  /** The anchor id of a task, or the empty text. */
  getGuideTaskPhaseId(guideId: string, taskId: string): string {
    return this.taskPhaseId(this.getByGuideId(guideId), taskId);
  }

  /**
   * Returns the anchor id whatever the anchor's type. For a task anchored to another task, that is
   * the other task's id, not a phase.
   */
  private taskPhaseId(guide: Guide | undefined, taskId: string): string {
    return findTask(guide, taskId)?.timeProperties?.anchor?.id ?? '';
  }

  // Sensors of phases

  needsSensorByPhase(guideId: string, phaseId: string): Observable<PhaseNeed | undefined> {
    return this.from(guideId, (guide) => sensorNeedOf(findPhase(guide, phaseId)));
  }

  getNeedsSensorByPhase(guideId: string, phaseId: string): PhaseNeed | undefined {
    return sensorNeedOf(this.getPhase(guideId, phaseId));
  }

  includedSensorByPhase(guideId: string, phaseId: string): Observable<PhaseIncluded | undefined> {
    return this.from(guideId, (guide) => includedSensorOf(findPhase(guide, phaseId)));
  }

  getIncludedSensorByPhase(guideId: string, phaseId: string): PhaseIncluded | undefined {
    return includedSensorOf(this.getPhase(guideId, phaseId));
  }

  isActivationPhase(guideId: string, phaseId: string): boolean {
    return isActivationPhaseOf(this.getByGuideId(guideId), phaseId);
  }

  isNeedsSensorPhase(guideId: string, phaseId: string): boolean {
    return !!this.getNeedsSensorByPhase(guideId, phaseId);
  }

  getNeedsSensorPhases(guideId: string): PhaseDefinition[] {
    return needsSensorPhases(this.getByGuideId(guideId));
  }

  /** The phase's position among the sensor phases; -1 when it is not one. */
  getNeedsSensorPhaseIndex(guideId: string, phaseId: string): number {
    // Uses the same list that sensor anchors index into. The two meanings of -1 differ, though:
    // here it says the phase is no sensor phase, in an anchor it stands for the first one.
    return this.getNeedsSensorPhases(guideId).findIndex((phase) => phase.id === phaseId);
  }

  // Loggables

  loggables(guideId: string): Observable<GuideLoggable[]> {
    return this.from(guideId, (guide) => guide?.loggables ?? []);
  }

  loggable(guideId: string, id: string): Observable<GuideLoggable | undefined> {
    return this.from(guideId, (guide) => guide?.loggables?.find((l) => l.id === id));
  }

  getGuideLoggable(guideId: string, id: string): GuideLoggable | undefined {
    return this.getByGuideId(guideId)?.loggables?.find((l) => l.id === id);
  }

  /** A loggable is hidden only by an explicit false for the run status. */
  loggablesByRunStatus(guideId: string, status: GuideRunStatus | string): Observable<GuideLoggable[]> {
    // With no visible, no runStatus or no entry for the status, the value is undefined, which is
    // not false, so the loggable stays.
    return this.from(guideId, (guide) =>
      (guide?.loggables ?? []).filter((loggable) => loggable.visible?.runStatus?.[status] !== false),
    );
  }

  getMedicalGuides(): Observable<Guide[]> {
    // Only an exact true counts; a guide without a header or medical part is left out.
    return this.selectAll({ filterBy: (guide) => guide.header?.medical?.isMedicalProduct === true });
  }
}
