/*
 * Gives read access to the device store through the shared single-record query base, adding no
 * selections.
 */
import { Injectable, inject } from '@angular/core';
import { SingleQuery } from '../base/single-query';
import { DeviceDoc } from './device.model';
import { DeviceStore } from './device.store';

@Injectable({ providedIn: 'root' })
export class DeviceQuery extends SingleQuery<DeviceDoc> {
  constructor() {
    super(inject(DeviceStore));
  }
}
