/*
 * Ties the device store to the local database through the shared store service base, with no reads
 * or writes of its own.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { StoreServiceBase } from '../base/store-service-base';
import { DeviceDoc } from './device.model';
import { DeviceStore } from './device.store';

@Injectable({ providedIn: 'root' })
export class DeviceService extends StoreServiceBase<DeviceDoc> {
  constructor() {
    super(inject(LocalDatabaseService), inject(DeviceStore));
  }
}
