/*
 * Checks, through HTTP and in the user's database, how the phase routes evaluate, reject and
 * switch phases, and also covers the login address and the session check. `signedIn` gives a test
 * its own account and database, with a run in it if wanted, plus `call` to send requests with the
 * session and `db` to read what the routes stored. Only the server is shared, so one test's
 * documents do not reach another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { userDbName } from '../user-db';
import { DEXCOM_STAND_IN_ORIGIN, DEXCOM_STAND_IN_PATH } from './dexcom';
import { conditionStatusId } from './guide-phases';

/**
 * One fixed id serves all tests, because each account has a database of its own.
 */
const RUN_ID = 'guideRun_corvana_dynamic_0';

describe('dynamic phase and Dexcom endpoints', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  async function signedIn(run?: Record<string, unknown>) {
    // The random part keeps the addresses of the accounts distinct on the shared server.
    const account = server.ctx.accounts.create(`dyn-${crypto.randomUUID()}@example.test`, 'Secret-123', true);
    await server.ctx.onAccountCreated(account);
    if (run) {
      // Written straight into the database that the routes open by the same name, so that they
      // find the run there.
      await new server.ctx.pouch(userDbName(account.user_uid)).put(run);
    }
    const session = server.ctx.accounts.openSession(account, 'short');
    const auth = `Bearer ${session.token}:${session.password}`;
    const call = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(`${server.apiUrl}${path}`, {
        method,
        headers: { authorization: auth, 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, body: await res.json() };
    };
    const db = new server.ctx.pouch(userDbName(account.user_uid));
    return { call, db };
  }

  // `phase_01` is started and not ended, so it is the running phase that a transition has to
  // close. Any status other than "enabled" hides the run from the routes.
  const dynamicRun = (status = 'enabled') => ({
    _id: RUN_ID,
    type: 'guideRun',
    guideId: 'corvana_dynamic',
    guideVoucher: 'V-DYN',
    status,
    created: '2024-03-01T08:00:00+01:00',
    phases: [{ id: 'phase_01', started: '2024-03-01T08:00:00+01:00', ended: null }],
  });

  it('writes the condition status of the enabled run and keeps rejections over a new evaluation', async () => {
    const { call, db } = await signedIn(dynamicRun());
    expect(await call('POST', '/user/guide-runs/active/phase-condition-status/update', {})).toEqual({
      status: 200,
      body: { success: true },
    });
    const first = await db.get<Record<string, unknown>>(conditionStatusId(RUN_ID));
    expect(first).toMatchObject({
      type: 'guideRunConditionStatus',
      guideRunId: RUN_ID,
      phases: [
        { guidePhaseId: 'phase_sleep', isFulfilled: false },
        { guidePhaseId: 'phase_meals', isFulfilled: true },
      ],
      rejectedPhases: [],
    });
    // Sent twice on purpose: the second rejection must not add a second entry, and the update
    // after it must carry the list over.
    await call('POST', '/user/guide-runs/active/phase-condition-status/rejected', { rejectedPhaseId: 'phase_meals' });
    await call('POST', '/user/guide-runs/active/phase-condition-status/rejected', { rejectedPhaseId: 'phase_meals' });
    await call('POST', '/user/guide-runs/active/phase-condition-status/update', {});
    const again = await db.get<Record<string, unknown>>(conditionStatusId(RUN_ID));
    expect(again['rejectedPhases']).toEqual([{ guidePhaseId: 'phase_meals' }]);
  });

  it('moves the run to the chosen phase, ending the one that ran', async () => {
    const { call, db } = await signedIn(dynamicRun());
    expect(
      (await call('POST', '/user/guide-runs/active/transition-to-phase', { nextPhaseId: 'phase_meals' })).body,
    ).toEqual({ success: true });
    const run = await db.get<{
      phases: { id: string; started: string | null; ended: string | null; needs: unknown[] }[];
    }>(RUN_ID);
    // Times are reduced to whether they are set, because the route stamps the current time. The
    // order matters: the new phase is appended behind the one that ended.
    expect(run.phases.map((p) => [p.id, !!p.started, !!p.ended])).toEqual([
      ['phase_01', true, true],
      ['phase_meals', true, false],
    ]);
    // The sensor entry comes from the catalogue, where the chosen phase is marked as having a
    // sensor.
    expect(run.phases[1].needs).toEqual([{ type: 'tg_sensor', minDuration: 10 }]);
  });

  // Failures take two forms: a phase name that does not fit answers 200 with `success` false,
  // while a missing name is a 400 whose body has no `success` at all.
  it.each([
    [
      'a phase that is not dynamic',
      '/user/guide-runs/active/phase-condition-status/rejected',
      { rejectedPhaseId: 'phase_01' },
      200,
      false,
    ],
    ['an unknown phase', '/user/guide-runs/active/transition-to-phase', { nextPhaseId: 'phase_x' }, 200, false],
    ['a missing phase name', '/user/guide-runs/active/transition-to-phase', {}, 400, undefined],
  ])('answers %s as a failure', async (_case, path, body, status, success) => {
    const { call } = await signedIn(dynamicRun());
    const reply = await call('POST', path, body);
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(success);
  });

  it('answers 404 without an enabled run', async () => {
    // The run is in the database, but as "completed", so this covers a run that is passed over
    // rather than an empty database.
    const { call } = await signedIn(dynamicRun('completed'));
    const reply = await call('POST', '/user/guide-runs/active/phase-condition-status/update', {});
    expect(reply).toEqual({ status: 404, body: { success: false, error: 'No active guide run' } });
  });

  it('gives a catalogue phase by its id, decoded from one path segment', async () => {
    const { call } = await signedIn();
    // This route looks up the catalogue `id`, "d-02", whereas the run routes name the same phase
    // by its internal name, "phase_meals".
    expect((await call('GET', '/guide-phases/d-02')).body).toMatchObject({ id: 'd-02', internalName: 'phase_meals' });
    // The encoded slash keeps the text in one path segment, so the route receives "../guides" as
    // an id and finds no phase by it.
    expect((await call('GET', `/guide-phases/${encodeURIComponent('../guides')}`)).body).toMatchObject({
      reason: 'No such phase',
    });
  });

  it('hands out the https address of the Dexcom stand-in, which leads back to the app', async () => {
    const { call } = await signedIn();
    const { status, body } = await call('GET', '/auth/dexcom/login');
    expect(status).toBe(200);
    const url = new URL(body.url);
    expect(url.origin).toBe(DEXCOM_STAND_IN_ORIGIN);
    expect(url.pathname).toBe(DEXCOM_STAND_IN_PATH);
    // Only the path and query of the handed-out address are used; the page itself is fetched from
    // the local server.
    const page = await (await fetch(`${server.url}${url.pathname}${url.search}`)).text();
    // The ampersand is expected as `&amp;` because the link stands in an HTML attribute. The state
    // must be the one from the login address, carried through the page unchanged.
    expect(page).toContain(
      `href="de.corvana.app://dexcom/callback?code=stand-in&amp;state=${url.searchParams.get('state')}"`,
    );
  });

  it.each([
    ['GET', '/auth/dexcom/login'],
    ['GET', '/guide-phases/d-02'],
    ['POST', '/user/guide-runs/active/phase-condition-status/update'],
  ])('refuses %s %s without a session', async (method, path) => {
    expect((await fetch(`${server.apiUrl}${path}`, { method })).status).toBe(401);
  });
});
