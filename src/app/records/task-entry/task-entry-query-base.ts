import { inject } from '@angular/core';
import { isSameDay, parseISO } from 'date-fns';
import { Observable, switchMap } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { CommonUtils } from '@core/utils/common-utils';
import { GuideRunQuery } from '../guide-run/guide-run.query';
import { GuideTaskEntry } from './guide-task-entry.model';

function onDay(text: string | undefined, date: Date): boolean {
  return !!text && isSameDay(parseISO(text), date);
}

/**
 * Whether an open task is carried to today: not when it belongs to another run than the one the programme stands
 * at (the enabled run, or the last one ended while none is). Once a new run has begun, an earlier run's open tasks
 * stay on their own days, or the new run's list would offer the same task twice, once for a run that takes it no
 * longer.
 */
export function isCarriedToToday(entry: { guideRunId?: string }, dueTasksRunId: string | undefined): boolean {
  return !dueTasksRunId || !entry.guideRunId || entry.guideRunId === dueTasksRunId;
}

/** Whether an entry is listed on a day: it starts or ends on it, or it is one of the run's tasks still due today. */
export function isTaskEntryOnDay(entry: GuideTaskEntry, date: Date, dueTasksRunId: string | undefined): boolean {
  return (
    onDay(entry.time_start, date) ||
    onDay(entry.time_end, date) ||
    (isCarriedToToday(entry, dueTasksRunId) && CommonUtils.isDueToday(date, entry))
  );
}

/** The reads shared by the queries of task entries (confirmations, lectures). */
export abstract class TaskEntryQueryBase<T extends GuideTaskEntry> extends EntityQuery<T> {
  private readonly dueTasksRunId = inject(GuideRunQuery).dueTasksRunId;
  readonly all$: Observable<T[]> = this.selectAll();

  byDate(date: Date): Observable<T[]> {
    return this.dueTasksRunId.pipe(
      switchMap((runId) => this.selectAll({ filterBy: (entry) => isTaskEntryOnDay(entry, date, runId) })),
    );
  }

  byGuideRunId(guideRunId: string): Observable<T[]> {
    return this.selectAll({ filterBy: (entry) => entry.guideRunId === guideRunId });
  }

  getByGuideRunId(guideRunId: string): T[] {
    return this.getAll({ filterBy: (entry) => entry.guideRunId === guideRunId });
  }

  /** The first entry of the run for the task. */
  protected getTaskEntry(guideRunId: string, taskId: string): T | undefined {
    return this.getAll().find((entry) => entry.guideRunId === guideRunId && entry.id === taskId);
  }
}
