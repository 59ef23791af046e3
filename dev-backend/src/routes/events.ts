import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import { record, type AuthedRequest, type ServerContext } from '../context';
import { sendError } from '../errors';

/** More than a pass of the programme sends at once, even after a long time offline. */
export const MAX_EVENTS_PER_REQUEST = 1000;
const MAX_EVENT_TYPE_LENGTH = 100;
/** The data of one event, as JSON. */
const MAX_EVENT_DATA_CHARS = 16 * 1024;

/** Business events, kept per user so tests can read them back. */
export function eventRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.post('/events', requireBearer(ctx), (req, res) => {
    const events = req.body?.events;
    if (
      !Array.isArray(events) ||
      events.some(
        (e) =>
          typeof e?.eventType !== 'string' ||
          e.eventType.length > MAX_EVENT_TYPE_LENGTH ||
          !e.data ||
          typeof e.data !== 'object' ||
          Array.isArray(e.data),
      )
    ) {
      sendError(res, 400, 'bad_request', 'events must be a list of {eventType, data}');
      return;
    }
    if (
      events.length > MAX_EVENTS_PER_REQUEST ||
      events.some((e) => JSON.stringify(e.data).length > MAX_EVENT_DATA_CHARS)
    ) {
      sendError(res, 413, 'too_large', `At most ${MAX_EVENTS_PER_REQUEST} events of a bounded size per request`);
      return;
    }
    const uid = (req as AuthedRequest).account.user_uid;
    const stored = ctx.businessEvents.get(uid) ?? [];
    record(
      stored,
      ...events.map((e: { eventType: string; data: unknown }) => ({ eventType: e.eventType, data: e.data })),
    );
    ctx.businessEvents.set(uid, stored);
    res.status(201).json({ received: events.length });
  });
  return router;
}
