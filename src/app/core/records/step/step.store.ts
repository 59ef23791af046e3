/*
 * Sets up the entity store named 'step' without passing a sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { StepDoc } from './step.model';

@Injectable({ providedIn: 'root' })
export class StepStore extends EntityStore<StepDoc> {
  constructor() {
    super('step');
  }
}
