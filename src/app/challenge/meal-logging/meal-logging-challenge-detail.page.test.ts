/*
 * Opens the meal logging detail page on in-memory stores and checks which day it settles on and
 * which meals it lists. The helper creates the page while the stores are still empty and only then
 * signs in, so the documents reach a page that is already running. Since the day and the list
 * change asynchronously, the tests poll the page's signals instead of reading them once. On a
 * known device the documents lie in the database before sign-in; in the new-phone case the test
 * writes the glucose itself and then reports the catch-up.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { DailyGlucoseEntry } from '@records/daily-glucose/daily-glucose.model';
import { DailyGlucoseService } from '@records/daily-glucose/daily-glucose.service';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addHours, addMinutes, format, formatISO, startOfDay, subDays } from 'date-fns';
import {
  createRecordServices,
  onPhone,
  seedKnownDevice,
  signInAndLoad,
  startSignedIn,
} from '../../../testing/database-setup';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { RUN_ID, runInPhaseTwo } from '../../../testing/preview-cards';
import { MealLoggingChallengeDetailPage } from './meal-logging-challenge-detail.page';
import { MealLoggingChallengeDetailPageModule } from './meal-logging-challenge-detail-page.module';

/**
 * The guideRunId has to be the enabled run's id, because the page asks for the newest glucose day
 * of that run alone.
 */
const glucoseDay = (day: Date) => ({
  _id: `dailyGlucose_${format(day, 'yyyy-MM-dd')}`,
  type: 'dailyGlucose',
  date: format(day, 'yyyy-MM-dd'),
  guideRunId: RUN_ID,
  values: [{ t: `${format(day, 'yyyy-MM-dd')}T08:00:00+01:00`, v: 100 }],
});

/**
 * The page opened by a reload or deep link: it starts while the stores are still empty. On a new phone whose first
 * replication paused at an error, `caughtUp` says when the rest has arrived.
 */
async function openBeforeLoad(docs: object[], caughtUp?: BehaviorSubject<boolean>) {
  const factory = new MemoryPouchFactory();
  const app = await startSignedIn({
    factory,
    imports: [MealLoggingChallengeDetailPageModule],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'ml' }) } } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
    ],
  });
  // Without an enabled run the page finds no glucose day at all and stays on today, so the run is
  // part of what every test holds.
  const held = [{ _id: 'user', type: 'user', language: 'de' }, runInPhaseTwo(), ...docs];
  if (caughtUp) {
    await factory.local(`db_${app.user.user_uid}`).bulkDocs(held);
    onPhone(app.db, caughtUp);
    // The sync counts as done while caughtUp may still be false, which is the state of a first
    // replication that paused at an error.
    vi.spyOn(app.db, 'isSynced').mockResolvedValue(true);
  } else {
    await seedKnownDevice(factory, app.user.user_uid, held);
  }
  createRecordServices();
  // The page has to be created before the sign-in loads the stores: its first look then finds no
  // glucose and falls back to today. Created later, it would start on the right day and the move
  // after loading would go untested.
  const page = TestBed.createComponent(MealLoggingChallengeDetailPage).componentInstance;
  await signInAndLoad(app);
  return { app, page };
}

describe('MealLoggingChallengeDetailPage opening day', () => {
  it("opened before the first load has finished, shows the run's newest glucose day once it has", async () => {
    const newest = subDays(new Date(), 2);
    const { app, page } = await openBeforeLoad([glucoseDay(subDays(new Date(), 3)), glucoseDay(newest)]);
    // With today as 10 March, the glucose lies on 7 and 8 March, and the page has to move from the
    // 10th to the 8th.
    await expect.poll(() => page.selectedDate().getTime()).toBe(startOfDay(newest).getTime());
    await app.db.destroy(false);
  });

  it('on a new phone whose first replication paused at an error, moves to the newest glucose day once it is there', async () => {
    // The first pause came with an error: the glucose is still on its way.
    const caughtUp = new BehaviorSubject(false);
    const { app, page } = await openBeforeLoad([], caughtUp);
    // Lets pending promise callbacks run first, so the page has had its chance to move before
    // today is expected.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.selectedDate().getTime()).toBe(startOfDay(new Date()).getTime());

    const newest = subDays(new Date(), 2);
    const glucose = TestBed.inject(DailyGlucoseService);
    // The glucose is written before the catch-up is reported, because the page looks for the
    // newest day just once after its wait. In the other order it could look too early and stay on
    // today.
    for (const day of [glucoseDay(subDays(new Date(), 3)), glucoseDay(newest)]) {
      await glucose.updateDoc(day._id, day as DailyGlucoseEntry);
    }
    caughtUp.next(true);
    await expect.poll(() => page.selectedDate().getTime()).toBe(startOfDay(newest).getTime());
    await app.db.destroy(false);
  });

  it("lists and counts the day's meals, not the one of the evening before that ran past midnight", async () => {
    // Counting from midnight keeps the times exact: the late meal runs from 23:45 to 00:05,
    // breakfast from 08:00 to 09:00.
    const newest = startOfDay(subDays(new Date(), 2));
    const meal = (id: string, start: Date, end: Date) => ({
      _id: `item_${id}`,
      type: 'meal',
      status: 'logged',
      imageId: `image-${id}`,
      time_start: formatISO(start),
      time_end: formatISO(end),
    });
    const { app, page } = await openBeforeLoad([
      glucoseDay(newest),
      meal('late', addMinutes(newest, -15), addMinutes(newest, 5)),
      meal('breakfast', addHours(newest, 8), addHours(newest, 9)),
    ]);
    // The late meal still touches this day with its last five minutes, so it is its start that has
    // to keep it off the list.
    await expect.poll(() => page.entries().map((entry) => entry._id)).toEqual(['item_breakfast']);
    await app.db.destroy(false);
  });
});
