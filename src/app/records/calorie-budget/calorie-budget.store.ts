/*
 * A single app-wide entity store for the budget documents, tied by its constructor to the type
 * `DocType.calorieBudget`.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { CalorieBudgetDoc } from './calorie-budget.model';

@Injectable({ providedIn: 'root' })
export class CalorieBudgetStore extends EntityStore<CalorieBudgetDoc> {
  constructor() {
    super(DocType.calorieBudget);
  }
}
