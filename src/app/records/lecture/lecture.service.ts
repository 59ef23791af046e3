import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { TaskEntryServiceBase } from '../task-entry/task-entry-service-base';
import { LectureEntry } from './lecture.model';
import { LectureStore } from './lecture.store';

@Injectable({ providedIn: 'root' })
export class LectureService extends TaskEntryServiceBase<LectureEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(LectureStore));
  }

  /** Records the reading with its start and end; rejects for an entry that is not held. */
  lectureDone(id: string, start: Date | string, end: Date | string): Promise<void> {
    return this.completeEntry('[LectureService] lectureDone', id, start, end);
  }
}
