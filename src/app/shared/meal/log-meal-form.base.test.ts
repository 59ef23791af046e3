/*
 * Runs the shared meal form through a small concrete page class and checks how it opens, adjusts
 * times, builds the data to save and goes on after a save. Each test calls `openForm`, which sets
 * the clock, registers stub services, creates the page, assigns its inputs and only then opens the
 * form. The stubs write every save, dialog and toast into arrays that are returned with the page,
 * so the tests mostly compare those arrays and the form's values. `componentToIngredient` and
 * `buildMeal` are the real functions, so ingredients and the final document are not faked. The
 * clock must already be faked when `openForm` runs, and a test that opens two forms has to reset
 * the testing module in between.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { APP_TEXTS as de, provideTestTranslations } from '../../../testing/translate';
import { LoggingStatus } from '@core/database/doc-type';
import { EnvironmentService } from '@core/environment/environment.service';
import { ChallengeType } from '@records/base/challenge-types';
import { EntryDeletedError } from '@records/base/entity-store-service-base';
import { MealLoggingSourceKind, MealType } from '@records/base/shared-enums';
import { DEFAULT_SERVING, Food } from '@records/food/food.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { Guide, GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { buildMeal, componentToIngredient } from '@records/meal/meal-document';
import { MealEntry, MealFormData } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserQuery } from '@records/user/user.query';
import { PlausibilityAlertWithCallback } from '../plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '../plausibility/unrealistic-value-alert.service';
import { ToastService } from '../toast/toast.service';
import { LogMealFormBase, MealReminderHandOff, MealSaveRules } from './log-meal-form.base';
import { LogMealService, MealSaveResult } from './log-meal.service';

/**
 * The title doubles as the expected placeholder name when a meal is saved without one. The id, 52
 * kcal and 13.8 g carbohydrate are repeated in the stored component of the prediction test, so
 * that an edited meal starts out with this same food.
 */
const APPLE: Food = {
  id: '35718',
  title: 'Apfel, roh',
  type: 'generic',
  categories: [],
  servings: [],
  defaultServing: { ...DEFAULT_SERVING, calories: 52, carbohydrate: 13.8, fat: 0.2, protein: 0.3, fiber: 2.4 },
};

/**
 * The amount is text here, while the saved component must carry the number 60. The energy follows
 * from it: 60 g at 372 kcal per 100 g is 223.2, which the nutrition summary reports as 223.
 */
const OATMEAL_TASK: GuideTask = {
  id: 'test/oatmeal',
  type: 'meal',
  name: 'Haferflocken mit Milch',
  text: 'Iss die Haferflocken zum Frühstück.',
  testmeal: true,
  testmeal_id: 'oatmeal',
  meal_type: 0,
  components: [{ name: 'Haferflocken', amount: '60', nutr_val_100g: { kcal: 372, carb: 58.7 } }],
  timeProperties: { dueTime: ['07:00', '10:00'] },
};
/**
 * The time frame of 3 differs from the 2 that applies without a guide, so a reminder's time shows
 * which of the two was used.
 */
const GUIDE: Guide = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideId: 'g1', version: '2.1', glucoseTimeFrame: 3 },
  guideTasks: [OATMEAL_TASK],
};
/**
 * The cast allows a run with just these two fields: `guideId` ties it to the guide, and `_id` is
 * what saved test meals must carry as `guideRunId`.
 */
const RUN = { _id: 'guideRun_g1_0', guideId: 'g1' } as GuideRun;
/** A meal logged at noon, as an edit opens it. */
const LOGGED: MealEntry = {
  _id: 'item_2024-03-05_m_abcde',
  _rev: '2-b',
  type: 'meal',
  time_start: '2024-03-05T12:00:00+01:00',
  time_end: '2024-03-05T12:19:00+01:00',
  status: LoggingStatus.logged,
  components: [],
};

/** A test meal the programme planned for the days from `day`, without a time of day yet. */
function plannedTestMeal(day: string, dueDates: [string, string | null]): MealEntry {
  // Start and end hold a bare day, so no time of day can be read from them. In `dueDates` a null
  // second value means a window without an end.
  return {
    _id: `item_${day}_m_test/oatmeal:g1_0`,
    type: 'meal',
    status: LoggingStatus.scheduled,
    time_start: day,
    time_end: day,
    dueDates,
    id: 'test/oatmeal',
    guideRunId: RUN._id,
    testmeal: true,
  } as MealEntry;
}

/** The shared form with the two ways a page goes on after a save recorded. */
@Component({ selector: 'tq-test-meal-form', template: '' })
class TestMealFormPage extends LogMealFormBase {
  /**
   * These rules let a save go through the merge step and limit the reminder to meals that have
   * begun; the reminder cases below rely on the second one.
   */
  protected readonly saveRules: MealSaveRules = { skipMerge: false, onlyStartedMeals: true };
  /**
   * Together with `finished` this tells how a save ended: a reminder adds an entry here, a plain
   * finish raises the counter, and a cancelled or failed save changes neither.
   */
  readonly reminders: MealReminderHandOff[] = [];
  finished = 0;

  /**
   * Opening is a separate call so that the inputs can be assigned first; the form is filled from
   * them.
   */
  open(): void {
    this.openForm();
  }

  protected async showReminder(handOff: MealReminderHandOff): Promise<void> {
    this.reminders.push(handOff);
  }

  protected async finishSave(): Promise<void> {
    this.finished++;
  }
}

interface Setup {
  /**
   * Counts as true when left out, because a day without a sensor gets no reminder.
   */
  sensor?: boolean;
  /**
   * Replaces the answer of the saving service, for example with a cancelled, merged or rejected
   * save. The call is recorded before this runs.
   */
  saveMeal?: (data: MealFormData, entry?: MealEntry) => Promise<MealSaveResult>;
  /** The time of day the page opens at, on 5 March 2024. */
  now?: string;
  /** The meals as the store holds them at the time of the save. */
  stored?: MealEntry[];
}

/**
 * The order matters: the clock is set before the page exists because the form starts from the
 * current time, and the inputs are in place before `open()` reads them. The returned arrays are
 * live and keep filling while the test goes on.
 */
async function openForm(inputs: Partial<TestMealFormPage> = {}, setup: Setup = {}) {
  // Without an offset the text is read as local time, so the form shows 14:05 in whatever zone the
  // tests run.
  vi.setSystemTime(new Date(`2024-03-05T${setup.now ?? '14:05'}:00`));
  const saved: { data: MealFormData; entry?: MealEntry; dropPrediction?: boolean }[] = [];
  const saveMeal = setup.saveMeal ?? (async (data: MealFormData) => written(data));
  // The dialog stub only collects the alert. Nothing confirms it, so a test that wants the save to
  // continue must call the alert's `callback` itself.
  const dialogs: PlausibilityAlertWithCallback[] = [];
  const toasts: [string, string | undefined, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      {
        provide: LogMealService,
        useValue: {
          componentToIngredient,
          // `_skipMerge` is taken only to keep `dropPrediction` in fourth place. The push comes
          // before the answer, so a cancelled or failing save is recorded as well.
          saveMeal: (data: MealFormData, entry?: MealEntry, _skipMerge?: boolean, dropPrediction?: boolean) => {
            saved.push({ data, entry, dropPrediction });
            return saveMeal(data, entry);
          },
        },
      },
      { provide: SensorQuery, useValue: { hasActiveSensorByDate: () => setup.sensor ?? true } },
      { provide: MealQuery, useValue: { getByMealId: (id: string) => setup.stored?.find((meal) => meal._id === id) } },
      { provide: GuideRunQuery, useValue: { getEnabledWithActivePhase: () => RUN } },
      { provide: GuideQuery, useValue: { getByGuideId: () => GUIDE } },
      { provide: EnvironmentService, useValue: { hasAlternatePhaseEnds: false } },
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      {
        provide: UnrealisticValueAlertService,
        useValue: { showUnrealisticValueDialog: async (alert: PlausibilityAlertWithCallback) => dialogs.push(alert) },
      },
      {
        provide: ToastService,
        useValue: {
          // `rest` begins after text and colour, so `rest[3]` is the sixth argument of `show`, the
          // error details.
          show: async (text: string, color?: string, ...rest: unknown[]) => toasts.push([text, color, rest[3]]),
        },
      },
    ],
  });
  // The texts must be loaded before the page is created, or the toasts would hold keys instead of
  // the German messages the tests compare.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const fixture = TestBed.createComponent(TestMealFormPage);
  const page = fixture.componentInstance;
  Object.assign(page, inputs);
  page.open();
  return { page, saved, dialogs, toasts };
}

/** The meal as the meal logging service would write it. */
function written(data: MealFormData): MealSaveResult {
  // The start is put together from the form's own values, so 13:35 on 5 March becomes
  // `2024-03-05T13:35:00+01:00`. With no `merged` flag the save counts as a new meal, which is
  // what allows a reminder.
  return {
    cancelled: false,
    item: { _id: 'item_2024-03-05_m_abcde', type: 'meal', time_start: `${data.date}T${data.timeStart}:00+01:00` },
  };
}

describe('the shared meal form', () => {
  // Only `Date` is replaced. Real timers keep running, so asynchronous setup can finish, while the
  // current time stands still for the whole test.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  describe('opening', () => {
    it('moves a start outside the due window to its first hour, also for a planned test meal without a time', async () => {
      const planned = {
        _id: 'item_2024-03-05_m_test/oatmeal:g1_0',
        type: 'meal',
        status: LoggingStatus.scheduled,
        time_start: '2024-03-05',
        time_end: '2024-03-05',
        testmeal: true,
      } as MealEntry;
      // Both a new test meal and a planned one are opened at 14:05, outside the window from 07:00
      // to 10:00.
      for (const entry of [undefined, planned]) {
        const { page } = await openForm({ testMeal: OATMEAL_TASK, dueTimes: ['07:00', '10:00'], entry, guide: GUIDE });
        // The end of the window is exclusive: 10:00 as the limit leaves 9 as the last hour. The
        // start moves to 07:00 and the end follows 20 minutes later.
        expect(page.hourValues()).toEqual([7, 8, 9]);
        expect([page.form.value.timeStart, page.form.value.timeEnd]).toEqual(['07:00', '07:20']);
        // A module that has created a component cannot be configured again, so the next round of
        // the loop needs a fresh one.
        TestBed.resetTestingModule();
      }
    });

    // Today is 5 March 2024 in every case. Lunch opens as 2, the one main meal the form offers,
    // whether it was pre-filled or stored. For planned test meals the date depends on the window:
    // one that includes today opens on today, one still to come or already over opens on its first
    // day.
    it.each<[string, Partial<TestMealFormPage>, Partial<ReturnType<TestMealFormPage['form']['getRawValue']>>]>([
      [
        'pre-filled lunch as the main meal',
        { data: { mealType: MealType.lunch, title: 'Reste' } },
        { mealType: 2, title: 'Reste' },
      ],
      ['pre-filled snack as it is', { data: { mealType: MealType.snack } }, { mealType: 3 }],
      [
        'an edited lunch as the main meal, with its times',
        {
          entry: {
            _id: 'm1',
            time_start: '2024-03-04T12:10:00+01:00',
            time_end: '2024-03-04T12:29:00+01:00',
            meal_type: MealType.lunch,
            name: 'Mittag',
            comment: 'lecker',
            inTimeFrame: true,
            status: LoggingStatus.logged,
          },
        },
        {
          date: '2024-03-04',
          timeStart: '12:10',
          timeEnd: '12:29',
          mealType: 2,
          title: 'Mittag',
          note: 'lecker',
          inTimeFrame: true,
        },
      ],
      [
        'an edited meal without a type as breakfast',
        { entry: { _id: 'm1', time_start: '2024-03-04T08:00:00+01:00', time_end: '2024-03-04T08:19:00+01:00' } },
        { mealType: 0 },
      ],
      [
        'a planned meal that is no test meal on today',
        { entry: { _id: 'm1', time_start: '2024-03-09', status: LoggingStatus.scheduled } },
        { date: '2024-03-05', timeStart: '14:05' },
      ],
      // The home page and the diary list a planned test meal on each day of its window: opened there, it is
      // eaten today, not on the window's first day.
      [
        'a planned test meal on the last day of its window, on today',
        { testMeal: OATMEAL_TASK, entry: plannedTestMeal('2024-03-04', ['2024-03-04', '2024-03-05']) },
        { date: '2024-03-05' },
      ],
      [
        'a planned test meal on a day inside its open window, on today',
        { testMeal: OATMEAL_TASK, entry: plannedTestMeal('2024-03-03', ['2024-03-03', null]) },
        { date: '2024-03-05' },
      ],
      [
        'a planned test meal whose window begins later, on its first day',
        { testMeal: OATMEAL_TASK, entry: plannedTestMeal('2024-03-07', ['2024-03-07', '2024-03-08']) },
        { date: '2024-03-07' },
      ],
      [
        'a planned test meal whose window has passed, on its day',
        { testMeal: OATMEAL_TASK, entry: plannedTestMeal('2024-03-03', ['2024-03-03', '2024-03-04']) },
        { date: '2024-03-03' },
      ],
    ])('fills the form: %s', async (_name, inputs, expected) => {
      const { page } = await openForm(inputs);
      // The raw value includes disabled controls, and only the fields named in the case are
      // compared.
      expect(page.form.getRawValue()).toMatchObject(expected);
    });
  });

  describe('times', () => {
    it('keeps the end after the start and the start before the end', async () => {
      const { page } = await openForm();
      page.setTimeStartValue('12:10');
      // While the in-time question is unanswered, the end is moved to 20 minutes after the start.
      expect(page.form.value.timeEnd).toBe('12:30');
      // From here on the end is the user's own. It moves only when it would fall before the start:
      // with 13:00 as the end, a start of 13:30 pulls it to 13:30.
      page.form.controls.inTimeFrame.setValue(false);
      page.setTimeEndValue('13:00');
      page.setTimeStartValue('13:30');
      expect(page.form.value.timeEnd).toBe('13:30');
      page.setTimeStartValue('12:00');
      // The same rule the other way round: an end of 11:00 before a start of 12:00 pulls the start
      // back to 11:00.
      page.setTimeEndValue('11:00');
      expect(page.form.value.timeStart).toBe('11:00');
      // A full timestamp is accepted too, and only its time of day is kept.
      page.setTimeStartValue('2024-03-05T09:15:00+01:00');
      expect(page.form.value.timeStart).toBe('09:15');
    });

    it('needs the in-time answer and a meal type, and nothing else; a planned test meal needs no times', async () => {
      const { page } = await openForm();
      expect(page.formIsValid()).toBe(false);
      page.form.controls.inTimeFrame.setValue(true);
      expect(page.formIsValid()).toBe(false);
      page.form.controls.mealType.setValue(MealType.breakfast);
      expect(page.formIsValid()).toBe(true);
      TestBed.resetTestingModule();

      const test = await openForm({ testMeal: OATMEAL_TASK });
      expect(test.page.formIsValid()).toBe(false);
      // One day after the faked today the meal counts as planned: the form becomes valid although
      // the in-time question is still open, and the button offers planning instead of saving.
      test.page.setDateValue('2024-03-06');
      expect([test.page.formIsValid(), test.page.isTestMealInFuture, test.page.saveButtonKey]).toEqual([
        true,
        true,
        'VIEW.LOG_MEAL.BUTTON.PLAN',
      ]);
    });
  });

  describe('the data handed to the meal logging service', () => {
    it('saves a meal in time as ending 19 minutes after its start, the main meal by its hour, an empty title as the placeholder', async () => {
      const { page } = await openForm();
      page.form.patchValue({
        ingredients: [{ food: APPLE, amount: 150 }],
        inTimeFrame: true,
        mealType: MealType.dinner,
      });
      // In time means the typed end is not used: 18:30 plus 19 minutes gives 18:49.
      page.setTimeStartValue('18:30');
      expect(page.getMealDataByForm()).toMatchObject({
        date: '2024-03-05',
        timeStart: '18:30',
        timeEnd: '18:49',
        title: 'Apfel, roh',
        mealType: MealType.dinner,
        isTestMeal: false,
      });
      // The form still holds the main meal, but its hour decides what is saved. One minute before
      // noon it is handed over as breakfast.
      page.setTimeStartValue('11:59');
      expect(page.getMealDataByForm().mealType).toBe(MealType.breakfast);
    });

    it.each([
      ['an empty title', '', 'Apfel, roh'],
      ['a title of blanks', '  ', 'Apfel, roh'],
      ['a typed title', 'Obst', 'Obst'],
    ])('names a meal with %s', async (_case, typed, title) => {
      // A title of blanks counts as empty, so both cases fall back to the ingredient's title.
      // Meals and test meals must follow the same naming rule.
      const { page } = await openForm();
      page.form.patchValue({ ingredients: [{ food: APPLE, amount: 150 }], title: typed });
      expect(page.getMealDataByForm().title).toBe(title);
      expect(page.getTestMealDataByForm().title).toBe(title);
    });

    it('gives a test meal its components, ids and the type of its hour instead of breakfast', async () => {
      const { page } = await openForm({ testMeal: OATMEAL_TASK, guide: GUIDE, guideRun: RUN });
      page.form.patchValue({ inTimeFrame: true });
      // The task itself says `meal_type` 0, breakfast; the start at 12:00 has to win and make it
      // lunch.
      page.setTimeStartValue('12:00');
      expect(page.getTestMealDataByForm()).toMatchObject({
        title: 'Haferflocken mit Milch',
        isTestMeal: true,
        mealType: MealType.lunch,
        guideTaskId: 'test/oatmeal',
        testMealId: 'oatmeal',
        guideId: 'g1',
        guideVersion: '2.1',
        guideRunId: 'guideRun_g1_0',
        components: [{ name: 'Haferflocken', amount: 60 }],
      });
      expect(page.getTestMealNutritionSummary().calories).toBe(223);
    });

    // The second case removes `testmeal_id` from the task, so the id expected at the end can only
    // come from the stored meal.
    it.each<[string, Partial<TestMealFormPage>]>([
      ['a meal', {}],
      ['a test meal', { testMeal: { ...OATMEAL_TASK, testmeal_id: undefined } }],
    ])('an edit of %s keeps what the routed form stored and this form does not show', async (_case, inputs) => {
      const stored: MealEntry = {
        ...LOGGED,
        imageId: 'file-7',
        reason: 'hunger',
        fullfillsGoal: false,
        originRecipeId: 'recipe-3',
        loggingSource: {
          type: MealLoggingSourceKind.CHALLENGE,
          challengeType: ChallengeType.ONE_MEAL,
          challengeId: 'c1',
        },
        guideId: 'g1',
        guideVersion: '2.1',
        guideRunId: 'guideRun_g1_0',
        id: 'test/oatmeal',
        testmeal_id: 'oatmeal',
      };
      const { page, saved } = await openForm({ entry: stored, ...inputs });
      // Fields the form does not show must not make an untouched form look changed.
      expect(page.mealChanged()).toBe(false);
      page.form.patchValue({ title: 'Mittag' });
      await page.save(false);
      // The handed-over data goes through the real document builder, because what counts is the
      // document written, not just the data passed on. Time, day and id are fixed to keep the
      // result predictable.
      const meal = buildMeal(saved[0].data, stored, {
        now: '2024-03-05T14:05:00+01:00',
        today: '2024-03-05',
        newId: () => 'x',
      });
      expect(meal).toMatchObject({
        _id: stored._id,
        name: 'Mittag',
        imageId: 'file-7',
        reason: 'hunger',
        fullfillsGoal: false,
        originRecipeId: 'recipe-3',
        loggingSource: stored.loggingSource,
        guideId: 'g1',
        guideVersion: '2.1',
        guideRunId: 'guideRun_g1_0',
        id: 'test/oatmeal',
        testmeal_id: 'oatmeal',
      });
    });

    it('writes back what this form does not show as another device stored it after the form opened', async () => {
      const opened: MealEntry = {
        ...LOGGED,
        imageId: 'file-7',
        reason: 'hunger',
      };
      // Same `_id` but a newer revision, with two hidden fields changed and one added since the
      // form opened.
      const stored = { ...opened, _rev: '3-c', imageId: 'file-8', reason: 'habit', originRecipeId: 'recipe-3' };
      const { page, saved } = await openForm({ entry: opened }, { stored: [stored] });
      page.form.patchValue({ note: 'mit Zimt' });
      await page.save(false);
      expect(saved[0].data).toMatchObject({
        note: 'mit Zimt',
        imageId: 'file-8',
        reason: 'habit',
        originRecipeId: 'recipe-3',
      });
      // Identity is checked, not equality: the save has to work on the store's current entry with
      // revision `3-c`, not on the opened one with `2-b`.
      expect(saved[0].entry).toBe(stored);
    });

    // A prediction belongs to the foods and amounts it was made for. Changing 150 g to 80 g,
    // adding a food or removing one makes it stale, while a new time or note does not.
    it.each<[string, (page: TestMealFormPage) => void, boolean]>([
      ['a changed amount', (page) => page.form.controls.ingredients.setValue([{ food: APPLE, amount: 80 }]), true],
      [
        'an added food',
        (page) =>
          page.form.controls.ingredients.setValue([
            ...page.form.controls.ingredients.value,
            { food: { ...APPLE, id: '35719' }, amount: 20 },
          ]),
        true,
      ],
      ['a removed food', (page) => page.form.controls.ingredients.setValue([]), true],
      ['only a new time and note', (page) => page.form.patchValue({ timeStart: '12:30', note: 'später' }), false],
    ])('drops the stored prediction of an edited meal after %s, and only then', async (_, edit, drops) => {
      const entry: MealEntry = {
        ...LOGGED,
        inTimeFrame: true,
        components: [{ id: APPLE.id, name: APPLE.title, amount: 150, nutr_val_100g: { kcal: 52, carb: 13.8 } }],
        predicted_results: { score: { type: 'meal-score', value: 3, unit: '' } },
      };
      const { page, saved } = await openForm({ entry }, { stored: [entry] });
      edit(page);
      await page.save(false);
      // Comparing the whole list also proves that exactly one save was made and that the flag is a
      // real boolean.
      expect(saved.map((call) => call.dropPrediction)).toEqual([drops]);
    });

    it('notices an added ingredient as a change, and an untouched form as none', async () => {
      const { page } = await openForm({ ingredients: [{ food: APPLE, amount: 100 }] });
      expect(page.mealChanged()).toBe(false);
      // The added food has the same id as the first one, so the comparison must look at the whole
      // list and not just at which foods occur.
      page.form.controls.ingredients.setValue([...page.form.controls.ingredients.value, { food: APPLE, amount: 50 }]);
      expect(page.mealChanged()).toBe(true);
    });
  });

  describe('saving', () => {
    // Gives a form that can be saved at once: answered as in time, a snack, begun at 13:35, half
    // an hour before the faked now. `inputs` is spread last, so a case may replace the guide.
    const ready = async (inputs: Partial<TestMealFormPage> = {}, setup: Setup = {}) => {
      const opened = await openForm({ guide: GUIDE, ...inputs }, setup);
      opened.page.form.patchValue({ inTimeFrame: true, mealType: MealType.snack });
      opened.page.setTimeStartValue('13:35');
      return opened;
    };

    it('asks about the end that will be saved: an hour or more only when the meal is not eaten in time', async () => {
      const { page, dialogs, saved } = await ready();
      // 12:00 to 13:15 is 75 minutes, which the question shows as `1 h`. Nothing is saved until
      // its callback runs.
      page.form.patchValue({ inTimeFrame: false, timeStart: '12:00', timeEnd: '13:15' });
      await page.save(true);
      expect(dialogs.map((d) => d.translationBag)).toEqual([{ value: '1 h' }]);
      expect(saved).toEqual([]);
      await dialogs[0].callback?.();
      expect(saved).toHaveLength(1);

      // The typed end is now two hours after the start, yet no question comes, since a meal in
      // time is saved as ending at 12:19.
      page.form.patchValue({ inTimeFrame: true, timeEnd: '14:00' });
      // Cleared by hand, because a save is ignored while this flag is set.
      page.saving.set(false);
      await page.save(true);
      expect(dialogs).toHaveLength(1);
      expect(saved[1].data.timeEnd).toBe('12:19');
    });

    it('saves once while a save runs', async () => {
      let release: (result: MealSaveResult) => void = () => undefined;
      // The promise stays open until the test calls `release`, which keeps the first save running.
      // `release` does nothing until `saveMeal` has been called, so it must not be used earlier.
      const { page, saved } = await ready({}, { saveMeal: () => new Promise((resolve) => (release = resolve)) });
      const first = page.save(true);
      // This second call has to return without waiting for the first; otherwise the test would
      // never reach the release.
      await page.save(true);
      release({ cancelled: false, merged: true });
      await first;
      expect(saved).toHaveLength(1);
      expect(page.finished).toBe(1);
    });

    it('stays as it was when the merge question is cancelled or the write fails', async () => {
      // The answers are used up in this order, one for each save: cancelled, failed write, deleted
      // meal. A fourth save would find none.
      const failure = Object.assign(new Error('write'), { status: 500 });
      const results = [
        () => Promise.resolve({ cancelled: true }),
        () => Promise.reject(failure),
        () => Promise.reject(new EntryDeletedError('m1')),
      ];
      const { page, toasts } = await ready({}, { saveMeal: () => results.shift()!() });
      await page.save(true);
      // Cancelling is the user's choice, so it shows no toast, unlike the two failures that
      // follow.
      expect([page.saving(), page.finished, toasts]).toEqual([false, 0, []]);
      await page.save(true);
      expect([page.saving(), page.finished, page.form.value.timeStart]).toEqual([false, 0, '13:35']);
      // An edit of a meal deleted meanwhile says why nothing was saved.
      await page.save(true);
      expect([page.saving(), page.finished]).toEqual([false, 0]);
      // The toast receives only the status of the failure, not the error itself with its message.
      // The deletion error brings no status, which leaves an empty object.
      expect(toasts).toEqual([
        ['Es ist ein Fehler aufgetreten. Versuche es erneut.', 'danger', { status: 500 }],
        [de.TOAST.ENTRY_DELETED.MESSAGE, 'danger', {}],
      ]);
    });

    // The meal starts at 13:35 and ends 19 minutes later at 13:54; the guide's 3 hours lead to
    // 16:54. Each other case changes one condition and must finish without a reminder.
    it.each<[string, Partial<TestMealFormPage>, Setup, string | undefined]>([
      ['a new meal begun half an hour ago, with the guide time frame', {}, {}, '2024-03-05 16:54'],
      ['a meal on a day without a sensor', {}, { sensor: false }, undefined],
      ['an edited meal', { entry: { _id: 'm1', time_start: '2024-03-05T13:35:00+01:00' } }, {}, undefined],
      ['a merged meal', {}, { saveMeal: async () => ({ cancelled: false, merged: true }) }, undefined],
      ['a meal that has not begun', {}, { now: '13:00' }, undefined],
    ])('hands over to the reminder or finishes: %s', async (_name, inputs, setup, reminder) => {
      const { page } = await ready(inputs, setup);
      await page.save(true);
      expect(page.reminders.map((handOff) => format(handOff.notifyAt, 'yyyy-MM-dd HH:mm'))).toEqual(
        reminder ? [reminder] : [],
      );
      // Exactly one of the two ways may be taken: a reminder leaves the counter at 0.
      expect(page.finished).toBe(reminder ? 0 : 1);
    });

    it('reminds of a meal over midnight on the next day, after the default time frame without a guide', async () => {
      const { page } = await openForm({}, { now: '23:50' });
      // The page gets this same stub object, so a guide lookup from here on finds nothing. No
      // guide is passed as an input either, which leaves the default time frame.
      TestBed.inject(GuideQuery).getByGuideId = () => undefined;
      page.form.patchValue({ inTimeFrame: true, mealType: MealType.snack });
      page.setTimeStartValue('23:45');
      await page.save(true);
      // 23:45 plus 19 minutes is 00:04 on 6 March, and the default 2 hours make it 02:04. The date
      // has to move on with the time.
      expect(
        page.reminders.map((handOff) => [format(handOff.notifyAt, 'yyyy-MM-dd HH:mm'), handOff.timeFrame]),
      ).toEqual([['2024-03-06 02:04', 2]]);
    });
  });
});
