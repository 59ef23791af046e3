/*
 * Gives callers read access to the glucose peak records by handing the root GlucosePeakStore to
 * the shared query base.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { GlucosePeakDoc } from './glucose-peak.model';
import { GlucosePeakStore } from './glucose-peak.store';

@Injectable({ providedIn: 'root' })
export class GlucosePeakQuery extends EntityQuery<GlucosePeakDoc> {
  constructor() {
    super(inject(GlucosePeakStore));
  }
}
