/** The session the server issues at sign-in and password reset. */
export interface SessionDetails {
  token: string;
  password: string;
  user_id: string | number;
  user_uid: string;
  /** End of the session, milliseconds since 1970 (server time). */
  expires: number;
  /** When the app last received or refreshed the session, on the device clock. */
  issued: number;
  sessionType: 'long' | 'short';
  /**
   * The server's clock minus the device clock when the session arrived, so that `expires` (server time) is compared
   * with the server's now even on a phone whose clock is off. Missing in sessions kept before: read as 0.
   */
  clockOffset?: number;
}

/** A reply that can open a session: credentials, the user's uid and an expiry. */
export function isSessionDetails(value: unknown): value is SessionDetails {
  const v = value as Partial<SessionDetails> | null;
  return (
    !!v &&
    typeof v === 'object' &&
    typeof v.token === 'string' &&
    v.token !== '' &&
    typeof v.password === 'string' &&
    v.password !== '' &&
    typeof v.user_uid === 'string' &&
    v.user_uid !== '' &&
    typeof v.expires === 'number' &&
    Number.isFinite(v.expires)
  );
}

export interface LoginEvent {
  sessionDetails: SessionDetails;
  vaultConfig?: { type: import('./vault').VaultType };
}
