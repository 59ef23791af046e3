/*
 * Provides the app-wide store for the device record, set up by passing its document type to
 * SingleStore.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { DeviceDoc } from './device.model';

@Injectable({ providedIn: 'root' })
export class DeviceStore extends SingleStore<DeviceDoc> {
  constructor() {
    super(DocType.device);
  }
}
