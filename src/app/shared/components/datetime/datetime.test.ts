/*
 * Exercises DatetimeComponent through a host component that binds its inputs and collects what it
 * emits, plus the value conversions beside it. Picks are simulated in two steps, as in the app: a
 * change event stores the choice, then a dismiss event on the modal commits or drops it. Expected
 * texts are German, and expected offsets hold for a local time zone at +01:00 in winter and +02:00
 * in summer. Some tests shift the clock, which is put back after each test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addDays, format, formatISO, subDays } from 'date-fns';
import { MS_PER_DAY, RealDate, installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { ComponentsSharedModule } from '../../modules/components-shared.module';
import { DatetimeComponent } from './datetime.component';
import { DatetimePresentation, fromPickerValue, toPickerValue } from './datetime-value';

/**
 * Stands in for a page that uses the field. The inputs are signals, so a test can change them
 * after the first draw, and each emission is appended to `emitted` in order.
 */
@Component({
  template: `<tq-datetime
    [presentation]="presentation()"
    [value]="value()"
    [min]="min()"
    [max]="max()"
    [label]="label()"
    [disabled]="disabled()"
    (onChange)="emitted.push($event)"
  ></tq-datetime>`,
  imports: [ComponentsSharedModule],
})
class HostComponent {
  readonly presentation = signal<DatetimePresentation>('date-time');
  readonly value = signal<string | null>(null);
  readonly min = signal<string | null>(null);
  readonly max = signal<string | null>(null);
  readonly label = signal<string | null>(null);
  readonly disabled = signal(false);
  readonly emitted: string[] = [];
}

/**
 * Runs `setup` before the first change detection, so the field is drawn with its inputs already in
 * place. It configures the test module, which TestBed permits only before the first component is
 * created, so call it once per test.
 */
function render(setup: (host: HostComponent) => void = () => undefined) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  // Looked up at each call, so that a test reads the element as it stands after the latest redraw.
  const field = () => fixture.nativeElement.querySelector('.tq-datetime-field') as HTMLElement;
  // Collapses the template's line breaks and indents to single spaces, so texts can be compared
  // exactly.
  const text = () => (field().textContent ?? '').replace(/\s+/g, ' ').trim();
  const component = fixture.debugElement.query(By.directive(DatetimeComponent)).componentInstance as DatetimeComponent;
  const update = (change: (host: HostComponent) => void) => {
    change(fixture.componentInstance);
    fixture.detectChanges();
  };
  return { fixture, field, text, component, update, host: fixture.componentInstance };
}

/**
 * Carries only `detail.value`, the part that `change` reads; the type is unknown so that tests can
 * also pass arrays, null or unreadable text.
 */
function pickerChange(value: unknown): Event {
  return new CustomEvent('ionChange', { detail: { value } });
}

/** The picker's modal closing, as its "Ok" closes it or any other way out. */
function pickerClosed(fixture: { nativeElement: HTMLElement }, role?: string): void {
  // The event goes to the modal element itself, so the template's listener has to pass it on to
  // `closed`. A disabled field draws no modal, so this works for enabled ones only.
  const modal = fixture.nativeElement.querySelector('ion-modal.tq-datetime-modal') as HTMLElement;
  modal.dispatchEvent(new CustomEvent('ionModalWillDismiss', { detail: { role } }));
}

// Without this, a clock shifted by one test would still be shifted in the next.
afterEach(() => restoreRealDate());

describe('tq-datetime shows', () => {
  const today = () => new Date();
  // Rows without a value expect the placeholder words. The two `time` rows take different paths:
  // "07:30" splits at its colon into two parts and is shown as it is, while
  // "2023-05-01T07:05:00+02:00" splits into four and is formatted as a date.
  it.each([
    { presentation: 'date-time', value: null, shown: 'Datum Uhrzeit' },
    { presentation: 'time-date', value: null, shown: 'Datum Uhrzeit' },
    { presentation: 'date', value: '', shown: 'Datum' },
    { presentation: 'time', value: null, shown: 'Uhrzeit' },
    { presentation: 'month', value: null, shown: 'Monat' },
    { presentation: 'month-year', value: null, shown: 'Monat Jahr' },
    { presentation: 'year', value: null, shown: 'Jahr' },
    { presentation: 'date-time', value: '2023-05-01T07:05:00+02:00', shown: '01.05.2023 07:05' },
    { presentation: 'time-date', value: '2023-12-24T18:30:00+01:00', shown: '24.12.2023 18:30' },
    { presentation: 'date', value: '2023-03-31', shown: '31.03.2023' },
    { presentation: 'time', value: '07:30', shown: '07:30' },
    { presentation: 'time', value: '2023-05-01T07:05:00+02:00', shown: '07:05' },
    { presentation: 'month', value: '2023-05-01', shown: 'Mai' },
    { presentation: 'month-year', value: '2023-05-01', shown: 'Mai 2023' },
    { presentation: 'year', value: '2024-12-31T12:00:00+01:00', shown: '2024' },
  ] as const)('$presentation with $value: "$shown"', ({ presentation, value, shown }) => {
    const { text, field } = render((host) => {
      host.presentation.set(presentation);
      host.value.set(value);
    });
    expect(text()).toBe(shown);
    // Both null and the empty string count as empty, since the setter turns '' into null.
    expect(field().classList.contains('tq-datetime-empty')).toBe(!value);
  });

  // The dates are functions, so they are worked out while the test runs and not when the table is
  // built.
  it.each([
    { name: 'yesterday', date: () => subDays(today(), 1), shown: 'Gestern' },
    { name: 'today', date: () => today(), shown: 'Heute' },
    { name: 'tomorrow', date: () => addDays(today(), 1), shown: 'Morgen' },
  ])('a date of $name as "$shown"', ({ date, shown }) => {
    const value = date();
    const { text } = render((host) => host.value.set(formatISO(value)));
    expect(text()).toBe(`${shown} ${format(value, 'HH:mm')}`);
  });

  it('with the test clock one day ahead, the real today as "Gestern"', () => {
    // RealDate ignores the offset, so the value is the real day while the component's `new Date()`
    // lies one day later. The field must therefore measure "today" by the shifted clock.
    installDateOffset(MS_PER_DAY);
    const { text } = render((host) => {
      host.presentation.set('date');
      host.value.set(format(new RealDate(), 'yyyy-MM-dd'));
    });
    expect(text()).toBe('Gestern');
  });

  it('the label first', () => {
    const { text } = render((host) => {
      host.label.set('Beginn');
      host.presentation.set('date');
    });
    expect(text()).toBe('Beginn Datum');
  });
});

describe('tq-datetime bounds', () => {
  // Bounds in reverse order are swapped: with min on 10 May and max on 1 May, `minDate` gives 1
  // May and `maxDate` 10 May. A missing bound stays null and the other is passed on unchanged.
  it.each([
    { min: '2023-05-10T00:00:00+02:00', max: '2023-05-01T00:00:00+02:00', low: 'max', high: 'min' },
    { min: '2023-05-01T00:00:00+02:00', max: '2023-05-10T00:00:00+02:00', low: 'min', high: 'max' },
    { min: '2023-05-01T00:00:00+02:00', max: '2023-05-01T00:00:00+02:00', low: 'min', high: 'max' },
    { min: '2023-05-01T00:00:00+02:00', max: null, low: 'min', high: 'max' },
    { min: null, max: '2023-05-01T00:00:00+02:00', low: 'min', high: 'max' },
  ])('min $min and max $max reach the picker as $low, $high', ({ min, max, low, high }) => {
    const { component } = render((host) => {
      host.min.set(min);
      host.max.set(max);
    });
    const given = { min, max };
    expect(component.minDate).toBe(given[low as 'min' | 'max']);
    expect(component.maxDate).toBe(given[high as 'min' | 'max']);
  });

  // `min` and `max` are hours from now. In the reversed row, -1 and -3 are swapped, so the upper
  // bound is the one an hour ago; it has passed, and the reset lands on `min`.
  it.each([
    { name: 'a maximum in the past', min: null, max: -2, target: 'max' },
    { name: 'a maximum in the future', min: null, max: 2, target: 'now' },
    { name: 'bounds in reverse order, both past', min: -1, max: -3, target: 'min' },
    { name: 'no bounds', min: null, max: null, target: 'now' },
  ])('the reset button with $name moves the picker to $target', async ({ min, max, target }) => {
    // Proves that the reset reads the shifted clock: by the real one, a maximum two hours past
    // would still lie 22 hours ahead and the picker would move to now.
    installDateOffset(MS_PER_DAY);
    const now = new Date();
    const at = (hours: number | null) => (hours === null ? null : formatISO(new Date(now.getTime() + hours * 3600000)));
    const { component } = render((host) => {
      host.min.set(at(min));
      host.max.set(at(max));
    });
    const given: Record<string, string | null> = { min: at(min), max: at(max), now: formatISO(now) };
    // Passed as the argument, this object takes precedence over the component's own view query, so
    // no real picker is needed and the call can be inspected.
    const picker = { reset: vi.fn(async (_value?: string | null) => undefined), confirm: vi.fn() };
    await component.reset(picker as unknown as Parameters<typeof component.reset>[0]);
    // The clock may pass a second between the test's "now" and the picker's.
    const allowed = target === 'now' ? [given['now'], formatISO(new Date())] : [given[target]];
    expect(allowed.map(toPickerValue)).toContainEqual(picker.reset.mock.calls[0]?.[0]);
  });

  it('hands the picker local wall times, which it reads without offsets', () => {
    const { component } = render((host) => {
      host.min.set('2023-05-01T00:00:00Z');
      host.value.set('2023-01-15T09:30:00Z');
    });
    // Midnight UTC in May is 02:00 at +02:00, and 09:30 UTC in January is 10:30 at +01:00. A bare
    // time or day names no instant, so it passes through unconverted.
    expect(component.pickerMin).toBe('2023-05-01T02:00:00');
    expect(component.pickerValue).toBe('2023-01-15T10:30:00');
    expect(toPickerValue('07:30')).toBe('07:30');
    expect(toPickerValue('2023-03-31')).toBe('2023-03-31');
  });
});

describe('tq-datetime emits', () => {
  // On 26 March 2023 the clocks skip from 02:00 to 03:00, so 02:30 does not exist locally; the
  // `date` row shows that the day survives this. "2023-05" is read as the first of the month at
  // local midnight.
  it.each([
    { presentation: 'date-time', picked: '2023-01-15T10:30:00', emitted: '2023-01-15T10:30:00+01:00' },
    { presentation: 'date-time', picked: '2023-07-15T10:30:00', emitted: '2023-07-15T10:30:00+02:00' },
    { presentation: 'time', picked: '2023-07-15T07:05:00', emitted: '2023-07-15T07:05:00+02:00' },
    { presentation: 'time', picked: '07:05', emitted: '07:05' },
    { presentation: 'date', picked: '2023-03-26T02:30:00', emitted: '2023-03-26' },
    { presentation: 'date', picked: '2023-03-31', emitted: '2023-03-31' },
    { presentation: 'month-year', picked: '2023-05', emitted: '2023-05-01T00:00:00+02:00' },
  ] as const)('$presentation: the picked $picked as $emitted', ({ presentation, picked, emitted }) => {
    const { component, host, fixture, text } = render((h) => h.presentation.set(presentation));
    // This only stores the choice; the emission follows from the confirmed close below.
    component.change(pickerChange(picked));
    pickerClosed(fixture, 'datetime-confirm');
    fixture.detectChanges();
    expect(host.emitted).toEqual([emitted]);
    // The host never writes the emission back into its own signal, so this is the value the
    // component keeps itself.
    expect(component.value).toBe(emitted);
    expect(text()).not.toContain('Datum');
  });

  // Each row is spread into arguments, hence the double brackets around the array of two days.
  // Null, undefined, '' and the array are turned away at once, while "kein Datum" gets as far as
  // `fromPickerValue`, which returns null.
  it.each([[['2023-05-01', '2023-05-02']], [''], [null], [undefined], ['kein Datum']])(
    'ignores a picker change with %j',
    (value) => {
      const { component, host, fixture } = render((h) => h.value.set('2023-05-01'));
      component.change(pickerChange(value));
      pickerClosed(fixture, 'datetime-confirm');
      expect(host.emitted).toEqual([]);
      expect(component.value).toBe('2023-05-01');
    },
  );

  it.each([['backdrop'], [undefined]])(
    'keeps a picked day to itself when the picker closes with %j, and takes the one confirmed next',
    (role) => {
      const { component, host, fixture, text } = render((h) => {
        h.presentation.set('date');
        h.value.set('2023-05-01');
      });
      component.change(pickerChange('2023-05-15'));
      pickerClosed(fixture, role);
      fixture.detectChanges();
      expect(host.emitted).toEqual([]);
      expect(component.value).toBe('2023-05-01');
      expect(text()).toBe('01.05.2023');

      // Confirming without a new pick emits nothing, which shows that the earlier close has
      // forgotten 15 May and not merely held it back.
      pickerClosed(fixture, 'datetime-confirm');
      expect(host.emitted).toEqual([]);
      component.change(pickerChange('2023-05-20'));
      // A second pick before closing replaces the first, so one confirmation emits one value, the
      // last.
      component.change(pickerChange('2023-05-21'));
      pickerClosed(fixture, 'datetime-confirm');
      expect(host.emitted).toEqual(['2023-05-21']);
    },
  );

  it('fromPickerValue gives a date-time with offset and no fractions of a second', () => {
    expect(fromPickerValue('2023-11-05T23:59:00', 'date-time')).toBe('2023-11-05T23:59:00+01:00');
  });
});

describe('tq-datetime disabled', () => {
  it('is grey, has no id to trigger the picker and no picker modal', () => {
    const { field, fixture, update } = render((host) => {
      host.value.set('2023-05-01T07:05:00+02:00');
      host.disabled.set(true);
    });
    expect(field().classList).toContain('tq-datetime-disabled');
    expect(field().id).toBe('');
    expect(fixture.nativeElement.querySelector('ion-modal')).toBeNull();
    // Enabling the field again must bring back both the id and the modal, tied together, as the
    // modal opens on a click of the element whose id is its `trigger`.
    update((host) => host.disabled.set(false));
    const modal = fixture.nativeElement.querySelector('ion-modal') as HTMLIonModalElement;
    expect(field().id).toMatch(/^tq-datetime-[0-9a-f-]{36}$/);
    expect(modal.trigger).toBe(field().id);
  });

  it('gives every field its own picker', () => {
    const first = render();
    // Created directly, as `render` would configure the already instantiated test module again.
    // Both fields must exist at once, since two equal ids would make the modals' triggers
    // ambiguous.
    const second = TestBed.createComponent(HostComponent);
    second.detectChanges();
    const otherId = (second.nativeElement.querySelector('.tq-datetime-field') as HTMLElement).id;
    expect(otherId).not.toBe(first.field().id);
  });
});
