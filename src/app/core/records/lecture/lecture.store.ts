/*
 * Sets up the entity store named 'lecture', with byTimeStart as its sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { LectureEntry } from './lecture.model';

@Injectable({ providedIn: 'root' })
export class LectureStore extends EntityStore<LectureEntry> {
  constructor() {
    super('lecture', { sortBy: byTimeStart });
  }
}
