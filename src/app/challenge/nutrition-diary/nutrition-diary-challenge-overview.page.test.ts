/*
 * Opens the diary overview page over a database and checks how the weight choice is stored and
 * shown, and which lessons and sections the page lists. `open` takes the calorie need and an
 * optional step that prepares budgets or challenges before the page starts. The tests then act on
 * the page and compare its signals with today's stored budget, read through `today`. The tests
 * written out here each destroy their database at the end.
 */
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { installWriteFailures } from '@env/test-write-failures';
import { MS_PER_DAY, installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import { LocalChallengeStore } from '@records/local-challenge/local-challenge.store';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, defer } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import {
  itRefusesChoicesWithoutNeed,
  itShowsTheStoredSideAfterAFailedTap,
  openBudgetPage,
} from '../../../testing/calorie-budget-pages';
import { NutritionDiaryChallengeOverviewPageModule } from './nutrition-diary-challenge-overview-page.module';
import { NutritionDiaryChallengeOverviewPage } from './nutrition-diary-challenge-overview.page';

/** The page over a signed-in database, with a need of `need` kcal and the budgets `before` wrote. */
const open = (need: number, before?: (service: CalorieBudgetService) => Promise<unknown>) =>
  openBudgetPage({
    module: NutritionDiaryChallengeOverviewPageModule,
    page: NutritionDiaryChallengeOverviewPage,
    need,
    before,
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'ch-1' }) } } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
    ],
  });

// Runs after a failing test as well, so a shifted clock cannot leak into the next one.
afterEach(() => restoreRealDate());

describe('NutritionDiaryChallengeOverviewPage budget choice', () => {
  it("shows yesterday's choice only once today's budget holds the new need with it", async () => {
    const { page, db, today } = await open(2100, async (service) => {
      // The clock goes back a day for this one write, which dates the budget yesterday. It must be
      // restored before the page opens, or the page would take yesterday for today.
      installDateOffset(-MS_PER_DAY);
      await service.setCalorieBudget(2000, false);
      restoreRealDate();
    });
    // Opening wrote today's budget: the need is the new 2100 instead of 2000, and the choice
    // `false` is carried over from yesterday.
    expect(await today()).toMatchObject({ baseCalorieNeeds: 2100, wantsToReduceWeight: false, calorieBudget: 2100 });
    expect(page.wantsToReduceWeight()).toBe(false);
    await db.destroy(false);
  });

  it('without a budget selects neither side and writes nothing on opening', async () => {
    const { page, db, today } = await open(2100);
    // `null` means no choice is stored and is distinct from `false`, a stored no.
    expect(page.wantsToReduceWeight()).toBeNull();
    expect(await today()).toBeUndefined();
    await db.destroy(false);
  });

  // The number before the dash in `_rev` grows with each write of the document, so the revision
  // tells a skipped save from one that stored the same values again.
  it('each change writes one revision; the echo of the chosen side writes none', async () => {
    const { page, db, today } = await open(2100, (service) => service.setCalorieBudget(2100, true));
    const opened = (await today())?._rev;
    expect(page.wantsToReduceWeight()).toBe(true);
    // Repeats the side already stored, as the toggle does when it is set from outside; the
    // revision must stay as it was.
    await page.changeCalorieAmount(true);
    expect((await today())?._rev).toBe(opened);
    await page.changeCalorieAmount(false);
    const changed = await today();
    expect(changed).toMatchObject({ wantsToReduceWeight: false, calorieBudget: 2100 });
    // Second revision: the setup made the first, so neither opening the page nor the echo wrote in
    // between.
    expect(changed?._rev).toMatch(/^2-/);
    await page.changeCalorieAmount(false);
    expect((await today())?._rev).toBe(changed?._rev);
    await page.changeCalorieAmount(true);
    // The same need of 2100 gives a budget of 2100 without the wish to lose weight and 1600 with
    // it.
    expect(await today()).toMatchObject({ _rev: expect.stringMatching(/^3-/), calorieBudget: 1600 });
    await db.destroy(false);
  });

  it('on a new phone shows the stored choice that arrives after the page opened', async () => {
    const caughtUp = new BehaviorSubject(false);
    // Holds the one pending write. `??=` starts it on the first call and hands later callers the
    // same promise, so the choice is stored once whether the page or the test asks first.
    let arrival: Promise<void> | undefined;
    // The first replication brings the stored choice once the page asks whether it is there, or after it opened.
    const arrive = () =>
      (arrival ??= TestBed.inject(CalorieBudgetService)
        .setCalorieBudget(2100, false)
        .then(() => caughtUp.next(true)));
    const { page, db } = await open(2100, async () => {
      const database = TestBed.inject(LocalDatabaseService);
      vi.spyOn(database, 'isNewDevice').mockReturnValue(true);
      // `defer` starts the write when something subscribes, not when the stream is built. The
      // subscriber sees `false` first and `true` once the choice is stored.
      Object.assign(database, { caughtUp$: defer(() => (void arrive(), caughtUp)) });
    });
    // Starts the write if nothing has subscribed yet, and otherwise waits for the one under way.
    await arrive();
    expect(page.wantsToReduceWeight()).toBe(false);
    await db.destroy(false);
  });

  itShowsTheStoredSideAfterAFailedTap(open);

  // A need of 0 is the setup here; the second callback tells the shared cases how a choice is made
  // on this page.
  itRefusesChoicesWithoutNeed(
    () => open(0),
    (page, choice) => page.changeCalorieAmount(choice),
  );

  it('a failed save shows the error in danger and the stored choice', async () => {
    const { page, db, toasts } = await open(2100, (service) => service.setCalorieBudget(2100, true));
    // Installed after the page has opened, so the setup's own write succeeds and the failure hits
    // the save of the tap below.
    installWriteFailures(db).failNextWrite('calorieBudget');
    await page.changeCalorieAmount(false);
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    // The page showed `false` while saving; after the error it read the stored choice again and
    // went back to `true`.
    expect(page.wantsToReduceWeight()).toBe(true);
    await db.destroy(false);
  });
});

describe('NutritionDiaryChallengeOverviewPage lessons', () => {
  const lesson = { id: 'l-fibre', translations: [{ id: 'l-fibre-de', language: 'de', heroTitle: 'Ballaststoffe' }] };
  const recipe = { id: 'r-salad', translations: [{ id: 'r-salad-de', language: 'de', title: 'Linsensalat' }] };

  const lessonContent = { id: 'ac-1', type: 'LESSON', referenced: { lesson } };
  // Neither in the user's language nor in German: there is nothing to show, so no empty link either.
  const frenchLesson = { id: 'l-fr', translations: [{ id: 'l-fr-fr', language: 'fr', heroTitle: 'Les fibres' }] };
  const frenchContent = { id: 'ac-3', type: 'LESSON', referenced: { lesson: frenchLesson } };
  const recipeContent = { id: 'ac-2', type: 'RECIPE', referenced: { recipe } };

  // Returns a step for `open`, so the store is filled before the page is created. The challenge's
  // id equals the `challengeId` of the stubbed route.
  const withContents = (additionalContents: unknown[]) => async () => {
    TestBed.inject(LocalChallengeStore).set({
      challenges: [
        {
          id: 'ch-1',
          internalName: 'nutrition_diary',
          type: 'MEAL_LOGGING_CALORIES',
          sortOrder: 1,
          phases: ['phase_02'],
          translations: [
            {
              id: 'ch-1-de',
              language: 'de',
              title: 'Ernährungstagebuch',
              content: { sections: [{ contentBlocks: [{ type: 'headline', data: { headline: 'Mehr dazu' } }] }] },
            },
          ],
          additionalContents,
        },
      ],
    });
  };

  // The French lesson stands beside a German one, so a count of 1 shows that it alone is skipped
  // and the list still draws.
  it.each([
    { name: 'a lesson', additionalContents: [lessonContent], cards: 1 },
    { name: 'a recipe', additionalContents: [recipeContent], cards: 0 },
    { name: 'a lesson and a recipe', additionalContents: [lessonContent, recipeContent], cards: 1 },
    { name: 'a lesson only in French', additionalContents: [frenchContent, lessonContent], cards: 1 },
  ])('with $name among its additional contents lists $cards lesson cards', async ({ additionalContents, cards }) => {
    const { root, db } = await open(2100, withContents(additionalContents));
    expect(root.querySelectorAll('tq-challenge-lesson-card')).toHaveLength(cards);
    await db.destroy(false);
  });

  it('folds the sections of the challenge behind "more" also without additional contents', async () => {
    const { root, db } = await open(2100, withContents([]));
    expect(root.querySelector('.tq-overview-more')).not.toBeNull();
    // The fold is in the DOM but starts closed: the class `tq-open` is missing.
    expect(root.querySelector('.tq-overview-fold')?.classList.contains('tq-open')).toBe(false);
    await db.destroy(false);
  });
});
