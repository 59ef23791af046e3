/*
 * Checks that the start of the calorie budget waits on a new device until replication has caught
 * up. Plain objects replace the database, query and service, and the test decides through arrive
 * when the data comes and how many budgets it holds. The start is therefore left pending first,
 * checked for having written nothing, and only then released and awaited.
 */
import { BehaviorSubject } from 'rxjs';
import type { LocalDatabaseService } from '@core/database/local-database.service';
import type { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import type { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import { startCalorieBudget } from './calorie-budget-start';

/** A new device whose first replication paused at an error; `arrive` lets it catch up, with or without budgets. */
function newDeviceRetrying() {
  const caughtUp = new BehaviorSubject(false);
  let budgets = 0;
  const db = {
    isReady: () => Promise.resolve(true),
    isNewDevice: () => true,
    // Already true while caughtUp$ is still false: a start that waited for this alone would count
    // 0 budgets and write one too early.
    isSynced: () => Promise.resolve(true),
    caughtUp$: caughtUp.asObservable(),
  } as unknown as LocalDatabaseService;
  // Reads the variable at the time of the call, so it sees the number that arrive sets later.
  const query = { getCount: () => budgets } as unknown as CalorieBudgetQuery;
  const service = {
    initCalorieBudget: vi.fn(() => Promise.resolve()),
    updateCalorieBudget: vi.fn(() => Promise.resolve()),
  };
  const arrive = (withBudgets: number) => {
    // Set before the signal goes out, because the count may be read as soon as the start resumes.
    budgets = withBudgets;
    caughtUp.next(true);
  };
  return { db, query, service: service as typeof service & CalorieBudgetService, arrive };
}

describe('the first calorie budget on a new device', () => {
  it.each([
    { budgets: 1, written: 0 },
    { budgets: 0, written: 1 },
  ])(
    'waits for a caught-up replication; with $budgets budgets arrived it writes $written',
    async ({ budgets, written }) => {
      const { db, query, service, arrive } = newDeviceRetrying();
      const started = startCalorieBudget(db, query, service);
      // A timer turn lets all pending promise callbacks run first, so the start has gone as far as
      // it can before the check.
      await new Promise((resolve) => setTimeout(resolve));
      // Paused at an error: the user's budgets may still be on the server.
      expect(service.initCalorieBudget).not.toHaveBeenCalled();
      arrive(budgets);
      await started;
      expect(service.initCalorieBudget).toHaveBeenCalledTimes(written);
      // The update follows in both cases, whether or not a first budget had to be written.
      expect(service.updateCalorieBudget).toHaveBeenCalledTimes(1);
    },
  );
});
