import { LocalDatabaseService } from '@core/database/local-database.service';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import { documentsArrived } from '@records/base/documents-arrived';

/** The first budget, for cards that count calories; a failure is logged by the service and the card goes on. */
export function initBudget(calorieBudgetService: CalorieBudgetService): Promise<void> {
  return calorieBudgetService.initCalorieBudget().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Makes the first budget when there is none at all, then brings the budget up to date with the current need. Cards
 * that start together share the first write.
 */
export async function startCalorieBudget(
  localDatabaseService: LocalDatabaseService,
  calorieBudgetQuery: CalorieBudgetQuery,
  calorieBudgetService: CalorieBudgetService,
): Promise<void> {
  // On a new device the budgets come only with the first replication: counting earlier would make a second one.
  await documentsArrived(localDatabaseService);
  if (calorieBudgetQuery.getCount() === 0) {
    await initBudget(calorieBudgetService);
  }
  void calorieBudgetService.updateCalorieBudget();
}
