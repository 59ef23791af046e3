import { Router } from 'express';
import { acceptedEmail } from '../account-rules';
import { verifyPassword } from '../accounts';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { sendError } from '../errors';
import { deleteUserDatabase, userDbName } from '../user-db';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** As long as the app's text fields allow. */
export const MAX_NAME_LENGTH = 180;
const MAX_REASON_LENGTH = 2000;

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
      const password = text(req.body?.password);
      const newEmail = acceptedEmail(req.body?.newEmail);
      if (!password || !verifyPassword(password, account.passwordHash)) {
        sendError(res, 401, 'unauthorized', 'The password is not correct');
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
      const password = text(req.body?.password);
      const reason: unknown = req.body?.reason;
      if (reason !== undefined && (typeof reason !== 'string' || reason.length > MAX_REASON_LENGTH)) {
        sendError(res, 400, 'bad_request', `reason is a text of at most ${MAX_REASON_LENGTH} characters`);
        return;
      }
      if (!password || !verifyPassword(password, account.passwordHash)) {
        sendError(res, 401, 'unauthorized', 'The password is not correct');
        return;
      }
      const username = typeof req.body?.username === 'string' ? req.body.username : undefined;
      ctx.deletionRequests.set(account.user_uid, { username, reason: typeof reason === 'string' ? reason : undefined });
      ctx.accounts.remove(account.user_uid);
      await deleteUserDatabase(ctx.pouch, account.user_uid);
      // The reason is the user's own text: it stays out of the log.
      console.log(`[dev-backend] account ${account.user_uid} deleted`);
      res.json({ ok: true });
    } catch (error) {
      next(error);
    }
  });

  return router;
}
