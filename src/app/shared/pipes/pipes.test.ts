/*
 * Checks what the blood glucose and date pipes give for single values, and how the date and HTML
 * pipes behave inside a rendered template. `setup` configures the test bed once per test and
 * builds both pipes by hand, with a user query of the test's own where unit or language matter.
 * The date cases measure against the current date, which some of them move a day ahead with
 * `installDateOffset`; that change is global, so it has to be undone before the next test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addDays, setHours, startOfDay, subDays } from 'date-fns';
import { BloodGlucoseUnit } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { RealDate, installDateOffset, restoreRealDate, MS_PER_DAY } from '@core/utils/app-clock';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { ComponentsSharedModule } from '../modules/components-shared.module';
import { BloodGlucosePipe } from './blood-glucose.pipe';
import { TqDatePipe } from './tq-date.pipe';

/**
 * Covers just the two getters that the glucose tests feed; leaving out `locale` makes `getLocale`
 * give undefined, like a user without a language.
 */
function userQuery(unit: BloodGlucoseUnit, locale?: string): Partial<UserQuery> {
  return { getBloodGlucoseUnit: () => unit, getLocale: () => locale };
}

/** With no query given, the app's own user query over an empty user store. */
function setup(query?: Partial<UserQuery>) {
  // Has to come before the first injection, because the test bed takes no more providers once its
  // injector exists.
  TestBed.configureTestingModule({
    imports: [ComponentsSharedModule],
    providers: [
      provideGermanLocale(),
      provideTestTranslations(),
      query ? [{ provide: UserQuery, useValue: query }] : [],
    ],
  });
  // The pipes call `inject()` while they are constructed, which throws outside an injection
  // context.
  return {
    glucose: TestBed.runInInjectionContext(() => new BloodGlucosePipe()),
    tqDate: TestBed.runInInjectionContext(() => new TqDatePipe()),
  };
}

describe('bloodGlucose', () => {
  // Values are mg/dl and are converted for MMOL_L: 180 becomes 10, shown without ",0" because a
  // zero decimal is dropped. Zero, like anything that is not a finite number, gives null and not
  // "0".
  it.each([
    { value: 100, unit: 'MG_DL', shown: '100' },
    { value: 100, unit: 'MMOL_L', shown: '5,6' },
    { value: 90, unit: 'MMOL_L', shown: '5' },
    { value: 180, unit: 'MMOL_L', shown: '10' },
    { value: 1234, unit: 'MG_DL', shown: '1.234' },
    { value: 0, unit: 'MG_DL', shown: null },
    { value: 0, unit: 'MMOL_L', shown: null },
    { value: null, unit: 'MMOL_L', shown: null },
    { value: undefined, unit: 'MG_DL', shown: null },
    { value: NaN, unit: 'MMOL_L', shown: null },
    { value: Infinity, unit: 'MG_DL', shown: null },
    // Values of documents that were written as text.
    { value: '120', unit: 'MG_DL', shown: '120' },
    { value: 'hoch', unit: 'MG_DL', shown: null },
    { value: 'hoch', unit: 'MMOL_L', shown: null },
  ])('$value in $unit gives $shown', ({ value, unit, shown }) => {
    const { glucose } = setup();
    // The cast lets the text rows past the parameter type.
    expect(glucose.transform(value as number | null | undefined, unit, 'de')).toBe(shown);
  });

  it.each([
    { chosen: 'MG_DL', shown: '100' },
    { chosen: 'MMOL_L', shown: '5,6' },
  ] as const)('without a unit takes the user\'s unit "$chosen"', ({ chosen, shown }) => {
    // No language is set here, so the comma in "5,6" also depends on the German fallback.
    const { glucose } = setup(userQuery(chosen));
    expect(glucose.transform(100)).toBe(shown);
  });

  it.each([
    { language: 'en', shown: '5.6' },
    { language: 'de', shown: '5,6' },
    { language: undefined, shown: '5,6' },
  ])("without a locale takes the user's language $language", ({ language, shown }) => {
    const { glucose } = setup(userQuery('MMOL_L', language));
    expect(glucose.transform(100)).toBe(shown);
  });

  it('for a user who never chose a unit shows mg/dl values unchanged', () => {
    const { glucose } = setup();
    expect(glucose.transform(100)).toBe('100');
    // The unit stays, but the display still rounds to one decimal, with the half going up.
    expect(glucose.transform(100.55)).toBe('100,6');
  });

  it('takes the digit rule', () => {
    const { glucose } = setup();
    // Two decimals reveal the factor: a plain division by 18 would give 5.5556 and so "5,56".
    expect(glucose.transform(100, 'MMOL_L', 'de', '1.2-2')).toBe('5,55');
  });

  it('is injectable from the components bundle', () => {
    setup(userQuery('MMOL_L'));
    // Injecting the class needs a provider; declaring and exporting the pipe serves templates
    // only.
    expect(TestBed.inject(BloodGlucosePipe).transform(180)).toBe('10');
  });
});

describe('tqDate', () => {
  afterEach(() => restoreRealDate());

  // The rows hold functions, so their dates are worked out when a test runs and not when the table
  // is built.
  const now = () => new Date();
  it.each([
    { name: 'earlier today', date: () => startOfDay(now()), shown: () => 'Heute' },
    { name: 'yesterday late', date: () => setHours(subDays(startOfDay(now()), 1), 23), shown: () => 'Gestern' },
    { name: 'yesterday at midnight', date: () => subDays(startOfDay(now()), 1), shown: () => 'Gestern' },
    {
      name: 'the day before yesterday',
      // One day added to this date gives yesterday, not today, so neither name applies.
      date: () => subDays(startOfDay(now()), 2),
      shown: (d: Date) => `${dd(d)}.${mm(d)}.${d.getFullYear()}`,
    },
    {
      name: 'tomorrow',
      // Names look backwards only: a future day is written out as a date.
      date: () => addDays(startOfDay(now()), 1),
      shown: (d: Date) => `${dd(d)}.${mm(d)}.${d.getFullYear()}`,
    },
  ])('$name', ({ date, shown }) => {
    const { tqDate } = setup();
    const value = date();
    expect(tqDate.transform(value)).toBe(shown(value));
    // The ISO text is in UTC and may carry the previous date for a local midnight; parsing
    // restores the same instant, so the local day still decides.
    expect(tqDate.transform(value.toISOString())).toBe(shown(value));
  });

  it('formats with the given format and locale', () => {
    const { tqDate } = setup();
    expect(tqDate.transform('2023-05-01T10:00:00+02:00', 'EEEE, MMMM d')).toBe('Montag, Mai 1');
    // The undefined skips the time zone to reach the locale.
    expect(tqDate.transform('2023-05-01T10:00:00+02:00', 'longDate', undefined, 'en')).toBe('May 1, 2023');
  });

  it('names the days by a now given in place of the time zone, and formats in a time zone given as text', () => {
    const { tqDate } = setup();
    const day = new Date(2023, 4, 1, 10);
    // Calendar days count, not 24-hour spans: 10:00 to 23:59 is still "Heute", while one second
    // past midnight, about 14 hours later, is already "Gestern".
    expect(tqDate.transform(day, 'shortDate', new Date(2023, 4, 1, 23, 59))).toBe('Heute');
    expect(tqDate.transform(day, 'shortDate', new Date(2023, 4, 2, 0, 0, 1))).toBe('Gestern');
    expect(tqDate.transform(day, 'shortDate', new Date(2023, 4, 3))).toBe('01.05.23');
    expect(tqDate.transform('2023-05-01T23:30:00Z', 'HH:mm', '+0000')).toBe('23:30');
    // Without a zone the device's own applies, so this expects a device two hours ahead of UTC on
    // that date.
    expect(tqDate.transform('2023-05-01T23:30:00Z', 'HH:mm')).toBe('01:30');
  });

  it('gives nothing for no value or a text that is not a date', () => {
    const { tqDate } = setup();
    expect(tqDate.transform(null)).toBeNull();
    expect(tqDate.transform('')).toBeNull();
    // Parses to an invalid date, which is caught before `formatDate` could throw on it.
    expect(tqDate.transform('kein Datum')).toBeNull();
  });

  it('with the app clock one day ahead, a date of device-today reads "Gestern"', () => {
    const { tqDate } = setup();
    // Taken from `RealDate`, so it stays on the device's day whatever the app clock says.
    const deviceToday = new RealDate();
    installDateOffset(MS_PER_DAY);
    try {
      expect(tqDate.transform(deviceToday)).toBe('Gestern');
      expect(tqDate.transform(addDays(deviceToday, 1))).toBe('Heute');
    } finally {
      restoreRealDate();
    }
  });
});

function dd(date: Date): string {
  return String(date.getDate()).padStart(2, '0');
}

function mm(date: Date): string {
  return String(date.getMonth() + 1).padStart(2, '0');
}

/**
 * Imports the module because the pipes are not standalone.
 */
@Component({
  template: `<p id="text">{{ value() | tqDate }}</p>
    <div id="markup" [innerHTML]="markup | safeHtml"></div>`,
  imports: [ComponentsSharedModule],
})
class PipeHostComponent {
  readonly value = signal<string | null>(null);
  readonly markup = '<div class="tick-l" style="left:195px"></div>';
}

describe('pipes in templates', () => {
  it('tqDate is pure: the shown text changes with its value only', () => {
    TestBed.configureTestingModule({ providers: [provideGermanLocale(), provideTestTranslations()] });
    const fixture = TestBed.createComponent(PipeHostComponent);
    const text = () => (fixture.nativeElement.querySelector('#text') as HTMLElement).textContent?.trim();
    // Noon leaves room for the extra millisecond below without leaving the day.
    const noon = new RealDate();
    noon.setHours(12, 0, 0, 0);
    fixture.componentInstance.value.set(noon.toISOString());
    fixture.detectChanges();
    expect(text()).toBe('Heute');
    installDateOffset(MS_PER_DAY);
    try {
      // The input is the same, so Angular does not call the pure pipe again and the old name stays
      // although the clock has moved.
      fixture.detectChanges();
      expect(text()).toBe('Heute');
      // Another text of the same device day: an equal one would not reach the pipe at all.
      fixture.componentInstance.value.set(new RealDate(noon.getTime() + 1).toISOString());
      fixture.detectChanges();
      expect(text()).toBe('Gestern');
    } finally {
      // There is no `afterEach` in this block, so the clock is put back here even when an
      // expectation fails.
      restoreRealDate();
    }
  });

  it('safeHtml inserts the app-built markup with its styles', () => {
    TestBed.configureTestingModule({ providers: [provideGermanLocale(), provideTestTranslations()] });
    const fixture = TestBed.createComponent(PipeHostComponent);
    fixture.detectChanges();
    const tick = fixture.nativeElement.querySelector('#markup .tick-l') as HTMLElement;
    // Angular's own sanitizing of `innerHTML` drops style attributes, so the position survives
    // only through the pipe.
    expect(tick.style.left).toBe('195px');
  });
});
