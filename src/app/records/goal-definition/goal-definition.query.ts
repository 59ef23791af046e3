import { Injectable, inject } from '@angular/core';
import { format, parseISO } from 'date-fns';
import { Observable, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { GOALS_DEFINITIONS_PREFIX, Goal, GoalsMap } from './goal.model';
import { GoalDefinition } from './goal-definition.model';
import { GoalDefinitionStore } from './goal-definition.store';

const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');
const NAMED_DAY = new RegExp(`^${GOALS_DEFINITIONS_PREFIX}(\\d{4}-\\d{2}-\\d{2})$`);

/**
 * The day a document's goals start on: the day its id names, else the local day of its start. Its start is a time
 * of that day where it was written; read in another zone it can fall on the day before or after.
 */
export function startDayOf(doc: GoalDefinition): string | undefined {
  if (!doc.time_start) {
    return undefined;
  }
  return NAMED_DAY.exec(doc._id ?? '')?.[1] ?? dayOf(parseISO(doc.time_start));
}

/** Whether the document counts on the day: from the day of its start up to the day of its end, by calendar day. */
export function coversDay(doc: GoalDefinition, day: string): boolean {
  const start = startDayOf(doc);
  if (!start) {
    return false;
  }
  // An end is a day alone; one written as a timestamp elsewhere counts by its local day too.
  return start <= day && (!doc.time_end || dayOf(parseISO(doc.time_end)) >= day);
}

/**
 * The union of the documents' goal lists, per challenge in order of first appearance; a goal whose internal name
 * came earlier in its list is left out. Nothing without documents.
 */
export function mergeGoalDefinitions(docs: readonly GoalDefinition[]): { goals: GoalsMap } | undefined {
  if (docs.length === 0) {
    return undefined;
  }
  const goals: Record<string, Goal[]> = {};
  for (const doc of docs) {
    for (const [key, list] of Object.entries(doc.goals ?? {})) {
      const merged = (goals[key] ??= []);
      for (const goal of list ?? []) {
        if (!merged.some((held) => held.internalName === goal.internalName)) {
          merged.push(goal);
        }
      }
    }
  }
  return { goals };
}

@Injectable({ providedIn: 'root' })
export class GoalDefinitionQuery extends EntityQuery<GoalDefinition> {
  constructor() {
    super(inject(GoalDefinitionStore));
  }

  getGoalDefinitions(): Observable<GoalDefinition[]> {
    return this.selectAll();
  }

  getGoalDefinitionsForDate(date: Date): Observable<GoalDefinition[]> {
    const day = dayOf(date);
    return this.selectAll({ filterBy: (doc) => coversDay(doc, day) });
  }

  /** The goals in force on the day of `date`. */
  mergedForDate(date: Date): Observable<{ goals: GoalsMap } | undefined> {
    return this.getGoalDefinitionsForDate(date).pipe(map(mergeGoalDefinitions));
  }
}
