import { Component, OnInit, inject, input, output, signal } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { EMAIL_PATTERN, refusesEmail } from '@core/utils/email-pattern';
import { PasswordOption, PasswordValidationService } from '@shared/password/password-validation.service';
import { passwordValidator } from '@shared/password/password.validator';
import { typedValue } from '@core/utils/typed-value';

type FormName = 'requestResetForm' | 'resetForm';

/** What a reset sends: the code goes with the address it was asked for. */
export interface PasswordResetValue {
  email: string;
  token: string;
  password: string;
  stayLoggedIn: boolean;
}

/** The two steps of a password reset: request a code, then enter it with a new password. */
@Component({
  selector: 'tq-auth-password-reset-page',
  templateUrl: './password-reset-page.component.html',
  styleUrl: './password-reset-page.component.scss',
  // The page's header and content lay out as the page itself.
  host: { class: 'ion-page' },
  standalone: false,
})
export class PasswordResetPageComponent implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly passwordValidationService = inject(PasswordValidationService);

  readonly isLoadingCodeRequest = input(false);
  readonly showResetForm = input(false);
  readonly isResetting = input(false);
  readonly requestReset = output<FormGroup>();
  // The host binds it by this name; the component never emits a form's own reset event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly reset = output<PasswordResetValue>();

  /** Set when the user already has a code and opens the second step without requesting one. */
  readonly codeAtHand = signal(false);
  readonly passwordOptions: PasswordOption[] = this.passwordValidationService.getDefaultOptions();
  passwordErrors: Record<string, unknown> = {};

  readonly requestResetForm = this.fb.nonNullable.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
  });
  readonly resetForm = this.fb.nonNullable.group({
    // A code of blanks only is no code.
    token: ['', [Validators.required, Validators.pattern(/\S/)]],
    password: ['', passwordValidator(this.passwordOptions)],
    stayLoggedIn: [true],
  });

  ngOnInit(): void {
    this.handlePasswordErrors();
    this.resetForm.valueChanges.subscribe(() => this.handlePasswordErrors());
  }

  get resetFormShown(): boolean {
    return this.showResetForm() || this.codeAtHand();
  }

  /** Autofilled fields may not report their value to the form: take it from the field itself. */
  updateFromControlValue(event: Event, form: FormName, control: string): void {
    const value = typedValue(event);
    if (value !== undefined) {
      (this[form] as FormGroup).get(control)?.setValue(value);
    }
  }

  get emailInvalid(): boolean {
    const email = this.requestResetForm.controls.email;
    return refusesEmail(email) || (email.touched && email.invalid && this.resetForm.valid);
  }

  get codeBlank(): boolean {
    const token = this.resetForm.controls.token;
    return (token.dirty || token.touched) && token.hasError('pattern');
  }

  formIsValid(form: FormName): boolean {
    return this.requestResetForm.valid && (form === 'requestResetForm' || this.resetForm.valid);
  }

  onRequestResetClick(): void {
    this.requestReset.emit(this.requestResetForm);
  }

  onResetClick(): void {
    this.reset.emit({ ...this.resetForm.getRawValue(), email: this.requestResetForm.getRawValue().email });
  }

  handlePasswordErrors(): void {
    this.passwordErrors = this.resetForm.controls.password.errors ?? {};
    // The reset needs the address too: once the rest passes, a missing one must say why the button stays off.
    if (this.resetForm.valid) {
      this.requestResetForm.controls.email.markAsTouched();
    }
  }
}
