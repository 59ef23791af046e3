/*
 * Sets up the entity store named 'glucosePeak', with byTimeStart as its sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { GlucosePeakEntry } from './glucose-peak.model';

@Injectable({ providedIn: 'root' })
export class GlucosePeakStore extends EntityStore<GlucosePeakEntry> {
  constructor() {
    super('glucosePeak', { sortBy: byTimeStart });
  }
}
