/*
 * Sorts each character of a password into at most one class, then compares the counts and the
 * length with the minimum of each option. `passwordErrors` does the work on plain values, and
 * `passwordValidator` wraps it for Angular forms.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { PasswordOption, PasswordRule } from './password-validation.service';

const EXTRA_SPECIAL = new Set(
  [
    0xa1, 0xa2, 0xa3, 0xa4, 0xa5, 0xa7, 0xa9, 0xab, 0xae, 0xb0, 0xb4, 0xbb, 0xbf, 0x3c9, 0x20ac, 0x2103, 0x2109, 0x2299,
  ].map((code) => String.fromCharCode(code)),
);

/**
 * Compares with ASCII bounds, so digits of other scripts do not count.
 */
const isDigit = (c: string) => c >= '0' && c <= '9';
const isUpper = (c: string) => (c >= 'A' && c <= 'Z') || c === 'Ä' || c === 'Ö' || c === 'Ü';
const isLower = (c: string) => (c >= 'a' && c <= 'z') || c === 'ä' || c === 'ö' || c === 'ü' || c === 'ß';
function isSpecial(c: string): boolean {
  const code = c.charCodeAt(0);
  const asciiPunctuation =
    (code >= 0x21 && code <= 0x2f) ||
    (code >= 0x3a && code <= 0x40) ||
    (code >= 0x5b && code <= 0x60) ||
    (code >= 0x7b && code <= 0x7e);
  return asciiPunctuation || EXTRA_SPECIAL.has(c);
}

/** Which rules a password fails; null when it passes every rule of the list. */
export function passwordErrors(
  password: string,
  options: PasswordOption[],
): Partial<Record<PasswordRule, true>> | null {
  const counts = { minNumbers: 0, minUpperCase: 0, minLowerCase: 0, minSpecial: 0 };
  // Walks whole code points, so an emoji arrives as one two-unit string and matches no class.
  for (const c of password) {
    if (isDigit(c)) {
      counts.minNumbers++;
    } else if (isUpper(c)) {
      counts.minUpperCase++;
    } else if (isLower(c)) {
      counts.minLowerCase++;
    } else if (isSpecial(c)) {
      counts.minSpecial++;
    }
  }
  const errors: Partial<Record<PasswordRule, true>> = {};
  for (const option of options) {
    // Length counts UTF-16 units, unlike the loop above: an emoji adds 2.
    const actual = option.type === 'minLength' ? password.length : counts[option.type];
    if (actual < option.value) {
      errors[option.type] = true;
    }
  }
  // Angular forms read null as valid, so an empty object must not be returned.
  return Object.keys(errors).length ? errors : null;
}

/**
 * The options are fixed when the validator is created. A value that is no string, such as null
 * after a reset, is checked as an empty password.
 */
export function passwordValidator(options: PasswordOption[]): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    passwordErrors(typeof control.value === 'string' ? control.value : '', options);
}
