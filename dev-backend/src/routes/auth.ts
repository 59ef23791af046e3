/*
 * Signs users in and out, registers accounts and resets passwords, as Express handlers over the
 * shared `ServerContext`. The handlers check the form of the body first, then a limit where there
 * is one, and only then touch accounts. Session requests pass `requireBearer` and then `ownUserId`
 * before their own handler. A password reset takes two requests: the first stores a code under the
 * account's `user_uid`, the second uses it up and opens a session. The counters in the context are
 * what links one failed request to the next.
 */
import crypto from 'node:crypto';
import { Router, type Request, type RequestHandler, type Response } from 'express';
import { acceptedEmail, acceptedPassword, MAX_EMAIL_LENGTH, MAX_PASSWORD_LENGTH } from '../account-rules';
import { constantTimeEqual, normaliseEmail, type Session } from '../accounts';
import { AttemptCounter } from '../attempts';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ResetLimits, ServerContext } from '../context';
import { sendError } from '../errors';
import { CONSENT_KEYS, decision, isConsentKey } from './consents';

export const MAX_LOGIN_FAILURES = 5;
/**
 * A code is good only while its expiry lies in the future; at exactly one hour it is refused.
 */
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;
/** Reset limits count within an hour, as the app's text for 429 tells the user. */
const RESET_LIMIT_WINDOW_MS = 60 * 60 * 1000;
export const MAX_RESET_REQUESTS_PER_ACCOUNT = 5;
export const MAX_RESET_REQUESTS_PER_ADDRESS = 10;
/** Wrong codes per account since its last request: past them its code is used up. */
export const MAX_RESET_TRIES_PER_CODE = 5;
/**
 * Counts wrong codes from one client over all accounts: five on each of four accounts reach it,
 * although a new request would clear the count of a single account.
 */
export const MAX_RESET_TRIES_PER_ADDRESS = 20;

/** Six random digits; an object, so that tests can hand out codes they know. */
export const resetCodeSource = { next: (): string => String(crypto.randomInt(100000, 1000000)) };

/** The session record as the app receives it. */
export function sessionReply(session: Session) {
  // Fields are picked by name, so whatever else a session record holds stays on the server. A new
  // field reaches the app only when it is added here.
  const { token, password, user_id, user_uid, expires, issued, sessionType } = session;
  return { token, password, user_id, user_uid, expires, issued, sessionType };
}

/**
 * Makes new, empty counters on each call, so limits hold only among requests that share one
 * result. Address and account are counted apart, and either can block.
 */
export function resetLimits(): ResetLimits {
  const window = () => RESET_LIMIT_WINDOW_MS;
  return {
    requestsByAddress: new AttemptCounter(MAX_RESET_REQUESTS_PER_ADDRESS, window),
    requestsByAccount: new AttemptCounter(MAX_RESET_REQUESTS_PER_ACCOUNT, window),
    wrongTriesByAddress: new AttemptCounter(MAX_RESET_TRIES_PER_ADDRESS, window),
    wrongTriesByAccount: new AttemptCounter(MAX_RESET_TRIES_PER_CODE, window),
  };
}

/** A registration decides on every consent, each key once with its decision. */
function registrationConsents(value: unknown): boolean {
  // `typeof null` is also 'object', hence the first test; a list is refused although it is an
  // object too.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return false;
  }
  // The keys of an object are unique, so the right number of keys, all of them known, means that
  // none is missing. An unknown key beside the complete set fails on the number, one in place of a
  // known key on `isConsentKey`.
  const keys = Object.keys(value);
  return (
    keys.length === CONSENT_KEYS.length &&
    keys.every((key) => isConsentKey(key) && !!decision((value as Record<string, unknown>)[key]))
  );
}

/**
 * Gives `undefined` for anything but a non-empty string within the limit, so callers need one
 * check for missing, mistyped and oversized input. It does not trim: a single blank passes.
 */
function text(value: unknown, maxLength: number): string | undefined {
  return typeof value === 'string' && value !== '' && value.length <= maxLength ? value : undefined;
}

/**
 * Clients without a known address share the key 'unknown' and so also share one count.
 */
function clientAddress(req: Request): string {
  return req.ip ?? req.socket.remoteAddress ?? 'unknown';
}

/** Sign-in failures count per account (as typed, known or not) and client address. */
export function loginKey(username: string, address: string): string {
  // The line break keeps the two parts apart: a client address holds none, so two different pairs
  // cannot give the same key. Spellings of one username that differ in case or outer blanks share
  // a count.
  return `${normaliseEmail(username)}\n${address}`;
}

/**
 * Typed as `unknown[]` so that `includes` accepts an unchecked value from the body.
 */
const SESSION_TYPES: unknown[] = ['long', 'short'];

/** The session requests name the session's user by the `user_id` it was issued with. */
const ownUserId: RequestHandler = (req, res, next) => {
  // Must run after `requireBearer`, as it reads the session found there. The strict comparison
  // refuses a missing id and the right number sent as text.
  if (req.body?.user_id !== (req as AuthedRequest).session.user_id) {
    sendError(res, 400, 'bad_request', "user_id must be the session's user_id");
    return;
  }
  next();
};

/**
 * Rounds up to whole seconds: 1 ms becomes 1, not 0, so a client that waits as told does not come
 * back too early. The header has to be set before `sendError` sends the reply.
 */
function tooMany(res: Response, waitMs: number, reason: string): void {
  res.setHeader('Retry-After', String(Math.ceil(waitMs / 1000)));
  sendError(res, 429, 'too_many_requests', reason);
}

/** Sign-in, registration, refresh, sign-out and password reset. */
export function authRoutes(ctx: ServerContext): Router {
  const router = Router();
  // Read once when the router is built: putting another object into `ctx.resetLimits` later would
  // not change the limits used here.
  const limits = ctx.resetLimits;

  router.post('/auth/login', (req, res) => {
    const username = text(req.body?.username, MAX_EMAIL_LENGTH);
    const password = text(req.body?.password, MAX_PASSWORD_LENGTH);
    const sessionType: unknown = req.body?.sessionType;
    // A request refused here counts as no failure, since no credentials were tried.
    if (!username || !password || !SESSION_TYPES.includes(sessionType)) {
      sendError(res, 400, 'bad_request', 'username, password and a sessionType of "long" or "short" are required');
      return;
    }
    const key = loginKey(username, clientAddress(req));
    // Asked before the credentials are checked, so a locked key is refused even with the right
    // password. Refused attempts are not added, so they do not prolong the lock; a wait of 0 means
    // free.
    const wait = ctx.loginFailures.blockedFor(key);
    if (wait) {
      tooMany(res, wait, 'Too many failed sign-ins');
      return;
    }
    const account = ctx.accounts.authenticate(username, password);
    if (!account) {
      // Unknown usernames are counted like known ones, and the reply is the same for a wrong
      // password and an unconfirmed account.
      ctx.loginFailures.add(key);
      sendError(res, 401, 'unauthorized', 'Wrong credentials or account not confirmed');
      return;
    }
    // Clears the count for this account from this address only; failures from other addresses
    // remain.
    ctx.loginFailures.delete(key);
    // The value is already known to be one of the two; the condition only narrows `unknown` to the
    // type `openSession` takes.
    res.json(sessionReply(ctx.accounts.openSession(account, sessionType === 'long' ? 'long' : 'short')));
  });

  router.post('/auth/register', async (req, res, next) => {
    try {
      const email = acceptedEmail(req.body?.email);
      const password: unknown = req.body?.password;
      if (!email || !acceptedPassword(password) || password !== req.body?.confirmPassword) {
        sendError(
          res,
          400,
          'bad_request',
          'An address, a password the policy accepts and its confirmation are required',
        );
        return;
      }
      const consents: unknown = req.body?.consents;
      if (!registrationConsents(consents)) {
        sendError(res, 400, 'bad_request', `consents holds a decision {accepted, version} for each of ${CONSENT_KEYS}`);
        return;
      }
      // Nothing is awaited between this lookup and `create`, so two simultaneous registrations of
      // one address cannot both find it free.
      if (ctx.accounts.findByEmail(email)) {
        sendError(res, 409, 'conflict', 'An account with this address exists');
        return;
      }
      const account = ctx.accounts.create(email, password, false);
      // Stored before the hook below is awaited, so that the hook can already find the decisions
      // of the new account.
      ctx.registrations.set(account.user_uid, { consents });
      await ctx.onAccountCreated(account);
      console.log(`[dev-backend] confirmation pending for account ${account.user_uid}`);
      res.status(201).json({ message: 'Registration received, confirmation pending' });
    } catch (error) {
      // Passes a rejected hook or any other error on to Express, so the request does not stay
      // unanswered.
      next(error);
    }
  });

  router.post('/auth/refresh', requireBearer(ctx), ownUserId, (req, res) => {
    const session = ctx.accounts.refresh((req as AuthedRequest).session);
    if (!session) {
      sendError(res, 401, 'unauthorized', 'The session has reached its maximum age');
      return;
    }
    // Only the expiry is sent: the client goes on with the token and password it has.
    res.json({ expires: session.expires });
  });

  router.post('/auth/logout', requireBearer(ctx), ownUserId, (req, res) => {
    ctx.accounts.closeSession((req as AuthedRequest).session.token);
    res.json({ ok: true });
  });

  router.post('/auth/logout-others', requireBearer(ctx), ownUserId, (req, res) => {
    const { session } = req as AuthedRequest;
    // The session's own token is passed as the one to spare.
    res.json({ ok: true, closed: ctx.accounts.closeOtherSessions(session.user_uid, session.token) });
  });

  // Known and unknown addresses get the same answers, limits included, so none tells whether an account exists.
  router.post('/auth/forgot-password', (req, res) => {
    const typed = text(req.body?.email, MAX_EMAIL_LENGTH);
    if (!typed) {
      sendError(res, 400, 'bad_request', 'email is required');
      return;
    }
    const email = normaliseEmail(typed);
    const address = clientAddress(req);
    // The longer wait counts, since both limits must be free: with 10 and 25 minutes left, the
    // client is told 25.
    const wait = Math.max(limits.requestsByAddress.blockedFor(address), limits.requestsByAccount.blockedFor(email));
    if (wait) {
      tooMany(res, wait, 'Too many reset requests');
      return;
    }
    // Counted before the account is looked up, so that unknown addresses run into the same limits.
    limits.requestsByAddress.add(address);
    limits.requestsByAccount.add(email);
    // A new request replaces the earlier code and gives the address its tries again.
    limits.wrongTriesByAccount.delete(email);
    const account = ctx.accounts.findByEmail(email);
    if (account) {
      const code = resetCodeSource.next();
      // Kept under the `user_uid`, so a second request overwrites the first code and only the
      // latest one works.
      ctx.resetCodes.set(account.user_uid, { code, email, expires: Date.now() + RESET_CODE_LIFETIME_MS });
      // Stands in for the e-mail the production server sends.
      console.log(`[dev-backend] password reset code for account ${account.user_uid}: ${code}`);
    }
    res.json({ ok: true });
  });

  router.post('/auth/password-reset', (req, res) => {
    const typed = text(req.body?.email, MAX_EMAIL_LENGTH);
    const code = text(req.body?.token, 64);
    const password: unknown = req.body?.password;
    // Checks only that the passwords are text and match; the policy comes after the code, so that
    // a refused password does not use it up.
    if (!typed || !code || typeof password !== 'string' || password !== req.body?.confirmPassword) {
      sendError(res, 400, 'bad_request', 'email, token and a matching password and confirmPassword are required');
      return;
    }
    const email = normaliseEmail(typed);
    const address = clientAddress(req);
    const wait = Math.max(limits.wrongTriesByAddress.blockedFor(address), limits.wrongTriesByAccount.blockedFor(email));
    if (wait) {
      tooMany(res, wait, 'Too many wrong codes: ask for a new one');
      return;
    }
    const account = ctx.accounts.findByEmail(email);
    const entry = account && ctx.resetCodes.get(account.user_uid);
    // The entry must have been issued for this very address, still be running and carry the same
    // code. The order matters: the later parts rely on `entry` being there.
    const valid = !!entry && entry.email === email && entry.expires > Date.now() && constantTimeEqual(entry.code, code);
    if (!account || !valid) {
      // An unknown address, an expired code and a wrong one all end here with the same reply.
      // After five such tries for an account even the right code gets 429, until a new code is
      // requested or the window ends.
      limits.wrongTriesByAddress.add(address);
      limits.wrongTriesByAccount.add(email);
      sendError(res, 400, 'bad_request', 'Invalid reset code or password');
      return;
    }
    // The code stays good for another try with a password the policy accepts.
    if (!acceptedPassword(password)) {
      // The same text as for a wrong code, but not counted as a wrong try.
      sendError(res, 400, 'bad_request', 'Invalid reset code or password');
      return;
    }
    // Removed before the password changes: a code works once.
    ctx.resetCodes.delete(account.user_uid);
    limits.wrongTriesByAccount.delete(email);
    // Lifts a sign-in lock of this account for the address that did the reset, not for others.
    ctx.loginFailures.delete(loginKey(email, address));
    ctx.accounts.setPassword(account.user_uid, password);
    // Whoever has the code could read the account's mail, which is what a confirmation is to show,
    // so an unconfirmed account can sign in from here on.
    ctx.accounts.confirm(account.user_uid);
    // Unlike at the sign-in, a missing or unknown type is no error here and gives a short session.
    const sessionType = req.body?.sessionType === 'long' ? 'long' : 'short';
    res.json(sessionReply(ctx.accounts.openSession(account, sessionType)));
  });

  return router;
}

export { normaliseEmail };
