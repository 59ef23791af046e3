/*
 * Checks how a logged meal gets its glucose results, partly by calling the two evaluation
 * functions directly and partly end to end through a running server. The end-to-end tests share
 * that server but create a fresh user each time, so their databases stay apart. A document goes
 * from a local database over HTTP into the user's server database, and the test polls there until
 * results appear. That a document was left alone cannot be polled for, so those tests also push a
 * probe meal and look at the others once the probe has been evaluated.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { evaluateFromGlucose, evaluateMeal } from './meal-evaluation';
import { startDevServer, type DevServer } from './server';
import { userDbName } from './user-db';

type Doc = Record<string, unknown> & { _id: string; _rev?: string };

/**
 * `extra` is spread last, so it can replace any default, even with undefined as the test of
 * untouched documents does for `status`. A `carb` of undefined leaves the meal without totals,
 * which the evaluation reads as 0 g.
 */
const meal = (id: string, carb: number | undefined, extra: Record<string, unknown> = {}): Doc => ({
  _id: id,
  type: 'meal',
  status: 'logged',
  time_start: '2024-05-01T12:00:00+02:00',
  time_end: '2024-05-01T12:20:00+02:00',
  total_nutr_val: carb === undefined ? undefined : { kcal: 400, carb },
  ...extra,
});

/**
 * The number before the dash of a revision counts the writes: 1 as the device sent the meal, 2
 * once the evaluation was added. A missing revision gives NaN, which fails the comparison instead
 * of passing by accident.
 */
const generation = (rev: string | undefined) => Number(rev?.split('-')[0]);

describe('meal evaluation stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  /** A user whose device replicates into the server, as the app does. */
  async function device() {
    // The random address keeps accounts apart, since every test creates its users on the same
    // server.
    const account = server.ctx.accounts.create(`${crypto.randomUUID()}@meals.test`, 'Pw-123456', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    const name = userDbName(account.user_uid);
    const auth = 'Basic ' + Buffer.from(`${session.token}:${session.password}`).toString('base64');
    // Goes over HTTP on purpose: the evaluation is triggered by the server's database route, so a
    // write that bypasses the route would never be evaluated.
    const remote = new server.ctx.pouch(`${server.dbUrl}/${encodeURIComponent(name)}`, {
      adapter: 'http',
      fetch: (url: string | Request, init?: RequestInit) => {
        // Starts from the headers PouchDB set itself, so they are kept beside the added
        // credentials.
        const headers = new Headers(init?.headers);
        headers.set('authorization', auth);
        return fetch(url, { ...init, headers });
      },
    });
    const local = new server.ctx.pouch(`device-${crypto.randomUUID()}`);
    // `server` opens the same user database by name inside the process. Reads through it see what
    // replication stored, while writes through it skip the route and therefore trigger nothing.
    return {
      server: new server.ctx.pouch(name),
      local,
      push: async (...docs: Doc[]) => {
        await local.bulkDocs(docs);
        // One-shot replication resolves when everything has been transferred, so the documents are
        // on the server after a push. Their results are not yet: the evaluation starts 150 ms
        // after the answer.
        expect(await local.replicate.to(remote)).toMatchObject({ ok: true, errors: [] });
      },
    };
  }

  // Polls every 20 ms for up to 5 seconds. A document that cannot be read counts as not ready yet,
  // so only the deadline makes this fail, with the id in the message.
  const evaluated = async (db: PouchDB.Database, id: string): Promise<Doc> => {
    const end = Date.now() + 5000;
    for (;;) {
      const doc = (await db.get(id).catch(() => undefined)) as Doc | undefined;
      if (doc?.['results']) {
        return doc;
      }
      if (Date.now() > end) {
        throw new Error(`${id} was not evaluated`);
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };

  // The score is the carbohydrate divided by 10, rounded down and capped at 9: 45.3 g gives 4,
  // 89.9 g gives 8, and 250 g would give 25 but stays at 9. Missing totals count as 0 g.
  it.each([
    { carb: 0, score: 0 },
    { carb: 9.9, score: 0 },
    { carb: 45.3, score: 4 },
    { carb: 89.9, score: 8 },
    { carb: 250, score: 9 },
    { carb: undefined, score: 0 },
  ])('scores a meal of $carb g carbohydrate $score', ({ carb, score }) => {
    const results = evaluateMeal(meal('m', carb));
    expect(results.score).toEqual({ type: 'meal-score', value: score, unit: '' });
    expect(results.gluc_values).toHaveLength(36);
    expect(results.gluc_values.map((p) => p.t)).toEqual(Array.from({ length: 36 }, (_, i) => i * 5));
    expect(results).toMatchObject({ status: 'success', version: 1, err: '', fast_glucose: 88 });
    // The modelled curve peaks at 40 minutes, which is one of its sample points. For 45.3 g the
    // rise there is 45.3 × 1.1 = 49.83, so the point is 138 and the metric 138 − 88 = 50.
    expect(results.metric).toEqual({
      type: 'delta_max',
      value: Math.max(...results.gluc_values.map((p) => p.v)) - 88,
      unit: 'mg/dl',
    });
  });

  it('rises with the carbohydrate: more of it, a larger rise and area', () => {
    // Both amounts stay under the cap of 150 on the rise (20 g gives 22, 80 g gives 88). Two
    // amounts above the cap would produce equal curves and fail the comparison.
    const [low, high] = [evaluateMeal(meal('a', 20)), evaluateMeal(meal('b', 80))];
    expect(high.metric.value).toBeGreaterThan(low.metric.value);
    expect(high.auc).toBeGreaterThan(low.auc);
    expect(evaluateMeal(meal('c', 0)).auc).toBe(0);
  });

  it('evaluates a logged meal that arrives by replication, the same for the same carbohydrate, and only once', async () => {
    const user = await device();
    // Neither meal has components, so both are evaluated from the carbohydrate; the differing name
    // must not influence the results.
    await user.push(meal('item_2024-05-01_m_aaaaa', 45.3), meal('item_2024-05-01_m_bbbbb', 45.3, { name: 'Brot' }));
    const first = await evaluated(user.server, 'item_2024-05-01_m_aaaaa');
    const second = await evaluated(user.server, 'item_2024-05-01_m_bbbbb');
    expect(first['results']).toEqual(second['results']);
    expect(first['results']).toMatchObject({ score: { value: 4 } });
    // The meal keeps what the app wrote; the evaluation is one more revision.
    expect(second).toMatchObject({ name: 'Brot', status: 'logged', total_nutr_val: { carb: 45.3 } });
    expect(generation(first._rev)).toBe(2);

    // A later arrival is evaluated too; the evaluated meals are not written again.
    await user.push(meal('item_2024-05-02_m_ccccc', 12));
    await evaluated(user.server, 'item_2024-05-02_m_ccccc');
    expect(generation((await user.server.get('item_2024-05-01_m_aaaaa'))._rev)).toBe(2);
  });

  it('leaves planned, deleted, already evaluated and other documents alone, and what the server writes itself', async () => {
    const user = await device();
    // The score of 7 differs from the 5 that 50 g would earn, so overwritten results would show.
    const own = { score: { type: 'meal-score', value: 7, unit: '' }, status: 'success' };
    // Written as the server writes, not arriving from a device.
    await user.server.put(meal('item_2024-05-01_m_serve', 50));
    await user.push(
      meal('item_2024-05-01_m_plann', 50, { status: 'scheduled' }),
      meal('item_2024-05-01_m_noted', 50, { status: undefined }),
      meal('item_2024-05-01_m_given', 50, { results: own }),
      { ...meal('item_2024-05-01_m_gone0', 50), _deleted: true },
      { ...meal('item_2024-05-01_a_sport', 50), type: 'sport' },
      // Evaluated in the same round as the others would be: once it is, they would have been too.
      meal('item_2024-05-01_m_probe', 30),
    );
    await evaluated(user.server, 'item_2024-05-01_m_probe');
    const held = await Promise.all(
      ['serve', 'plann', 'noted', 'given'].map((id) => user.server.get<Doc>(`item_2024-05-01_m_${id}`)),
    );
    expect(held.map((doc) => doc['results'])).toEqual([undefined, undefined, undefined, own]);
    expect((await user.server.get<Doc>('item_2024-05-01_a_sport'))['results']).toBeUndefined();
    // A deleted document reads as 404. Had it been stored again, the get would resolve to a
    // document instead.
    expect(await user.server.get('item_2024-05-01_m_gone0').catch((error) => error.status)).toBe(404);
  });

  /** Readings every 5 minutes from `from` for `count` steps, on the day the document names. */
  const glucoseDoc = (date: string, from: string, count: number, value: (i: number) => number): Doc => ({
    _id: `dailyGlucose_run_${date}`,
    type: 'dailyGlucose',
    date,
    guideRunId: 'run',
    values: Array.from({ length: count }, (_, i) => ({
      t: new Date(Date.parse(`${date}T${from}:00+02:00`) + i * 300_000).toISOString().replace('.000Z', '+00:00'),
      v: value(i),
    })),
  });
  const withoutReadings = (doc: Doc, drop: (i: number) => boolean): Doc => ({
    ...doc,
    values: (doc['values'] as unknown[]).filter((_, i) => !drop(i)),
  });
  const withFood = (id: string, extra: Record<string, unknown> = {}) =>
    meal(id, 45.3, { components: [{ id: 'f1', name: 'Brot', amount: 100 }], ...extra });

  it('evaluates a meal with components from the glucose that covers its three hours', () => {
    // From 11:55 to 15:10, rising by 2 mg/dl a step from 90; the window ends at 15:00 (90 + 2 × 37).
    const docs = [glucoseDoc('2024-05-01', '11:55', 40, (i) => 90 + 2 * i)];
    const results = evaluateFromGlucose(withFood('m'), docs)!;
    expect(results.fast_glucose).toBe(90);
    expect(results.gluc_values[0]).toEqual({ t: -5, v: 90 });
    // The last reading inside the window minus the first: 164 − 90 = 74. The readings of 15:05 and
    // 15:10 lie outside; counting them would give 78.
    expect(results.metric).toEqual({ type: 'delta_max', value: 74, unit: 'mg/dl' });
    expect(results.gluc_values.at(-1)).toEqual({ t: 180, v: 164 });
    // A rise of 74 scores 7, whereas the meal's 45.3 g would score 4, so this value proves the
    // glucose was used.
    expect(results.score.value).toBe(7);
    expect(results.auc).toBeGreaterThan(0);
  });

  // Without components the readings are not even looked at. Twenty readings from 11:55 end at
  // 13:30, 90 minutes before the window does. Dropping readings 10 to 15 leaves 35 minutes between
  // the neighbours 9 and 16.
  it.each([
    ['no components', meal('m', 45.3), [glucoseDoc('2024-05-01', '11:55', 40, () => 100)]],
    ['readings ending early', withFood('m'), [glucoseDoc('2024-05-01', '11:55', 20, () => 100)]],
    [
      'a gap of more than 20 minutes',
      withFood('m'),
      [
        withoutReadings(
          glucoseDoc('2024-05-01', '11:55', 40, () => 100),
          (i) => i >= 10 && i <= 15,
        ),
      ],
    ],
  ])('leaves %s to the carbohydrate evaluation', (_case, doc, docs) => {
    expect(evaluateFromGlucose(doc, docs)).toBeUndefined();
  });

  it("holds a user's evaluations until they are released, then evaluates from the glucose", async () => {
    const user = await device();
    const name = (user.server as unknown as { name: string }).name;
    // The hold has to come before the push: it collects meals as they are scheduled and does not
    // stop a timer that is already running.
    server.ctx.mealEvaluations.hold(name, true);
    await user.server.put(glucoseDoc('2024-05-01', '11:55', 40, (i) => 90 + 2 * i));
    await user.push(withFood('item_2024-05-01_m_held0'));
    // The probe of another user is evaluated while this one waits.
    const other = await device();
    await other.push(meal('item_2024-05-01_m_probe', 30));
    await evaluated(other.server, 'item_2024-05-01_m_probe');
    // The other user's meal arrived later and is already done, so this one would have been
    // evaluated by now without the hold.
    expect((await user.server.get<Doc>('item_2024-05-01_m_held0'))['results']).toBeUndefined();
    // Releasing schedules the collected meals anew, so they wait the usual delay once more and the
    // result has to be polled for.
    server.ctx.mealEvaluations.hold(name, false);
    const doc = await evaluated(user.server, 'item_2024-05-01_m_held0');
    expect(doc['results']).toMatchObject({ fast_glucose: 90, score: { value: 7 } });
  });
});
