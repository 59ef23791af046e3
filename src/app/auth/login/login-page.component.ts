import { Component, OnInit, inject, input, output } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { EMAIL_PATTERN, refusesEmail } from '@core/utils/email-pattern';
import { typedValue } from '@core/utils/typed-value';

export interface LoginFormValue {
  email: string;
  password: string;
  stayLoggedIn: boolean;
}

/** The sign-in form. */
@Component({
  selector: 'tq-auth-login-page',
  templateUrl: './login-page.component.html',
  styleUrl: './login-page.component.scss',
  // The page's header and content lay out as the page itself.
  host: { class: 'ion-page' },
  standalone: false,
})
export class LoginPageComponent implements OnInit {
  private readonly fb = inject(FormBuilder);

  readonly isLoading = input(false);
  readonly hasStartPage = input(false);
  readonly logoutAfterInactivityMinutes = input<number | undefined>(undefined);
  readonly login = output<LoginFormValue>();
  readonly stayLoggedIn = output<boolean>();

  form?: FormGroup;

  ngOnInit(): void {
    this.form = this.fb.nonNullable.group({
      email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
      password: ['', Validators.required],
      stayLoggedIn: [!this.logoutAfterInactivityMinutes()],
    });
  }

  /** Autofilled fields may not report their value to the form: take it from the field itself. */
  updateFromControlValue(event: Event, control: string): void {
    const value = typedValue(event);
    if (value !== undefined) {
      this.form?.get(control)?.setValue(value);
    }
  }

  formIsValid(): boolean {
    return !!this.form?.valid;
  }

  get emailInvalid(): boolean {
    return !!this.form && refusesEmail(this.form.controls['email']!);
  }

  /** Enter and the button both sign in, but only with a valid form and never while a sign-in runs. */
  submit(): void {
    if (this.formIsValid() && !this.isLoading()) {
      this.login.emit(this.form!.getRawValue() as LoginFormValue);
    }
  }

  onStayLoggedInClick(): void {
    // The click lands before the checkbox has switched: report the state it switches to.
    const value = !this.form?.get('stayLoggedIn')?.value;
    this.stayLoggedIn.emit(value);
  }
}
