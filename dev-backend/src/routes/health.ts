import crypto from 'node:crypto';
import { endOfDay, format, formatISO, parseISO, startOfDay } from 'date-fns';
import { Router } from 'express';
import { requireBearer } from '../auth-middleware';
import { record, type AuthedRequest, type ServerContext } from '../context';
import { sendError } from '../errors';
import { userDbName } from '../user-db';

/** The most records one upload may carry, as the app batches them. */
export const MAX_HEALTH_RECORDS = 100;
const MAX_TIME_LENGTH = 40;
const MAX_ACTIVITY_TYPE_LENGTH = 100;
const WRITE_TRIES = 5;

type Body = Record<string, unknown>;
type Doc = Record<string, unknown> & { _id: string; _rev?: string };

/** A step count of a span, whichever source sent it. */
interface StepCount {
  start: Date;
  value: number;
}

const isRecord = (value: unknown): value is Body => !!value && typeof value === 'object' && !Array.isArray(value);

/** Exactly these keys, the optional ones allowed to be missing. */
function hasKeys(value: Body, required: string[], optional: string[] = []): boolean {
  const keys = Object.keys(value);
  return required.every((key) => key in value) && keys.every((key) => required.includes(key) || optional.includes(key));
}

function time(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.length > MAX_TIME_LENGTH) {
    return undefined;
  }
  const date = parseISO(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A span {start, end, value} under the source's names, with the end not before the start. */
function span(value: unknown, startKey: string, endKey: string, extra: string[] = [], optional: string[] = []) {
  if (!isRecord(value) || !hasKeys(value, [startKey, endKey, ...extra], optional)) {
    return undefined;
  }
  const start = time(value[startKey]);
  const end = time(value[endKey]);
  return start && end && end >= start ? { start, end, record: value } : undefined;
}

function stepCount(value: unknown, startKey: string, endKey: string): StepCount | undefined {
  const parsed = span(value, startKey, endKey, ['value']);
  return parsed && isCount(parsed.record['value']) ? { start: parsed.start, value: parsed.record['value'] } : undefined;
}

interface Activity {
  start: Date;
  end: Date;
  activityType: string;
  calories?: number;
}

function activity(value: unknown): Activity | undefined {
  const parsed = span(value, 'startTime', 'endTime', ['activityType'], ['calories']);
  if (!parsed) {
    return undefined;
  }
  const { activityType, calories } = parsed.record;
  if (typeof activityType !== 'string' || !activityType || activityType.length > MAX_ACTIVITY_TYPE_LENGTH) {
    return undefined;
  }
  if (calories !== undefined && !isCount(calories)) {
    return undefined;
  }
  return { start: parsed.start, end: parsed.end, activityType, calories };
}

function weight(value: unknown): boolean {
  return isRecord(value) && hasKeys(value, ['time', 'value']) && !!time(value['time']) && isCount(value['value']);
}

/** All records when every one reads, else nothing: an upload is taken whole or refused. */
function every<T>(list: unknown[], read: (value: unknown) => T | undefined): T[] | undefined {
  const out: T[] = [];
  for (const value of list) {
    const parsed = read(value);
    if (parsed === undefined) {
      return undefined;
    }
    out.push(parsed);
  }
  return out;
}

function batchOf(value: unknown): unknown[] | undefined {
  return Array.isArray(value) && value.length >= 1 && value.length <= MAX_HEALTH_RECORDS ? value : undefined;
}

const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');

/** A write that another writer got in first is tried again on the newest revision. */
async function writeWithRetry(db: PouchDB.Database, id: string, next: (held: Doc | undefined) => Doc | undefined) {
  for (let attempt = 0; ; attempt++) {
    const held = (await db.get(id).catch((error: { status?: number; reason?: string }) => {
      if (error?.status === 404) {
        return error.reason === 'deleted' ? null : undefined;
      }
      throw error;
    })) as Doc | null | undefined;
    // A document the user deleted stays deleted.
    if (held === null) {
      return;
    }
    const doc = next(held);
    if (!doc) {
      return;
    }
    try {
      await db.put(doc);
      return;
    } catch (error) {
      if ((error as { status?: number })?.status !== 409 || attempt >= WRITE_TRIES) {
        throw error;
      }
    }
  }
}

const sameValues = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(b).every(([key, value]) => a[key] === value);

/**
 * Puts the counts into the days' step documents, "steps_" and the day (the server's local day of each start):
 * `values` keyed by the start, so a resend changes nothing and writes no revision; a `total` the user typed stays.
 */
async function storeSteps(db: PouchDB.Database, counts: StepCount[]): Promise<void> {
  const byDay = new Map<string, StepCount[]>();
  for (const count of counts) {
    const day = dayOf(count.start);
    byDay.set(day, [...(byDay.get(day) ?? []), count]);
  }
  for (const [day, ofDay] of byDay) {
    await writeWithRetry(db, `steps_${day}`, (held) => {
      const before = (isRecord(held?.['values']) ? held['values'] : {}) as Record<string, unknown>;
      const values = { ...before };
      for (const { start, value } of ofDay) {
        values[formatISO(start)] = value;
      }
      const now = formatISO(new Date());
      if (held) {
        return sameValues(before, values) ? undefined : { ...held, values, updated: now };
      }
      const midnight = startOfDay(parseISO(day));
      return {
        _id: `steps_${day}`,
        type: 'step',
        date: day,
        time_start: formatISO(midnight),
        time_end: formatISO(endOfDay(midnight)),
        values,
        comment: '',
        name: 'step',
        created: now,
        updated: now,
      };
    });
  }
}

/** The same activity sent again gets the same id: the day, the kind "a" and five characters of the record's hash. */
export function googleFitActivityId(start: Date, activityType: string): string {
  const hash = crypto.createHash('sha1').update(`GOOGLE_FIT|${start.toISOString()}|${activityType}`).digest('hex');
  return `item_${dayOf(start)}_a_${hash.slice(0, 5)}`;
}

/** Each activity as a "sport" document of the source Google Fit; one the user changed keeps the user's fields. */
async function storeActivities(db: PouchDB.Database, activities: Activity[]): Promise<void> {
  for (const { start, end, activityType, calories } of activities) {
    const imported = {
      time_start: formatISO(start),
      time_end: formatISO(end),
      source: 'GOOGLE_FIT',
      workoutType: activityType,
      ...(calories === undefined ? {} : { burned_kcal: Math.round(calories) }),
    };
    await writeWithRetry(db, googleFitActivityId(start, activityType), (held) => {
      const now = formatISO(new Date());
      if (held) {
        const changed = Object.entries(imported).some(([key, value]) => held[key] !== value);
        return changed ? { ...held, ...imported, updated: now } : undefined;
      }
      return {
        _id: googleFitActivityId(start, activityType),
        type: 'sport',
        name: '',
        comment: '',
        status: 'logged',
        ...imported,
        created: now,
        updated: now,
      };
    });
  }
}

/** The two endpoints of the health import: HealthKit's hourly steps and Google Fit's steps, weights, activities. */
export function healthRoutes(ctx: ServerContext): Router {
  const router = Router();

  const remember = (req: AuthedRequest, body: Body) => {
    const uid = req.account.user_uid;
    const posts = ctx.healthPosts.get(uid) ?? [];
    record(posts, { path: req.path, body, at: new Date().toISOString() });
    ctx.healthPosts.set(uid, posts);
  };

  router.post('/health/steps', requireBearer(ctx), async (req, res, next) => {
    try {
      const body: unknown = req.body;
      const entries = isRecord(body) && hasKeys(body, ['source', 'entries']) ? batchOf(body['entries']) : undefined;
      const counts =
        isRecord(body) && body['source'] === 'APPLE_HEALTH' && entries
          ? every(entries, (entry) => stepCount(entry, 'startDate', 'endDate'))
          : undefined;
      if (!isRecord(body) || !counts) {
        sendError(res, 400, 'bad_request', `{source: "APPLE_HEALTH", entries: 1 to ${MAX_HEALTH_RECORDS} hours}`);
        return;
      }
      const authed = req as AuthedRequest;
      remember(authed, body);
      await storeSteps(new ctx.pouch(userDbName(authed.account.user_uid)), counts);
      res.status(201).json({ received: counts.length });
    } catch (error) {
      next(error);
    }
  });

  router.post('/health/google-fit-entries', requireBearer(ctx), async (req, res, next) => {
    try {
      const body: unknown = req.body;
      const rawData = isRecord(body) && hasKeys(body, ['type', 'rawData']) ? batchOf(body['rawData']) : undefined;
      const type = isRecord(body) ? body['type'] : undefined;
      let store: ((db: PouchDB.Database) => Promise<void>) | undefined;
      if (rawData && type === 'STEPS') {
        const counts = every(rawData, (entry) => stepCount(entry, 'startTime', 'endTime'));
        store = counts && ((db) => storeSteps(db, counts));
      } else if (rawData && type === 'ACTIVITY') {
        const activities = every(rawData, activity);
        store = activities && ((db) => storeActivities(db, activities));
      } else if (rawData && type === 'WEIGHT' && rawData.every(weight)) {
        // Weights are only received: the app keeps its own weight track.
        store = async () => undefined;
      }
      if (!isRecord(body) || !store) {
        sendError(
          res,
          400,
          'bad_request',
          `{type: "STEPS" | "ACTIVITY" | "WEIGHT", rawData: 1 to ${MAX_HEALTH_RECORDS} records of that type}`,
        );
        return;
      }
      const authed = req as AuthedRequest;
      remember(authed, body);
      await store(new ctx.pouch(userDbName(authed.account.user_uid)));
      res.status(201).json({ received: rawData?.length });
    } catch (error) {
      next(error);
    }
  });

  return router;
}
