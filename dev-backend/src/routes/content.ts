import path from 'node:path';
import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { demoChallenges } from '../demo/challenges';
import { VIDEO_FIXTURES, demoLessons, demoRecipes, demoTestMeals, demoVideos } from '../demo/content';
import { sendError } from '../errors';

/** The content interface (challenges, lessons, recipes, test meals) and the videos of the outside video host. */
export function contentRoutes(ctx: ServerContext): Router {
  const router = Router();
  const auth = requireBearer(ctx);
  const listAndItems = (name: string, field: string, all: () => { id: string }[]) => {
    router.get(`/${name}`, auth, (_req, res) => {
      res.json({ [field]: all() });
    });
    router.get(`/${name}/random`, auth, (_req, res) => {
      const items = all();
      res.json(items[Math.floor(Math.random() * items.length)]);
    });
    router.get(`/${name}/:id`, auth, (req, res) => {
      const item = all().find((candidate) => candidate.id === req.params['id']);
      if (!item) {
        sendError(res, 404, 'not_found', `No such ${field}`);
        return;
      }
      res.json(item);
    });
  };
  listAndItems('challenges', 'challenges', demoChallenges);
  listAndItems('lessons', 'lessons', demoLessons);
  listAndItems('recipes', 'recipes', demoRecipes);
  listAndItems('test-meals', 'testMeals', demoTestMeals);

  // The whole library in one answer; the header carries the count unless a test set it for the user.
  router.get('/videos', auth, (req, res) => {
    const videos = demoVideos();
    const total = ctx.videoTotals.get((req as AuthedRequest).account.user_uid);
    if (total !== null) {
      res.setHeader('x-total-count', String(total ?? videos.length));
    }
    res.json({ videos });
  });
  router.get('/videos/:id', auth, (req, res) => {
    const item = demoVideos().find((candidate) => candidate.id === req.params['id']);
    if (!item) {
      sendError(res, 404, 'not_found', 'No such video');
      return;
    }
    res.json(item);
  });

  // A video element sends no credentials, so videos are public, as on the host they stand in for.
  router.get(/^\/video\/(.+)$/, (req, res) => {
    const name = path.basename(req.params[0] as string);
    res.sendFile(name, { root: VIDEO_FIXTURES, dotfiles: 'deny', maxAge: 0 }, (error) => {
      if (error && !res.headersSent) {
        sendError(res, 404, 'not_found', 'No such video');
      }
    });
  });
  return router;
}
