/*
 * Exercises the report endpoints over HTTP on one shared server, with a fresh account for each
 * sign-in. The helper can plant a guide run straight into the user's own database, which is where
 * the patient report looks for it. The PDFs carry their title as plain text, so the tests can read
 * from the bytes which run, name and language the server received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { userDbName } from '../user-db';

describe('report endpoints', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Creates an account and hands back a GET function bound to its session. The run is stored only
  // when an id is passed, so a user without one serves as the stranger to somebody else's run.
  async function signedIn(runId?: string) {
    const account = server.ctx.accounts.create(`rep-${crypto.randomUUID()}@example.test`, 'Secret-123', true);
    await server.ctx.onAccountCreated(account);
    if (runId) {
      await new server.ctx.pouch(userDbName(account.user_uid)).put({ _id: runId, type: 'guideRun', guideId: 'g' });
    }
    const session = server.ctx.accounts.openSession(account, 'short');
    const get = (path: string) =>
      fetch(`${server.apiUrl}${path}`, { headers: { authorization: `Bearer ${session.token}:${session.password}` } });
    return { get, uid: account.user_uid };
  }

  it("gives the patient report of the user's own run as a PDF, 404 for another user's run", async () => {
    const anna = await signedIn('guideRun_g_0');
    const ben = await signedIn();
    const own = await anna.get('/reports/patient-report/guideRun_g_0?lang=de');
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toMatch(/^application\/pdf/);
    // Latin-1 turns each byte into one character, so binary content can be searched as text
    // without decoding errors.
    const text = Buffer.from(await own.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('Patient report guideRun_g_0 lang=de');
    expect((await ben.get('/reports/patient-report/guideRun_g_0?lang=de')).status).toBe(404);
  });

  it('makes the data export out to the name received as one segment, and answers the FHIR export', async () => {
    const user = await signedIn();
    // The slash, space and question mark would otherwise split the path or start the query;
    // encoded, they come back unchanged in the title.
    const reply = await user.get(`/reports/data-export/${encodeURIComponent('A/B ?x')}?lang=de`);
    expect(Buffer.from(await reply.arrayBuffer()).toString('latin1')).toContain('Data export for A/B ?x lang=de');
    const fhir = (await (await user.get('/reports/fhir')).json()) as { files: string[]; creationDate: string };
    expect(fhir.files).toHaveLength(3);
    expect(fhir.files[0]).toMatch(/^<\?xml/);
    // Only the beginning is matched, as the rest depends on the time and the server's time zone.
    expect(fhir.creationDate).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it.each([
    ['the patient report without a language', '/reports/patient-report/guideRun_g_0'],
    ['the patient report with an empty language', '/reports/patient-report/guideRun_g_0?lang='],
    ['the data export without a language', '/reports/data-export/Anna'],
  ])('answers 400 to %s', async (_name, path) => {
    // The run exists, so the refusal has to come from the language and not from a missing
    // document.
    const user = await signedIn('guideRun_g_0');
    const reply = await user.get(path);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ error: 'bad_request' });
  });

  it('asks for a session', async () => {
    expect((await fetch(`${server.apiUrl}/reports/fhir`)).status).toBe(401);
  });
});
