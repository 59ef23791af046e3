import type { Request } from 'express';
import type { Account, AccountStore, Session } from './accounts';
import type { AttemptCounter } from './attempts';
import type { DemoAccount } from './demo-data';
import type { MealEvaluations } from './meal-evaluation';
import type { PouchConstructor } from './pouch';
import type { RefusedDocs } from './refused-docs';

export interface ForcedAnswer {
  /** The status to answer with; 0 drops the connection as a stopped server would; none passes the request on. */
  status?: number;
  body?: unknown;
  /** Holds the request this long first. */
  delayMs?: number;
}

/** Statuses that tests force on chosen endpoints, each for a number of requests. */
export class ForcedStatuses {
  private readonly rules: (ForcedAnswer & {
    method: string;
    path: string;
    remaining: number;
    /** Only requests of this user (by session or by the address in the body); tests run side by side. */
    user?: string;
    /** Only requests whose query holds each of these values, e.g. one page of one search term. */
    query?: Record<string, string>;
  })[] = [];

  add(
    method: string,
    path: string,
    answer: ForcedAnswer,
    times = 1,
    user?: string,
    query?: Record<string, string>,
  ): void {
    this.rules.push({ method: method.toUpperCase(), path, ...answer, remaining: times, user, query });
  }

  /**
   * Takes the rule that matches this request, if any; `who` names the request's user uid and e-mail. A drop on a
   * connection that carried earlier requests is not counted: a browser sends such a request again at once on
   * another connection, and only the drop of that repetition reaches the page.
   */
  take(req: Request, who: string[] = [], reusedConnection = false): ForcedAnswer | undefined {
    const rule = this.rules.find(
      (r) =>
        r.remaining > 0 &&
        (r.method === '*' || r.method === req.method) &&
        r.path === req.path &&
        (r.user === undefined || who.includes(r.user)) &&
        Object.entries(r.query ?? {}).every(([key, value]) => req.query[key] === value),
    );
    if (!rule) {
      return undefined;
    }
    if (rule.status !== 0 || !reusedConnection) {
      rule.remaining--;
    }
    return { status: rule.status, body: rule.body, delayMs: rule.delayMs };
  }

  clear(): void {
    this.rules.length = 0;
  }
}

/** The open password-reset code of an account, good only with the address it was asked for. */
export interface ResetCode {
  code: string;
  email: string;
  expires: number;
}

/** The limits of password resets per client address and per account (the address typed, known or not). */
export interface ResetLimits {
  requestsByAddress: AttemptCounter;
  requestsByAccount: AttemptCounter;
  wrongTriesByAddress: AttemptCounter;
  /** Wrong codes since the account's last request; at the limit its code is used up. */
  wrongTriesByAccount: AttemptCounter;
}

export type ConsentKey = 'privacy_policy' | 'data_processing_consent' | 'inform_customer_about_diseases';

/** A user's decision on one consent, as the server keeps it. */
export interface ServerConsentRecord {
  accepted: boolean;
  version: number;
  /** When the decision was made, set by the server. */
  timestamp: string;
}

export type UserConsentRecords = Partial<Record<ConsentKey, ServerConsentRecord>>;

/** One page view that reached the tracker stand-in. */
export interface PageViewRecord {
  url: string;
  actionName: string;
  uid?: string;
  method: string;
  at: string;
}

/** A file of the file store (meal photos, content images). */
export interface StoredFile {
  id: string;
  /** The uploading user; content images have none and every signed-in user may read them. */
  owner?: string;
  data: Buffer;
  mimeType: string;
  name: string;
  originalName: string;
  width: number;
  height: number;
  createdAt: string;
  updatedAt: string;
}

/** One request to the file store, as the server saw it. */
export interface FileRequestRecord {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The user whose valid Bearer credentials the request carried; none without them. */
  user_uid?: string;
}

/** One upload of health data as the server received it. */
export interface HealthPostRecord {
  path: string;
  body: unknown;
  at: string;
}

/** A message of the app's contact form as the server received it. */
export interface ContactMessageRecord {
  message: string;
  appInfo: unknown;
  at: string;
}

/** The most entries a record list for tests keeps; the oldest go first, so a long run stays within memory. */
export const MAX_RECORDED = 10_000;

/** Appends to a record list, keeping at most the last `MAX_RECORDED` entries. */
export function record<T>(list: T[], ...entries: T[]): void {
  list.push(...entries);
  if (list.length > MAX_RECORDED) {
    list.splice(0, list.length - MAX_RECORDED);
  }
}

/** One request to the food database stand-in, as the server saw it. */
export interface FoodRequestRecord {
  query: Record<string, unknown>;
  /** The user whose valid Bearer credentials the request carried. */
  user_uid?: string;
}

/** What every route of the development server shares. */
export interface ServerContext {
  pouch: PouchConstructor;
  accounts: AccountStore;
  forced: ForcedStatuses;
  /** Writes of chosen documents the database refuses (tests). */
  refusedDocs: RefusedDocs;
  demo: DemoAccount;
  /** Failed sign-ins per account and client address (see `loginKey`). */
  loginFailures: AttemptCounter;
  /** The window in which failed sign-ins count, and so how long a lockout lasts, in milliseconds. */
  loginLockoutMs: number;
  /** Open password-reset codes, by user uid. */
  resetCodes: Map<string, ResetCode>;
  resetLimits: ResetLimits;
  /** What registrations carried, per user. */
  registrations: Map<string, { consents: unknown }>;
  /** Sets up what a new account needs beside its credentials (its database, its user document). */
  onAccountCreated: (account: Account) => Promise<void>;
  /** While true the databases act like a stopped server (tests). */
  offline: boolean;
  /** Users whose database requests act like a stopped server (tests run side by side). */
  offlineUsers: Set<string>;
  /** Every database request, for tests to inspect. */
  dbRequests: { method: string; path: string; query: Record<string, string> }[];
  /** Names the users gave themselves, per user. */
  names: Map<string, string>;
  /** Business events the app sent, per user. */
  businessEvents: Map<string, { eventType: string; data: unknown }[]>;
  /** The users' consents by server key; filled from the registration on first use. */
  consents: Map<string, UserConsentRecords>;
  /** Page views that reached the tracker stand-in, per site id. */
  pageViews: Map<string, PageViewRecord[]>;
  /** Per-user time offsets of the test clock, in milliseconds. */
  userOffsets: Map<string, { offsetMilliseconds: number; createdAt: string; updatedAt: string }>;
  /** Device tokens for push messages, with the user and platform that reported them. */
  pushTokens: Map<string, { user_uid: string; platform: string; createdAt: string; updatedAt: string }>;
  /** The file store, by file id. */
  files: Map<string, StoredFile>;
  /** Every request to the file store, for tests to inspect. */
  fileRequests: FileRequestRecord[];
  /** Every request to the food database stand-in, for tests to inspect. */
  foodRequests: FoodRequestRecord[];
  /** The health uploads each user's app made that reached their endpoint, in order. */
  healthPosts: Map<string, HealthPostRecord[]>;
  /** The deletion request of each deleted account, without its password. */
  deletionRequests: Map<string, { username?: string; reason?: string }>;
  /** The contact form's messages of each user, oldest first. */
  contactMessages: Map<string, ContactMessageRecord[]>;
  /** The stand-in of the server's evaluation of arriving meals. */
  mealEvaluations: MealEvaluations;
  /** The count the video list reports per user (tests): a number, or null to leave the header out. */
  videoTotals: Map<string, number | null>;
}

/** A request that passed the Bearer check. */
export interface AuthedRequest extends Request {
  account: Account;
  session: Session;
}
