/*
 * Checks the minute and number labels of a two-knob range, and how the slider passes its value to
 * a reactive form. The first block calls the label function directly. The second mounts two
 * sliders in one form, and its tests send the toolkit's range events and compare three things: the
 * labels, the form's value and the reports collected from the time control. An input event stands
 * for a knob being dragged, a change event for a knob let go.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { FormInputsModule } from '../../modules/form-inputs.module';
import { SharedModule } from '../../modules/shared.module';
import { DualRangeValue, formatRangeLabel } from './dual-range-slider-input.component';

@Component({
  template: `
    <form [formGroup]="form">
      <tq-dual-range-slider-input id="kcal" formControlName="kcal" [max]="1200"></tq-dual-range-slider-input>
      <tq-dual-range-slider-input
        id="time"
        formControlName="time"
        [max]="1439"
        displayFormat="time_in_minutes"
      ></tq-dual-range-slider-input>
    </form>
  `,
  imports: [ReactiveFormsModule, SharedModule, FormInputsModule],
})
class HostComponent {
  /**
   * The two controls cover both starts: without a value the slider takes its bounds, while the
   * preset 360 to 840 has to survive the start.
   */
  readonly form = new FormGroup({
    kcal: new FormControl<DualRangeValue | null>(null),
    time: new FormControl<DualRangeValue | null>({ lower: 360, upper: 840 }),
  });
}

function render() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const form = fixture.componentInstance.form;
  const reported: unknown[] = [];
  // Subscribed after the first render, so the list holds just what a test causes afterwards.
  form.controls.time.valueChanges.subscribe((value) => reported.push(value));
  const labels = (id: string) =>
    Array.from(
      fixture.nativeElement.querySelectorAll(`#${id} .tq-dual-range-values span`) as NodeListOf<HTMLElement>,
    ).map((span) => span.textContent?.trim());
  // The component reads the pair from detail.value, so the knobs themselves need not move.
  const fire = (id: string, type: 'ionInput' | 'ionChange', value: unknown) => {
    fixture.nativeElement.querySelector(`#${id} ion-range`).dispatchEvent(new CustomEvent(type, { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, form, reported, labels, fire };
}

describe('formatRangeLabel', () => {
  // The app registers the German locale data at start.
  beforeAll(() => provideGermanLocale());

  // Minutes split by 60: 615 is 10 × 60 + 15, hence 10:15. The default format rounds, so 800.6
  // becomes 801.
  it.each([
    [0, 'time_in_minutes', '00:00'],
    [1439, 'time_in_minutes', '23:59'],
    [615, 'time_in_minutes', '10:15'],
    [1200, 'default', '1.200'],
    [800.6, 'default', '801'],
    [0, 'default', '0'],
  ] as const)('%s as %s → %s', (value, format, text) => {
    expect(formatRangeLabel(value, format)).toBe(text);
  });

  // A meal's time of day is its wall-clock time; on the days the clocks change the labels must match it.
  it.each([
    ['2026-03-29T12:00:00+02:00', 180, '03:00'],
    ['2026-03-29T12:00:00+02:00', 840, '14:00'],
    ['2026-10-25T12:00:00+01:00', 180, '03:00'],
    ['2026-10-25T12:00:00+01:00', 1439, '23:59'],
  ])('on %s, %s minutes show %s', (today, value, text) => {
    // Faking Date alone fixes the day and leaves the timers real.
    vi.useFakeTimers({ now: new Date(today), toFake: ['Date'] });
    try {
      expect(formatRangeLabel(value, 'time_in_minutes')).toBe(text);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('tq-dual-range-slider-input', () => {
  it('shows the value the form holds, and spans its whole range without one', () => {
    const t = render();
    expect(t.labels('time')).toEqual(['06:00', '14:00']);
    // The empty control's labels come from the bounds 0 and 1200.
    expect(t.labels('kcal')).toEqual(['0', '1.200']);
  });

  it('follows a moving knob with its labels only; the form changes when the knob is let go', () => {
    const t = render();
    t.fire('time', 'ionInput', { lower: 360, upper: 700 });
    // 700 is 11 × 60 + 40, while the form below still holds 840.
    expect(t.labels('time')).toEqual(['06:00', '11:40']);
    expect(t.form.controls.time.value).toEqual({ lower: 360, upper: 840 });
    expect(t.reported).toEqual([]);
    t.fire('time', 'ionChange', { lower: 360, upper: 700 });
    expect(t.form.controls.time.value).toEqual({ lower: 360, upper: 700 });
    expect(t.reported).toEqual([{ lower: 360, upper: 700 }]);
  });

  it('keeps lower below upper when the knobs cross, and reports a release at the same place not again', () => {
    const t = render();
    // The ends arrive swapped and are sorted before they are stored. The second release then
    // equals the held pair, so it returns before the setter that reports.
    t.fire('time', 'ionChange', { lower: 900, upper: 300 });
    expect(t.form.controls.time.value).toEqual({ lower: 300, upper: 900 });
    t.fire('time', 'ionChange', { lower: 300, upper: 900 });
    expect(t.reported).toHaveLength(1);
  });

  it('shows a value the form writes later', () => {
    const t = render();
    t.form.controls.time.setValue({ lower: 0, upper: 1439 });
    t.fixture.detectChanges();
    expect(t.labels('time')).toEqual(['00:00', '23:59']);
  });
});
