import type { Request } from 'express';
import type { Account, AccountStore, Session } from './accounts';
import type { DemoAccount } from './demo-data';
import type { PouchConstructor } from './pouch';

/** Statuses that tests force on chosen endpoints, each for a number of requests. */
export class ForcedStatuses {
  private readonly rules: { method: string; path: string; status: number; remaining: number; body?: unknown }[] = [];

  add(method: string, path: string, status: number, times = 1, body?: unknown): void {
    this.rules.push({ method: method.toUpperCase(), path, status, remaining: times, body });
  }

  /** Takes the rule that matches this request, if any. */
  take(req: Request): { status: number; body?: unknown } | undefined {
    const rule = this.rules.find(
      (r) => r.remaining > 0 && (r.method === '*' || r.method === req.method) && r.path === req.path,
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
  /** Per-user time offsets of the test clock, in milliseconds. */
  userOffsets: Map<string, { offsetMilliseconds: number; createdAt: string; updatedAt: string }>;
  /** Device tokens for push messages, with the user and platform that reported them. */
  pushTokens: Map<string, { user_uid: string; platform: string; createdAt: string; updatedAt: string }>;
}

/** A request that passed the Bearer check. */
export interface AuthedRequest extends Request {
  account: Account;
  session: Session;
}
