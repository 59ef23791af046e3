/*
 * Gives callers read access to weight entries through the same root WeightStore that WeightService
 * is built on.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { WeightEntry } from './weight.model';
import { WeightStore } from './weight.store';

@Injectable({ providedIn: 'root' })
export class WeightQuery extends EntityQuery<WeightEntry> {
  constructor() {
    super(inject(WeightStore));
  }
}
