/*
 * Serves a questionnaire's schema by id and language to signed-in users, checking the query before
 * it looks the schema up.
 */
import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import type { ServerContext } from '../context';
import { questionnaireSchema } from '../demo/questionnaires';
import { sendError } from '../errors';

/** Chat questionnaires by internal name, in the "onboarding" format, for one language. */
export function questionnaireRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.get('/questionnaires/:id', requireBearer(ctx), (req, res) => {
    const { format, language } = req.query;
    // A parameter given twice arrives as a list, not a string, so a repeated language is refused
    // here too.
    if (format !== 'onboarding' || typeof language !== 'string') {
      sendError(res, 400, 'bad_request', 'format=onboarding and a language are required');
      return;
    }
    const schema = questionnaireSchema(req.params['id'], language);
    // An unknown id and a language the questionnaire lacks both end here.
    if (!schema) {
      sendError(res, 404, 'not_found', 'No such questionnaire');
      return;
    }
    res.json(schema);
  });
  return router;
}
