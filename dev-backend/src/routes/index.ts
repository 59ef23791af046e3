import type { Router } from 'express';
import type { ServerContext } from '../context';
import { accountRoutes } from './account';
import { authRoutes } from './auth';
import { eventRoutes } from './events';
import { guideRoutes } from './guides';
import { userOffsetRoutes } from './user-offset';

/** The REST routes under /api, in the order they are tried. */
export function apiRoutes(ctx: ServerContext): Router[] {
  return [authRoutes(ctx), accountRoutes(ctx), userOffsetRoutes(ctx), eventRoutes(ctx), guideRoutes(ctx)];
}
