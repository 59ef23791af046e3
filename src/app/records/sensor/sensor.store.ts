/*
 * Keeps the sensor documents that SensorService writes and SensorQuery reads, handing the base
 * store `byTimeStart` as their sort order.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { SensorEntry } from './sensor.model';

@Injectable({ providedIn: 'root' })
export class SensorStore extends EntityStore<SensorEntry> {
  constructor() {
    super(DocType.sensor, { sortBy: byTimeStart });
  }
}
