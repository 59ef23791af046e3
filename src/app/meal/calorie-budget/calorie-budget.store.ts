import { Injectable } from '@angular/core';
import { EntityStore } from '../../core/records/entity-store';
import { CalorieBudgetDoc } from './calorie-budget.model';

@Injectable({ providedIn: 'root' })
export class CalorieBudgetStore extends EntityStore<CalorieBudgetDoc> {
  constructor() {
    super('calorieBudget');
  }
}
