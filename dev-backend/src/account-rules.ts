import { passwordErrors } from '../../src/app/shared/password/password.validator';
import { EMAIL_PATTERN } from '../../src/app/core/utils/common-utils';
import { normaliseEmail } from './accounts';

/** Longer than any address a mail server delivers to. */
export const MAX_EMAIL_LENGTH = 254;
/** Far beyond any password a person types; bounds the cost of hashing one. */
export const MAX_PASSWORD_LENGTH = 1024;

/** The app's password policy: the numbers its forms check by default. */
const PASSWORD_POLICY = [
  { type: 'minLength', value: 10 },
  { type: 'minLowerCase', value: 1 },
  { type: 'minUpperCase', value: 1 },
  { type: 'minNumbers', value: 1 },
  { type: 'minSpecial', value: 1 },
] as const;

/** The address as the app sends it (trimmed, lower-cased), if it is one the app's forms accept. */
export function acceptedEmail(value: unknown): string | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const email = normaliseEmail(value);
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(email) ? email : undefined;
}

/** Whether a new password passes the rules the app's forms show. */
export function acceptedPassword(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= MAX_PASSWORD_LENGTH &&
    passwordErrors(
      value,
      PASSWORD_POLICY.map((rule) => ({ ...rule, text: '' })),
    ) === null
  );
}
