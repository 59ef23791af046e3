/*
 * Renders the entry card in a small host component and checks, for many kinds of log entry, what
 * it draws and which page, sheet or service a tap reaches. A shared `setup()` replaces the
 * services around the card with fakes that record their calls, fills the injected `GuideStore`
 * with one guide, and hands back helpers to show entries, click and read texts. A test calls
 * `setup()` first, then `show()`, then acts, and finally compares the recorded sheets, modals,
 * toasts and removals. Entries come from the builders `meal`, `testMeal` and `task`, whose ids
 * match the tasks of that guide. The last block needs no card: it calls `taskState` and
 * `statusBadges` directly with a fixed time.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core';
import { addDays, format, formatISO, setHours, startOfDay } from 'date-fns';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { provideGermanLocale } from '../../../testing/locale';
import { registeredIcon } from '../../../testing/icons';
import { provideTestTranslations } from '../../../testing/translate';
import { ActivityService } from '@records/activity/activity.service';
import { FeelingService } from '@records/feeling/feeling.service';
import { GuideStore } from '@records/guide/guide.store';
import { LogEntry, SanityCheckProblems } from '@records/log/log-entry.model';
import { MealService } from '@records/meal/meal.service';
import { MedicationService } from '@records/medication/medication.service';
import { SleepService } from '@records/sleep/sleep.service';
import { LogMedicationService } from '../log/medication/log-medication.service';
import { LogWarningService } from '../log/log-warning.service';
import { DayChangeService } from '../day/day-change.service';
import { QuestionnaireChatLinks } from '../questionnaire/questionnaire-chat-links.service';
import { ToastService } from '../toast/toast.service';
import { LogEntryPreviewActions } from './log-entry-preview-actions';
import { LogEntryPreviewModule } from './log-entry-preview.module';
import { statusBadges, taskState } from './log-entry-task-state';

/**
 * Both inputs are bound to signals and the template has no condition, so a second `show()` in one
 * test hands new values to the card already on screen instead of building another one. Tests that
 * show several entries in a row therefore also cover the change from one entry to the next.
 */
@Component({
  selector: 'tq-preview-host',
  template: `<tq-log-entry-preview [entry]="entry()" [problems]="problems()"></tq-log-entry-preview>`,
  imports: [LogEntryPreviewModule],
})
class HostComponent {
  readonly entry = signal<LogEntry | undefined>(undefined);
  /**
   * Set again by every `show()`, also to undefined when no problems are passed, so a warning
   * cannot carry over from the entry shown before.
   */
  readonly problems = signal<SanityCheckProblems | undefined>(undefined);
}

/**
 * `setHours` returns a Date, but the native `setMinutes` returns the timestamp in milliseconds,
 * which `formatISO` accepts too. `today(12, 30)` is 12:30 local time on the current day with the
 * zone offset, so the card has to show the same clock time in whichever zone the tests run.
 */
const today = (hour: number, minute = 0) => formatISO(setHours(startOfDay(new Date()), hour).setMinutes(minute));
/**
 * Calendar days relative to now, as a date without time: `day(0)` is today, `day(-1)` yesterday.
 * Due dates built this way keep their distance to the current day, so the states expected below
 * hold on whatever day the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

/**
 * Empty but distinct classes: the tests compare `rootPage` with one of them, which is enough to
 * tell which page a modal was opened with.
 */
const PAGES = {
  meal: class Meal {},
  activityDetail: class A {},
  feelingDetail: class F {},
  medicationDetail: class M {},
  sleep: class S {},
};

/**
 * Order matters in here: the providers have to be configured before the first `inject`, which
 * fixes the test module, and the guide is applied before the card is created, so the first drawing
 * already finds its task. The recording arrays are local to each call, so nothing recorded in one
 * test shows up in the next.
 */
function setup() {
  const appState = new Subject<boolean>();
  // A subscriber gets the current value, false, at once, while the two plain subjects beside it
  // stay silent until a test pushes something. Only a later `next` counts as a moved clock for the
  // tests.
  const clockMoves = new BehaviorSubject<boolean>(false);
  const midnight = new Subject<Date>();
  const sheets: ActionSheetOptions[] = [];
  const modals: { componentProps?: Record<string, unknown> }[] = [];
  // One resolver for each `onDidDismiss()` call. A modal counts as open until its resolver runs,
  // which is what the double tap test depends on.
  const closings: (() => void)[] = [];
  const toasts: [string, string][] = [];
  const removals: string[] = [];
  // Stays true once it is set, so each removal after that is rejected with status 500, unless the
  // id is in `gone`, which is checked first.
  let failRemoval = false;
  // Ids another device deleted: the store no longer holds them, and a removal finds no document.
  const gone = new Set<string>();
  // One object stands in for all five record services, so `removals` and the call count of
  // `removeDoc` cover meals, activities, feelings, medications and sleeps alike. A test that needs
  // to know which of the services was called cannot learn it from here.
  const remover = {
    // Agrees with `removeDoc` about deleted ids: after `deleteElsewhere` the lookup gives
    // undefined and the removal throws, so code under test can tell an entry that is already gone
    // from a removal that failed.
    getDoc: (id: string) => (gone.has(id) ? undefined : { _id: id }),
    removeDoc: vi.fn(async (id: string) => {
      // Puts the outcome behind at least one microtask. The id is not yet in `removals` when the
      // call returns, so the caller has to await the promise to know how the removal ended.
      await Promise.resolve();
      if (gone.has(id)) {
        // A plain error without a `status`, unlike the server failure below, which carries 500.
        // The two failures lead to different toasts in the tests further down.
        throw new Error(`removeDoc: no document ${id}`);
      }
      if (failRemoval) {
        throw Object.assign(new Error('down'), { status: 500 });
      }
      // Reached only when neither failure applied, so `removals` lists successful removals and not
      // mere attempts; the attempts are in the mock's own calls.
      removals.push(id);
      return { ok: true, id, rev: '2-a' };
    }),
    // The text key part of an imported activity's workout kind.
    getTranslationKey: vi.fn(async (entry: LogEntry) => (entry['workoutType'] === 'walking' ? 'WALKING' : 'OTHER')),
  };
  // Each operation that opens a programme page is a spy of its own, so a test can check both the
  // page that was opened and that another was not. `feelingCategoryIcon` knows the single category
  // `head` and resolves to undefined for any other.
  const actions = {
    pages: async () => PAGES,
    feelingCategoryIcon: vi.fn(async (category: string) => (category === 'head' ? 'vy-head' : undefined)),
    removeQuestionnaire: vi.fn(async (id: string) => void removals.push(id)),
    showTestMeal: vi.fn(async () => undefined),
    showLecture: vi.fn(async () => undefined),
    showConfirm: vi.fn(async () => undefined),
    showQuestionnaire: vi.fn(async () => undefined),
  };
  const warning = { showWarningPopup: vi.fn(async () => undefined) };
  const chatNames: Record<string, string> = {
    phase_01_start: 'Willkommen',
    phase_02_start: 'Start der Messphase',
    onboarding_test: 'Test-Chat',
  };
  // `namesOf` answers with an object from id to name for all entries asked, and with an empty text
  // for an id that `chatNames` does not hold. `open` only records, so a test sees which entry was
  // passed and under which caller name.
  const chats = {
    open: vi.fn(async () => undefined),
    namesOf: vi.fn(async (entries: { id: string }[]) =>
      Object.fromEntries(entries.map((entry) => [entry.id, chatNames[entry.id] ?? ''])),
    ),
  };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      ...provideGermanLocale(),
      { provide: LogEntryPreviewActions, useValue: actions },
      { provide: AppStateService, useValue: { changes$: appState } },
      { provide: AppDateService, useValue: { changed: clockMoves.asObservable() } },
      { provide: DayChangeService, useValue: { changes$: midnight } },
      { provide: LogWarningService, useValue: warning },
      { provide: QuestionnaireChatLinks, useValue: chats },
      {
        provide: LogMedicationService,
        useValue: { getDrugFromMedication: (entry: LogEntry) => ({ name: entry.name }) },
      },
      {
        provide: ToastService,
        // Subclassing keeps the other methods of `ToastService` as they are and replaces only the
        // final `show`. A factory also runs in an injection context, so `inject()` calls in the
        // base class would resolve, which a plain `new` outside of Angular would not allow.
        useFactory: () =>
          new (class extends ToastService {
            /**
             * A call without a colour is recorded as `success`, so the pairs in `toasts` always
             * have both parts to compare.
             */
            override async show(message: string, color = 'success') {
              toasts.push([message, color]);
              return {} as HTMLIonToastElement;
            }
          })(),
      },
      {
        provide: ActionSheetController,
        useValue: {
          // The comma expression records the options first and then returns the fake sheet.
          // Nothing is drawn: the tests read the buttons from the recorded options and call their
          // handlers themselves.
          create: async (options: ActionSheetOptions) => (sheets.push(options), { present: async () => undefined }),
        },
      },
      {
        provide: ModalController,
        useValue: {
          // Same pattern as the action sheet: the options are kept for the assertions and the
          // returned modal has just the two methods given here.
          create: async (options: { componentProps?: Record<string, unknown> }) => (
            modals.push(options),
            {
              present: async () => undefined,
              // Stays pending until `closeModals()` runs the stored resolver. Resolving it at once
              // would make each modal look closed immediately, and a second tap could then open a
              // second page.
              onDidDismiss: () => new Promise((resolve) => closings.push(() => resolve({}))),
            }
          ),
        },
      },
      ...[MealService, ActivityService, FeelingService, MedicationService, SleepService].map((service) => ({
        provide: service,
        useValue: remover,
      })),
    ],
  });
  // The guide covers the distinctions the tests draw: tasks with and without a consequence, a
  // disabled one, one with HTML text, and `q_headache`, which is a loggable but no task. The ids
  // `phase_01_start`, `phase_02_start` and `onboarding_test` are in neither list on purpose; the
  // tests expect those questionnaires to belong to the chat.
  TestBed.inject(GuideStore).apply([
    {
      _id: 'guide_g1',
      type: 'guide',
      header: { guideId: 'g1' },
      guideTasks: [
        { id: 'tm_oats', type: 'meal', name: 'Haferflocken', timeProperties: { dueTime: ['07:00', '09:00'] } },
        {
          id: 'lec_1',
          type: 'lecture',
          name: 'Zucker verstehen',
          text: 'Lies bis morgen.',
          consequence: 'Sonst wird es knapp.',
        },
        { id: 'conf_off', type: 'confirm', name: 'Sensor bestellen', text: 'Bestelle ihn.', disabled: true },
        {
          id: 'conf_doc',
          type: 'confirm',
          name: 'Arzttermin',
          text: '<p>Vereinbare einen Termin. <a href="https://example.org/arzt">Arzt finden</a></p><p>Bis Freitag &amp; pünktlich.</p>',
        },
        { id: 'quest_1', type: 'questionnaire', name: 'Phase 1', text: 'Wie geht es dir?' },
      ],
      loggables: [{ id: 'q_headache', type: 'questionnaire', name: 'Kopfschmerz', icon: 'vy-head' }],
    },
  ]);
  const fixture = TestBed.createComponent(HostComponent);
  const root: HTMLElement = fixture.nativeElement;
  // The first detection passes the inputs on to the card, `whenStable` waits for pending work, and
  // the second detection draws what that work has produced. Values that arrive still later, such
  // as looked-up names and icons, are awaited with `vi.waitFor` in the tests.
  const show = async (entry: LogEntry, problems?: SanityCheckProblems) => {
    fixture.componentInstance.entry.set(entry);
    fixture.componentInstance.problems.set(problems);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Gives undefined when the element is not drawn and an empty text when it is drawn without
  // content, so `toBeUndefined()` proves absence. Runs of whitespace become one space, so line
  // breaks in a template do not matter to the comparison.
  const text = (id: string) => root.querySelector(`[data-testid="${id}"]`)?.textContent?.trim().replace(/\s+/g, ' ');
  const all = (id: string) => [...root.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.trim());
  // A native click bubbles, so a click on a button inside the card also reaches the card unless
  // the button stops it. Several tests depend on this to show that a button does not open the
  // entry as well. An id that is not drawn makes this throw.
  const click = (id: string) => (root.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
  const lastSheet = () => (sheets.at(-1)?.buttons ?? []) as ActionSheetButton[];
  // Finds the button by its translated label in the newest sheet and runs its handler. Meant for
  // deletions only: it then waits until `removeDoc` or `removeQuestionnaire` has been called, so
  // for a button that removes nothing it would time out. The calls are counted from the start of
  // the test, so on a second press the condition is already met and the timer below does the
  // waiting.
  const press = async (label: string) => {
    const button = lastSheet().find((b) => b.text === label);
    await (button?.handler as (() => unknown) | undefined)?.();
    // The handler starts the work; let its awaits run out.
    await vi.waitFor(() =>
      expect(remover.removeDoc.mock.calls.length + actions.removeQuestionnaire.mock.calls.length).toBeGreaterThan(0),
    );
    // A timer callback runs after the queued microtasks, so the steps that follow the removal,
    // such as the toast, have had their chance before the test goes on.
    await new Promise((resolve) => setTimeout(resolve));
  };
  // Sends the background and then the foreground signal, the sequence of an app that was left and
  // opened again.
  const comeBack = async () => {
    appState.next(false);
    appState.next(true);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Redraws as `show()` does but leaves the inputs alone. A change seen after it therefore comes
  // from the store or from one of the subjects, not from a new entry.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    root,
    show,
    settle,
    comeBack,
    moveClock: async () => {
      clockMoves.next(true);
      await settle();
    },
    passMidnight: async () => {
      midnight.next(new Date());
      await settle();
    },
    text,
    all,
    click,
    lastSheet,
    press,
    sheets,
    modals,
    // `splice(0)` empties the list while handing out its content, so each resolver runs once and a
    // modal opened later registers a fresh one.
    closeModals: () => closings.splice(0).forEach((close) => close()),
    toasts,
    removals,
    actions,
    warning,
    chats,
    failNextRemoval: () => (failRemoval = true),
    // Affects lookups and removals from this moment on. The card keeps the entry it was given, as
    // it would while the deletion has not reached the screen.
    deleteElsewhere: (id: string) => gone.add(id),
  };
}

/**
 * `extra` is spread last and replaces whole fields: passing `total_nutr_val` drops the default
 * 512.6 kcal completely instead of merging into it.
 */
const meal = (extra: Record<string, unknown> = {}): LogEntry => ({
  _id: 'item_m',
  type: 'meal',
  name: 'Nudelauflauf',
  comment: 'lecker',
  meal_type: 1,
  status: 'logged',
  time_start: today(12),
  time_end: today(12, 30),
  total_nutr_val: { kcal: 512.6 },
  components: [{ id: 'f1', amount: 150, name: 'Nudeln', nutr_val_100g: { kcal: 350 } }],
  ...extra,
});

/**
 * The entry's own times, 07:00 to 07:20, differ on purpose from the due times 07:00 to 09:00 of
 * the guide task `tm_oats`, so the subtitle reveals which of the two the card has used.
 */
const testMeal = (status: string): LogEntry => ({
  _id: 'item_tm',
  type: 'meal',
  id: 'tm_oats',
  guideId: 'g1',
  guideRunId: 'guideRun_g1_0',
  testmeal: true,
  status,
  dueDates: [day(0), day(2)],
  name: 'Haferflocken',
  time_start: today(7),
  time_end: today(7, 20),
  total_nutr_val: { kcal: 300 },
});

/**
 * A null in `dueDates` leaves that side open. `extra` comes last and can override anything,
 * including `dueDates` itself, which is how the chat entries below get rid of them. The `_id`
 * follows the type, so a lecture is `item_lecture` in the assertions on opened pages.
 */
const task = (
  type: string,
  id: string,
  dueDates: [string | null, string | null],
  extra: Record<string, unknown> = {},
) =>
  ({
    _id: `item_${type}`,
    type,
    id,
    guideId: 'g1',
    guideRunId: 'guideRun_g1_0',
    status: 'scheduled',
    dueDates,
    time_start: today(0),
    time_end: today(23),
    ...extra,
  }) as LogEntry;

const PROBLEMS: SanityCheckProblems = { kcal: true };

describe('the entry card', () => {
  // 512.6 is rounded to 513 and gets a plus sign because a meal adds energy; activities below
  // carry a minus.
  it('shows a meal with its rounded energy, warning and actions', async () => {
    const t = setup();
    await t.show(meal(), PROBLEMS);
    expect(t.text('log-entry-subtitle')).toBe('12:00 - 12:30');
    expect(t.text('log-entry-energy')).toBe('+513 kcal');
    expect(t.text('log-entry-heading')).toBe('Nudelauflauf');
    expect(t.root.querySelector('[data-testid="log-entry-warning"]')).not.toBeNull();
    expect(t.root.querySelector('[data-testid="log-entry-actions"]')).not.toBeNull();
    expect(t.all('log-entry-badge')).toEqual([]);
  });

  // Other writers may have kept the energy as a text.
  it.each<[string, LogEntry, string]>([
    ['a meal', meal({ total_nutr_val: { kcal: '512,6' } }), '+513 kcal'],
    [
      'an activity',
      { _id: 'a', type: 'sport', pa_code: '1543001', burned_kcal: '367.5', time_start: today(10), time_end: today(11) },
      '-368 kcal',
    ],
  ])('shows the energy of %s kept as a text', async (_, entry, energy) => {
    // Both decimal marks have to be understood: `512,6` with a comma gives 513, and `367.5` with a
    // point gives 368.
    const t = setup();
    await t.show(entry, undefined);
    expect(t.text('log-entry-energy')).toBe(energy);
  });

  // A badge already carries the sign: an energy below 0 is no figure to show, not "--120 kcal".
  it.each<[string, LogEntry]>([
    ['a meal', meal({ total_nutr_val: { kcal: -50 } })],
    [
      'an activity',
      { _id: 'a', type: 'sport', pa_code: '1543001', burned_kcal: -120, time_start: today(10), time_end: today(11) },
    ],
  ])('shows no energy for %s whose stored energy is below 0', async (_, entry) => {
    const t = setup();
    await t.show(entry, undefined);
    expect(t.text('log-entry-energy')).toBeUndefined();
  });

  // Each case also receives `PROBLEMS`, although none is a meal, to prove that the warning button
  // stays away. The heading for `pa_code` 1543001 is the bare text key while 15430 gives
  // Kampfsport, so the code is looked up as stored. A null energy draws no badge, and a medication
  // leaves out its end although it has one.
  it.each<[string, LogEntry, Record<string, string | undefined>]>([
    [
      'an activity: minus energy, its compendium text, no warning',
      {
        _id: 'a',
        type: 'sport',
        pa_code: '1543001',
        burned_kcal: 367.5,
        time_start: today(10),
        time_end: today(10, 30),
      },
      { subtitle: '10:00 - 10:30', energy: '-368 kcal', heading: 'PA_CODE.1543001' },
    ],
    [
      'an activity logged without a known weight: no energy rather than 0 kcal',
      {
        _id: 'a',
        type: 'sport',
        pa_code: '15430',
        burned_kcal: null,
        time_start: today(10),
        time_end: today(10, 30),
      },
      { subtitle: '10:00 - 10:30', energy: undefined, heading: 'Kampfsport' },
    ],
    [
      'an activity whose stored end is no date: its start only',
      { _id: 'a', type: 'sport', pa_code: '15430', time_start: today(10), time_end: 'unbekannt' },
      { subtitle: '10:00', energy: undefined, heading: 'Kampfsport' },
    ],
    [
      'a medication: its start only',
      { _id: 'd', type: 'medication', name: 'Ibuprofen', time_start: today(8), time_end: today(8, 1) },
      { subtitle: '08:00', energy: undefined, heading: 'Ibuprofen' },
    ],
    [
      'a sleep across midnight',
      {
        _id: 's',
        type: 'sleep',
        name: 'Nachtschlaf',
        time_start: today(23),
        time_end: formatISO(addDays(setHours(startOfDay(new Date()), 7), 1)),
      },
      { subtitle: '23:00 - 07:00', energy: undefined, heading: 'Nachtschlaf' },
    ],
  ])('%s', async (_, entry, expected) => {
    const t = setup();
    await t.show(entry, PROBLEMS);
    expect({
      subtitle: t.text('log-entry-subtitle'),
      energy: t.text('log-entry-energy'),
      heading: t.text('log-entry-heading'),
    }).toEqual(expected);
    expect(t.root.querySelector('[data-testid="log-entry-warning"]')).toBeNull();
    expect(t.root.querySelector('[data-testid="log-entry-actions"]')).not.toBeNull();
  });

  // The fake `getTranslationKey` turns `walking` into `WALKING` and any other kind, here 999, into
  // `OTHER`. The third case has both a kind and a name, and the name wins; in the first, an empty
  // name counts as none.
  it.each<[string, Record<string, unknown>, string]>([
    ['by its workout kind', { source: 'GOOGLE_FIT', workoutType: 'walking', name: '' }, 'Gehen'],
    [
      'as another activity for a kind without a name',
      { source: 'APPLE_HEALTH', workoutType: 999 },
      'Sonstige Aktivität',
    ],
    [
      'by its own name when it has one',
      { source: 'GOOGLE_FIT', workoutType: 'walking', name: 'Abendrunde' },
      'Abendrunde',
    ],
  ])(
    'names an imported activity without a compendium code %s, and offers no copy of it',
    async (_, imported, heading) => {
      const t = setup();
      await t.show({
        _id: 'i',
        type: 'sport',
        burned_kcal: 120,
        time_start: today(7),
        time_end: today(7, 40),
        ...imported,
      });
      // The name of the workout kind is resolved through a promise, so the heading can appear
      // after `show()` has finished.
      await vi.waitFor(() => expect(t.text('log-entry-heading')).toBe(heading));
      expect(t.text('log-entry-energy')).toBe('-120 kcal');
      // Without a catalogue activity a copy could not be saved: the sheet only deletes.
      t.click('log-entry-actions');
      await vi.waitFor(() => expect(t.sheets).toHaveLength(1));
      expect(t.lastSheet().map((b) => b.text)).toEqual(['Löschen', 'Abbrechen']);
    },
  );

  it.each([
    { platform: 'ios', mode: 'ios' },
    { platform: 'android', mode: 'md' },
    { platform: 'web', mode: 'md' },
  ])('opens the actions sheet in the look the platform gives it: $platform', async ({ platform, mode }) => {
    // Set before `setup()`, so the card sees the chosen platform no matter whether the value is
    // read on creation or on the tap.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const t = setup();
    await t.show({ _id: 'i', type: 'sport', burned_kcal: 120, time_start: today(7), time_end: today(7, 40) });
    t.click('log-entry-actions');
    await vi.waitFor(() => expect(t.sheets).toHaveLength(1));
    expect(t.sheets[0].mode).toBe(mode);
  });

  // `pain.head` has to be cut down to `head`: the fake returns no icon for the full category, so
  // the drawn icon confirms the lookup as well as the call does.
  it('looks up the icon of a feeling by the last part of its category', async () => {
    const t = setup();
    await t.show({
      _id: 'f',
      type: 'feeling',
      name: 'Kopfschmerzen',
      feeling_subtype: 'pain.head',
      time_start: today(9),
      time_end: today(10),
    });
    expect(t.actions.feelingCategoryIcon).toHaveBeenCalledWith('head');
    await vi.waitFor(() => expect(t.root.querySelector('tq-card-icon ion-icon')?.getAttribute('name')).toBe('vy-head'));
  });

  it('shows an open test meal by its due times, planned, without actions; missed, by its due times as missed; logged it offers only delete', async () => {
    const t = setup();
    await t.show(testMeal('scheduled'));
    // 07:00 to 09:00 comes from `timeProperties.dueTime` of the guide task. The end of the entry
    // itself, 07:20, shows up only after the meal is logged, further down.
    expect(t.text('log-entry-subtitle')).toBe('07:00 - 09:00');
    expect(t.all('log-entry-badge')).toEqual(['geplant']);
    expect(t.root.querySelector('[data-testid="log-entry-actions"]')).toBeNull();

    // Its days passed without it: still the task's times, marked as missed, with the delete sheet.
    await t.show({ ...testMeal('scheduled'), dueDates: [day(-3), day(-2)], time_start: day(-3), time_end: day(-3) });
    expect([t.text('log-entry-subtitle'), t.all('log-entry-badge')]).toEqual(['07:00 - 09:00', ['verpasst']]);

    await t.show(testMeal('logged'));
    expect(t.text('log-entry-subtitle')).toBe('07:00 - 07:20');
    expect(t.all('log-entry-badge')).toEqual([]);
    t.click('log-entry-actions');
    await vi.waitFor(() => expect(t.sheets).toHaveLength(1));
    expect(t.lastSheet().map((b) => b.text)).toEqual(['Löschen', 'Abbrechen']);
    // The button is not also a tap on the card.
    expect(t.actions.showTestMeal).not.toHaveBeenCalled();
  });

  // A key left out of the expectation means the card draws no such part. `lec_1` has a consequence
  // in the guide, yet it is expected only on the last due day and only while the task is not done.
  // The disabled confirmation is due today as well, but shows neither badge nor text.
  it.each<[string, LogEntry, { title?: string; badges: string[]; consequence?: string; text?: string }]>([
    [
      'a missed lecture',
      task('lecture', 'lec_1', [day(-3), day(-1)]),
      { title: 'Zucker verstehen', badges: ['verpasst'], text: 'Lies bis morgen.' },
    ],
    [
      'a lecture on its last day, with its consequence',
      task('lecture', 'lec_1', [day(-2), day(0)]),
      {
        title: 'Zucker verstehen',
        badges: ['letzter Tag', 'offen'],
        consequence: 'Sonst wird es knapp.',
        text: 'Lies bis morgen.',
      },
    ],
    [
      'a done lecture on its last day keeps its consequence to itself',
      task('lecture', 'lec_1', [day(-2), day(0)], { status: 'logged' }),
      { title: 'Zucker verstehen', badges: ['erledigt'], text: 'Lies bis morgen.' },
    ],
    [
      'a planned lecture',
      task('lecture', 'lec_1', [day(1), day(3)]),
      { title: 'Zucker verstehen', badges: ['geplant'], text: 'Lies bis morgen.' },
    ],
    [
      'a disabled confirmation: its header only',
      task('confirm', 'conf_off', [null, day(0)]),
      { title: 'Sensor bestellen', badges: [] },
    ],
    [
      'an open confirmation: the words of its HTML text, without tags or link',
      task('confirm', 'conf_doc', [null, day(1)]),
      { title: 'Arzttermin', badges: ['offen'], text: 'Vereinbare einen Termin. Arzt finden Bis Freitag & pünktlich.' },
    ],
    [
      'a started questionnaire of the programme',
      task('questionnaire', 'quest_1', [null, null], { status: 'inProgress' }),
      { title: 'Phase 1', badges: ['gestartet'], text: 'Wie geht es dir?' },
    ],
  ])('%s', async (_, entry, expected) => {
    const t = setup();
    await t.show(entry);
    expect({
      title: t.root.querySelector('tq-card-title')?.textContent?.trim(),
      badges: t.all('log-entry-badge'),
      consequence: t.text('log-entry-consequence'),
      text: t.text('log-entry-text'),
    }).toEqual({ consequence: undefined, text: undefined, ...expected });
    expect(t.root.querySelector('[data-testid="log-entry-actions"]')).toBeNull();
  });

  it('follows its task in a new version of the guide that arrives while it is on screen', async () => {
    const t = setup();
    await t.show(task('lecture', 'lec_1', [day(-2), day(2)]));
    expect(t.root.querySelector('tq-card-title')?.textContent?.trim()).toBe('Zucker verstehen');
    const store = TestBed.inject(GuideStore);
    const [held] = store.getAll();
    // The same guide document with new tasks. `show()` is not called again, so the new title and
    // text can only reach the card by way of the store.
    store.apply([
      { ...held, guideTasks: [{ id: 'lec_1', type: 'lecture', name: 'Zucker und Migräne', text: 'Neu gefasst.' }] },
    ]);
    await t.settle();
    expect([t.root.querySelector('tq-card-title')?.textContent?.trim(), t.text('log-entry-text')]).toEqual([
      'Zucker und Migräne',
      'Neu gefasst.',
    ]);
  });

  it.each([
    ['the app comes back after midnight', 'comeBack'],
    ['the app clock is moved past midnight', 'moveClock'],
    ['midnight passes with the app in front', 'passMidnight'],
  ] as const)('reads its state again when %s, onto the last due day', async (_, how) => {
    // Only `Date` is faked. Timers stay real, because `whenStable` and `vi.waitFor` would
    // otherwise wait for a clock that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2027-01-02T22:00:00'));
      const t = setup();
      await t.show(task('lecture', 'lec_1', ['2027-01-01', '2027-01-03']));
      expect([t.all('log-entry-badge'), t.text('log-entry-consequence')]).toEqual([['offen'], undefined]);
      vi.setSystemTime(new Date('2027-01-03T07:30:00'));
      // Moving the system time triggers no redraw by itself; the signal sent here has to. On 2
      // January the lecture due from the 1st to the 3rd is open, and on the 3rd it is on its last
      // day, which adds a badge and the consequence.
      await t[how]();
      expect([t.all('log-entry-badge'), t.text('log-entry-consequence')]).toEqual([
        ['letzter Tag', 'offen'],
        'Sonst wird es knapp.',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('gives a questionnaire the user started its own name, icon and a sheet with delete only', async () => {
    const t = setup();
    await t.show(
      task('questionnaire', 'q_headache', [null, null], {
        fab: true,
        name: 'Kopfschmerz',
        icon: 'vy-head',
        status: 'inProgress',
      }),
    );
    expect(t.root.querySelector('tq-card-title')?.textContent?.trim()).toBe('Kopfschmerz');
    await vi.waitFor(() => expect(t.root.querySelector('tq-card-icon ion-icon')?.getAttribute('name')).toBe('vy-head'));
    t.click('log-entry-actions');
    await vi.waitFor(() => expect(t.sheets).toHaveLength(1));
    expect(t.lastSheet().map((b) => b.text)).toEqual(['Löschen', 'Abbrechen']);
    await t.press('Löschen');
    // Questionnaires are removed through the preview actions and not through a record service,
    // with the document's `_id` and not the questionnaire id `q_headache`.
    expect(t.actions.removeQuestionnaire).toHaveBeenCalledWith('item_questionnaire');
  });

  it("draws the icon of a started questionnaire's loggable, which the card's own list does not hold", async () => {
    const t = setup();
    await t.show(
      task('questionnaire', 'q_headache', [null, null], { fab: true, name: 'Kopfschmerz', icon: 'medkit-outline' }),
    );
    await vi.waitFor(() => expect(registeredIcon('medkit-outline')).toBe('svg/medkit-outline.svg'));
  });

  // The card first shows a guide task and then the chat entry, so the title has to change from
  // Phase 1 to Willkommen on the same instance. The entry's own name is empty, which leaves the
  // name lookup as the source of the title.
  it("names a phase's chat by its questionnaire and opens it in the chat, not as a programme task", async () => {
    const t = setup();
    await t.show(task('questionnaire', 'quest_1', [null, null]));
    // As the chat writes it: without the due dates of the engine's task entries.
    const chat = task('questionnaire', 'phase_01_start', [null, null], { name: '', fab: false, dueDates: undefined });
    await t.show(chat);
    await vi.waitFor(() => expect(t.root.querySelector('tq-card-title')?.textContent?.trim()).toBe('Willkommen'));
    expect(t.all('log-entry-badge')).toEqual(['offen']);
    (t.root.querySelector('tq-card') as HTMLElement).click();
    await vi.waitFor(() => expect(t.chats.open).toHaveBeenCalledWith(chat, 'LogEntryPreviewComponent'));
    expect(t.actions.showQuestionnaire).not.toHaveBeenCalled();
    // The name is asked once, not on every redraw.
    expect(t.chats.namesOf).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for a weighing', async () => {
    const t = setup();
    await t.show({ _id: 'w', type: 'weight', time_start: today(7), value: 72.5 });
    expect(t.root.querySelector('tq-card')).toBeNull();
  });

  it('opens the problems from the warning button, not the meal', async () => {
    const t = setup();
    const entry = meal();
    await t.show(entry, PROBLEMS);
    t.click('log-entry-warning');
    expect(t.warning.showWarningPopup).toHaveBeenCalledWith(entry, PROBLEMS);
    expect(t.modals).toHaveLength(0);
  });

  it('opens a tapped entry as the root of its page', async () => {
    const t = setup();
    const entry = meal();
    await t.show(entry);
    (t.root.querySelector('tq-card') as HTMLElement).click();
    await vi.waitFor(() => expect(t.modals).toHaveLength(1));
    // The entry travels inside `rootParams`, next to `isRoot`, which tells the page that it is the
    // first one in its modal.
    expect(t.modals[0].componentProps).toEqual({ rootPage: PAGES.meal, rootParams: { isRoot: true, entry } });
  });

  it.each<[string, LogEntry, string]>([
    ['a meal', meal(), 'Mahlzeit 12:00 - 12:30 Nudelauflauf'],
    ['a questionnaire task, which has no other button', task('questionnaire', 'quest_1', [day(0), day(2)]), 'Phase 1'],
  ])('is a button named by its entry, for screen readers and keys: %s', async (_, entry, name) => {
    const t = setup();
    await t.show(entry);
    const open = t.root.querySelector<HTMLButtonElement>('button[data-testid="log-entry-open"]');
    // Builds the accessible name the way a screen reader does: the ids in `aria-labelledby` are
    // resolved in order and their texts joined. The pattern below is anchored only at the start,
    // so further parts such as the energy may follow.
    const named = (open?.getAttribute('aria-labelledby') ?? '')
      .split(' ')
      .map((id) => t.root.querySelector(`[id="${id}"]`)?.textContent?.trim().replace(/\s+/g, ' '))
      .join(' ');
    expect(named).toMatch(new RegExp(`^${name}`));
    open!.click();
    await vi.waitFor(() => expect(t.modals.length + t.actions.showQuestionnaire.mock.calls.length).toBe(1));
  });

  it('a double tap on a card opens one page; once it is closed, a tap opens it again', async () => {
    const t = setup();
    await t.show(meal());
    const card = t.root.querySelector('tq-card') as HTMLElement;
    card.click();
    // Comes in the same turn as the first click, before the modal has been created, so the guard
    // has to take effect at the first tap and not when the page appears.
    card.click();
    await vi.waitFor(() => expect(t.modals).toHaveLength(1));
    // `waitFor` is satisfied as soon as one modal exists. The extra turn gives a wrongly opened
    // second one time to be recorded before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.modals).toHaveLength(1);
    t.closeModals();
    // Lets the code waiting for `onDidDismiss` run; clicking straight after `closeModals()` could
    // still meet the lock of the first page.
    await new Promise((resolve) => setTimeout(resolve));
    card.click();
    await vi.waitFor(() => expect(t.modals).toHaveLength(2));
  });

  // The page gets values taken from the entry and not the entry itself, so saving creates a new
  // one. Stored texts become numbers, `1.5` giving 1.5; an empty `dosing` gives no dosage instead
  // of 0, while a `sleep_type` of 0 is a real value and has to survive.
  it.each<[string, LogEntry, keyof typeof PAGES, Record<string, unknown>]>([
    [
      'a meal with its ingredients and texts',
      meal(),
      'meal',
      {
        ingredients: [
          expect.objectContaining({ amount: 150, food: expect.objectContaining({ id: 'f1', title: 'Nudeln' }) }),
        ],
        data: { title: 'Nudelauflauf', note: 'lecker', mealType: 1 },
      },
    ],
    [
      'an activity by its catalogue id',
      { _id: 'a', type: 'sport', sport_id: 1543001, time_start: today(9), time_end: today(10) },
      'activityDetail',
      { activityId: 1543001 },
    ],
    [
      'a feeling with its intensity',
      { _id: 'f', type: 'feeling', feeling_id: 'f0083', intensity: 4, time_start: today(9), time_end: today(10) },
      'feelingDetail',
      { id: 'f0083', intensity: 4 },
    ],
    [
      'a medication with its dosage index and amount',
      {
        _id: 'd',
        type: 'medication',
        name: 'Ibuprofen',
        dosing: '1',
        amount: '1.5',
        time_start: today(9),
        time_end: today(9, 1),
      },
      'medicationDetail',
      { drug: { name: 'Ibuprofen' }, data: { dosage: 1, amount: 1.5 } },
    ],
    [
      'a medication without dosage',
      {
        _id: 'd',
        type: 'medication',
        name: 'Magnesium',
        dosing: '',
        amount: '2',
        time_start: today(9),
        time_end: today(9, 1),
      },
      'medicationDetail',
      { drug: { name: 'Magnesium' }, data: { amount: 2 } },
    ],
    [
      'a sleep by its times and type',
      { _id: 's', type: 'sleep', sleep_type: 0, time_start: today(1), time_end: today(7) },
      'sleep',
      { data: { timeStart: today(1), timeEnd: today(7), sleepType: 0 } },
    ],
  ])('duplicates %s', async (_, entry, page, params) => {
    const t = setup();
    await t.show(entry);
    t.click('log-entry-actions');
    await vi.waitFor(() => expect(t.sheets).toHaveLength(1));
    expect(t.lastSheet().map((b) => b.text)).toEqual(['Duplizieren', 'Löschen', 'Abbrechen']);
    expect(t.lastSheet()[1].role).toBe('destructive');
    // Calls the handler directly because `press()` waits for a removal, and duplicating causes
    // none.
    await (t.lastSheet()[0].handler as () => unknown)();
    await vi.waitFor(() => expect(t.modals).toHaveLength(1));
    expect(t.modals[0].componentProps).toEqual({ rootPage: PAGES[page], rootParams: { isRoot: true, ...params } });
  });

  it('says an entry is deleted only once the removal is through, and the error when it fails', async () => {
    const t = setup();
    await t.show(meal());
    t.click('log-entry-actions');
    await vi.waitFor(() => expect(t.sheets).toHaveLength(1));
    await t.press('Löschen');
    await vi.waitFor(() => expect(t.toasts).toEqual([['Eintrag erfolgreich gelöscht', 'success']]));
    expect(t.removals).toEqual(['item_m']);

    t.failNextRemoval();
    t.click('log-entry-actions');
    await vi.waitFor(() => expect(t.sheets).toHaveLength(2));
    await t.press('Löschen');
    await vi.waitFor(() => expect(t.toasts).toHaveLength(2));
    expect(t.toasts[1]).toEqual(['Es ist ein Fehler aufgetreten. Versuche es erneut.', 'danger']);
    // The list is unchanged after the second attempt, so the error toast belongs to a removal that
    // did not happen.
    expect(t.removals).toEqual(['item_m']);
  });

  it('says an entry another device deleted while the sheet was open is deleted, not that the removal failed', async () => {
    const t = setup();
    await t.show(meal());
    t.click('log-entry-actions');
    await vi.waitFor(() => expect(t.sheets).toHaveLength(1));
    // Placed between opening the sheet and pressing delete: the entry still existed when the sheet
    // was built, and the removal then finds nothing. The goal of the user is reached all the same,
    // hence the success toast.
    t.deleteElsewhere('item_m');
    await t.press('Löschen');
    await vi.waitFor(() => expect(t.toasts).toEqual([['Eintrag erfolgreich gelöscht', 'success']]));
  });

  // For lectures and confirmations the document id is passed only while the task can still be
  // done; missed and done ones get undefined. A questionnaire gets its document in both cases, and
  // the last argument tells whether it is active: with a first due day of `day(2)` it is still
  // planned, so false.
  it.each<[string, LogEntry, string, unknown[]]>([
    ['an open test meal', testMeal('scheduled'), 'showTestMeal', [expect.objectContaining({ _id: 'item_tm' })]],
    [
      'an open lecture with its document',
      task('lecture', 'lec_1', [day(-1), day(1)]),
      'showLecture',
      ['g1', 'guideRun_g1_0', 'lec_1', 'item_lecture'],
    ],
    [
      'a missed lecture without one',
      task('lecture', 'lec_1', [day(-3), day(-1)]),
      'showLecture',
      ['g1', 'guideRun_g1_0', 'lec_1', undefined],
    ],
    [
      'a done confirmation without one',
      task('confirm', 'conf_off', [null, null], { status: 'logged' }),
      'showConfirm',
      ['g1', 'guideRun_g1_0', 'conf_off', undefined],
    ],
    [
      'an active questionnaire',
      task('questionnaire', 'quest_1', [null, null]),
      'showQuestionnaire',
      ['g1', 'guideRun_g1_0', 'quest_1', undefined, 'item_questionnaire', true],
    ],
    [
      'a planned questionnaire',
      task('questionnaire', 'quest_1', [day(2), null]),
      'showQuestionnaire',
      ['g1', 'guideRun_g1_0', 'quest_1', undefined, 'item_questionnaire', false],
    ],
  ])('opens the programme page of %s', async (_, entry, operation, args) => {
    const t = setup();
    await t.show(entry);
    (t.root.querySelector('tq-card') as HTMLElement).click();
    const actions = t.actions as unknown as Record<string, ReturnType<typeof vi.fn>>;
    // Checked right after the click without waiting, so the card has to call the operation in the
    // same turn; an `await` placed before that call would make these cases fail.
    expect(actions[operation]).toHaveBeenCalledWith(...args);
  });
});

describe('a chat questionnaire of the programme', () => {
  // The phase questionnaires of the chat have a schema of their own, no task of the guide.
  // As the chat writes them: without the due dates of the engine's task entries.
  const chat = task('questionnaire', 'phase_02_start', [null, null], {
    _id: 'item_chat',
    fab: false,
    dueDates: undefined,
  });

  it('shows the name of its schema and opens its chat, not an empty questionnaire page', async () => {
    const t = setup();
    await t.show(chat);
    await vi.waitFor(() =>
      expect(t.root.querySelector('tq-card-title')?.textContent?.trim()).toBe('Start der Messphase'),
    );
    (t.root.querySelector('tq-card') as HTMLElement).click();
    await vi.waitFor(() => expect(t.chats.open).toHaveBeenCalledWith(chat, 'LogEntryPreviewComponent'));
    expect(t.actions.showQuestionnaire).not.toHaveBeenCalled();
  });

  // Each case lacks one mark of a chat questionnaire: the first is a task of the guide, the second
  // belongs to a guide the store does not hold, so nothing can be concluded from its absence
  // there, and the third still carries due dates although its task is gone.
  it.each<[string, LogEntry]>([
    ['a questionnaire task of the guide', task('questionnaire', 'quest_1', [null, null])],
    ['a questionnaire of a guide not held', { ...chat, guideId: 'g_unknown' }],
    ['a questionnaire task the guide has since withdrawn', task('questionnaire', 'quest_withdrawn', [day(0), null])],
  ])('leaves %s on the questionnaire page', async (_name, entry) => {
    const t = setup();
    await t.show(entry);
    (t.root.querySelector('tq-card') as HTMLElement).click();
    expect(t.actions.showQuestionnaire).toHaveBeenCalled();
    expect(t.chats.open).not.toHaveBeenCalled();
    expect(t.chats.namesOf).not.toHaveBeenCalled();
  });
});

describe('which questionnaire a card names and opens', () => {
  // Only a task or a log-tab questionnaire of the guide opens in the guide's page; any other is the chat's.
  const fab = { fab: true, name: '', status: 'inProgress' };
  // The chat's instances carry no due dates.
  const asked = { dueDates: undefined };
  // `fab` alone does not decide: `q_headache` and `onboarding_test` both have it, but only the
  // first is among the guide's loggables. The title is checked along with the target, since the
  // name and the page have to come from the same side.
  it.each<[string, LogEntry, string, 'guide' | 'chat']>([
    ['a questionnaire task of the guide', task('questionnaire', 'quest_1', [null, null]), 'Phase 1', 'guide'],
    [
      'a log-tab questionnaire of the guide',
      task('questionnaire', 'q_headache', [null, null], { ...fab, name: 'Kopfschmerz' }),
      'Kopfschmerz',
      'guide',
    ],
    [
      'a one-off chat questionnaire',
      task('questionnaire', 'phase_01_start', [null, null], asked),
      'Willkommen',
      'chat',
    ],
    [
      'a repeatable chat questionnaire',
      task('questionnaire', 'onboarding_test', [null, null], { ...fab, ...asked }),
      'Test-Chat',
      'chat',
    ],
  ])('%s', async (_name, entry, title, target) => {
    const t = setup();
    await t.show(entry);
    await vi.waitFor(() => expect(t.root.querySelector('tq-card-title')?.textContent?.trim()).toBe(title));
    (t.root.querySelector('tq-card') as HTMLElement).click();
    // Orders the two spies so that the expected one comes first. The other is checked only after
    // the expected call has arrived, when a wrong one would have had time to show.
    const [opened, other] =
      target === 'guide' ? [t.actions.showQuestionnaire, t.chats.open] : [t.chats.open, t.actions.showQuestionnaire];
    await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    expect(other).not.toHaveBeenCalled();
  });
});

describe('task states', () => {
  // Months count from 0, so this is 15 June 2025 at noon local time, the day the due dates below
  // are placed around.
  const now = new Date(2025, 5, 15, 12);
  // Both due days belong to the period: a first day of 2025-06-15 is already active, a last day of
  // 2025-06-15 is not yet missed, but 2025-06-14 is. Done outranks missed, and planned outranks
  // started.
  it.each<[string, [string | null, string | null] | undefined, string, string[]]>([
    ['no due days: active and open', undefined, 'scheduled', ['VIEW.LOG_ENTRY_PREVIEW.STATUS.ACTIVE']],
    ['before the first due day: planned', ['2025-06-16', null], 'scheduled', ['VIEW.LOG_ENTRY_PREVIEW.STATUS.PLANNED']],
    ['on the first due day: active', ['2025-06-15', null], 'scheduled', ['VIEW.LOG_ENTRY_PREVIEW.STATUS.ACTIVE']],
    ['after the last due day: missed', [null, '2025-06-14'], 'scheduled', ['VIEW.LOG_ENTRY_PREVIEW.STATUS.MISSED']],
    [
      'on the last due day, started',
      [null, '2025-06-15'],
      'inProgress',
      ['VIEW.LOG_ENTRY_PREVIEW.STATUS.LAST_DAY', 'VIEW.LOG_ENTRY_PREVIEW.STATUS.IN_PROGRESS'],
    ],
    ['missed but done', [null, '2025-06-14'], 'logged', ['VIEW.LOG_ENTRY_PREVIEW.STATUS.DONE']],
    [
      'planned and started: neither started nor open',
      ['2025-06-16', null],
      'inProgress',
      ['VIEW.LOG_ENTRY_PREVIEW.STATUS.PLANNED'],
    ],
  ])('%s', (_, dueDates, status, badges) => {
    // Compares text keys and not translations, and the order counts as well: the last-day badge
    // comes before the one for the progress.
    expect(statusBadges(taskState({ status, dueDates }, now)).map((b) => b.key)).toEqual(badges);
  });
});
