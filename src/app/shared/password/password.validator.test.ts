/*
 * Checks the password policy from both ends: which rules a given password fails under the default
 * minimums, and which texts the service gives those rules. The validator cases feed the service's
 * own default options to `passwordErrors`, so a changed default shows up here too.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../../testing/translate';
import { PasswordValidationService } from './password-validation.service';
import { passwordErrors } from './password.validator';

/**
 * Returns the service, not a list. The test bed is reset between tests, so minimums set in one
 * test do not reach the next.
 */
function options() {
  TestBed.configureTestingModule({ providers: [provideTestTranslations()] });
  return TestBed.inject(PasswordValidationService);
}

describe('password policy', () => {
  // 'Abcdefgh1!' has exactly 10 characters and passes; dropping one letter fails the length alone.
  // A space, 'é' and a non-ASCII digit add to the length but count for no character rule.
  it.each([
    ['Abcdefgh1!', null],
    ['Abcdefg1!', { minLength: true }],
    ['abcdefgh1!', { minUpperCase: true }],
    ['Äbcdefgh1!', null],
    ['ABCDEFGß1!', null],
    ['ABCDEFGH1!', { minLowerCase: true }],
    ['Abcdefghi!', { minNumbers: true }],
    ['Abcdefgh12', { minSpecial: true }],
    ['Abcdefgh1 ', { minSpecial: true }],
    ['Abcdefgh1€', null],
    ['Abcdefgh1§', null],
    ['Abcdéfgh1 x', { minSpecial: true }],
    ['Abcdefgh١!', { minNumbers: true }],
    ['', { minLength: true, minLowerCase: true, minUpperCase: true, minNumbers: true, minSpecial: true }],
  ])('%j fails %j', (password, expected) => {
    expect(passwordErrors(password, options().getDefaultOptions())).toEqual(expected);
  });

  // 'Ab1!' gives 4, the emoji 2 and 'aaaa' 4, which makes 10; counted as whole characters it would
  // be 9 and fail.
  it('counts the length in UTF-16 code units', () => {
    // One emoji is two code units.
    expect(passwordErrors('Ab1!😀aaaa', options().getDefaultOptions())).toBeNull();
  });

  it('gives the rules their texts, singular for 1 and plural above', () => {
    const service = options();
    expect(service.getDefaultOptions().map((o) => [o.type, o.value, o.text])).toEqual([
      ['minLength', 10, 'Mindestens 10 Zeichen'],
      ['minLowerCase', 1, 'Mindestens 1 Kleinbuchstabe'],
      ['minUpperCase', 1, 'Mindestens 1 Großbuchstabe'],
      ['minNumbers', 1, 'Mindestens 1 Zahl'],
      ['minSpecial', 1, 'Mindestens 1 Sonderzeichen'],
    ]);
    // Minimums of 2 bring in the plural texts, while the length text keeps its form.
    service.setDefaultValues({ minLength: 12, minLowerCase: 2, minUpperCase: 2, minNumbers: 2, minSpecial: 2 });
    expect(service.getDefaultOptions().map((o) => o.text)).toEqual([
      'Mindestens 12 Zeichen',
      'Mindestens 2 Kleinbuchstaben',
      'Mindestens 2 Großbuchstaben',
      'Mindestens 2 Zahlen',
      'Mindestens 2 Sonderzeichen',
    ]);
    expect(service.getTranslateKey('X', 1)).toBe('X');
    expect(service.getTranslateKey('X', 2)).toBe('X_PLURAL');
  });
});
