import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { MealEntry } from './meal.model';
import { MealStore } from './meal.store';

@Injectable({ providedIn: 'root' })
export class MealService extends EntityStoreServiceBase<MealEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(MealStore));
  }

  /** Removes every planned test meal, one after the other; a failure leaves the rest in place. */
  async deleteSheduled(): Promise<void> {
    console.debug('[MealService] deleteSheduled');
    const scheduled = this.store.getAll().filter((meal) => meal.status === LoggingStatus.scheduled);
    for (const meal of scheduled) {
      await this.removeDoc(meal._id);
    }
  }
}
