import { Component, ViewChild, ViewContainerRef, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NutrientStatus } from '@records/meal/nutrient-status';
import { CalendarDataByDate } from '@shared/components/calendar/calendar-day-data';
import { DatetimePresentation } from '@shared/components/datetime/datetime-value';
import { SelectListOption } from '@shared/components/form-inputs/select-list-input.component';
import { ScaleSliderComponent } from '@shared/components/scale-slider/scale-slider.component';

/** What the controls form holds after a reset. */
export const CONTROLS_PRESET = {
  boolean: true,
  toggle: false,
  range: 0,
  checkbox: [1, 2],
  selectRadio: 'b',
  selectMulti: ['a'],
  slider: 72.5,
  text: 'Hallo',
  date: '2023-03-31',
  time: '07:30',
};

type ScaleName = 'amount' | 'weight' | 'height' | 'time' | 'minute';

/** Developer page with the form controls, the date-time field, the scale sliders, indicators and calendar. */
@Component({
  selector: 'tq-controls-host',
  templateUrl: './controls-host.page.html',
  styleUrl: './controls-host.page.scss',
  standalone: false,
})
export class ControlsHostPage {
  @ViewChild('badSliderHost', { read: ViewContainerRef }) private badSliderHost?: ViewContainerRef;

  readonly checkboxOptions = Array.from({ length: 12 }, (_, i) => `Option ${i}`);
  readonly selectOptions: SelectListOption<string>[] = [
    { value: 'a', label: 'Apfel' },
    { value: 'b', label: 'Birne' },
    { value: 'c', label: 'Kiwi' },
  ];
  readonly presentations: DatetimePresentation[] = [
    'date-time',
    'time-date',
    'date',
    'time',
    'month',
    'month-year',
    'year',
  ];

  readonly form = new FormGroup({
    boolean: new FormControl<boolean | null>(null),
    toggle: new FormControl<boolean | null>(null),
    range: new FormControl<number | null>(null),
    checkbox: new FormControl<number[] | null>(null),
    selectRadio: new FormControl<string | null>(null),
    selectMulti: new FormControl<string[] | null>(null),
    slider: new FormControl<number | null>(null),
    text: new FormControl<string | null>(null),
    date: new FormControl<string | null>(null),
    time: new FormControl<string | null>(null),
  });
  readonly controlNames = Object.keys(this.form.controls) as (keyof typeof this.form.controls)[];
  readonly scales: { name: ScaleName; lower: number; upper: number | null }[] = [
    { name: 'amount', lower: 0, upper: null },
    { name: 'weight', lower: 200, upper: 5000 },
    { name: 'height', lower: 0, upper: null },
    { name: 'time', lower: 0, upper: null },
  ];
  readonly booleanChanges = signal<boolean[]>([]);

  // The probe date-time field.
  readonly dtPresentation = signal<DatetimePresentation>('date-time');
  readonly dtMin = signal<string | null>(null);
  readonly dtMax = signal<string | null>(null);
  readonly dtValue = signal<string | null>(null);
  readonly dtDisabled = signal(false);
  readonly dtEmitted = signal<string[]>([]);

  // Scale sliders: the position each one is given and what it reported.
  readonly positions = {
    amount: signal<number | undefined>(undefined),
    weight: signal<number | undefined>(undefined),
    height: signal<number | undefined>(undefined),
    time: signal<number | undefined>(undefined),
    minute: signal<number | undefined>(undefined),
  };
  readonly reported = {
    amount: signal<number[]>([]),
    weight: signal<number[]>([]),
    height: signal<number[]>([]),
    time: signal<number[]>([]),
    minute: signal<number[]>([]),
  };
  readonly showMinute = signal(true);
  readonly minuteSettled = signal(0);
  readonly spareSettled = signal(0);
  readonly badSliderError = signal('');

  // Indicators and calendar.
  readonly nutrientStatus = NutrientStatus;
  readonly calendarMonth = signal('2023-05-15');
  readonly calendarData: CalendarDataByDate = {
    '2023-04-30': { backgroundColor: 'rgb(255, 200, 0)' },
    '2023-05-01': { backgroundColor: 'rgb(255, 200, 0)' },
    '2023-05-09': { backgroundColor: 'rgb(0, 160, 80)' },
    '2023-05-10': { backgroundColor: 'rgb(0, 160, 80)', progress: 0.25 },
    '2023-05-11': { backgroundColor: 'rgb(0, 160, 80)' },
    '2023-05-20': { backgroundColor: 'rgb(0, 160, 80)' },
  };

  resetForm(): void {
    this.form.reset(structuredClone(CONTROLS_PRESET));
    this.booleanChanges.set([]);
  }

  writeSlider(value: number): void {
    this.form.controls.slider.setValue(value);
  }

  formState(): string {
    return `${this.form.pristine ? 'pristine' : 'dirty'} ${this.form.touched ? 'touched' : 'untouched'}`;
  }

  controlValue(name: keyof typeof this.form.controls): string {
    return this.json(this.form.controls[name].value);
  }

  json(value: unknown): string {
    return value === undefined ? 'undefined' : JSON.stringify(value);
  }

  applyDatetime(presentation: string, min: string, max: string, value: string, disabled: boolean): void {
    this.dtPresentation.set(presentation as DatetimePresentation);
    this.dtMin.set(min || null);
    this.dtMax.set(max || null);
    this.dtValue.set(value || null);
    this.dtDisabled.set(disabled);
    this.dtEmitted.set([]);
  }

  datetimeChanged(value: string): void {
    this.dtEmitted.update((list) => [...list, value]);
  }

  setPosition(name: ScaleName, text: string): void {
    this.positions[name].set(text === '' ? undefined : Number(text));
  }

  positionReported(name: ScaleName, value: number): void {
    this.reported[name].update((list) => [...list, value]);
    this.positions[name].set(value);
  }

  /** A slider whose lower bound lies above its upper bound fails while it initialises. */
  createBadSlider(): void {
    const host = this.badSliderHost;
    if (!host) {
      return;
    }
    host.clear();
    const ref = host.createComponent(ScaleSliderComponent);
    ref.setInput('lowerBound', 500);
    ref.setInput('upperBound', 400);
    try {
      ref.changeDetectorRef.detectChanges();
      this.badSliderError.set('');
    } catch (error) {
      this.badSliderError.set(error instanceof Error ? error.message : String(error));
      ref.destroy();
    }
  }
}
