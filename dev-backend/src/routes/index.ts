/*
 * Builds one Express router per area of the API, handing the same server context to each, and
 * returns them as a list for the caller to mount. State kept on that context, such as the received
 * health posts, is therefore common to them.
 */
import type { Router } from 'express';
import type { ServerContext } from '../context';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { consentRoutes } from './consents';
import { contactRoutes } from './contact';
import { contentRoutes } from './content';
import { dexcomRoutes } from './dexcom';
import { eventRoutes } from './events';
import { fileRoutes } from './files';
import { foodRoutes } from './foods';
import { guidePhaseRoutes } from './guide-phases';
import { guideRoutes } from './guides';
import { healthRoutes } from './health';
import { pushTokenRoutes } from './push-tokens';
import { questionnaireRoutes } from './questionnaires';
import { reportRoutes } from './reports';
import { trackerRoutes } from './tracker';
import { userOffsetRoutes } from './user-offset';

/** The REST routes under /api, in the order they are tried. */
export function apiRoutes(ctx: ServerContext): Router[] {
  // Order matters where paths overlap: the earlier router answers, and a later one is reached only
  // if the request is passed on.
  return [
    authRoutes(ctx),
    consentRoutes(ctx),
    accountRoutes(ctx),
    userOffsetRoutes(ctx),
    eventRoutes(ctx),
    pushTokenRoutes(ctx),
    healthRoutes(ctx),
    trackerRoutes(ctx),
    guideRoutes(ctx),
    guidePhaseRoutes(ctx),
    dexcomRoutes(ctx),
    fileRoutes(ctx),
    contentRoutes(ctx),
    foodRoutes(ctx),
    questionnaireRoutes(ctx),
    contactRoutes(ctx),
    reportRoutes(ctx),
  ];
}
