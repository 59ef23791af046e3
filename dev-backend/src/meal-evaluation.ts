import type { RequestHandler } from 'express';
import type { PouchConstructor } from './pouch';

/**
 * Stand-in of the server's meal evaluation. A meal that arrives from the app (through the database route) logged and
 * without `results` gets, a moment later, an evaluation computed from its carbohydrate alone, written into its
 * document as the production server does; it returns to the app by replication. The evaluation is the server's own
 * write, which does not pass the database route, so it never triggers itself; a meal that has `results` is left
 * alone.
 */

/** How long after its arrival a meal is evaluated. */
export const EVALUATION_DELAY_MS = 150;

const CURVE_POINTS = 36;
const CURVE_STEP_MINUTES = 5;
const FASTING_GLUCOSE = 88;
const PEAK_MINUTES = 40;
const MAX_RISE = 150;
const WRITE_ATTEMPTS = 3;

type Doc = Record<string, unknown> & { _id: string; _rev?: string; _deleted?: boolean };

const round1 = (value: number) => Math.round(value * 10) / 10;

/** A meal the evaluation is waiting for: logged, not deleted, without results. */
export function needsEvaluation(doc: unknown): doc is Doc {
  const d = doc as Partial<Doc> | null;
  return (
    !!d &&
    typeof d._id === 'string' &&
    d['type'] === 'meal' &&
    d['status'] === 'logged' &&
    !d._deleted &&
    d['results'] === undefined
  );
}

/** The carbohydrate of the meal's totals in grams; 0 when it has none. */
function carbOf(meal: Doc): number {
  const carb = Number((meal['total_nutr_val'] as { carb?: unknown } | undefined)?.carb);
  return Number.isFinite(carb) && carb > 0 ? carb : 0;
}

/**
 * The evaluation of a meal, the same for the same carbohydrate: a glucose curve of 36 points every 5 minutes that
 * rises with the carbohydrate, its largest rise, its area above fasting and the score ⌊carb ÷ 10⌋, at most 9.
 */
export function evaluateMeal(meal: Doc) {
  const carb = carbOf(meal);
  const amplitude = Math.min(MAX_RISE, carb * 1.1);
  const rise = (minutes: number) => {
    const x = minutes / PEAK_MINUTES;
    return amplitude * x * x * Math.exp(2 * (1 - x));
  };
  const gluc_values = Array.from({ length: CURVE_POINTS }, (_, i) => {
    const t = i * CURVE_STEP_MINUTES;
    return { t, v: Math.round(FASTING_GLUCOSE + rise(t)) };
  });
  const above = gluc_values.map((point) => point.v - FASTING_GLUCOSE);
  let area = 0;
  for (let i = 1; i < above.length; i++) {
    area += ((above[i - 1] + above[i]) / 2) * (CURVE_STEP_MINUTES / 60);
  }
  return {
    score: { type: 'meal-score', value: Math.min(9, Math.floor(carb / 10)), unit: '' },
    metric: { type: 'delta_max', value: Math.max(...above), unit: 'mg/dl' },
    auc: round1(area),
    fast_glucose: FASTING_GLUCOSE,
    gluc_values,
    status: 'success',
    version: 1,
    err: '',
  };
}

/** The evaluations waiting or running, so that a server that closes lets them end first. */
export class MealEvaluations {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly running = new Set<Promise<void>>();

  constructor(private readonly pouch: PouchConstructor) {}

  /** Evaluates those of the meals that still need it, a moment from now. */
  schedule(dbName: string, ids: readonly string[]): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const run = this.evaluate(dbName, ids)
        .catch((error: unknown) => console.error('[meal-evaluation] evaluate', dbName, error))
        .finally(() => this.running.delete(run));
      this.running.add(run);
    }, EVALUATION_DELAY_MS);
    this.timers.add(timer);
  }

  private async evaluate(dbName: string, ids: readonly string[]): Promise<void> {
    const db = new this.pouch(dbName);
    for (const id of ids) {
      // The app may write the meal again meanwhile: a conflict reads it anew.
      for (let attempt = 0; attempt < WRITE_ATTEMPTS; attempt++) {
        const meal: unknown = await db.get(id).catch(() => undefined);
        if (!needsEvaluation(meal)) {
          break;
        }
        try {
          await db.put({ ...meal, results: evaluateMeal(meal) });
          break;
        } catch (error) {
          if ((error as { status?: number }).status !== 409) {
            throw error;
          }
        }
      }
    }
  }

  /** Drops what waits and lets what runs end. */
  async close(): Promise<void> {
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
    await Promise.allSettled([...this.running]);
  }
}

const WRITE_METHODS = new Set(['PUT', 'POST']);

/** The documents a write request to a database stores: one document, or the list of a bulk write. */
function writtenDocs(method: string, segments: readonly string[], body: unknown): unknown[] {
  const b = body as { docs?: unknown } | null | undefined;
  if (method === 'POST' && segments[1] === '_bulk_docs') {
    return Array.isArray(b?.docs) ? b.docs : [];
  }
  if (method === 'POST' && segments.length === 1) {
    return [body];
  }
  if (method === 'PUT' && segments.length === 2 && !segments[1].startsWith('_')) {
    return [{ ...(b ?? {}), _id: segments[1] }];
  }
  return [];
}

/**
 * Notes the meals a write to a user's database brings (the app's replication sends them in bulk writes) and has
 * them evaluated once the write has been answered. Runs after the access checks, which parsed the body.
 */
export function mealArrivals(evaluations: MealEvaluations): RequestHandler {
  return (req, res, next) => {
    if (WRITE_METHODS.has(req.method)) {
      const segments = req.path.split('/').filter(Boolean).map(decodeURIComponent);
      const dbName = segments[0] ?? '';
      const ids = dbName.startsWith('vy$')
        ? writtenDocs(req.method, segments, req.body)
            .filter(needsEvaluation)
            .map((doc) => doc._id)
        : [];
      if (ids.length) {
        res.on('finish', () => {
          if (res.statusCode < 300) {
            evaluations.schedule(dbName, ids);
          }
        });
      }
    }
    next();
  };
}
