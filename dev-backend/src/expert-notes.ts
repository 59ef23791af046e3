import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { ServerContext } from './context';
import { sendError } from './errors';
import { writeBulkExcept } from './bulk-refusals';

/** The type of the documents the experts write; a user reads them and writes none. */
export const EXPERT_NOTES_TYPE = 'hubNotes';

const REASON = 'Expert notes are written by the experts only';
const WRITE_METHODS = new Set(['PUT', 'POST', 'DELETE', 'COPY']);

type Body = { _id?: unknown; type?: unknown } | null | undefined;

const isNotes = (doc: unknown): boolean => (doc as Body)?.type === EXPERT_NOTES_TYPE;
/** Documents of the database proper: local and design documents are not replicated, the latter refused elsewhere. */
const isDocId = (id: unknown): id is string => typeof id === 'string' && id !== '' && !id.startsWith('_');

/** The ids among `ids` whose stored document (its winning revision) is a hubNotes document. */
async function storedNotes(db: PouchDB.Database, ids: string[]): Promise<Set<string>> {
  const wanted = [...new Set(ids.filter(isDocId))];
  if (wanted.length === 0) {
    return new Set();
  }
  const { rows } = await db.allDocs({ keys: wanted, include_docs: true });
  return new Set(rows.flatMap((row) => ('doc' in row && row.doc && isNotes(row.doc) ? [row.id] : [])));
}

function copyTarget(req: Request): string {
  try {
    return decodeURIComponent(String(req.headers['destination'] ?? '')).split('?')[0];
  } catch {
    return '';
  }
}

/** Whether a write of one document (by its address, or a POST of a new one) touches expert notes. */
async function singleWriteRefused(db: PouchDB.Database, req: Request, segments: string[]): Promise<boolean> {
  const body = req.body as Body;
  if (req.method === 'POST' && segments.length === 1) {
    return isNotes(body) || (await storedNotes(db, [String(body?._id ?? '')])).size > 0;
  }
  const id = segments[1];
  if (segments.length < 2 || !isDocId(id)) {
    return false;
  }
  // A document written whole carries its type; an attachment, a deletion or a copy is judged by what is stored.
  if (req.method === 'PUT' && segments.length === 2 && isNotes(body)) {
    return true;
  }
  const ids = req.method === 'COPY' ? [id, copyTarget(req)] : [id];
  return (await storedNotes(db, ids)).size > 0;
}

/** Expert notes in a bulk write are refused one by one, as a validation would refuse them; the rest is written. */
async function bulkWrite(db: PouchDB.Database, req: Request, res: Response, next: NextFunction): Promise<void> {
  const body = req.body as { docs?: unknown } | undefined;
  const docs: unknown[] = Array.isArray(body?.docs) ? body.docs : [];
  const stored = await storedNotes(
    db,
    docs.map((doc) => String((doc as Body)?._id ?? '')),
  );
  const refused = docs.map((doc) =>
    isNotes(doc) || stored.has(String((doc as Body)?._id ?? '')) ? { error: 'forbidden', reason: REASON } : undefined,
  );
  if (!refused.some(Boolean)) {
    next();
    return;
  }
  await writeBulkExcept(db, req, res, refused);
}

/**
 * The user's writes of expert notes are refused (403 "forbidden"; per document in a bulk write), by any road: a
 * document of that type, or one written over, deleted, copied or given an attachment where such a document is
 * stored. The test control routes write them as the experts' side does. Runs after the access checks, which
 * parsed the body and let only the user's own database through.
 */
export function expertNotesReadOnly(ctx: ServerContext): RequestHandler {
  return (req, res, next) => {
    if (!WRITE_METHODS.has(req.method)) {
      next();
      return;
    }
    const segments = req.path.split('/').filter(Boolean).map(decodeURIComponent);
    if (!segments[0]?.startsWith('vy$')) {
      next();
      return;
    }
    const db = new ctx.pouch(segments[0]);
    const check = async () => {
      if (req.method === 'POST' && segments[1] === '_bulk_docs') {
        await bulkWrite(db, req, res, next);
        return;
      }
      if (await singleWriteRefused(db, req, segments)) {
        sendError(res, 403, 'forbidden', REASON);
        return;
      }
      next();
    };
    check().catch(next);
  };
}
