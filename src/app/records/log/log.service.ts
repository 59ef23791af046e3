import { Injectable } from '@angular/core';
import { startOfDay } from 'date-fns';
import { BehaviorSubject, Observable } from 'rxjs';
import { DocType } from '@core/database/doc-type';
import { CommonUtils, LOG_ITEM_TYPE_CODES } from '@core/utils/common-utils';

/** The task an entry was logged for. */
export interface LogTaskLink {
  taskId: string;
  guideRunId: string;
}

/** Length of the random ending that keeps diary ids apart from the task ids of the scheduler. */
const RANDOM_PART_LENGTH = 5;

/** Draws before giving up: with a million endings per day and kind, a store that refuses this many is broken. */
const MAX_DRAWS = 100;

/** Diary logging: ids of the entries the user logs, and the day the diary pages work on. */
@Injectable({ providedIn: 'root' })
export class LogService {
  // The app clock may be shifted by the test offset; `new Date()` follows it.
  private readonly activeLoggingDate = new BehaviorSubject<Date>(new Date());

  /** The active logging date: its current value at once, then every new one. */
  getActiveLoggingDate(): Observable<Date> {
    return this.activeLoggingDate.asObservable();
  }

  /** The active logging date as it stands, for writes that take it once. */
  getActiveLoggingDateValue(): Date {
    return this.activeLoggingDate.value;
  }

  /** Published synchronously, an equal value too: pages that set it inside their own subscriber rely on that. */
  setActiveLoggingDate(date: Date): void {
    this.activeLoggingDate.next(date);
  }

  setLogDateToday(): void {
    this.setActiveLoggingDate(startOfDay(new Date()));
  }

  /**
   * "item_", the local day of the start (parsed, so an offset never moves it), the kind's code, for a task the task
   * id and the run, and always five random characters. An id that `isTaken` (the writer's store) knows is drawn
   * again, so that a new entry never overwrites another.
   */
  generateItemId(
    start: Date | string,
    type: DocType | string,
    task?: LogTaskLink,
    isTaken: (id: string) => boolean = () => false,
  ): string {
    const code = LOG_ITEM_TYPE_CODES[type] ?? type;
    const taskPart = task ? `_${task.taskId}:${task.guideRunId.split('_').slice(1).join('_')}` : '';
    const prefix = `item_${CommonUtils.toIsoDate(start)}_${code}${taskPart}_`;
    for (let draw = 0; draw < MAX_DRAWS; draw++) {
      const id = prefix + crypto.randomUUID().slice(0, RANDOM_PART_LENGTH);
      if (!isTaken(id)) {
        return id;
      }
    }
    throw new Error(`[LogService] generateItemId found no free id for ${prefix}`);
  }
}
