import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../base/entity-query';
import { HealthEntry } from './health.model';
import { HealthStore } from './health.store';

@Injectable({ providedIn: 'root' })
export class HealthQuery extends EntityQuery<HealthEntry> {
  constructor() {
    super(inject(HealthStore));
  }
}
