/*
 * Checks over HTTP how consent decisions are stored, changed and answered for each user, and how
 * page views sent to the tracker path are kept per site id. The two suites start a server each, so
 * neither sees the data of the other. In the first, `registered` takes an account from its
 * creation through confirmation to a signed-in session and returns the header that the consent
 * requests need. Accounts stay for the whole suite, so tests use addresses of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('consents endpoint', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  // A body left out stays `undefined` instead of becoming JSON, because `fetch` throws on a GET
  // that carries a body.
  const request = (path: string, method: string, body?: unknown, auth?: string) =>
    fetch(`${server.apiUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: auth } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  /**
   * Registers through the endpoint, confirms and signs in; answers the Bearer header. An account without consents
   * is one the server made without a registration (as the demo account).
   */
  async function registered(email: string, consents: Record<string, unknown> | null): Promise<string> {
    // Has to meet the password policy, as the registration route checks it.
    const password = 'Pw-consent-123';
    if (consents) {
      expect(
        (await request('/auth/register', 'POST', { email, password, confirmPassword: password, consents })).status,
      ).toBe(201);
    } else {
      // `create` alone does not run the hook that the registration route awaits, so it is called
      // here. No decisions are stored for such an account.
      await server.ctx.onAccountCreated(server.ctx.accounts.create(email, password, false));
    }
    // Both branches have created the account by now, hence the `!`. Without the confirmation the
    // sign-in below would be answered with 401.
    server.ctx.accounts.confirm(server.ctx.accounts.findByEmail(email)!.user_uid);
    const session = await (
      await request('/auth/login', 'POST', { username: email, password, sessionType: 'short' })
    ).json();
    return `Bearer ${session.token}:${session.password}`;
  }

  // One decision is negative so that the change test can turn it round and tell the result from
  // the initial state.
  const atRegistration = {
    privacy_policy: { accepted: true, version: 3 },
    data_processing_consent: { accepted: false, version: 1 },
    inform_customer_about_diseases: { accepted: true, version: 1 },
  };

  it('answers the decisions the registration carried, each with the time of the registration', async () => {
    // Timestamps carry whole seconds, so one taken at 12:00:00.900 may read 12:00:00, earlier than
    // the clock did before the request. The second taken off here and the one below leave room for
    // that.
    const before = Date.now() - 1000;
    const auth = await registered('register-consents@example.test', atRegistration);
    const reply = await (await request('/auth/consents', 'GET', undefined, auth)).json();
    // Compares only the decisions and versions; the added timestamps are checked on their own
    // below.
    expect(reply).toMatchObject(atRegistration);
    for (const record of Object.values(reply) as { timestamp: string }[]) {
      expect(record.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(Date.parse(record.timestamp)).toBeGreaterThanOrEqual(before - 1000);
    }
  });

  it('changes only the posted consent, stamps it, answers the whole record and keeps it', async () => {
    const auth = await registered('change-consents@example.test', atRegistration);
    const initial = await (await request('/auth/consents', 'GET', undefined, auth)).json();
    const changed = await request(
      '/auth/consents',
      'POST',
      { data_processing_consent: { version: 1, accepted: true } },
      auth,
    );
    expect(changed.status).toBe(200);
    const reply = await changed.json();
    // `toEqual` includes the timestamp, so a change that stamped all the consents anew would fail
    // once the second has moved on.
    expect(reply.privacy_policy).toEqual(initial.privacy_policy);
    expect(reply.inform_customer_about_diseases).toEqual(initial.inform_customer_about_diseases);
    expect(reply.data_processing_consent).toMatchObject({ accepted: true, version: 1 });
    // Equal is allowed: registration and change can fall into the same second.
    expect(Date.parse(reply.data_processing_consent.timestamp)).toBeGreaterThanOrEqual(
      Date.parse(initial.data_processing_consent.timestamp),
    );
    // A separate read shows that the change was stored and not merely echoed in the reply.
    expect(await (await request('/auth/consents', 'GET', undefined, auth)).json()).toEqual(reply);
  });

  it('answers an empty record for an account made without a registration', async () => {
    const auth = await registered('no-consents@example.test', null);
    // An account without decisions gets an empty object and not an error.
    expect(await (await request('/auth/consents', 'GET', undefined, auth)).json()).toEqual({});
  });

  it.each([
    ['an empty body', {}],
    ['an unknown key', { newsletter: { version: 1, accepted: true } }],
    ['a missing decision', { privacy_policy: { version: 3 } }],
    ['a version that is not whole', { privacy_policy: { version: 2.5, accepted: true } }],
    ['a text as decision', { privacy_policy: { version: 3, accepted: 'yes' } }],
    ['one bad key beside a good one', { privacy_policy: { version: 3, accepted: true }, other: {} }],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    // The rows share one server, so a random address keeps each registration from meeting the 409
    // of an earlier one. `crypto` is the global of Node here, not an import.
    const auth = await registered(`bad-${crypto.randomUUID()}@example.test`, atRegistration);
    const before = await (await request('/auth/consents', 'GET', undefined, auth)).json();
    expect((await request('/auth/consents', 'POST', body, auth)).status).toBe(400);
    // The whole record is compared, so a good key posted beside a bad one must not be stored
    // either.
    expect(await (await request('/auth/consents', 'GET', undefined, auth)).json()).toEqual(before);
  });

  it('needs a session and keeps each user to their own consents', async () => {
    expect((await request('/auth/consents', 'GET')).status).toBe(401);
    // The header has the right form but names no open session, so this tests the lookup rather
    // than the parsing.
    expect((await request('/auth/consents', 'POST', atRegistration, 'Bearer a:b')).status).toBe(401);
    const anna = await registered('anna-consents@example.test', atRegistration);
    // Ben starts without any decision, so whatever was written to the wrong user would show up in
    // his empty record.
    const ben = await registered('ben-consents@example.test', null);
    await request('/auth/consents', 'POST', { privacy_policy: { version: 4, accepted: true } }, anna);
    expect(await (await request('/auth/consents', 'GET', undefined, ben)).json()).toEqual({});
  });

  it('holds the demo user decided on the current versions', async () => {
    const session = await (
      await request('/auth/login', 'POST', {
        username: server.demo.email,
        password: server.demo.password,
        sessionType: 'short',
      })
    ).json();
    const reply = await (
      await request('/auth/consents', 'GET', undefined, `Bearer ${session.token}:${session.password}`)
    ).json();
    // Only the version is fixed for the last two consents; whether the demo user accepted them is
    // left open.
    expect(reply).toMatchObject({
      privacy_policy: { accepted: true, version: 3 },
      data_processing_consent: { version: 1 },
      inform_customer_about_diseases: { version: 1 },
    });
  });
});

describe('page-view tracker stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
  });
  afterAll(() => server.close());

  // The test control lies under `server.url`, not under the API path that the app uses.
  const views = async (siteId: string) => (await fetch(`${server.url}/__test/page-views/${siteId}`)).json();

  it('keeps form posts and queries per site id, readable through the test control', async () => {
    // With `URLSearchParams` as its body `fetch` sends a form, not JSON, so this covers the form
    // parsing of the server.
    const posted = await fetch(`${server.apiUrl}/tracker/matomo.php`, {
      method: 'POST',
      body: new URLSearchParams({ idsite: '7', rec: '1', url: '/app/log_LogPage', action_name: 'LogPage', uid: 'u-1' }),
    });
    expect(posted.status).toBe(204);
    // The same fields as a query in a GET; the encoded `%2F` has to come back as a slash in the
    // stored view.
    const queried = await fetch(
      `${server.apiUrl}/tracker/matomo.php?idsite=8&rec=1&url=%2Fapp_TabsPage&action_name=TabsPage`,
    );
    expect(queried.status).toBe(204);
    expect(await views('7')).toEqual([
      { url: '/app/log_LogPage', actionName: 'LogPage', uid: 'u-1', method: 'POST', at: expect.any(String) },
    ]);
    // This request carried no `uid`, so the view must not have one; `toEqual` would accept the
    // field only as `undefined`.
    expect(await views('8')).toEqual([
      { url: '/app_TabsPage', actionName: 'TabsPage', method: 'GET', at: expect.any(String) },
    ]);
    // A site that never sent anything gives an empty list, which is what makes the last check of
    // the next test meaningful.
    expect(await views('9')).toEqual([]);
  });

  it('refuses a request without site id or record flag', async () => {
    const missing = await fetch(`${server.apiUrl}/tracker/matomo.php`, {
      method: 'POST',
      body: new URLSearchParams({ rec: '1', url: '/x' }),
    });
    expect(missing.status).toBe(400);
    // Here the site id is present and the record flag is missing, the reverse of the request
    // above.
    expect((await fetch(`${server.apiUrl}/tracker/matomo.php?idsite=10`)).status).toBe(400);
    // The refused request named site 10, so a view kept in spite of the 400 would appear here.
    expect(await views('10')).toEqual([]);
  });
});
