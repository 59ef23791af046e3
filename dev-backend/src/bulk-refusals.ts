import type { Request, Response } from 'express';

/** How the database answers for one document of a bulk write it does not store. */
export interface DocRefusal {
  error: string;
  reason: string;
}

/**
 * A bulk write of which the refused documents (`refusals`, by position) are answered one by one, as a validation
 * refuses them, and the rest is written, so that a pushed batch still delivers its other documents.
 */
export async function writeBulkExcept(
  db: PouchDB.Database,
  req: Request,
  res: Response,
  refusals: (DocRefusal | undefined)[],
): Promise<void> {
  const body = req.body as { docs?: unknown; new_edits?: unknown } | undefined;
  const docs: unknown[] = Array.isArray(body?.docs) ? body.docs : [];
  const refusal = (doc: unknown, index: number) => ({ id: (doc as { _id?: unknown } | null)?._id, ...refusals[index] });
  const allowed = docs.filter((_, index) => !refusals[index]) as PouchDB.Core.PutDocument<object>[];
  const newEdits = body?.new_edits !== false;
  const written = allowed.length
    ? await db.bulkDocs(allowed, { new_edits: newEdits })
    : ([] as (PouchDB.Core.Response | PouchDB.Core.Error)[]);
  const answer = (result: PouchDB.Core.Response | PouchDB.Core.Error) =>
    'error' in result && result.error ? { id: result.id, error: result.name, reason: result.message } : result;
  if (!newEdits) {
    // Without new edits the database answers only the failures, in no particular order.
    res
      .status(201)
      .json([...written.map(answer), ...docs.flatMap((doc, index) => (refusals[index] ? [refusal(doc, index)] : []))]);
    return;
  }
  let next = 0;
  res.status(201).json(docs.map((doc, index) => (refusals[index] ? refusal(doc, index) : answer(written[next++]))));
}
