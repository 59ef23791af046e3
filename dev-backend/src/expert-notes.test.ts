/*
 * Starts one dev server and checks that a user's own session cannot create, change, copy or delete
 * a notes document through the write routes tried, while other documents still get through.
 * userWithNotes gives each test its own account with seeded notes, a `send` that goes over HTTP as
 * that user, and a `db` that reads the stored state directly. The tests write over HTTP, then
 * compare the database with the `stored` snapshot. That snapshot includes `_rev`, so even a
 * rewrite with equal content would be noticed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { userDbName } from './user-db';

const NOTES_ID = 'hub_corvana_migraine_guideRun_corvana_migraine_0';

describe('expert notes are read-only for the user', () => {
  let server: DevServer;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, which is why addresses are taken from server.url and
    // server.dbUrl.
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  /** A user whose database holds the experts' notes, written as the experts' side writes them. */
  async function userWithNotes(name: string) {
    // The server is shared by all tests in this block, so each call needs a name of its own.
    const account = server.ctx.accounts.create(`${name}@example.test`, 'Pw-123456', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    // The user signs in with the token and password of the session, not with the email and
    // password of the account.
    const auth = 'Basic ' + Buffer.from(`${session.token}:${session.password}`).toString('base64');
    const notes = { _id: NOTES_ID, type: 'hubNotes', notes: [{ id: 'meal-1', text: 'vom Experten' }], cleared: [] };
    // Seeding goes through the test route, without the user's credentials, because the user's own
    // route is expected to refuse exactly this document.
    const put = await fetch(`${server.url}/__test/users/${account.user_uid}/docs`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(notes),
    });
    expect(put.status).toBe(200);
    const db = new server.ctx.pouch(userDbName(account.user_uid));
    const stored = await db.get<Record<string, unknown>>(NOTES_ID);
    const url = `${server.dbUrl}/${encodeURIComponent(userDbName(account.user_uid))}`;
    // Extra headers come last and can replace the defaults. Without a body argument nothing is
    // sent, as the DELETE and COPY requests need.
    const send = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
      fetch(`${url}${path}`, {
        method,
        headers: { authorization: auth, 'content-type': 'application/json', accept: 'application/json', ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    return { db, stored, send, url, auth };
  }

  // Bodies are functions and the path holds REV because the revision is known only once the notes
  // are stored. Edits carry the current revision, so a refusal can't be put down to a plain
  // conflict.
  it.each([
    [
      'an edit put at its address',
      'PUT',
      `/${NOTES_ID}`,
      (rev: string) => ({ _rev: rev, type: 'hubNotes', notes: [] }),
    ],
    ['an edit posted to the database', 'POST', '', (rev: string) => ({ _id: NOTES_ID, _rev: rev, type: 'hubNotes' })],
    ['its type changed away', 'PUT', `/${NOTES_ID}`, (rev: string) => ({ _rev: rev, type: 'meal' })],
    ['a deletion', 'DELETE', `/${NOTES_ID}?rev=REV`, () => undefined],
    ['a new notes document', 'PUT', '/hub_other_guideRun_other_0', () => ({ type: 'hubNotes', notes: [] })],
    ['a new one posted', 'POST', '', () => ({ _id: 'hub_posted', type: 'hubNotes', notes: [] })],
  ])('refuses %s with 403 and leaves the stored notes as they are', async (name, method, path, body) => {
    // Makes an account name from the row's title: "a deletion" becomes notes-a-deletion.
    const user = await userWithNotes(`notes-${name.replace(/\W+/g, '-')}`);
    const res = await user.send(
      method,
      path.replace('REV', String(user.stored['_rev'])),
      body(String(user.stored['_rev'])),
    );
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ error: 'forbidden' });
    expect(await user.db.get(NOTES_ID)).toEqual(user.stored);
    // allDocs answers each requested key with a row, in order, and marks an absent document
    // not_found. This shows that the last two cases created nothing.
    expect((await user.db.allDocs({ keys: ['hub_other_guideRun_other_0', 'hub_posted'] })).rows).toEqual([
      expect.objectContaining({ error: 'not_found' }),
      expect.objectContaining({ error: 'not_found' }),
    ]);
  });

  it('refuses an edit sent as a multipart document at another address', async () => {
    const user = await userWithNotes('notes-multipart');
    const doc = { _id: NOTES_ID, _rev: user.stored['_rev'], type: 'hubNotes', notes: [] };
    // Calls fetch directly because the body is not JSON but a multipart message, whose first part
    // is the document. The address says /plain while the document names the notes, so a check of
    // the address alone would miss it.
    const res = await fetch(`${user.url}/plain`, {
      method: 'PUT',
      headers: { authorization: user.auth, 'content-type': 'multipart/related; boundary=b' },
      body: `--b\r\nContent-Type: application/json\r\n\r\n${JSON.stringify(doc)}\r\n--b--\r\n`,
    });
    expect(res.status).toBe(403);
    expect(await user.db.get(NOTES_ID)).toEqual(user.stored);
  });

  it('leaves the notes alone when a write at another address names them in its body', async () => {
    const user = await userWithNotes('notes-other-address');
    const rev = String(user.stored['_rev']);
    for (const body of [
      { _id: NOTES_ID, _rev: rev, type: 'meal' },
      { _id: NOTES_ID, _rev: rev, _deleted: true },
    ]) {
      const res = await user.send('PUT', '/plain', body);
      // Neither body has the notes type. Only failure is required here, not a particular status;
      // what counts is that the notes stay unchanged.
      expect(res.ok).toBe(false);
    }
    expect(await user.db.get(NOTES_ID)).toEqual(user.stored);
  });

  it('refuses a copy onto or from the notes', async () => {
    const user = await userWithNotes('notes-copy');
    // The source must exist, so that the second COPY is refused for its destination and not for a
    // missing document. COPY takes its target from the destination header.
    await user.send('PUT', '/item_2024-06-01_f_abcde', { type: 'feeling' });
    expect((await user.send('COPY', `/${NOTES_ID}`, undefined, { destination: 'copied' })).status).toBe(403);
    expect((await user.send('COPY', '/item_2024-06-01_f_abcde', undefined, { destination: NOTES_ID })).status).toBe(
      403,
    );
    expect(await user.db.get(NOTES_ID)).toEqual(user.stored);
    expect((await user.db.allDocs({ keys: ['copied'] })).rows[0]).toMatchObject({ error: 'not_found' });
  });

  it('a bulk write refuses the notes one by one and writes the rest, in order', async () => {
    const user = await userWithNotes('notes-bulk');
    const res = await user.send('POST', '/_bulk_docs', {
      docs: [
        { _id: 'item_2024-06-01_f_aaaaa', type: 'feeling' },
        { _id: NOTES_ID, _rev: user.stored['_rev'], type: 'hubNotes', notes: [] },
        { _id: 'item_2024-06-01_f_bbbbb', type: 'feeling' },
      ],
    });
    expect(res.status).toBe(201);
    // The request as a whole succeeds with 201, and the refusal sits in the second slot, so a
    // client can still match results to its documents by position.
    expect(await res.json()).toEqual([
      expect.objectContaining({ ok: true, id: 'item_2024-06-01_f_aaaaa' }),
      { id: NOTES_ID, error: 'forbidden', reason: expect.any(String) },
      expect.objectContaining({ ok: true, id: 'item_2024-06-01_f_bbbbb' }),
    ]);
    expect(await user.db.get(NOTES_ID)).toEqual(user.stored);
    expect(await user.db.get('item_2024-06-01_f_bbbbb')).toMatchObject({ type: 'feeling' });
  });

  it('a pushed batch (no new edits) gets "forbidden" for the notes only; its other documents arrive', async () => {
    const user = await userWithNotes('notes-push');
    // One generation above the stored revision: 1-… leads to 2-abc. If the write were let in, this
    // higher revision would win, and the read below would show it.
    const generation = Number(String(user.stored['_rev']).split('-')[0]) + 1;
    const res = await user.send('POST', '/_bulk_docs', {
      new_edits: false,
      docs: [
        { _id: NOTES_ID, _rev: `${generation}-abc`, type: 'hubNotes', notes: [], cleared: [] },
        { _id: 'item_2024-06-02_f_ccccc', _rev: '1-def', type: 'feeling', intensity: 2 },
      ],
    });
    expect(res.status).toBe(201);
    // With new_edits false, successful documents are not reported, so the refused notes are the
    // single entry.
    expect(await res.json()).toEqual([{ id: NOTES_ID, error: 'forbidden', reason: expect.any(String) }]);
    expect(await user.db.get(NOTES_ID)).toEqual(user.stored);
    // A pushed document keeps the revision it was sent with instead of getting a new one.
    expect(await user.db.get('item_2024-06-02_f_ccccc')).toMatchObject({ _rev: '1-def', intensity: 2 });
  });

  // The counterpart to the refusals: without it, a server that turned down every single PUT would
  // pass most cases above.
  it("writes of the user's other documents pass as before", async () => {
    const user = await userWithNotes('notes-other');
    const put = await user.send('PUT', '/item_2024-06-03_f_ddddd', { type: 'feeling' });
    expect(put.status).toBe(201);
    const bulk = await user.send('POST', '/_bulk_docs', {
      docs: [{ _id: 'item_2024-06-03_f_eeeee', type: 'feeling' }],
    });
    expect(await bulk.json()).toEqual([expect.objectContaining({ ok: true, id: 'item_2024-06-03_f_eeeee' })]);
  });
});
