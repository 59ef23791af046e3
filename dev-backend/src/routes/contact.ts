import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import { record, type AuthedRequest, type ServerContext } from '../context';
import { sendError } from '../errors';

/** The longest contact message taken, in characters. */
export const MAX_CONTACT_MESSAGE_LENGTH = 10_000;

/**
 * The app's details a contact message carries, each a text. A browser's agent string may yield no device or
 * system version, so a missing field is taken.
 */
const APP_INFO_FIELDS = ['name', 'os', 'osVersion', 'deviceType', 'version', 'buildNumber', 'bundleId', 'userUuid'];

function isAppInfo(value: unknown): value is Record<string, string> {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    APP_INFO_FIELDS.every((field) => ['string', 'undefined'].includes(typeof (value as Record<string, unknown>)[field]))
  );
}

/** The contact form: each message is kept per user, for tests to read; its text stays out of the log. */
export function contactRoutes(ctx: ServerContext): Router {
  const router = Router();

  router.post('/contact/send-message', requireBearer(ctx), (req, res) => {
    const message: unknown = req.body?.message;
    if (typeof message !== 'string' || message.length === 0 || message.length > MAX_CONTACT_MESSAGE_LENGTH) {
      sendError(res, 400, 'bad_request', `message is a text of 1 to ${MAX_CONTACT_MESSAGE_LENGTH} characters`);
      return;
    }
    const appInfo: unknown = req.body?.appInfo;
    if (!isAppInfo(appInfo)) {
      sendError(res, 400, 'bad_request', `appInfo holds the texts ${APP_INFO_FIELDS.join(', ')}`);
      return;
    }
    const uid = (req as AuthedRequest).account.user_uid;
    const messages = ctx.contactMessages.get(uid) ?? [];
    record(messages, { message, appInfo, at: new Date().toISOString() });
    ctx.contactMessages.set(uid, messages);
    console.log(`[dev-backend] contact message of ${uid} received`);
    res.json({ ok: true });
  });

  return router;
}
