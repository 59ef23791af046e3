/*
 * Holds the device document in a `SingleStore` named "device", which `DeviceService` is given.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../single-store';
import { DeviceDoc } from './device.model';

@Injectable({ providedIn: 'root' })
export class DeviceStore extends SingleStore<DeviceDoc> {
  constructor() {
    super('device');
  }
}
