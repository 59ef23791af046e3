/*
 * Sets up the shared entity store for documents of the lecture type and hands it byTimeStart as
 * sort order.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { LectureEntry } from './lecture.model';

@Injectable({ providedIn: 'root' })
export class LectureStore extends EntityStore<LectureEntry> {
  constructor() {
    super(DocType.lecture, { sortBy: byTimeStart });
  }
}
