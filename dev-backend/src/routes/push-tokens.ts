import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { sendError } from '../errors';

const PLATFORMS = ['IOS', 'ANDROID'];
/** Device tokens of APNs and FCM are far shorter; anything longer is not a token. */
const MAX_TOKEN_LENGTH = 4096;

/** The devices that receive push messages, one record per device token. */
export function pushTokenRoutes(ctx: ServerContext): Router {
  const router = Router();

  // Creates or refreshes the token's record; a device belongs to the user who reported it last.
  router.put('/push-tokens/:token', requireBearer(ctx), (req, res) => {
    const { user_uid } = (req as AuthedRequest).account;
    const { token } = req.params;
    const platform = req.body?.platform;
    if (!token || token.length > MAX_TOKEN_LENGTH) {
      sendError(res, 400, 'bad_request', 'Not a device token');
      return;
    }
    if (!PLATFORMS.includes(platform)) {
      sendError(res, 400, 'bad_request', 'platform must be IOS or ANDROID');
      return;
    }
    const now = new Date().toISOString();
    const previous = ctx.pushTokens.get(token);
    const record = {
      user_uid,
      platform,
      createdAt: previous?.user_uid === user_uid ? previous.createdAt : now,
      updatedAt: now,
    };
    ctx.pushTokens.set(token, record);
    res.json({ platform: record.platform, createdAt: record.createdAt, updatedAt: record.updatedAt });
  });

  // Another user's token is answered as unknown.
  router.delete('/push-tokens/:token', requireBearer(ctx), (req, res) => {
    const { user_uid } = (req as AuthedRequest).account;
    const record = ctx.pushTokens.get(req.params['token']);
    if (!record || record.user_uid !== user_uid) {
      sendError(res, 404, 'not_found', 'No such device token');
      return;
    }
    ctx.pushTokens.delete(req.params['token']);
    res.json({ ok: true });
  });

  return router;
}
