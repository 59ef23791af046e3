import type { Router } from 'express';
import type { ServerContext } from '../context';
import { authRoutes } from './auth';
import { pushTokenRoutes } from './push-tokens';
import { userOffsetRoutes } from './user-offset';

/** The REST routes under /api, in the order they are tried. */
export function apiRoutes(ctx: ServerContext): Router[] {
  return [authRoutes(ctx), userOffsetRoutes(ctx), pushTokenRoutes(ctx)];
}
