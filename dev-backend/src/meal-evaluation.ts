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

const MS_PER_MINUTE = 60_000;
const WINDOW_MINUTES = 180;
/** Readings further apart than this do not cover a window. */
const MAX_READING_GAP_MINUTES = 20;

interface Reading {
  at: number;
  v: number;
}

/** The readings of the daily glucose documents in [from, to], in time order. */
function readingsWithin(docs: readonly Doc[], from: number, to: number): Reading[] {
  const readings: Reading[] = [];
  for (const doc of docs) {
    for (const value of (doc['values'] as { t?: unknown; v?: unknown }[] | undefined) ?? []) {
      const at = typeof value.t === 'string' ? Date.parse(value.t) : NaN;
      if (Number.isFinite(at) && typeof value.v === 'number' && at >= from && at <= to) {
        readings.push({ at, v: value.v });
      }
    }
  }
  return readings.sort((a, b) => a.at - b.at);
}

/**
 * The evaluation of a meal with components from the user's glucose: the readings of the three hours after its
 * start relative to the reading at its start. None when the readings do not cover the window (a start or end
 * missing, or a gap of more than 20 minutes).
 */
export function evaluateFromGlucose(meal: Doc, glucoseDocs: readonly Doc[]) {
  const components = meal['components'];
  const start = Date.parse(String(meal['time_start'] ?? ''));
  if (!Array.isArray(components) || components.length === 0 || !Number.isFinite(start)) {
    return undefined;
  }
  const end = start + WINDOW_MINUTES * MS_PER_MINUTE;
  const readings = readingsWithin(glucoseDocs, start - 5 * MS_PER_MINUTE, end);
  const gap = MAX_READING_GAP_MINUTES * MS_PER_MINUTE;
  const covered =
    readings.length > 1 &&
    readings[0].at - (start - 5 * MS_PER_MINUTE) <= gap &&
    end - readings[readings.length - 1].at <= gap &&
    readings.every((reading, i) => i === 0 || reading.at - readings[i - 1].at <= gap);
  if (!covered) {
    return undefined;
  }
  const fasting = readings[0].v;
  const gluc_values = readings.map((reading) => ({
    t: Math.round((reading.at - start) / MS_PER_MINUTE),
    v: reading.v,
  }));
  const rise = Math.max(0, ...gluc_values.map((point) => point.v - fasting));
  let area = 0;
  for (let i = 1; i < gluc_values.length; i++) {
    const above = (gluc_values[i - 1].v + gluc_values[i].v) / 2 - fasting;
    area += Math.max(0, above) * ((gluc_values[i].t - gluc_values[i - 1].t) / 60);
  }
  return {
    score: { type: 'meal-score', value: Math.min(9, Math.floor(rise / 10)), unit: '' },
    metric: { type: 'delta_max', value: rise, unit: 'mg/dl' },
    auc: round1(area),
    fast_glucose: fasting,
    gluc_values,
    status: 'success',
    version: 1,
    err: '',
  };
}

/** The local days ("yyyy-MM-dd") the window after a meal's start touches, by the offset the meal carries. */
function windowDates(meal: Doc): string[] {
  const text = String(meal['time_start'] ?? '');
  const offset = /([+-])(\d{2}):(\d{2})$/.exec(text);
  const start = Date.parse(text);
  if (!Number.isFinite(start)) {
    return [];
  }
  const shift = offset ? (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3])) : 0;
  const day = (ms: number) => new Date(ms + shift * MS_PER_MINUTE).toISOString().slice(0, 10);
  return [...new Set([day(start - 5 * MS_PER_MINUTE), day(start + WINDOW_MINUTES * MS_PER_MINUTE)])];
}

/** The user's daily glucose documents of the days the meal's window touches. */
async function glucoseOfWindow(db: PouchDB.Database, meal: Doc): Promise<Doc[]> {
  const dates = new Set(windowDates(meal));
  const all = await db.allDocs({ include_docs: true, startkey: 'dailyGlucose_', endkey: 'dailyGlucose_\uffff' });
  return all.rows
    .map((row) => row.doc as unknown as Doc | undefined)
    .filter((doc): doc is Doc => doc?.['type'] === 'dailyGlucose' && dates.has(String(doc['date'])));
}

/** The evaluations waiting or running, so that a server that closes lets them end first. */
export class MealEvaluations {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly running = new Set<Promise<void>>();
  /** Databases whose evaluations a test holds back, with the meals that arrived meanwhile. */
  private readonly held = new Map<string, Set<string>>();

  constructor(private readonly pouch: PouchConstructor) {}

  /** Holds the evaluations of a database back, or releases them and evaluates what arrived meanwhile. */
  hold(dbName: string, holding: boolean): void {
    if (holding) {
      if (!this.held.has(dbName)) {
        this.held.set(dbName, new Set());
      }
      return;
    }
    const waiting = this.held.get(dbName);
    this.held.delete(dbName);
    if (waiting?.size) {
      this.schedule(dbName, [...waiting]);
    }
  }

  /** Evaluates those of the meals that still need it, a moment from now. */
  schedule(dbName: string, ids: readonly string[]): void {
    const waiting = this.held.get(dbName);
    if (waiting) {
      ids.forEach((id) => waiting.add(id));
      return;
    }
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
          const docs = await glucoseOfWindow(db, meal);
          await db.put({ ...meal, results: evaluateFromGlucose(meal, docs) ?? evaluateMeal(meal) });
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
