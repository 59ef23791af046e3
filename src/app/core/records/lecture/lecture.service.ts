import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { LectureEntry } from './lecture.model';
import { LectureStore } from './lecture.store';

@Injectable({ providedIn: 'root' })
export class LectureService extends EntityStoreServiceBase<LectureEntry> {
  constructor() {
    super(DocType.lecture, inject(LocalDatabaseService), inject(LectureStore));
  }
}
