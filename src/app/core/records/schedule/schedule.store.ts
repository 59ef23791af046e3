/*
 * Sets up the entity store named 'schedule' without passing a sort order of its own.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { ScheduleEntry } from './schedule.model';

@Injectable({ providedIn: 'root' })
export class ScheduleStore extends EntityStore<ScheduleEntry> {
  constructor() {
    super('schedule');
  }
}
