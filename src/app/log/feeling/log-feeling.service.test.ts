/*
 * Tests the shipped feeling catalogue and the service that reads it and writes entries from it.
 * The first block checks the JSON file directly against the German texts; the second goes through
 * the service, from lists and loading to finished entries. `setup` serves the real catalogue as an
 * asset file and puts a fake in place of the record service, so labelling, sorting and entry
 * building run unchanged while the writes are only collected. Each service test calls `setup` for
 * itself, because the service keeps its loaded catalogue and a shared one would upset the request
 * counts.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import catalogue from '../../../assets/data/feelings.json';
import { APP_TEXTS as de } from '../../../testing/translate';
import { FeelingEntry } from '@records/feeling/feeling.model';
import { FeelingService } from '@records/feeling/feeling.service';
import { provideAssetFiles } from '../../../testing/asset-files';
import { CLOCK_CHANGE_CASES } from '../../../testing/clock-change-times';
import { fakeRecordWrites } from '../../../testing/entry-page-fakes';
import { provideTestTranslations } from '../../../testing/translate';
import { FEELINGS_URL, FeelingFormValue } from './feeling-catalogue';
import { LogFeelingService } from './log-feeling.service';

/**
 * Typed as open records so that ids and names taken from the JSON can index them; a missing label
 * then reads as undefined, which the checks below look for.
 */
const LABELS: { ID: Record<string, string>; CATEGORY: Record<string, string> } = de.FEELING;

/**
 * The texts are a parameter so that a test can hold them back; by default they come from the
 * shared test translations.
 */
function setup(translations: Provider[] = provideTestTranslations()) {
  const writes = fakeRecordWrites<FeelingEntry>();
  const files = provideAssetFiles({ [FEELINGS_URL]: catalogue });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      translations,
      ...files.providers,
      { provide: FeelingService, useValue: writes.service },
    ],
  });
  return { service: TestBed.inject(LogFeelingService), assets: files.assets, written: writes.written };
}

/**
 * Drops the leading letter and lets Number discard the zeros: "f0083" gives 83.
 */
const idNumber = (id: string) => Number(id.slice(1));

describe('the feeling catalogue file', () => {
  const feelings = catalogue.feelings;

  it('holds 129 unique feelings of f0001 to f0177 in 15 clusters, each with a German label', () => {
    expect(feelings).toHaveLength(129);
    expect(new Set(feelings.map((f) => f.id)).size).toBe(129);
    // The ids have gaps: 129 are in use out of 177 possible numbers, so the count and the range
    // are checked separately.
    expect(feelings.every((f) => /^f\d{4}$/.test(f.id) && idNumber(f.id) >= 1 && idNumber(f.id) <= 177)).toBe(true);
    expect(new Set(feelings.map((f) => f.cluster)).size).toBe(15);
    // Comparing the list of ids without a label to an empty one makes a failure name the ids
    // concerned.
    expect(feelings.filter((f) => !LABELS.ID[f.id]).map((f) => f.id)).toEqual([]);
    // The name in the file is only a key; the service replaces it with the translated label while
    // loading.
    expect(feelings.every((f) => f.name === `feelings.${f.id}`)).toBe(true);
  });

  // The counts add up to 129 (39 + 28 + 14 + 6 + 28 + 9 + 5), so together with the total above
  // they leave no feeling outside these seven regions.
  it.each([
    ['general', 39],
    ['head', 28],
    ['chest', 14],
    ['arms', 6],
    ['stomach', 28],
    ['abdomen', 9],
    ['legs', 5],
  ])('has %s with %d feelings and a label', (name, count) => {
    // The file stores the region as a full key, compared here as a whole, whereas the service's
    // getFeelings looks for the short name within it.
    expect(feelings.filter((f) => f.category === `feelings.categories.${name}`)).toHaveLength(count);
    expect(LABELS.CATEGORY[name.toUpperCase()]).toBeTruthy();
  });
});

describe('LogFeelingService', () => {
  it('lists the categories in file order, "general" first with its icon', async () => {
    const { service } = setup();
    const categories = await service.getFeelingCategories();
    // Unlike the feelings, the categories are not sorted: the order in the file is the order on
    // the page.
    expect(categories.map((c) => c.name)).toEqual(['general', 'head', 'chest', 'arms', 'stomach', 'abdomen', 'legs']);
    expect(categories[0].icon).toBe('sad-outline');
    expect(await service.getFeelingCategoryIcon('legs')).toBe('vy-wellbeing-legs');
    // An unknown region gives undefined instead of an error, as the lookup finds no category to
    // read an icon from.
    expect(await service.getFeelingCategoryIcon('tail')).toBeUndefined();
  });

  it('sorts by character code: lower case and umlauts after A to Z, equal labels in file order', async () => {
    const { service } = setup();
    const stomach = await service.getFeelings('stomach');
    // V (86) comes before d (100), u (117) and Ü (220), hence the lower-case labels after
    // "Völlegefühl" and "Übelkeit" at the very end. The two equal labels keep their file order,
    // 144 before 154, which needs a stable sort.
    expect(stomach.slice(-6).map((f) => [f.name, idNumber(f.id)])).toEqual([
      ['Verstopfung', 145],
      ['Völlegefühl', 144],
      ['Völlegefühl', 154],
      ['deutlich sichtbarer Blähbauch', 155],
      ['unvollständige Stuhlentleerung', 156],
      ['Übelkeit', 157],
    ]);
    const general = (await service.getFeelings('general')).map((f) => f.name);
    // By code, w (119) is less than ü (252). A German locale sort would treat ü like u and put
    // "Schüttelfrost" first, so this pair tells the two orders apart.
    expect(general.indexOf('Schwitzen')).toBeLessThan(general.indexOf('Schüttelfrost'));
    // The catch-all entry gets no special place at the end; it stands among the other labels with
    // S.
    const other = general.indexOf('Sonstiges (bitte angeben)');
    expect(general[other - 1].startsWith('S') && general[other + 1].startsWith('S')).toBe(true);
  });

  // Both regions have a feeling with this same label under different ids, so a lookup by label
  // alone could return the wrong one.
  it.each([
    ['arms', 'f0126'],
    ['legs', 'f0174'],
  ])('lists "Gelenkschmerzen" in %s as %s, with the region icon', async (category, id) => {
    const { service } = setup();
    const joints = (await service.getFeelings(category)).filter((f) => f.name === 'Gelenkschmerzen');
    expect(joints.map((f) => f.id)).toEqual([id]);
    expect(joints[0].icon).toBe(`vy-wellbeing-${category}`);
  });

  it('loads the file once, and again after a failed load, whose lists stay empty', async () => {
    const { service, assets } = setup();
    // The first two requests fail. Each failed load is dropped, so the next call asks again: two
    // requests after two calls, a third that succeeds, and none for the last getFeelings, which
    // reuses the loaded catalogue.
    assets.failNext(2);
    expect(await service.getFeelingCategories()).toEqual([]);
    expect(await service.getFeelings('head')).toEqual([]);
    expect(assets.count(FEELINGS_URL)).toBe(2);
    expect((await service.getFeeling('f0083'))?.name).toBe('Kopfschmerzen');
    await service.getFeelings('head');
    expect(assets.count(FEELINGS_URL)).toBe(3);
  });

  it('reads the labels once the text file is there, never the keys', async () => {
    // The loader answers with this subject, so no text exists until the test sends it.
    const texts = new Subject<TranslationObject>();
    const { service } = setup(
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: { getTranslation: () => texts } },
        lang: 'de',
        fallbackLang: 'de',
      }),
    );
    // The catalogue arrives while the text file is still on its way.
    const reading = service.getFeeling('f0083');
    // One turn of the event loop lets the load get as far as asking for its labels. Without it the
    // texts could be there first, and the test would pass without any waiting.
    await new Promise((resolve) => setTimeout(resolve));
    texts.next(de);
    texts.complete();
    expect((await reading)?.name).toBe('Kopfschmerzen');
  });

  describe('entries', () => {
    // A valid form whose hour runs across midnight, from 23:30 to 00:30 on the next day. The given
    // fields are spread last and so win over these defaults.
    const form = async (
      service: LogFeelingService,
      fields: Partial<FeelingFormValue> = {},
    ): Promise<FeelingFormValue> => ({
      dateStart: '2024-03-05',
      timeStart: '23:30',
      dateEnd: '2024-03-06',
      timeEnd: '00:30',
      note: '',
      intensity: 7,
      feeling: (await service.getFeeling('f0083'))!,
      ...fields,
    });

    it('writes a new feeling with its label, region, cluster and local times', async () => {
      const { service, written } = setup();
      const saved = await service.saveFeeling(await form(service));
      expect(written).toHaveLength(1);
      // The date in the id is that of the feeling's start, not the day of writing; five hex digits
      // follow.
      expect(written[0].id).toMatch(/^item_2024-03-05_f_[0-9a-f]{5}$/);
      // The label is stored as text, in both `name` and `feeling_type`, while `feeling_subtype`
      // keeps the region's full key and not its short name.
      expect(saved).toMatchObject({
        type: 'feeling',
        time_start: '2024-03-05T23:30:00+01:00',
        time_end: '2024-03-06T00:30:00+01:00',
        comment: '',
        name: 'Kopfschmerzen',
        feeling_type: 'Kopfschmerzen',
        status: 'logged',
        intensity: 7,
        feeling_id: 'f0083',
        feeling_subtype: 'feelings.categories.head',
        feeling_cluster: 'pain',
      });
      // Nothing has been edited yet, so both stamps are the same, and a document that was never
      // stored has no revision.
      expect(saved.created).toBe(saved.updated);
      expect(saved._rev).toBeUndefined();
    });

    it('keeps id, revision and creation on an edit, and removes a cleared intensity', async () => {
      const { service, written } = setup();
      const entry: FeelingEntry = {
        _id: 'item_2024-03-01_f_abcde',
        _rev: '1-a',
        type: 'feeling',
        created: '2024-03-01T08:00:00+01:00',
        time_start: '2024-03-01T08:00:00+01:00',
        time_end: '2024-03-01T09:00:00+01:00',
        intensity: 4,
      };
      // The form moves the start from 1 to 5 March, yet the id with the old date must stay: a new
      // id would create a second entry beside the first.
      await service.saveFeeling(await form(service, { intensity: null, note: 'besser' }), entry);
      const doc = written[0].doc;
      expect(written[0].id).toBe(entry._id);
      expect(doc).toMatchObject({ _rev: '1-a', created: entry.created, comment: 'besser' });
      // Present and undefined: the record service removes the stored field.
      expect(Object.hasOwn(doc, 'intensity')).toBe(true);
      expect(doc.intensity).toBeUndefined();
    });

    // When clocks go back, one wall time occurs twice, so the form alone cannot say which is
    // meant. createItem therefore gets the entry with its stored times too; it is called directly,
    // as only the built times matter here.
    it.each(CLOCK_CHANGE_CASES)('writes $name as the form says', async ({ stored, form: fields, written }) => {
      const { service } = setup();
      const entry: FeelingEntry = {
        _id: 'item_2027-10-31_f_abcde',
        type: 'feeling',
        time_start: stored.start,
        time_end: stored.end,
      };
      const doc = await service.createItem(await form(service, fields), entry);
      expect([doc.time_start, doc.time_end]).toEqual([written.start, written.end]);
    });

    it('writes nothing without a catalogue feeling', async () => {
      const { service, written } = setup();
      // All other fields are valid, so the missing feeling alone causes the rejection. saveFeeling
      // builds the entry before it writes, which is why nothing reaches the record service.
      const missing: FeelingFormValue = { ...(await form(service)), feeling: undefined };
      await expect(service.saveFeeling(missing)).rejects.toThrow('No feeling present!');
      expect(written).toEqual([]);
    });
  });
});
