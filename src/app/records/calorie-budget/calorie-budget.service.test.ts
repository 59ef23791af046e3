/*
 * Runs the budget service on a signed-in test database with a stubbed calorie need, and the budget
 * query on four hand-made documents. Each service test starts its own app through `app()`, then
 * checks the returned document, the store or the database, and destroys the database at its end.
 * Tests that need another day shift the clock instead of waiting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { installWriteFailures } from '@env/test-write-failures';
import { installDateOffset, MS_PER_DAY, restoreRealDate } from '@core/utils/app-clock';
import { CommonUtils } from '@core/utils/common-utils';
import { CalorieBudgetDoc } from './calorie-budget.model';
import { CalorieBudgetQuery } from './calorie-budget.query';
import { CALORIE_NEED_UNKNOWN, CalorieBudgetService } from './calorie-budget.service';
import { CalorieBudgetStore } from './calorie-budget.store';
import { CaloriesInfoService } from './calories-info.service';

/**
 * One number feeds both ways the service reads the need, the synchronous getter and the
 * observable, so they can't disagree within a test. Pass 0 for an unknown need. The stub has to be
 * provided at the start, because the service injects `CaloriesInfoService` as it is constructed.
 */
async function app(need = 2000) {
  const started = await startSignedIn({
    providers: [
      {
        provide: CaloriesInfoService,
        useValue: { getCaloriesNeeded: () => need, loadCaloriesNeeded: () => of(need) },
      },
    ],
  });
  const service = TestBed.inject(CalorieBudgetService);
  await signInAndLoad(started);
  // A phone in use: its budgets are all on the device.
  vi.spyOn(started.db, 'isNewDevice').mockReturnValue(false);
  return { ...started, service, query: TestBed.inject(CalorieBudgetQuery) };
}

// Runs after a failed test too, so a shifted day can't leak into the next one.
afterEach(() => restoreRealDate());

describe('CalorieBudgetService', () => {
  it('writes 500 kcal below the need for a user who wants to lose weight; the same day keeps its document', async () => {
    const { service, db } = await app();
    const today = CommonUtils.todayIsoDate();
    const first = await service.setCalorieBudget(2000, true);
    expect(first).toMatchObject({
      _id: `calorie-budget_${today}`,
      type: 'calorieBudget',
      date: today,
      baseCalorieNeeds: 2000,
      wantsToReduceWeight: true,
      calorieBudget: 1500,
    });
    // A new document takes both stamps from a single reading of the clock, so the two strings are
    // identical.
    expect(first.created).toBe(first.updated);

    // The id is made from the day, so this call finds the held document and writes only the
    // changed fields: `created` stays, and without the reduction the budget is 2000.
    const second = await service.setCalorieBudget(2000, false);
    expect(second).toMatchObject({ _id: first._id, calorieBudget: 2000, created: first.created });
    // The number before the dash counts the document's writes, so 2 shows an update and not a
    // fresh document.
    expect(second._rev).toMatch(/^2-/);
    expect(await db.getDoc<CalorieBudgetDoc>(first._id)).toMatchObject({
      calorieBudget: 2000,
      wantsToReduceWeight: false,
    });

    // The next day gets a document of its own; yesterday's stays as history.
    installDateOffset(MS_PER_DAY);
    // The choice is left out here, so the default `true` applies and not yesterday's `false`: 2100
    // - 500 = 1600.
    const next = await service.setCalorieBudget(2100);
    expect(next).toMatchObject({ date: CommonUtils.todayIsoDate(), wantsToReduceWeight: true, calorieBudget: 1600 });
    expect(next._id).not.toBe(first._id);
    expect(service.getDoc(first._id)).toMatchObject({ calorieBudget: 2000 });
    await db.destroy(false);
  });

  it('rejects when the write fails, and the store shows what the database holds', async () => {
    const { service, db } = await app();
    installWriteFailures(db).failNextWrite('calorieBudget');
    await expect(service.setCalorieBudget(1800, true)).rejects.toMatchObject({ name: 'test_write_failure' });
    expect(service.getDoc(`calorie-budget_${CommonUtils.todayIsoDate()}`)).toBeUndefined();
    await db.destroy(false);
  });

  it('starts from the need now for a user who wants to lose weight', async () => {
    const { service, db } = await app(2300);
    expect(await service.initCalorieBudget()).toMatchObject({ baseCalorieNeeds: 2300, calorieBudget: 1800 });
    await db.destroy(false);
  });

  it('makes no first budget while the need is unknown, which would be 500 kcal below nothing', async () => {
    const { service, db } = await app(0);
    expect(await service.initCalorieBudget()).toBeUndefined();
    // The 404 shows that no document was stored, which the `undefined` result alone would not
    // prove.
    await expect(db.getDoc(`calorie-budget_${CommonUtils.todayIsoDate()}`)).rejects.toMatchObject({ status: 404 });
    await db.destroy(false);
  });

  it.each([true, false])('refuses the choice %s while the need is unknown and writes nothing', async (choice) => {
    const { service, db } = await app(0);
    // `toBe` asks for the constant itself, so an ordinary write error would not pass as a refusal.
    await expect(service.saveChoice(choice)).rejects.toBe(CALORIE_NEED_UNKNOWN);
    await expect(db.getDoc(`calorie-budget_${CommonUtils.todayIsoDate()}`)).rejects.toMatchObject({ status: 404 });
    await db.destroy(false);
  });

  it('callers that ask for the first budget together share one write; a later call writes anew', async () => {
    const { service, db } = await app(2300);
    // No `await` may come between these calls: the first sets `pendingInit` synchronously, and the
    // other two are handed that same promise. The set of size 1 below checks identity, not just
    // equal results.
    const calls = [service.initCalorieBudget(), service.initCalorieBudget(), service.initCalorieBudget()];
    expect(new Set(calls).size).toBe(1);
    await Promise.all(calls);
    const id = `calorie-budget_${CommonUtils.todayIsoDate()}`;
    expect((await db.getDoc<CalorieBudgetDoc>(id))._rev).toMatch(/^1-/);
    // `pendingInit` is cleared before the shared promise settles, so this call starts afresh. It
    // doesn't compare with the held budget, so the same need still adds a second revision.
    await service.initCalorieBudget();
    expect((await db.getDoc<CalorieBudgetDoc>(id))._rev).toMatch(/^2-/);
    await db.destroy(false);
  });

  it('logs a background recalculation that fails and resolves all the same', async () => {
    const { service, db } = await app(2100);
    // Yesterday's base of 2000 differs from the need of 2100, which is what makes the
    // recalculation write at all.
    installDateOffset(-MS_PER_DAY);
    await service.setCalorieBudget(2000, false);
    restoreRealDate();
    // Armed only after yesterday's budget is stored, or that write would use up the failure.
    installWriteFailures(db).failNextWrite('calorieBudget');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.updateCalorieBudget()).resolves.toBeUndefined();
    // `setCalorieBudget` logs the failed write first and the recalculation logs it again, so the
    // line is looked for among the calls.
    expect(errors.mock.calls.some(([line]) => line === '[CalorieBudgetService] updateCalorieBudget')).toBe(true);
    await db.destroy(false);
  });

  // The last column holds the fields expected in today's document, or `undefined` when there must
  // be none.
  it.each([
    ['a changed need writes today with the same choice', 2100, { baseCalorieNeeds: 2100, calorieBudget: 2100 }],
    ['the same need writes nothing', 2000, undefined],
    ['an unknown need writes nothing', 0, undefined],
  ])("recalculates on yesterday's budget of 2000 kcal: %s", async (_name, need, today) => {
    const { service, db } = await app(need);
    installDateOffset(-MS_PER_DAY);
    await service.setCalorieBudget(2000, false);
    restoreRealDate();
    await service.updateCalorieBudget();
    const written = service.getDoc(`calorie-budget_${CommonUtils.todayIsoDate()}`);
    // `today &&` passes `undefined` through, so one assertion covers both outcomes. The changed
    // need gives 2100 and not 1600, because yesterday's `false` is carried over.
    expect(written).toEqual(today && expect.objectContaining({ ...today, wantsToReduceWeight: false }));
    await db.destroy(false);
  });

  it('writes nothing on a need another writer kept as a text when it is the need now', async () => {
    const { service, db } = await app(2000);
    const yesterday = CommonUtils.toIsoDate(new Date(Date.now() - MS_PER_DAY));
    service._handleChanges([
      {
        _id: `calorie-budget_${yesterday}`,
        _rev: '1-a',
        type: 'calorieBudget',
        date: yesterday,
        baseCalorieNeeds: '2000' as never,
        wantsToReduceWeight: false,
        calorieBudget: 2000,
      },
    ]);
    await service.updateCalorieBudget();
    // `storedNumber` turns '2000' into 2000 before the strict comparison; comparing the raw text
    // would find a change and write today's budget.
    expect(service.getDoc(`calorie-budget_${CommonUtils.todayIsoDate()}`)).toBeUndefined();
    await db.destroy(false);
  });
});

describe('CalorieBudgetQuery', () => {
  const budget = (id: string, fields: Partial<CalorieBudgetDoc>): CalorieBudgetDoc => ({
    _id: id,
    type: 'calorieBudget',
    ...fields,
  });
  // Store order as replication may bring them: not by day.
  const docs = [
    budget('b-12', { date: '2025-03-12', calorieBudget: 1200 }),
    budget('b-05', { date: '2025-03-05', calorieBudget: 500 }),
    budget('b-old', { created: '2025-03-08T09:00:00+01:00', calorieBudget: 800 }),
    budget('b-10', { date: '2025-03-10', calorieBudget: 1000 }),
  ];

  function query() {
    TestBed.inject(CalorieBudgetStore).apply(docs);
    return TestBed.inject(CalorieBudgetQuery);
  }

  it('takes the budget of the latest day as the current one, not the last in store order', async () => {
    expect((await firstValueFrom(query().currentCalories()))?._id).toBe('b-12');
  });

  // On 9 March the observable finds `b-old` by the day of its `created`, 8 March, while the
  // synchronous getter passes over it for lack of a `date` and goes back to 5 March.
  it.each([
    ['2025-03-04', undefined, undefined],
    ['2025-03-05', 'b-05', 'b-05'],
    ['2025-03-09', 'b-old', 'b-05'],
    ['2025-03-11', 'b-10', 'b-10'],
    ['2025-04-01', 'b-12', 'b-12'],
  ])('on %s holds %s (synchronously, of those with a date: %s)', async (day, latest, dated) => {
    const q = query();
    expect((await firstValueFrom(q.latestByDate(day)))?._id).toBe(latest);
    expect(q.getLatestByDate(day)?._id).toBe(dated);
  });

  it('lists the budgets of an interval by day, both ends included', async () => {
    const q = query();
    // The start is a day string and the end a `Date` late on 10 March (month 2 is March), so both
    // forms are covered.
    const listed = await firstValueFrom(q.byInterval({ start: '2025-03-05', end: new Date(2025, 2, 10, 23) }));
    expect(listed.map((doc) => doc._id)).toEqual(['b-05', 'b-old', 'b-10']);
  });
});
