import crypto from 'node:crypto';
import { Router, json } from 'express';
import type { ServerContext } from '../context';
import { writeDemoContent } from '../demo';
import { sendError } from '../errors';
import { APP_DB_NAME, userDbName } from '../user-db';
import { userConsents } from './consents';

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/** Set-up and inspection for tests; mounted only when the server is started for tests. */
export function testControlRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.use(json());

  // A confirmed user, optionally with an open session.
  router.post('/users', async (req, res) => {
    const email = (req.body?.email as string | undefined) ?? `user-${crypto.randomUUID()}@example.test`;
    const password = (req.body?.password as string | undefined) ?? `Pw-${crypto.randomBytes(6).toString('hex')}-1a`;
    const account = ctx.accounts.create(email, password, req.body?.confirmed !== false);
    await ctx.onAccountCreated(account);
    const session = req.body?.session
      ? ctx.accounts.openSession(account, req.body.session === 'long' ? 'long' : 'short')
      : undefined;
    res
      .status(201)
      .json({ email: account.email, password, user_uid: account.user_uid, user_id: account.user_id, session });
  });

  // Gives a test user the demo programme (guide, run, sensor, report); {stage: "start"} gives the run unstarted.
  router.post('/users/:uid/demo-content', async (req, res, next) => {
    try {
      const account = ctx.accounts.findByUid(req.params.uid);
      if (!account) {
        sendError(res, 404, 'not_found', 'No such account');
        return;
      }
      await writeDemoContent(ctx.pouch, account, new Date(), req.body?.stage === 'start' ? 'start' : 'lived-in');
      res.json({ ok: true });
    } catch (error) {
      next(error);
    }
  });

  // Holds the meal evaluation of a user ({hold: true}) until it is released ({hold: false}).
  router.post('/users/:uid/meal-evaluation', (req, res) => {
    const account = ctx.accounts.findByUid(req.params.uid);
    if (!account) {
      sendError(res, 404, 'not_found', 'No such account');
      return;
    }
    ctx.mealEvaluations.hold(userDbName(account.user_uid), req.body?.hold === true);
    res.json({ ok: true, hold: req.body?.hold === true });
  });

  router.post('/users/:uid/confirm', (req, res) => {
    ctx.accounts.confirm(req.params.uid);
    res.json({ ok: true });
  });

  router.get('/users/by-email/:email', (req, res) => {
    const account = ctx.accounts.findByEmail(req.params.email);
    if (!account) {
      sendError(res, 404, 'not_found', 'No such account');
      return;
    }
    res.json({
      user_uid: account.user_uid,
      confirmed: account.confirmed,
      registration: ctx.registrations.get(account.user_uid) ?? null,
    });
  });

  // The open reset code of an address (the production server e-mails it).
  router.get('/reset-codes/:email', (req, res) => {
    const account = ctx.accounts.findByEmail(req.params.email);
    const entry = account && ctx.resetCodes.get(account.user_uid);
    if (!entry) {
      sendError(res, 404, 'not_found', 'No open reset code');
      return;
    }
    res.json({ code: entry.code });
  });

  // The limits of password resets too: every test comes from the same address.
  router.post('/reset-login-failures', (_req, res) => {
    ctx.loginFailures.clear();
    for (const counter of Object.values(ctx.resetLimits)) {
      counter.clear();
    }
    res.json({ ok: true });
  });

  // Shortens or lengthens the lifetime of sessions opened from now on.
  router.post('/session-lifetime', (req, res) => {
    ctx.accounts.sessionLifetimeMs = Number(req.body?.ms);
    res.json({ ok: true });
  });

  router.post('/users/:uid/revoke-sessions', (req, res) => {
    ctx.accounts.revokeSessions(req.params.uid);
    res.json({ ok: true });
  });

  router.put('/user-offset/:uid', (req, res) => {
    const now = new Date().toISOString();
    ctx.userOffsets.set(req.params.uid, {
      offsetMilliseconds: Number(req.body?.offsetMilliseconds),
      createdAt: req.body?.createdAt ?? now,
      updatedAt: req.body?.updatedAt ?? now,
    });
    res.json({ ok: true });
  });

  router.get('/user-offset/:uid', (req, res) => {
    const stored = ctx.userOffsets.get(req.params.uid);
    if (!stored) {
      sendError(res, 404, 'not_found', 'No offset stored');
      return;
    }
    res.json(stored);
  });

  // The push tokens a user has reported.
  router.get('/users/:uid/push-tokens', (req, res) => {
    res.json(
      [...ctx.pushTokens.entries()]
        .filter(([, record]) => record.user_uid === req.params.uid)
        .map(([token, { platform, createdAt, updatedAt }]) => ({ token, platform, createdAt, updatedAt })),
    );
  });

  // What the video list reports as its count for a user: {total: number}, {total: null} without the header, {} as it is.
  router.put('/users/:uid/video-total', (req, res) => {
    const total = req.body?.total;
    if (total === undefined) {
      ctx.videoTotals.delete(req.params.uid);
    } else if (total === null || (Number.isInteger(total) && total >= 0)) {
      ctx.videoTotals.set(req.params.uid, total);
    } else {
      sendError(res, 400, 'bad_request', 'total must be a whole number, null or absent');
      return;
    }
    res.json({ ok: true });
  });

  // Forces a status on the next requests of an endpoint: {method, path, status, times, body, user, delayMs, query}.
  router.post('/force', (req, res) => {
    const { method = '*', path, status, times = 1, body, user, delayMs, query } = req.body ?? {};
    if (typeof path !== 'string' || (typeof status !== 'number' && typeof delayMs !== 'number')) {
      sendError(res, 400, 'bad_request', 'path and a status or a delay are required');
      return;
    }
    if (query !== undefined && !isTextRecord(query)) {
      sendError(res, 400, 'bad_request', 'query must map names to texts');
      return;
    }
    ctx.forced.add(
      method,
      path,
      { status, body, delayMs },
      times,
      typeof user === 'string' ? user.toLowerCase() : undefined,
      query,
    );
    res.json({ ok: true });
  });

  // The database refuses the writes of chosen documents: {ids, error, reason, status, times, whole}; DELETE lets
  // them through.
  router.put('/users/:uid/refused-docs', (req, res) => {
    const { ids, error = 'forbidden', reason = 'refused for the test', status = 403, times, whole } = req.body ?? {};
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string') || typeof error !== 'string') {
      sendError(res, 400, 'bad_request', 'ids must be a list of texts and error a text');
      return;
    }
    ctx.refusedDocs.set(userDbName(req.params.uid), ids, {
      error,
      reason: String(reason),
      status: Number(status),
      times,
      whole: whole === true,
    });
    res.json({ ok: true });
  });

  router.delete('/users/:uid/refused-docs', (req, res) => {
    ctx.refusedDocs.clear(userDbName(req.params.uid));
    res.json({ ok: true });
  });

  router.post('/reset-forced', (_req, res) => {
    ctx.forced.clear();
    res.json({ ok: true });
  });

  // The databases act like a stopped server while offline is on.
  router.post('/offline', (req, res) => {
    const on = req.body?.on === true;
    const user = req.body?.user;
    if (typeof user === 'string') {
      if (on) {
        ctx.offlineUsers.add(user);
      } else {
        ctx.offlineUsers.delete(user);
      }
    } else {
      ctx.offline = on;
    }
    res.json({ ok: true });
  });

  // The food database requests of one user, oldest first.
  router.get('/users/:uid/food-requests', (req, res) =>
    res.json(ctx.foodRequests.filter((entry) => entry.user_uid === req.params.uid).map((entry) => entry.query)),
  );

  router.get('/db-requests', (_req, res) => res.json(ctx.dbRequests));
  router.post('/db-requests/clear', (_req, res) => {
    ctx.dbRequests.length = 0;
    res.json({ ok: true });
  });

  // Writes a document into a user's database as the server would (its revision is taken care of).
  router.put('/users/:uid/docs', async (req, res, next) => {
    try {
      const db = new ctx.pouch(userDbName(req.params.uid));
      const doc = { ...req.body };
      if (!doc._rev) {
        const existing = await db.get(doc._id).catch(() => undefined);
        if (existing) {
          doc._rev = existing._rev;
        }
      }
      res.json(await db.put(doc));
    } catch (error) {
      next(error);
    }
  });

  router.get('/users/:uid/docs/:id', async (req, res) => {
    const db = new ctx.pouch(userDbName(req.params.uid));
    const doc = await db.get(req.params.id, { revs_info: false }).catch(() => undefined);
    if (!doc) {
      sendError(res, 404, 'not_found', 'No such document');
      return;
    }
    res.json(doc);
  });

  router.get('/users/:uid/docs', async (req, res) => {
    const db = new ctx.pouch(userDbName(req.params.uid));
    const all = await db.allDocs({ include_docs: true });
    res.json(all.rows.map((row) => row.doc));
  });

  // Deletes as another client would: the deleted revision carries no type.
  router.delete('/users/:uid/docs/:id', async (req, res, next) => {
    try {
      const db = new ctx.pouch(userDbName(req.params.uid));
      const doc = await db.get(req.params.id);
      res.json(await db.put({ _id: doc._id, _rev: doc._rev, _deleted: true }));
    } catch (error) {
      next(error);
    }
  });

  router.put('/app-version', async (req, res, next) => {
    try {
      const db = new ctx.pouch(APP_DB_NAME);
      const existing = await db.get('app_version').catch(() => undefined);
      if (req.body === null || req.body?.remove === true) {
        if (existing) {
          await db.remove(existing);
        }
        res.json({ ok: true });
        return;
      }
      res.json(await db.put({ ...req.body, _id: 'app_version', _rev: existing?._rev }));
    } catch (error) {
      next(error);
    }
  });

  router.get('/users/:uid/name', (req, res) => res.json({ name: ctx.names.get(req.params.uid) ?? null }));

  // A user's consents by server key, each {accepted, version, timestamp}; replaces what the user had.
  router.put('/users/:uid/consents', (req, res) => {
    ctx.consents.set(req.params.uid, req.body ?? {});
    res.json({ ok: true });
  });

  router.get('/users/:uid/consents', (req, res) => {
    const account = ctx.accounts.findByUid(req.params.uid);
    res.json(account ? userConsents(ctx, account) : (ctx.consents.get(req.params.uid) ?? null));
  });

  router.get('/page-views/:siteId', (req, res) => res.json(ctx.pageViews.get(req.params.siteId) ?? []));

  router.get('/users/:uid/events', (req, res) => res.json(ctx.businessEvents.get(req.params.uid) ?? []));

  // The health uploads of a user that reached their endpoints, oldest first.
  router.get('/users/:uid/health-posts', (req, res) => res.json(ctx.healthPosts.get(req.params.uid) ?? []));

  // What a deleted account's deletion request carried, without the password.
  router.get('/users/:uid/deletion-request', (req, res) => res.json(ctx.deletionRequests.get(req.params.uid) ?? null));

  // The contact form's messages of a user, oldest first.
  router.get('/users/:uid/contact-messages', (req, res) => res.json(ctx.contactMessages.get(req.params.uid) ?? []));

  return router;
}
