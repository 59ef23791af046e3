/*
 * Sets up the generic entity store for sensor entries under the name 'sensor', sorted with
 * `byTimeStart`.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../../core/records/entity-store';
import { SensorEntry } from './sensor.model';

@Injectable({ providedIn: 'root' })
export class SensorStore extends EntityStore<SensorEntry> {
  constructor() {
    super('sensor', { sortBy: byTimeStart });
  }
}
