import type { RequestHandler } from 'express';
import { writeBulkExcept, type DocRefusal } from './bulk-refusals';
import type { ServerContext } from './context';
import { sendError } from './errors';

/** A refusal of chosen documents; `status` answers a write of the document alone. */
export interface DocRefusalRule extends DocRefusal {
  status: number;
  /** How many more writes of the document are refused; none: every one. */
  times?: number;
  /** A bulk write holding the document is refused as a whole with `status`, as a too large document or a bad id is. */
  whole?: boolean;
}

const WRITE_METHODS = new Set(['PUT', 'POST', 'DELETE']);

/** The writes of chosen documents that tests make the server refuse, as its validation would; per database. */
export class RefusedDocs {
  private readonly rules = new Map<string, Map<string, DocRefusalRule>>();

  set(dbName: string, ids: string[], rule: DocRefusalRule): void {
    const rules = this.rules.get(dbName) ?? new Map<string, DocRefusalRule>();
    for (const id of ids) {
      rules.set(id, { ...rule });
    }
    this.rules.set(dbName, rules);
  }

  clear(dbName: string): void {
    this.rules.delete(dbName);
  }

  /** The refusal of one write of the document, counted; none when it is let through. */
  take(dbName: string, id: unknown): DocRefusalRule | undefined {
    const rule = typeof id === 'string' ? this.rules.get(dbName)?.get(id) : undefined;
    if (!rule) {
      return undefined;
    }
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times <= 0) {
        this.rules.get(dbName)?.delete(id as string);
      }
    }
    return rule;
  }
}

/**
 * Refuses the writes tests chose, by any road (one in a bulk write one by one, the rest written). Runs after the
 * access checks, which parsed the body and let only the user's own database through.
 */
export function refusedDocuments(ctx: ServerContext): RequestHandler {
  return (req, res, next) => {
    const segments = req.path.split('/').filter(Boolean).map(decodeURIComponent);
    const [dbName = '', id] = segments;
    if (!WRITE_METHODS.has(req.method) || !dbName.startsWith('vy$')) {
      next();
      return;
    }
    const body = req.body as { _id?: unknown; docs?: unknown } | undefined;
    if (req.method === 'POST' && id === '_bulk_docs') {
      const docs: unknown[] = Array.isArray(body?.docs) ? body.docs : [];
      const refusals = docs.map((doc) => ctx.refusedDocs.take(dbName, (doc as { _id?: unknown } | null)?._id));
      if (!refusals.some(Boolean)) {
        next();
        return;
      }
      const whole = refusals.find((rule) => rule?.whole);
      if (whole) {
        sendError(res, whole.status, whole.error, whole.reason);
        return;
      }
      const answers = refusals.map((rule) => rule && { error: rule.error, reason: rule.reason });
      writeBulkExcept(new ctx.pouch(dbName), req, res, answers).catch(next);
      return;
    }
    const rule = ctx.refusedDocs.take(dbName, segments.length === 1 ? body?._id : segments.slice(1).join('/'));
    if (rule) {
      sendError(res, rule.status, rule.error, rule.reason);
      return;
    }
    next();
  };
}
