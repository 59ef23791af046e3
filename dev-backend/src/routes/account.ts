/*
 * Lets a signed-in user change the name, password and address of the account, or delete it. Each
 * route first passes the bearer check, which puts the account on the request, and validates
 * everything before it changes anything. Changing the address and deleting additionally ask for
 * address and password again. Name and address live both in the server's own stores and in the
 * `user` document, so those routes write both, the store first.
 */
import { Router } from 'express';
import { acceptedEmail } from '../account-rules';
import { normaliseEmail, verifyPassword, type Account } from '../accounts';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { sendError } from '../errors';
import { deleteUserDatabase, userDbName } from '../user-db';

/**
 * Treats an empty string and any value that is not a string as missing, so callers need a single
 * check.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** As long as the app's text fields allow. */
export const MAX_NAME_LENGTH = 180;
/** What the deletion page and a withdrawn consent ask for. */
const DELETION_REASONS: unknown[] = ['data', 'account'];

/** The account requests sign in again: the account's address as `username` and its password. */
function credentialsOf(account: Account, body: { username?: unknown; password?: unknown } | undefined): boolean {
  // Missing or non-string fields fail here, before the password is verified. The given address is
  // normalised before it is compared with the stored one.
  const username = text(body?.username);
  const password = text(body?.password);
  return (
    !!username &&
    !!password &&
    normaliseEmail(username) === account.email &&
    verifyPassword(password, account.passwordHash)
  );
}

/** Changes of the signed-in user's account: name, password, address, deletion. */
export function accountRoutes(ctx: ServerContext): Router {
  const router = Router();

  // The app addresses the user by `salutation`; it reaches the device by replication.
  router.patch('/users/:uid', requireBearer(ctx), async (req, res, next) => {
    try {
      const { account } = req as AuthedRequest;
      if (req.params['uid'] !== account.user_uid) {
        sendError(res, 403, 'forbidden', 'Only the own account can be changed');
        return;
      }
      const name = text(req.body?.name);
      // Exactly 180 characters pass, 181 are refused.
      if (!name || name.length > MAX_NAME_LENGTH) {
        sendError(res, 400, 'bad_request', `name is required, with at most ${MAX_NAME_LENGTH} characters`);
        return;
      }
      ctx.names.set(account.user_uid, name);
      const db = new ctx.pouch(userDbName(account.user_uid));
      // An account whose user document has not been written yet gets one with the name.
      const user = await db.get<{ salutation?: string }>('user').catch((error: { status?: number }) => {
        if (error?.status === 404) {
          return { _id: 'user', type: 'user' };
        }
        throw error;
      });
      // Spreading the document that was read keeps its other fields and its revision; without the
      // revision PouchDB would reject the update as a conflict.
      await db.put({ ...user, salutation: name });
      res.json({ ok: true });
    } catch (error) {
      next(error);
    }
  });

  router.post('/auth/password-change', requireBearer(ctx), (req, res) => {
    const { account } = req as AuthedRequest;
    const current = text(req.body?.currentPassword);
    const next = text(req.body?.newPassword);
    if (!current || !verifyPassword(current, account.passwordHash)) {
      sendError(res, 401, 'unauthorized', 'The current password is not correct');
      return;
    }
    // `next` is undefined for an empty or non-string value, so two equal empty strings are refused
    // as well.
    if (!next || next !== req.body?.confirmPassword) {
      sendError(res, 400, 'bad_request', 'newPassword and confirmPassword must match');
      return;
    }
    ctx.accounts.setPassword(account.user_uid, next);
    res.json({ ok: true });
  });

  router.post('/auth/change-email', requireBearer(ctx), async (req, res, next) => {
    try {
      const { account } = req as AuthedRequest;
      const newEmail = acceptedEmail(req.body?.newEmail);
      // Checked before the new address is judged, so wrong credentials answer 401 whatever address
      // was asked for, and do not reveal whether it is taken.
      if (!credentialsOf(account, req.body)) {
        sendError(res, 401, 'unauthorized', 'The address or the password is not correct');
        return;
      }
      if (!newEmail) {
        sendError(res, 400, 'bad_request', 'newEmail is not an address');
        return;
      }
      if (ctx.accounts.findByEmail(newEmail)) {
        sendError(res, 409, 'conflict', 'The address is taken');
        return;
      }
      ctx.accounts.setEmail(account.user_uid, newEmail);
      const db = new ctx.pouch(userDbName(account.user_uid));
      const user = await db.get<{ email?: string }>('user');
      await db.put({ ...user, email: newEmail });
      res.json({ ok: true });
    } catch (error) {
      next(error);
    }
  });

  router.post('/auth/request-deletion', requireBearer(ctx), async (req, res, next) => {
    try {
      const { account } = req as AuthedRequest;
      const reason: unknown = req.body?.reason;
      // The list is compared strictly, so only these two strings pass, and the cast to string
      // below holds.
      if (!DELETION_REASONS.includes(reason)) {
        sendError(res, 400, 'bad_request', 'reason is "data" or "account"');
        return;
      }
      if (!credentialsOf(account, req.body)) {
        sendError(res, 401, 'unauthorized', 'The address or the password is not correct');
        return;
      }
      // Recorded under the user's id, apart from the account, so it can still be read after the
      // account is gone. Both reasons lead to the same deletion; the reason is only noted.
      ctx.deletionRequests.set(account.user_uid, { username: req.body.username, reason: reason as string });
      // The account goes first, then its database; the answer is sent only when both are done.
      ctx.accounts.remove(account.user_uid);
      await deleteUserDatabase(ctx.pouch, account.user_uid);
      console.log(`[dev-backend] account ${account.user_uid} deleted`);
      res.json({ ok: true });
    } catch (error) {
      next(error);
    }
  });

  return router;
}
