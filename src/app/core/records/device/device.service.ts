/*
 * Ties the generic single-document service to `DocType.device`, the local database and the
 * `DeviceStore`; the constructor is all this subclass adds to its base.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { StoreServiceBase } from '../store-service-base';
import { DeviceDoc } from './device.model';
import { DeviceStore } from './device.store';

@Injectable({ providedIn: 'root' })
export class DeviceService extends StoreServiceBase<DeviceDoc> {
  constructor() {
    super(DocType.device, inject(LocalDatabaseService), inject(DeviceStore));
  }
}
