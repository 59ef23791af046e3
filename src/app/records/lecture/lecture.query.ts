/*
 * Reads lecture entries from LectureStore; getLecture hands the run and task ids to the inherited
 * task entry lookup, and callers must handle undefined.
 */
import { Injectable, inject } from '@angular/core';
import { TaskEntryQueryBase } from '../task-entry/task-entry-query-base';
import { LectureEntry } from './lecture.model';
import { LectureStore } from './lecture.store';

@Injectable({ providedIn: 'root' })
export class LectureQuery extends TaskEntryQueryBase<LectureEntry> {
  constructor() {
    super(inject(LectureStore));
  }

  getLecture(guideRunId: string, taskId: string): LectureEntry | undefined {
    return this.getTaskEntry(guideRunId, taskId);
  }
}
