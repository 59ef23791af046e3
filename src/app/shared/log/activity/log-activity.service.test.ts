/*
 * Checks the shipped activity catalogue as data, then the service that searches it and builds
 * diary entries from its rows. `setup` joins the real service to the real JSON files, the German
 * texts, a chosen weight and a database stub that records writes. The counts and ids expected here
 * therefore change with the catalogue file. Times are expected at +02:00 in May, so the tests need
 * a local zone with that summer offset.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService, HEALTH_ACTIVITIES_URL } from '@records/activity/activity.service';
import { ActivityStore } from '@records/activity/activity.store';
import { UserQuery } from '@records/user/user.query';
import activities from '../../../../assets/data/activities.json';
import healthActivities from '../../../../assets/data/health_activities.json';
import { APP_TEXTS as de } from '../../../../testing/translate';
import { provideAssetFiles } from '../../../../testing/asset-files';
import { CLOCK_CHANGE_CASES } from '../../../../testing/clock-change-times';
import { ActivityCatalogueItem, ActivityForm, ACTIVITIES_URL } from './activity-catalogue.model';
import { LogActivityService } from './log-activity.service';

const CATALOGUE = activities as ActivityCatalogueItem[];

interface Setup {
  weight?: number;
  /** The text file arrives only when this emits. */
  texts?: Observable<TranslationObject>;
}

/**
 * Left out, the weight is 70; a weight of 0 reaches the service as undefined, which is how a case
 * asks for no weight. Call this before injecting anything in a test, because TestBed cannot be
 * configured once it has created a service.
 */
function setup({ weight = 70, texts = of(de) }: Setup = {}) {
  const { assets, providers } = provideAssetFiles({
    [ACTIVITIES_URL]: CATALOGUE,
    [HEALTH_ACTIVITIES_URL]: healthActivities,
  });
  // Documents in the order they were written. The getDoc stub searches a reversed copy, so it
  // finds the newest state of an id without disturbing the order the tests read.
  const written: ActivityEntry[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      ...providers,
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: { getTranslation: () => texts } },
        lang: 'de',
      }),
      { provide: UserQuery, useValue: { getCurrentWeight: () => weight || undefined } },
      {
        provide: LocalDatabaseService,
        useValue: {
          // Emits one empty list and completes, so no later change from the database interferes
          // with a test.
          changes: () => of([]),
          isReady: async () => undefined,
          // The store holds what the first load brought; later writes are kept here.
          getDoc: async (id: string) =>
            [...written].reverse().find((doc) => doc._id === id) ?? TestBed.inject(ActivityStore).getEntity(id),
          putDoc: async (doc: ActivityEntry) => {
            written.push(doc);
            // The document is already pushed when the revision is made, so the first write answers
            // "2-r", the successor of a stored "1-r".
            return { ok: true, id: doc._id, rev: `${written.length + 1}-r` };
          },
        },
      },
    ],
  });
  return { service: TestBed.inject(LogActivityService), assets, written };
}

/**
 * The overrides are spread last and win over the defaults. A case that changes the row has to pass
 * `activityId`, `paCode`, `name` and `met` together, since nothing here derives one from another.
 */
const form = (more: Partial<ActivityForm> = {}): ActivityForm => ({
  dateStart: '2024-05-01',
  timeStart: '10:00',
  dateEnd: '2024-05-01',
  timeEnd: '10:30',
  note: '',
  met: 10.5,
  activityId: 1206000,
  paCode: '12060',
  name: 'Laufen ~5:27 min/km',
  ...more,
});

describe('the shipped activity catalogue', () => {
  it('has 246 rows in rising id order, 184 codes with a German name each, 62 variants, MET 1.8 to 16', () => {
    const codes = new Set(CATALOGUE.map((row) => row.pa_code));
    expect(CATALOGUE).toHaveLength(246);
    expect(codes.size).toBe(184);
    // Strictly rising ids also rule out duplicates, which a lookup by id relies on.
    expect(CATALOGUE.every((row, index) => index === 0 || row.id > CATALOGUE[index - 1].id)).toBe(true);
    const texts = de.PA_CODE as Record<string, string>;
    // Lists the codes without a name, so a failure shows which ones are missing. With the count of
    // 184 below, it also proves that the text file names no code outside the catalogue.
    expect([...codes].filter((code) => !texts[code])).toEqual([]);
    expect(Object.keys(texts)).toHaveLength(184);
    const mets = CATALOGUE.map((row) => row.met);
    expect([Math.min(...mets), Math.max(...mets)]).toEqual([1.8, 16]);
    expect(CATALOGUE.every((row) => row.icon === '' && /^\d{5}$/.test(row.pa_code))).toBe(true);
  });

  it('puts every main row at code × 100 with its variants right after it', () => {
    const variants = new Map<string, number>();
    CATALOGUE.forEach((row, index) => {
      // `Number` drops a leading zero: "02061" gives 206100, and its 13 variants run from 206101
      // to 206113.
      const main = Number(row.pa_code) * 100;
      if (row.id === main) {
        return;
      }
      // Each variant must directly follow a row of its own code with the next lower id, so every
      // run leads back to its main row. The search depends on this order: it keeps the first
      // matching row of a code, which is the main row whenever that matches.
      const previous = CATALOGUE[index - 1];
      expect(previous.pa_code).toBe(row.pa_code);
      expect(row.id).toBe(previous.id + 1);
      variants.set(row.pa_code, (variants.get(row.pa_code) ?? 0) + 1);
    });
    // The seven listed counts add up to 53; the nine codes with one variant each bring them to the
    // 62 variants that separate 246 rows from 184 codes.
    expect(Object.fromEntries(variants)).toEqual({
      '02061': 13,
      '02062': 14,
      '03010': 6,
      '03025': 3,
      '03031': 6,
      '03040': 4,
      '15430': 7,
      ...Object.fromEntries(
        ['15200', '18380', '19080', '19090', '19100', '19110', '19150', '19160', '19170'].map((code) => [code, 1]),
      ),
    });
    expect(CATALOGUE.find((row) => row.id === 1206000)).toMatchObject({ pa_code: '12060', met: 10.5 });
  });
});

describe('LogActivityService', () => {
  const ids = (rows: ActivityCatalogueItem[]) => rows.map((row) => row.id);

  it.each([
    // A variant's own name finds only that variant.
    ['Judo', [1543001]],
    ['Ballett', [301001]],
    // Main row and variants match: the main row stands for its code.
    ['Kampfsport', [1543000]],
    ['Tanzen', [301000, 302500, 303100, 304000]],
    // The code's German name is searched, in any case, Unicode included.
    ['11 KM/H', [1206000]],
    ['KÖRBE', [1507000]],
    // A blank may join the parts of the text.
    ['tempo kampfkunst', [1543000]],
    ['nichts dergleichen', []],
    // "ß" in capitals is "SS", and is written so without its key.
    ['FUSSBALL', [1560500, 1561000]],
    ['Bogenschiessen', [1501000]],
    ['fußball, freizeit', [1561000]],
  ])('"%s" finds %j', async (term, expected) => {
    const { service } = setup();
    // Comparing the id lists checks the order and the single row per code as well as the hits.
    expect(ids(await service.getActivities(term))).toEqual(expected);
  });

  it('returns one row per code for a blank, in catalogue order', async () => {
    const { service } = setup();
    // A blank term matches every row, so only the rule of one row per code drops any: 246 less 62
    // variants leaves 184.
    const rows = await service.getActivities(' ');
    expect(rows).toHaveLength(184);
    expect(new Set(rows.map((row) => row.pa_code)).size).toBe(184);
  });

  it('builds the search texts only once the German names are there, never from their keys', async () => {
    const texts = new Subject<TranslationObject>();
    const { service } = setup({ texts });
    // Both searches are started without awaiting them, because they can finish only after the
    // texts are emitted below; an `await` here would never return.
    const searching = service.getActivities('11 km/h');
    // Every key begins with "PA_CODE.", so search texts built from keys would match this term in
    // every row. The empty result shows that none were.
    const byKey = service.getActivities('pa_code');
    texts.next(de);
    texts.complete();
    expect(ids(await searching)).toEqual([1206000]);
    expect(await byKey).toEqual([]);
  });

  it('reads the catalogue once, and again after a failed read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, assets } = setup();
    assets.failNext();
    await expect(service.getActivityById(1206000)).rejects.toMatchObject({ status: 500 });
    // The failed read left no value behind, which is what lets the next lookup read again.
    expect(service.activities).toBeUndefined();
    expect((await service.getActivityById(1206000))?.name).toBe('Laufen ~5:27 min/km');
    await service.getActivities('Judo');
    // One request failed and one succeeded; the search for "Judo" is served from the kept rows.
    // Without keeping them the count would be 3.
    expect(assets.count(ACTIVITIES_URL)).toBe(2);
  });

  it('finds a row by its number only', async () => {
    const { service } = setup();
    expect((await service.getActivityById(1543001))?.name).toBe('Judo');
    // Ids are compared with `===`, so the text "1543001" finds nothing although the number does;
    // the cast only gets it past the type checker.
    expect(await service.getActivityById('1543001' as unknown as number)).toBeUndefined();
    // The ids of code 15430 end at 1543007, its seventh variant, so this number lies in the code's
    // range but names no row.
    expect(await service.getActivityById(1543099)).toBeUndefined();
  });

  // At MET 10.5 and 70 kg a minute burns 12.25 kcal: 30 minutes give 367.5, rounded to 368, 45
  // give 551.25 and 180 give 2205. A missing weight gives null, while zero minutes give a real 0.
  it.each([
    { name: 'MET 10.5, 70 kg, 30 min', more: {}, weight: 70, minutes: 30, kcal: 368 },
    { name: 'MET 7.8, 72.5 kg, 60 min', more: { met: 7.8, timeEnd: '11:00' }, weight: 72.5, minutes: 60, kcal: 566 },
    { name: 'no weight', more: {}, weight: 0, minutes: 30, kcal: null },
    {
      name: 'over midnight',
      more: { timeStart: '23:30', dateEnd: '2024-05-02', timeEnd: '00:15' },
      weight: 70,
      minutes: 45,
      kcal: 551,
    },
    {
      name: '22:00 to 01:00 next day',
      more: { timeStart: '22:00', dateEnd: '2024-05-02', timeEnd: '01:00' },
      weight: 70,
      minutes: 180,
      kcal: 2205,
    },
    { name: 'zero minutes', more: { timeEnd: '10:00' }, weight: 70, minutes: 0, kcal: 0 },
    // Exact halves whose binary product falls just below them still round up.
    { name: 'MET 1.8, 42.5 kg, 100 min', more: { met: 1.8, timeEnd: '11:40' }, weight: 42.5, minutes: 100, kcal: 128 },
    { name: 'MET 1.8, 46 kg, 75 min', more: { met: 1.8, timeEnd: '11:15' }, weight: 46, minutes: 75, kcal: 104 },
  ])('$name: $kcal kcal', ({ more, weight, minutes, kcal }) => {
    const { service } = setup({ weight });
    const entry = service.createItem(form(more));
    // The length is taken from the written texts with their offsets, so it also proves that the
    // end day was used: 23:30 to 00:15 counts as 45 minutes, not as a negative span.
    expect((Date.parse(entry.time_end) - Date.parse(entry.time_start)) / 60000).toBe(minutes);
    expect(entry.burned_kcal).toBe(kcal);
  });

  it('builds a new entry of the chosen row in local time with offset', () => {
    const { service } = setup();
    const entry = service.createItem(
      form({ note: 'locker', activityId: 1543001, paCode: '15430', name: 'Judo', met: 10.3 }),
    );
    // The name and `sport_id` are the variant's, while `pa_code` is shared by its whole group.
    // 10.3 × 70 ÷ 60 × 30 is 360.5, rounded up to 361. `created` equals `updated` because a new
    // entry takes both from one reading of the clock.
    expect(entry).toEqual({
      _id: expect.stringMatching(/^item_2024-05-01_a_[0-9a-f]{5}$/),
      type: 'sport',
      time_start: '2024-05-01T10:00:00+02:00',
      time_end: '2024-05-01T10:30:00+02:00',
      comment: 'locker',
      created: expect.any(String),
      updated: entry.created,
      name: 'Judo',
      status: 'logged',
      pa_code: '15430',
      sport_id: 1543001,
      met: 10.3,
      burned_kcal: 361,
      intensity: null,
    });
  });

  it('saves an edit into the stored entry: id, revision and created kept, an imported source too', async () => {
    const { service, written } = setup();
    const stored: ActivityEntry = {
      _id: 'item_2024-04-30_a_0abcd',
      _rev: '1-r',
      type: 'sport',
      time_start: '2024-04-30T08:00:00+02:00',
      time_end: '2024-04-30T09:00:00+02:00',
      created: '2024-04-30T09:01:00+02:00',
      updated: '2024-04-30T09:01:00+02:00',
      source: 'GOOGLE_FIT' as ActivityEntry['source'],
      workoutType: 'running',
    };
    const activityService = TestBed.inject(ActivityService);
    // The getDoc stub falls back to this store until something is written, so the entry must be
    // here before the save for the merge to find its old fields.
    TestBed.inject(ActivityStore).setOne(stored);
    await service.saveActivity(form(), stored);
    expect(written).toHaveLength(1);
    // The form moves the entry from 30 April to 1 May, yet the id keeps its old day. `source` and
    // `workoutType` are not set by `createItem`; they are in the written document only because the
    // save merges into the stored one.
    expect(written[0]).toMatchObject({
      _id: stored._id,
      _rev: '1-r',
      created: stored.created,
      source: 'GOOGLE_FIT',
      workoutType: 'running',
      time_start: '2024-05-01T10:00:00+02:00',
      sport_id: 1206000,
    });
    expect(written[0].updated).not.toBe(stored.updated);
    // The store must take over the revision answered by the write, or the next edit would be sent
    // with the outdated "1-r".
    expect(activityService.getDoc(stored._id)).toMatchObject({ _rev: '2-r', source: 'GOOGLE_FIT' });
  });

  it.each(CLOCK_CHANGE_CASES)('writes $name as the form says', ({ stored, form: fields, written }) => {
    const { service } = setup();
    // The stored times matter here: a clock time that occurs twice in the night the clocks go back
    // does not tell its offset, so the form's fields alone cannot say which instant is meant.
    const entry: ActivityEntry = {
      _id: 'item_2027-10-31_a_0abcd',
      type: 'sport',
      time_start: stored.start,
      time_end: stored.end,
    };
    const doc = service.createItem(form(fields), entry);
    expect([doc.time_start, doc.time_end]).toEqual([written.start, written.end]);
  });

  it('fails the save when the write fails', async () => {
    const { service } = setup();
    // A save without an existing entry goes through `updateDoc`, so that is the method made to
    // fail; an edit would go through `updateEditedDoc` and miss this mock.
    vi.spyOn(TestBed.inject(ActivityService), 'updateDoc').mockRejectedValue({ status: 500 });
    await expect(service.saveActivity(form())).rejects.toEqual({ status: 500 });
  });
});
