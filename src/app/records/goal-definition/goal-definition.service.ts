import { Injectable, inject } from '@angular/core';
import { parseISO, subDays } from 'date-fns';
import { Observable, switchMap } from 'rxjs';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { LogService } from '../log/log.service';
import { GOALS_DEFINITIONS_PREFIX, Goal, GoalsMap } from './goal.model';
import { GoalDefinition } from './goal-definition.model';
import { GoalDefinitionQuery, coversDay, mergeGoalDefinitions, startDayOf } from './goal-definition.query';
import { buildGoalDocument, formatDay } from './goal-document';
import { GoalDefinitionStore } from './goal-definition.store';

const holds = (goals: GoalsMap | undefined, internalName: string, goal: Goal) =>
  !!goals?.[internalName]?.some((held) => held.internalName === goal.internalName);

const without = (goals: GoalsMap, internalName: string, goal: Goal): GoalsMap => ({
  ...goals,
  [internalName]: (goals[internalName] ?? []).filter((held) => held.internalName !== goal.internalName),
});

/**
 * The last day the documents cover together: none while one of them is open. A day's document written from them
 * ends there too, so that on a past day it does not bring back what a later deletion ended.
 */
function lastCoveredDay(docs: readonly GoalDefinition[]): string | undefined {
  if (docs.length === 0 || docs.some((doc) => !doc.time_end)) {
    return undefined;
  }
  return docs.map((doc) => formatDay(parseISO(doc.time_end!)).date).reduce((last, end) => (end > last ? end : last));
}

/** Which goals are in force from which day on; every write is of the active logging date's day. */
@Injectable({ providedIn: 'root' })
export class GoalDefinitionService extends EntityStoreServiceBase<GoalDefinition> {
  private readonly query = inject(GoalDefinitionQuery);
  private readonly logService = inject(LogService);

  constructor() {
    super(inject(LocalDatabaseService), inject(GoalDefinitionStore));
  }

  private dayDocument(date: Date): GoalDefinition | undefined {
    return this.query.getEntity(GOALS_DEFINITIONS_PREFIX + formatDay(date).date);
  }

  private dayWrite(goals: GoalsMap, date: Date): GoalDefinition {
    return {
      _id: GOALS_DEFINITIONS_PREFIX + formatDay(date).date,
      ...buildGoalDocument(goals, 'goalDefinition', { start: date }, date),
    };
  }

  /** Adds the goal to the day's document; one the document already holds is not appended again. */
  saveGoalDefinition(goal: Goal, internalName: string): Promise<PutResult> {
    const date = this.logService.getActiveLoggingDateValue();
    // Built on the day's document as held at each attempt: a goal another device added meanwhile stays.
    return this.updateDocFrom(GOALS_DEFINITIONS_PREFIX + formatDay(date).date, (doc) => {
      const held = doc?.goals;
      let goals: GoalsMap;
      if (!held) {
        goals = { [internalName]: [goal] };
      } else if (holds(held, internalName, goal)) {
        goals = held;
      } else {
        goals = { ...held, [internalName]: [...(held[internalName] ?? []), goal] };
      }
      // The write re-stamps the start and removes an end: an ended day's document is open again.
      const { _id, ...fields } = this.dayWrite(goals, date);
      return fields;
    });
  }

  /**
   * Takes the goal out of force from the day on. Only a goal that the day's document alone holds is taken out of
   * that document; otherwise the earlier documents that still cover the day (open ones, and ones ended on it or
   * later) end the day before and the day's document carries what was in force, less the goal. Those writes land
   * together or the call rejects.
   */
  async deleteGoalFromGoalDefinition(goal: Goal, internalName: string): Promise<void> {
    const date = this.logService.getActiveLoggingDateValue();
    const day = formatDay(date).date;
    const dayDoc = this.dayDocument(date);
    const earlier = this.coveringBefore(day);
    const dayId = GOALS_DEFINITIONS_PREFIX + day;
    if (
      dayDoc &&
      holds(dayDoc.goals, internalName, goal) &&
      !earlier.some((doc) => holds(doc.goals, internalName, goal))
    ) {
      // Taken out of the day's document as held at each attempt: a goal another device added meanwhile stays.
      await this.updateDocFrom(dayId, (held) => {
        const { _id, ...fields } = this.dayWrite(without(held?.goals ?? {}, internalName, goal), date);
        return fields;
      });
      return;
    }
    await this.updateDocsFrom([
      ...this.endings(date).map((ending) => [ending._id, () => ending] as const),
      [
        dayId,
        (held) => {
          const covering = [...earlier, ...(held && coversDay(held, day) ? [held] : [])];
          const { _id, ...fields } = this.todaysDefinition(goal, mergeGoalDefinitions(covering), internalName, date);
          return { ...fields, time_end: lastCoveredDay(covering) };
        },
      ],
    ]);
  }

  /** The merged definition in force on the active logging date, following both the documents and the date. */
  getCurrentGoalDefinitionByActiveLoggingDate(): Observable<{ goals: GoalsMap } | undefined> {
    return this.logService.getActiveLoggingDate().pipe(switchMap((date) => this.query.mergedForDate(date)));
  }

  getCurrentGoalDefinitionByLoggingDate(date: Date): Observable<{ goals: GoalsMap } | undefined> {
    return this.query.mergedForDate(date);
  }

  /** Writes the day's document with the basis less the goal. */
  updateTodaysGoalDefinition(
    goal: Goal,
    basis: { goals: GoalsMap } | undefined,
    internalName: string,
    date: Date,
  ): Promise<PutResult> {
    const { _id, ...fields } = this.todaysDefinition(goal, basis, internalName, date);
    return this.updateDoc(_id, fields);
  }

  /** Ends every document of an earlier day that still covers the date, on the day before it. */
  terminateCurrentGoalDefinition(date: Date): Promise<PutResult[]> {
    return this.updateDocs(this.endings(date));
  }

  /** An ended one too: left as it is, it would keep the goal in force on the day. */
  private coveringBefore(day: string): GoalDefinition[] {
    return this.query.getAll({
      filterBy: (doc) => coversDay(doc, day) && startDayOf(doc)! < day,
    });
  }

  private endings(date: Date): GoalDefinition[] {
    const dayBefore = formatDay(subDays(date, 1)).date;
    return this.coveringBefore(formatDay(date).date).map((doc) => ({ _id: doc._id, time_end: dayBefore }));
  }

  private todaysDefinition(
    goal: Goal,
    basis: { goals: GoalsMap } | undefined,
    internalName: string,
    date: Date,
  ): GoalDefinition {
    const goals = basis ? without(basis.goals, internalName, goal) : {};
    return this.dayWrite(goals, date);
  }
}
