/*
 * Tests how clock times of a suggestion are placed on days, and how the sleep form fills, changes
 * and saves an entry. setup() fixes the clock and puts fakes in place of the writes and the modal,
 * then open() creates the page and waits until it can be used. This order matters, because the
 * page takes its default times from the clock when it is created. Results are read from the
 * recorded writes, dismissals and toasts.
 */
import { TestBed } from '@angular/core/testing';
import { SleepEntry } from '@records/sleep/sleep.model';
import { SleepService } from '@records/sleep/sleep.service';
import { entryPageFakes, fakeRecordWrites } from '../../../testing/entry-page-fakes';
import { LogModule } from '../log.module';
import { LogSleepPage, SleepPrefill } from './log-sleep.page';
import { placeSleepTimes } from './sleep-suggestion-times';

function setup(now: string) {
  // Date alone is faked; the real timers keep vi.waitFor() and the page's own waiting alive.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
  const writes = fakeRecordWrites<SleepEntry>();
  const page = entryPageFakes();
  TestBed.configureTestingModule({
    imports: [LogModule],
    providers: [...page.providers, { provide: SleepService, useValue: writes.service }],
  });
  return { written: writes.written, dismissed: page.dismissed, toasts: page.toasts };
}

afterEach(() => vi.useRealTimers());

async function open(inputs: { data?: SleepPrefill; entry?: SleepEntry; isRoot?: boolean } = {}) {
  const fixture = TestBed.createComponent(LogSleepPage);
  // The inputs are set before the first detectChanges(), which runs ngOnInit() and with it the one
  // reading of data and entry.
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The kinds of sleep appear only after their labels have loaded. Until then save() would find no
  // matching option, so the page is handed out once all four buttons are drawn.
  await vi.waitFor(async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelectorAll('[data-testid="sleep-type"] button')).toHaveLength(4);
  });
  // Queries on each call, so a test sees the buttons as currently drawn and not an earlier set.
  const buttons = (testId: string) => element.querySelectorAll<HTMLButtonElement>(`[data-testid="${testId}"] button`);
  const tap = (testId: string, index: number) => {
    buttons(testId)[index].click();
    fixture.detectChanges();
  };
  const save = () => element.querySelector<HTMLIonButtonElement>('[data-testid="log-entry-save"]')!;
  const endIcon = () => element.querySelector<HTMLIonIconElement>('[data-testid="log-entry-end"] ion-icon')?.name;
  return { fixture, page: fixture.componentInstance, element, buttons, tap, save, endIcon };
}

describe('placing clock times of a suggestion', () => {
  // The start is placed at its latest occurrence that isn't after now: 23:00 seen at 09:00 was
  // yesterday, seen at 23:30 it is today. At 13:00 a nap from 13:30 is still to come, so it moves
  // back a day. The end falls on the next day only if its clock time is earlier than the start;
  // equal times stay together.
  it.each([
    { now: '2026-03-10T09:00', from: '23:00', to: '07:00', start: '2026-03-09T23:00', end: '2026-03-10T07:00' },
    { now: '2026-03-10T23:30', from: '23:00', to: '07:00', start: '2026-03-10T23:00', end: '2026-03-11T07:00' },
    { now: '2026-03-10T15:00', from: '13:30', to: '14:00', start: '2026-03-10T13:30', end: '2026-03-10T14:00' },
    { now: '2026-03-10T13:00', from: '13:30', to: '14:00', start: '2026-03-09T13:30', end: '2026-03-09T14:00' },
    { now: '2026-03-10T09:00', from: '09:00', to: '09:00', start: '2026-03-10T09:00', end: '2026-03-10T09:00' },
  ])('$from to $to at $now: $start to $end', ({ now, from, to, start, end }) => {
    const [placedStart, placedEnd] = placeSleepTimes(from, to, new Date(now));
    expect([placedStart, placedEnd]).toEqual([new Date(start), new Date(end)]);
  });

  it('takes ISO date-times as they are', () => {
    // No now is passed, as full date-times need none. 22:00 at +01:00 is 21:00 in UTC.
    const [start, end] = placeSleepTimes('2026-03-01T22:00:00+01:00', '2026-03-02T06:00:00+01:00');
    expect([start.toISOString(), end.toISOString()]).toEqual(['2026-03-01T21:00:00.000Z', '2026-03-02T05:00:00.000Z']);
  });
});

describe('LogSleepPage', () => {
  it('opened at 23:30 ends at 00:30 the next day; without a type nothing can be saved', async () => {
    const { written } = setup('2026-03-05T23:30:00');
    const { page, save, tap, fixture, endIcon } = await open();
    // The default length is 60 minutes, so 23:30 runs past midnight and the end takes the next
    // date.
    expect(page.range.value()).toEqual({
      dateStart: '2026-03-05',
      timeStart: '23:30',
      dateEnd: '2026-03-06',
      timeEnd: '00:30',
    });
    expect(endIcon()).toBe('trash-outline');
    expect(save().disabled).toBe(true);
    // Calls the method past the disabled button: save() itself also refuses when no kind is
    // chosen.
    expect(await page.save()).toBe(false);
    tap('sleep-type', 2);
    expect(save().disabled).toBe(false);
    // Tapping the chosen type again clears it.
    tap('sleep-type', 2);
    expect(save().disabled).toBe(true);
    fixture.detectChanges();
    expect(written).toEqual([]);
  });

  it('saves the chosen type with its label and quality, closes with switchToLog and says so', async () => {
    const { written, dismissed, toasts } = setup('2026-03-06T07:30:00');
    // At 07:30 the latest 23:00 was the evening before, so the sleep starts on 5 March. Kind 0 is
    // a real choice and must not be taken for a missing one.
    const { tap, save, fixture } = await open({ data: { timeStart: '23:00', timeEnd: '07:00', sleepType: 0 } });
    // The quality buttons begin at 0, so position and value agree: index 8 is quality 8.
    tap('sleep-quality', 8);
    save().click();
    fixture.detectChanges();
    await vi.waitFor(() => expect(dismissed).toEqual([{ switchToLog: true }]));
    // The id carries the day the sleep began, not the day it was entered.
    expect(written[0].id).toMatch(/^item_2026-03-05_s_/);
    expect(written[0].doc).toMatchObject({
      name: 'Nachtschlaf',
      sleep_type: 0,
      quality: 8,
      time_start: '2026-03-05T23:00:00+01:00',
      time_end: '2026-03-06T07:00:00+01:00',
    });
    expect(toasts).toEqual(['default: Erledigt! Dein Schlaf wurde eingetragen. 👍']);
  });

  it('moves the end day with the start day either way, so a sleep moved to another day keeps its length', async () => {
    setup('2026-03-05T14:00:00');
    const { page } = await open();
    // The range runs from 14:00 to 15:00 on one day. A start one day earlier pulls the end along,
    // and the jump two days forward below does the same.
    page.range.setDateStartValue('2026-03-04');
    expect([page.range.dateStart(), page.range.dateEnd()]).toEqual(['2026-03-04', '2026-03-04']);
    page.range.setDateStartValue('2026-03-06');
    expect([page.range.dateStart(), page.range.dateEnd()]).toEqual(['2026-03-06', '2026-03-06']);
  });

  it('edits an entry with the cross; a cleared quality is removed and the id kept', async () => {
    const { written, toasts } = setup('2026-03-08T10:00:00');
    const entry: SleepEntry = {
      _id: 'item_2026-03-04_s_abcde',
      _rev: '1-a',
      type: 'sleep',
      created: '2026-03-05T07:10:00+01:00',
      time_start: '2026-03-04T22:30:00+01:00',
      time_end: '2026-03-05T06:45:00+01:00',
      quality: 6,
      sleep_type: 3,
      comment: 'unruhig',
    };
    const { page, tap, save, fixture, buttons, endIcon } = await open({ entry, isRoot: true });
    expect(page.range.value()).toEqual({
      dateStart: '2026-03-04',
      timeStart: '22:30',
      dateEnd: '2026-03-05',
      timeEnd: '06:45',
    });
    expect(buttons('sleep-type')[3].getAttribute('aria-pressed')).toBe('true');
    expect(page.note()).toBe('unruhig');
    expect(endIcon()).toBe('close-outline');
    // 6 is the stored quality, so this tap hits the chosen button and clears it.
    tap('sleep-quality', 6);
    expect(page.quality()).toBeNull();
    save().click();
    fixture.detectChanges();
    await vi.waitFor(() => expect(toasts).toEqual(['default: Erledigt! Dein Schlaf wurde aktualisiert. 👍']));
    expect(written[0].id).toBe(entry._id);
    // The key must be there and hold undefined. Checking the value alone would also pass if
    // quality were missing from the document.
    expect(Object.hasOwn(written[0].doc, 'quality') && written[0].doc.quality === undefined).toBe(true);
    // Revision and creation time are carried over, while the name, which the stored entry lacks,
    // is set from the label of kind 3.
    expect(written[0].doc).toMatchObject({ _rev: '1-a', created: entry.created, name: 'Schlaf nach Nachtschicht' });
  });

  // Other writers keep no value as null and numbers as texts; an unchanged edit must write back what was stored.
  it.each([
    { stored: null, shown: null, saved: undefined },
    { stored: '7', shown: 7, saved: 7 },
    { stored: 0, shown: 0, saved: 0 },
  ])(
    'reads a stored quality of $stored as $shown and saves it unchanged as $saved',
    async ({ stored, shown, saved }) => {
      const { written } = setup('2026-03-08T10:00:00');
      // Cast by way of unknown, so that the table can put in values the entry type doesn't
      // foresee.
      const entry = {
        _id: 'item_2026-03-04_s_abcde',
        type: 'sleep',
        time_start: '2026-03-04T22:30:00+01:00',
        time_end: '2026-03-05T06:45:00+01:00',
        quality: stored,
        sleep_type: 0,
      } as unknown as SleepEntry;
      const { page } = await open({ entry, isRoot: true });
      // The text '7' becomes a number, and 0 stays 0 instead of falling back to null as a missing
      // quality does.
      expect(page.quality()).toBe(shown);
      expect(await page.save()).toBe(true);
      expect(written[0].doc.quality).toBe(saved);
    },
  );

  it('leaves the modal without saving by the end button', async () => {
    const { dismissed, written } = setup('2026-03-08T10:00:00');
    const { element, fixture } = await open();
    element.querySelector<HTMLElement>('[data-testid="log-entry-end"]')?.click();
    fixture.detectChanges();
    // Saving dismisses with { switchToLog: true }; leaving is recorded as 'none', so the two ways
    // out can be told apart.
    await vi.waitFor(() => expect(dismissed).toEqual(['none']));
    expect(written).toEqual([]);
  });
});
