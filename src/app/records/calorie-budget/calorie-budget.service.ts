import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { CalorieBudgetDoc } from './calorie-budget.model';
import { CalorieBudgetStore } from './calorie-budget.store';

@Injectable({ providedIn: 'root' })
export class CalorieBudgetService extends EntityStoreServiceBase<CalorieBudgetDoc> {
  constructor() {
    super(inject(LocalDatabaseService), inject(CalorieBudgetStore));
  }
}
