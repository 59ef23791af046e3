/*
 * Binds the schedule document type to the local database and to ScheduleStore. It adds no methods,
 * so its behaviour comes from the entity service base.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { ScheduleDoc } from './schedule.model';
import { ScheduleStore } from './schedule.store';

@Injectable({ providedIn: 'root' })
export class ScheduleService extends EntityStoreServiceBase<ScheduleDoc> {
  constructor() {
    super(DocType.schedule, inject(LocalDatabaseService), inject(ScheduleStore));
  }
}
