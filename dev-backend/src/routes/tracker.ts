import { Router, urlencoded } from 'express';
import type { ServerContext } from '../context';
import { sendError } from '../errors';

/** Where the stand-in of the page-view tracker listens, under /api. */
export const TRACKER_PATH = '/tracker/matomo.php';
/** Page views kept per site; the oldest go first. */
export const MAX_PAGE_VIEWS_PER_SITE = 1000;
/** Sites kept at all. */
const MAX_SITES = 100;

/** Page addresses and titles the app sends are far shorter. */
const MAX_TEXT_LENGTH = 2048;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Stand-in of the usage analytics tracker: takes page views as the tracker's HTTP interface sends them
 * (query or form body with idsite, url, action_name, uid) and keeps them per site for tests to read.
 */
export function trackerRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.all(TRACKER_PATH, urlencoded({ extended: false }), (req, res) => {
    if (req.method !== 'GET' && req.method !== 'POST') {
      sendError(res, 405, 'method_not_allowed', 'GET or POST');
      return;
    }
    const params: Record<string, unknown> = { ...req.query, ...(req.method === 'POST' ? req.body : {}) };
    const siteId = text(params['idsite']);
    if (!siteId || params['rec'] !== '1') {
      sendError(res, 400, 'bad_request', 'idsite and rec=1 are required');
      return;
    }
    if (['idsite', 'url', 'action_name', 'uid'].some((key) => (text(params[key])?.length ?? 0) > MAX_TEXT_LENGTH)) {
      sendError(res, 400, 'bad_request', `Texts of at most ${MAX_TEXT_LENGTH} characters`);
      return;
    }
    if (!ctx.pageViews.has(siteId) && ctx.pageViews.size >= MAX_SITES) {
      // Anyone may send page views: the site least recently started goes to make room.
      ctx.pageViews.delete(ctx.pageViews.keys().next().value!);
    }
    const views = ctx.pageViews.get(siteId) ?? [];
    views.push({
      url: text(params['url']) ?? '',
      actionName: text(params['action_name']) ?? '',
      uid: text(params['uid']),
      method: req.method,
      at: new Date().toISOString(),
    });
    ctx.pageViews.set(siteId, views.slice(-MAX_PAGE_VIEWS_PER_SITE));
    res.status(204).end();
  });
  return router;
}
