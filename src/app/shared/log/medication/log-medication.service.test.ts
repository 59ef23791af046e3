/*
 * Runs the medication service on the shipped drug catalogue, which a fake asset source serves
 * under `DRUGS_URL`, and collects in `written` what reaches the stubbed database. Searches and
 * saves pass through the injected service, while the quantity and prefill helpers are called
 * directly. Each service test calls `setup` for a fresh catalogue load and an empty `written`. The
 * expected times carry `+02:00` in May, so the tests need a time zone with that offset.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { MedicationEntry } from '@records/medication/medication.model';
import { PlausibilityKeys as K } from '../../plausibility/plausibility-alert';
import drugs from '../../../../assets/data/drugs.json';
import { provideAssetFiles } from '../../../../testing/asset-files';
import { CLOCK_CHANGE_CASES } from '../../../../testing/clock-change-times';
import { DRUGS_URL, DrugCatalogueItem, MedicationFormValue } from './drug-catalogue.model';
import { LogMedicationService, checkQuantity, prefillOf, quantityText, readQuantity } from './log-medication.service';

/**
 * The cast checks nothing at run time; the first group of tests verifies the shape of the rows.
 */
const CATALOGUE = drugs as DrugCatalogueItem[];

function setup() {
  const { assets, providers } = provideAssetFiles({ [DRUGS_URL]: CATALOGUE });
  const written: MedicationEntry[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      ...providers,
      {
        provide: LocalDatabaseService,
        useValue: {
          changes: () => of([]),
          isReady: async () => undefined,
          putDoc: async (doc: MedicationEntry) => {
            written.push(doc);
            // The entry is pushed before the revision is built, so the first write answers `2-r`
            // and the second `3-r`.
            return { ok: true, id: doc._id, rev: `${written.length + 1}-r` };
          },
        },
      },
    ],
  });
  return { service: TestBed.inject(LogMedicationService), assets, written };
}

/**
 * Later expectations take this drug's PZNs and dosages from the catalogue but spell out its unit
 * `ST` and form `Tabletten`, so a change to its row can break them.
 */
const ass = CATALOGUE.find((drug) => drug.name === 'ASS Tabletten')!;

/**
 * `more` is spread last, so an explicit `dosage: undefined` replaces the default 0. The case
 * without a dosage relies on this.
 */
const form = (more: Partial<MedicationFormValue> = {}): MedicationFormValue => ({
  dateStart: '2024-05-01',
  timeStart: '08:15',
  note: '',
  amount: 1,
  dosage: 0,
  drug: ass,
  ...more,
});

describe('the shipped drug catalogue', () => {
  it('holds at least 300 drugs with their form, unit and dosages, and PZNs of eight digits', () => {
    expect(CATALOGUE.length).toBeGreaterThanOrEqual(300);
    for (const drug of CATALOGUE) {
      expect(drug.name && drug.form && drug.unit).toBeTruthy();
      expect(Array.isArray(drug.dosages)).toBe(true);
      // `every` is true for an empty list, so drugs without PZNs pass, as ASS Brausetabletten
      // must.
      expect(drug.pzn.every((pzn) => /^\d{8}$/.test(pzn))).toBe(true);
    }
    expect(CATALOGUE.filter((drug) => drug.dosages.length > 0).length).toBeGreaterThanOrEqual(300);
    const names = CATALOGUE.map((drug) => drug.name);
    expect(names).toEqual(expect.arrayContaining(['ASS Brausetabletten', 'ASS Tabletten']));
    expect(CATALOGUE.find((drug) => drug.name === 'ASS Brausetabletten')?.pzn).toEqual([]);
    expect(ass.pzn).toContain('04178829');
  });

  it('writes the fractions of dosages with a decimal comma, as the German pages show them, and thousands with a point', () => {
    const dosages = CATALOGUE.flatMap((drug) => drug.dosages);
    // Finds a point between a digit and one or two final digits: "12.5 mg" would be listed, while
    // "30.000 I.E." is not, because a third digit follows. `storedDosages` uses the same pattern
    // to convert older copies.
    expect(dosages.filter((dosage) => /\d\.\d{1,2}(?!\d)/.test(dosage))).toEqual([]);
    expect(dosages).toEqual(expect.arrayContaining(['12,5 mg', '0,25 mg', '30.000 I.E.']));
  });
});

describe('LogMedicationService.getDrugs', () => {
  const names = (rows: DrugCatalogueItem[]) => rows.map((row) => row.name);

  it('finds every drug whose name holds the term in any case, in file order', async () => {
    const { service } = setup();
    // Comparing names alone is enough for this term: the PZN part of the searched text holds only
    // digits and commas, so letters cannot match there.
    const expected = names(CATALOGUE.filter((drug) => drug.name.toLowerCase().includes('ass')));
    const found = names(await service.getDrugs('ass'));
    expect(found).toEqual(expected);
    expect(found).toEqual(expect.arrayContaining(['ASS Brausetabletten', 'ASS Tabletten']));
    expect(names(await service.getDrugs('ASS'))).toEqual(expected);
  });

  // The term is matched as one piece against "name, blank, PZNs". "417882" lies inside 04178829,
  // and "ass tabletten 0417" runs from the name across the blank into the first PZN. For ASS
  // Brausetabletten nothing follows the blank, so a further "0" finds nothing.
  it.each([
    ['04178829', ['ASS Tabletten']],
    ['417882', ['ASS Tabletten']],
    // The PZNs are joined by commas without blanks.
    ['04178829,04178835', ['ASS Tabletten']],
    ['ass tabletten 0417', ['ASS Tabletten']],
    // A drug without PZNs is found by its name only.
    ['ass brausetabletten', ['ASS Brausetabletten']],
    ['ass brausetabletten 0', []],
    ['gibt es nicht', []],
  ])('"%s" finds %j', async (term, expected) => {
    const { service } = setup();
    expect(names(await service.getDrugs(term))).toEqual(expected);
  });

  it('lists every drug for one blank, as the searched text always holds it', async () => {
    const { service } = setup();
    expect(await service.getDrugs(' ')).toHaveLength(CATALOGUE.length);
  });

  it('reads the file on the first search only, and again after a failed read', async () => {
    const { service, assets } = setup();
    assets.failNext();
    await expect(service.getDrugs('ass')).rejects.toMatchObject({ status: 500 });
    await service.getDrugs('ass');
    await service.getDrugs('ibu');
    // The failed read and its repetition make two requests; the search for "ibu" uses the kept
    // catalogue.
    expect(assets.count(DRUGS_URL)).toBe(2);
  });
});

describe('LogMedicationService entries', () => {
  it('writes a new entry with the drug copied, the end one minute after the start', async () => {
    const { service, written } = setup();
    await service.saveMedication(form({ note: 'nach dem Essen', amount: 1.5, dosage: 2 }));
    // `dosing` is the index 2 as text, not a dose; it has meaning only beside the copied
    // `dosings`. The amount is stored with a decimal point, whatever the field shows.
    expect(written).toEqual([
      {
        _id: expect.stringMatching(/^item_2024-05-01_d_[0-9a-f]{5}$/),
        type: 'medication',
        time_start: '2024-05-01T08:15:00+02:00',
        time_end: '2024-05-01T08:16:00+02:00',
        comment: 'nach dem Essen',
        created: expect.any(String),
        updated: expect.any(String),
        name: 'ASS Tabletten',
        status: 'logged',
        drug: 'ASS Tabletten',
        dosing: '2',
        dosings: ass.dosages,
        unit: 'ST',
        form: 'Tabletten',
        amount: '1.5',
        pzn: ass.pzn,
      },
    ]);
  });

  it.each([
    {
      name: '23:59 ends at 00:00 of the next day',
      more: { timeStart: '23:59' },
      fields: { time_end: '2024-05-02T00:00:00+02:00' },
    },
    { name: 'no dosage leaves dosing empty', more: { dosage: undefined }, fields: { dosing: '' } },
    { name: 'the first dosage is "0"', more: { dosage: 0 }, fields: { dosing: '0' } },
    { name: 'no quantity is "0"', more: { amount: 0 }, fields: { amount: '0' } },
  ])('$name', ({ more, fields }) => {
    // `createItem` builds the entry without writing it, so the fields can be compared directly.
    // Only the fields named in the row are checked.
    const { service } = setup();
    expect(service.createItem(form(more))).toMatchObject(fields);
  });

  it('refuses a quantity that is no number', () => {
    const { service } = setup();
    // Without the refusal `String(NaN)` would be stored as the text "NaN".
    expect(() => service.createItem(form({ amount: NaN }))).toThrow();
  });

  it('keeps id, revision and created of an edited entry', () => {
    const { service } = setup();
    const stored = service.createItem(form());
    // The new form is combined with the stored entry as it would be read back, now with a
    // revision. Only identity and creation come from the old entry; the amount comes from the
    // form.
    const edited = service.createItem(form({ amount: 2 }), { ...stored, _rev: '3-x' });
    expect(edited).toMatchObject({ _id: stored._id, _rev: '3-x', created: stored.created, amount: '2' });
  });

  it.each(CLOCK_CHANGE_CASES)(
    'writes $name as the form says, ending a minute later',
    ({ stored, form: fields, written }) => {
      const { service } = setup();
      const entry: MedicationEntry = { _id: 'item_2027-10-31_d_abcde', time_start: stored.start, time_end: stored.end };
      const doc = service.createItem(form({ dateStart: fields.dateStart, timeStart: fields.timeStart }), entry);
      expect(doc.time_start).toBe(written.start);
      // Compared as instants, because the clock texts can jump: one minute after 02:59 at `+02:00`
      // may read 02:00 at `+01:00`.
      expect(Date.parse(doc.time_end) - Date.parse(doc.time_start)).toBe(60_000);
    },
  );

  it('rebuilds the drug of an entry from its own copy', () => {
    const { service } = setup();
    const entry = service.createItem(form());
    expect(service.getDrugFromMedication(entry)).toEqual(ass);
  });

  it('reads the dosages an earlier catalogue copied into an entry with their fractions in a decimal comma', () => {
    const { service } = setup();
    const entry: MedicationEntry = {
      _id: 'item_2026-05-02_d_abcde',
      time_start: '2026-05-02T08:00:00+02:00',
      time_end: '2026-05-02T08:01:00+02:00',
      name: 'Alprazolam Tabletten',
      dosing: '1',
      dosings: ['0.25 mg', '0.5 mg', '1 mg', '30.000 I.E.'],
    };
    // Only the points in fractions change. In "30.000 I.E." three digits follow the first point,
    // and the later points have no digit before them.
    expect(service.getDrugFromMedication(entry).dosages).toEqual(['0,25 mg', '0,5 mg', '1 mg', '30.000 I.E.']);
  });

  it.each([
    [
      { amount: '0.5', dosing: '1' },
      { amount: 0.5, dosage: 1 },
    ],
    [{ amount: '2', dosing: '' }, { amount: 2 }],
    [{ amount: undefined, dosing: undefined }, { amount: 0 }],
    // Kept with a decimal comma by another writer.
    [
      { amount: '1,5', dosing: '0' },
      { amount: 1.5, dosage: 0 },
    ],
  ])('opens entry %j again with %j', (fields, prefill) => {
    // An empty or missing `dosing` is no whole number, so the prefill has no dosage, whereas "0"
    // selects the first one. A missing amount reads as 0.
    expect(prefillOf({ _id: 'x', time_start: '', time_end: '', ...fields })).toEqual(prefill);
  });
});

describe('the quantity field', () => {
  const IMPOSSIBLE = { title: K.IMPOSSIBLE_TITLE, content: K.IMPOSSIBLE_CONTENT, invalid: true };
  const IMPROBABLE = { title: K.MAX_TITLE, content: K.MAX_CONTENT, invalid: false };
  const INCORRECT = { title: K.INCORRECT_TITLE, content: K.INCORRECT_CONTENT, invalid: true };

  // The order of the checks decides some rows: "-1/2" reads as -1 and is impossible before its
  // slash is looked at. In "1,5,5" only the first comma becomes a point, so 1.5 is read and the
  // rest makes it incorrect. Exactly 5 passes, as only more than 5 is improbable.
  it.each([
    ['5', 5, undefined],
    ['0', 0, undefined],
    ['', 0, undefined],
    ['0,5', 0.5, undefined],
    [',5', 0.5, undefined],
    ['5,5', 5.5, IMPROBABLE],
    ['5.5', 5.5, IMPROBABLE],
    ['-1', -1, IMPOSSIBLE],
    ['abc', NaN, IMPOSSIBLE],
    ['2 Stück', 2, undefined],
    // Read from its beginning each would be stored as another quantity than the one typed.
    ['1/2', 1, INCORRECT],
    ['1 1/2', 1, INCORRECT],
    ['1,5,5', 1.5, INCORRECT],
    ['-1/2', -1, IMPOSSIBLE],
  ])('"%s" reads as %d: %j', (typed, amount, finding) => {
    // `toBe` compares with `Object.is`, so the expected `NaN` of "abc" matches.
    expect(readQuantity(typed)).toBe(amount);
    // The typed text goes along because the number alone hides what was cut off: "1/2" arrives as
    // a plausible 1.
    const result = checkQuantity(readQuantity(typed), typed);
    expect(
      result === undefined ? undefined : { title: result.title, content: result.content, invalid: result.invalid },
    ).toEqual(finding);
  });

  it('names the typed quantity in the improbable dialog', () => {
    // The dialog repeats the text with its comma, not the parsed 5.5.
    expect(checkQuantity(5.5, '5,5')?.translationBag).toEqual({ value: '5,5' });
  });

  it.each([
    ['1.5', '1,5'],
    ['2', '2'],
    [0.5, '0,5'],
  ])('shows %j as "%s"', (stored, shown) => expect(quantityText(stored)).toBe(shown));
});
