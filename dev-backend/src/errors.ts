/*
 * Answers failed requests with a JSON `error` and `reason`; notFound never calls next, so it
 * belongs after the real routes.
 */
import type { ErrorRequestHandler, RequestHandler, Response } from 'express';

export function sendError(res: Response, status: number, error: string, reason: string): void {
  res.status(status).json({ error, reason });
}

/** Unknown API routes answer JSON, never an HTML page. */
export const notFound: RequestHandler = (req, res) => {
  sendError(res, 404, 'not_found', `No route ${req.method} ${req.originalUrl}`);
};

export const errorHandler: ErrorRequestHandler = (err, _req, res, next) => {
  // A response already under way can't take a new status, so Express's default handler ends it.
  if (res.headersSent) {
    next(err);
    return;
  }
  const status = typeof err?.status === 'number' ? err.status : 500;
  if (status >= 500) {
    console.error('[dev-backend]', err);
  }
  // For example, 413 gives too_large, 404 bad_request, and no numeric status internal_error.
  const error = status >= 500 ? 'internal_error' : status === 413 ? 'too_large' : 'bad_request';
  sendError(res, status, error, err?.message ?? 'error');
};
