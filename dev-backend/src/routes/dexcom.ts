import crypto from 'node:crypto';
import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import type { ServerContext } from '../context';

/**
 * Origin of the stand-in for Dexcom's sign-in page. The server speaks http only, so the address it hands
 * out names a host of its own that browser tests route to this server's stand-in page.
 */
export const DEXCOM_STAND_IN_ORIGIN = 'https://dexcom.stand-in.test';
export const DEXCOM_STAND_IN_PATH = '/api/auth/dexcom/stand-in';
/** Where the stand-in sends the user back: the app's deep link. */
export const DEXCOM_RETURN_LINK = 'de.corvana.app://dexcom/callback';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The Dexcom connection: the login address, and the stand-in page it leads to. */
export function dexcomRoutes(ctx: ServerContext): Router {
  const router = Router();

  router.get('/auth/dexcom/login', requireBearer(ctx), (_req, res) => {
    const state = crypto.randomBytes(12).toString('hex');
    res.json({ url: `${DEXCOM_STAND_IN_ORIGIN}${DEXCOM_STAND_IN_PATH}?state=${state}` });
  });

  // Opened in the in-app browser, without the app's credentials.
  router.get('/auth/dexcom/stand-in', (req, res) => {
    const state = typeof req.query['state'] === 'string' ? req.query['state'] : '';
    const back = `${DEXCOM_RETURN_LINK}?code=stand-in&state=${encodeURIComponent(state)}`;
    res
      .type('html')
      .send(
        `<!doctype html><html lang="de"><meta charset="utf-8"><title>Dexcom (Stand-in)</title>` +
          `<h1>Dexcom-Anmeldung (Stand-in)</h1><p><a id="authorise" href="${escapeHtml(back)}">Zugriff erlauben</a></p></html>`,
      );
  });

  return router;
}
