/*
 * Runs the feeling list page and the feeling form inside the real log module and checks their
 * lists, navigation, default values, saved documents and error toasts. `setup` fixes the date and
 * replaces navigation and record writes with fakes that collect what they receive; `open` creates
 * a page and waits until its catalogue text is drawn. `setup` has to run first, because it
 * configures the injector and the form reads the clock as soon as it is created. The tests then
 * tap elements and compare the collected pushes, writes, dismissals and toasts.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import catalogue from '../../../assets/data/feelings.json';
import { EntryDeletedError } from '@records/base/entity-store-service-base';
import { FeelingEntry } from '@records/feeling/feeling.model';
import { FeelingService } from '@records/feeling/feeling.service';
import { provideAssetFiles } from '../../../testing/asset-files';
import { entryPageFakes, fakeRecordWrites } from '../../../testing/entry-page-fakes';
import { APP_TEXTS as de } from '../../../testing/translate';
import { LogModule } from '../log.module';
import { FEELINGS_URL } from './feeling-catalogue';
import { LogFeelingDetailPage } from './log-feeling-detail.page';
import { LogFeelingPage } from './log-feeling.page';

/**
 * The default time is half an hour before midnight, so the form's default hour runs into the next
 * day.
 */
function setup(now = '2026-03-05T23:30:00') {
  // Only `Date` is faked; timers stay real, so waiting and asynchronous loading go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  const pushed: { page: unknown; params: unknown }[] = [];
  const writes = fakeRecordWrites<FeelingEntry>();
  const page = entryPageFakes();
  // The record service is the part replaced for writing, so the documents in `written` are those
  // the real save code built from the form.
  TestBed.configureTestingModule({
    imports: [LogModule],
    providers: [
      ...page.providers,
      provideHttpClient(withInterceptorsFromDi()),
      ...provideAssetFiles({ [FEELINGS_URL]: catalogue }).providers,
      {
        provide: IonNav,
        useValue: { push: async (next: unknown, params: unknown) => pushed.push({ page: next, params }) },
      },
      { provide: FeelingService, useValue: writes.service },
    ],
  });
  return { pushed, written: writes.written, dismissed: page.dismissed, toasts: page.toasts, writes };
}

// Gives the real clock back even after a failed test, so that a fixed date does not reach the next
// one.
afterEach(() => vi.useRealTimers());

async function open<C>(type: Type<C>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) {
    // Inputs are set before the first change detection because that runs `ngOnInit`, where the
    // form reads its id, intensity and entry a single time.
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  // The page loads its catalogue asynchronously, so this renders and looks again until the
  // callback no longer throws.
  await vi.waitFor(async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // An element without text counts as not loaded, since a row or label can be in the page before
    // its text is.
    if (!element.querySelector('[data-testid="feeling-row"], [data-testid="feeling-label"]')?.textContent?.trim()) {
      throw new Error('not loaded');
    }
  });
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim() ?? '');
  // Renders twice: once for what the handler changed at once, and again for what its asynchronous
  // work changed. `index` counts the matches from 0.
  const click = async (selector: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(selector)[index].click();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, element, texts, click };
}

describe('LogFeelingPage', () => {
  it.each<{ level: string; inputs: Record<string, unknown>; next: Type<unknown> }>([
    { level: 'the regions', inputs: {}, next: LogFeelingPage },
    { level: 'a region', inputs: { category: 'stomach' }, next: LogFeelingDetailPage },
  ])('a double tap on a row of $level pushes the next page once', async ({ inputs, next }) => {
    const fakes = setup();
    const { element, fixture } = await open(LogFeelingPage, inputs);
    // Clicked directly and not through `click`, which waits for the page to settle and would let
    // the first push finish before the second tap.
    const row = element.querySelector<HTMLElement>('[data-testid="feeling-row"]')!;
    // The second tap comes while the first push is still under way.
    row.click();
    row.click();
    await fixture.whenStable();
    expect(fakes.pushed.map((push) => push.page)).toEqual([next]);
  });

  it('lists the regions in file order and pushes itself with the region tapped', async () => {
    const { pushed } = setup();
    const { texts, click } = await open(LogFeelingPage);
    expect(texts('h1')).toEqual(['Wo tritt das Befinden auf?']);
    expect(texts('[data-testid="feeling-row"]')).toEqual([
      'Allgemein',
      'Kopf & Hals',
      'Brust & Rücken',
      'Arme & Hände',
      'Bauchraum',
      'Unterleib',
      'Beine & Füße',
    ]);
    // Index 4 is the fifth row, "Bauchraum"; the push carries the region's name from the
    // catalogue, "stomach", not the label shown.
    await click('[data-testid="feeling-row"]', 4);
    expect(pushed).toEqual([{ page: LogFeelingPage, params: { category: 'stomach' } }]);
  });

  it('lists the feelings of a region by label and pushes the form with the id', async () => {
    const { pushed } = setup();
    const { texts, click, element } = await open(LogFeelingPage, { category: 'stomach' });
    expect(texts('h1')).toEqual(['Welches Befinden willst du hinzufügen?']);
    // The end of the list shows the plain character-code order: "d" and "u" come after the capital
    // "V", and "Ü" (220) after "u" (117). Two feelings with the same label stay two rows.
    expect(texts('[data-testid="feeling-row"]').slice(-6)).toEqual([
      'Verstopfung',
      'Völlegefühl',
      'Völlegefühl',
      'deutlich sichtbarer Blähbauch',
      'unvollständige Stuhlentleerung',
      'Übelkeit',
    ]);
    const rows = Array.from(element.querySelectorAll('[data-testid="feeling-row"]'));
    // The last row is "Übelkeit"; only its id is handed on, and the form looks the feeling up
    // itself.
    await click('[data-testid="feeling-row"]', rows.length - 1);
    expect(pushed).toEqual([{ page: LogFeelingDetailPage, params: { id: 'f0157' } }]);
  });
});

describe('LogFeelingDetailPage', () => {
  // The buttons start at intensity 0, so the index `n` is also the value.
  const intensity = (element: HTMLElement, n: number) =>
    element.querySelectorAll<HTMLButtonElement>('[data-testid="feeling-intensity"] button')[n];

  it('opened at 23:30 ends at 00:30 the next day; 7 tapped twice saves no intensity', async () => {
    const { written, dismissed, toasts } = setup();
    const { page, element, texts, click, fixture } = await open(LogFeelingDetailPage, { id: 'f0083' });
    expect(texts('[data-testid="feeling-label"]')).toEqual(['Kopfschmerzen']);
    // 23:30 plus the default 60 minutes is 00:30, so the end date has to move on by a day as well.
    expect(page.range.value()).toEqual({
      dateStart: '2026-03-05',
      timeStart: '23:30',
      dateEnd: '2026-03-06',
      timeEnd: '00:30',
    });
    expect(texts('.tq-range-labels span')).toEqual(['gar nicht', 'sehr stark']);
    intensity(element, 7).click();
    fixture.detectChanges();
    expect(page.intensityValue()).toBe(7);
    // Tapping the chosen value again clears it to null, which is different from choosing 0.
    intensity(element, 7).click();
    fixture.detectChanges();
    expect(page.intensityValue()).toBeNull();
    expect(element.querySelector<HTMLIonIconElement>('[data-testid="log-entry-end"] ion-icon')?.name).toBe(
      'trash-outline',
    );
    await click('[data-testid="log-entry-save"]');
    // The page closes only after the asynchronous save, so the written document is looked at after
    // this wait.
    await vi.waitFor(() => expect(dismissed).toEqual([{ switchToLog: true }]));
    expect(written).toHaveLength(1);
    // The form's null becomes an absent intensity in the document.
    expect(written[0].doc.intensity).toBeUndefined();
    // The offset +01:00 holds only if the tests run in a time zone one hour ahead of UTC in March.
    expect(written[0].doc).toMatchObject({ name: 'Kopfschmerzen', time_end: '2026-03-06T00:30:00+01:00' });
    expect(toasts).toEqual(['default: Erledigt! Dein Befinden wurde eingetragen. 👍']);
  });

  it('edits an entry: its times, intensity and note, the cross and the update button; keeps its id', async () => {
    // Four days after the entry, so a range still at its default would show up in the comparison
    // below.
    const { written, toasts } = setup('2026-03-08T10:00:00');
    const entry: FeelingEntry = {
      _id: 'item_2026-03-04_f_abcde',
      _rev: '2-x',
      type: 'feeling',
      created: '2026-03-04T09:00:00+01:00',
      time_start: '2026-03-04T08:15:00+01:00',
      time_end: '2026-03-04T09:45:00+01:00',
      intensity: 4,
      comment: 'nach dem Sport',
      feeling_id: 'f0126',
    };
    const { page, element, texts, click } = await open(LogFeelingDetailPage, { entry, isRoot: true });
    // No `id` input is given here, so the label comes from the entry's own `feeling_id`.
    expect(texts('[data-testid="feeling-label"]')).toEqual(['Gelenkschmerzen']);
    expect(page.range.value()).toEqual({
      dateStart: '2026-03-04',
      timeStart: '08:15',
      dateEnd: '2026-03-04',
      timeEnd: '09:45',
    });
    expect(intensity(element, 4).getAttribute('aria-pressed')).toBe('true');
    expect(page.note()).toBe('nach dem Sport');
    expect(element.querySelector('[data-testid="log-entry-back"]')).toBeNull();
    expect(element.querySelector<HTMLIonIconElement>('[data-testid="log-entry-end"] ion-icon')?.name).toBe(
      'close-outline',
    );
    expect(texts('[data-testid="log-entry-save"]')).toEqual(['Änderungen speichern']);
    await click('[data-testid="log-entry-save"]');
    await vi.waitFor(() => expect(toasts).toEqual(['default: Erledigt! Dein Befinden wurde aktualisiert. 👍']));
    // The edit goes to the existing document: same id, revision and creation time, although the
    // clock is now later.
    expect(written[0].id).toBe(entry._id);
    expect(written[0].doc).toMatchObject({
      _rev: '2-x',
      created: entry.created,
      intensity: 4,
      comment: 'nach dem Sport',
    });
  });

  // Other writers may keep the intensity as a text: the form reads it and an unchanged edit writes it back.
  it.each([3, '3'])('starts with the intensity %j of a duplicate as 3', async (stored) => {
    setup();
    const { page } = await open(LogFeelingDetailPage, { id: 'f0083', intensity: stored });
    // `toBe` compares without conversion, so a "3" kept as text would fail.
    expect(page.intensityValue()).toBe(3);
  });

  // The text "7" is read as the number 7. A stored null stays "nothing chosen" in the form and is
  // saved as undefined, not as 0.
  it.each([
    { stored: '7', saved: 7 },
    { stored: null, saved: undefined },
  ])('edits an entry whose intensity is stored as $stored and saves it as $saved', async ({ stored, saved }) => {
    const { written } = setup('2026-03-08T10:00:00');
    // The cast is needed because the entry model does not allow a text as intensity.
    const entry = {
      _id: 'item_2026-03-04_f_abcde',
      type: 'feeling',
      time_start: '2026-03-04T08:15:00+01:00',
      time_end: '2026-03-04T09:45:00+01:00',
      intensity: stored,
      feeling_id: 'f0083',
    } as unknown as FeelingEntry;
    const { page } = await open(LogFeelingDetailPage, { entry, isRoot: true });
    expect(await page.save()).toBe(true);
    expect(written[0].doc.intensity).toBe(saved);
  });

  // A general failure gets the general text, and an entry deleted meanwhile gets its own. The fake
  // raises both errors, so this checks how the page answers them, not how a deletion is noticed.
  it.each([
    [
      'fails',
      Object.assign(new Error('refused'), { status: 500 }),
      'Es ist ein Fehler aufgetreten. Versuche es erneut.',
    ],
    ['meets an entry deleted meanwhile', new EntryDeletedError('item_x'), de.TOAST.ENTRY_DELETED.MESSAGE],
  ])('keeps the page with the error toast when the write %s', async (_name, failure, text) => {
    const { dismissed, toasts, writes } = setup();
    writes.failWith(failure);
    const { click } = await open(LogFeelingDetailPage, { id: 'f0083' });
    await click('[data-testid="log-entry-save"]');
    await vi.waitFor(() => expect(toasts).toEqual([`danger: ${text}`]));
    // Checked after the toast has come, when the save is over; earlier, an empty list would prove
    // nothing.
    expect(dismissed).toEqual([]);
  });
});
