import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../base/entity-query';
import { CalorieBudgetDoc } from './calorie-budget.model';
import { CalorieBudgetStore } from './calorie-budget.store';

@Injectable({ providedIn: 'root' })
export class CalorieBudgetQuery extends EntityQuery<CalorieBudgetDoc> {
  constructor() {
    super(inject(CalorieBudgetStore));
  }
}
