/*
 * Binds the generic entity query to the root-wide `SensorStore`, the same instance that
 * `SensorService` passes to its base.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../../core/records/entity-query';
import { SensorEntry } from './sensor.model';
import { SensorStore } from './sensor.store';

@Injectable({ providedIn: 'root' })
export class SensorQuery extends EntityQuery<SensorEntry> {
  constructor() {
    super(inject(SensorStore));
  }
}
