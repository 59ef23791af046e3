/*
 * Binds the shared entity store to the step document type, one instance for the app.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { StepDoc } from './step.model';

@Injectable({ providedIn: 'root' })
export class StepStore extends EntityStore<StepDoc> {
  constructor() {
    super(DocType.step);
  }
}
