/*
 * Holds the glucose peak entities, sorted through `byTimeStart`, that the peak query and the peak
 * service both work on.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { GlucosePeakEntry } from './glucose-peak.model';

@Injectable({ providedIn: 'root' })
export class GlucosePeakStore extends EntityStore<GlucosePeakEntry> {
  constructor() {
    super(DocType.glucosePeak, { sortBy: byTimeStart });
  }
}
