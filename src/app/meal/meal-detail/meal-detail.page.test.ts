/*
 * Checks which state the evaluation area takes for given meal facts, and how the whole page
 * renders, updates, deletes and navigates. The first suite calls the pure state function from a
 * table. The second renders the real page module through one helper that replaces the queries, the
 * navigation and the toasts with small recording stubs. Tests push new meals or units into the
 * returned subjects, redraw, and then read the DOM by test id or the recorded calls. A test that
 * renders twice has to reset the TestBed in between, because it cannot be configured again once a
 * component exists.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { NeedType } from '@records/base/shared-enums';
import { DailyGlucoseQuery } from '@records/daily-glucose/daily-glucose.query';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GlucosePredictionService } from '@records/meal/glucose-prediction.service';
import { MealEntry, MealResults } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { mealDetailDisplayState } from './meal-detail-display-state';
import { MealDetailPageModule } from './meal-detail-page.module';
import { MealDetailPage } from './meal-detail.page';

/**
 * Accepts the calls of a resize observer but never reports a size, so a component that creates one
 * neither fails where the DOM has none nor is redrawn by it.
 */
class QuietResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * Results that count as complete unless a field is overridden. The spread comes last, so an
 * explicit undefined replaces the default: complete({ score: undefined }) has a metric and a curve
 * but no score.
 */
const complete = (fields: Partial<MealResults> = {}): MealResults => ({
  auc: 30,
  fast_glucose: 100,
  gluc_values: [{ t: 0, v: 100 }],
  metric: { type: 'delta_max', value: 30, unit: 'mg/dl' },
  score: { type: 'meal-score', value: 3, unit: '' },
  ...fields,
});
/**
 * Has neither metric nor score and an empty curve, yet it is an object. That makes the state
 * function end at notEvaluable, not at waitingForEvaluation, which needs both result fields to be
 * absent.
 */
const incomplete: MealResults = { auc: 30, gluc_values: [] };
/**
 * One component is enough to get past the waitingForIngredients rule.
 */
const apple = { id: 'f1', name: 'Apfel', amount: 150, source_db: 'fs', nutr_val_100g: { kcal: 52, carb: 14 } };

/**
 * Without overrides this meal has a component but no results of either kind, which gives
 * waitingForEvaluation when predictions are on and no sensor is worn. Fields are replaced whole:
 * components: [] removes the apple.
 */
const meal = (fields: Partial<MealEntry> = {}): MealEntry => ({
  _id: 'item_2024-03-01_m_1',
  type: 'meal',
  name: 'Frühstück',
  time_start: '2024-03-01T08:00:00+01:00',
  time_end: '2024-03-01T08:20:00+01:00',
  components: [apple],
  ...fields,
});

/**
 * An option left out falls back inside render: predictions on, no sensor phase, mg/dl, and a
 * deletion that succeeds.
 */
interface Setup {
  doc?: MealEntry;
  predictionsOn?: boolean;
  sensorPhase?: boolean;
  unit?: 'MG_DL' | 'MMOL_L';
  /** The language of the user document; "de" without it. */
  language?: string;
  /**
   * Takes the place of the meal service's removeDoc. A rejecting function leads the page into its
   * error branch, and a promise held open keeps the deletion pending.
   */
  remove?: () => Promise<unknown>;
  /** Whether the page has a page to go back to; without it, no outlet is given. */
  history?: boolean;
  /** The stored readings the measured chart asks for; none without it. */
  glucose?: (start: Date, end: Date) => Observable<GlucosePoint[]>;
}

/**
 * Renders the page against stubs and hands back the subjects that drive it together with the
 * records of what it did.
 */
async function render(options: Setup = {}) {
  vi.stubGlobal('ResizeObserver', QuietResizeObserver);
  // Feeds both the stream the page subscribes to and the snapshot it reads around a deletion.
  // After next(undefined) the snapshot has no meal, while the page still shows the last one
  // delivered.
  const meals = new BehaviorSubject<MealEntry | undefined>(options.doc);
  const unit = new BehaviorSubject<'MG_DL' | 'MMOL_L'>(options.unit ?? 'MG_DL');
  const forward: { path: unknown; state: unknown }[] = [];
  const toasts: string[] = [];
  let backs = 0;
  const backTo: unknown[] = [];
  // Three cases: without the option no outlet is provided, the page's optional injection yields
  // null and it pops the stack; with true it pops as well; with false it has to navigate to its
  // fallback.
  const outlet =
    options.history === undefined ? [] : [{ provide: IonRouterOutlet, useValue: { canGoBack: () => options.history } }];
  TestBed.configureTestingModule({
    imports: [MealDetailPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ mealId: 'item_2024-03-01_m_1' }) }] } },
      },
      { provide: Router, useValue: { url: '/meals/item_2024-03-01_m_1/detail' } },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (path: unknown, extras?: { state?: unknown }) =>
            forward.push({ path, state: extras?.state }),
          // Has to return a promise, because the page chains a catch onto it. The call is counted
          // and nothing is navigated.
          pop: async () => {
            backs++;
            return true;
          },
          navigateBack: async (path: unknown) => backTo.push(path),
        },
      },
      ...outlet,
      { provide: MealQuery, useValue: { byMealId: () => meals, getByMealId: () => meals.value } },
      {
        provide: GuideRunQuery,
        useValue: {
          enabled: of({ _id: 'run' }),
          // The page looks for a need of type tg_sensor. The other phase has no needs at all,
          // which counts as no sensor phase.
          getActivePhase: () =>
            options.sensorPhase ? { id: 'phase_02', needs: [{ type: NeedType.tg_sensor }] } : { id: 'phase_01' },
        },
      },
      {
        provide: GlucosePredictionService,
        useValue: { hasPredictedGlucoseAndScoreEnabled: () => options.predictionsOn ?? true },
      },
      { provide: DailyGlucoseQuery, useValue: { glucoseMeasurementsByDate: options.glucose ?? (() => of([])) } },
      {
        provide: UserQuery,
        useValue: {
          bloodGlucoseUnit$: unit,
          // Supplies the initial value of the page's unit signal from the same subject as the
          // stream, so the two cannot disagree.
          getBloodGlucoseUnit: () => unit.value,
          getLocale: () => options.language ?? 'de',
        },
      },
      { provide: MealService, useValue: { removeDoc: options.remove ?? (async () => ({})) } },
      {
        provide: ToastService,
        useValue: { show: async (message: string, color = 'success') => toasts.push(`${color}: ${message}`) },
      },
    ],
  });
  // The constructor subscribes here, and the subject delivers its current meal at once, so the
  // meal is already set before the first change detection.
  const fixture = TestBed.createComponent(MealDetailPage);
  // The first pass renders and runs the init hooks, the wait lets pending async work finish, and
  // the second pass brings its outcome into the DOM.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const has = (testId: string) => element.querySelector(`[data-testid="${testId}"]`) !== null;
  // Gives undefined for a missing element, so a failing test reports a wrong text instead of
  // throwing.
  const text = (testId: string) => element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim();
  // Needed after a push into meals or unit: the signals change at once, but the DOM follows only
  // with change detection.
  const redraw = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    has,
    text,
    meals,
    unit,
    forward,
    toasts,
    // A function, because a plain number would be copied here while it is still 0. The arrays can
    // be returned directly, as later pushes show up in them.
    backs: () => backs,
    backTo,
    redraw,
  };
}

describe('mealDetailDisplayState', () => {
  // The columns after the name are the meal's fields, predictionsOn, inActiveSensorPhase and the
  // expected state. Several rows satisfy more than one rule and so pin the order: complete results
  // win even with predictions off in a sensor phase, and missing components win over a complete
  // prediction.
  it.each<[string, Partial<MealEntry> | undefined, boolean, boolean, string]>([
    ['no meal', undefined, true, false, 'empty'],
    ['complete results, predictions off, in a sensor phase', { results: complete() }, false, true, 'mealScore'],
    ['complete results without a score', { results: complete({ score: undefined }) }, true, false, 'mealScore'],
    [
      'a metric value of null',
      { results: complete({ metric: { type: 'delta_max', value: null } }) },
      false,
      false,
      'empty',
    ],
    ['predictions off', { results: incomplete }, false, false, 'empty'],
    ['a sensor phase', { results: incomplete }, true, true, 'empty'],
    [
      'no components, even with a prediction',
      { components: [], predicted_results: complete() },
      true,
      false,
      'waitingForIngredients',
    ],
    ['a complete prediction', { predicted_results: complete() }, true, false, 'predictedScore'],
    ['no evaluation yet', {}, true, false, 'waitingForEvaluation'],
    ['incomplete results', { results: incomplete }, true, false, 'notEvaluable'],
    ['a failed prediction', { predicted_results: { status: 'failed' } }, true, false, 'notEvaluable'],
  ])('%s', (_case, fields, predictionsOn, inActiveSensorPhase, expected) => {
    // Undefined fields stand for no meal at all, whereas an empty object gives the default meal.
    const doc = fields === undefined ? undefined : meal(fields);
    expect(mealDetailDisplayState({ meal: doc, predictionsOn, inActiveSensorPhase })).toBe(expected);
  });
});

describe('MealDetailPage', () => {
  // A score is not part of being complete, so the measured card appears and the missing score ends
  // as the colour "light".
  it('shows the measured card with a light badge for complete results without a score', async () => {
    const { has, element } = await render({ doc: meal({ results: complete({ score: undefined }) }) });
    expect(has('measured-card')).toBe(true);
    const badge = element.querySelector<HTMLElement & { color?: string }>('[data-testid="measured-badge"] ion-badge');
    expect(badge?.color).toBe('light');
    expect(has('glucose-explanation')).toBe(true);
    expect(has('prediction-card')).toBe(false);
  });

  // The meal even has a complete prediction, but the rule for missing components comes first and
  // the sample is shown in its place.
  it('shows the sample prediction and placeholder nutrition under overlays for a meal without components', async () => {
    const { has, page, element } = await render({ doc: meal({ components: [], predicted_results: complete() }) });
    expect(page.displayState()).toBe('waitingForIngredients');
    expect(has('prediction-overlay')).toBe(true);
    // This figure belongs to the placeholder nutrition, which shownNutrition returns as long as
    // the meal has no components.
    expect(page.shownNutrition().kcal).toBe(196.83);
    // The sample curve, badge and figures are out of reach of screen readers and the keyboard; the overlays are not.
    const inert = (card: string) =>
      Array.from(
        element.querySelectorAll(
          `[data-testid="${card}"] :is(tq-card-header, tq-card-content, [data-testid$="-overlay"], [data-testid$="-placeholder"])`,
        ),
        (part) => !!part.closest('[inert]'),
      );
    // The matches come in document order: header and content lie within an inert part, the overlay
    // does not.
    expect(inert('prediction-card')).toEqual([true, true, false]);
    expect(inert('nutrition-card')).toEqual([true, true, false]);
    // The explanation depends on predictions being on, a complete prediction and no complete
    // measurement. Components play no part in it.
    expect(has('predicted-explanation')).toBe(true);
  });

  // The sensor rule empties the evaluation area before the prediction is looked at, while the
  // explanation's own rule ignores the sensor phase.
  it('in a sensor phase with incomplete results shows nothing but keeps the predicted explanation', async () => {
    const { has, page } = await render({
      doc: meal({ results: incomplete, predicted_results: complete() }),
      sensorPhase: true,
    });
    expect(page.displayState()).toBe('empty');
    expect(has('not-evaluable-card')).toBe(false);
    expect(has('prediction-card')).toBe(false);
    expect(has('predicted-explanation')).toBe(true);
  });

  it('shows the not-evaluable card for incomplete results with components', async () => {
    const { has } = await render({ doc: meal({ results: incomplete }) });
    expect(has('not-evaluable-card')).toBe(true);
  });

  // The subject delivers undefined, which the page filters out, so its meal signal is never set.
  it('with an unknown id shows only the header, the nutrition placeholder and state empty', async () => {
    const { has, page } = await render({});
    expect(page.displayState()).toBe('empty');
    expect(has('measured-card')).toBe(false);
    expect(has('nutrition-card')).toBe(true);
  });

  // The measured rise of 30 mg/dl is about 1.67 mmol/l and reads 1,7 with the German decimal
  // comma.
  it('in mmol/l converts the measured badge and keeps the predicted one in mg/dl', async () => {
    const measured = await render({ doc: meal({ results: complete() }), unit: 'MMOL_L' });
    expect(measured.text('measured-badge')).toBe('+1,7 mmol/l');
    TestBed.resetTestingModule();
    const predicted = await render({ doc: meal({ predicted_results: complete() }), unit: 'MMOL_L' });
    expect(predicted.text('prediction-badge')).toBe('+30 mg/dl max. Anstieg');
  });

  it.each([
    ['MG_DL', 'MMOL_L', '+1,7 mmol/l'],
    ['MMOL_L', 'MG_DL', '+30 mg/dl'],
  ] as const)('an open page follows a change of unit from %s to %s in number and label', async (from, to, shown) => {
    const { text, unit, redraw } = await render({ doc: meal({ results: complete() }), unit: from });
    // Number and label must change together: a label that switched alone would read +30 mmol/l.
    unit.next(to);
    await redraw();
    expect(text('measured-badge')).toBe(shown);
  });

  // The glucose pipe shows nothing for 0; a flat curve still rose by 0.
  it.each(['MG_DL', 'MMOL_L'] as const)('a measured rise of 0 reads +0 in %s', async (unit) => {
    const results = complete({ metric: { type: 'delta_max', value: 0, unit: 'mg/dl' } });
    const { text } = await render({ doc: meal({ results }), unit });
    // riseText puts a plus before any non-empty text whose value is not below zero, so "0" becomes
    // "+0". An empty text would stay empty and lose the number.
    expect(text('measured-badge')).toBe(unit === 'MG_DL' ? '+0 mg/dl' : '+0 mmol/l');
  });

  // A fall the server reports keeps its own minus, without a plus before it.
  it.each([
    ['results', 'measured-badge', '-12,5 mg/dl'],
    ['predicted_results', 'prediction-badge', '-12,5 mg/dl max. Anstieg'],
  ] as const)('a fall in the %s reads with one sign', async (field, badge, shown) => {
    // Number(-12.5) is below zero, so riseText returns the text unchanged and no "+-" can appear.
    const results = complete({ metric: { type: 'delta_max', value: -12.5, unit: 'mg/dl' } });
    const { text } = await render({ doc: meal({ [field]: results }), unit: 'MG_DL' });
    expect(text(badge)).toBe(shown);
  });

  // Starts in a sensor phase, where the state is empty. Complete results are checked before the
  // sensor rule, so their arrival alone moves the page on.
  it('moves to the measured card when the evaluation arrives', async () => {
    const { page, meals, has, redraw } = await render({ doc: meal(), sensorPhase: true });
    expect(page.displayState()).toBe('empty');
    meals.next(meal({ results: complete() }));
    await redraw();
    expect(page.displayState()).toBe('mealScore');
    expect(has('measured-card')).toBe(true);
    // A delivery without a document keeps the last one.
    meals.next(undefined);
    await redraw();
    expect(has('measured-card')).toBe(true);
  });

  it('draws the measured curve anew when an edit moves the meal or the server evaluates it again', async () => {
    // A laid-out container, so that the chart draws.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    // Width and height are both faked, as elements in a test DOM have no layout and would measure
    // 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    // Collects the window of each request for readings, so its length also tells how often the
    // curve was loaded.
    const asked: string[] = [];
    const glucose = (start: Date, end: Date) => {
      asked.push(`${start.toISOString()} ${end.toISOString()}`);
      // A single reading at 09:30Z, which lies inside the first window as well as the moved one.
      // The height therefore stays at 170 through the move and changes only with the fasting
      // value.
      return of([{ t: new Date('2024-03-01T10:30:00+01:00'), v: 250 }]);
    };
    const { meals, redraw, element } = await render({ doc: meal({ results: complete() }), glucose });
    const height = () => element.querySelector('[data-testid="measured-card"] svg')?.getAttribute('height');
    // 150 above the fasting 100: the view reaches from -20 to 150.
    expect([asked.at(-1), height()]).toEqual(['2024-03-01T06:45:00.000Z 2024-03-01T10:35:00.000Z', '170']);

    // A new name leaves start, end and fasting value as they were, so measuredWindow yields the
    // same string and the readings are not requested again.
    meals.next(meal({ name: 'Müsli', results: complete() }));
    await redraw();
    expect(asked).toHaveLength(1);

    // Moved by two hours on the meal form: the window moves with it.
    const moved = { time_start: '2024-03-01T10:00:00+01:00', time_end: '2024-03-01T10:20:00+01:00' };
    meals.next(meal({ ...moved, results: complete() }));
    await redraw();
    // The meal now starts at 09:00Z. As before the move, the window opens 15 minutes before the
    // start and closes 3 hours 35 minutes after it.
    expect([asked.at(-1), height()]).toEqual(['2024-03-01T08:45:00.000Z 2024-03-01T12:35:00.000Z', '170']);

    // Evaluated again from a fasting value of 200: the same reading is 50 above it.
    meals.next(meal({ ...moved, results: complete({ fast_glucose: 200 }) }));
    await redraw();
    // With the old fasting value of 100 the height would still be 170. A rise of 50 needs less
    // room and gets 140, the height a flat curve has in the next test.
    expect(height()).toBe('140');
  });

  it('draws the predicted curve anew when the server replaces the prediction', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    const { meals, redraw, element } = await render({ doc: meal({ predicted_results: complete() }) });
    const height = () => element.querySelector('[data-testid="prediction-card"] svg')?.getAttribute('height');
    // The default prediction is a single point equal to its fasting value of 100, so there is no
    // rise to make room for.
    expect(height()).toBe('140');

    // The peak of 250 lies 150 above the fasting value of 100, the same rise that gives the
    // measured curve its height of 170.
    const curve = [
      { t: 0, v: 100 },
      { t: 60, v: 250 },
    ];
    meals.next(meal({ predicted_results: complete({ gluc_values: curve }) }));
    await redraw();
    expect(height()).toBe('170');
  });

  it('goes back and confirms once the deletion is written; a failed one says so and stays', async () => {
    const ok = await render({ doc: meal() });
    await ok.page.removeMeal();
    expect(ok.backs()).toBe(1);
    // The page passes no colour on success; the word "success" comes from the stub's default
    // parameter.
    expect(ok.toasts).toEqual(['success: Deine Mahlzeit wurde gelöscht.']);
    TestBed.resetTestingModule();
    // The meal is still in the subject when this rejects, so the page takes the failure for one
    // worth retrying: a general error, and no going back.
    const failing = await render({ doc: meal(), remove: () => Promise.reject(new Error('quota')) });
    await failing.page.removeMeal();
    expect(failing.backs()).toBe(0);
    expect(failing.toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });

  it.each([
    ['deleted on another device while shown', meal()],
    ['opened for an id without a meal', undefined],
  ])('a deletion of a meal %s says that it is gone and leaves', async (_name, doc) => {
    // The page does not read this message. It decides by asking the query again whether the meal
    // still exists.
    const gone = new Error('[EntityStoreServiceBase.meal] removeDoc: no document item_2024-03-01_m_1');
    const { page, meals, ...shown } = await render({ doc, history: true, remove: () => Promise.reject(gone) });
    // Has to come before the removal, because the error branch looks the meal up again. In the
    // first row the page still shows the meal although the query no longer has it.
    meals.next(undefined);
    await page.removeMeal();
    expect(shown.backs()).toBe(1);
    expect(shown.toasts).toEqual([
      'danger: Diese Mahlzeit gibt es nicht mehr. Sie wurde vielleicht auf einem anderen Gerät gelöscht.',
    ]);
  });

  // Exactly one way out is taken per row: a pop when the outlet can go back, otherwise a
  // navigation to the page's fallback address.
  it.each([
    ['a page before it: back to it', true, 1, []],
    ['opened by a link or a reload: to the home page', false, 0, ['/app/home']],
  ])('after the deletion goes %s', async (_name, history, backs, backTo) => {
    const { page, ...shown } = await render({ doc: meal(), history });
    await page.removeMeal();
    expect(shown.backs()).toBe(backs);
    expect(shown.backTo).toEqual(backTo);
  });

  it('left while the deletion is written, it moves nobody on but still confirms the deletion', async () => {
    // Assigned inside the promise below. removeMeal calls remove before its first await, so the
    // resolver is set by the time removeMeal hands back its promise.
    let written!: () => void;
    const { page, ...shown } = await render({
      doc: meal(),
      history: true,
      remove: () => new Promise<void>((resolve) => (written = resolve)),
    });
    // Not awaited yet: the deletion stays open until written is called, which leaves room to leave
    // the page in between.
    const removal = page.removeMeal();
    // The user goes back before the deletion has landed: the toolkit calls the page's leave hook, where it has one.
    (page as Partial<{ ionViewWillLeave(): void }>).ionViewWillLeave?.();
    written();
    await removal;
    // Going back is tied to the page still being shown, the toast is not. A second step back here
    // would close whichever page the user had moved to.
    expect([shown.backs(), shown.backTo]).toEqual([0, []]);
    expect(shown.toasts).toEqual(['success: Deine Mahlzeit wurde gelöscht.']);
  });

  // The French row expects the German formats. In the English one, a narrow no-break space stands
  // before AM, so an ordinary space would not match.
  it.each([
    ['de', '01.03.24, 08:00', '+30,5'],
    ['fr', '01.03.24, 08:00', '+30,5'],
    ['en', '3/1/24, 8:00\u202fAM', '+30.5'],
  ])(
    'with the language %s shows the meal, its time and its prediction, in German where the app has no dates of that language',
    async (language, time, rise) => {
      // A fraction is used so that the decimal sign reveals the language: 30,5 against 30.5.
      const predicted_results = complete({ metric: { type: 'delta_max', value: 30.5, unit: 'mg/dl' } });
      const { text } = await render({ doc: meal({ predicted_results }), language });
      expect([text('meal-hero-title'), text('meal-hero-time'), text('prediction-badge')]).toEqual([
        'Frühstück',
        time,
        `${rise} mg/dl max. Anstieg`,
      ]);
    },
  );

  it('edits with the source page and opens nutrition only with components', async () => {
    const withFood = await render({ doc: meal() });
    withFood.page.editMeal('item_2024-03-01_m_1');
    withFood.page.viewNutrition();
    // The source page is the router's current address, passed as navigation state and not as part
    // of the path.
    expect(withFood.forward[0]).toEqual({
      path: ['/meals', 'item_2024-03-01_m_1'],
      state: { sourcePage: '/meals/item_2024-03-01_m_1/detail' },
    });
    expect(withFood.forward[1]?.path).toEqual(['/meals', 'item_2024-03-01_m_1', 'nutrition-info']);
    TestBed.resetTestingModule();
    const empty = await render({ doc: meal({ components: [] }) });
    // Returns before it navigates, so the record of forward moves stays empty.
    empty.page.viewNutrition();
    expect(empty.forward).toEqual([]);
  });
});
