import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { DeviceLanguageService } from '@core/platform/device-language.service';
import { BOUNCE_MS } from '@core/utils/bounce-guard';
import { UserDoc, WeightTrackEntry } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { UserService } from '@records/user/user.service';
import { WeightHistoryService } from '@records/user/weight-history.service';
import { ToastService } from '@shared/toast/toast.service';
import { signInAndLoad, startSignedIn } from '../../../../testing/database-setup';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { waitFor } from '../../../../testing/dev-server';
import { WeightHistoryPage } from './weight-history.page';

const TRACK: WeightTrackEntry[] = [
  { date: '2024-03-05T07:00:00+01:00', weight: 80 },
  { date: '2024-03-04T07:00:00+01:00', weight: 81 },
  { date: '2024-03-03T07:00:00+01:00', weight: 82 },
];

function setup(initial: WeightTrackEntry[] = TRACK, language = 'de') {
  const track = new BehaviorSubject<WeightTrackEntry[]>(initial);
  const written: number[][] = [];
  const pending: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      provideGermanLocale(),
      { provide: UserQuery, useValue: { weightProgression$: track, getLocale: () => language } },
      {
        provide: WeightHistoryService,
        // Like the store: the new track shows at once, the write lands later.
        useValue: {
          changeWeightTrack: (change: (held: WeightTrackEntry[]) => WeightTrackEntry[] | undefined) => {
            const list = change(track.value);
            if (list) {
              written.push(list.map((entry) => entry.weight));
              track.next(list);
            }
            return new Promise<void>((resolve) => pending.push(resolve));
          },
        },
      },
      { provide: ToastService, useValue: { show: async () => undefined } },
    ],
  });
  TestBed.overrideComponent(WeightHistoryPage, { set: { template: '' } });
  const page = TestBed.createComponent(WeightHistoryPage).componentInstance;
  return { page, written, finish: () => pending.splice(0).forEach((resolve) => resolve()) };
}

describe('WeightHistoryPage', () => {
  it('deletes one entry on a double tap of its bin, and the next tap after the write deletes again', async () => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const more = [83, 84].map((weight, day) => ({ date: `2024-03-0${2 - day}T07:00:00+01:00`, weight }));
    const { page, written, finish } = setup([...TRACK, ...more]);
    const at = (clientY: number) => new MouseEvent('click', { detail: 1, clientX: 300, clientY });
    const deleted = async (index: number, event: Event) => {
      const deletion = page.delete(index, event);
      finish();
      await deletion;
      return written.map((list) => list.join(' ')).at(-1);
    };
    const first = page.delete(0, at(200));
    expect(await deleted(0, at(200))).toBe('81 82 83 84');
    await first;
    // The next entry has moved up under the finger: a bounce just after the write takes it not.
    now += BOUNCE_MS - 1;
    expect(await deleted(0, at(205))).toBe('81 82 83 84');
    // A key, or at once the row below, is another tap; so is the same place a moment later.
    expect(await deleted(0, new MouseEvent('click', { detail: 0 }))).toBe('82 83 84');
    expect(await deleted(1, at(260))).toBe('82 84');
    now += BOUNCE_MS;
    expect(await deleted(0, at(260))).toBe('84');
  });

  it('two hundred weighings start with a screenful, reach the oldest, and a deletion far down keeps every row', async () => {
    const start = Date.parse('2024-03-05T07:00:00+01:00');
    const long = Array.from({ length: 200 }, (_, day) => ({
      date: new Date(start - day * 86_400_000).toISOString(),
      weight: 70 + day / 10,
    }));
    const { page, written, finish } = setup(long);
    const drawn = () => (TestBed.tick(), page.drawnEntries());
    expect(drawn().length).toBeLessThan(200);
    // Rows drawn in steps: a bound for a loaded machine, not a measure of speed.
    await waitFor(() => drawn().length === 200, 20_000);
    expect(drawn().at(-1)?.weight).toBe('89,9 kg');
    const deletion = page.delete(150);
    finish();
    await deletion;
    expect(written.at(-1)).toHaveLength(199);
    expect(drawn()).toHaveLength(199);
    expect(drawn().map((entry) => entry.weight)).not.toContain('85 kg');
  });

  it.each([
    [72.5, '72,5 kg'],
    [80, '80 kg'],
    // Other writers may have kept the weight as a text.
    ['78,5', '78,5 kg'],
    ['78.5', '78,5 kg'],
  ])('shows the weight %j as %s', (weight, shown) => {
    const { page } = setup([{ date: '2024-03-05T07:00:00+01:00', weight: weight as number }]);
    expect(page.entries().map((entry) => entry.weight)).toEqual([shown]);
  });

  it('lists an entry without a readable date without its date, instead of failing to draw the list', () => {
    const { page } = setup([
      { date: '2024-03-05T07:00:00+01:00', weight: 72.5 },
      { date: '', weight: 73 },
    ]);
    expect(page.entries()).toEqual([
      { weight: '72,5 kg', date: '5. März 2024' },
      { weight: '73 kg', date: '' },
    ]);
  });

  it.each([
    ['de', '72,5 kg', '5. März 2024'],
    ['fr', '72,5 kg', '5. März 2024'],
    ['en', '72.5 kg', 'March 5, 2024'],
  ])('with the language %s shows %s on %s, German where the app has no data', (language, weight, date) => {
    const { page } = setup([{ date: '2024-03-05T07:00:00+01:00', weight: 72.5 }], language);
    expect(page.entries()).toEqual([{ weight, date }]);
  });

  it.each(['unbekannt', '', '2024-13-45'])(
    'shows a weighing whose stored date %j is no date, without a date',
    (date) => {
      const { page } = setup([{ date, weight: 72.5 }]);
      expect(page.entries()).toEqual([{ weight: '72,5 kg', date: '' }]);
    },
  );
});

describe('WeightHistoryPage over the user document', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('keeps a weighing another device added to the track meanwhile', async () => {
    const [tuesday, mondayElsewhere, sunday] = TRACK;
    TestBed.overrideComponent(WeightHistoryPage, { set: { template: '' } });
    const started = await startSignedIn({
      providers: [
        provideGermanLocale(),
        { provide: DeviceLanguageService, useValue: { getLanguageTag: async () => 'de-DE' } },
        { provide: ToastService, useValue: { show: async () => undefined } },
      ],
    });
    const users = TestBed.inject(UserService);
    await signInAndLoad(started);
    await users.updateDoc({ measures: { height: 172, weightTrack: [tuesday, sunday] } });
    // Another device's revision has reached the database; the store has not been told yet.
    const raw = started.factory.local(`db_${started.user.user_uid}`);
    const held = await raw.get<UserDoc>('user');
    await raw.put({ ...held, measures: { ...held.measures, weightTrack: TRACK } });
    const page = TestBed.createComponent(WeightHistoryPage).componentInstance;

    await page.delete(0);

    const expected = [mondayElsewhere, sunday];
    expect((await started.db.getDoc<UserDoc>('user')).measures).toEqual({ height: 172, weightTrack: expected });
    expect(users.getDoc().measures?.weightTrack).toEqual(expected);
    await started.db.destroy(false);
  });
});
