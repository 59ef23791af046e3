/*
 * Serves catalogue phases and steers the user's enabled guide run through the dynamic phases of
 * its guide. The POST routes go through `withRun`, which opens the user's database and finds the
 * run and its guide; their handlers then store either the run or a separate condition status
 * document. An evaluation or rejection thus leaves the run itself untouched. Request bodies name a
 * phase by `internalName`, while the GET path takes its `id`.
 */
import { Router, type Request, type Response } from 'express';
import { formatISO } from 'date-fns';
import { requireBearer } from '../auth-middleware';
import type { AuthedRequest, ServerContext } from '../context';
import { guideCatalogue } from '../demo';
import { sendError } from '../errors';
import { userDbName } from '../user-db';

/**
 * `_rev` has to travel with a document that is read and put back: PouchDB rejects a put over an
 * existing document without its current revision.
 */
type Doc = Record<string, unknown> & { _id: string; _rev?: string };
/**
 * A phase counts as running while `started` is set and `ended` is not. For phases added by a
 * transition, `id` holds the catalogue's `internalName`.
 */
type RunPhase = { id: string; started?: string | null; ended?: string | null; needs?: unknown[] };
type CataloguePhase = {
  id: string;
  internalName: string;
  isDynamic?: boolean;
  hasSensor?: boolean;
  conditions?: unknown[];
};

/**
 * The id follows from the run's id, so each run has one status document and it can be fetched
 * without a search.
 */
export const conditionStatusId = (runId: string) => `guideRunConditionStatus_${runId}`;

/**
 * A run's `guideId` is matched against the `internalName` of the catalogue guide, not against an
 * id.
 */
const catalogueGuideOf = (guideId: unknown) =>
  guideCatalogue().find((guide) => guide['internalName'] === guideId) as
    { guidePhases?: { guidePhase?: CataloguePhase }[] } | undefined;

/**
 * An unknown guide gives an empty list, and links that hold no phase are dropped.
 */
const phasesOf = (guide: ReturnType<typeof catalogueGuideOf>): CataloguePhase[] =>
  (guide?.guidePhases ?? []).map((link) => link.guidePhase).filter((phase): phase is CataloguePhase => !!phase);

const dynamicPhasesOf = (guide: ReturnType<typeof catalogueGuideOf>) => phasesOf(guide).filter((p) => p.isDynamic);

/** The user's enabled run, the newest one when several are enabled. */
async function enabledRun(db: PouchDB.Database): Promise<Doc | undefined> {
  const all = await db.allDocs({ include_docs: true });
  // `created` is compared as text in descending order, and a run without it sorts last.
  return all.rows
    .map((row) => row.doc as unknown as Doc | undefined)
    .filter((doc): doc is Doc => doc?.['type'] === 'guideRun' && doc['status'] === 'enabled')
    .sort((a, b) => String(b['created'] ?? '').localeCompare(String(a['created'] ?? '')))[0];
}

/**
 * The server's evaluation, as a stand-in: a dynamic phase without conditions counts as fulfilled, one with
 * conditions does not. Rejections are kept.
 */
function evaluate(run: Doc, phases: CataloguePhase[], previous: Doc | undefined, now: Date): Doc {
  const stamp = formatISO(now);
  // The previous document is spread first so that its `_rev` and any further fields survive, and
  // the keys below then overwrite it. `created` stays that of the first evaluation, while `phases`
  // is rebuilt from the catalogue each time. A phase with `conditions: []` or none at all comes
  // out as fulfilled.
  return {
    ...(previous ?? {}),
    _id: conditionStatusId(run._id),
    type: 'guideRunConditionStatus',
    guideRunId: run._id,
    phases: phases.map((phase) => ({
      guidePhaseId: phase.internalName,
      isFulfilled: (phase.conditions ?? []).length === 0,
    })),
    rejectedPhases: (previous?.['rejectedPhases'] as unknown[] | undefined) ?? [],
    created: previous?.['created'] ?? stamp,
    updated: stamp,
  };
}

/** The dynamic phases: the phase records, and the evaluation, rejection and choice of the next phase. */
export function guidePhaseRoutes(ctx: ServerContext): Router {
  const router = Router();
  const auth = requireBearer(ctx);

  /** Runs a request against the user's enabled run and the dynamic phases of its guide. */
  const withRun =
    (
      handle: (req: Request, res: Response, db: PouchDB.Database, run: Doc, dynamic: CataloguePhase[]) => Promise<void>,
    ) =>
    async (req: Request, res: Response, next: (error?: unknown) => void) => {
      try {
        const db = new ctx.pouch(userDbName((req as AuthedRequest).account.user_uid));
        const run = await enabledRun(db);
        if (!run) {
          res.status(404).json({ success: false, error: 'No active guide run' });
          return;
        }
        const guide = catalogueGuideOf(run['guideId']);
        if (!guide) {
          res.json({ success: false, error: 'The guide of the run is not in the catalogue' });
          return;
        }
        // The await keeps a failure inside the handler, such as a rejected put, within this try,
        // so that it reaches `next`.
        await handle(req, res, db, run, dynamicPhasesOf(guide));
      } catch (error) {
        next(error);
      }
    };

  // Sends the 400 itself when the field is missing, empty or not a text, so a caller that gets
  // undefined must return without answering again.
  const phaseName = (req: Request, res: Response, field: string): string | undefined => {
    const value = req.body?.[field];
    if (typeof value !== 'string' || !value) {
      sendError(res, 400, 'bad_request', `${field} is required`);
      return undefined;
    }
    return value;
  };

  router.get('/guide-phases/:id', auth, (req, res) => {
    // Searches the phases of all guides, dynamic or not, and the first with the id wins.
    const phase = guideCatalogue()
      .flatMap((guide) => phasesOf(guide as ReturnType<typeof catalogueGuideOf>))
      .find((p) => p.id === req.params['id']);
    if (!phase) {
      sendError(res, 404, 'not_found', 'No such phase');
      return;
    }
    res.json(phase);
  });

  router.post(
    '/user/guide-runs/active/phase-condition-status/update',
    auth,
    withRun(async (_req, res, db, run, dynamic) => {
      // On the first evaluation there is no status document and `get` rejects; the catch turns
      // that into undefined, and `evaluate` starts a new document.
      const previous = (await db.get(conditionStatusId(run._id)).catch(() => undefined)) as Doc | undefined;
      await db.put(evaluate(run, dynamic, previous, new Date()));
      res.json({ success: true });
    }),
  );

  router.post(
    '/user/guide-runs/active/phase-condition-status/rejected',
    auth,
    withRun(async (req, res, db, run, dynamic) => {
      const name = phaseName(req, res, 'rejectedPhaseId');
      if (!name) {
        return;
      }
      if (!dynamic.some((phase) => phase.internalName === name)) {
        res.json({ success: false, error: 'Not a dynamic phase of the guide' });
        return;
      }
      const previous = (await db.get(conditionStatusId(run._id)).catch(() => undefined)) as Doc | undefined;
      // A rejection runs a full evaluation too, so it works before any update was requested and
      // also refreshes the fulfilled marks.
      const status = evaluate(run, dynamic, previous, new Date());
      const rejected = status['rejectedPhases'] as { guidePhaseId: string }[];
      // Rejecting the same phase again leaves a single entry.
      if (!rejected.some((entry) => entry.guidePhaseId === name)) {
        status['rejectedPhases'] = [...rejected, { guidePhaseId: name }];
      }
      await db.put(status);
      res.json({ success: true });
    }),
  );

  router.post(
    '/user/guide-runs/active/transition-to-phase',
    auth,
    withRun(async (req, res, db, run, dynamic) => {
      const name = phaseName(req, res, 'nextPhaseId');
      if (!name) {
        return;
      }
      const target = dynamic.find((phase) => phase.internalName === name);
      if (!target) {
        res.json({ success: false, error: 'Not a dynamic phase of the guide' });
        return;
      }
      const now = formatISO(new Date());
      // Ends whatever is running except the target. With `phase_01` open and "phase_meals" chosen,
      // `phase_01` gets `ended`; phases that never started or have already ended stay as they are.
      const phases = ((run['phases'] as RunPhase[] | undefined) ?? []).map((phase) =>
        phase.started && !phase.ended && phase.id !== name ? { ...phase, ended: now } : phase,
      );
      // A phase already in the run is restarted in place: it gets a new start, its end is cleared
      // and its `needs` are kept. This holds even if it is the one running. Any other phase is
      // appended.
      const existing = phases.find((phase) => phase.id === name);
      const started = { started: now, ended: null };
      const nextPhases = existing
        ? phases.map((phase) => (phase.id === name ? { ...phase, ...started } : phase))
        : [
            ...phases,
            { id: name, ...started, needs: target.hasSensor ? [{ type: 'tg_sensor', minDuration: 10 }] : [] },
          ];
      // `run` still carries the `_rev` it was read with. If the document changed in the meantime,
      // the put is rejected as a conflict and the error goes to `next` instead of overwriting the
      // change.
      await db.put({ ...run, phases: nextPhases, updated: now });
      res.json({ success: true });
    }),
  );

  return router;
}
