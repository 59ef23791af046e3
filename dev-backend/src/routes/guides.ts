import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import type { ServerContext } from '../context';
import { guideCatalogue } from '../demo';

/** The guide catalogue, the same for every signed-in user. */
export function guideRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.get('/guides', requireBearer(ctx), (_req, res) => {
    res.json({ guides: guideCatalogue() });
  });
  return router;
}
