import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { sendError } from '../errors';

/** Business events, kept per user so tests can read them back. */
export function eventRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.post('/events', requireBearer(ctx), (req, res) => {
    const events = req.body?.events;
    if (!Array.isArray(events) || events.some((e) => typeof e?.eventType !== 'string')) {
      sendError(res, 400, 'bad_request', 'events must be a list of {eventType, data}');
      return;
    }
    const uid = (req as AuthedRequest).account.user_uid;
    const stored = ctx.businessEvents.get(uid) ?? [];
    stored.push(
      ...events.map((e: { eventType: string; data?: unknown }) => ({ eventType: e.eventType, data: e.data ?? {} })),
    );
    ctx.businessEvents.set(uid, stored);
    res.status(201).json({ received: events.length });
  });
  return router;
}
