/*
 * Tests the choice of a drug and the medication form against the real drug catalogue, with the
 * write replaced by a recorder. setup() has to run before a page is rendered, because it prepares
 * the injector and puts the spy on the service. The tests then act through the page's methods or
 * its drawn elements, and compare what was pushed, saved, dismissed or shown as a toast. Expected
 * texts are the German ones, with a decimal comma.
 */
import { TestBed } from '@angular/core/testing';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationStore } from '@records/medication/medication.store';
import { DRUGS_URL, DrugCatalogueItem, MedicationFormValue } from '@shared/log/medication/drug-catalogue.model';
import { LogMedicationService } from '@shared/log/medication/log-medication.service';
import drugs from '../../../assets/data/drugs.json';
import { drawnWhole } from '../../../testing/drawn-in-steps';
import { renderPage, setUpLogModalPage } from '../../../testing/log-modal-fakes';
import { LogModule } from '../log.module';
import { LogMedicationDetailPage } from './log-medication-detail.page';
import { LogMedicationPage } from './log-medication.page';

/**
 * Many expectations and the entry() helper build on this one item, so it must stay in the
 * catalogue under this exact name; without it entry() would throw on reading ASS.name.
 */
const ASS = (drugs as DrugCatalogueItem[]).find((drug) => drug.name === 'ASS Tabletten')!;

function setup() {
  const fakes = setUpLogModalPage({
    imports: [LogModule],
    files: { [DRUGS_URL]: drugs },
    user: { getLocale: () => 'de' },
  });
  // TestBed.inject() creates the injector if there is none yet, so it must follow the module
  // set-up above.
  const service = TestBed.inject(LogMedicationService);
  const saves: { form: MedicationFormValue; entry?: MedicationEntry }[] = [];
  // Records the form and the entry and resolves without writing. The spy is returned as well, so
  // that a test can make the write fail.
  const save = vi.spyOn(service, 'saveMedication').mockImplementation(async (form, entry) => {
    saves.push({ form, entry });
  });
  return { ...fakes, service, saves, save, store: TestBed.inject(MedicationStore) };
}

const render = renderPage;

/**
 * A stored medication of ASS Tabletten in which dosing and amount are texts: dosing '1' is the
 * position of the second dosage, not a count. The given fields are spread last and override
 * anything above them.
 */
const entry = (fields: Partial<MedicationEntry>): MedicationEntry => ({
  _id: `item_2024-05-01_d_${fields.name ?? 'x'}`,
  type: 'medication',
  time_start: '2024-05-01T08:15:00+02:00',
  time_end: '2024-05-01T08:16:00+02:00',
  name: ASS.name,
  drug: ASS.name,
  dosings: ASS.dosages,
  form: ASS.form,
  unit: ASS.unit,
  pzn: ASS.pzn,
  dosing: '1',
  amount: '1',
  comment: '',
  ...fields,
});

// Also restores the clock when a test fails before its own call of useRealTimers().
afterEach(() => vi.useRealTimers());

describe('LogMedicationPage', () => {
  it('lists frequent medications with amount and dosage, the amount alone without a dosage, and opens them filled', async () => {
    const { store, pushed } = setup();
    // Entry b differs from a in having no dosage at all: an empty list and an empty position.
    store.apply([
      entry({ _id: 'a', amount: '0.5', dosing: '1' }),
      entry({ _id: 'b', name: 'Baldrianwurzel Tropfen', dosings: [], dosing: '', amount: '20' }),
    ]);
    const { el, fixture } = await render(LogMedicationPage);
    const rows = [...el.querySelectorAll('[data-testid="medication-frequent"] ion-item')];
    // Entry a has dosing '1', so dosageIndex() gives 1 and the second stored dosage, 300 mg,
    // follows the amount. Entry b yields no index and shows its amount alone.
    expect(rows.map((row) => row.querySelector('p')?.textContent?.trim())).toEqual(['0,5 x 300 mg', '20']);
    (rows[0] as HTMLElement).click();
    // The first push must be over before the next row is tapped, as a tap during a running push is
    // dropped.
    await fixture.whenStable();
    (rows[1] as HTMLElement).click();
    await fixture.whenStable();
    // The amount arrives as a number, 0.5 and not '0.5', and b's prefill carries no dosage. The
    // drug of b takes its name from the entry's name, as its drug field still says ASS Tabletten.
    expect(pushed.map((push) => [push.page, push.params])).toEqual([
      [LogMedicationDetailPage, { drug: ASS, data: { amount: 0.5, dosage: 1 } }],
      [
        LogMedicationDetailPage,
        {
          drug: { name: 'Baldrianwurzel Tropfen', dosages: [], form: ASS.form, pzn: ASS.pzn, unit: 'ST' },
          data: { amount: 20 },
        },
      ],
    ]);
  });

  it('a double tap on a frequent medication pushes its form once', async () => {
    const { store, pushed } = setup();
    store.apply([entry({ _id: 'a', amount: '0.5', dosing: '1' })]);
    const { el, fixture } = await render(LogMedicationPage);
    const row = el.querySelector<HTMLElement>('[data-testid="medication-frequent"] ion-item')!;
    // The second tap comes while the first push is still under way.
    row.click();
    row.click();
    // Both taps happen in the same turn, before the push can finish; waiting here gives a second
    // push the time to show up if there were one.
    await fixture.whenStable();
    expect(pushed.map((push) => push.page)).toEqual([LogMedicationDetailPage]);
  });

  it('searches as typed, drops an older answer, escapes the empty text and brings the frequent list back', async () => {
    const { service } = setup();
    const { page, el, fixture } = await render(LogMedicationPage);
    // Bound before the spy goes on, so the mock can reach the original; calling service.getDrugs()
    // inside it would only call the mock again.
    const real = service.getDrugs.bind(service);
    let answerOld!: () => void;
    vi.spyOn(service, 'getDrugs').mockImplementation(async (term) => {
      if (term === 'a') {
        await new Promise<void>((resolve) => (answerOld = resolve));
      }
      return real(term);
    });
    // Not awaited: this search hangs until answerOld() is called, and awaiting it here would block
    // the test for good.
    const old = page.setTerm('a');
    await page.setTerm('04178829');
    // The answer to 'a' now arrives after that of the newer term. Awaiting the old call makes sure
    // that it has been handled before the list is read.
    answerOld();
    await old;
    fixture.detectChanges();
    expect(
      [...el.querySelectorAll('[data-testid="medication-results"] ion-label h2')].map((l) => l.textContent?.trim()),
    ).toEqual(['ASS Tabletten']);
    await page.setTerm('<i>nix</i>');
    fixture.detectChanges();
    const empty = el.querySelector('[data-testid="medication-empty"]')!;
    // textContent holds the tags themselves, which shows they were drawn as text. Had they been
    // read as markup, only "nix" would be left.
    expect(empty.textContent).toBe('Zu <i>nix</i> konnte leider kein Medikament gefunden werden.');
    expect(empty.querySelector('b')?.textContent).toBe('<i>nix</i>');
    await page.setTerm('');
    // null stands for "no search", unlike an empty list, which stands for a search without a
    // match.
    expect(page.results()).toBeNull();
  });

  it('draws the many drugs of a first letter a screenful first, the rest after it, and a new term from its start', async () => {
    setup();
    const { page, el, fixture } = await render(LogMedicationPage);
    // Reads the rows drawn at the moment of the call, so each call may return a longer list than
    // the last.
    const names = () =>
      [...el.querySelectorAll('[data-testid="medication-results"] ion-label h2')].map((l) => l.textContent?.trim());
    await page.setTerm('i');
    const all = page.results()!.map((drug) => drug.name);
    // Guards the test itself: with only a few matches the whole list could be drawn at once, and
    // the steps would go unnoticed.
    expect(all.length).toBeGreaterThan(100);
    await vi.waitFor(() => expect(names().length).toBeGreaterThan(0));
    expect(names().length).toBeLessThan(50);
    // Once all rows are there, names and order must equal the results, so no step may skip or
    // repeat a row.
    await drawnWhole(fixture, () => names().length === all.length);
    expect(names()).toEqual(all);
    await page.setTerm('a');
    await fixture.whenStable();
    // Taken once, since further rows may be drawn between two reads and the checks below must
    // speak of the same list.
    const drawn = names();
    // The full list of 'i' was on the page just before; fewer than 50 rows shows that the count
    // began anew instead of carrying over.
    expect(drawn.length).toBeLessThan(50);
    expect(drawn).toEqual(
      page
        .results()!
        .slice(0, drawn.length)
        .map((drug) => drug.name),
    );
  });

  // Blanks alone count as no search and give null. Outer and doubled blanks and letter case don't
  // matter, an a followed by a combining diaeresis matches the single letter ä, and plus signs and
  // brackets are taken literally.
  it.each([
    { typed: '   ', found: null },
    { typed: ' ASS Tabletten ', found: ['ASS Tabletten'] },
    { typed: 'ass  tabletten', found: ['ASS Tabletten'] },
    { typed: 'IBUPROFEN Za\u0308pfchen', found: ['Ibuprofen Zäpfchen'] },
    { typed: 'ASS + Vit', found: ['ASS + Vitamin C Brausetabletten'] },
    { typed: 'eisen(ii)-sulfat t', found: ['Eisen(II)-sulfat Tropfen'] },
  ])('"$typed" as typed finds $found', async ({ typed, found }) => {
    setup();
    const { page } = await render(LogMedicationPage);
    await page.setTerm(typed);
    // The term is kept exactly as typed, blanks included; any evening out is done for the
    // comparison alone.
    expect(page.currentSearchTerm()).toBe(typed);
    expect(page.results()?.map((drug) => drug.name) ?? null).toEqual(found);
  });
});

describe('LogMedicationDetailPage', () => {
  // 5 passes without a question while 5.5 brings up the dialog, whether typed with comma or point.
  // An empty field is saved as 0. A negative number or a word is invalid, and amount null means
  // that nothing may be saved.
  it.each([
    { typed: '5', dialog: null, amount: 5 },
    { typed: '', dialog: null, amount: 0 },
    { typed: '0,5', dialog: null, amount: 0.5 },
    { typed: '5,5', dialog: { title: 'UTIL.FORM.ALERT.UNREALISTIC_MAX_VALUE.TITLE', invalid: false }, amount: 5.5 },
    { typed: '5.5', dialog: { title: 'UTIL.FORM.ALERT.UNREALISTIC_MAX_VALUE.TITLE', invalid: false }, amount: 5.5 },
    { typed: '-1', dialog: { title: 'UTIL.FORM.ALERT.IMPOSSIBLE_VALUE.TITLE', invalid: true }, amount: null },
    { typed: 'abc', dialog: { title: 'UTIL.FORM.ALERT.IMPOSSIBLE_VALUE.TITLE', invalid: true }, amount: null },
  ])('quantity "$typed": dialog $dialog, saved $amount', async ({ typed, dialog, amount }) => {
    const { saves, dialogs } = setup();
    const { page } = await render(LogMedicationDetailPage, { drug: ASS });
    page.quantity.set(typed);
    await page.save();
    // Reduced to two fields because the recorded dialogs also carry a callback, which can't be
    // compared by value.
    expect(dialogs.map(({ title, invalid }) => ({ title, invalid }))).toEqual(dialog ? [dialog] : []);
    // "weiter" of an improbable quantity saves at once, without asking again.
    if (dialog && !dialog.invalid) {
      await dialogs[0].callback?.();
    }
    expect(saves.map((saved) => saved.form.amount)).toEqual(amount === null ? [] : [amount]);
  });

  it('opens a new entry at now with quantity 1 and no dosage, and saves it with the drug', async () => {
    // Only Date is faked, so timers and promises that the page waits for go on as usual. The time
    // must be set before rendering, since the page reads it when it is created.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T23:59:00+02:00'));
    const { saves, dismissed, toasts, closed } = setup();
    const { page, el } = await render(LogMedicationDetailPage, { drug: ASS });
    expect([page.date(), page.time(), page.quantity(), page.dosage()]).toEqual(['2024-05-01', '23:59', '1', null]);
    const options = [...el.querySelectorAll('[data-testid="medication-dosage"] .label')].map((o) => o.textContent);
    expect(options).toEqual(ASS.dosages);
    await page.save();
    // No dosage was chosen, so the form has none; 23:59 stays on its own day.
    expect(saves).toEqual([
      { form: { dateStart: '2024-05-01', timeStart: '23:59', note: '', amount: 1, drug: ASS }, entry: undefined },
    ]);
    vi.useRealTimers();
    await closed();
    expect(dismissed).toEqual([{ switchToLog: true }]);
    expect(toasts).toEqual(['success: Erledigt! Dein Medikament wurde eingetragen. 👍']);
  });

  it('edits an entry: its time, dosage, "1,5" and note, saved back as 1.5 with the update toast', async () => {
    const { saves, toasts } = setup();
    // dosing '2' is the third dosage, and the text '1.5' should reach the field as '1,5'.
    const stored = entry({ amount: '1.5', dosing: '2', comment: 'Kopfweh' });
    const { page, el } = await render(LogMedicationDetailPage, { isRoot: true, entry: stored });
    expect([page.date(), page.time(), page.quantity(), page.dosage(), page.note()]).toEqual([
      '2024-05-01',
      '08:15',
      '1,5',
      2,
      'Kopfweh',
    ]);
    // No drug was passed in, so this one was rebuilt from the entry; it equals the catalogue item
    // because the entry copies its fields.
    expect(page.shownDrug()).toEqual(ASS);
    expect(el.querySelector<HTMLIonIconElement>('[data-testid="log-entry-end"] ion-icon')?.name).toBe('close-outline');
    await page.save();
    // The shown '1,5' is read back as the number 1.5, and the stored entry is handed along so that
    // the write is an update.
    expect(saves[0]).toMatchObject({ form: { amount: 1.5, dosage: 2 }, entry: stored });
    expect(toasts).toEqual(['success: Erledigt! Dein Medikament wurde aktualisiert. 👍']);
  });

  it('keeps an entry without dosage without one, and a prefill with the second dosage chosen', async () => {
    const { saves } = setup();
    const { page } = await render(LogMedicationDetailPage, { isRoot: true, entry: entry({ dosing: '' }) });
    expect(page.dosage()).toBeNull();
    await page.save();
    // Checks the key itself: toEqual() would also accept a dosage that is present but undefined.
    expect(saves[0].form).not.toHaveProperty('dosage');
    const prefilled = await render(LogMedicationDetailPage, { drug: ASS, data: { amount: 0.5, dosage: 1 } });
    expect([prefilled.page.quantity(), prefilled.page.dosage()]).toEqual(['0,5', 1]);
  });

  it('shows dosage texts as given, never as text keys, and a second tap clears the dosage', async () => {
    setup();
    // The first text looks like a translation key and would change if labels were translated; the
    // second ends in a blank that must survive.
    const drug = { ...ASS, dosages: ['BUTTON.OK', '30 '] };
    const { page, el, fixture } = await render(LogMedicationDetailPage, { drug });
    const buttons = [...el.querySelectorAll<HTMLButtonElement>('[data-testid="medication-dosage"] button')];
    expect(buttons.map((button) => button.querySelector('.label')?.textContent)).toEqual(['BUTTON.OK', '30 ']);
    buttons[1].click();
    expect(page.dosage()).toBe(1);
    // The same button again: dosage goes from 1 to null, not to another position.
    buttons[1].click();
    fixture.detectChanges();
    expect(page.dosage()).toBeNull();
  });

  it('keeps the page and its form with the error toast when the write fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { save, dismissed, toasts, closed } = setup();
    // Replaces the recorder of setup() with a failing write; its status is expected again at the
    // end of the toast.
    save.mockRejectedValue({ status: 409 });
    const { page } = await render(LogMedicationDetailPage, { drug: ASS });
    page.quantity.set('2');
    await page.save();
    // Waited for although nothing should close, so that a late dismissal would still be caught
    // below.
    await closed();
    // The typed 2 is still there and isClosing is false, so the user can try again from the same
    // form.
    expect([dismissed, page.quantity(), page.isClosing()]).toEqual([[], '2', false]);
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (409)']);
  });
});
