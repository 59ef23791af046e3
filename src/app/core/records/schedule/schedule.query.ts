/*
 * Gives callers read access to schedule records through the same root ScheduleStore that
 * ScheduleService is built on.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { ScheduleDoc } from './schedule.model';
import { ScheduleStore } from './schedule.store';

@Injectable({ providedIn: 'root' })
export class ScheduleQuery extends EntityQuery<ScheduleDoc> {
  constructor() {
    super(inject(ScheduleStore));
  }
}
