/*
 * Runs the app's form inputs inside one reactive form and checks what each hands to the form, what
 * it shows, and whether its field becomes dirty or touched. Every test calls render, which builds
 * a fresh host with helpers to click, send toolkit events and read the results. Values come in two
 * ways: the test writes them through the form control, or it acts as the user on the rendered
 * elements. Most helpers run change detection themselves; where a test dispatches events directly,
 * it has to do so before it looks at the screen. The last block loads and disables the whole form
 * at once.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { registerIcons } from '@shared/icons/register-icons';
import { provideGermanLocale } from '../../../../testing/locale';
import { provideTestTranslations } from '../../../../testing/translate';
import { FormInputsModule } from '../../modules/form-inputs.module';
import { SharedModule } from '../../modules/shared.module';
import { DatetimeComponent } from '../datetime/datetime.component';

/**
 * The bounds 20 and 350, the single-select index 11 and the order of the options are fixed here,
 * and the expected values of the tests rest on them.
 */
@Component({
  template: `
    <form [formGroup]="form">
      <tq-boolean-input
        id="boolean"
        formControlName="boolean"
        (stateChanged)="stateChanges.push($event)"
      ></tq-boolean-input>
      <tq-boolean-input id="required" formControlName="required" [isRequired]="true"></tq-boolean-input>
      <tq-toggle-input
        id="toggle"
        formControlName="toggle"
        [alwaysSelected]="true"
        [disabled]="toggleDisabled()"
      ></tq-toggle-input>
      <tq-range-input id="range" formControlName="range" labelLeft="gar nicht" labelRight="sehr"></tq-range-input>
      <tq-checkbox-input
        id="checkbox"
        formControlName="checkbox"
        [options]="checkboxOptions"
        [singleSelectIndices]="[11]"
      ></tq-checkbox-input>
      <tq-radio-input id="radio" formControlName="radio" [options]="['A', 'B', 'C']"></tq-radio-input>
      <tq-select-list-input
        id="selectRadio"
        formControlName="selectRadio"
        [options]="selectOptions"
        [isRadio]="true"
      ></tq-select-list-input>
      <tq-select-list-input
        id="selectMulti"
        formControlName="selectMulti"
        [options]="selectOptions"
        [multiSelect]="true"
        [inline]="true"
      ></tq-select-list-input>
      <tq-slider-input
        id="slider"
        formControlName="slider"
        [min]="20"
        [max]="350"
        [unit]="unit()"
        [slider]="true"
        [input]="numberField()"
      ></tq-slider-input>
      <tq-text-input id="text" formControlName="text"></tq-text-input>
      <tq-date-input id="date" formControlName="date"></tq-date-input>
      <tq-time-input id="time" formControlName="time"></tq-time-input>
    </form>
  `,
  imports: [ReactiveFormsModule, SharedModule, FormInputsModule],
})
class HostComponent {
  /**
   * Twelve options with indices 0 to 11, so the single-select option is the last one. Two-digit
   * indices are needed to tell numeric order from text order.
   */
  readonly checkboxOptions = Array.from({ length: 12 }, (_, i) => `Option ${i}`);
  /**
   * Just the first option has an icon, which the count of icons in the inline list relies on.
   */
  readonly selectOptions = [
    { value: 'a', label: 'Apfel', icon: 'nutrition-outline' },
    { value: 'b', label: 'Birne' },
    { value: 'c', label: 'Kiwi' },
  ];
  /**
   * These are signals so that a test can switch them after the first render; the template follows
   * at the next change detection.
   */
  readonly toggleDisabled = signal(false);
  readonly unit = signal<string | null>(null);
  readonly numberField = signal(false);
  /**
   * Collects from the boolean input without the required flag; the required one has no listener in
   * the template.
   */
  readonly stateChanges: boolean[] = [];
  readonly form = new FormGroup({
    boolean: new FormControl<boolean | null>(null),
    required: new FormControl<boolean | null>(null),
    toggle: new FormControl<boolean | null>(null),
    range: new FormControl<number | null>(null),
    checkbox: new FormControl<number[] | null>(null),
    radio: new FormControl<number | null>(null),
    selectRadio: new FormControl<string | null>(null),
    selectMulti: new FormControl<string[] | null>(null),
    slider: new FormControl<number | null>(null),
    text: new FormControl<string | null>(null),
    date: new FormControl<string | null>(null),
    time: new FormControl<string | null>(null),
  });
}

type Name = keyof HostComponent['form']['controls'];

function render() {
  // Registered before the component is created, as the first select option names this icon.
  registerIcons(['nutrition-outline']);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const form = host.form;
  const reports: Partial<Record<Name, unknown[]>> = {};
  // Subscribed after the first render. From then on a list holds what the controls report and also
  // what a test writes with setValue, since both emit on valueChanges.
  for (const name of Object.keys(form.controls) as Name[]) {
    reports[name] = [];
    // The cast lets one loop subscribe to controls of different value types.
    (form.controls[name] as FormControl<unknown>).valueChanges.subscribe((value) => reports[name]!.push(value));
  }
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const all = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector)) as HTMLElement[];
  const click = (selector: string) => {
    el(selector).click();
    fixture.detectChanges();
  };
  // Sends the bare event, as the toolkit would after a user's action. The element's own properties
  // stay as they are unless a binding changes them, so checking them afterwards checks the
  // component.
  const fire = (target: Element, type: string, detail: unknown) => {
    target.dispatchEvent(new CustomEvent(type, { detail }));
    fixture.detectChanges();
  };
  const value = (name: Name) => form.controls[name].value;
  // The two flags differ in meaning: a control that reports a normalised value makes its field
  // dirty but leaves it untouched, while a user's choice sets both.
  const state = (name: Name) => {
    const control = form.controls[name];
    return { dirty: control.dirty, touched: control.touched };
  };
  // Gives the instance of the date-time field nested in the date or time input, so a test can call
  // its handlers and read its value.
  const datetimeOf = (selector: string) =>
    fixture.debugElement.query(By.css(selector)).query(By.directive(DatetimeComponent))
      .componentInstance as DatetimeComponent;
  return { fixture, host, form, reports, el, all, click, fire, value, state, datetimeOf };
}

/** A value picked in the field's picker and taken with its "Ok", which closes the picker as confirmed. */
function pickAndConfirm(field: DatetimeComponent, value: string): void {
  // The handlers are called directly, so no modal has to open. The value must come first, then the
  // closing with the confirming role. Change detection is left to the caller.
  field.change(new CustomEvent('ionChange', { detail: { value } }));
  field.closed(new CustomEvent('ionModalWillDismiss', { detail: { role: 'datetime-confirm' } }));
}

describe('tq-boolean-input', () => {
  // A second tap on the same answer clears it to null, but stateChanged is silent about that, so
  // the list stays at one entry. With an answer required the second tap does nothing and true
  // stays.
  it.each([
    { control: 'boolean', taps: ['yes'], value: true, changes: [true] },
    { control: 'boolean', taps: ['yes', 'yes'], value: null, changes: [true] },
    { control: 'boolean', taps: ['yes', 'no'], value: false, changes: [true, false] },
    { control: 'required', taps: ['yes', 'yes'], value: true, changes: [] },
  ] as const)('$control tapped $taps: $value', ({ control, taps, value, changes }) => {
    const t = render();
    for (const tap of taps) {
      t.click(`#${control} ion-button.${tap}`);
    }
    expect(t.value(control)).toBe(value);
    // The empty list in the required row is not compared, because the host collects the events of
    // the other input.
    if (control === 'boolean') {
      expect(t.host.stateChanges).toEqual(changes);
    }
    // Clearing an answer goes through the same setter as giving one, so the field is dirty and
    // touched in every row.
    expect(t.state(control)).toEqual({ dirty: true, touched: true });
  });

  it('draws the chosen answer filled', () => {
    const t = render();
    t.click('#boolean ion-button.no');
    expect((t.el('#boolean ion-button.no') as HTMLIonButtonElement).fill).toBe('solid');
    expect((t.el('#boolean ion-button.yes') as HTMLIonButtonElement).fill).toBe('outline');
    expect(t.el('#boolean ion-button.yes').textContent?.trim()).toBe('Ja');
  });
});

describe('tq-toggle-input', () => {
  // Unlike the boolean input, this one reports the same answer again on a second tap and keeps it,
  // hence two entries of true for two taps on yes.
  it.each([
    { taps: ['yes', 'yes'], value: true, reported: [true, true] },
    { taps: ['yes', 'no'], value: false, reported: [true, false] },
  ])('alwaysSelected, tapped $taps: reports $reported', ({ taps, value, reported }) => {
    const t = render();
    for (const tap of taps) {
      t.click(`#toggle ion-button.${tap}`);
    }
    expect(t.value('toggle')).toBe(value);
    expect(t.reports.toggle).toEqual(reported);
  });

  it('while disabled taps change nothing', () => {
    const t = render();
    // Disabled through the input rather than by the form; the form's own way is covered in the
    // last block.
    t.host.toggleDisabled.set(true);
    t.fixture.detectChanges();
    t.click('#toggle ion-button.yes');
    expect(t.reports.toggle).toEqual([]);
    expect(t.state('toggle')).toEqual({ dirty: false, touched: false });
  });
});

describe('tq-range-input', () => {
  // Tapping 7 twice clears the answer. The row with 0 guards against taking a falsy number for no
  // answer.
  it.each([
    { taps: [7, 7], value: null },
    { taps: [0], value: 0 },
    { taps: [3, 10], value: 10 },
  ])('tapped $taps: $value', ({ taps, value }) => {
    const t = render();
    for (const n of taps) {
      // The position in the list can be used as the number tapped because the steps start at 0.
      t.all('#range .tq-range-step')[n].click();
      t.fixture.detectChanges();
    }
    expect(t.value('range')).toBe(value);
    const selected = t.all('#range .tq-range-step.selected').map((b) => b.textContent?.trim());
    // Each step's text is its number, so this also shows that no earlier step stays marked, as 3
    // must not after 10 is tapped.
    expect(selected).toEqual(value === null ? [] : [String(value)]);
  });
});

describe('tq-checkbox-input', () => {
  // One test walks through all the steps, each starting from the list the step before left.
  it('orders numerically; the single-select option excludes the others and is excluded by them', () => {
    const t = render();
    const box = (i: number) => t.el(`#checkbox ion-checkbox[data-index="${i}"]`) as HTMLIonCheckboxElement;
    const set = (i: number, checked: boolean) => t.fire(box(i), 'ionChange', { checked, value: 'on' });
    const checkedBoxes = () =>
      t
        .all('#checkbox ion-checkbox')
        .filter((b) => (b as HTMLIonCheckboxElement).checked)
        .map((b) => Number(b.dataset['index']));
    // Adding 1 to 2 and 10 must give 1, 2, 10, where a sort as text would give 1, 10, 2. Checking
    // 11 drops all three, checking 3 drops 11, and unchecking the last option gives null rather
    // than an empty list.
    const steps: { action: [number, boolean]; value: number[] | null }[] = [
      { action: [2, true], value: [2] },
      { action: [10, true], value: [2, 10] },
      { action: [1, true], value: [1, 2, 10] },
      { action: [11, true], value: [11] },
      { action: [3, true], value: [3] },
      { action: [3, false], value: null },
    ];
    for (const { action, value } of steps) {
      set(...action);
      expect(t.value('checkbox')).toEqual(value);
      // The component keeps the boxes' state apart from its value, so both are compared after each
      // step; otherwise an excluded option could stay ticked on screen.
      expect(checkedBoxes()).toEqual(value ?? []);
    }
  });

  it('a written list checks exactly its options; no value unchecks all', () => {
    const t = render();
    const checked = () =>
      t
        .all('#checkbox ion-checkbox')
        .filter((b) => (b as HTMLIonCheckboxElement).checked)
        .map((b) => Number(b.dataset['index']));
    t.form.controls.checkbox.setValue([2, 5]);
    t.fixture.detectChanges();
    expect(checked()).toEqual([2, 5]);
    // The second list shares nothing with the first: a write has to start from empty boxes, or 2
    // and 5 would stay checked beside 1.
    t.form.controls.checkbox.setValue([1]);
    t.fixture.detectChanges();
    expect(checked()).toEqual([1]);
    t.form.controls.checkbox.setValue(null);
    t.fixture.detectChanges();
    expect(checked()).toEqual([]);
    // A check after clearing starts from nothing.
    t.fire(t.el('#checkbox ion-checkbox[data-index="4"]'), 'ionChange', { checked: true });
    // A change builds on the held value, which the written null has emptied; 2, 5 and 1 must not
    // return.
    expect(t.value('checkbox')).toEqual([4]);
  });
});

describe('tq-radio-input', () => {
  it('takes the chosen index, zero included', () => {
    const t = render();
    // Index 0 is falsy but a real choice, so it must reach the form as 0 and not as null.
    t.fire(t.el('#radio ion-radio-group'), 'ionChange', { value: 0 });
    expect(t.value('radio')).toBe(0);
    t.fire(t.el('#radio ion-radio-group'), 'ionChange', { value: 2 });
    expect(t.value('radio')).toBe(2);
    expect(t.reports.radio).toEqual([0, 2]);
  });
});

describe('tq-select-list-input', () => {
  // A radio list reports nothing when the chosen option is tapped again. A multiple choice
  // toggles, keeps the order of the taps, so c then a stays that way, and ends as an empty list,
  // where the checkbox input would give null.
  it.each([
    { control: 'selectRadio', taps: ['b', 'b'], value: 'b', reported: ['b'] },
    { control: 'selectRadio', taps: ['a', 'c'], value: 'c', reported: ['a', 'c'] },
    { control: 'selectMulti', taps: ['a', 'b', 'a'], value: ['b'], reported: [['a'], ['a', 'b'], ['b']] },
    { control: 'selectMulti', taps: ['a', 'b', 'a', 'b'], value: [], reported: [['a'], ['a', 'b'], ['b'], []] },
    { control: 'selectMulti', taps: ['c', 'a'], value: ['c', 'a'], reported: [['c'], ['c', 'a']] },
  ] as const)('$control tapped $taps: $value', ({ control, taps, value, reported }) => {
    const t = render();
    // Positions of the values in the host's option list; they have to follow its order.
    const index = { a: 0, b: 1, c: 2 };
    for (const tap of taps) {
      t.all(`#${control} .tq-select-option`)[index[tap]].click();
      t.fixture.detectChanges();
    }
    expect(t.value(control)).toEqual(value);
    expect(t.reports[control]).toEqual(reported);
  });

  it('lays the inline form out in as many columns as it has options, with icons and without check marks', () => {
    const t = render();
    // Three options give three equal columns; the minimum of 0 lets a column become narrower than
    // its content.
    expect(t.el('#selectMulti .tq-select-list').style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    // Counts every icon in the list, so a check mark would raise it above the one icon of the
    // first option.
    expect(t.all('#selectMulti ion-icon')).toHaveLength(1);
    // Each option has its check icon in the page even though none is chosen yet.
    expect(t.all('#selectRadio ion-icon.check')).toHaveLength(3);
  });
});

/** A drag of the range: it takes the value and reports it. */
function dispatchRange(slider: HTMLElement, value: number): void {
  // The element's value is set before the event, as in a real drag, so the value is the same
  // whether read from the element or from the event. The caller runs change detection.
  const range = slider.querySelector('ion-range') as HTMLIonRangeElement;
  range.value = value;
  range.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

/** A swipe of the scale: the strip moves and reports where it is. */
function scrollScale(slider: HTMLElement, offset: number): void {
  // Exists only while the unit selects a scale; with the plain range there is no such strip to
  // move.
  const scroller = slider.querySelector('.tq-sl-scroller') as HTMLElement;
  scroller.scrollLeft = offset;
  scroller.dispatchEvent(new Event('scroll'));
}

/** The slider with its number field, holding 30, and the slider for the unit. */
async function renderNumberSlider(unit: string | null) {
  const t = render();
  t.host.unit.set(unit);
  t.host.numberField.set(true);
  // Written while the unit and the field are already switched but not yet drawn, so the slider and
  // the number field first appear with 30.
  t.form.controls.slider.setValue(30);
  t.fixture.detectChanges();
  // Waits for the asynchronous work of the first drawing, so that it cannot mix with the events a
  // test sends.
  await t.fixture.whenStable();
  return t;
}

describe('tq-slider-input', () => {
  const line = (t: ReturnType<typeof render>) => t.el('#slider .tq-slider-text').textContent?.trim();

  // 400 and 5 are moved to the bounds 350 and 20, and the form receives the bounded number.
  // 72.56789 is shortened to three decimals in the text alone; the form keeps all of them.
  it.each([
    { written: 400, shown: 'Gewählt: 350', value: 350 },
    { written: 5, shown: 'Gewählt: 20', value: 20 },
    { written: 72.56789, shown: 'Gewählt: 72,568', value: 72.56789 },
    { written: null, shown: 'Gewählt: -', value: null },
  ])('written $written: shows "$shown", the form holds $value', ({ written, shown, value }) => {
    const t = render();
    t.form.controls.slider.setValue(written);
    t.fixture.detectChanges();
    expect(line(t)).toBe(shown);
    expect(t.value('slider')).toBe(value);
    // The form's own setValue emits besides the bounded value the control sends back, so just the
    // last report is compared.
    expect(t.reports.slider!.at(-1)).toBe(value);
    // Dirty is left out on purpose: a value sent back as bounded makes the field dirty, but nobody
    // has touched it.
    expect(t.state('slider').touched).toBe(false);
  });

  // Older documents hold some numbers as text: shown as the number, and the form keeps them as they are.
  it.each([
    { written: '175', shown: 'Gewählt: 175', value: '175' },
    { written: '72.5', shown: 'Gewählt: 72,5', value: '72.5' },
    { written: '400', shown: 'Gewählt: 350', value: 350 },
  ])('written as the text $written: shows "$shown", the form holds $value', ({ written, shown, value }) => {
    const t = render();
    // The control is typed for numbers, so the cast is needed to write text. Text within the
    // bounds stays text in the form, while '400' comes back as the number 350.
    (t.form.controls.slider as FormControl<unknown>).setValue(written);
    t.fixture.detectChanges();
    expect(line(t)).toBe(shown);
    expect(t.value('slider')).toBe(value);
    expect(t.state('slider').touched).toBe(false);
  });

  it('an entry in the number field is bounded, reported uncut and marks the field touched', () => {
    const t = render();
    t.host.numberField.set(true);
    t.fixture.detectChanges();
    // Too large a number is bounded at once, since further digits could only make it larger. The
    // next entry shows that decimals are not cut on the way to the form.
    t.fire(t.el('#slider ion-input'), 'ionInput', { value: '400' });
    expect(t.value('slider')).toBe(350);
    t.fire(t.el('#slider ion-input'), 'ionInput', { value: '21.123456' });
    expect(t.value('slider')).toBe(21.123456);
    expect(t.state('slider')).toEqual({ dirty: true, touched: true });
  });

  // Comma and point both separate decimals and outer spaces are ignored. A trailing comma, as left
  // in the middle of typing, already reads as 72, and an emptied field means no answer.
  it.each([
    { typed: '72,5', value: 72.5 },
    { typed: '72.5', value: 72.5 },
    { typed: ' 72,5 ', value: 72.5 },
    { typed: '72,', value: 72 },
    { typed: '', value: null },
  ])('the number field reads "$typed" as $value', ({ typed, value }) => {
    const t = render();
    t.host.numberField.set(true);
    t.form.controls.slider.setValue(30);
    t.fixture.detectChanges();
    t.fire(t.el('#slider ion-input'), 'ionInput', { value: typed });
    expect(t.value('slider')).toBe(value);
    // The change event stands for leaving the field; it must read the same text to the same value
    // as the keystroke did.
    t.fire(t.el('#slider ion-input'), 'ionChange', { value: typed });
    expect(t.value('slider')).toBe(value);
  });

  // Both ways in must show 72,57 in the field: rounding the display would alter the number the
  // next time the field is read.
  it.each([
    { name: 'written by the form', enter: (t: ReturnType<typeof render>) => t.form.controls.slider.setValue(72.57) },
    {
      name: 'typed and left',
      enter: (t: ReturnType<typeof render>) => t.fire(t.el('#slider ion-input'), 'ionChange', { value: '72,57' }),
    },
  ])('a value of two decimals $name stays itself in the number field', ({ enter }) => {
    const t = render();
    t.host.numberField.set(true);
    t.fixture.detectChanges();
    enter(t);
    t.fixture.detectChanges();
    expect((t.el('#slider ion-input') as HTMLIonInputElement).value).toBe('72,57');
    expect(t.value('slider')).toBe(72.57);
  });

  it('text that is no number keeps the number held, and leaving the field shows it again', async () => {
    const t = render();
    t.host.numberField.set(true);
    t.form.controls.slider.setValue(72.5);
    t.fixture.detectChanges();
    const field = t.el('#slider ion-input') as HTMLIonInputElement;
    // The type may be present as an attribute or just as a property of the element, so either is
    // accepted. A text field is what lets a comma be typed.
    expect(field.getAttribute('type') ?? field.type).toBe('text');
    // None of these may be read up to its first wrong character: '7a' is not 7, and '72,5,3' is
    // not 72,5.
    for (const typed of ['72,5,3', 'abc', '7a']) {
      t.fire(field, 'ionInput', { value: typed });
      expect(t.value('slider')).toBe(72.5);
    }
    t.fire(field, 'ionChange', { value: '7a' });
    t.fixture.detectChanges();
    expect(t.value('slider')).toBe(72.5);
    // Leaving replaces the refused text by the held number, written with a comma.
    expect(field.value).toBe('72,5');
  });

  // A lone minus and an emptied field are not marked, although neither is a number yet. A unit
  // typed after the number is refused, which is what the error text tells the user.
  it.each([
    { typed: 'abc', refused: true },
    { typed: '😀', refused: true },
    { typed: '72,5kg', refused: true },
    { typed: '72,5,3', refused: true },
    { typed: '72,5', refused: false },
    { typed: '-', refused: false },
    { typed: '', refused: false },
  ])('the number field says so while $typed is no number, and no more once it is left', async ({ typed, refused }) => {
    const t = await renderNumberSlider(null);
    const field = t.el('#slider ion-input') as HTMLIonInputElement;
    t.fire(field, 'ionInput', { value: typed });
    // The toolkit shows the error text of a field it finds marked invalid and touched.
    expect(field.classList.contains('ng-invalid')).toBe(refused);
    expect(field.classList.contains('ng-touched')).toBe(refused);
    expect(field.errorText).toBe(refused ? 'Bitte gib nur eine Zahl ein, ohne Einheit.' : undefined);
    t.fire(field, 'ionChange', { value: typed });
    // Leaving the field ends the mark in every row, also where the text was refused.
    expect(field.classList.contains('ng-invalid')).toBe(false);
  });

  it('a number typed below the lower bound waits for the next key, and is bounded when the field is left', () => {
    const t = render();
    t.host.numberField.set(true);
    t.fixture.detectChanges();
    const field = t.el('#slider ion-input');
    t.fire(field, 'ionInput', { value: '9' });
    // 9 lies below the bound 20 but may be the start of 95. Bounding it at once would put 20 in
    // the field in the middle of typing, so the form keeps what it had: first nothing, later 95.
    expect(t.value('slider')).toBeNull();
    t.fire(field, 'ionInput', { value: '95' });
    expect(t.value('slider')).toBe(95);
    t.fire(field, 'ionInput', { value: '9' });
    expect(t.value('slider')).toBe(95);
    t.fire(field, 'ionChange', { value: '9' });
    // No further key can follow after leaving, so 9 is now bounded to 20.
    expect(t.value('slider')).toBe(20);
  });

  // Guards the loop between field and slider: a slider given an older value may report it back and
  // overwrite what has been typed since. The empty row checks that a slider drawn without a value
  // does not assign one.
  it.each([
    { name: 'fast, the range', unit: null, keys: ['7', '72', '72,'], next: '72,5', value: 72.5 },
    { name: 'fast, the weight scale', unit: 'kg', keys: ['7', '72', '72,'], next: '72,5', value: 72.5 },
    { name: 'an emptied field, the range', unit: null, keys: [''], next: '', value: null },
  ])('typing $name: no key is lost to the slider showing the value', async ({ unit, keys, next, value }) => {
    const t = await renderNumberSlider(unit);
    const field = t.el('#slider ion-input') as HTMLIonInputElement;
    // Unlike the fire helper, this runs no change detection, so several keys can arrive before the
    // slider is drawn again.
    const type = (text: string) => field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    // Keys faster than change detection: the slider is shown the value only after the last of them.
    keys.forEach(type);
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    // One more key before the browser has scrolled the scale to where it was put, and reports that.
    type(next);
    // This report comes from a scale that may still stand at the older value. The plain range has
    // no such strip, hence the optional call.
    t.el('#slider .tq-sl-scroller')?.dispatchEvent(new Event('scroll'));
    t.fixture.detectChanges();
    await t.fixture.whenStable();
    expect(field.value).toBe(next);
    expect(t.value('slider')).toBe(value);
  });

  // The counterpart of the typing test: a real move must still be taken. Offset 2650 gives 73,
  // which is 53 above the bound 20, so 50 pixels for one kilogram.
  it.each([
    { name: 'the range', unit: null, move: (el: HTMLElement) => dispatchRange(el, 100), value: 100 },
    { name: 'the weight scale', unit: 'kg', move: (el: HTMLElement) => scrollScale(el, 2650), value: 73 },
  ])('moving $name by hand assigns what it shows', async ({ unit, move, value }) => {
    const t = await renderNumberSlider(unit);
    move(t.el('#slider'));
    t.fixture.detectChanges();
    expect(t.value('slider')).toBe(value);
    // The number field has to follow the slider as well.
    expect((t.el('#slider ion-input') as HTMLIonInputElement).value).toBe(String(value));
  });

  // The unit decides which slider is drawn, and exactly one of the two kinds is present. A unit
  // without a scale of its own, or no unit, falls back to the plain range.
  it.each([
    { unit: 'kg', scale: 'weight', range: false },
    { unit: 'cm', scale: 'height', range: false },
    { unit: '°C', scale: 'celsius', range: false },
    { unit: 'minutes', scale: 'amount', range: false },
    { unit: 'TERM.TIME', scale: null, range: true },
    { unit: null, scale: null, range: true },
  ])('unit $unit shows the scale $scale', ({ unit, scale, range }) => {
    const t = render();
    t.host.unit.set(unit);
    t.fixture.detectChanges();
    const slider = t.fixture.debugElement.query(By.css('#slider tq-scale-slider'));
    expect(slider ? slider.componentInstance.slType : null).toBe(scale);
    expect(!!t.el('#slider ion-range')).toBe(range);
  });

  it('translates the unit into the value line', () => {
    const t = render();
    // This unit is a translation key, so the line must show its German text and not the key.
    t.host.unit.set('TERM.TIME');
    t.form.controls.slider.setValue(30);
    t.fixture.detectChanges();
    expect(line(t)).toBe('Gewählt: 30 Uhrzeit');
  });

  it('a scale settling on the value it was given reports nothing', () => {
    const t = render();
    t.host.unit.set('kg');
    t.form.controls.slider.setValue(72.5);
    t.fixture.detectChanges();
    const scale = t.fixture.debugElement.query(By.css('#slider tq-scale-slider'));
    // Calls the template's listener directly, without scrolling the strip.
    scale.triggerEventHandler('slPositionChange', 72.5);
    // The single entry is the form's own write; an echo from the scale would add a second one and
    // touch the field.
    expect(t.reports.slider).toEqual([72.5]);
    scale.triggerEventHandler('slPositionChange', 400);
    // A position other than the held one counts as the user's move: it is bounded to 350 and marks
    // the field touched.
    expect(t.value('slider')).toBe(350);
    expect(t.state('slider').touched).toBe(true);
  });
});

describe('tq-text-input', () => {
  it('reports each edit; an emptied field is no answer; at most 180 characters', () => {
    const t = render();
    const area = t.el('#text ion-textarea') as HTMLIonTextareaElement;
    t.fire(area, 'ionInput', { value: 'Kopfweh' });
    expect(t.value('text')).toBe('Kopfweh');
    t.fire(area, 'ionInput', { value: '' });
    // Null and not an empty text, so the form can tell an emptied field from an answer.
    expect(t.value('text')).toBeNull();
    expect(area.maxlength).toBe(180);
    expect(area.placeholder).toBe('Text eingeben');
    // A German answer begins its sentences with a capital on the phone's keyboard.
    expect(area.autocapitalize).toBe('sentences');
  });
});

describe('tq-date-input', () => {
  // A timestamp is cut to its local calendar day: 21:30 UTC is 23:30 at +02:00, still 31 March.
  // The plain day passes through unchanged.
  it.each([
    { written: '2023-03-31T23:30:00+02:00', value: '2023-03-31' },
    { written: '2023-03-31', value: '2023-03-31' },
    { written: '2023-03-31T21:30:00Z', value: '2023-03-31' },
  ])('written $written: the form holds $value', ({ written, value }) => {
    const t = render();
    t.form.controls.date.setValue(written);
    expect(t.value('date')).toBe(value);
    // Touched alone is checked, since a day that had to be cut from a timestamp is sent back to
    // the form and makes the field dirty.
    expect(t.state('date').touched).toBe(false);
  });

  it('a picked date is the local day', () => {
    const t = render();
    // Without an offset the text is read as local time, so half an hour before midnight must not
    // move the day.
    pickAndConfirm(t.datetimeOf('#date'), '2023-03-31T23:30:00');
    expect(t.value('date')).toBe('2023-03-31');
    expect(t.state('date')).toEqual({ dirty: true, touched: true });
  });

  it('an unreadable date is logged without its text and leaves the previous date', () => {
    const t = render();
    // Records the calls and keeps the expected error out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.form.controls.date.setValue('2023-05-01');
    // Not an ISO date, so writeValue logs it and returns before storing; the field goes on showing
    // 1 May 2023.
    t.form.controls.date.setValue('01.05.1980');
    t.fixture.detectChanges();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0].join(' ')).toContain('Not able to create date from');
    // All arguments are joined, so the date is found wherever in the logged call it might appear.
    expect(errors.mock.calls[0].join(' ')).not.toContain('1980');
    expect(t.datetimeOf('#date').value).toBe('2023-05-01');
  });
});

describe('tq-time-input', () => {
  // A full timestamp is reduced to hours and minutes. Empty text and null both mean no time, and
  // the field then shows its placeholder.
  it.each([
    { written: '07:30', value: '07:30', shown: '07:30' },
    { written: '2023-05-01T07:05:00+02:00', value: '07:05', shown: '07:05' },
    { written: '', value: null, shown: 'Uhrzeit' },
    { written: null, value: null, shown: 'Uhrzeit' },
  ])('written $written: the form holds $value', ({ written, value, shown }) => {
    const t = render();
    t.form.controls.time.setValue(written);
    t.fixture.detectChanges();
    expect(t.value('time')).toBe(value);
    expect(t.el('#time .tq-datetime-field').textContent?.trim()).toBe(shown);
    expect(t.state('time').touched).toBe(false);
  });

  it('a picked time is reported as "HH:mm", the field keeps what the picker gave', () => {
    const t = render();
    const field = t.datetimeOf('#time');
    pickAndConfirm(field, '2023-05-01T18:45:00');
    t.fixture.detectChanges();
    expect(t.value('time')).toBe('18:45');
    // The field's value has gained an offset and still carries the day, while the form receives
    // just the time.
    expect(field.value).toBe('2023-05-01T18:45:00+02:00');
    expect(t.state('time')).toEqual({ dirty: true, touched: true });
  });
});

describe('a form of the controls', () => {
  // Each value is already in the form its control would report: the number lies within the bounds,
  // the indices ascend, date and time are plain. A value needing normalisation would be sent back
  // and leave the form dirty. False and 0 are included as answers that are easily mistaken for
  // none.
  const PRESET = {
    boolean: false,
    required: true,
    toggle: true,
    range: 0,
    checkbox: [1, 2],
    radio: 1,
    selectRadio: 'b',
    selectMulti: ['a', 'c'],
    slider: 72.5,
    text: 'Hallo',
    date: '2023-03-31',
    time: '07:30',
  };

  it('loads pristine and untouched with every value as given', () => {
    const t = render();
    // The two clicks make the form dirty and touched first, so the reset has something to undo.
    t.click('#boolean ion-button.yes');
    t.click('#range .tq-range-step');
    // A copy is handed over, so a control changing one of the lists could not change the preset it
    // is compared with.
    t.form.reset(structuredClone(PRESET));
    t.fixture.detectChanges();
    expect({ pristine: t.form.pristine, touched: t.form.touched }).toEqual({ pristine: true, touched: false });
    expect(t.form.getRawValue()).toEqual(PRESET);
    expect((t.el('#boolean ion-button.no') as HTMLIonButtonElement).fill).toBe('solid');
    expect(t.all('#selectMulti .tq-select-option.selected').map((b) => b.textContent?.trim())).toEqual([
      'Apfel',
      'Kiwi',
    ]);
    expect(t.el('#slider .tq-slider-text').textContent?.trim()).toBe('Gewählt: 72,5');
    expect(t.el('#date .tq-datetime-field').textContent?.trim()).toBe('31.03.2023');
  });

  it('a form disabled by the form ignores taps', () => {
    const t = render();
    // Angular passes this on to each control through setDisabledState, apart from the controls'
    // own disabled inputs.
    t.form.disable();
    t.fixture.detectChanges();
    t.click('#boolean ion-button.yes');
    t.all('#range .tq-range-step')[3].click();
    t.all('#selectRadio .tq-select-option')[0].click();
    t.fixture.detectChanges();
    // The raw value includes disabled controls, so a tap that got through would show here.
    expect(t.form.getRawValue().boolean).toBeNull();
    expect(t.form.getRawValue().range).toBeNull();
    expect(t.form.getRawValue().selectRadio).toBeNull();
  });
});
