/*
 * Checks the macro nutrient report from the sums up to the drawn page: first the plain functions
 * that add up meals and derive averages, shares and bars, then the service on the stores, then the
 * page on top of both. The builders for runs and meals give these groups one shared period in
 * January 2026, so expected numbers can be worked out by hand. Service and page tests call
 * configure() first, feed documents into the stores it returns and watch what comes out. Tests
 * that shift the clock rely on the shared afterEach to put it back.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { CaloriesInfoService } from '@records/calorie-budget/calories-info.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { UserQuery } from '@records/user/user.query';
import { CalorieDailyDistributionChartComponent } from './calorie-daily-distribution-chart.component';
import { intakeBar, macroFigures } from './macro-nutrients-figures';
import { MacroNutrientsPageModule } from './macro-nutrients-page.module';
import { MacroNutrientsSummary, alcoholOf, summarize } from './macro-nutrients-summary';
import { MacroNutrientsPage } from './macro-nutrients.page';
import { MacroNutrientsService } from './macro-nutrients.service';

const CREATED = '2026-01-05T07:00:00+01:00';
/**
 * Nine days and 13 hours after the creation, but ten calendar days are touched, the 5th to the
 * 14th. The daily intake therefore has ten entries.
 */
const FIRST_PHASE_END = '2026-01-14T20:00:00+01:00';
/**
 * The given fields are spread last and replace whole top-level values: passing phases swaps the
 * entire list rather than merging single phases.
 */
const runDoc = (fields: Partial<GuideRun> = {}): GuideRun =>
  ({
    _id: 'run1',
    type: 'guideRun',
    guideId: 'g1',
    created: CREATED,
    phases: [
      { id: 'phase_01', started: CREATED, ended: FIRST_PHASE_END },
      { id: 'phase_02', started: FIRST_PHASE_END },
    ],
    ...fields,
  }) as GuideRun;

/**
 * A nutrient left out becomes 0 in the built meal, except alc, which stays absent unless a test
 * sets it.
 */
interface Totals {
  fat?: number;
  carb?: number;
  prot?: number;
  fiber?: number;
  kcal?: number;
  alc?: number;
}
/**
 * The status must be 'logged' for the meal to count, since planned and missed meals are left out
 * of the sums. The totals given overwrite the zeros before them.
 */
const meal = (id: string, time: string, totals: Totals = {}, components: MealEntry['components'] = []): MealEntry =>
  ({
    _id: id,
    type: 'meal',
    status: 'logged',
    time_start: time,
    total_nutr_val: { fat: 0, carb: 0, prot: 0, fiber: 0, kcal: 0, ...totals },
    components,
  }) as MealEntry;
/**
 * Pads the day to two digits, because the ISO format needs them: at(6, '08:00') gives
 * 2026-01-06T08:00:00+01:00.
 */
const at = (day: number, time: string) => `2026-01-${String(day).padStart(2, '0')}T${time}:00+01:00`;
/**
 * The same bounds the service derives from runDoc(), so sums tested directly and through the
 * service cover one period.
 */
const period = { start: new Date(CREATED), end: new Date(FIRST_PHASE_END) };

// A shifted clock would outlive the test that installed it. Restoring it here also works when an
// assertion fails halfway.
afterEach(() => restoreRealDate());

describe('macro nutrient sums', () => {
  // The rows sit on both sides of each border: morning starts at 03:00, midday at 11:30 and
  // evening at 17:00. The evening runs past midnight, so 01:30 and 02:30 still belong to it.
  it.each([
    ['02:30', 'evening'],
    ['03:00', 'morning'],
    ['11:29', 'morning'],
    ['11:30', 'midday'],
    ['16:59', 'midday'],
    ['17:00', 'evening'],
    ['01:30', 'evening'],
  ] as const)('a meal at %s counts in the %s and in the total', (time, part) => {
    const summary = summarize([meal('m', at(6, time), { carb: 12, kcal: 100 })], period);
    // Looking at all three parts also catches a meal that is counted twice, not just one that
    // lands in the wrong part.
    for (const key of ['morning', 'midday', 'evening'] as const) {
      expect(summary[key].carb).toBe(key === part ? 12 : 0);
    }
    expect(summary.total).toMatchObject({ carb: 12, kcal: 100 });
  });

  // Each ingredient gives amount / 100 times its alcohol per 100 g: 100 g at 5 and 250 g at 2 make
  // 5 + 5 = 10. The pretzel has no alcohol value and adds 0, and the 99 on the meal must not show
  // up anywhere.
  it("adds the alcohol of the ingredients and ignores the meal's own total", () => {
    const beer = meal('m', at(6, '19:00'), { alc: 99 }, [
      { id: 'a', name: 'Bier', amount: 100, nutr_val_100g: { alc: 5 } },
      { id: 'b', name: 'Radler', amount: 250, nutr_val_100g: { alc: 2 } },
      { id: 'c', name: 'Brezel', amount: 80, nutr_val_100g: { kcal: 300 } },
    ] as MealEntry['components']);
    expect(alcoholOf(beer)).toBe(10);
    expect(summarize([beer], period).evening.alc).toBe(10);
  });

  it.each(['scheduled', 'missed', 'inProgress'])(
    'leaves a %s test meal out of every sum, day count and daily bar: it was not eaten',
    (status) => {
      // The status is spread after the built meal, so it replaces 'logged'. The 900 kcal are large
      // enough to show up in whichever sum wrongly includes them.
      const planned = { ...meal('p', at(7, '12:00'), { carb: 80, kcal: 900 }), status } as MealEntry;
      const summary = summarize([meal('a', at(6, '08:00'), { carb: 10, kcal: 100 }), planned], period);
      expect(summary.total).toMatchObject({ carb: 10, kcal: 100 });
      expect(summary.midday.kcal).toBe(0);
      expect(summary.daysWithMealsCount).toBe(1);
      expect(summary.dailyKcalIntake.filter((entry) => entry.kcal > 0)).toHaveLength(1);
      expect(summary.meals.map((m) => m._id)).toEqual(['a']);
    },
  );

  it('reads nutrients that another writer kept as texts, and counts what it cannot read as 0', () => {
    // Covers a decimal comma, surrounding spaces, a word in place of a number and a missing fiber
    // value. The cast is needed because the model's types do not allow such texts.
    const older = {
      ...meal('o', at(6, '19:00')),
      total_nutr_val: { fat: '12,5', carb: '40', prot: 'viel', kcal: ' 350 ' },
      components: [{ id: 'w', name: 'Wein', amount: '200', nutr_val_100g: { alc: '10' } }],
    } as unknown as MealEntry;
    const summary = summarize([older], period);
    // The wine gives 200 / 100 * 10 = 20 alcohol even though both factors are texts. 'viel' and
    // the absent fiber both end as 0 instead of turning the sums into NaN.
    expect(summary.total).toEqual({ fat: 12.5, carb: 40, prot: 0, fiber: 0, alc: 20, kcal: 350 });
    expect(summary.dailyKcalIntake.find((entry) => entry.kcal > 0)?.kcal).toBe(350);
  });

  it('counts distinct days with meals and gives every day of the period its kcal, each meal once on its own day', () => {
    // Two meals share the 6th, so four meals make three distinct days. The one at 23:30 checks
    // that a late meal stays on its own date.
    const meals = [
      meal('a', at(6, '08:00'), { kcal: 400 }),
      meal('b', at(6, '19:00'), { kcal: 600 }),
      meal('c', at(9, '12:00'), { kcal: 700 }),
      meal('d', at(13, '23:30'), { kcal: 300 }),
    ];
    const summary = summarize(meals, period);
    expect(summary.daysWithMealsCount).toBe(3);
    // Days without meals keep an entry with 0 kcal, so the list covers the period from the 5th to
    // the 14th without gaps.
    expect(summary.dailyKcalIntake).toHaveLength(10);
    // An entry's day is local midnight, not the 07:00 at which the run was created.
    expect(summary.dailyKcalIntake[0].day).toEqual(new Date(2026, 0, 5));
    expect(
      summary.dailyKcalIntake.filter((entry) => entry.kcal > 0).map((entry) => [entry.day.getDate(), entry.kcal]),
    ).toEqual([
      [6, 1000],
      [9, 700],
      [13, 300],
    ]);
  });
});

describe('macro nutrient figures', () => {
  const summaryOf = (meals: MealEntry[]) => summarize(meals, period);

  it('divides by the days with meals and shares the energy by the factors of each nutrient', () => {
    // 20 g fat, 50 g carbohydrates and 30 g protein: 180, 200 and 120 kcal.
    const figures = macroFigures(
      summaryOf([
        meal('a', at(6, '08:00'), { fat: 20, carb: 50, prot: 30, fiber: 9, kcal: 500 }),
        meal('b', at(8, '12:00')),
        meal('c', at(10, '18:00')),
      ]),
      70,
      2000,
    );
    // The shares refer to the 500 kcal computed from the three nutrients: 180 / 500 is 36 % fat
    // and 200 / 500 is 40 % carbohydrates.
    expect(figures.fat.actualValue).toBeCloseTo(36);
    expect(figures.carbs.actualValue).toBeCloseTo(40);
    // The divisor is 3, because meals b and c make their days count although all their nutrients
    // are 0.
    expect(figures.daily).toMatchObject({ fat: 20 / 3, carbs: 50 / 3, protein: 10, fiber: 3, kcal: 500 / 3 });
    expect(figures.parts.morning.protein).toBe(10);
    // An average of 166.7 kcal against a need of 2000 gives about 8.3 %.
    expect(figures.caloriePercentage).toBeCloseTo(((500 / 3) * 100) / 2000);
  });

  it('gives 0 everywhere without meals, weight or need, and never NaN', () => {
    const figures = macroFigures(summaryOf([]), 0, 0);
    // JSON.stringify writes NaN and Infinity as null. Number('null') is NaN and not greater than
    // 0, so such a figure fails the check below, as does a negative one.
    const numbers = JSON.stringify(figures).match(/-?\d+(\.\d+)?|null|NaN/g) ?? [];
    expect(numbers.every((value) => value === '0' || Number(value) > 0)).toBe(true);
    expect(figures.fat.actualValue).toBe(0);
    expect(figures.caloriePercentage).toBe(0);
    expect(figures.protein).toEqual({ actualValue: 0, minSuggestion: 0, maxSuggestion: 0, maxBound: 0 });
  });

  // Positions are percentages of maxBound. For protein the band starts at 56 / 140 = 40 %, is (112
  // - 56) / 140 = 40 % wide and has the marker at 90 / 140, about 64.3 %. Fibre of 75 g exceeds
  // its scale of 60, so the marker stops at 100. The right border is drawn only where the band
  // ends before the scale does, and a maxBound of 0 gives 0 rather than a division by zero.
  it.each([
    [
      '70 kg protein',
      { actualValue: 90, minSuggestion: 56, maxSuggestion: 112, maxBound: 140 },
      40,
      40,
      true,
      90 / 1.4,
    ],
    ['fibre of 75 g', { actualValue: 75, minSuggestion: 30, maxSuggestion: 60, maxBound: 60 }, 50, 50, false, 100],
    ['no scale (no weight)', { actualValue: 40, minSuggestion: 0, maxSuggestion: 0, maxBound: 0 }, 0, 0, false, 0],
    ['fat share inside', { actualValue: 32, minSuggestion: 30, maxSuggestion: 35, maxBound: 100 }, 30, 5, true, 32],
  ])('intake bar of %s', (_name, figure, left, width, border, marker) => {
    const bar = intakeBar(figure);
    expect(bar.bandLeft).toBeCloseTo(left);
    expect(bar.bandWidth).toBeCloseTo(width);
    expect(bar.bandRightBorder).toBe(border);
    expect(bar.marker).toBeCloseTo(marker);
  });

  // At 70 kg the range of 56 to 112 g is 0.8 to 1.6 g per kilogram, and the scale ends at 2 g per
  // kilogram.
  it("takes the protein range from the user's weight", () => {
    const { protein } = macroFigures(summaryOf([]), 70, 2000);
    expect(protein.minSuggestion).toBeCloseTo(56);
    expect(protein.maxSuggestion).toBeCloseTo(112);
    expect(protein.maxBound).toBeCloseTo(140);
  });
});

/**
 * Must run before a test injects anything, because the testing module cannot be configured once
 * its injector exists. Weight and need are subjects that hold a current value, so a page gets
 * figures at once and a test can push new ones later. Passing null leaves the query parameter out.
 */
function configure(guideRunId: string | null = 'run1') {
  const weight = new BehaviorSubject(70);
  const need = new BehaviorSubject(2000);
  TestBed.configureTestingModule({
    imports: [MacroNutrientsPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(guideRunId ? { guideRunId } : {}) } },
      },
      { provide: CaloriesInfoService, useValue: { loadCaloriesNeeded: () => need } },
    ],
  });
  // Lets the service pass its wait for the stores without opening a database; the tests fill the
  // stores themselves.
  vi.spyOn(TestBed.inject(LocalDatabaseService), 'isReady').mockResolvedValue(true);
  // weight$ is a getter, so the spy has to replace its 'get' access rather than a method.
  vi.spyOn(TestBed.inject(UserQuery), 'weight$', 'get').mockReturnValue(weight);
  return { weight, need, runs: TestBed.inject(GuideRunStore), meals: TestBed.inject(MealStore) };
}

describe('MacroNutrientsService', () => {
  it('gives nothing for an unknown run and a new summary for each change of the run or its meals', async () => {
    const { runs, meals } = configure();
    const service = TestBed.inject(MacroNutrientsService);
    expect(await firstValueFrom(service.byGuideRunId('run1'))).toBeUndefined();

    runs.apply([runDoc()]);
    // The meal on the 15th lies after the end of the first phase and must be missing from the
    // summary.
    meals.apply([meal('in', at(6, '08:00'), { kcal: 300 }), meal('after', at(15, '08:00'), { kcal: 900 })]);
    const first = await firstValueFrom(service.byGuideRunId('run1'));
    expect(first?.guideRunStart).toEqual(new Date(CREATED));
    expect(first?.guideRunEnd).toEqual(new Date(FIRST_PHASE_END));
    expect(first?.meals.map((m) => m._id)).toEqual(['in']);

    const summaries: (MacroNutrientsSummary | undefined)[] = [];
    const subscription = service.byGuideRunId('run1').subscribe((summary) => summaries.push(summary));
    await vi.waitFor(() => expect(summaries).toHaveLength(1));
    // This meal starts exactly at the end of the phase and still counts, so the period includes
    // its end. Applying it adds to the stored meals: 300 + 200 = 500.
    meals.apply([meal('also', at(14, '20:00'), { kcal: 200 })]);
    // Exactly two entries show that one change of the meals leads to one new summary.
    expect(summaries.map((summary) => summary?.total.kcal)).toEqual([300, 500]);
    subscription.unsubscribe();
  });

  it('ends a running first phase at the moment the run was read, and reads it again on a change of the run', async () => {
    const { runs, meals } = configure();
    // Now is 2026-01-08 12:00 on the app clock.
    installDateOffset(new Date('2026-01-08T12:00:00+01:00').getTime() - Date.now());
    // Without an ended time on its first phase the run has no fixed end, and the service falls
    // back to the current moment.
    runs.apply([runDoc({ phases: [{ id: 'phase_01', started: CREATED }] } as Partial<GuideRun>)]);
    meals.apply([meal('before', at(8, '08:00'), { kcal: 100 })]);
    const summaries: (MacroNutrientsSummary | undefined)[] = [];
    const subscription = TestBed.inject(MacroNutrientsService)
      .byGuideRunId('run1')
      .subscribe((summary) => summaries.push(summary));
    await vi.waitFor(() => expect(summaries.at(-1)?.total.kcal).toBe(100));
    const readAt = summaries.at(-1)!.guideRunEnd.getTime();
    // The clock keeps running after the shift, so the end is compared with a tolerance of five
    // seconds.
    expect(Math.abs(readAt - new Date('2026-01-08T12:00:00+01:00').getTime())).toBeLessThan(5000);

    // A meal logged later with a start after the moment read is only counted once the run is read again.
    installDateOffset(new Date('2026-01-08T18:00:00+01:00').getTime() - Date.now());
    meals.apply([meal('later', at(8, '17:00'), { kcal: 50 }), meal('inside', at(7, '12:00'), { kcal: 20 })]);
    // The end is still about 12:00, when the run was read: 100 + 20 count, while the meal at 17:00
    // stays out although the clock now shows 18:00.
    expect(summaries.at(-1)?.total.kcal).toBe(120);
    // A new revision makes the run emit again. The period is then computed afresh up to 18:00 and
    // takes in the 50 kcal of 17:00, which makes 170.
    runs.apply([{ ...runDoc({ phases: [{ id: 'phase_01', started: CREATED }] } as Partial<GuideRun>), _rev: '2-b' }]);
    await vi.waitFor(() => expect(summaries.at(-1)?.total.kcal).toBe(170));
    subscription.unsubscribe();
  });
});

describe('MacroNutrientsPage', () => {
  const texts = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());

  /** The page once its first summary has arrived and is drawn. */
  async function pageWithFigures() {
    const fixture = TestBed.createComponent(MacroNutrientsPage);
    // The summary arrives asynchronously, so each attempt runs change detection and lets pending
    // promises settle before it looks for figures.
    await vi.waitFor(async () => {
      fixture.detectChanges();
      await Promise.resolve();
      expect(fixture.componentInstance.figures()).toBeDefined();
    });
    // The figures may have arrived after the last change detection of the loop; this pass brings
    // them into the DOM.
    fixture.detectChanges();
    return fixture;
  }

  it('shows the figures of the run, follows new meals and redraws the daily chart with each summary', async () => {
    // Only these two timer functions are faked, so the test decides when delayed work runs while
    // Date and promises behave as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { runs, meals, weight, need } = configure();
      runs.apply([runDoc()]);
      meals.apply([meal('a', at(6, '08:00'), { fat: 20, carb: 50, prot: 30, fiber: 75, kcal: 1000 })]);
      const fixture = await pageWithFigures();
      await vi.advanceTimersByTimeAsync(5);
      const root = fixture.nativeElement as HTMLElement;
      // Protein and fibre appear in grams per day, fat and carbohydrates as shares of energy. The
      // shares use the 500 kcal of the nutrients, not the 1000 kcal recorded on the meal, hence 36
      // % and 40 %.
      expect(texts(root, '[data-testid="intake-value"]')).toEqual(['30g', '36%', '40%', '75g']);
      const fibre = root.querySelector('[data-testid="macro-fiber"]')!;
      expect((fibre.querySelector('[data-testid="intake-marker"]') as HTMLElement).style.left).toBe('100%');
      expect(fibre.querySelector('[data-testid="intake-band"]')!.classList).toContain('tq-intake-band-open');
      expect(texts(root, '[data-testid="macro-average-kcal"]')).toEqual(['Ø 1.000 kcal']);
      expect(texts(root, '[data-testid="macro-needed-kcal"]')).toEqual(['2.000 kcal']);
      // Only the morning had a meal: the other day parts show their texts without a pie.
      expect(root.querySelectorAll('[data-testid="macro-morning"] tq-breakdown-nutrition-chart')).toHaveLength(1);
      expect(root.querySelectorAll('[data-testid="macro-evening"] tq-breakdown-nutrition-chart')).toHaveLength(0);
      const chart = fixture.debugElement.query(
        (node) => node.componentInstance instanceof CalorieDailyDistributionChartComponent,
      ).componentInstance as CalorieDailyDistributionChartComponent;
      const drawn = chart.draws;
      // The picture's name writes its kcal as the badges above it do.
      expect(chart.label()).toBe('6.: 1.000 kcal');

      const counts = TestBed.inject(RecomputeCounts).counts;
      // Copies the number, because counts is read again below after it has changed.
      const computed = counts['macro.summary'];
      meals.apply([meal('b', at(9, '18:00'), { fat: 10, kcal: 500 })]);
      // One meal of the period, one summary: the page computes its figures once per change.
      expect(counts['macro.summary']).toBe(computed + 1);
      weight.next(0);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(5);
      // Only asks for more draws than before, since one change may draw the chart more than once.
      expect(chart.draws).toBeGreaterThan(drawn);
      expect(chart.label()).toBe('6.: 1.000 kcal, 9.: 500 kcal');
      // Two days with meals now share 1000 + 500 kcal, and the 30 g of protein become 15 g a day.
      expect(texts(root, '[data-testid="macro-average-kcal"]')).toEqual(['Ø 750 kcal']);
      const protein = root.querySelector('[data-testid="macro-protein"]')!;
      // Without a weight there is no protein scale: the marker falls back to the start and the
      // range shows dashes, while the eaten amount stays visible.
      expect((protein.querySelector('[data-testid="intake-marker"]') as HTMLElement).style.left).toBe('0%');
      expect(texts(protein, '[data-testid="intake-value"]')).toEqual(['15g']);
      expect(texts(protein, '[data-testid="intake-text"]')[0]).toContain('– g bis – g');

      // Without the details for a need there is no need and no share of it.
      need.next(0);
      fixture.detectChanges();
      expect(texts(root, '[data-testid="macro-needed-kcal"]')).toEqual(['–']);
      expect(texts(root, '[data-testid="macro-calories-share"]')[0]).toContain('– %');
    } finally {
      // Runs even after a failed assertion, so faked timers do not stall the tests that follow.
      vi.useRealTimers();
    }
  });

  it('shows its figures in German for a language whose numbers the app does not ship', async () => {
    const { runs, meals } = configure();
    vi.spyOn(TestBed.inject(UserQuery), 'getLocale').mockReturnValue('fr');
    runs.apply([runDoc()]);
    meals.apply([meal('a', at(6, '08:00'), { fat: 20, carb: 50, prot: 30, fiber: 7.5, kcal: 1000 })]);
    const fixture = await pageWithFigures();
    const root = fixture.nativeElement as HTMLElement;
    // The comma in 7,5 and the point in 1.000 show the German number format despite the locale
    // 'fr'.
    expect(texts(root, '[data-testid="intake-value"]')).toEqual(['30g', '36%', '40%', '7,5g']);
    expect(texts(root, '[data-testid="macro-average-kcal"]')).toEqual(['Ø 1.000 kcal']);
    expect(texts(root, '[data-testid="macro-needed-kcal"]')).toEqual(['2.000 kcal']);
    expect(root.querySelectorAll('[data-testid="macro-morning"] tq-breakdown-nutrition-chart')).toHaveLength(1);
  });

  it('names the daily chart of a period without meals, so the picture is not left without a name', async () => {
    const { runs } = configure();
    runs.apply([runDoc()]);
    const fixture = await pageWithFigures();
    const canvas = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="calorie-daily-chart"]');
    expect(canvas?.getAttribute('aria-label')).toBe('Noch keine Tage mit Mahlzeiten.');
  });

  it('stays empty below the header for an unknown run and says so once', async () => {
    configure('nope');
    // Silences the expected warning and records it for the count below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(MacroNutrientsPage);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('[MacroNutrientsPage constructor] guide run with id nope not found'),
    );
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('tq-card')).toHaveLength(0);
    // Only warnings with the page's own prefix count, so a message from elsewhere cannot break the
    // test.
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('[MacroNutrientsPage'))).toHaveLength(1);
  });
});
