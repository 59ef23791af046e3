import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, of } from 'rxjs';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { mealGlucoseAxis } from '@shared/glucose-chart/meal-glucose-line-axis';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { ReportMealDetailPageModule } from './report-meal-detail-page.module';
import { ReportMealDetailPage } from './report-meal-detail.page';
import { badgeColorOf } from './report-meal-summary';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';

/**
 * One point each five minutes, from 0 up to and including until: 120 gives 120 / 5 + 1 = 25
 * points. The default curve rises slowly, from 100 at the start to 112 at minute 120.
 */
const every5 = (until: number, v = (t: number) => 100 + t / 10) =>
  Array.from({ length: until / 5 + 1 }, (_, i) => ({ t: i * 5, v: v(i * 5) }));

describe('mealGlucoseAxis', () => {
  // The range 70..160 is the least the axis spans. Values beyond it widen the axis outwards, 62 to
  // 60 and 183 to 185, while a value exactly on the edge leaves it as it is.
  it.each([
    [
      'values inside 70..160',
      [
        { t: 0, v: 71 },
        { t: 5, v: 159 },
      ],
      70,
      160,
    ],
    [
      '62 and 183',
      [
        { t: 0, v: 62 },
        { t: 5, v: 183 },
      ],
      60,
      185,
    ],
    ['exactly 160', [{ t: 0, v: 160 }], 70, 160],
    // Points the sensor could not take are gaps in the line, not values that stretch the axis down to 0.
    [
      'a point without a reading and one of 0',
      [
        { t: 0, v: 95 },
        { t: 5, v: null },
        { t: 10, v: 0 },
        { t: 15, v: 140 },
      ] as never,
      70,
      160,
    ],
  ])('%s', (_case, points, min, max) => {
    expect(mealGlucoseAxis(points)).toMatchObject({ min, max });
  });

  // The axis reaches at least to minute 180 in steps of five: a curve ending at 120 lacks (180 -
  // 120) / 5 = 12 slots. One that runs longer, such as 200, gives 0 and no negative count.
  it.each([
    [120, 12],
    [180, 0],
    [200, 0],
  ])('a last point at minute %i leaves %i empty slots', (last, slots) => {
    expect(mealGlucoseAxis(every5(last)).emptySlots).toBe(slots);
  });
});

describe('badgeColorOf', () => {
  // Names in the permitted set pass unchanged. A missing value, a malformed text and a colour
  // outside the set, such as 'danger', fall back to 'primary'.
  it.each([
    ['quinary', 'quinary'],
    ['success', 'success'],
    ['warning', 'warning'],
    [null, 'primary'],
    ['foo"x', 'primary'],
    ['danger', 'primary'],
  ])('%s gives %s', (given, colour) => expect(badgeColorOf(given)).toBe(colour));
});

/**
 * Only the energy matters to these tests. The weight of 275 is the sum of the two components built
 * below, 150 + 125.
 */
const totals = (kcal: number): MealEntry['total_nutr_val'] => ({
  kcal,
  weight: 275,
  density: null,
  carb: null,
  fat: null,
  prot: null,
  fiber: null,
  alc: null,
  incomplete: {},
});

/**
 * The given fields replace whole top-level properties, with no deep merge. A test that changes one
 * part of results has to spread meal().results first, or the curve and the metric are lost.
 */
const meal = (fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: 'item_2024-03-05_m_1',
  type: 'meal',
  name: '',
  time_start: '2024-03-05T12:00:00+01:00',
  total_nutr_val: totals(420),
  components: [
    { id: 'a', name: 'Reis', amount: 150, nutr_val_100g: { kcal: 130, carb: 28.3, fat: 0.3, prot: 2.7, fiber: 0.4 } },
    { id: 'b', name: 'Lachs', amount: 125, nutr_val_100g: { kcal: 208, fat: 13, prot: 20, carb: 0 } },
  ],
  results: { auc: 12.34, gluc_values: every5(120), metric: { type: 'delta_max', value: 30 }, err: '' },
  ...fields,
});

/**
 * Renders the page for a meal and the query parameters of its address. The language reaches the
 * page through the user query and decides how numbers and dates are written.
 */
async function render(doc: MealEntry, query: Record<string, string>, language = 'de') {
  const meals = new BehaviorSubject<MealEntry | undefined>(doc);
  TestBed.configureTestingModule({
    imports: [ReportMealDetailPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
      { provide: MealQuery, useValue: { byMealId: () => meals } },
      {
        provide: UserQuery,
        useValue: { getLocale: () => language, bloodGlucoseUnit$: of('MG_DL'), getBloodGlucoseUnit: () => 'MG_DL' },
      },
      { provide: ModalController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: LoggingModalPages, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(ReportMealDetailPage);
  // The first pass runs ngOnInit, which subscribes to the route and the meal. The second, after
  // pending work has settled, draws what arrived meanwhile.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives undefined when no element has the id, so toBeUndefined in the tests means the element is
  // absent, not that it is empty.
  const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  // Read as a property of the badge element, since the colour is not part of its text.
  const colour = (id: string) =>
    element.querySelector<HTMLElement & { color?: string }>(`[data-testid="${id}"] ion-badge`)?.color;
  return { fixture, element, text, colour, meals };
}

describe('ReportMealDetailPage', () => {
  // Each component is rounded before the sum. Fat shows the difference: 0.3 × 1.5 = 0.45 gives 0
  // and 13 × 1.25 = 16.25 gives 16, together 16, whereas rounding the total of 16.7 would give 17.
  // The meal has no name of its own, so the first component's is used.
  it('shows the area in the colour of the address, the first component as name and the macro summary', async () => {
    const { text, colour, fixture } = await render(meal(), { mealId: 'item_2024-03-05_m_1', badgeColor: 'quinary' });
    expect(text('report-auc')).toBe('+12,3 mg/dl');
    expect(colour('report-auc')).toBe('quinary');
    expect(text('report-glucose-no-data')).toBeUndefined();
    expect(text('report-ingredients')).toBe('Zutaten: Reis, Lachs');
    // Reis 0 + Lachs 16 fat; 4 + 25 protein; 42 carbohydrate; 1 fibre.
    expect(fixture.componentInstance.nutrition()).toEqual({ fat: 16, protein: 29, carbohydrate: 42, fiber: 1 });
    expect(fixture.componentInstance.name()).toBe('Reis');
  });

  // The peaks follow from the formulas: 100 + 120 / 10 = 112, the single raised point of 150 at
  // minute 45, and 90 + 60 × 2 = 210, which lies above the axis's usual upper end of 160.
  it.each([
    ['rising to its end', every5(120), 'höchster Wert 112 mg/dl nach 120 Minuten'],
    ['with a peak in between', every5(120, (t) => (t === 45 ? 150 : 100)), 'höchster Wert 150 mg/dl nach 45 Minuten'],
    ['above the usual axis', every5(60, (t) => 90 + t * 2), 'höchster Wert 210 mg/dl nach 60 Minuten'],
  ])('the curve %s is named by its peak, for those who cannot see it', async (_case, points, words) => {
    const { element } = await render(meal({ results: { ...meal().results, gluc_values: points } }), {
      mealId: 'item_2024-03-05_m_1',
    });
    // A canvas has no readable content, so the role and the label are what a screen reader gets
    // from the curve.
    const curve = element.querySelector('tq-meal-glucose-chart canvas');
    expect(curve?.getAttribute('role')).toBe('img');
    expect(curve?.getAttribute('aria-label')).toMatch(/^Blutzuckerkurve nach der Mahlzeit: /);
    expect(curve?.getAttribute('aria-label')).toContain(words);
  });

  it.each([
    [12.34, '+12,3 mg/dl'],
    // The glucose may stay below the fasting value: no plus before a minus.
    [-4.2, '-4,2 mg/dl'],
  ])('an area of %s reads %s', async (auc, shown) => {
    const { text } = await render(meal({ results: { ...meal().results, auc } }), { mealId: 'item_2024-03-05_m_1' });
    expect(text('report-auc')).toBe(shown);
  });

  it('without energy says "fehlende Daten" in both cards; an error shows the warning card', async () => {
    // An area of 0 counts as none, and 0 kcal as no energy, so both conditions for missing data
    // hold at once. The results here replace the default ones completely, and the unknown badge
    // colour has to end as 'primary'.
    const { text, colour } = await render(
      meal({ total_nutr_val: totals(0), results: { auc: 0, gluc_values: every5(60), err: 'overlap' } }),
      { mealId: 'item_2024-03-05_m_1', badgeColor: 'foo"x' },
    );
    expect(text('report-meal-no-data')).toBe('fehlende Daten');
    expect(text('report-glucose-no-data')).toBe('fehlende Daten');
    expect(text('report-auc')).toBeUndefined();
    expect(text('report-warning')).toContain('nicht aussagekräftig');
    expect(colour('report-kcal')).toBe('primary');
  });

  // Texts are read as numbers with either a point or a comma as decimal sign, then rounded:
  // '412,6' becomes 413. French is not among the shipped number formats and is written as German;
  // English swaps the separators.
  it.each([
    ['de', 1234.4, '5. März', '1.234 kcal', '+12,3 mg/dl'],
    ['de', '412,6', '5. März', '413 kcal', '+12,3 mg/dl'],
    ['fr', '1234.4', '5. März', '1.234 kcal', '+12,3 mg/dl'],
    ['en', 1234.4, '5. Mar', '1,234 kcal', '+12.3 mg/dl'],
  ])('with the language %s shows %j kcal as: %s, %s, %s', async (language, kcal, day, shown, area) => {
    // Older versions and other devices may have kept the figure as a text.
    const stored = meal({ total_nutr_val: totals(kcal as number) });
    // Language and stored figure are the only things that vary; the area stays at 12.34, so its
    // text shows the effect of the language alone.
    const { element, text } = await render(stored, { mealId: 'item_2024-03-05_m_1' }, language);
    const note = element.querySelector('[data-testid="report-meal-card"] tq-card-note')?.textContent?.trim();
    expect([note, text('report-kcal'), text('report-auc'), text('report-meal-no-data')]).toEqual([
      day,
      shown,
      area,
      undefined,
    ]);
  });

  // An unreadable start must cost the page only its day. The energy is still drawn, and the note
  // element is left out rather than shown empty.
  it('draws a meal whose stored start is no date, without its day', async () => {
    const { element, text } = await render(meal({ time_start: 'unbekannt' }), { mealId: 'item_2024-03-05_m_1' });
    expect(text('report-kcal')).toBe('420 kcal');
    expect(element.querySelector('[data-testid="report-meal-card"] tq-card-note')).toBeNull();
  });

  // The second emission of the same meal stands for a save made elsewhere. Both the drawn energy
  // and the computed name have to follow; the name moves from the first component's to the meal's
  // own.
  it('a changed meal reaches the card', async () => {
    const { meals, fixture, text } = await render(meal(), { mealId: 'item_2024-03-05_m_1' });
    meals.next(meal({ name: 'Lachs mit Reis', total_nutr_val: totals(500) }));
    fixture.detectChanges();
    expect(text('report-kcal')).toBe('500 kcal');
    expect(fixture.componentInstance.name()).toBe('Lachs mit Reis');
  });
});
