/*
 * Tests the calendar at three levels: the pure day lists of `monthDays` and `intervalDays`, the
 * cells that `tq-calendar` draws from them, and the text a screen reader gets from a cell. The DOM
 * tests go through `render`, which mounts a host component showing May 2023 and returns lookups
 * keyed by `yyyy-MM-dd`. A test that changes a host signal afterwards must call `detectChanges`
 * before it looks at the page again. The expected values assume weeks that run from Monday to
 * Sunday.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { format } from 'date-fns';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { LightSharedModule } from '../../modules/light-shared.module';
import { CalendarDataByDate, CalendarDayData, GOAL_MET_STATE, SensorInterval } from './calendar-day-data';
import { intervalDays, monthDays } from './calendar.component';

/**
 * Formats in local time, so the comparisons are about calendar days and ignore the hour each
 * `Date` carries.
 */
const keys = (days: Date[]) => days.map((d) => format(d, 'yyyy-MM-dd'));

describe('calendar days', () => {
  // The rows cover the possible paddings: May 2023 begins on a Monday and is filled up at the end
  // only, February 2021 fits four weeks exactly, October 2023 needs six rows, and March 2023 is
  // padded on both sides (2 + 31 + 2 = 35).
  it.each([
    { month: '2023-05-17', cells: 35, first: '2023-05-01', last: '2023-06-04' },
    { month: '2021-02-10', cells: 28, first: '2021-02-01', last: '2021-02-28' },
    { month: '2023-10-31', cells: 42, first: '2023-09-25', last: '2023-11-05' },
    { month: '2023-03-01', cells: 35, first: '2023-02-27', last: '2023-04-02' },
  ])('the month of $month: $cells cells from $first to $last', ({ month, cells, first, last }) => {
    // A date-time without an offset is read as local time, so noon stays on the intended day in
    // whichever zone the tests run.
    const days = keys(monthDays(new Date(`${month}T12:00:00`)));
    expect(days).toHaveLength(cells);
    expect([days[0], days[days.length - 1]]).toEqual([first, last]);
    // Length and end points could still match if one day came twice and another were missing; the
    // set rules out duplicates.
    expect(new Set(days).size).toBe(cells);
  });

  it('a 31-day month starting on a Sunday takes six rows, the first six cells from the month before', () => {
    // Local midnight on the 1st is the earliest moment of the month. Six cells before the 1st plus
    // 31 days make 37, which rounds up to 42 cells, or six weeks.
    const days = keys(monthDays(new Date('2023-10-01T00:00:00')));
    expect(days.length / 7).toBe(6);
    expect(days.slice(0, 7)).toEqual([
      '2023-09-25',
      '2023-09-26',
      '2023-09-27',
      '2023-09-28',
      '2023-09-29',
      '2023-09-30',
      '2023-10-01',
    ]);
  });

  it('a sensor interval from a Wednesday to the Tuesday thirteen days later is three full weeks', () => {
    // Both ends are widened to whole weeks: Wednesday 3 May goes back to Monday 1 May, Tuesday 16
    // May forward to Sunday 21 May, which gives 21 days.
    const days = keys(intervalDays({ start: '2023-05-03T09:00:00+02:00', end: '2023-05-16T18:00:00+02:00' }));
    expect(days).toHaveLength(21);
    expect([days[0], days[20]]).toEqual(['2023-05-01', '2023-05-21']);
  });

  it('counts days across the change to summer time', () => {
    expect(keys(monthDays(new Date('2023-03-26T12:00:00')))).toContain('2023-03-26');
    // Wednesday 22 March to Tuesday 4 April widens to 20 March to 9 April. Where the clocks change
    // on 26 March that span is an hour short of 21 times 24 hours, yet 21 days must come out.
    expect(intervalDays({ start: '2023-03-22', end: '2023-04-04' })).toHaveLength(21);
  });
});

/**
 * The host passes the inputs through template bindings, as a page would; its signals let a test
 * change one input after the first drawing.
 */
@Component({
  template: `<tq-calendar
    [selectedDate]="month()"
    [calendarDataByDate]="data()"
    [sensorInterval]="interval()"
    [isPelvadoV2]="variant()"
  ></tq-calendar>`,
  imports: [LightSharedModule],
})
class HostComponent {
  /**
   * The May keys used in the tests depend on this month: its grid runs from 1 May to 4 June, 35
   * cells.
   */
  readonly month = signal<string | Date>('2023-05-15');
  readonly data = signal<CalendarDataByDate>({});
  readonly interval = signal<SensorInterval | null>(null);
  readonly variant = signal(false);
}

/**
 * Written the way the DOM gives back an inline `rgb` colour, so that `style.background` can be
 * compared as a plain string.
 */
const YELLOW = 'rgb(255, 200, 0)';
const GREEN = 'rgb(0, 160, 80)';
const RED = 'rgb(200, 0, 0)';

/**
 * Sets the data before the first `detectChanges`, so the first drawing already contains it; the
 * other inputs keep the host's defaults.
 */
function render(data: CalendarDataByDate = {}) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.data.set(data);
  fixture.detectChanges();
  // The cast hides a possible null: a key outside the weeks on show finds no cell.
  const day = (key: string) => fixture.nativeElement.querySelector(`[data-date="${key}"]`) as HTMLElement;
  // Reads the left and right half of a day's band, or null when the day has no such band. The
  // default selector leaves out the band of a highlighted day, which has to be asked for with
  // `.band.highlight`.
  const halves = (key: string, band = '.band:not(.highlight)') => {
    const el = day(key).querySelector(band);
    return el
      ? [
          (el.querySelector('.left') as HTMLElement).style.background,
          (el.querySelector('.right') as HTMLElement).style.background,
        ]
      : null;
  };
  // Undefined means that the cell has no circle element; an empty string means that the circle is
  // there without an inline background.
  const circle = (key: string) => (day(key).querySelector('.circle') as HTMLElement | null)?.style.background;
  return { fixture, day, halves, circle };
}

describe('tq-calendar', () => {
  it('writes the German weekdays and the day numbers, neighbouring months in a readable grey', () => {
    const { fixture, day } = render();
    const weekdays = Array.from(fixture.nativeElement.querySelectorAll('.weekday')).map((el) =>
      (el as HTMLElement).textContent?.trim(),
    );
    expect(weekdays).toEqual(['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So']);
    expect(fixture.nativeElement.querySelectorAll('.day')).toHaveLength(35);
    expect(day('2023-05-01').textContent?.trim()).toBe('1');
    expect(day('2023-05-01').classList).toContain('ion-color-primary');
    expect(day('2023-06-04').classList).toContain('ion-color-medium');
  });

  it('three consecutive coloured days form one band; a single coloured day shows only its circle', () => {
    const { halves, circle } = render({
      '2023-05-09': { backgroundColor: GREEN },
      '2023-05-10': { backgroundColor: GREEN },
      '2023-05-11': { backgroundColor: GREEN },
      '2023-05-20': { backgroundColor: GREEN },
    });
    // A half is coloured towards a neighbour that has a colour. 9 May has none before it, so its
    // left half is transparent; 10 May has one on both sides; 11 May ends the band. 20 May stands
    // alone and has a band element with two transparent halves, while 12 May, without data, has no
    // band at all.
    expect(halves('2023-05-09')).toEqual(['transparent', GREEN]);
    expect(halves('2023-05-10')).toEqual([GREEN, GREEN]);
    expect(halves('2023-05-11')).toEqual([GREEN, 'transparent']);
    expect(halves('2023-05-20')).toEqual(['transparent', 'transparent']);
    expect(circle('2023-05-20')).toBe(GREEN);
    expect(halves('2023-05-12')).toBeNull();
    expect(circle('2023-05-12')).toBe('');
  });

  it("a highlighted day joins its neighbours' band in their colours and shows its own circle", () => {
    const { halves, circle } = render({
      '2023-05-09': { backgroundColor: GREEN },
      '2023-05-10': { highlightColor: RED },
      '2023-05-11': { backgroundColor: YELLOW },
    });
    // The red of 10 May stays out of the band: the left half takes the green of 9 May, the right
    // half the yellow of 11 May.
    expect(halves('2023-05-10', '.band.highlight')).toEqual([GREEN, YELLOW]);
    expect(circle('2023-05-10')).toBe(RED);
  });

  // The first and last rows share the same highlight colour and differ only in `progress`, which
  // puts the number on the ring's white centre, where the contrast colour would not fit.
  it.each([
    [
      'a circle in a palette colour takes its contrast colour',
      { highlightColor: 'var(--ion-color-success)' },
      'var(--ion-color-success-contrast)',
    ],
    ["a circle in a colour of its own keeps the day's colour", { highlightColor: RED }, ''],
    [
      "a circle in the background colour keeps the day's colour",
      { backgroundColor: 'var(--ion-background-color, #fff)' },
      '',
    ],
    [
      "a number on the ring's white keeps the day's colour",
      { highlightColor: 'var(--ion-color-success)', progress: 0.5 },
      '',
    ],
  ])('the day number: %s', (_case, data: CalendarDayData, color) => {
    const { day } = render({ '2023-05-10': data });
    // An empty string means no inline colour, which leaves the number to the colour it inherits or
    // gets from the stylesheet.
    expect((day('2023-05-10').querySelector('.inner') as HTMLElement).style.color).toBe(color);
  });

  it('data of the month before is not drawn, but the first of the month joins it in its band', () => {
    const { fixture, day, halves, circle } = render({
      '2023-02-28': { backgroundColor: YELLOW, progress: 0.5 },
      '2023-03-01': { backgroundColor: YELLOW },
      '2023-04-30': { backgroundColor: GREEN },
      '2023-05-01': { backgroundColor: GREEN },
    });
    // May begins on a Monday: the day before is not shown, yet the first still joins it.
    expect(halves('2023-05-01')).toEqual([GREEN, 'transparent']);
    // March 2023 begins on a Wednesday, so 28 February now has a cell in the first row. That cell
    // must stay bare although it has data, while 1 March still takes its yellow on the left.
    fixture.componentInstance.month.set('2023-03-10');
    fixture.detectChanges();
    expect(day('2023-02-28').querySelector('.band, .ring')).toBeNull();
    expect(circle('2023-02-28')).toBe('');
    expect(halves('2023-03-01')).toEqual([YELLOW, 'transparent']);
  });

  it("a progress of 0.25 fills a quarter of the ring from 6 o'clock clockwise", () => {
    const { day } = render({ '2023-05-10': { progress: 0.25 } });
    const ring = day('2023-05-10').querySelector('.ring') as HTMLElement;
    // A conic gradient starts at the top, so 180 degrees moves its start to the bottom. A progress
    // of 0.25 is 0.25 × 360 = 90 degrees in the first colour, and the second fills the rest up to
    // 360.
    expect(ring.style.background).toContain('from 180deg');
    expect(ring.style.background).toContain('var(--ion-color-secondary) 0deg 90deg');
    expect(ring.style.background).toContain('var(--ion-color-quaternary) 90deg 360deg');
    expect(day('2023-05-10').querySelector('.inner')?.classList).toContain('on-ring');
  });

  it('a sensor interval shows its weeks with every day in "primary"', () => {
    const { fixture } = render({ '2023-04-30': { backgroundColor: GREEN } });
    fixture.componentInstance.interval.set({ start: '2023-05-03', end: '2023-05-16' });
    fixture.detectChanges();
    const days = Array.from(fixture.nativeElement.querySelectorAll('.day')) as HTMLElement[];
    // Checked before `every`, which would also be true for an empty list. The interval replaces
    // the 35 cells of May with its own three weeks.
    expect(days).toHaveLength(21);
    expect(days.every((d) => d.classList.contains('ion-color-primary'))).toBe(true);
  });

  it('the variant draws progress circles labelled with the day and no bands', () => {
    const { fixture, day } = render({ '2023-05-10': { progress: 0.5, backgroundColor: GREEN } });
    // Switched after a first drawing with the band present, so the test also shows that the band
    // goes away again.
    fixture.componentInstance.variant.set(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('tq-colored-progress-circle')).toHaveLength(35);
    expect(day('2023-05-10').querySelector('.band')).toBeNull();
  });
});

/** The text a screen reader reads from an element: its text, without what is hidden from it. */
function heard(element: Element): string {
  const parts: string[] = [];
  const walk = (node: Node) => {
    // Returns before the children are visited, so a hidden element silences everything inside it.
    if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') {
      return;
    }
    // Whitespace between tags is skipped and the rest trimmed, so the parts join with single
    // spaces, as in "10 50 % des Tagesziels".
    if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
      parts.push(node.textContent.trim());
    }
    node.childNodes.forEach(walk);
  };
  walk(element);
  return parts.join(' ');
}

describe('what a screen reader hears of a calendar day', () => {
  // The words "Ziel erreicht" come from `stateKey`, not from the colours: the row with only a
  // background colour is heard as the bare number.
  const met: CalendarDayData = { backgroundColor: GREEN, highlightColor: GREEN, stateKey: GOAL_MET_STATE };
  // The percentage is capped and rounded: a progress of 2 reads as 100 %, 1/3 as 33 %. The variant
  // reads out progress but not the met state.
  it.each([
    { what: 'a day without data', data: {}, variant: false, heard: '10' },
    { what: 'half of the daily goal', data: { progress: 0.5 }, variant: false, heard: '10 50 % des Tagesziels' },
    { what: 'a goal met twice over', data: { progress: 2 }, variant: false, heard: '10 100 % des Tagesziels' },
    { what: 'a third, rounded', data: { progress: 1 / 3 }, variant: false, heard: '10 33 % des Tagesziels' },
    { what: 'a day marked as met', data: met, variant: false, heard: '10 Ziel erreicht' },
    { what: 'a colour that tells nothing', data: { backgroundColor: GREEN }, variant: false, heard: '10' },
    { what: 'the variant without data', data: {}, variant: true, heard: '10' },
    { what: 'the variant with progress', data: { progress: 0.25 }, variant: true, heard: '10 25 % des Tagesziels' },
    { what: 'the variant, which draws no colours', data: met, variant: true, heard: '10' },
  ])('$what: "$heard"', ({ data, variant, heard: expected }) => {
    // 1 June lies in the last row of May's grid and gets both progress and the met state, so
    // either one leaking into a neighbouring month's cell would be heard.
    const { fixture, day } = render({ '2023-05-10': data, '2023-06-01': { progress: 0.5, ...met } });
    fixture.componentInstance.variant.set(variant);
    fixture.detectChanges();
    expect(heard(day('2023-05-10'))).toBe(expected);
    // A day of the month after shows only its number.
    expect(heard(day('2023-06-01'))).toBe('1');
  });
});
