/*
 * Holds the completed actions in an `EntityStore` named "completedAction", shared by the matching
 * query and service.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { CompletedAction } from './completed-action.model';

@Injectable({ providedIn: 'root' })
export class CompletedActionStore extends EntityStore<CompletedAction> {
  constructor() {
    super('completedAction');
  }
}
