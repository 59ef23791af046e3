/*
 * Opens the nutrition settings page on a test database and checks what a choice writes to today's
 * budget document and what the page shows afterwards. Revisions serve as the write counter: an
 * unchanged one proves that nothing was saved. The tests written out here destroy their database
 * as the last step.
 */
import { installWriteFailures } from '@env/test-write-failures';
import { MS_PER_DAY, installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { CommonUtils } from '@core/utils/common-utils';
import { CalorieBudgetDoc } from '@records/calorie-budget/calorie-budget.model';
import { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import {
  itRefusesChoicesWithoutNeed,
  itShowsTheStoredSideAfterAFailedTap,
  openBudgetPage,
} from '../../../testing/calorie-budget-pages';
import { MeasurementMealNutritionSettingsPageModule } from './measurement-meal-nutrition-settings-page.module';
import { MeasurementMealNutritionSettingsPage } from './measurement-meal-nutrition-settings.page';

/**
 * Worked out at each call, so it follows the date in force at that moment.
 */
const todayId = () => `calorie-budget_${CommonUtils.todayIsoDate()}`;

/**
 * "before" gets the service ahead of the page, to store a budget the page will then find.
 * "revision" yields undefined while today has no document.
 */
async function open(need = 2100, before?: (service: CalorieBudgetService) => Promise<unknown>) {
  const opened = await openBudgetPage({
    module: MeasurementMealNutritionSettingsPageModule,
    page: MeasurementMealNutritionSettingsPage,
    need,
    before,
  });
  return { ...opened, revision: async () => (await opened.today())?._rev };
}

// Also undoes a shifted date when a test fails before restoring it itself.
afterEach(() => restoreRealDate());

describe('MeasurementMealNutritionSettingsPage', () => {
  it('without a budget chooses nothing and writes nothing until the user picks', async () => {
    const { page, revision, db } = await open();
    expect(page.wantsToReduceWeight()).toBeNull();
    expect(await revision()).toBeUndefined();
    await db.destroy(false);
  });

  // With a need of 2100, yes takes 500 off and gives 1600; no leaves the full 2100.
  it.each([
    [true, 1600],
    [false, 2100],
  ])('picking %s with a need of 2100 writes a budget of %i for today', async (choice, budget) => {
    const { page, db } = await open();
    await page.choiceChanged(choice);
    expect(await db.getDoc<CalorieBudgetDoc>(todayId())).toMatchObject({
      baseCalorieNeeds: 2100,
      wantsToReduceWeight: choice,
      calorieBudget: budget,
    });
    await db.destroy(false);
  });

  it('reopened, or told the same choice again, adds no revision', async () => {
    const first = await open(2100, (service) => service.setCalorieBudget(2100, true));
    const revision = await first.revision();
    expect(first.page.wantsToReduceWeight()).toBe(true);
    await first.page.choiceChanged(true);
    expect(await first.revision()).toBe(revision);
    await first.db.destroy(false);
  });

  it("an earlier day's yes shows yes and writes today's document once", async () => {
    const { page, db, revision } = await open(2100, async (service) => {
      // Set back one day, the service stores its budget under yesterday's date; with the real date
      // restored, today has no document when the page opens.
      installDateOffset(-MS_PER_DAY);
      await service.setCalorieBudget(2100, true);
      restoreRealDate();
    });
    expect(page.wantsToReduceWeight()).toBe(true);
    const written = await revision();
    // A revision starts with the count of writes to its document: "1-" shows that opening wrote
    // once, although it both updates the budget and saves the choice shown.
    expect(written).toMatch(/^1-/);
    expect(await db.getDoc<CalorieBudgetDoc>(todayId())).toMatchObject({ calorieBudget: 1600 });
    await page.choiceChanged(true);
    expect(await revision()).toBe(written);
    await db.destroy(false);
  });

  itShowsTheStoredSideAfterAFailedTap(open);

  itRefusesChoicesWithoutNeed(
    () => open(0),
    (page, choice) => page.choiceChanged(choice),
  );

  it('a failed save shows the error and the stored choice', async () => {
    const { page, db, toasts } = await open(2100, (service) => service.setCalorieBudget(2100, true));
    // Installed after opening, so the failure hits the save of "no" and the stored yes remains to
    // fall back to.
    installWriteFailures(db).failNextWrite('calorieBudget');
    await page.choiceChanged(false);
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(page.wantsToReduceWeight()).toBe(true);
    await db.destroy(false);
  });
});
