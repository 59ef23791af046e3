import type { Request } from 'express';
import type { Account, AccountStore, Session } from './accounts';
import type { DemoAccount } from './demo-data';
import type { PouchConstructor } from './pouch';

/** Statuses that tests force on chosen endpoints, each for a number of requests. */
export class ForcedStatuses {
  private readonly rules: {
    method: string;
    path: string;
    status: number;
    remaining: number;
    body?: unknown;
    /** Only requests of this user (by session or by the address in the body); tests run side by side. */
    user?: string;
  }[] = [];

  add(method: string, path: string, status: number, times = 1, body?: unknown, user?: string): void {
    this.rules.push({ method: method.toUpperCase(), path, status, remaining: times, body, user });
  }

  /** Takes the rule that matches this request, if any; `who` names the request's user uid and e-mail. */
  take(req: Request, who: string[] = []): { status: number; body?: unknown } | undefined {
    const rule = this.rules.find(
      (r) =>
        r.remaining > 0 &&
        (r.method === '*' || r.method === req.method) &&
        r.path === req.path &&
        (r.user === undefined || who.includes(r.user)),
    );
    if (!rule) {
      return undefined;
    }
    rule.remaining--;
    return { status: rule.status, body: rule.body };
  }

  clear(): void {
    this.rules.length = 0;
  }
}

/** What every route of the development server shares. */
export interface ServerContext {
  pouch: PouchConstructor;
  accounts: AccountStore;
  forced: ForcedStatuses;
  demo: DemoAccount;
  /** Failed sign-ins per client address. */
  loginFailures: Map<string, number>;
  /** Open password-reset codes. */
  resetCodes: Map<string, { uid: string; expires: number }>;
  /** What registrations carried, per user. */
  registrations: Map<string, { consents: unknown }>;
  /** Sets up what a new account needs beside its credentials (its database, its user document). */
  onAccountCreated: (account: Account) => Promise<void>;
  /** While true the databases act like a stopped server (tests). */
  offline: boolean;
  /** Every database request, for tests to inspect. */
  dbRequests: { method: string; path: string; query: Record<string, string> }[];
  /** Names the users gave themselves, per user. */
  names: Map<string, string>;
  /** Business events the app sent, per user. */
  businessEvents: Map<string, { eventType: string; data: unknown }[]>;
  /** Per-user time offsets of the test clock, in milliseconds. */
  userOffsets: Map<string, { offsetMilliseconds: number; createdAt: string; updatedAt: string }>;
}

/** A request that passed the Bearer check. */
export interface AuthedRequest extends Request {
  account: Account;
  session: Session;
}
