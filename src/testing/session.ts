import type { SessionDetails } from '@core/auth/session-details';

/** A whole session for a test that cares only about some of its fields. */
export function testSession(fields: Partial<SessionDetails> = {}): SessionDetails {
  return {
    token: 'test-token',
    password: 'test-password',
    user_id: 1,
    user_uid: 'test-uid',
    expires: 9e15,
    issued: 0,
    sessionType: 'short',
    ...fields,
  };
}
