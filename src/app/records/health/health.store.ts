/*
 * Sets up the shared entity store for documents of the health type and hands it byTimeStart as
 * sort order.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { HealthEntry } from './health.model';

@Injectable({ providedIn: 'root' })
export class HealthStore extends EntityStore<HealthEntry> {
  constructor() {
    super(DocType.health, { sortBy: byTimeStart });
  }
}
