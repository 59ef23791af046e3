/*
 * Drives a running development server over HTTP to check who reaches which database and that
 * clients can neither store nor run design documents. Accounts and sessions are made directly on
 * `server.ctx`, while the requests under test go through `server.dbUrl` and so through the access
 * checks. Each suite shares one server among its tests, which is why every account gets its own
 * address. The last test runs a real PouchDB replication to show that the refusals leave the app's
 * sync intact.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { userDbName } from './user-db';

describe('database access', () => {
  let server: DevServer;
  const basic = (s: { token: string; password: string }) =>
    'Basic ' + Buffer.from(`${s.token}:${s.password}`).toString('base64');

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Signs a user in without the HTTP routes. `onAccountCreated` must be awaited before any
  // request, because it sets up the database and the `user` document that the tests read.
  async function user(email: string) {
    const account = server.ctx.accounts.create(email, 'Pw-123456', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    return { account, session, db: `${server.dbUrl}/${encodeURIComponent(userDbName(account.user_uid))}` };
  }

  it.each([
    ['no credentials', 'a1', () => undefined, 401],
    [
      'Bearer instead of Basic',
      'a2',
      (s: { token: string; password: string }) => `Bearer ${s.token}:${s.password}`,
      401,
    ],
    ['a wrong secret', 'a3', (s: { token: string }) => basic({ token: s.token, password: 'x' }), 401],
  ])('refuses %s', async (_name, who, header, status) => {
    const anna = await user(`${who}@example.test`);
    const auth = header(anna.session);
    // The row without credentials sends no header at all, rather than an empty one.
    const res = await fetch(`${anna.db}/user`, { headers: auth ? { authorization: auth } : {} });
    expect(res.status).toBe(status);
  });

  it("keeps a user's database closed to another user's credentials", async () => {
    const anna = await user('anna-own@example.test');
    const ben = await user('ben-own@example.test');
    // The owner's 200 comes first, so the 403s that follow stem from the other user's session and
    // not from a missing document. Ben's credentials are valid, hence 403 and not 401.
    expect((await fetch(`${anna.db}/user`, { headers: { authorization: basic(anna.session) } })).status).toBe(200);
    expect((await fetch(`${anna.db}/user`, { headers: { authorization: basic(ben.session) } })).status).toBe(403);
    expect((await fetch(`${anna.db}/_changes`, { headers: { authorization: basic(ben.session) } })).status).toBe(403);
    // `_all_dbs` stands where a database name would, matches neither the user's own nor the shared
    // one, and is refused like any foreign database.
    expect((await fetch(`${server.dbUrl}/_all_dbs`, { headers: { authorization: basic(anna.session) } })).status).toBe(
      403,
    );
    expect((await fetch(anna.db, { method: 'DELETE', headers: { authorization: basic(anna.session) } })).status).toBe(
      403,
    );
  });

  it('lets every session read the shared database, and nobody write it', async () => {
    const anna = await user('anna-app@example.test');
    const auth = { authorization: basic(anna.session) };
    const version = await fetch(`${server.dbUrl}/app/app_version`, { headers: auth });
    expect(version.status).toBe(200);
    expect(await version.json()).toMatchObject({ requiredIOSVersion: expect.any(String) });
    const write = await fetch(`${server.dbUrl}/app/app_version`, {
      method: 'PUT',
      headers: { ...auth, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(write.status).toBe(403);
  });

  it('passes only the listed types through the prefetch filter', async () => {
    const anna = await user('anna-filter@example.test');
    const auth = { authorization: basic(anna.session), 'content-type': 'application/json' };
    for (const [id, type] of [
      ['guideRun_g1_1', 'guideRun'],
      ['item_2024-01-01_m_abcde', 'meal'],
      ['config', 'config'],
    ]) {
      await fetch(`${anna.db}/${id}`, { method: 'PUT', headers: auth, body: JSON.stringify({ type }) });
    }
    const res = await fetch(`${anna.db}/_changes?filter=prefetchDocs/docTypes&types=user,config,guideRun`, {
      headers: auth,
    });
    // The `user` document came with the account. The meal was stored too, but its type is not
    // among the requested ones, so its id must be missing here.
    const ids = ((await res.json()).results as { id: string }[]).map((r) => r.id).sort();
    expect(ids).toEqual(['config', 'guideRun_g1_1', 'user']);
  });
});

describe('design documents', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  async function signedIn(email: string) {
    const account = server.ctx.accounts.create(email, 'Pw-123456', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    const name = userDbName(account.user_uid);
    return {
      session,
      db: new server.ctx.pouch(name),
      url: `${server.dbUrl}/${encodeURIComponent(name)}`,
      auth: 'Basic ' + Buffer.from(`${session.token}:${session.password}`).toString('base64'),
    };
  }

  const map = { map: 'function (doc) { emit(doc._id, null); }' };
  const design = { _id: '_design/x', views: { all: map } };

  // `body` is sent as JSON, `raw` goes out untouched and wins over `body`. `path` is appended to
  // the database's address, so an empty one addresses the database itself.
  type Call = { method: string; path: string; body?: unknown; raw?: string; headers?: Record<string, string> };
  // A multipart write names its document in the JSON part, whatever the address says.
  const multipart = { 'content-type': 'multipart/related; boundary=b' };
  const related = (doc: object) => `--b\r\nContent-Type: application/json\r\n\r\n${JSON.stringify(doc)}\r\n--b--\r\n`;
  // The rows cover both checks: most are refused by address, method or header alone, while the
  // plain POST, the `_bulk_docs` and the multipart rows are refused by their body or its type. One
  // design document refuses a whole batch, so `plain` beside it must not be stored either.
  it.each<[string, Call]>([
    ['a PUT of _design/x', { method: 'PUT', path: '/_design/x', body: design }],
    ['a PUT of _design%2Fx', { method: 'PUT', path: '/_design%2Fx', body: design }],
    ['an attachment of _design/x', { method: 'PUT', path: '/_design/x/code.js', body: 'emit()' }],
    ['a POST of _design/x', { method: 'POST', path: '', body: design }],
    ['_bulk_docs with _design/x', { method: 'POST', path: '/_bulk_docs', body: { docs: [{ _id: 'plain' }, design] } }],
    [
      'a replicated _design/x',
      {
        method: 'POST',
        path: '/_bulk_docs',
        body: { new_edits: false, docs: [{ ...design, _rev: '1-0123456789abcdef0123456789abcdef' }] },
      },
    ],
    [
      'a multipart PUT whose document is _design/x',
      { method: 'PUT', path: '/plain', raw: related(design), headers: multipart },
    ],
    ['a COPY onto _design/x', { method: 'COPY', path: '/user', headers: { destination: '_design%2Fx' } }],
    ['a _temp_view', { method: 'POST', path: '/_temp_view', body: map }],
    ['a _view of the filter', { method: 'GET', path: '/_design/prefetchDocs/_view/all' }],
    ['a _show', { method: 'GET', path: '/_design/prefetchDocs/_show/x/user' }],
    ['a _list', { method: 'GET', path: '/_design/prefetchDocs/_list/x/all' }],
    ['an _update', { method: 'POST', path: '/_design/prefetchDocs/_update/x', body: {} }],
    ['a _rewrite', { method: 'GET', path: '/_design/prefetchDocs/_rewrite/x' }],
    ['a changes feed through a view', { method: 'GET', path: '/_changes?filter=_view&view=prefetchDocs/all' }],
    ['a changes feed through another filter', { method: 'GET', path: '/_changes?filter=x/f' }],
    ['a deletion of the prefetch filter', { method: 'DELETE', path: '/_design/prefetchDocs' }],
  ])('refuses %s with 403 and stores nothing', async (_name, call) => {
    const anna = await signedIn(`${crypto.randomUUID()}@design.test`);
    // Read through PouchDB directly, past the HTTP checks, so the comparison at the end does not
    // depend on the rules under test.
    const before = await anna.db.get('_design/prefetchDocs');
    // The call's own headers are spread last, so the multipart rows replace the JSON content type.
    const res = await fetch(anna.url + call.path, {
      method: call.method,
      headers: { authorization: anna.auth, 'content-type': 'application/json', ...call.headers },
      body: call.raw ?? (call.body === undefined ? undefined : JSON.stringify(call.body)),
    });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: 'forbidden', reason: expect.any(String) });
    const ids = (await anna.db.allDocs()).rows.map((row) => row.id);
    // A new account holds exactly these three documents. The underscore sorts before lower-case
    // letters, which puts the design document first.
    expect(ids.sort()).toEqual(['_design/prefetchDocs', 'anamnese', 'user']);
    // A write or deletion would give the filter a new revision, so an equal `_rev` proves it
    // untouched even though its id is still listed.
    expect((await anna.db.get('_design/prefetchDocs'))._rev).toBe(before._rev);
  });

  it.each([
    ['naming _design/x in its body', '/plain', design],
    ['naming _design/x in its query', '/plain?id=_design%2Fx', { views: design.views }],
  ])('stores a document put at an address under that address, %s', async (_name, path, body) => {
    const anna = await signedIn(`${crypto.randomUUID()}@design.test`);
    const res = await fetch(anna.url + path, {
      method: 'PUT',
      headers: { authorization: anna.auth, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The write succeeds because `putAtAddress` sets the body's `_id` to `plain`, the segment
    // after the database name. The `views` then are mere fields of an ordinary document.
    expect(res.status).toBe(201);
    expect(await res.json()).toMatchObject({ ok: true, id: 'plain' });
    const ids = (await anna.db.allDocs()).rows.map((row) => row.id);
    expect(ids.sort()).toEqual(['_design/prefetchDocs', 'anamnese', 'plain', 'user']);
  });

  it("keeps the app's first load and live replication working", async () => {
    const anna = await signedIn('replica@design.test');
    const inFlight = new Set<Promise<Response>>();
    // `remote` goes over HTTP with credentials and meets every check, whereas `anna.db` opens the
    // same database directly to prepare and inspect it.
    const remote = new server.ctx.pouch(anna.url, { adapter: 'http', fetch: withAuth(anna.auth, inFlight) });
    const local = new server.ctx.pouch(`local-${crypto.randomUUID()}`);
    await anna.db.put({ _id: 'config', type: 'config' });
    await anna.db.put({ _id: 'item_2024-01-01_m_abcde', type: 'meal' });
    const first = await local.replicate.from(remote, {
      filter: 'prefetchDocs/docTypes',
      query_params: { types: 'user,config' },
    });
    expect(first).toMatchObject({ ok: true, status: 'complete', errors: [] });
    // The meal, the anamnese and the design document stay behind, as the filter passes only the
    // two types asked for.
    expect((await local.allDocs()).rows.map((row) => row.id)).toEqual(['config', 'user']);

    const problems: unknown[] = [];
    // Without retries a refused request ends the sync with an error that lands in `problems`,
    // instead of being tried again unnoticed.
    const sync = local.sync(remote, { live: true, retry: false });
    sync.on('denied', (error) => problems.push(error)).on('error', (error) => problems.push(error));
    try {
      // One write on each side, so the wait below ends only when both directions have worked.
      await local.put({ _id: 'item_2024-01-02_m_fghij', type: 'meal' });
      await anna.db.put({ _id: 'alert_1', type: 'alert' });
      await waitUntil(async () => {
        // `get` rejects while the document has not arrived; turning that into undefined keeps the
        // polling going.
        const there = await anna.db.get('item_2024-01-02_m_fghij').catch(() => undefined);
        const here = await local.get('alert_1').catch(() => undefined);
        return !!there && !!here;
      });
      // The server's filter came down with the rest, and its revision is not pushed back as a change.
      expect((await local.get('_design/prefetchDocs'))._rev).toBe((await anna.db.get('_design/prefetchDocs'))._rev);
    } finally {
      // The listener is attached before `cancel`, so the event cannot be missed.
      const ended = new Promise((resolve) => sync.on('complete', resolve));
      sync.cancel();
      await ended;
      // A cancelled replication may still have a request on its way; the server must outlive it.
      while (inFlight.size) {
        // Checked again after each round, since a request may have joined the set meanwhile;
        // `withAuth` removes the settled ones.
        await Promise.allSettled([...inFlight]);
      }
    }
    // Compared only after the sync has ended, so that late errors count as well.
    expect(problems).toEqual([]);
  });
});

/** PouchDB's own fetch with the session's Basic credentials, as the app's HTTP client adds them. */
function withAuth(auth: string, inFlight?: Set<Promise<Response>>) {
  return (url: string | Request, init?: RequestInit) => {
    const headers = new Headers(init?.headers);
    headers.set('authorization', auth);
    const request = fetch(url, { ...init, headers });
    inFlight?.add(request);
    // `finally` returns a second promise that fails along with the request; the `catch` keeps it
    // from surfacing as an unhandled rejection. The caller still sees the failure through
    // `request` itself.
    void request.finally(() => inFlight?.delete(request)).catch(() => undefined);
    return request;
  };
}

/**
 * Probes at once and then about every 20 ms. The deadline is looked at only after a failed probe,
 * so a slow probe can run past `timeoutMs`, and one that succeeds late still counts. A probe that
 * rejects ends the wait with its error.
 */
async function waitUntil(probe: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await probe())) {
    if (Date.now() > end) {
      throw new Error('waitUntil: condition not reached');
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
