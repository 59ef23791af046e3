/*
 * Turns the credentials of a request into a live session and lets tests force an answer ahead of
 * the route. A `token:password` pair, plain after "Bearer " or base64 after "Basic ", is split at
 * one place and looked up in `ctx.accounts`. `requireBearer` also attaches session and account, so
 * handlers reading an `AuthedRequest` must run after it. `forcedStatus` reads the count kept by
 * `countConnectionRequests` and the parsed body, so both steps belong before it.
 */
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { AuthedRequest, ServerContext } from './context';
import { sendError } from './errors';

function splitCredentials(text: string): [string, string] | undefined {
  const colon = text.indexOf(':');
  // Only the first colon splits: "ab:c:d" gives "ab" and "c:d", so a password may hold colons and
  // a token may not. No colon (-1) or an empty token (0) yields undefined.
  return colon > 0 ? [text.slice(0, colon), text.slice(colon + 1)] : undefined;
}

/** REST routes need "Bearer token:password" of a live session. */
export function requireBearer(ctx: ServerContext): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const header = req.headers.authorization ?? '';
    const credentials = header.startsWith('Bearer ') ? splitCredentials(header.slice(7)) : undefined;
    const session = credentials && ctx.accounts.sessionFor(...credentials);
    const account = session && ctx.accounts.findByUid(session.user_uid);
    if (!session || !account) {
      sendError(res, 401, 'unauthorized', 'A valid session is required');
      return;
    }
    (req as AuthedRequest).session = session;
    (req as AuthedRequest).account = account;
    next();
  };
}

/** Database routes need "Basic base64(token:password)" of a live session. */
export function basicSession(ctx: ServerContext, header: string | undefined) {
  if (!header?.startsWith('Basic ')) {
    return undefined;
  }
  const credentials = splitCredentials(Buffer.from(header.slice(6), 'base64').toString('utf8'));
  return credentials && ctx.accounts.sessionFor(...credentials);
}

/**
 * Keyed weakly by socket, so a count does not keep a closed connection in memory.
 */
const requestsOfConnection = new WeakMap<object, number>();

/** Counts the requests of each connection, so that a forced drop knows whether the client will send again. */
export const countConnectionRequests: RequestHandler = (req, _res, next) => {
  requestsOfConnection.set(req.socket, (requestsOfConnection.get(req.socket) ?? 0) + 1);
  next();
};

/** Answers with a status a test forced on this endpoint, before the route runs. */
export function forcedStatus(ctx: ServerContext): RequestHandler {
  return (req, res, next) => {
    const header = req.headers.authorization ?? '';
    const credentials = header.startsWith('Bearer ') ? splitCredentials(header.slice(7)) : undefined;
    const session = credentials && ctx.accounts.sessionFor(...credentials);
    const address = req.body?.username ?? req.body?.email;
    const who = [session?.user_uid, typeof address === 'string' ? address.trim().toLowerCase() : undefined].filter(
      (v): v is string => !!v,
    );
    // A socket never counted passes as fresh, since 1 > 1 is false; its second counted request
    // gives 2 > 1.
    const forced = ctx.forced.take(req, who, (requestsOfConnection.get(req.socket) ?? 1) > 1);
    if (!forced) {
      next();
      return;
    }
    const answer = () => {
      // A rule with only `delayMs` ends here: the request is held, then reaches its route.
      if (forced.status === undefined) {
        next();
      } else if (forced.status === 0) {
        req.socket.destroy();
      } else {
        res.status(forced.status).json(forced.body ?? { error: 'forced', reason: `forced status ${forced.status}` });
      }
    };
    if (forced.delayMs) {
      setTimeout(answer, forced.delayMs);
    } else {
      answer();
    }
  };
}
