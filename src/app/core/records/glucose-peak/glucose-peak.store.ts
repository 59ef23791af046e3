import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { GlucosePeakDoc } from './glucose-peak.model';

@Injectable({ providedIn: 'root' })
export class GlucosePeakStore extends EntityStore<GlucosePeakDoc> {
  constructor() {
    super('glucosePeak', { sortBy: byTimeStart });
  }
}
