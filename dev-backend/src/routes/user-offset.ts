/*
 * Keeps one clock offset per account in the map `ctx.userOffsets`, keyed by uid. Both routes pass
 * `requireBearer` first, read the account from the request and answer through the same `reply`.
 */
import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { sendError } from '../errors';

/** Ten years of 365.25 days: the test clock goes no further either way, so dates stay in a sane range. */
export const MAX_OFFSET_MS = 10 * 365.25 * 24 * 60 * 60 * 1000;

/** The test clock's offset of the signed-in user. */
export function userOffsetRoutes(ctx: ServerContext): Router {
  const router = Router();
  const reply = (uid: string) => {
    // The assertion holds because GET tests `has` first and POST stores an entry just before
    // replying.
    const stored = ctx.userOffsets.get(uid)!;
    return { userId: uid, ...stored };
  };
  router.get('/user-offset', requireBearer(ctx), (req, res) => {
    const { user_uid } = (req as AuthedRequest).account;
    if (!ctx.userOffsets.has(user_uid)) {
      sendError(res, 404, 'not_found', 'No offset stored');
      return;
    }
    res.json(reply(user_uid));
  });
  router.post('/user-offset', requireBearer(ctx), (req, res) => {
    const { user_uid } = (req as AuthedRequest).account;
    const offset = req.body?.offsetMilliseconds;
    // `Number.isInteger` also turns away NaN and the infinities. The limit itself, 315,576,000,000
    // ms, is still accepted in both directions.
    if (typeof offset !== 'number' || !Number.isInteger(offset) || Math.abs(offset) > MAX_OFFSET_MS) {
      sendError(res, 400, 'bad_request', 'offsetMilliseconds must be a whole number of at most ten years either way');
      return;
    }
    const now = new Date().toISOString();
    const previous = ctx.userOffsets.get(user_uid);
    // Storing again replaces the offset and `updatedAt`, while the first `createdAt` is carried
    // over.
    ctx.userOffsets.set(user_uid, {
      offsetMilliseconds: offset,
      createdAt: previous?.createdAt ?? now,
      updatedAt: now,
    });
    res.json(reply(user_uid));
  });
  return router;
}
