/*
 * Renders the statistic page against the real record stores and reads its figures from the DOM
 * through test ids. Only the route and the database's ready promise are replaced, so a test
 * decides which run is asked for and when loading finishes. Stores are filled through apply,
 * before the page is created or while it is open, and the figures are read after the page has
 * become stable. The cases cover the period's bounds, the overlap of day part and type, a run
 * without an end, and loading that finishes late.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { ActivityStore } from '@records/activity/activity.store';
import { MealType } from '@records/base/shared-enums';
import { FeelingStore } from '@records/feeling/feeling.store';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { StatisticPage } from './statistic.page';
import { StatisticPageModule } from './statistic-page.module';

/**
 * Also the time of one meal and one activity below, which shows that an entry at the very start of
 * the run is not counted.
 */
const CREATED = '2026-01-05T07:00:00+01:00';
/**
 * The single phase has ended, so the period is fixed, whatever the day the test runs on. The cast
 * lets the record leave out the other fields of a run.
 */
const RUN = {
  _id: 'run1',
  type: 'guideRun',
  guideId: 'g1',
  created: CREATED,
  phases: [{ id: 'phase_01', started: CREATED, ended: '2026-01-20T00:00:00+01:00' }],
} as GuideRun;

/**
 * Breakfast is only the default type: the day part follows from the time, so such a meal at 17:00
 * would still count as evening.
 */
const meal = (id: string, time: string, mealType = MealType.breakfast, status = 'logged'): MealEntry =>
  ({ _id: id, type: 'meal', time_start: time, meal_type: mealType, status }) as MealEntry;
/**
 * Start and end are the same moment, so an entry cannot straddle a bound of the period.
 */
const entry = (id: string, time: string) => ({ _id: id, time_start: time, time_end: time });

/**
 * Must run before anything is injected or created: the spy below already instantiates the test
 * module, and the page asks for the ready promise in its constructor.
 */
function configure(ready: Promise<boolean>) {
  TestBed.configureTestingModule({
    imports: [StatisticPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ guideRunId: 'run1' }) } } },
    ],
  });
  vi.spyOn(TestBed.inject(LocalDatabaseService), 'isReady').mockReturnValue(ready);
}

/**
 * A missing element gives undefined and an empty one gives '', so a wrong test id does not pass as
 * a figure that is still blank.
 */
function numbers(root: HTMLElement, card: string, rows: string[]) {
  return Object.fromEntries(
    rows.map((row) => [row, root.querySelector(`[data-testid="statistic-${card}-${row}"]`)?.textContent?.trim()]),
  );
}

describe('StatisticPage', () => {
  it("counts the period's meals by day part and kind, and the other entries", async () => {
    configure(Promise.resolve(true));
    TestBed.inject(GuideRunStore).apply([RUN]);
    // Morning gets 03:00, 11:29 and the 10:00 snack, midday the 13:00 drink, evening 17:00 and
    // 02:30, which belongs to the evening although its date is the next day's. That makes 6;
    // without the snack and the drink 4 main meals remain. The meal at the run's start and the one
    // on 21 January fall outside the period, while the drink counts although it is only scheduled.
    TestBed.inject(MealStore).apply([
      meal('at-created', CREATED),
      meal('0230', '2026-01-06T02:30:00+01:00', MealType.dinner),
      meal('1700', '2026-01-06T17:00:00+01:00', MealType.dinner),
      meal('0300', '2026-01-07T03:00:00+01:00'),
      meal('1129', '2026-01-07T11:29:00+01:00'),
      meal('snack', '2026-01-07T10:00:00+01:00', MealType.snack),
      meal('drink', '2026-01-07T13:00:00+01:00', MealType.drink, 'scheduled'),
      meal('after', '2026-01-21T08:00:00+01:00'),
    ]);
    // The activity at the run's start is left out like the meal at that time, so one of the two
    // remains.
    TestBed.inject(ActivityStore).apply([entry('a1', '2026-01-06T10:00:00+01:00'), entry('a0', CREATED)] as never[]);
    TestBed.inject(FeelingStore).apply([entry('f1', '2026-01-06T10:00:00+01:00')] as never[]);
    const fixture = TestBed.createComponent(StatisticPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(numbers(root, 'meals', ['total', 'morning', 'midday', 'evening', 'main', 'snacks', 'drinks'])).toEqual({
      total: '6',
      morning: '3',
      midday: '1',
      evening: '2',
      main: '4',
      snacks: '1',
      drinks: '1',
    });
    expect(numbers(root, 'others', ['total', 'activities', 'feelings', 'medication', 'sleep'])).toEqual({
      total: '2',
      activities: '1',
      feelings: '1',
      medication: '0',
      sleep: '0',
    });

    // Counts follow the store while the page is open.
    TestBed.inject(MealStore).apply([meal('late', '2026-01-08T19:00:00+01:00', MealType.dinner)]);
    // The counts of one store change arrive together, on the microtask after it.
    await Promise.resolve();
    await fixture.whenStable();
    expect(numbers(root, 'meals', ['total', 'evening'])).toEqual({ total: '7', evening: '3' });
  });

  it('counts an entry logged while the page is open for a run still running, not one planned for later', async () => {
    // Only Date is faked. Real timers keep running, so waiting for the page to become stable does
    // not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2026-01-08T09:00:00+01:00'));
      configure(Promise.resolve(true));
      // Without `ended` the run is still going, and its period reaches up to the faked present.
      TestBed.inject(GuideRunStore).apply([{ ...RUN, phases: [{ id: 'phase_01', started: CREATED }] } as GuideRun]);
      const fixture = TestBed.createComponent(StatisticPage);
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      expect(numbers(root, 'meals', ['total'])).toEqual({ total: '0' });

      // The clock moves before the stores change, because the period's new end is read at the
      // moment of the change. At 12:30 the lunch of 12:00 and the walk of 12:10 are inside, the
      // dinner planned for 19:00 is not.
      vi.setSystemTime(new Date('2026-01-08T12:30:00+01:00'));
      TestBed.inject(MealStore).apply([
        meal('lunch', '2026-01-08T12:00:00+01:00', MealType.lunch),
        meal('dinner-planned', '2026-01-08T19:00:00+01:00', MealType.dinner),
      ]);
      TestBed.inject(ActivityStore).apply([entry('walk', '2026-01-08T12:10:00+01:00')] as never[]);
      await Promise.resolve();
      await fixture.whenStable();
      expect(numbers(root, 'meals', ['total', 'midday', 'evening'])).toEqual({ total: '1', midday: '1', evening: '0' });
      expect(numbers(root, 'others', ['total', 'activities'])).toEqual({ total: '1', activities: '1' });
    } finally {
      // In finally, so that a failed expectation does not leave the faked date to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('takes one stored meal that is a morning snack as one change of its counts', async () => {
    configure(Promise.resolve(true));
    TestBed.inject(GuideRunStore).apply([RUN]);
    const fixture = TestBed.createComponent(StatisticPage);
    await fixture.whenStable();
    const counts = TestBed.inject(RecomputeCounts).counts;
    // Opening the page has already counted once or more, so the difference is what matters, not
    // the total.
    const before = counts['statistic.meals'] ?? 0;
    TestBed.inject(MealStore).apply([meal('snack', '2026-01-07T10:00:00+01:00', MealType.snack)]);
    await Promise.resolve();
    await fixture.whenStable();
    expect(counts['statistic.meals'] - before).toBe(1);
    expect(numbers(fixture.nativeElement as HTMLElement, 'meals', ['morning', 'snacks'])).toEqual({
      morning: '1',
      snacks: '1',
    });
  });

  it('fills once the stores have loaded, as after a reload of its address', async () => {
    // The promise constructor calls its function at once, so `loaded` holds the real resolver as
    // soon as configure has been called.
    let loaded: (ready: boolean) => void = () => undefined;
    configure(new Promise<boolean>((resolve) => (loaded = resolve)));
    const fixture = TestBed.createComponent(StatisticPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // An empty text, not "0": the element is there, but nothing has been counted.
    expect(numbers(root, 'meals', ['total'])).toEqual({ total: '' });
    TestBed.inject(GuideRunStore).apply([RUN]);
    TestBed.inject(MealStore).apply([meal('m', '2026-01-06T08:00:00+01:00')]);
    loaded(true);
    // The ready promise, the run and the counts follow one another over several asynchronous
    // steps, so the check is repeated until the figures are there.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(numbers(root, 'meals', ['total', 'morning'])).toEqual({ total: '1', morning: '1' });
    });
  });
});
