/*
 * Holds the registration form with its address, password and consent boxes, and hands the whole
 * form group to its host on register. Consents are addressed by type, and one table maps each type
 * to its form control for both the list of boxes and the document dialog. Password errors are
 * copied into a field after every form change for the template to show.
 */
import { Component, OnInit, computed, inject, input, output } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { ConsentType } from '@records/consent/consent.model';
import { ConsentService } from '@shared/consent/consent.service';
import { EMAIL_PATTERN, refusesEmail } from '@core/utils/email-pattern';
import { PasswordOption, PasswordValidationService } from '@shared/password/password-validation.service';
import { passwordValidator } from '@shared/password/password.validator';
import { registerIcons } from '@shared/icons/register-icons';
import { typedValue } from '@core/utils/typed-value';

/**
 * The Record type makes the compiler ask for an entry when a consent type is added. The names must
 * match the controls of the form below, as they are looked up by string and a wrong one would find
 * no control.
 */
const CONSENT_CONTROLS: Record<ConsentType, string> = {
  [ConsentType.PRIVACY]: 'privacyConsent',
  [ConsentType.DATA_PROCESSING]: 'dataProcessingConsent',
  [ConsentType.DISEASE_NOTIFICATION]: 'diseaseNotificationConsent',
};

/** The registration form with the three consents. */
@Component({
  selector: 'tq-auth-register-page',
  templateUrl: './register-page.component.html',
  styleUrl: './register-page.component.scss',
  // The page's header and content lay out as the page itself.
  host: { class: 'ion-page' },
  standalone: false,
})
export class RegisterPageComponent implements OnInit {
  private readonly fb = inject(FormBuilder);
  private readonly passwordValidationService = inject(PasswordValidationService);
  private readonly consentService = inject(ConsentService);

  readonly isLoading = input(false);
  /**
   * When true, the consents list shrinks from three entries to two; the control stays in the form
   * and keeps its value.
   */
  readonly hideDiseaseNotification = input(false);
  readonly register = output<FormGroup>();

  /** The consent boxes in the order shown; the disease notification only where the build asks for it. */
  readonly consents = computed(() =>
    [ConsentType.DATA_PROCESSING, ConsentType.PRIVACY, ConsentType.DISEASE_NOTIFICATION]
      .filter((type) => type !== ConsentType.DISEASE_NOTIFICATION || !this.hideDiseaseNotification())
      .map((type) => ({ type, control: CONSENT_CONTROLS[type] })),
  );
  /**
   * Has to stand above the form: fields are initialised in order, and the password validator takes
   * these options.
   */
  readonly passwordOptions: PasswordOption[] = this.passwordValidationService.getDefaultOptions();
  passwordErrors: Record<string, unknown> = {};

  /**
   * Of the three consents only privacyConsent must be ticked for the form to be valid; the other
   * two may stay false.
   */
  readonly form = this.fb.nonNullable.group({
    email: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: ['', passwordValidator(this.passwordOptions)],
    privacyConsent: [false, Validators.requiredTrue],
    dataProcessingConsent: [false],
    diseaseNotificationConsent: [false],
  });

  constructor() {
    registerIcons(['eye-outline']);
  }

  ngOnInit(): void {
    // The form reports changes only, so this first call fills in the errors of the still untouched
    // password.
    this.handlePasswordErrors();
    this.form.valueChanges.subscribe(() => this.handlePasswordErrors());
  }

  updateFromControlValue(event: Event, control: string): void {
    const value = typedValue(event);
    if (value !== undefined) {
      this.form.get(control)?.setValue(value);
    }
  }

  formIsValid(): boolean {
    return this.form.valid;
  }

  get emailInvalid(): boolean {
    return refusesEmail(this.form.controls.email);
  }

  /** Shows a consent document; its decision goes into the box, a closed document leaves the box as it was. */
  async viewConsent(kind: ConsentType): Promise<void> {
    const result = await this.consentService.viewConsentModal(kind, false);
    const control = this.form.get(CONSENT_CONTROLS[kind]);
    // Checked before anything is written, so cancelling a document keeps a box that was already
    // ticked.
    if (result && 'canceled' in result && result.canceled) {
      return;
    }
    control?.setValue(!!(result as { accepted?: boolean } | undefined)?.accepted);
  }

  onRegisterClick(): void {
    // Passes the live form group, not a copy of its values, and does not check validity itself;
    // formIsValid is there for that.
    this.register.emit(this.form);
  }

  handlePasswordErrors(): void {
    // Angular reports null for a control without errors; the empty object lets the template look
    // up keys without a null check.
    this.passwordErrors = this.form.controls.password.errors ?? {};
  }
}
