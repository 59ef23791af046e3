/*
 * Drives the timeline navigator through a host with bindable inputs and checks its steps, bounds,
 * texts and date picker. `render` sets the inputs, draws once and returns helpers; `tap` and
 * `update` run change detection afterwards, so assertions read an up-to-date DOM. The host
 * collects the emitted dates but does not bind them back, so a changed date after a tap comes from
 * the navigator's own copy. The expected offsets of +01:00 in winter and +02:00 in summer hold
 * only when the tests run in a time zone with those clock changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addDays, format, formatISO, parseISO, startOfDay, subDays } from 'date-fns';
import { Subject } from 'rxjs';
import { AppStateService } from '@core/platform/app-state.service';
import { DayChangeService } from '../../day/day-change.service';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { ChallengeWidgetsModule } from '../challenge-widgets.module';
import { TimelineDateInput, TimelineNavigatorComponent } from './timeline-navigator.component';

@Component({
  template: `<tq-timeline-navigator
    [selectedDate]="selected()"
    [timelineNavigatorStyle]="look()"
    [timelineNavigatorType]="type()"
    [minDate]="min()"
    [maxDate]="max()"
    [locale]="locale()"
    (dateSelected)="emitted.push($event)"
  ></tq-timeline-navigator>`,
  imports: [ChallengeWidgetsModule],
})
class HostComponent {
  readonly selected = signal<TimelineDateInput>(undefined);
  /**
   * The look and the type are plain strings here, so a test can also bind a type the navigator
   * does not know, such as "week".
   */
  readonly look = signal('default');
  readonly type = signal('day');
  readonly min = signal<TimelineDateInput>(undefined);
  readonly max = signal<TimelineDateInput>(undefined);
  readonly locale = signal<string | undefined>('de');
  /**
   * Only ever appended to, in the order of emission. Each render creates a new host, so nothing
   * carries over between tests.
   */
  readonly emitted: Date[] = [];
}

/**
 * `setup` runs before the first draw. The TestBed merges repeated configurations, so a test may
 * register further providers before it calls this, but not afterwards, as the component is then
 * already created.
 */
function render(setup: (host: HostComponent) => void = () => undefined) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const button = (name: 'back' | 'forward') =>
    root.querySelector(`.tq-timeline-navigator-${name}`) as HTMLIonButtonElement;
  // The click changes the navigator's state, and the change detection brings it to the DOM;
  // without it `enabled` and `textOf` would still read the previous step.
  const tap = (name: 'back' | 'forward') => {
    button(name).click();
    fixture.detectChanges();
  };
  const textOf = (selector: string) => (root.querySelector(selector)?.textContent ?? '').trim();
  // The component instance gives the tests its signals and methods, so the picker tests can call
  // its handlers directly instead of operating a calendar inside a modal.
  const navigator = fixture.debugElement.query(By.directive(TimelineNavigatorComponent))
    .componentInstance as TimelineNavigatorComponent;
  const update = (change: (host: HostComponent) => void) => {
    change(fixture.componentInstance);
    fixture.detectChanges();
  };
  return {
    host: fixture.componentInstance,
    root,
    navigator,
    update,
    tap,
    textOf,
    // Turns `disabled` round, so true means the arrow can be used; an unset `disabled` counts as
    // usable too.
    enabled: () => ({ back: !button('back').disabled, forward: !button('forward').disabled }),
    // The text carries the UTC offset, so a step that shifted the clock time across a time change
    // would show.
    iso: () => formatISO(navigator.current()),
  };
}

/** Today at 10:00: a day's step from there lands on the neighbouring day whenever the test runs. */
const todayAtTen = () => new Date(new Date().setHours(10, 0, 0, 0));

describe('tq-timeline-navigator steps', () => {
  // A month step starts from the date shown, not from the day first chosen. From 31 May it goes to
  // 30 April and then to 30 March, although March has a 31st; from 31 March it goes to 29 February
  // and forward to 29 March. A day step keeps the clock time: 30 to 31 March is only 23 hours, and
  // adding 24 would show 11:00 instead of 10:00.
  it.each([
    {
      name: 'a month back from 31 May takes the shorter months’ last days',
      type: 'month',
      start: '2024-05-31T08:15:00+02:00',
      taps: ['back', 'back'],
      seen: ['2024-04-30T08:15:00+02:00', '2024-03-30T08:15:00+01:00'],
    },
    {
      name: 'a month back from 31 March ends on the leap day, forward again on 29 March',
      type: 'month',
      start: '2024-03-31T20:00:00+02:00',
      taps: ['back', 'forward'],
      seen: ['2024-02-29T20:00:00+01:00', '2024-03-29T20:00:00+01:00'],
    },
    {
      name: 'days keep the time of day across the change to summer time',
      type: 'day',
      start: '2024-03-30T10:00:00+01:00',
      taps: ['forward', 'back', 'back'],
      seen: ['2024-03-31T10:00:00+02:00', '2024-03-30T10:00:00+01:00', '2024-03-29T10:00:00+01:00'],
    },
    {
      name: 'an unknown type steps by days',
      type: 'week',
      start: '2024-01-01T00:00:00+01:00',
      taps: ['back'],
      seen: ['2023-12-31T00:00:00+01:00'],
    },
  ] as const)('$name', ({ type, start, taps, seen }) => {
    const view = render((host) => {
      host.type.set(type);
      host.selected.set(start);
    });
    const shown: string[] = [];
    for (const name of taps) {
      view.tap(name);
      // Noted after each tap, so a wrong step in between cannot be hidden by a right final date.
      shown.push(view.iso());
    }
    // The host never feeds the value back: the navigator steps on its own copy and emits each step.
    expect(shown).toEqual(seen);
    expect(view.host.emitted.map((date) => formatISO(date))).toEqual(seen);
  });

  it('takes ISO text and dates, starts at now without a value, and a newly bound value replaces its copy', () => {
    // The navigator reads the clock itself, so its starting value can only be checked to lie
    // between a moment before the render and one after it.
    const before = Date.now();
    const view = render();
    expect(view.navigator.current().getTime()).toBeGreaterThanOrEqual(before);
    expect(view.navigator.current().getTime()).toBeLessThanOrEqual(Date.now());

    view.update((host) => host.selected.set('2024-05-13T09:30:00+02:00'));
    expect(view.iso()).toBe('2024-05-13T09:30:00+02:00');
    view.tap('forward');
    expect(view.iso()).toBe('2024-05-14T09:30:00+02:00');
    // Months count from 0 in the Date constructor, so this is 2 January 2023, 07:00 local time.
    view.update((host) => host.selected.set(new Date(2023, 0, 2, 7, 0)));
    expect(view.iso()).toBe('2023-01-02T07:00:00+01:00');
    // A later missing or unreadable value keeps the shown date.
    view.update((host) => host.selected.set(null));
    // The null above had a change detection of its own. Setting both values before a single one
    // would let only the unreadable text reach the input.
    view.update((host) => host.selected.set('kein Datum'));
    expect(view.iso()).toBe('2023-01-02T07:00:00+01:00');
    expect(view.navigator.selectedDateAsString()).toBe('2023-01-02T07:00:00+01:00');
  });
});

describe('tq-timeline-navigator bounds', () => {
  const today = () => todayAtTen();

  // The selected date is 10:00 and the maximum is the present moment, so which one is later
  // depends on when the test runs. Forward must be disabled either way, which only works when
  // whole days are compared.
  it('slim day with maxDate today: forward disabled; one step back shows "Gestern" and enables forward', () => {
    const view = render((host) => {
      host.look.set('slim');
      host.selected.set(today());
      host.max.set(new Date());
    });
    expect(view.enabled()).toEqual({ back: true, forward: false });
    expect(view.textOf('.tq-timeline-navigator-text')).toBe('Heute');
    view.tap('back');
    expect(view.textOf('.tq-timeline-navigator-text')).toBe('Gestern');
    expect(view.enabled()).toEqual({ back: true, forward: true });
    view.tap('forward');
    expect(view.enabled()).toEqual({ back: true, forward: false });
  });

  // The numbers are days from 10 June 2024, and null stands for no bound. Outside the range only
  // the way further out is closed: at -3 with the minimum at 0, back is disabled and forward stays
  // open to return.
  it.each([
    {
      name: 'two days after maxDate, as ISO text',
      offset: 2,
      max: 0,
      min: null,
      expected: { back: true, forward: false },
    },
    { name: 'on minDate', offset: 0, max: null, min: 0, expected: { back: false, forward: true } },
    { name: 'three days before minDate', offset: -3, max: null, min: 0, expected: { back: false, forward: true } },
    { name: 'between the bounds', offset: 0, max: 1, min: -1, expected: { back: true, forward: true } },
    { name: 'on both bounds', offset: 0, max: 0, min: 0, expected: { back: false, forward: false } },
  ])('slim day, selected $name: $expected', ({ offset, max, min, expected }) => {
    const base = parseISO('2024-06-10T12:00:00+02:00');
    const view = render((host) => {
      host.look.set('slim');
      host.selected.set(formatISO(addDays(base, offset)));
      // The maximum is bound as ISO text and the minimum as a Date, so both input forms are
      // covered.
      host.max.set(max === null ? undefined : formatISO(addDays(base, max)));
      // The minimum is midnight while the selected time is noon. In the case "on minDate" back is
      // still disabled, although twelve hours lie between them, because the day counts and not the
      // instant.
      host.min.set(min === null ? undefined : startOfDay(addDays(base, min)));
    });
    expect(view.enabled()).toEqual(expected);
  });

  // The selected 1 June is 29 days before the maximum of 30 June, yet forward is closed, since the
  // month type compares calendar months.
  it('slim month: forward disabled on any day of the max month, back open without minDate', () => {
    const view = render((host) => {
      host.look.set('slim');
      host.type.set('month');
      host.selected.set('2024-06-01T00:00:00+02:00');
      host.max.set('2024-06-30T23:00:00+02:00');
    });
    expect(view.textOf('.tq-timeline-navigator-text')).toBe('Juni');
    expect(view.enabled()).toEqual({ back: true, forward: false });
    // Fourteen steps back from June 2024 lead to April 2023, past the turn of the year, so forward
    // must be open again although the slim text shows no year.
    for (let step = 0; step < 14; step++) {
      view.tap('back');
    }
    expect(view.textOf('.tq-timeline-navigator-text')).toBe('April');
    expect(view.enabled()).toEqual({ back: true, forward: true });
    // The shown date is 1 April 2023, earlier than this minimum but in the same month, so back
    // closes and forward is unaffected.
    view.update((host) => host.min.set('2023-04-20T00:00:00+02:00'));
    expect(view.enabled()).toEqual({ back: false, forward: true });
  });

  // Today is both the minimum and the maximum here, which would close both arrows for the type
  // "day"; an unknown type is not checked against the bounds at all.
  it('an unknown type keeps both arrows open in the slim look and shows no date text', () => {
    const view = render((host) => {
      host.look.set('slim');
      host.type.set('week');
      host.selected.set(new Date());
      host.max.set(new Date());
      host.min.set(new Date());
    });
    expect(view.enabled()).toEqual({ back: true, forward: true });
    expect(view.textOf('.tq-timeline-navigator-text')).toBe('');
  });

  // Bounds hold the arrows only in the slim look. Two steps forward reach today plus 2, and four
  // back from there end at today minus 2, beyond both bounds.
  it('the default look steps past maxDate and before minDate', () => {
    const view = render((host) => {
      host.selected.set(today());
      host.max.set(new Date());
      host.min.set(new Date());
    });
    view.tap('forward');
    view.tap('forward');
    expect(view.enabled()).toEqual({ back: true, forward: true });
    // Compared as days, because `today()` is computed anew on each call. The list is read before
    // the steps back, so it holds just the two forward ones.
    expect(view.host.emitted.map((date) => format(date, 'yyyy-MM-dd'))).toEqual([
      format(addDays(today(), 1), 'yyyy-MM-dd'),
      format(addDays(today(), 2), 'yyyy-MM-dd'),
    ]);
    for (let step = 0; step < 4; step++) {
      view.tap('back');
    }
    expect(format(view.navigator.current(), 'yyyy-MM-dd')).toBe(format(subDays(today(), 2), 'yyyy-MM-dd'));
  });
});

describe('tq-timeline-navigator texts', () => {
  it('default look: weekday and long date in German, filled only on today', () => {
    const view = render((host) => host.selected.set('2024-05-13T09:30:00+02:00'));
    const dateButton = () => view.root.querySelector('.tq-timeline-navigator-date') as HTMLIonButtonElement;
    expect(view.textOf('.tq-timeline-navigator-weekday')).toBe('Montag');
    expect(view.textOf('.tq-timeline-navigator-long-date')).toBe('13. Mai 2024');
    expect(dateButton().fill).toBe('outline');
    expect(view.root.querySelector('.tq-timeline-navigator-text')).toBeNull();
    // The same view gets a new date, so the change of fill shows that the button follows the date
    // and is not decided once.
    view.update((host) => host.selected.set(new Date()));
    expect(dateButton().fill).toBe('solid');
  });

  // The unknown locale "xx" falls back to the German text. The date is neither today nor
  // yesterday, so the day type writes it out, while the month type gives the month's name without
  // the year.
  it.each([
    { type: 'day', date: '2024-05-13T09:30:00+02:00', locale: 'de', shown: 'Montag, 13. Mai 2024' },
    { type: 'day', date: '2024-05-13T09:30:00+02:00', locale: 'xx', shown: 'Montag, 13. Mai 2024' },
    { type: 'month', date: '2024-12-31T23:30:00+01:00', locale: 'de', shown: 'Dezember' },
  ])('slim $type in "$locale": "$shown"', ({ type, date, locale, shown }) => {
    const view = render((host) => {
      host.look.set('slim');
      host.type.set(type);
      host.selected.set(date);
      host.locale.set(locale);
    });
    expect(view.textOf('.tq-timeline-navigator-text')).toBe(shown);
    expect(view.root.querySelector('.tq-timeline-navigator-date')).toBeNull();
    // The slim look has no date button, so a modal would have nothing to open it.
    expect(view.root.querySelector('ion-modal')).toBeNull();
  });

  it.each(['return', 'midnight'] as const)(
    'a day kept past midnight is named anew after a %s: "Heute" becomes "Gestern"',
    (trigger) => {
      // Only Date is faked. Timers stay real, so scheduled work in Angular or Ionic still runs.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Registered before the clock is set, so the real clock comes back even when an assertion
      // fails.
      onTestFinished(() => {
        vi.useRealTimers();
      });
      vi.setSystemTime(new Date(2027, 0, 5, 21, 0));
      // The subjects stand in for the two services' streams, so the test decides when the app
      // returns or the day changes. They must be provided before `render` creates the navigator.
      const returns = new Subject<boolean>();
      const midnights = new Subject<Date>();
      TestBed.configureTestingModule({
        providers: [
          { provide: AppStateService, useValue: { changes$: returns } },
          { provide: DayChangeService, useValue: { changes$: midnights } },
        ],
      });
      const view = render((host) => {
        host.look.set('slim');
        host.selected.set(new Date());
      });
      expect(view.textOf('.tq-timeline-navigator-text')).toBe('Heute');

      // Moves the clock only. The bound date remains 5 January, 21:00, so on 6 January at 07:30
      // its name has to change from "Heute" to "Gestern" without any new input.
      vi.setSystemTime(new Date(2027, 0, 6, 7, 30));
      // Just one stream fires per run, so each of them has to be enough to refresh the name.
      if (trigger === 'return') {
        returns.next(true);
      } else {
        midnights.next(new Date());
      }
      // The empty change serves only to run change detection; the host's inputs stay as they were.
      view.update(() => undefined);
      expect(view.textOf('.tq-timeline-navigator-text')).toBe('Gestern');
    },
  );

  it('names its arrows by the step they take', () => {
    const view = render((host) => host.type.set('month'));
    const label = (name: string) =>
      view.root.querySelector(`.tq-timeline-navigator-${name}`)?.getAttribute('aria-label');
    expect([label('back'), label('forward')]).toEqual(['Vorheriger Monat', 'Nächster Monat']);
    // The labels follow a type changed after the first draw, not only the one present at the
    // start.
    view.update((host) => host.type.set('day'));
    expect([label('back'), label('forward')]).toEqual(['Vorheriger Tag', 'Nächster Tag']);
  });
});

describe('tq-timeline-navigator picker', () => {
  // Builds the event in the shape in which Ionic's datetime reports a change, with the value under
  // `detail`. The value is unknown so that the tests can also pass shapes the handler must refuse.
  const change = (value: unknown) => new CustomEvent('ionChange', { detail: { value } });

  it('opens from the date button, preset to the selected date as the picker reads it', () => {
    // 09:30 UTC is 11:30 on the local summer clock. The picker text carries that clock time
    // without an offset, while `selectedDateAsString` keeps the offset.
    const view = render((host) => host.selected.set('2024-05-13T09:30:00Z'));
    const modal = view.root.querySelector('ion-modal') as HTMLIonModalElement;
    expect(modal.trigger).toBe(view.root.querySelector('.tq-timeline-navigator-date')?.id);
    // The modal finds its button by id, so each navigator on a page needs an id of its own; the
    // pattern asks for the prefix and 36 characters in the form of a UUID.
    expect(modal.trigger).toMatch(/^tq-timeline-navigator-[0-9a-f-]{36}$/);
    expect(view.navigator.selectedDateAsString()).toBe('2024-05-13T11:30:00+02:00');
    expect(view.navigator.pickerValue()).toBe('2024-05-13T11:30:00');
  });

  it('a committed single value becomes the selected date and is emitted once', () => {
    const view = render((host) => host.selected.set('2024-05-13T09:30:00+02:00'));
    // The text has no offset and is therefore read as local time, which gives +02:00 in July.
    view.navigator.onDateChange(change('2024-07-01T09:30:00'));
    expect(view.iso()).toBe('2024-07-01T09:30:00+02:00');
    expect(view.host.emitted.map((date) => formatISO(date))).toEqual(['2024-07-01T09:30:00+02:00']);
  });

  // Each inner array is one argument list, so the fourth case passes an array of two dates, as a
  // picker with multiple choice would report. An ignored change must neither emit nor move the
  // shown date.
  it.each([[''], [null], [undefined], [['2024-07-01', '2024-07-02']], ['kein Datum']])(
    'ignores a change with %j',
    (value) => {
      const view = render((host) => host.selected.set('2024-05-13T09:30:00+02:00'));
      view.navigator.onDateChange(change(value));
      expect(view.host.emitted).toEqual([]);
      expect(view.iso()).toBe('2024-05-13T09:30:00+02:00');
    },
  );

  it('"Heute" moves the pending choice to now without committing; "Ok" commits and closes', async () => {
    const view = render((host) => host.selected.set('2024-05-13T09:30:00+02:00'));
    // Has just the two methods the navigator calls, and records their arguments so that the
    // pending value and the closing flag can be checked.
    const picker = {
      reset: vi.fn(async (_value?: string) => undefined),
      confirm: vi.fn(async (_close?: boolean) => undefined),
    };
    await view.navigator.reset(picker);
    // The first argument of the first call; if it is missing, the empty string makes the pattern
    // below fail with a readable message.
    const pending = picker.reset.mock.calls[0][0] ?? '';
    expect(pending).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The picker is given a clock text; now's own clock text reads the same in the hour the clocks go back.
    const nowOnTheClock = parseISO(format(new Date(), "yyyy-MM-dd'T'HH:mm:ss"));
    // Five seconds allow for the time between the navigator's reading of the clock and the test's
    // own.
    expect(Math.abs(parseISO(pending).getTime() - nowOnTheClock.getTime())).toBeLessThan(5000);
    // Checked before `confirm` is called, since choosing "Heute" may only change what the picker
    // has pending.
    expect(picker.confirm).not.toHaveBeenCalled();
    expect(view.host.emitted).toEqual([]);
    await view.navigator.confirm(picker);
    // The true is what makes the picker close after committing; without it the choice would be
    // taken over but the modal would stay open.
    expect(picker.confirm).toHaveBeenCalledWith(true);
  });
});
