/*
 * Reads and changes the consent records that `ctx.consents` keeps in memory under the user's id.
 * Both routes go through `userConsents`, which fills a missing record from the decisions sent at
 * registration and stores it, so the registration is consulted only until a record exists. Input
 * from either source passes `decision` and `isConsentKey` before it is kept, but a registration's
 * bad entries are dropped while a POST with one is refused as a whole.
 */
import { Router } from 'express';
import type { Account } from '../accounts';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ConsentKey, ServerContext, UserConsentRecords } from '../context';
import { sendError } from '../errors';

export const CONSENT_KEYS: readonly ConsentKey[] = [
  'privacy_policy',
  'data_processing_consent',
  'inform_customer_about_diseases',
];

/**
 * Compares against the list instead of looking the key up in an object, so an inherited name such
 * as `constructor` is no consent key.
 */
export function isConsentKey(key: string): key is ConsentKey {
  return (CONSENT_KEYS as readonly string[]).includes(key);
}

/** ISO 8601 without fractions of a second. */
export function serverTime(date = new Date()): string {
  // The fraction is cut, not rounded: `10:20:30.987Z` becomes `10:20:30Z`.
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

interface Decision {
  accepted: boolean;
  version: number;
}

/**
 * Builds a new object from the two checked fields, so extra fields in the input never reach a
 * record. Versions 0, -1, 1.5 and "3" all give undefined, as do null and a missing value.
 */
export function decision(value: unknown): Decision | undefined {
  const candidate = value as Partial<Decision> | null;
  return candidate &&
    typeof candidate === 'object' &&
    typeof candidate.accepted === 'boolean' &&
    typeof candidate.version === 'number' &&
    Number.isInteger(candidate.version) &&
    candidate.version > 0
    ? { accepted: candidate.accepted, version: candidate.version }
    : undefined;
}

/** The decisions a registration carried, timed at the registration. */
function fromRegistration(consents: unknown, at: string): UserConsentRecords {
  const records: UserConsentRecords = {};
  if (consents && typeof consents === 'object') {
    for (const [key, value] of Object.entries(consents)) {
      const decided = decision(value);
      if (decided && isConsentKey(key)) {
        records[key] = { ...decided, timestamp: at };
      }
    }
  }
  return records;
}

/** The user's consents: what the registration carried until the user decides anew. */
export function userConsents(ctx: ServerContext, account: Account): UserConsentRecords {
  let records = ctx.consents.get(account.user_uid);
  if (!records) {
    const registration = ctx.registrations.get(account.user_uid);
    records = fromRegistration(registration?.consents, serverTime(new Date(account.createdAt)));
    // Stored even when empty, so later calls return this same object.
    ctx.consents.set(account.user_uid, records);
  }
  return records;
}

/** The signed-in user's consents: read all, change some. */
export function consentRoutes(ctx: ServerContext): Router {
  const router = Router();

  router.get('/auth/consents', requireBearer(ctx), (req, res) => {
    res.json(userConsents(ctx, (req as AuthedRequest).account));
  });

  // A body changes only the keys it carries, each with {version, accepted}; the answer is the whole record.
  router.post('/auth/consents', requireBearer(ctx), (req, res) => {
    const body: unknown = req.body;
    const entries = body && typeof body === 'object' && !Array.isArray(body) ? Object.entries(body) : [];
    const changes: [ConsentKey, Decision][] = [];
    // Collects before writing: one bad entry after two good ones answers 400 and leaves the stored
    // record as it was.
    for (const [key, value] of entries) {
      const decided = decision(value);
      if (!isConsentKey(key) || !decided) {
        sendError(res, 400, 'bad_request', 'Each key must be a known consent with a whole version and accepted');
        return;
      }
      changes.push([key, decided]);
    }
    if (changes.length === 0) {
      sendError(res, 400, 'bad_request', 'No consent given');
      return;
    }
    const { account } = req as AuthedRequest;
    const timestamp = serverTime();
    // Works on a copy, so the stored object is replaced in one step; keys the body left out keep
    // their old decision and timestamp.
    const records: UserConsentRecords = { ...userConsents(ctx, account) };
    for (const [key, decided] of changes) {
      records[key] = { ...decided, timestamp };
    }
    ctx.consents.set(account.user_uid, records);
    res.json(records);
  });

  return router;
}

/** The demo user has decided on every consent at the app's current versions. */
export function demoConsents(at = serverTime()): UserConsentRecords {
  return {
    privacy_policy: { accepted: true, version: 3, timestamp: at },
    data_processing_consent: { accepted: true, version: 1, timestamp: at },
    inform_customer_about_diseases: { accepted: false, version: 1, timestamp: at },
  };
}
