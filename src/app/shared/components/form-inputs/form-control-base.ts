import { ChangeDetectorRef, Directive, Input, Provider, Type, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Registers a control as the value accessor of the form field it is bound to. */
export function provideValueAccessor(type: () => Type<unknown>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(type), multi: true };
}

let nextRequiredId = 0;

/**
 * The form-control contract of the app's inputs. A value the user chooses is stored, reported as a change and
 * marks the field touched; a value the form writes is only stored and shown (a control that has to normalise it
 * reports the normalised value, without touching), so a freshly loaded form stays pristine and untouched.
 */
@Directive()
export abstract class FormControlBase<T> implements ControlValueAccessor {
  protected readonly changeDetector = inject(ChangeDetectorRef);

  private current: T | null = null;
  private changeCallback: (value: T | null) => void = () => undefined;
  private touchedCallback: () => void = () => undefined;
  /** Disabled by the form itself (as opposed to the `disabled` input). */
  formDisabled = false;
  /** Id of the element that asks the question: it names the control's buttons as a group for screen readers. */
  @Input() labelledBy?: string;
  /** Id of the hidden "erforderlich" that the group's name of a required answer ends with. */
  readonly requiredId = `tq-required-${nextRequiredId++}`;

  /** The group's name: its question, and "erforderlich" when an answer is required. */
  protected groupName(required: boolean): string | null {
    if (!this.labelledBy) {
      return null;
    }
    return required ? `${this.labelledBy} ${this.requiredId}` : this.labelledBy;
  }

  get value(): T | null {
    return this.current;
  }

  /** A value chosen by the user. */
  set value(value: T | null) {
    this.current = value;
    this.changeCallback(value);
    this.touchedCallback();
    this.changeDetector.markForCheck();
  }

  writeValue(value: T | null | undefined): void {
    this.store(value ?? null);
  }

  registerOnChange(callback: (value: T | null) => void): void {
    this.changeCallback = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.touchedCallback = callback;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled = disabled;
    this.changeDetector.markForCheck();
  }

  /** Keeps a value without telling the form. */
  protected store(value: T | null): void {
    this.current = value;
    this.changeDetector.markForCheck();
  }

  /** Tells the form of a value the control had to change, without marking the field touched. */
  protected reportNormalised(value: T | null): void {
    this.changeCallback(value);
  }

  /** Tells the form of a value and marks the field touched, keeping `stored` as the control's own value. */
  protected reportUserValue(stored: T | null, reported: T | null): void {
    this.current = stored;
    this.changeCallback(reported);
    this.touchedCallback();
    this.changeDetector.markForCheck();
  }
}
