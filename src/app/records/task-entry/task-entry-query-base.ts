import { isSameDay, parseISO } from 'date-fns';
import { Observable } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { CommonUtils } from '@core/utils/common-utils';
import { GuideTaskEntry } from './guide-task-entry.model';

function onDay(text: string | undefined, date: Date): boolean {
  return !!text && isSameDay(parseISO(text), date);
}

/** Whether an entry is listed on a day: it starts or ends on it, or it is still due today. */
export function isTaskEntryOnDay(entry: GuideTaskEntry, date: Date): boolean {
  return onDay(entry.time_start, date) || onDay(entry.time_end, date) || CommonUtils.isDueToday(date, entry);
}

/** The reads shared by the queries of task entries (confirmations, lectures). */
export abstract class TaskEntryQueryBase<T extends GuideTaskEntry> extends EntityQuery<T> {
  readonly all$: Observable<T[]> = this.selectAll();

  byDate(date: Date): Observable<T[]> {
    return this.selectAll({ filterBy: (entry) => isTaskEntryOnDay(entry, date) });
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
