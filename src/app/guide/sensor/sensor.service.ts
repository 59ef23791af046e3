/*
 * Ties the sensor document type, the local database and the `SensorStore` that `SensorQuery` reads
 * to the generic entity service; it adds no methods of its own.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { SensorEntry } from './sensor.model';
import { SensorStore } from './sensor.store';

@Injectable({ providedIn: 'root' })
export class SensorService extends EntityStoreServiceBase<SensorEntry> {
  constructor() {
    super(DocType.sensor, inject(LocalDatabaseService), inject(SensorStore));
  }
}
