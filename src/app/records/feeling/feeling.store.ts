/*
 * Holds the feeling entries sorted by start time, so readers don't depend on the order of arrival.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { FeelingEntry } from './feeling.model';

@Injectable({ providedIn: 'root' })
export class FeelingStore extends EntityStore<FeelingEntry> {
  constructor() {
    super(DocType.feeling, { sortBy: byTimeStart });
  }
}
