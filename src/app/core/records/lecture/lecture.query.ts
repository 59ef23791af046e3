/*
 * Gives callers read access to lectures through the same root LectureStore that LectureService is
 * built on.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { LectureEntry } from './lecture.model';
import { LectureStore } from './lecture.store';

@Injectable({ providedIn: 'root' })
export class LectureQuery extends EntityQuery<LectureEntry> {
  constructor() {
    super(inject(LectureStore));
  }
}
