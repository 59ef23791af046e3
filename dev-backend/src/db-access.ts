import type { RequestHandler } from 'express';
import { basicSession } from './auth-middleware';
import type { ServerContext } from './context';
import { sendError } from './errors';
import { APP_DB_NAME, userDbName } from './user-db';

const READ_METHODS = new Set(['GET', 'HEAD']);

/**
 * Access to the databases: only with a live session's Basic credentials, only to the user's own database,
 * and the shared database read-only. Nothing else of the database server is reachable.
 */
export function databaseAccess(ctx: ServerContext): RequestHandler {
  return (req, res, next) => {
    const session = basicSession(ctx, req.headers.authorization);
    if (ctx.offline || (session && ctx.offlineUsers.has(session.user_uid))) {
      // Stands in for a stopped server: the connection just ends.
      req.socket.destroy();
      return;
    }
    ctx.dbRequests.push({ method: req.method, path: req.path, query: { ...(req.query as Record<string, string>) } });
    if (!session) {
      sendError(res, 401, 'unauthorized', 'A valid session is required');
      return;
    }
    if (req.path === '/' && READ_METHODS.has(req.method)) {
      // The server's own record (its uuid names the replication checkpoints).
      next();
      return;
    }
    const dbName = decodeURIComponent(req.path.split('/')[1] ?? '');
    const own = userDbName(session.user_uid);
    if (dbName === own) {
      // The database exists with the account; it is neither created nor dropped through this road.
      if (req.path.split('/').filter(Boolean).length === 1 && (req.method === 'PUT' || req.method === 'DELETE')) {
        sendError(res, 403, 'forbidden', 'The database cannot be created or deleted');
        return;
      }
      next();
      return;
    }
    if (dbName === APP_DB_NAME && READ_METHODS.has(req.method)) {
      next();
      return;
    }
    // A POST of _all_docs with keys or _bulk_get only reads; the shared database allows these too.
    if (dbName === APP_DB_NAME && req.method === 'POST' && /^\/app\/(_all_docs|_bulk_get)$/.test(req.path)) {
      next();
      return;
    }
    sendError(res, 403, 'forbidden', 'No access to this database');
  };
}
