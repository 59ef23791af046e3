/*
 * Holds `HealthEntry` items under the name `health`, ordered by `byTimeStart`; the rest is
 * inherited.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../../core/records/entity-store';
import { HealthEntry } from './health.model';

@Injectable({ providedIn: 'root' })
export class HealthStore extends EntityStore<HealthEntry> {
  constructor() {
    super('health', { sortBy: byTimeStart });
  }
}
