/*
 * Keeps the weighings sorted by `time_start`, the order `WeightQuery` relies on for its first and
 * last entries.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { WeightEntry } from './weight.model';

@Injectable({ providedIn: 'root' })
export class WeightStore extends EntityStore<WeightEntry> {
  constructor() {
    super(DocType.weight, { sortBy: byTimeStart });
  }
}
