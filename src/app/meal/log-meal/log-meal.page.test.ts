import { TestBed } from '@angular/core/testing';
import {
  ActivatedRoute,
  DefaultUrlSerializer,
  Event as RouterEvent,
  NavigationEnd,
  Router,
  UrlSegment,
  UrlSegmentGroup,
  UrlTree,
  convertToParamMap,
} from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, Subject } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { StorageService } from '@core/storage/storage.service';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { ChallengeType } from '@records/base/challenge-types';
import { DEFAULT_SERVING, Food } from '@records/food/food.model';
import { GlucosePeakService } from '@records/glucose-peak/glucose-peak.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { GuideQuery } from '@records/guide/guide.query';
import { LocalChallengeService } from '@records/local-challenge/local-challenge.service';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { FileUploadService } from '@records/meal/file-upload.service';
import { buildMeal, componentFromFood, componentToIngredient } from '@records/meal/meal-document';
import { MealEntry, MealFormData } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserQuery } from '@records/user/user.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { nutritionBreakdownOf } from '@shared/meal/nutrition-breakdown';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../testing/translate';
import { LogMealPage } from './log-meal.page';

function food(id: string, calories = 100): Food {
  const serving = { ...DEFAULT_SERVING, calories };
  return { id, title: `Essen ${id}`, type: 'generic', categories: [], servings: [serving], defaultServing: serving };
}

const SNACK: MealEntry = {
  _id: 'item_2024-03-04_m_aaaaa',
  _rev: '3-abc',
  type: 'meal',
  time_start: '2024-03-04T15:00:00+01:00',
  time_end: '2024-03-04T15:45:00+01:00',
  name: 'Nachmittag',
  comment: 'mit Kaffee',
  meal_type: 3,
  inTimeFrame: false,
  imageId: 'old-photo',
  components: [componentFromFood(food('f1'), 100), componentFromFood(food('f2'), 50)],
  predicted_results: { auc: 40 },
  guideId: 'g1',
  guideVersion: '2',
  guideRunId: 'guideRun_g1_0',
  id: 'task-7',
  testmeal_id: 'oats',
  status: LoggingStatus.logged,
};

/** The meal form's address as the router writes it (it keeps ":" and encodes "/"). */
function mealUrl(mealId: string): string {
  const segments = [new UrlSegment('meals', {}), new UrlSegment(mealId, {})];
  return new DefaultUrlSerializer().serialize(
    new UrlTree(new UrlSegmentGroup([], { primary: new UrlSegmentGroup(segments, {}) })),
  );
}

interface Setup {
  mealId?: string;
  state?: Record<string, unknown>;
  now?: string;
  stored?: MealEntry[];
  sensor?: boolean;
  /** A one-meal challenge in the phase of every day, or of the days named. */
  oneMeal?: boolean | string[];
  failWrite?: boolean;
  /** The write lands only once this has settled. */
  writeLands?: Promise<void>;
  /** The server answers the deletion of a photo only once this has settled. */
  deletionAnswered?: Promise<void>;
  /** How the alerts the page opens are closed, in order. */
  alerts?: OverlayEventDetail[];
  /** Looks at the page as its first frame would show it, before its initialisation has settled. */
  firstFrame?: (page: LogMealPage) => void;
}

async function open(setup: Setup = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`2024-03-05T${setup.now ?? '12:30'}:00`));
  const log: string[] = [];
  const written: { meal: MealEntry; skipMerge: boolean }[] = [];
  const toasts: string[] = [];
  const unsaved: unknown[] = [];
  const stored = [...(setup.stored ?? [])];
  const events = new Subject<RouterEvent>();
  const alerts = fakeAlertController([...(setup.alerts ?? [])]);
  let url = `/meals/${setup.mealId ?? 'new'}`;
  let navigation: { id: number; extras: { state?: Record<string, unknown> }; trigger: string } | null = {
    id: 1,
    extras: { state: setup.state },
    trigger: 'imperative',
  };
  const saveMeal = async (form: MealFormData, edited?: MealEntry, skipMerge = false, drop = false) => {
    await setup.writeLands;
    if (setup.failWrite) {
      throw Object.assign(new Error('write failed'), { status: 500 });
    }
    const meal = buildMeal(form, edited, { now: 'now', today: '2024-03-05', newId: () => 'item_2024-03-05_m_bbbbb' });
    const kept = edited ? { ...edited, ...meal } : meal;
    if (drop) {
      delete kept.predicted_results;
    }
    written.push({ meal: kept, skipMerge });
    log.push('write');
    const at = stored.findIndex((other) => other._id === kept._id);
    stored.splice(at < 0 ? stored.length : at, at < 0 ? 0 : 1, kept);
    return { cancelled: false, item: kept };
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ mealId: setup.mealId ?? 'new' }) }] } },
      },
      {
        provide: Router,
        useValue: {
          events,
          currentNavigation: () => navigation,
          lastSuccessfulNavigation: () => navigation,
          get url() {
            return url;
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (path: unknown, extras?: { state?: unknown }) =>
            log.push(`forward ${JSON.stringify(path)} ${JSON.stringify(extras?.state ?? null)}`),
          navigateBack: async (path: unknown) => log.push(`back ${JSON.stringify(path)}`),
          navigateRoot: async (path: unknown) => log.push(`root ${JSON.stringify(path)}`),
          pop: async () => log.push('pop'),
        },
      },
      {
        provide: LogMealService,
        useValue: {
          saveMeal,
          componentToIngredient,
          getNutritionBreakdown: nutritionBreakdownOf,
          recipeModelToIngredient: () => [{ food: food('r1'), amount: 80 }],
          testMealModelToIngredient: () => [{ food: food('t1'), amount: 60 }],
          handleUnsavedChanges: async (...args: unknown[]) => unsaved.push(args),
        },
      },
      {
        provide: MealQuery,
        useValue: {
          getByMealId: (id: string) => stored.find((meal) => meal._id === id),
          getByImageIds: (ids: string[]) => stored.filter((meal) => ids.includes(meal.imageId ?? '')),
        },
      },
      { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
      {
        provide: GuideRunService,
        useValue: {
          getActivePhaseAtDate: (day: string) => ({
            internalName: 'phase_03',
            day,
            translations: { de: { name: 'Phase 3' } },
          }),
        },
      },
      {
        provide: LocalChallengeQuery,
        useValue: {
          challenges: () => of([]),
          getOneMealChallengeInPhase: (phase?: { day: string }) =>
            setup.oneMeal === true || (Array.isArray(setup.oneMeal) && setup.oneMeal.includes(phase?.day ?? ''))
              ? { id: 'c1', type: ChallengeType.ONE_MEAL }
              : undefined,
        },
      },
      { provide: LocalGuideService, useValue: { hasGuideFlag: () => false } },
      { provide: LocalGuideQuery, useValue: { guides: of([]) } },
      { provide: LocalChallengeService, useValue: { preloadChallenges: async () => undefined } },
      {
        provide: FileUploadService,
        useValue: {
          delete: async (id: string) => {
            log.push(`delete ${id}`);
            await setup.deletionAnswered;
          },
          moveToUploadQueue: async (id?: string) => log.push(`move ${id}`),
          process: async () => log.push('process'),
        },
      },
      {
        provide: GlucosePeakService,
        useValue: { updateStatus: async (id: string, status: string) => log.push(`peak ${id} ${status}`) },
      },
      {
        provide: StorageService,
        useValue: {
          set: async (key: string) => log.push(`set ${key}`),
          remove: async (key: string) => log.push(`remove ${key}`),
        },
      },
      { provide: SensorQuery, useValue: { hasActiveSensorByDate: () => setup.sensor ?? false } },
      { provide: GuideRunQuery, useValue: { getEnabledWithActivePhase: () => undefined } },
      { provide: GuideQuery, useValue: { getByGuideId: () => undefined } },
      { provide: EnvironmentService, useValue: { hasAlternatePhaseEnds: false } },
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      { provide: UnrealisticValueAlertService, useValue: {} },
      { provide: AlertController, useValue: alerts.controller },
      {
        provide: ToastService,
        useValue: { show: async (text: string, color?: string) => toasts.push(`${color}: ${text}`) },
      },
    ],
  });
  TestBed.overrideComponent(LogMealPage, { set: { template: '' } });
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const fixture = TestBed.createComponent(LogMealPage);
  const page = fixture.componentInstance;
  const init = page.ngOnInit();
  setup.firstFrame?.(page);
  await init;
  page.ionViewWillEnter();
  navigation = null;
  /** The page shown again after a sub-page, with the state it was sent back with (none for a plain back). */
  let arrivals = 1;
  const arrive = (state?: Record<string, unknown>, trigger = 'imperative', id = ++arrivals) => {
    navigation = { id, extras: { state }, trigger };
    const own = mealUrl(setup.mealId ?? 'new');
    events.next(new NavigationEnd(id, own, own));
    navigation = null;
    page.ionViewWillEnter();
  };
  const t = (key: string) => TestBed.inject(TranslateService).instant(key) as string;
  const setUrl = (next: string) => (url = next);
  const host: HTMLElement = fixture.nativeElement;
  return { page, host, log, written, toasts, unsaved, arrive, t, setUrl, stored, alerts: alerts.created };
}

afterEach(() => vi.useRealTimers());

describe('LogMealPage, a new meal', () => {
  it('refuses a meal without a photo and saves one with it as a main meal eaten in time, named by its hour', async () => {
    const { page, log, written, toasts, t } = await open({ now: '12:30' });
    page.form.controls.ingredients.setValue([{ food: food('f1'), amount: 100 }]);
    await page.save(false);
    expect(toasts).toEqual([`danger: ${t('TOAST.MISSING_MEAL_PICTURE')}`]);
    expect(written).toEqual([]);

    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    const meal = written[0].meal;
    expect(written[0].skipMerge).toBe(true);
    expect(meal).toMatchObject({
      imageId: 'photo-1',
      meal_type: 2,
      inTimeFrame: true,
      name: t('TERM.MEAL_TYPE.LUNCH'),
    });
    expect([meal.time_start, meal.time_end]).toEqual(['2024-03-05T12:30:00+01:00', '2024-03-05T12:49:00+01:00']);
    expect(log).toEqual(['set logMealStarted', 'write', 'move photo-1', 'process', 'root "/"']);
    expect(toasts[1]).toBe(`success: ${t('VIEW.LOG_MEAL.TOAST.CREATED.MESSAGE')}`);
  });

  it.each([
    ['only blanks', '   ', 'lunch'],
    ['a name with blanks around it', ' Reste ', ' Reste '],
  ])('names a meal whose title is %s', async (_case, typed, name) => {
    const { page, written, t } = await open({ now: '12:30' });
    page.form.controls.ingredients.setValue([{ food: food('f1'), amount: 100 }]);
    page.details.controls.imageId.setValue('photo-1');
    page.form.controls.title.setValue(typed);
    await page.save(false);
    expect(written[0].meal.name).toBe(name === 'lunch' ? t('TERM.MEAL_TYPE.LUNCH') : name);
  });

  it('saves a meal at 23:50 to end at 00:09 the next day and offers the reminder three hours later', async () => {
    const { page, log, written } = await open({ now: '20:00', sensor: true });
    page.setTimeStartValue('23:50');
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    expect(written[0].meal.time_end).toBe('2024-03-06T00:09:00+01:00');
    const reminder = log.find((line) => line.startsWith('forward'));
    expect(reminder).toBe(
      `forward ["/meals","item_2024-03-05_m_bbbbb","reminder"] ${JSON.stringify({
        notifyAt: new Date('2024-03-06T03:09:00'),
        timeFrame: 3,
      })}`,
    );
  });

  it('saves once when the button is tapped twice', async () => {
    const { page, written } = await open();
    page.details.controls.imageId.setValue('photo-1');
    await Promise.all([page.save(false), page.save(false)]);
    expect(written).toHaveLength(1);
  });

  it('says so when the write fails and keeps the form for another try', async () => {
    const { page, log, toasts, t } = await open({ failWrite: true });
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    expect(toasts).toEqual([`danger: ${t('VIEW.LOG_MEAL.TOAST.SAVE_ERROR.MESSAGE')}`]);
    expect(log).not.toContain('move photo-1');
    expect(page.saving()).toBe(false);
    expect(page.details.controls.imageId.value).toBe('photo-1');
  });
});

describe('LogMealPage, the answers of its sub-pages', () => {
  it('adds, updates and removes foods, and a favourite adds to listed ones and fills only empty fields', async () => {
    const { page, arrive } = await open();
    const amounts = () => page.form.controls.ingredients.value.map(({ food: f, amount }) => `${f.id}:${amount}`);
    arrive({ action: 'add_ingredient', food: food('f1'), amount: 100 });
    arrive({ action: 'add_ingredient', food: food('f2'), amount: 40 });
    arrive({ action: 'update_ingredient', food: food('f2'), amount: 50 });
    expect(amounts()).toEqual(['f1:100', 'f2:50']);
    page.form.controls.title.setValue('Mein Teller');
    arrive({ action: 'add_favorite', meal: { ...SNACK, components: [componentFromFood(food('f1'), 30)] } });
    expect(amounts()).toEqual(['f1:130', 'f2:50']);
    expect(page.form.controls.title.value).toBe('Mein Teller');
    expect(page.details.controls.imageId.value).toBe('old-photo');
    arrive({ action: 'remove_ingredient', ingredientId: 'f1' });
    expect(amounts()).toEqual(['f2:50']);
  });

  it('the bin of a food without an id removes the row that was opened, not the first food without one', async () => {
    const { page, arrive } = await open();
    const titles = () => page.form.controls.ingredients.value.map(({ food: f }) => f.title);
    const older = (name: string, amount: number) => ({ name, amount, nutr_val_100g: { kcal: 100 } });
    arrive({
      action: 'add_favorite',
      meal: { ...SNACK, components: [older('Haferflocken', 50), older('Milch', 200)] },
    });
    page.editIngredient(page.form.controls.ingredients.value[1]);
    arrive({ action: 'remove_ingredient', ingredientId: '' });
    expect(titles()).toEqual(['Haferflocken']);
  });

  it('a favourite names a meal whose title is only blanks', async () => {
    const { page, arrive } = await open();
    page.form.controls.title.setValue('  ');
    arrive({ action: 'add_favorite', meal: SNACK });
    expect(page.form.controls.title.value).toBe('Nachmittag');
  });

  it('keeps the return address on a plain back and drops it when a sub-page answers', async () => {
    const { page, arrive } = await open({ state: { sourcePage: '/challenges/recipe/r1' } });
    arrive();
    expect(page.sourcePage).toBe('/challenges/recipe/r1');
    arrive({ action: 'add_ingredient', food: food('f1'), amount: 10 });
    expect(page.sourcePage).toBeUndefined();
  });

  it('takes a chosen day with the time of now, and ignores the state the history restores', async () => {
    const { page, arrive } = await open({ now: '12:30' });
    page.setTimeStartValue('08:00');
    arrive({ selectedDate: '2024-03-02' });
    expect(page.form.getRawValue()).toMatchObject({ date: '2024-03-02', timeStart: '12:30' });
    page.setTimeStartValue('08:00');
    arrive({ selectedDate: '2024-03-01', action: 'add_ingredient', food: food('f1'), amount: 10 }, 'popstate');
    expect(page.form.getRawValue()).toMatchObject({ date: '2024-03-02', timeStart: '08:00', ingredients: [] });
  });

  it('applies the answer it was opened with once, when its own navigation ends', async () => {
    const { page, arrive } = await open({ state: { action: 'add_ingredient', food: food('f1'), amount: 10 } });
    arrive({ action: 'add_ingredient', food: food('f1'), amount: 10 }, 'imperative', 1);
    expect(page.form.controls.ingredients.value).toHaveLength(1);
  });

  it('ignores a return address outside the app', async () => {
    const { page } = await open({ state: { sourcePage: 'https://example.org' } });
    expect(page.sourcePage).toBeUndefined();
  });
});

describe('LogMealPage, editing a stored meal', () => {
  it('writes back what it does not show and keeps the prediction of an unchanged list in another order', async () => {
    const { page, written, log } = await open({ mealId: SNACK._id, stored: [SNACK] });
    page.form.controls.ingredients.setValue([...page.form.controls.ingredients.value].reverse());
    page.setTimeStartValue('16:00');
    await page.save(false);
    expect(written[0].meal).toMatchObject({
      comment: 'mit Kaffee',
      meal_type: 3,
      inTimeFrame: false,
      time_start: '2024-03-04T16:00:00+01:00',
      time_end: '2024-03-04T16:45:00+01:00',
      guideId: 'g1',
      guideVersion: '2',
      guideRunId: 'guideRun_g1_0',
      id: 'task-7',
      testmeal_id: 'oats',
      predicted_results: { auc: 40 },
    });
    expect(log.at(-1)).toBe('root "/"');
  });

  it.each([
    [
      'from the detail page',
      { sourcePage: '/meals/item_2024-03-04_m_aaaaa/detail' },
      'back "/meals/item_2024-03-04_m_aaaaa/detail"',
    ],
    ['by a link', undefined, 'back "/app/home"'],
  ])(
    'opened %s for a meal that is gone, says so and goes back instead of offering a new meal',
    async (_, state, back) => {
      const { log, toasts, t } = await open({ mealId: SNACK._id, stored: [], state });
      expect(toasts).toEqual([`danger: ${t('TOAST.MISSING_MEAL')}`]);
      expect(log.at(-1)).toBe(back);
    },
  );

  it('shows the stored meal from its first frame, not a new meal of today', async () => {
    let first: unknown;
    await open({
      mealId: SNACK._id,
      stored: [SNACK],
      firstFrame: (page) => (first = { editing: page.isEditing, ...page.form.getRawValue() }),
    });
    expect(first).toMatchObject({ editing: true, date: '2024-03-04', timeStart: '15:00', title: 'Nachmittag' });
  });

  it('moves a planned meal to today', async () => {
    const planned = { ...SNACK, status: LoggingStatus.scheduled };
    const { page } = await open({ mealId: SNACK._id, stored: [planned] });
    expect(page.form.getRawValue()).toMatchObject({ date: '2024-03-05', timeStart: '15:00' });
  });

  it('logs a test meal the programme planned for a day as a main meal eaten in time, not ending as it starts', async () => {
    const planned: MealEntry = {
      ...SNACK,
      status: LoggingStatus.scheduled,
      testmeal: true,
      time_start: '2024-03-05',
      time_end: '2024-03-05',
      inTimeFrame: undefined,
      imageId: undefined,
      meal_type: undefined,
    };
    const { page, written } = await open({ mealId: SNACK._id, stored: [planned], now: '12:30' });
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    const meal = written[0].meal;
    expect([meal.time_start, meal.time_end, meal.inTimeFrame, meal.meal_type]).toEqual([
      '2024-03-05T12:30:00+01:00',
      '2024-03-05T12:49:00+01:00',
      true,
      2,
    ]);
  });

  // 31 October 2027: the clocks go back at 03:00, so the hour from 02:00 comes twice (+02:00, then +01:00).
  it.each([
    [
      'untouched, 02:40 to the second 02:10',
      '02:40:00+02:00',
      '02:10:00+01:00',
      undefined,
      ['02:40:00+02:00', '02:10:00+01:00'],
    ],
    [
      'untouched, across both 02:xx',
      '02:50:00+02:00',
      '02:05:00+01:00',
      undefined,
      ['02:50:00+02:00', '02:05:00+01:00'],
    ],
    ['moved to 01:40', '02:40:00+02:00', '02:10:00+01:00', '01:40', ['01:40:00+02:00', '02:10:00+02:00']],
    ['moved to 02:30', '01:50:00+02:00', '02:20:00+02:00', '02:30', ['02:30:00+02:00', '02:00:00+01:00']],
  ])(
    'in the night the clocks go back, an edit keeps the length a meal not eaten in time had (%s)',
    async (_, start, end, movedTo, [savedStart, savedEnd]) => {
      const night = { ...SNACK, time_start: `2027-10-31T${start}`, time_end: `2027-10-31T${end}` };
      const { page, written } = await open({ mealId: SNACK._id, stored: [night] });
      if (movedTo) {
        page.setTimeStartValue(movedTo);
      }
      await page.save(false);
      expect([written[0].meal.time_start, written[0].meal.time_end]).toEqual([
        `2027-10-31T${savedStart}`,
        `2027-10-31T${savedEnd}`,
      ]);
    },
  );

  it.each([
    ['logged without a photo (in the log modal) is saved without one', LoggingStatus.logged, undefined, 'success'],
    ['stored without a status or a photo is saved without one', undefined, undefined, 'success'],
    ['logged with a photo and left without it asks for one', LoggingStatus.logged, 'old-photo', 'danger'],
    ['still planned asks for one, as a new meal does', LoggingStatus.scheduled, undefined, 'danger'],
    ['missed, so never eaten, asks for one', LoggingStatus.missed, undefined, 'danger'],
  ])('an edit of a meal %s', async (_, status, imageId, color) => {
    const { page, written, toasts, t } = await open({
      mealId: SNACK._id,
      stored: [{ ...SNACK, imageId, status }],
    });
    page.details.controls.imageId.setValue('');
    page.form.controls.title.setValue('Kaffee und Kuchen');
    await page.save(false);
    expect(written.map(({ meal }) => meal.name)).toEqual(color === 'success' ? ['Kaffee und Kuchen'] : []);
    expect(toasts).toEqual([
      color === 'success'
        ? `success: ${t('VIEW.LOG_MEAL.TOAST.UPDATED.MESSAGE')}`
        : `danger: ${t('TOAST.MISSING_MEAL_PICTURE')}`,
    ]);
  });

  it('drops the prediction when an amount changes', async () => {
    const { page, written } = await open({ mealId: SNACK._id, stored: [SNACK] });
    const [first, second] = page.form.controls.ingredients.value;
    page.form.controls.ingredients.setValue([first, { ...second, amount: 51 }]);
    await page.save(false);
    expect(written[0].meal.predicted_results).toBeUndefined();
  });

  it.each([
    ['after the save replaced it', {}, [SNACK], ['write', 'delete old-photo', 'move new-photo']],
    ['not when the save fails', { failWrite: true }, [SNACK], []],
    [
      'not while another meal shows it',
      {},
      [SNACK, { ...SNACK, _id: 'item_2024-03-01_m_ccccc' }],
      ['write', 'move new-photo'],
    ],
  ])('deletes the replaced photo %s', async (_, more, stored, expected) => {
    const { page, log } = await open({ mealId: SNACK._id, stored, ...more });
    page.details.controls.imageId.setValue('new-photo');
    await page.save(false);
    expect(log.filter((line) => /^(write|delete|move)/.test(line))).toEqual(expected);
  });

  it.each([
    ['the upload queue gave its queued photo the store’s id', '1709560000000.jpeg', 'cUploaded1'],
    ['another device gave it another photo', 'old-photo', 'cOtherDevice'],
  ])('writes the stored photo when %s while the form was open and the user left the photo', async (_, shown, now) => {
    const { page, written, log, stored } = await open({ mealId: SNACK._id, stored: [{ ...SNACK, imageId: shown }] });
    stored[0] = { ...stored[0], _rev: '4-def', imageId: now };
    page.setTimeStartValue('16:00');
    await page.save(false);
    expect(written[0].meal.imageId).toBe(now);
    expect(log.filter((line) => line.startsWith('delete'))).toEqual([]);
  });

  it('finishes the save of a replaced photo while the server has not answered the deletion of the old one', async () => {
    const { page, log, toasts } = await open({
      mealId: SNACK._id,
      stored: [SNACK],
      deletionAnswered: new Promise(() => {}),
    });
    page.details.controls.imageId.setValue('new-photo');
    void page.save(false);
    await vi.waitFor(() => expect(toasts.filter((toast) => toast.startsWith('success'))).toHaveLength(1));
    expect(log.filter((line) => /^(write|delete|move)/.test(line))).toEqual([
      'write',
      'delete old-photo',
      'move new-photo',
    ]);
    expect(page.saving()).toBe(false);
  });

  it.each([
    ['the stored meal’s own photo', 'old-photo', [SNACK], []],
    ['a photo another meal shows', 'fav-photo', [SNACK, { ...SNACK, _id: 'item_x', imageId: 'fav-photo' }], []],
    ['a photo taken in this form', 'fresh-photo', [SNACK], ['delete fresh-photo']],
  ])('removing %s deletes only what no meal shows', async (_, imageId, stored, expected) => {
    const { page, log } = await open({ mealId: SNACK._id, stored });
    await page.onImageRemoved({ imageId });
    expect(log.filter((line) => line.startsWith('delete'))).toEqual(expected);
  });
});

describe('LogMealPage, a logged test meal under its task’s id', () => {
  it('takes the photo page’s removal, though the id holds ":" and "/"', async () => {
    const logged = { ...SNACK, _id: 'item_2024-03-04_m_test/oats:g1_0', testmeal: true };
    const { page, arrive } = await open({ mealId: logged._id, stored: [logged] });
    expect(page.details.controls.imageId.value).toBe('old-photo');
    arrive({ action: 'remove_image' });
    expect(page.details.controls.imageId.value).toBe('');
  });
});

describe('LogMealPage, a handed-in test meal', () => {
  const testMeal = { id: 'tm-oats', translations: { de: { title: 'Haferflocken' } }, languages: ['de'] };

  it('fixes its foods, asks neither reason nor goal, never warns and saves it as the test meal', async () => {
    const { page, written, log, unsaved } = await open({ oneMeal: true, state: { testMeal } });
    expect([page.isTestMeal, page.showReason, page.showGoalCard]).toEqual([true, false, false]);
    expect(page.form.controls.title.value).toBe('Haferflocken');
    page.selectIngredient();
    page.selectFavorite();
    expect(log.filter((line) => line.startsWith('forward'))).toEqual([]);
    page.form.controls.title.setValue('Mein Frühstück');
    page.ionViewWillLeave();
    expect(unsaved).toEqual([]);
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    expect(written[0].meal).toMatchObject({ testmeal: true, testmeal_id: 'tm-oats', name: 'Mein Frühstück' });
  });

  it.each([
    ['the id its challenge counts it by', { testMealId: 'oatmeal' }, 'oatmeal'],
    ['its own id without one', {}, 'tm-oats'],
  ])('stores the test meal under %s', async (_, handed, stored) => {
    const { page, written } = await open({ state: { testMeal, ...handed } });
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    expect(written[0].meal.testmeal_id).toBe(stored);
  });
});

describe('LogMealPage, a glucose peak and the one-meal challenge', () => {
  it('starts at the peak and marks it accepted once saved', async () => {
    const peak = { _id: 'peak-1', type: 'glucosePeak', time_start: '2024-03-05T08:15:00+01:00', status: 'detected' };
    const { page, log } = await open({ state: { glucosePeak: peak } });
    expect(page.form.getRawValue()).toMatchObject({ date: '2024-03-05', timeStart: '08:15' });
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    expect(log).toContain('peak peak-1 accepted');
  });

  it('asks for the goal answer instead of the reason, then returns to the challenge with its source', async () => {
    const { page, arrive, written, log, toasts, t } = await open({ oneMeal: true });
    expect([page.showGoalCard, page.showReason, page.phaseName()]).toEqual([true, false, 'Phase 3']);
    arrive({ action: 'add_source_one_meal', challengeId: 'c1' });
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    expect(toasts).toEqual([`danger: ${t('TOAST.MISSING_MEAL_GOAL')}`]);
    page.details.controls.fullfillsGoal.setValue(true);
    await page.save(false);
    expect(written[0].meal).toMatchObject({
      fullfillsGoal: true,
      loggingSource: { challengeId: 'c1', challengeType: ChallengeType.ONE_MEAL, type: 'challenge' },
    });
    expect(log.at(-1)).toBe('root ["/challenges/one-meal","c1"]');
  });

  it.each([
    {
      case: 'a goal answer, the day then moved out of the challenge',
      from: '2024-03-05',
      picked: { fullfillsGoal: true },
      to: '2024-03-04',
      answer: null,
    },
    {
      case: 'a reason, the day then moved into the challenge',
      from: '2024-03-04',
      picked: { reason: 'hunger' },
      to: '2024-03-05',
      answer: false,
    },
  ])('saves no answer of a section no longer shown: $case', async ({ from, picked, to, answer }) => {
    const { page, written } = await open({ oneMeal: ['2024-03-05'] });
    page.setDateValue(from);
    page.details.patchValue({ imageId: 'photo-1', ...picked });
    page.setDateValue(to);
    if (answer !== null) {
      page.details.controls.fullfillsGoal.setValue(answer);
    }
    await page.save(false);
    expect(written[0].meal).toMatchObject({ reason: undefined, fullfillsGoal: answer ?? undefined });
  });
  it('keeps a stored reason the form never showed when the day changes', async () => {
    const { page, written } = await open({ mealId: SNACK._id, stored: [{ ...SNACK, reason: 'habit' }], oneMeal: true });
    page.setDateValue('2024-03-03');
    page.details.controls.fullfillsGoal.setValue(true);
    await page.save(false);
    expect(written[0].meal).toMatchObject({ reason: 'habit', fullfillsGoal: true });
  });
});

describe('LogMealPage, leaving with changes', () => {
  it.each([
    { case: 'lands', failWrite: false, warnings: 0 },
    { case: 'fails', failWrite: true, warnings: 1 },
  ])('left while its save runs, warns only when the save then $case', async ({ failWrite, warnings }) => {
    let land: () => void = () => undefined;
    const writeLands = new Promise<void>((resolve) => (land = resolve));
    const { page, unsaved } = await open({ writeLands, failWrite });
    page.form.controls.title.setValue('Reste');
    page.details.controls.imageId.setValue('photo-1');
    const saving = page.save(false);
    page.ionViewWillLeave();
    expect(unsaved).toEqual([]);
    land();
    await saving;
    await Promise.resolve();
    expect(unsaved).toHaveLength(warnings);
  });

  it.each([
    { case: 'a plain meal', sensor: false },
    { case: 'a meal whose reminder would follow', sensor: true },
  ])('left while the save of $case runs, it moves nobody on and still confirms the save', async ({ sensor }) => {
    let land: () => void = () => undefined;
    const writeLands = new Promise<void>((resolve) => (land = resolve));
    const { page, log, toasts, written, t } = await open({ writeLands, sensor, now: '08:00' });
    page.details.controls.imageId.setValue('photo-1');
    const saving = page.save(false);
    page.ionViewWillLeave();
    land();
    await saving;
    expect(written).toHaveLength(1);
    expect(log.filter((line) => /^(forward|back|root|pop)/.test(line))).toEqual([]);
    expect(toasts).toEqual([`success: ${t('VIEW.LOG_MEAL.TOAST.CREATED.MESSAGE')}`]);
    expect(page.saving()).toBe(false);
  });

  it('warns when the form is left with changes, not when it is left for a sub-page', async () => {
    const { page, unsaved } = await open();
    page.form.controls.title.setValue('Reste');
    page.selectFavorite();
    page.ionViewWillLeave();
    expect(unsaved).toEqual([]);
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(unsaved).toHaveLength(1);
    expect(unsaved[0]).toEqual(['new', true, expect.objectContaining({ title: 'Reste' }), undefined, undefined, {}]);
  });

  it('a swipe back let go of early takes its warning back, and the save still goes back', async () => {
    const { page, host, unsaved, log } = await open();
    const taken: string[] = [];
    Object.assign(TestBed.inject(LogMealService), {
      handleUnsavedChanges: async (...args: unknown[]) => {
        unsaved.push(args);
        return { dismiss: async () => taken.push('warning') };
      },
    });
    // The toolkit's outlet holds the page; the swipe's transition ends with no did-leave event.
    const outlet = document.createElement('ion-router-outlet');
    outlet.appendChild(host);
    page.form.controls.title.setValue('Reste');
    page.details.controls.imageId.setValue('photo-1');
    page.ionViewWillLeave();
    outlet.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await vi.waitFor(() => expect(taken).toEqual(['warning']));
    expect(unsaved).toHaveLength(1);
    await page.save(false);
    expect(log.filter((line) => /^(forward|back|root|pop)/.test(line))).toHaveLength(1);
  });

  it.each([
    ['warns again after a scan that stayed on the form', '/meals/new', 1],
    ['raises no warning after a scan that went on to the amount page', '/meals/new/ingredients/f9/quantity', 0],
  ])('%s', async (_, urlAfterScan, warnings) => {
    const { page, unsaved, setUrl } = await open();
    page.form.controls.title.setValue('Reste');
    page.barcodeScanStarted();
    setUrl(urlAfterScan);
    page.barcodeScanEnded();
    page.ionViewWillLeave();
    expect(unsaved).toHaveLength(warnings);
  });

  it.each([
    ['a new meal', 'new', []],
    ['an edit', SNACK._id, [SNACK]],
  ])(
    'reopened with the values left behind, %s is still unsaved and warns again when left',
    async (_, mealId, stored) => {
      const { page, unsaved } = await open({
        mealId,
        stored,
        state: { unsavedChanges: { title: 'Reste', imageId: 'p9' } },
      });
      expect([page.form.controls.title.value, page.details.controls.imageId.value]).toEqual(['Reste', 'p9']);
      expect(page.hasChanges()).toBe(true);
      page.ionViewWillLeave();
      expect(unsaved).toHaveLength(1);
      expect((unsaved[0] as unknown[]).slice(0, 3)).toEqual([
        mealId,
        mealId === 'new',
        expect.objectContaining({ title: 'Reste', imageId: 'p9' }),
      ]);
    },
  );
});

describe('LogMealPage, a meal recovered after it was left', () => {
  const recipe = { id: 'rec-1', translations: { de: { title: 'Linsensuppe' } } };
  const peak = { _id: 'peak-1', type: 'glucosePeak', time_start: '2024-03-05T08:15:00+01:00', status: 'detected' };
  const left = {
    recipe,
    glucosePeak: peak,
    sourcePage: '/challenges/one-meal/c1',
    action: 'add_source_one_meal',
    challengeId: 'c1',
  };

  /** The navigation state the toast's button reopens the form with, as the meal service builds it. */
  function recoveryState(args: unknown[]): Record<string, unknown> {
    const [, , unsavedChanges, entry, glucosePeak, context] = args;
    return { ...(context as object), unsavedChanges, entry, glucosePeak };
  }

  it.each([
    ['reopened', false],
    ['poured into the same form open again', true],
  ])('keeps what was typed, its recipe, peak, challenge and return page when %s', async (_, samePage) => {
    const first = await open({ state: left });
    first.page.form.controls.title.setValue('Suppe mit Brot');
    first.page.form.controls.ingredients.setValue([{ food: food('r1'), amount: 120 }]);
    first.page.ionViewWillLeave();
    expect(first.unsaved).toHaveLength(1);
    const state = recoveryState(first.unsaved[0] as unknown[]);
    TestBed.resetTestingModule();

    const { page, arrive, written, log } = await open(samePage ? {} : { state });
    if (samePage) {
      arrive(state);
    }
    const amounts = page.form.controls.ingredients.value.map(({ food: f, amount }) => `${f.id}:${amount}`);
    expect([page.form.controls.title.value, amounts]).toEqual(['Suppe mit Brot', ['r1:120']]);
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    expect(written[0].meal).toMatchObject({
      name: 'Suppe mit Brot',
      originRecipeId: 'rec-1',
      loggingSource: { challengeId: 'c1', challengeType: ChallengeType.ONE_MEAL, type: 'challenge' },
    });
    expect(log).toContain('peak peak-1 accepted');
    expect(log.at(-1)).toBe('back "/challenges/one-meal/c1"');
  });

  it.each([
    ['keeps what is typed there and its return page when the user keeps it', 'cancel', 'Brot', 'photo-2', '/app/diary'],
    ['puts the left meal in its place when the user wants it back', 'confirm', 'Suppe mit Brot', 'photo-1', '/x'],
    ['keeps what is typed there when the question is closed beside it', 'backdrop', 'Brot', 'photo-2', '/app/diary'],
  ])('poured into the same form open again and typed in, %s', async (_, role, title, photo, returnTo) => {
    const first = await open({ state: { ...left, sourcePage: '/x' } });
    first.page.form.controls.title.setValue('Suppe mit Brot');
    first.page.details.controls.imageId.setValue('photo-1');
    first.page.ionViewWillLeave();
    const state = recoveryState(first.unsaved[0] as unknown[]);
    TestBed.resetTestingModule();

    const { page, arrive, alerts, t, written, log } = await open({
      state: { sourcePage: '/app/diary' },
      alerts: [{ role }],
    });
    page.form.controls.title.setValue('Brot');
    page.details.controls.imageId.setValue('photo-2');
    arrive(state);
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.map(({ header }) => header)).toEqual([t('VIEW.LOG_MEAL.ALERTS.REPLACE_INPUT_ALERT.TITLE')]);
    expect([page.form.controls.title.value, page.details.controls.imageId.value]).toEqual([title, photo]);
    await page.save(false);
    expect(written[0].meal).toMatchObject({ name: title, imageId: photo });
    expect(log.at(-1)).toBe(`back "${returnTo}"`);
  });

  it('leaves a handed-in test meal open at that address as it is and offers the left meal again', async () => {
    const testMeal = { id: 'tm-oats', translations: { de: { title: 'Haferflocken' } }, languages: ['de'] };
    const { page, arrive, alerts, unsaved, written, log } = await open({
      state: { testMeal, sourcePage: '/challenges/test-meal/t1' },
    });
    const state = { ...left, unsavedChanges: { title: 'Suppe mit Brot', imageId: '' } };
    arrive(state);
    await new Promise((resolve) => setTimeout(resolve));
    expect([alerts, page.form.controls.title.value]).toEqual([[], 'Haferflocken']);
    expect(unsaved).toHaveLength(1);
    expect(recoveryState(unsaved[0] as unknown[])).toMatchObject({
      unsavedChanges: { title: 'Suppe mit Brot' },
      recipe,
      glucosePeak: peak,
      sourcePage: '/challenges/one-meal/c1',
    });
    page.details.controls.imageId.setValue('photo-1');
    await page.save(false);
    expect(written[0].meal).toMatchObject({ name: 'Haferflocken', testmeal_id: 'tm-oats' });
    expect([written[0].meal.originRecipeId, written[0].meal.loggingSource]).toEqual([undefined, undefined]);
    expect(log).not.toContain('peak peak-1 accepted');
    expect(log.at(-1)).toBe('back "/challenges/test-meal/t1"');
  });

  it.each([
    ['nothing is typed there', ''],
    ['what is typed there is what it brings', 'Suppe'],
  ])('takes the left meal into the same form open again without asking while %s', async (_, typed) => {
    const { page, arrive, alerts } = await open();
    page.form.controls.title.setValue(typed);
    arrive({ unsavedChanges: { title: 'Suppe', timeStart: page.form.controls.timeStart.value } });
    await new Promise((resolve) => setTimeout(resolve));
    expect([alerts, page.form.controls.title.value]).toEqual([[], 'Suppe']);
  });
});
