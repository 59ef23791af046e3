/*
 * One root-level store of schedule entries, tied to their document type and shared by query and
 * service.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { ScheduleEntry } from './schedule.model';

@Injectable({ providedIn: 'root' })
export class ScheduleStore extends EntityStore<ScheduleEntry> {
  constructor() {
    super(DocType.schedule);
  }
}
