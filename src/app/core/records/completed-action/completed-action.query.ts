/*
 * Reads completed actions through the generic `EntityQuery`, over the one `CompletedActionStore`
 * of the root injector, which `CompletedActionService` is given too.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { CompletedAction } from './completed-action.model';
import { CompletedActionStore } from './completed-action.store';

@Injectable({ providedIn: 'root' })
export class CompletedActionQuery extends EntityQuery<CompletedAction> {
  constructor() {
    super(inject(CompletedActionStore));
  }
}
