/*
 * Gives callers read access to step records through the same root StepStore that StepService uses.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { StepDoc } from './step.model';
import { StepStore } from './step.store';

@Injectable({ providedIn: 'root' })
export class StepQuery extends EntityQuery<StepDoc> {
  constructor() {
    super(inject(StepStore));
  }
}
