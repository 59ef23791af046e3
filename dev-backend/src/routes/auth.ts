import crypto from 'node:crypto';
import { Router, type Request } from 'express';
import { normaliseEmail, type Account, type Session } from '../accounts';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { sendError } from '../errors';

export const MAX_LOGIN_FAILURES = 5;
const RESET_CODE_LIFETIME_MS = 60 * 60 * 1000;

/** The session record as the app receives it. */
export function sessionReply(session: Session) {
  const { token, password, user_id, user_uid, expires, issued, sessionType } = session;
  return { token, password, user_id, user_uid, expires, issued, sessionType };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function clientAddress(req: Request): string {
  return req.ip ?? req.socket.remoteAddress ?? 'unknown';
}

/** Sign-in, registration, refresh, sign-out and password reset. */
export function authRoutes(ctx: ServerContext): Router {
  const router = Router();

  router.post('/auth/login', (req, res) => {
    const address = clientAddress(req);
    const now = Date.now();
    const failures = ctx.loginFailures.get(address);
    if (failures && failures.until <= now) {
      ctx.loginFailures.delete(address);
    } else if (failures && failures.count >= MAX_LOGIN_FAILURES) {
      sendError(res, 429, 'too_many_requests', 'Too many failed sign-ins');
      return;
    }
    const username = text(req.body?.username);
    const password = text(req.body?.password);
    if (!username || !password) {
      sendError(res, 400, 'bad_request', 'username and password are required');
      return;
    }
    const account = ctx.accounts.authenticate(username, password);
    if (!account) {
      // Each failure keeps the address's failures for the lockout's length; the fifth starts the lockout.
      const count = (ctx.loginFailures.get(address)?.count ?? 0) + 1;
      ctx.loginFailures.set(address, { count, until: now + ctx.loginLockoutMs });
      sendError(res, 401, 'unauthorized', 'Wrong credentials or account not confirmed');
      return;
    }
    ctx.loginFailures.delete(address);
    const sessionType = req.body?.sessionType === 'long' ? 'long' : 'short';
    res.json(sessionReply(ctx.accounts.openSession(account, sessionType)));
  });

  router.post('/auth/register', async (req, res, next) => {
    try {
      const email = text(req.body?.email);
      const password = text(req.body?.password);
      if (!email || !password || password !== req.body?.confirmPassword) {
        sendError(res, 400, 'bad_request', 'email, password and a matching confirmPassword are required');
        return;
      }
      if (ctx.accounts.findByEmail(email)) {
        sendError(res, 409, 'conflict', 'An account with this address exists');
        return;
      }
      const account = ctx.accounts.create(email, password, false);
      ctx.registrations.set(account.user_uid, { consents: req.body?.consents ?? null });
      await ctx.onAccountCreated(account);
      console.log(`[dev-backend] confirmation pending for account ${account.user_uid}`);
      res.status(201).json({ message: 'Registration received, confirmation pending' });
    } catch (error) {
      next(error);
    }
  });

  router.post('/auth/refresh', requireBearer(ctx), (req, res) => {
    const session = ctx.accounts.refresh((req as AuthedRequest).session);
    res.json({ expires: session.expires });
  });

  router.post('/auth/logout', requireBearer(ctx), (req, res) => {
    ctx.accounts.closeSession((req as AuthedRequest).session.token);
    res.json({ ok: true });
  });

  router.post('/auth/logout-others', requireBearer(ctx), (req, res) => {
    const { session } = req as AuthedRequest;
    res.json({ ok: true, closed: ctx.accounts.closeOtherSessions(session.user_uid, session.token) });
  });

  router.post('/auth/forgot-password', (req, res) => {
    const email = text(req.body?.email);
    if (!email) {
      sendError(res, 400, 'bad_request', 'email is required');
      return;
    }
    const account = ctx.accounts.findByEmail(email);
    if (account) {
      const code = String(crypto.randomInt(100000, 1000000));
      ctx.resetCodes.set(code, { uid: account.user_uid, expires: Date.now() + RESET_CODE_LIFETIME_MS });
      // Stands in for the e-mail the production server sends.
      console.log(`[dev-backend] password reset code for ${account.email}: ${code}`);
    }
    // The same answer either way, so the reply does not tell whether an account exists.
    res.json({ ok: true });
  });

  router.post('/auth/password-reset', (req, res) => {
    const code = text(req.body?.token);
    const password = text(req.body?.password);
    const entry = code ? ctx.resetCodes.get(code) : undefined;
    const account: Account | undefined =
      entry && entry.expires > Date.now() ? ctx.accounts.findByUid(entry.uid) : undefined;
    if (!account || !password || password !== req.body?.confirmPassword) {
      sendError(res, 400, 'bad_request', 'Invalid reset code or password');
      return;
    }
    ctx.resetCodes.delete(code!);
    ctx.accounts.setPassword(account.user_uid, password);
    ctx.accounts.confirm(account.user_uid);
    const sessionType = req.body?.sessionType === 'long' ? 'long' : 'short';
    res.json(sessionReply(ctx.accounts.openSession(account, sessionType)));
  });

  return router;
}

export { normaliseEmail };
