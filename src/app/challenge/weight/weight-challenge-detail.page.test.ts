import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { UserService } from '@records/user/user.service';
import { WeightTrackEntry } from '@records/user/user.model';
import { WeightHistoryService } from '@records/user/weight-history.service';
import { WeightEntry } from '@records/weight/weight.model';
import { WeightQuery } from '@records/weight/weight.query';
import { WeightService } from '@records/weight/weight.service';
import { ToastService } from '@shared/toast/toast.service';
import { WeightChallengeDetailPage } from './weight-challenge-detail.page';

// Runs in Europe/Berlin. The page over fakes of the weight store and the user's weight track.
const weight = (id: string, time: string, value: number): WeightEntry =>
  ({ _id: id, type: 'weight', time_start: time, time_end: time, value }) as WeightEntry;

const MONDAY = weight('w_mon', '2027-01-04T07:00:00+01:00', 80);
const TUESDAY = weight('w_tue', '2027-01-05T07:00:00+01:00', 79.5);
const WEDNESDAY = weight('w_wed', '2027-01-06T07:00:00+01:00', 79.2);

function setUp() {
  const weights = new BehaviorSubject<WeightEntry[]>([MONDAY, TUESDAY, WEDNESDAY]);
  let track: WeightTrackEntry[] = [MONDAY, TUESDAY, WEDNESDAY].map((w) => ({ date: w.time_start, weight: w.value }));
  const removals: string[] = [];
  const toasts: [string, string][] = [];
  const pending: (() => void)[] = [];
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
              pending.push(() => {
                if (!weights.value.some((w) => w._id === id)) {
                  reject(new Error(`no document ${id}`));
                  return;
                }
                removals.push(id);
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
          getAllByDate: (time: string) => weights.value.filter((w) => w.time_start.slice(0, 10) === time.slice(0, 10)),
        },
      },
      { provide: UserService, useValue: { getDoc: () => ({ measures: { weightTrack: track } }) } },
      {
        provide: WeightHistoryService,
        useValue: {
          updateWeightTrack: async (list: WeightTrackEntry[]) => {
            track = list;
          },
        },
      },
      {
        provide: ToastService,
        useValue: { showKey: async (key: string, color: string) => toasts.push([key, color]) },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new WeightChallengeDetailPage());
  /** Answers the database's removals one by one, as each arrives. */
  const answer = async (count: number) => {
    for (let answered = 0; answered < count; answered++) {
      await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
      pending.shift()!();
    }
    // And whatever else reaches the database by then.
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      pending.splice(0).forEach((removal) => removal());
    }
  };
  return { page, removals, toasts, track: () => track.map((entry) => entry.date.slice(0, 10)), answer };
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
    const both = Promise.all([t.page.deleteWeight(first), t.page.deleteWeight(second)]);
    await t.answer(removals.length);
    await both;
    expect(t.removals).toEqual(removals);
    expect(t.toasts.filter(([, color]) => color === 'danger')).toEqual([]);
    expect(t.track()).toEqual(track);
  });
});
