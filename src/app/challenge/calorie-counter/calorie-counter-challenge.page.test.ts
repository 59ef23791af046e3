/*
 * Renders the calorie counter's page from its module and reads the displayed figures back by test
 * id. The meals are the same in every case, one lunch of 400 kcal, so only the budget document
 * decides the outcome. One group of cases expects a budget to be understood in several notations,
 * the other expects no progress display when there is no usable budget.
 */
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CalorieBudgetDoc } from '@records/calorie-budget/calorie-budget.model';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { ImageLoaderService } from '@shared/components/image/image-loader.service';
import { LogMealService } from '@shared/meal/log-meal.service';
import { challengePageProviders } from '../../../testing/challenge-page';
import { CalorieCounterChallengePage } from './calorie-counter-challenge.page';
import { ChallengeExplanationPageModule } from './calorie-counter-challenge-page.module';

// The page over fakes of the day's budget and meals; today's lunch of 400 kcal.
const LUNCH = {
  _id: 'meal_lunch',
  type: 'meal',
  name: 'Linsensuppe',
  status: 'logged',
  time_start: new Date(new Date().setHours(12, 0, 0, 0)).toISOString(),
  components: [{ amount: 200, nutr_val_100g: { kcal: 200 } }],
  total_nutr_val: { kcal: 400 },
} as unknown as MealEntry;

/**
 * Undefined stands for a day without a budget document. Both fake queries emit at once, so the
 * page has its data from the first render on.
 */
async function render(budget: CalorieBudgetDoc | undefined) {
  TestBed.configureTestingModule({
    imports: [ChallengeExplanationPageModule],
    providers: [
      challengePageProviders(),
      { provide: GuideRunQuery, useValue: { enabled: new BehaviorSubject(undefined) } },
      { provide: LocalDatabaseService, useValue: { changes: () => of([]), isReady: async () => true } },
      {
        provide: ImageLoaderService,
        useValue: { buildImageSource: (id: string) => ({ id }), renderImage: () => new Promise(() => undefined) },
      },
      { provide: CalorieBudgetQuery, useValue: { latestByDate: () => of(budget) } },
      { provide: MealQuery, useValue: { byDate: () => of([LUNCH]) } },
      {
        provide: LogMealService,
        // A factory is needed because `inject` works only while a provider is being created. The
        // total is computed by `MealService` from the list it is given, so the 400 is not simply
        // written into the fake.
        useFactory: () => {
          const meals = inject(MealService);
          return { getTotalCalories: (list: MealEntry[]) => meals.getAccumulatedCalories(list) };
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CalorieCounterChallengePage);
  fixture.detectChanges();
  // Work still pending after the first render has to finish before any figure is read.
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Gives undefined when no such element is rendered, but an empty string for an element without
  // text.
  const text = (testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  // Number and label sit in separate elements; joining them in document order gives one comparable
  // text such as "400 gegessen".
  const figure = (testId: string) =>
    Array.from(root.querySelectorAll(`[data-testid="${testId}"] :is(strong, span)`), (node) =>
      node.textContent?.trim(),
    ).join(' ');
  return { page: fixture.componentInstance, text, figure };
}

describe('CalorieCounterChallengePage', () => {
  // A test module takes no further configuration once a component has been created, and each case
  // brings its own budget.
  afterEach(() => TestBed.resetTestingModule());

  // All three notations must give 1500, which leaves 1500 - 400 = 1100. The point in "1500.0" is a
  // decimal point, whereas the one in the displayed "1.100" groups thousands as German does.
  it.each<[string, unknown]>([
    ['a number', 1500],
    ['a text with a comma', '1500,0'],
    ['a text with a point', '1500.0'],
  ])('counts the day against a budget kept as %s', async (_case, calorieBudget) => {
    // The cast lets a text stand where the document's type does not expect one.
    const { page, figure } = await render({ _id: 'calorie-budget_1', calorieBudget } as CalorieBudgetDoc);
    expect(page.calorieBudget()).toBe(1500);
    expect([figure('calorie-consumed'), figure('calorie-remaining'), figure('calorie-goal')]).toEqual([
      '400 gegessen',
      '1.100 kcal übrig',
      '1.500 Kalorienziel',
    ]);
  });

  // A missing budget and an unreadable one such as "viel" both count as 0, and the page then shows
  // no progress instead of measuring the day against nothing.
  it.each<[string, CalorieBudgetDoc | undefined]>([
    ['no budget', undefined],
    [
      'a budget that reads as no number',
      { _id: 'calorie-budget_1', calorieBudget: 'viel' } as unknown as CalorieBudgetDoc,
    ],
  ])('with %s shows no ring', async (_case, budget) => {
    const { page, text } = await render(budget);
    expect(page.calorieBudget()).toBe(0);
    // Undefined proves that the element is absent, not merely empty.
    expect(text('calorie-progress')).toBeUndefined();
  });
});
