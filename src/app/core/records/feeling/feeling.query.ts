/*
 * Reads feeling entries through the generic `EntityQuery`, over the same root-provided
 * `FeelingStore` that `FeelingService` is given.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { FeelingEntry } from './feeling.model';
import { FeelingStore } from './feeling.store';

@Injectable({ providedIn: 'root' })
export class FeelingQuery extends EntityQuery<FeelingEntry> {
  constructor() {
    super(inject(FeelingStore));
  }
}
