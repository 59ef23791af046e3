/*
 * Exercises the deletion of weights and the drawing of the list on the weight challenge page. Most
 * deletion tests build the page class without its template, over fakes whose removals wait in a
 * queue until the test answers them; that makes double taps, a stop between two writes and refused
 * writes repeatable. One test runs over a real user document to check a track changed by another
 * device. The listing tests render the whole module and read texts and button labels from the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { challengePageProviders } from '../../../testing/challenge-page';
import { onPhone, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { BOUNCE_MS } from '@core/utils/bounce-guard';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { DeviceLanguageService } from '@core/platform/device-language.service';
import { UserDoc, WeightTrackEntry } from '@records/user/user.model';
import { UserService } from '@records/user/user.service';
import { WeightHistoryService } from '@records/user/weight-history.service';
import { WeightEntry } from '@records/weight/weight.model';
import { WeightQuery } from '@records/weight/weight.query';
import { WeightService } from '@records/weight/weight.service';
import { ToastService } from '@shared/toast/toast.service';
import { WeightChallengeDetailPage } from './weight-challenge-detail.page';
import { WeightChallengeDetailPageModule } from './weight-challenge-detail-page.module';

// Runs in Europe/Berlin. The page over fakes of the weight store and the user's weight track.
const weight = (id: string, time: string, value: number): WeightEntry =>
  ({ _id: id, type: 'weight', time_start: time, time_end: time, value }) as WeightEntry;

/**
 * One weighing a day on three days in a row, so a deletion normally empties its day. The offset is
 * Berlin's winter time, which keeps the written day and the local day the same.
 */
const MONDAY = weight('w_mon', '2027-01-04T07:00:00+01:00', 80);
const TUESDAY = weight('w_tue', '2027-01-05T07:00:00+01:00', 79.5);
const WEDNESDAY = weight('w_wed', '2027-01-06T07:00:00+01:00', 79.2);

/**
 * `held` fills both the weight store and the track. `caughtUp` says whether the device's documents
 * have arrived; with false, the page holds its deletions back.
 */
function setUp(held = [MONDAY, TUESDAY, WEDNESDAY], caughtUp = new BehaviorSubject(true)) {
  const weights = new BehaviorSubject<WeightEntry[]>(held);
  let track: WeightTrackEntry[] = held.map((w) => ({ date: w.time_start, weight: w.value }));
  const removals: string[] = [];
  const toasts: [string, string][] = [];
  // Removals the page has asked for and the test has not yet answered.
  const pending: (() => void)[] = [];
  // Writes past the limit never land, as on a phone that stops there.
  const gate: { limit: number; count: number; refuse?: 'removal' | 'track' } = { limit: Infinity, count: 0 };
  // Counts attempts, including those past the limit. With a limit of 1 the first write gives 1 and
  // lands, the second gives 2 and does not.
  const lands = () => ++gate.count <= gate.limit;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NavController, useValue: { navigateForward: async () => true } },
      {
        provide: WeightService,
        useValue: {
          // The database answers later, as on a phone; a removal of a gone weight fails as the record base does.
          deleteWeight: (id: string) =>
            new Promise<void>((resolve, reject) => {
              // The promise is left unsettled on purpose: a stopped phone reports neither success
              // nor failure, so the page must not reach its error handling.
              if (!lands()) {
                return;
              }
              // Refused at once and never queued, so a test need not answer it.
              if (gate.refuse === 'removal') {
                reject(new Error('refused'));
                return;
              }
              // Whether the weight still exists is checked when the removal is answered, not when
              // it is asked for. A second removal of the same weight would thus be rejected and
              // show up as a danger toast.
              pending.push(() => {
                if (!weights.value.some((w) => w._id === id)) {
                  reject(new Error(`no document ${id}`));
                  return;
                }
                removals.push(id);
                // The list changes before the promise resolves, so the next deletion in the page's
                // chain already reads the shorter list.
                weights.next(weights.value.filter((w) => w._id !== id));
                resolve();
              });
            }),
        },
      },
      {
        provide: WeightQuery,
        useValue: {
          all$: weights,
          // Compares the first ten characters, the written day, without converting time zones.
          getAllByDate: (time: string) => weights.value.filter((w) => w.time_start.slice(0, 10) === time.slice(0, 10)),
        },
      },
      { provide: UserService, useValue: { getDoc: () => ({ measures: { weightTrack: track } }) } },
      {
        provide: WeightHistoryService,
        useValue: {
          // A refused track write rejects without being counted; one past the limit stays pending
          // for good. Otherwise `change` runs a microtask later on the track as it is then, so
          // changes made one after the other build on each other.
          changeWeightTrack: (change: (held: WeightTrackEntry[]) => WeightTrackEntry[] | undefined) =>
            gate.refuse === 'track'
              ? Promise.reject(new Error('refused'))
              : lands()
                ? Promise.resolve().then(() => {
                    // A change that returns undefined means nothing to write, and the held track
                    // stays.
                    track = change(track) ?? track;
                  })
                : new Promise<void>(() => undefined),
        },
      },
      {
        provide: ToastService,
        useValue: { showKey: async (key: string, color: string) => toasts.push([key, color]) },
      },
    ],
  });
  // Must come before the page is built, because a field initialiser of the page already asks this
  // service whether the documents have arrived.
  onPhone(TestBed.inject(LocalDatabaseService), caughtUp);
  // The page calls `inject` in its field initialisers and constructor, which works only inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new WeightChallengeDetailPage());
  /** Answers the database's removals one by one, as each arrives. */
  const answer = async (count: number) => {
    // The page runs its deletions one after the other, so the second removal is queued only after
    // the first was answered. Waiting for each in turn avoids answering an empty queue.
    for (let answered = 0; answered < count; answered++) {
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
      pending.shift()!();
    }
    // And whatever else reaches the database by then.
    for (let round = 0; round < 3; round++) {
      // Timer rounds let the page's promise chains run on. A removal that should not have happened
      // gets answered too and so appears in `removals`; `answer(0)` relies on this to prove that
      // nothing was deleted.
      await new Promise((resolve) => setTimeout(resolve));
      pending.splice(0).forEach((removal) => removal());
    }
  };
  return {
    page,
    gate,
    pending,
    weights,
    removals,
    toasts,
    track: () => track.map((entry) => entry.date.slice(0, 10)),
    // A function rather than the array itself, since each landed change replaces `track` and a
    // copied reference would go stale.
    trackEntries: () => track,
    answer,
  };
}

describe('WeightChallengeDetailPage deleting weights', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[string, WeightEntry, WeightEntry, string[], string[]]>([
    ['a double tap deletes the weight once', TUESDAY, TUESDAY, ['w_tue'], ['2027-01-04', '2027-01-06']],
    [
      'two deletions one right after the other both leave the track',
      MONDAY,
      TUESDAY,
      ['w_mon', 'w_tue'],
      ['2027-01-06'],
    ],
  ])('%s, and no failure is reported', async (_case, first, second, removals, track) => {
    const t = setUp();
    // Both calls are made before any answer. For the double tap the second finds the id in
    // `deleting` and queues nothing; for two different weights it is chained, and of three weights
    // one remains, with its day 2027-01-06 in the track.
    const both = Promise.all([t.page.deleteWeight(first), t.page.deleteWeight(second)]);
    await t.answer(removals.length);
    await both;
    expect(t.removals).toEqual(removals);
    // Success toasts are left out of the comparison; what matters is that neither call was
    // reported as failed.
    expect(t.toasts.filter(([, color]) => color === 'danger')).toEqual([]);
    expect(t.track()).toEqual(track);
  });
});

describe('WeightChallengeDetailPage under a bounced tap', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('leaves the weight that moved up under the finger just after a deletion; a key deletes it', async () => {
    // A clock set by hand makes the distance between two taps exact, whatever time the awaits
    // take.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const t = setUp();
    const tap = new MouseEvent('click', { detail: 1, clientX: 300, clientY: 200 });
    const first = t.page.deleteWeight(TUESDAY, tap);
    await t.answer(1);
    await first;
    // One millisecond short of the limit, so the same tap at the same place still counts as a
    // bounce although it now names Wednesday's weight.
    now += BOUNCE_MS - 1;
    const bounced = t.page.deleteWeight(WEDNESDAY, tap);
    await t.answer(0);
    await bounced;
    expect(t.removals).toEqual(['w_tue']);
    // Browsers report a click made with the keyboard with `detail` 0. It has no finger position
    // that could bounce, so it goes through although the clock has not moved.
    const key = t.page.deleteWeight(WEDNESDAY, new MouseEvent('click', { detail: 0 }));
    await t.answer(1);
    await key;
    expect(t.removals).toEqual(['w_tue', 'w_wed']);
  });
});

describe('WeightChallengeDetailPage stopped between the two writes of a deletion', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('leaves the weighing listed while the track no longer names it, and a tap after the restart finishes', async () => {
    const t = setUp();
    // Just the first of the two writes lands, which shows which one the page does first.
    t.gate.limit = 1;
    // Not awaited: the second write never settles, so this promise would hang the test.
    void t.page.deleteWeight(TUESDAY);
    // Removals are answered inside the loop so that both writes are attempted in either order.
    // Were the removal first, it would land here and the check below would find the weight gone
    // from the list but still in the track.
    await vi.waitFor(() => {
      t.pending.splice(0).forEach((removal) => removal());
      expect(t.gate.count).toBe(2);
    });
    // What the next start reads: a weighing gone from this list must not stay the day's weight everywhere else.
    const listed = () => t.weights.value.some((held) => held._id === TUESDAY._id);
    expect({ listed: listed(), tracked: t.track().includes('2027-01-05') }).toEqual({ listed: true, tracked: false });

    t.gate.limit = Infinity;
    // A new page starts with an empty `deleting` set and a fresh chain, while the old one is still
    // stuck on its unanswered removal.
    const restarted = TestBed.runInInjectionContext(() => new WeightChallengeDetailPage());
    const again = restarted.deleteWeight(TUESDAY);
    await t.answer(1);
    await again;
    expect(listed()).toBe(false);
    expect(t.track()).toEqual(['2027-01-04', '2027-01-06']);
    // The track had already lost the day, so the page has no day entry to report and shows no
    // success toast either; just the absence of a failure is checked.
    expect(t.toasts.filter(([, color]) => color === 'danger')).toEqual([]);
  });
});

describe('WeightChallengeDetailPage when a write of a deletion is refused', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The two cases take different paths. A refused track write ends the deletion before the removal
  // is tried; a refused removal comes after the track has changed, so the page has to write the
  // day's entry back.
  it.each(['removal', 'track'] as const)(
    'a refused %s keeps the weighing and its day in the track',
    async (refused) => {
      const t = setUp();
      t.gate.refuse = refused;
      const deletion = t.page.deleteWeight(TUESDAY);
      await t.answer(0);
      await deletion;
      expect(t.weights.value.map((held) => held._id)).toContain(TUESDAY._id);
      // Checks the entry with its weight, not its position, since a restored entry matters by its
      // content.
      expect(t.trackEntries()).toContainEqual({ date: TUESDAY.time_start, weight: 79.5 });
      expect(t.toasts).toEqual([['TOAST.WEIGHT_HISTORY.MESSAGE', 'danger']]);
    },
  );
});

describe('WeightChallengeDetailPage opened while a new phone downloads the weighings', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Same day as MONDAY but twelve hours later, so it is the day's latest weighing and the one the
  // track names.
  const mondayEvening = weight('w_mon_evening', '2027-01-04T19:00:00+01:00', 79.8);

  it("deletes a weighing only once the day's others are there, and the track takes the one that remains", async () => {
    const caughtUp = new BehaviorSubject(false);
    // The track names Monday's evening weighing; Monday's morning one is still on its way.
    const t = setUp([mondayEvening, TUESDAY], caughtUp);
    // The deletion is started while the documents are missing and waits inside the page; it is not
    // turned away.
    const deletion = t.page.deleteWeight(mondayEvening);
    await t.answer(0);
    expect(t.removals).toEqual([]);

    // The list is complete before `caughtUp` turns true, which is what the page counts on when it
    // goes on. Without Monday's morning weighing it would find none left for the day and drop
    // Monday from the track.
    t.weights.next([mondayEvening, MONDAY, TUESDAY]);
    caughtUp.next(true);
    await t.answer(1);
    await deletion;
    expect(t.removals).toEqual(['w_mon_evening']);
    // Monday's entry goes from 79.8 in the evening back to 80 at 07:00, the latest weighing left
    // that day; Tuesday's is untouched.
    expect(t.trackEntries()).toEqual([
      { date: MONDAY.time_start, weight: 80 },
      { date: TUESDAY.time_start, weight: 79.5 },
    ]);
  });
});

describe('WeightChallengeDetailPage deleting a weight over the user document', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps a weighing another device added to the track meanwhile', async () => {
    const weights = new BehaviorSubject<WeightEntry[]>([MONDAY, WEDNESDAY]);
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const started = await startSignedIn({
      providers: [
        { provide: DeviceLanguageService, useValue: { getLanguageTag: async () => 'de-DE' } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
        {
          provide: WeightService,
          useValue: { deleteWeight: async (id: string) => weights.next(weights.value.filter((w) => w._id !== id)) },
        },
        {
          provide: WeightQuery,
          useValue: {
            all$: weights,
            getAllByDate: (time: string) =>
              weights.value.filter((w) => w.time_start.slice(0, 10) === time.slice(0, 10)),
          },
        },
        { provide: ToastService, useValue: { showKey: async () => undefined } },
      ],
    });
    const users = TestBed.inject(UserService);
    await signInAndLoad(started);
    const entryOf = (w: WeightEntry): WeightTrackEntry => ({ date: w.time_start, weight: w.value });
    // The state the user store knows: Wednesday and Monday, with a height beside the track to show
    // that other measures survive.
    await users.updateDoc({ measures: { height: 172, weightTrack: [entryOf(WEDNESDAY), entryOf(MONDAY)] } });
    // Another device's revision has reached the database; the store has not been told yet.
    const raw = started.factory.local(`db_${started.user.user_uid}`);
    const held = await raw.get<UserDoc>('user');
    const elsewhere = [entryOf(WEDNESDAY), entryOf(TUESDAY), entryOf(MONDAY)];
    // Written past the store, straight to the database. Spreading the document just read keeps its
    // other fields, so only the track differs, now with Tuesday in it.
    await raw.put({ ...held, measures: { ...held.measures, weightTrack: elsewhere } });

    onPhone(TestBed.inject(LocalDatabaseService));
    const page = TestBed.runInInjectionContext(() => new WeightChallengeDetailPage());
    await page.deleteWeight(WEDNESDAY);

    // From the newest track, Wednesday, Tuesday, Monday, the deletion leaves Tuesday and Monday.
    // Worked out on the store's older copy it would leave Monday alone and lose the other device's
    // weighing.
    const expected = [entryOf(TUESDAY), entryOf(MONDAY)];
    // The database and the store are checked separately, because a right document with a stale
    // store would still show the wrong track.
    expect((await started.db.getDoc<UserDoc>('user')).measures).toEqual({ height: 172, weightTrack: expected });
    expect(users.getDoc().measures?.weightTrack).toEqual(expected);
    await started.db.destroy(false);
  });
});

/**
 * Newest first, like the list. The sentence stays German in the English row too; there just the
 * date inside it changes its format.
 */
const GERMAN_DELETE = ['Gewicht vom 05.01.27, 07:00 löschen', 'Gewicht vom 04.01.27, 07:00 löschen'];

describe('WeightChallengeDetailPage listing the weights', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render(language: string, weights: WeightEntry[], caughtUp = new BehaviorSubject(true)) {
    TestBed.configureTestingModule({
      imports: [WeightChallengeDetailPageModule],
      providers: [
        challengePageProviders(language),
        { provide: WeightQuery, useValue: { all$: of(weights), getAllByDate: () => [] } },
      ],
    });
    onPhone(TestBed.inject(LocalDatabaseService), caughtUp);
    const fixture = TestBed.createComponent(WeightChallengeDetailPage);
    // The weights are looked up in this segment, so it is chosen before the first drawing.
    fixture.componentInstance.segmentChanged('evaluation');
    fixture.detectChanges();
    await fixture.whenStable();
    // The check of the device's documents has answered; the buttons draw with their texts.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim());
    // Without any delete buttons this is an empty array, which is how a list that offers no
    // deletion is recognised.
    const labels = Array.from(element.querySelectorAll('[data-testid="weight-delete"]'), (button) =>
      button.getAttribute('aria-label'),
    );
    return { texts, labels };
  }

  it.each([
    ['de', ['80 kg', '79,5 kg'], ['4. Januar 2027', '5. Januar 2027'], GERMAN_DELETE],
    ['fr', ['80 kg', '79,5 kg'], ['4. Januar 2027', '5. Januar 2027'], GERMAN_DELETE],
    [
      'en',
      ['80 kg', '79.5 kg'],
      ['January 4, 2027', 'January 5, 2027'],
      ['Gewicht vom 1/5/27, 7:00\u202fAM löschen', 'Gewicht vom 1/4/27, 7:00\u202fAM löschen'],
    ],
  ])(
    'with the language %s writes %j on %j, German where the app has no data',
    async (language, values, dates, deleteLabels) => {
      const { texts, labels } = await render(language, [MONDAY, TUESDAY]);
      // Newest first.
      expect(texts('.tq-weight-value')).toEqual([...values].reverse());
      expect(texts('.tq-weight-date')).toEqual([...dates].reverse());
      expect(labels).toEqual(deleteLabels);
    },
  );

  it('lists a weighing whose stored time is no date, without its date', async () => {
    // The unreadable time parses to an invalid date, so the page's sort compares with NaN, which
    // counts as equal, and the two weights keep the order given here.
    const { texts, labels } = await render('de', [MONDAY, weight('w_bad', 'unbekannt', 81)]);
    expect(texts('.tq-weight-value')).toEqual(['80 kg', '81 kg']);
    expect(texts('.tq-weight-date')).toEqual(['4. Januar 2027', '']);
    // The two spaces in the second label are where the empty date stands.
    expect(labels).toEqual(['Gewicht vom 04.01.27, 07:00 löschen', 'Gewicht vom  löschen']);
  });

  it('offers no deletion on a new phone until its weighings are there', async () => {
    // The subject stays false, so the weights are listed but the page never learns that all have
    // arrived, and the delete buttons are held back.
    const { texts, labels } = await render('de', [MONDAY, TUESDAY], new BehaviorSubject(false));
    expect(texts('.tq-weight-value')).toEqual(['79,5 kg', '80 kg']);
    expect(labels).toEqual([]);
  });
});
