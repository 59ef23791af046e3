/*
 * Gives callers read access to sleep entries through the same root SleepStore that SleepService
 * uses.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { SleepEntry } from './sleep.model';
import { SleepStore } from './sleep.store';

@Injectable({ providedIn: 'root' })
export class SleepQuery extends EntityQuery<SleepEntry> {
  constructor() {
    super(inject(SleepStore));
  }
}
