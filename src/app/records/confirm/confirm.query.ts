/*
 * Reads the confirmation entries from their store. One is identified by guide run and task
 * together, and the result is undefined when the lookup finds none.
 */
import { Injectable, inject } from '@angular/core';
import { TaskEntryQueryBase } from '../task-entry/task-entry-query-base';
import { ConfirmEntry } from './confirm.model';
import { ConfirmStore } from './confirm.store';

@Injectable({ providedIn: 'root' })
export class ConfirmQuery extends TaskEntryQueryBase<ConfirmEntry> {
  constructor() {
    super(inject(ConfirmStore));
  }

  getConfirm(guideRunId: string, taskId: string): ConfirmEntry | undefined {
    return this.getTaskEntry(guideRunId, taskId);
  }
}
