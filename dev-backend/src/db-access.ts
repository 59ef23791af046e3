import express, { type Request, type RequestHandler } from 'express';
import { basicSession } from './auth-middleware';
import { record, type ServerContext } from './context';
import { sendError } from './errors';
import { APP_DB_NAME, userDbName } from './user-db';

const READ_METHODS = new Set(['GET', 'HEAD']);
/** A replication batch of the app is far smaller; the database server itself would take gigabytes. */
const DB_BODY_LIMIT = '32mb';
/** The only filters a client may run: the server's own and the built-in ones, which run no stored code. */
const ALLOWED_FILTERS = new Set(['prefetchDocs/docTypes', '_doc_ids', '_selector']);
/** Database endpoints that run code or are the administrator's. */
const REFUSED_DB_ENDPOINTS = new Set(['_temp_view', '_view_cleanup', '_compact', '_index', '_security', '_purge']);
/** Parts of a design document that run its code. */
const CODE_PARTS = /^_design\/[^/]+\/(_view|_show|_list|_update|_rewrite)(\/|$)/;

const isDesignId = (id: unknown): boolean => typeof id === 'string' && id.startsWith('_design/');

/**
 * Why a request to a database is refused, by its address, because it would store or run code; or undefined.
 * Design documents are the server's: a client writes none, by any road, and runs none but the server's filter.
 */
function pathRefusal(req: Request, segments: string[]): string | undefined {
  // Segments are decoded, so "_design%2Fx" is the same document as "_design/x".
  const rest = segments.slice(1).join('/');
  if (REFUSED_DB_ENDPOINTS.has(segments[1] ?? '')) {
    return `${segments[1]} is not open to users`;
  }
  if (CODE_PARTS.test(rest)) {
    return 'Design documents run no code for users';
  }
  if (isDesignId(rest) && !READ_METHODS.has(req.method)) {
    return 'Design documents are written by the server only';
  }
  if (req.method === 'COPY') {
    let target: string;
    try {
      target = decodeURIComponent(String(req.headers['destination'] ?? ''));
    } catch {
      return 'The destination is not well percent-encoded';
    }
    if (isDesignId(target.split('?')[0])) {
      return 'Design documents are written by the server only';
    }
  }
  if (segments[1] === '_changes') {
    const filter = req.query['filter'];
    const allowed = filter === undefined || (typeof filter === 'string' && ALLOWED_FILTERS.has(filter));
    if (!allowed || req.query['view'] !== undefined) {
      return 'Only the server filter runs on the changes feed';
    }
  }
  return undefined;
}

/** The id of the document a PUT addresses, or undefined for any other request (attachments included). */
function addressedId(req: Request, segments: string[]): string | undefined {
  if (req.method !== 'PUT') {
    return undefined;
  }
  if (segments.length === 2) {
    return segments[1];
  }
  return segments.length === 3 && segments[1] === '_local' ? `_local/${segments[2]}` : undefined;
}

/**
 * A document put at an address is stored there, as the database server does, so that every check of the
 * address holds: the database here would take the body's `_id`, or an `id` in the query, instead.
 */
const putAtAddress: RequestHandler = (req, _res, next) => {
  const id = addressedId(req, req.path.split('/').filter(Boolean).map(decodeURIComponent));
  const body: unknown = req.body;
  if (id !== undefined && body && typeof body === 'object' && !Array.isArray(body)) {
    (body as { _id?: unknown })._id = id;
  }
  next();
};

/** The same by what a request's body would store. */
function bodyRefusal(req: Request, segments: string[]): string | undefined {
  const body: unknown = req.body;
  // Such a body names its document inside, whatever the address says, and is read past every check here.
  if (/^multipart\/related/i.test(req.headers['content-type'] ?? '')) {
    return 'Documents are written as JSON';
  }
  if (req.method === 'POST' && segments.length === 1 && isDesignId((body as { _id?: unknown } | undefined)?._id)) {
    return 'Design documents are written by the server only';
  }
  if (req.method === 'POST' && segments[1] === '_bulk_docs') {
    const docs = (body as { docs?: unknown } | undefined)?.docs;
    if (Array.isArray(docs) && docs.some((doc) => isDesignId((doc as { _id?: unknown } | null)?._id))) {
      return 'Design documents are written by the server only';
    }
  }
  return undefined;
}

/**
 * Access to the databases: only with a live session's Basic credentials, only to the user's own database,
 * and the shared database read-only. Nothing else of the database server is reachable.
 */
export function databaseAccess(ctx: ServerContext): RequestHandler[] {
  const access: RequestHandler = (req, res, next) => {
    const session = basicSession(ctx, req.headers.authorization);
    if (ctx.offline || (session && ctx.offlineUsers.has(session.user_uid))) {
      // Stands in for a stopped server: the connection just ends.
      req.socket.destroy();
      return;
    }
    record(ctx.dbRequests, {
      method: req.method,
      path: req.path,
      query: { ...(req.query as Record<string, string>) },
    });
    if (!session) {
      sendError(res, 401, 'unauthorized', 'A valid session is required');
      return;
    }
    if (req.path === '/' && READ_METHODS.has(req.method)) {
      // The server's own record (its uuid names the replication checkpoints).
      next();
      return;
    }
    const segments = req.path.split('/').filter(Boolean).map(decodeURIComponent);
    const dbName = segments[0] ?? '';
    const own = userDbName(session.user_uid);
    if (dbName === own) {
      // The database exists with the account; it is neither created nor dropped through this road.
      if (segments.length === 1 && (req.method === 'PUT' || req.method === 'DELETE')) {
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
  const refuse =
    (rule: (req: Request, segments: string[]) => string | undefined): RequestHandler =>
    (req, res, next) => {
      const refusal = rule(req, req.path.split('/').filter(Boolean).map(decodeURIComponent));
      if (refusal) {
        sendError(res, 403, 'forbidden', refusal);
        return;
      }
      next();
    };
  // Read once here, so that the database server finds the body parsed and the checks see what it stores.
  const body = express.json({ limit: DB_BODY_LIMIT });
  return [access, refuse(pathRefusal), body, refuse(bodyRefusal), putAtAddress];
}
