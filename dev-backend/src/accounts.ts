import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Account {
  user_id: number;
  user_uid: string;
  email: string;
  passwordHash: string;
  confirmed: boolean;
  createdAt: string;
}

export interface Session {
  token: string;
  password: string;
  user_id: number;
  user_uid: string;
  expires: number;
  /** The sign-in; a refresh keeps it, so the session's maximum age counts from here. */
  issued: number;
  sessionType: 'long' | 'short';
}

interface StoredState {
  nextUserId: number;
  accounts: Account[];
  sessions: Session[];
}

/** E-mail addresses are compared trimmed and lower-cased, as the app sends them. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const SCRYPT_KEYLEN = 32;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16).toString('hex');
  const hash = crypto.scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) {
    return false;
  }
  const expected = new Uint8Array(Buffer.from(hashHex, 'hex'));
  const actual = new Uint8Array(crypto.scryptSync(password, saltHex, expected.length));
  return crypto.timingSafeEqual(actual, expected);
}

export function constantTimeEqual(a: string, b: string): boolean {
  const ab = new TextEncoder().encode(a);
  const bb = new TextEncoder().encode(b);
  return ab.length === bb.length && crypto.timingSafeEqual(ab, bb);
}

/** Accounts and sessions of the development server; kept in a JSON file when a data folder is given. */
export class AccountStore {
  private state: StoredState = { nextUserId: 1, accounts: [], sessions: [] };
  private readonly file?: string;

  constructor(
    dataDir: string | undefined,
    /** Lifetime of a new session in milliseconds. */
    public sessionLifetimeMs: number,
    /** How long a session may live at most, counted from its sign-in, however often it is refreshed. */
    public maxSessionAgeMs = 30 * 24 * 60 * 60 * 1000,
  ) {
    if (dataDir) {
      this.file = path.join(dataDir, 'accounts.json');
      if (fs.existsSync(this.file)) {
        this.state = JSON.parse(fs.readFileSync(this.file, 'utf8')) as StoredState;
      }
    }
  }

  private save(): void {
    if (this.file) {
      fs.writeFileSync(this.file, JSON.stringify(this.state, null, 2));
    }
  }

  findByEmail(email: string): Account | undefined {
    const wanted = normaliseEmail(email);
    return this.state.accounts.find((a) => a.email === wanted);
  }

  findByUid(uid: string): Account | undefined {
    return this.state.accounts.find((a) => a.user_uid === uid);
  }

  create(email: string, password: string, confirmed: boolean): Account {
    const normalised = normaliseEmail(email);
    if (this.findByEmail(normalised)) {
      throw Object.assign(new Error('account exists'), { status: 409 });
    }
    const account: Account = {
      user_id: this.state.nextUserId++,
      user_uid: crypto.randomUUID(),
      email: normalised,
      passwordHash: hashPassword(password),
      confirmed,
      createdAt: new Date().toISOString(),
    };
    this.state.accounts.push(account);
    this.save();
    return account;
  }

  confirm(uid: string): void {
    const account = this.findByUid(uid);
    if (account) {
      account.confirmed = true;
      this.save();
    }
  }

  setPassword(uid: string, password: string): void {
    const account = this.findByUid(uid);
    if (account) {
      account.passwordHash = hashPassword(password);
      this.save();
    }
  }

  setEmail(uid: string, email: string): void {
    const account = this.findByUid(uid);
    if (account) {
      account.email = normaliseEmail(email);
      this.save();
    }
  }

  remove(uid: string): void {
    this.state.accounts = this.state.accounts.filter((a) => a.user_uid !== uid);
    this.state.sessions = this.state.sessions.filter((s) => s.user_uid !== uid);
    this.save();
  }

  /** Checks the credentials of a sign-in; only a confirmed account with the right password passes. */
  authenticate(email: string, password: string): Account | undefined {
    const account = this.findByEmail(email);
    if (!account) {
      // Same cost as a real check, so a missing account cannot be told apart by timing.
      verifyPassword(password, hashPassword('x'));
      return undefined;
    }
    return verifyPassword(password, account.passwordHash) && account.confirmed ? account : undefined;
  }

  openSession(account: Account, sessionType: 'long' | 'short'): Session {
    const now = Date.now();
    const session: Session = {
      token: crypto.randomBytes(24).toString('hex'),
      password: crypto.randomBytes(24).toString('hex'),
      user_id: account.user_id,
      user_uid: account.user_uid,
      issued: now,
      expires: Math.min(now + this.sessionLifetimeMs, now + this.maxSessionAgeMs),
      sessionType,
    };
    this.state.sessions.push(session);
    this.save();
    return session;
  }

  /** The live session of these credentials, or nothing. */
  sessionFor(token: string, password: string): Session | undefined {
    const session = this.state.sessions.find((s) => constantTimeEqual(s.token, token));
    const now = Date.now();
    if (
      !session ||
      !constantTimeEqual(session.password, password) ||
      session.expires < now ||
      now >= session.issued + this.maxSessionAgeMs
    ) {
      return undefined;
    }
    return session;
  }

  /** Extends the session by a lifetime, but never past its maximum age; undefined once that has passed. */
  refresh(session: Session): Session | undefined {
    const now = Date.now();
    const end = session.issued + this.maxSessionAgeMs;
    if (now >= end) {
      this.closeSession(session.token);
      return undefined;
    }
    session.expires = Math.min(now + this.sessionLifetimeMs, end);
    this.save();
    return session;
  }

  closeSession(token: string): void {
    this.state.sessions = this.state.sessions.filter((s) => s.token !== token);
    this.save();
  }

  closeOtherSessions(uid: string, keepToken: string): number {
    const before = this.state.sessions.length;
    this.state.sessions = this.state.sessions.filter((s) => s.user_uid !== uid || s.token === keepToken);
    this.save();
    return before - this.state.sessions.length;
  }

  /** Ends every session of the user (tests revoke sessions this way). */
  revokeSessions(uid: string): void {
    this.state.sessions = this.state.sessions.filter((s) => s.user_uid !== uid);
    this.save();
  }
}
