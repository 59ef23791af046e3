import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { TaskEntryServiceBase } from '../../../guide/scheduling/task-entry-service-base';
import { DocType } from '../doc-type';
import { LectureEntry } from './lecture.model';
import { LectureStore } from './lecture.store';

@Injectable({ providedIn: 'root' })
export class LectureService extends TaskEntryServiceBase<LectureEntry> {
  constructor() {
    super(DocType.lecture, inject(LocalDatabaseService), inject(LectureStore));
  }

  /** Records the reading with its start and end; rejects for an entry that is not held. */
  lectureDone(id: string, start: Date | string, end: Date | string): Promise<void> {
    return this.completeEntry('[LectureService] lectureDone', id, start, end);
  }
}
