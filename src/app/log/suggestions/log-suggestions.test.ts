/*
 * Renders the suggestion cards against seeded stores and checks their rows, their segment buttons
 * and what a click emits. A test calls setup for a fixed clock and the test module, fills the
 * stores, then calls render, which returns helpers that read the DOM by data-testid. That order
 * matters: the module can't be configured once something has been injected, and the cards take the
 * present time when they initialise. The expected texts are German, and the entries' dates lie
 * before or around the fixed day so that the time-of-day list is either empty or filled on
 * purpose.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { formatISO } from 'date-fns';
import { Observable } from 'rxjs';
import catalogue from '../../../assets/data/feelings.json';
import { LoggingStatus } from '@core/database/doc-type';
import { EnvironmentService } from '@core/environment/environment.service';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityStore } from '@records/activity/activity.store';
import { FeelingStore } from '@records/feeling/feeling.store';
import { Guide, GuideTask } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationStore } from '@records/medication/medication.store';
import { SensorStatus } from '@records/sensor/sensor.model';
import { SensorStore } from '@records/sensor/sensor.store';
import { SleepStore } from '@records/sleep/sleep.store';
import { UserStore } from '@records/user/user.store';
import { provideAssetFiles } from '../../../testing/asset-files';
import { drawnWhole } from '../../../testing/drawn-in-steps';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { FEELINGS_URL } from '../feeling/feeling-catalogue';
import { LogModule } from '../log.module';
import { LogActivitySuggestionsComponent } from './log-activity-suggestions.component';
import { LogFeelingSuggestionsComponent } from './log-feeling-suggestions.component';
import { LogMealSuggestionsComponent } from './log-meal-suggestions.component';
import { LogMedicationSuggestionsComponent } from './log-medication-suggestions.component';
import { LogSleepSuggestionsComponent } from './log-sleep-suggestions.component';
import { LogWeightSuggestionsComponent } from './log-weight-suggestions.component';

const DAY = '2026-03-10';
/**
 * The string has no offset, so it is read as local time and formatISO adds the local offset. The
 * clock times the cards show therefore match the ones written here in whatever zone the tests run.
 */
const at = (time: string, day = DAY) => formatISO(new Date(`${day}T${time}:00`));

function setup(now = `${DAY}T09:05:00`) {
  // Faking Date alone fixes the present time while real timers keep running, which the waiting in
  // render and in the longer tests relies on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  // Needs to run before the first TestBed.inject of a test, because Angular refuses to configure a
  // module that is already instantiated.
  TestBed.configureTestingModule({
    imports: [LogModule],
    providers: [
      provideIonicAngular({}),
      provideHttpClient(withInterceptorsFromDi()),
      provideGermanLocale(),
      provideTestTranslations(),
      ...provideAssetFiles({ [FEELINGS_URL]: catalogue }).providers,
      { provide: EnvironmentService, useValue: { hasAlternatePhaseEnds: false } },
    ],
  });
}

// The fake clock is global, so it would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

async function render<C>(type: Type<C>) {
  const fixture: ComponentFixture<C> = TestBed.createComponent(type);
  // The first pass runs ngOnInit, which subscribes to the lists; after the wait the second pass
  // draws what has arrived in the meantime.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const texts = (testId: string) =>
    Array.from(element.querySelectorAll(`[data-testid="${testId}"]`), (node) => node.textContent?.trim() ?? '');
  // Queried anew on each call, since switching the segment or changing the store replaces the
  // rows.
  const rows = () => Array.from(element.querySelectorAll<HTMLIonItemElement>('[data-testid="suggestion"]'));
  const press = async (testId: string) => {
    // Clicks the first match, so 'suggestion' means the top row. With no match nothing happens and
    // nothing fails, so a test has to check the effect of the press.
    element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, component: fixture.componentInstance, element, texts, rows, press };
}

/** Everything an output emits, in order. */
function collect<T>(output: Observable<T>): T[] {
  // The array goes on filling after it is returned. Call this before the click, because an
  // EventEmitter does not replay earlier values to a late subscriber.
  const seen: T[] = [];
  output.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * The number serves both as id and as day of March 2026, so it has to stay between 1 and 9:
 * activity(3, ...) becomes 'a3' on 2026-03-03. The default of 18:00 is far from the 09:05 that
 * setup uses.
 */
const activity = (n: number, sportId: number, paCode: string, met: number, time = '18:00'): ActivityEntry => ({
  _id: `a${n}`,
  type: 'sport',
  sport_id: sportId,
  pa_code: paCode,
  met,
  time_start: at(time, `2026-03-0${n}`),
  time_end: at(time, `2026-03-0${n}`),
});

describe('suggestions', () => {
  it('lists activities by count, whole-number ids rising among equals, and emits the catalogue id', async () => {
    setup();
    TestBed.inject(ActivityStore).apply([
      activity(1, 1543001, '15430', 10.3),
      activity(2, 1206000, '12060', 10),
      activity(3, 100800, '01008', 7.5),
      activity(4, 1206000, '12060', 10),
      activity(5, 1206000, '12060', 10),
      // Imported without code or energy: not offered.
      { ...activity(6, 42, '', 0), pa_code: undefined, met: undefined },
    ]);
    const { component, rows, texts } = await render(LogActivitySuggestionsComponent);
    // 1206000 was logged three times and leads. The other three occur once each and come by rising
    // id, not in the order they were stored.
    expect(component.mostFrequentActivities().map((entry) => entry.sport_id)).toEqual([1206000, 42, 100800, 1543001]);
    // The entry with id 42 is part of the frequent list but gets no row, so three of the four ids
    // are shown.
    expect(rows()).toHaveLength(3);
    expect(texts('suggestion-detail')).toEqual(['10 MET', '7,5 MET', '10,3 MET']);
    // Nothing near 09:05: no time-of-day button, the frequent list shows.
    expect(texts('suggestions-now')).toEqual([]);
    expect(component.segment()).toBe('frequent');
    const opened = collect(component.openActivity);
    // Row 1 is the third id of the list above, as 42 has no row: the click emits 100800.
    rows()[1].click();
    expect(opened).toEqual([100800]);
  });

  // Pins the window around the present time. An entry at 07:10 is near at 05:10, exactly 120
  // minutes before it, and no longer at 05:09. Looking back, 115 minutes (09:05) are near and 125
  // (09:15) are not.
  it.each([
    { logged: '07:10', now: '09:05', near: true },
    { logged: '07:10', now: '09:15', near: false },
    { logged: '07:10', now: '05:10', near: true },
    { logged: '07:10', now: '05:09', near: false },
    // The window does not reach over midnight.
    { logged: '23:45', now: '00:30', near: false },
    { logged: '00:10', now: '23:50', near: false },
    { logged: '23:45', now: '23:59', near: true },
  ])('an activity of $logged is near the time of day at $now: $near', async ({ logged, now, near }) => {
    setup(`${DAY}T${now}:00`);
    // The second activity, at 18:00, is outside the window in each case, so the frequent list has
    // an entry that the time-of-day list must leave out.
    TestBed.inject(ActivityStore).apply([activity(1, 1206000, '12060', 10, logged), activity(2, 100800, '01008', 7.5)]);
    const { component, texts } = await render(LogActivitySuggestionsComponent);
    expect(component.thisTimeOfDay().map((entry) => entry.sport_id)).toEqual(near ? [1206000] : []);
    expect(component.segment()).toBe(near ? 'now' : 'frequent');
    expect(texts('suggestions-now')).toEqual(near ? ['Zu dieser Tageszeit'] : []);
  });

  it('switches between the lists, and back to the frequent one when the time of day has no entry left', async () => {
    setup();
    const store = TestBed.inject(ActivityStore);
    // 08:30 is 35 minutes before the fixed 09:05, so the card opens on "now" with that one row,
    // while the frequent list holds both.
    store.apply([activity(1, 1206000, '12060', 10, '08:30'), activity(2, 100800, '01008', 7.5)]);
    const { rows, press, component, fixture, texts } = await render(LogActivitySuggestionsComponent);
    expect(rows()).toHaveLength(1);
    await press('suggestions-frequent');
    expect(component.segment()).toBe('frequent');
    expect(rows()).toHaveLength(2);
    await press('suggestions-now');
    expect(component.segment()).toBe('now');
    // The entry near this time of day is deleted elsewhere.
    store.apply([], ['a1']);
    // The deletion reaches the card through its live subscription. The time-of-day list arrives
    // empty while "now" is selected, which makes the base class turn back to "frequent".
    fixture.detectChanges();
    expect(component.segment()).toBe('frequent');
    expect(texts('suggestions-now')).toEqual([]);
    expect(texts('suggestion-detail')).toEqual(['7,5 MET']);
  });

  it('takes weights from the track without repeats, with one button that stays', async () => {
    setup();
    // The track runs backwards from 9 to 6 March. 08:00 is only 65 minutes from the fixed time,
    // yet no time-of-day list may appear, since weights have none.
    const weightTrack = [72.5, 80, 72.5, 81].map((weight, i) => ({ date: at('08:00', `2026-03-0${9 - i}`), weight }));
    TestBed.inject(UserStore).set({ _id: 'user', type: 'user', measures: { weightTrack } });
    const { component, texts, press } = await render(LogWeightSuggestionsComponent);
    // The second 72.5 is dropped and the remaining values keep the order of the track.
    expect(component.mostFrequentWeights()).toEqual([72.5, 80, 81]);
    expect(texts('suggestion-title')).toEqual(['72,5 kg', '80 kg', '81 kg']);
    expect(texts('suggestions-frequent')).toEqual(['Häufige Einträge']);
    // Pressing the sole button must leave the segment as it is.
    await press('suggestions-frequent');
    expect(component.segment()).toBe('frequent');
    const opened = collect(component.openPredefinedWeight);
    await press('suggestion');
    expect(opened).toEqual([72.5]);
  });

  it('groups medication by name and dosage, the more frequent first, and emits the drug with its dosage index', async () => {
    setup();
    // The dosing is an index into dosings, stored as text: '1' means '400 mg' and '2' means '800
    // mg'. 'morgens' takes index 0, so counting from one would show up as a wrong dosage.
    const intake = (n: number, dosing: string, amount: string): MedicationEntry => ({
      _id: `d${n}`,
      type: 'medication',
      name: 'Ibuprofen 400',
      dosing,
      amount,
      dosings: ['morgens', '400 mg', '800 mg'],
      form: 'Tabletten',
      unit: 'Stück',
      pzn: ['01234567'],
      time_start: at('20:00', `2026-03-0${n}`),
      time_end: at('20:01', `2026-03-0${n}`),
    });
    // The '800 mg' intake is stored first but occurs once; the two '400 mg' intakes form one group
    // and must come before it.
    TestBed.inject(MedicationStore).apply([intake(1, '2', '1'), intake(2, '1', '0.5'), intake(3, '1', '0.5')]);
    const { texts, rows, component } = await render(LogMedicationSuggestionsComponent);
    expect(texts('suggestion-detail')).toEqual(['0,5 x 400 mg', '1 x 800 mg']);
    const opened = collect(component.openMedication);
    rows()[0].click();
    // The stored strings come out as numbers, '0.5' as 0.5 and '1' as 1, while the row above shows
    // the amount with a comma.
    expect(opened).toEqual([
      {
        drug: {
          name: 'Ibuprofen 400',
          dosages: ['morgens', '400 mg', '800 mg'],
          form: 'Tabletten',
          unit: 'Stück',
          pzn: ['01234567'],
        },
        data: { amount: 0.5, dosage: 1 },
      },
    ]);
  });

  it('shows a medication without dosage with its amount only, and emits no dosage', async () => {
    setup();
    TestBed.inject(MedicationStore).apply([
      {
        _id: 'd1',
        type: 'medication',
        name: 'Magnesium',
        dosing: '',
        amount: '2',
        time_start: at('20:00', '2026-03-01'),
        time_end: at('20:01', '2026-03-01'),
      },
    ]);
    const { texts, rows, component } = await render(LogMedicationSuggestionsComponent);
    // The empty dosing is not read as index 0, so the detail is the bare amount without the "x"
    // form.
    expect(texts('suggestion-detail')).toEqual(['2']);
    const opened = collect(component.openMedication);
    rows()[0].click();
    expect(opened[0].data).toEqual({ amount: 2 });
  });

  it('shows feelings with their region icon and label, and emits the id', async () => {
    setup();
    TestBed.inject(FeelingStore).apply([
      {
        _id: 'f1',
        type: 'feeling',
        feeling_id: 'f0083',
        feeling_subtype: 'feelings.categories.head',
        time_start: at('20:00', '2026-03-01'),
        time_end: at('21:00', '2026-03-01'),
      },
      {
        _id: 'f2',
        type: 'feeling',
        feeling_id: 'f0157',
        feeling_subtype: 'feelings.categories.stomach',
        time_start: at('20:00', '2026-03-02'),
        time_end: at('21:00', '2026-03-02'),
      },
      // A feeling a newer catalogue holds: its label would show as its key, and it could not be logged here.
      {
        _id: 'f3',
        type: 'feeling',
        feeling_id: 'f0999',
        feeling_subtype: 'feelings.categories.head',
        time_start: at('20:00', '2026-03-03'),
        time_end: at('21:00', '2026-03-03'),
      },
    ]);
    const { texts, rows, component, fixture } = await render(LogFeelingSuggestionsComponent);
    // The icons arrive with the catalogue; the list shows once all are known.
    await vi.waitFor(() => {
      // Each attempt has to run change detection itself, or rows that became ready since the last
      // one would not be in the DOM. Two rows for three entries also shows that the unknown f0999
      // is left out.
      fixture.detectChanges();
      expect(rows()).toHaveLength(2);
    });
    expect(texts('suggestion-title')).toEqual(['Kopfschmerzen', 'Übelkeit']);
    // The icon follows the body region of the entry: the head category gives the head icon, the
    // stomach category the one for the lower body.
    expect(rows().map((row) => row.querySelector('ion-icon')?.getAttribute('name'))).toEqual([
      'vy-wellbeing-head',
      'vy-wellbeing-lower',
    ]);
    const opened = collect(component.openFeeling);
    rows()[1].click();
    expect(opened).toEqual(['f0157']);
  });

  it('shows sleep with its label and clock times, and emits them without dates', async () => {
    setup();
    // The night runs over midnight, so its two clock times belong to different dates. Its
    // sleep_type is 0, which must reach the output and not be taken for a missing value.
    TestBed.inject(SleepStore).apply([
      {
        _id: 's1',
        type: 'sleep',
        name: 'Nachtschlaf',
        sleep_type: 0,
        time_start: at('23:00', '2026-03-01'),
        time_end: at('07:00', '2026-03-02'),
      },
    ]);
    const { texts, rows, component } = await render(LogSleepSuggestionsComponent);
    expect(texts('suggestion-title')).toEqual(['Nachtschlaf']);
    expect(texts('suggestion-detail')).toEqual(['23:00 - 07:00']);
    const opened = collect(component.openSleep);
    rows()[0].click();
    expect(opened).toEqual([{ timeStart: '23:00', timeEnd: '07:00', sleepType: 0 }]);
  });

  it('draws a long list a screenful first and the rest after it, all of it in order', async () => {
    setup();
    // A year of imported nights, each to the minute: every night is a suggestion of its own.
    const nights = Array.from({ length: 300 }, (_, n) => {
      // Minutes beyond 59 roll over into hours: n = 61 starts at 23:01, and the last one, n = 299,
      // at 02:59 on the next day. All 300 starts lie within five hours, so no two nights share
      // their clock times.
      const start = new Date(2025, 2, 1, 22, n);
      return {
        _id: `s${n}`,
        type: 'sleep' as const,
        name: 'Nachtschlaf',
        sleep_type: 0,
        time_start: formatISO(start),
        time_end: formatISO(new Date(start.getTime() + 8 * 3600_000)),
      };
    });
    TestBed.inject(SleepStore).apply(nights);
    const { texts, rows, fixture } = await render(LogSleepSuggestionsComponent);
    expect(rows().length).toBeGreaterThan(0);
    // Checks the first step of the drawing; the exact number of rows in it is left open.
    expect(rows().length).toBeLessThan(50);
    await drawnWhole(fixture, () => rows().length === 300);
    expect(rows()).toHaveLength(300);
    expect(texts('suggestion-detail').slice(0, 2)).toEqual(['22:00 - 06:00', '22:01 - 06:01']);
    // The last night, 299 minutes after 22:00, must also be the last row, which shows that the
    // later steps append in order.
    expect(texts('suggestion-detail').at(-1)).toBe('02:59 - 10:59');
  });

  describe('meals', () => {
    // The two due times appear in the row as '07:00 - 10:00' and are emitted as dueTimes.
    const testMeal = (id: string, name: string): GuideTask => ({
      id,
      type: 'meal',
      name,
      timeProperties: { anchor: { type: 'sensor', index: 0 }, dueTime: ['07:00', '10:00'] },
    });
    // The challenge groups oats and bread, while the apple meal belongs to none. Being last in
    // guideTasks, it shows by its place in the rows that meals without a group come first.
    const guide: Guide = {
      _id: 'guide_g1',
      type: 'guide',
      header: { guideId: 'g1', version: '1' },
      phases: [
        {
          id: 'p_s1',
          needs: [{ type: 'tg_sensor', minDuration: 10 }],
          timeProperties: { anchor: { type: 'activation' } },
        },
      ],
      guideTasks: [testMeal('m_oats', 'Haferflocken'), testMeal('m_bread', 'Weißbrot'), testMeal('m_alone', 'Apfel')],
      challenges: [{ id: 'c1', name: 'Frühstücksvergleich', phases: ['p_s1'], tasks: ['m_oats', 'm_bread'] }],
    };
    // Tied to the guide by guideId. The meal entries refer to this run's _id, so entry, run and
    // guide can be found from one another.
    const run: GuideRun = {
      _id: 'guideRun_g1_r1',
      type: 'guideRun',
      guideId: 'g1',
      guideVoucher: 'v1',
      status: GuideRunStatus.enabled,
      phases: [{ id: 'p_s1', started: at('08:00', '2026-03-01') }],
    };
    // The given fields are spread last, so they replace the defaults; seed uses this to set its
    // own time_start for the finished meal.
    const meal = (id: string, fields: Partial<MealEntry>): MealEntry => ({
      _id: id,
      type: 'meal',
      time_start: at('12:00', '2026-03-02'),
      time_end: at('12:30', '2026-03-02'),
      ...fields,
    });

    // Leaves the three test meals in different states: oats logged at doneAt, bread scheduled,
    // apple without an entry. Call it after setup and before render.
    function seed(sensor: boolean, doneAt = at('08:00', '2026-03-05')) {
      TestBed.inject(GuideStore).apply([guide]);
      TestBed.inject(GuideRunStore).apply([run]);
      TestBed.inject(MealStore).apply([
        meal('meal1', {
          id: 'm_oats',
          guideRunId: run._id,
          status: LoggingStatus.logged,
          time_start: doneAt,
        }),
        meal('meal2', { id: 'm_bread', guideRunId: run._id, status: LoggingStatus.scheduled }),
      ]);
      // The sensor's span from 1 to 15 March takes in the fixed day, 10 March.
      if (sensor) {
        TestBed.inject(SensorStore).apply([
          {
            _id: 'sensor1',
            type: 'sensor',
            sensorStatus: SensorStatus.active,
            time_start: at('08:00', '2026-03-01'),
            time_end: at('08:00', '2026-03-15'),
          },
        ]);
      }
    }

    it('without an active sensor starts the test meals with the hint, rows disabled', async () => {
      setup();
      seed(false);
      const { element, press, texts, rows } = await render(LogMealSuggestionsComponent);
      expect(texts('suggestions-testMeals')).toEqual(['Testmahlzeiten']);
      await press('suggestions-testMeals');
      expect(texts('suggestion-hint')).toEqual([
        'Für die Testmahlzeiten muss ein Sensor aktiviert und kalibiert sein.',
      ]);
      // The apple meal comes first, then the two meals of the challenge. This also proves that
      // there are three rows, since the check with every below would pass on an empty list.
      expect(texts('suggestion-title')).toEqual(['Apfel', 'Haferflocken', 'Weißbrot']);
      // Accepts either sign of a disabled row: the attribute Angular reflects in development mode,
      // or the property on the element itself.
      expect(
        rows().every(
          (row) => row.getAttribute('ng-reflect-disabled') === 'true' || (row as HTMLIonItemElement).disabled,
        ),
      ).toBe(true);
      expect(element.querySelector('[data-testid="suggestion-divider"]')?.classList).toContain('tq-suggestion-dimmed');
    });

    it('in a language whose dates the app does not ship, dates a done test meal in German', async () => {
      setup();
      seed(true);
      // Set before rendering, so the card starts out in French.
      TestBed.inject(UserStore).set({ _id: 'user', type: 'user', language: 'fr' });
      const { press, texts } = await render(LogMealSuggestionsComponent);
      await press('suggestions-testMeals');
      // The middle row is oats, the one logged meal; the others show their due times.
      expect(texts('suggestion-detail')).toEqual(['07:00 - 10:00', 'Erledigt am 05.03.2026', '07:00 - 10:00']);
    });

    it('marks a test meal done at a stored start that is no date as done, without a date', async () => {
      setup();
      // The status alone makes the meal count as done. As its start can't be parsed, the row takes
      // the plain 'erledigt' text, and the other rows are not affected.
      seed(true, 'unbekannt');
      const { press, texts } = await render(LogMealSuggestionsComponent);
      await press('suggestions-testMeals');
      expect(texts('suggestion-detail')).toEqual(['07:00 - 10:00', 'erledigt', '07:00 - 10:00']);
    });

    it('with a sensor offers the test meals, done ones with their date, and emits the scheduled entry', async () => {
      setup();
      seed(true);
      const { press, texts, rows, component } = await render(LogMealSuggestionsComponent);
      await press('suggestions-testMeals');
      expect(texts('suggestion-hint')).toEqual([]);
      expect(texts('suggestion-detail')).toEqual(['07:00 - 10:00', 'Erledigt am 05.03.2026', '07:00 - 10:00']);
      // A finished meal stays selectable when a sensor is active.
      expect(rows().map((row) => row.disabled)).toEqual([false, false, false]);
      const opened = collect(component.openTestMeal);
      // Row 2 is bread, whose scheduled entry meal2 must be handed over with the click, so that
      // the existing entry is known to the receiver.
      rows()[2].click();
      expect(opened).toHaveLength(1);
      expect(opened[0]).toMatchObject({
        testMeal: { id: 'm_bread' },
        entry: { _id: 'meal2' },
        dueTimes: ['07:00', '10:00'],
      });
      // Guide and run travel with the meal; comparing their ids is enough to show that the right
      // ones were found.
      expect(opened[0].guide?._id).toBe('guide_g1');
      expect(opened[0].guideRun?._id).toBe(run._id);
    });
  });
});
