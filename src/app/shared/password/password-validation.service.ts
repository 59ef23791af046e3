/*
 * Holds the minimum for each password rule and turns these into an ordered list of options with
 * translated texts. The texts are made at the time of the call, so after a change of language or
 * of the minimums the list has to be fetched again.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export type PasswordRule = 'minLength' | 'minLowerCase' | 'minUpperCase' | 'minNumbers' | 'minSpecial';

export interface PasswordOption {
  type: PasswordRule;
  /** The finished, translated rule text. */
  text: string;
  /**
   * The smallest count that passes: with 1, one matching character is enough.
   */
  value: number;
}

export type PasswordDefaults = Record<PasswordRule, number>;

const RULE_KEYS: Record<PasswordRule, string> = {
  minLength: 'PASSWORD_VALIDATION.MIN_LENGTH',
  minLowerCase: 'PASSWORD_VALIDATION.MIN_LOWER_CASE',
  minUpperCase: 'PASSWORD_VALIDATION.MIN_UPPER_CASE',
  minNumbers: 'PASSWORD_VALIDATION.MIN_NUMBERS',
  minSpecial: 'PASSWORD_VALIDATION.MIN_SPECIAL',
};

/**
 * Fixes the order of the returned list.
 */
const ORDER: PasswordRule[] = ['minLength', 'minLowerCase', 'minUpperCase', 'minNumbers', 'minSpecial'];

/** The password policy as a list of rules with their texts. */
@Injectable({ providedIn: 'root' })
export class PasswordValidationService {
  private readonly translate = inject(TranslateService);

  defaults: PasswordDefaults = { minLength: 10, minLowerCase: 1, minUpperCase: 1, minNumbers: 1, minSpecial: 1 };

  getDefaultOptions(): PasswordOption[] {
    return ORDER.map((type) => {
      const value = this.defaults[type];
      // The length rule has one key for every count; the others switch to their plural key above
      // 1.
      const key = type === 'minLength' ? RULE_KEYS[type] : this.getTranslateKey(RULE_KEYS[type], value);
      return { type, value, text: this.translate.instant(key, { count: value }) as string };
    });
  }

  getTranslateKey(key: string, count: number): string {
    return count > 1 ? `${key}_PLURAL` : key;
  }

  setDefaultValues(values: PasswordDefaults): void {
    // Copied, so later changes to the caller's object do not alter the policy.
    this.defaults = { ...values };
  }
}
