import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { TaskEntryServiceBase } from '../task-entry/task-entry-service-base';
import { ConfirmEntry } from './confirm.model';
import { ConfirmStore } from './confirm.store';

@Injectable({ providedIn: 'root' })
export class ConfirmService extends TaskEntryServiceBase<ConfirmEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(ConfirmStore));
  }

  /** Records the confirmation with the times the page passes; rejects for an entry that is not held. */
  confirmDone(id: string, start: Date | string, end: Date | string): Promise<void> {
    return this.completeEntry('[ConfirmService] confirmDone', id, start, end);
  }
}
