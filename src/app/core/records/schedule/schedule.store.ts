import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { ScheduleDoc } from './schedule.model';

@Injectable({ providedIn: 'root' })
export class ScheduleStore extends EntityStore<ScheduleDoc> {
  constructor() {
    super('schedule');
  }
}
