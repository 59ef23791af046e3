/*
 * Checks over HTTP which chat questionnaires are served, that their questions fit together, and
 * which status each kind of bad request gets. One account and its session are made before the
 * tests and used for all of them. The last test also plants a forced failure through the
 * test-control route and uses it up itself, so that nothing is left over for other requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('chat questionnaires', () => {
  let server: DevServer;
  let auth: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
    const account = server.ctx.accounts.create(`chat-${crypto.randomUUID()}@example.test`, 'Secret-123', true);
    await server.ctx.onAccountCreated(account);
    const session = server.ctx.accounts.openSession(account, 'short');
    auth = `Bearer ${session.token}:${session.password}`;
  });
  afterAll(() => server.close());

  const get = async (path: string, authorization = auth) => {
    const res = await fetch(`${server.apiUrl}${path}`, { headers: { authorization } });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };

  it.each([
    ['support_request', 'Support-Anfrage', ['radio', 'text', 'confirm']],
    [
      'remote_test',
      'Test-Chat vom Server',
      ['radio', 'text', 'numeric', 'decimal', 'href', 'dynamic-phase-selection', 'confirm'],
    ],
  ])('serves %s as a repeatable schema that ends with an answer', async (id, name, types) => {
    const { status, body } = await get(`/questionnaires/${id}?format=onboarding&language=de`);
    expect(status).toBe(200);
    const questions = body['questions'] as { id: string; option?: { type: string } }[];
    expect(body).toMatchObject({ name, fab: true });
    // Comparing sets ignores order and repeats: a type may occur in several questions, but none
    // may be missing or extra. Questions without an option are dropped first.
    expect(new Set(questions.map((q) => q.option?.type).filter(Boolean))).toEqual(new Set(types));
    expect(questions.at(-1)?.option).toBeDefined();
    // A repeated question id would make the set smaller than the list.
    expect(new Set(questions.map((q) => q.id)).size).toBe(questions.length);
  });

  // The encoded slash reaches the route as part of one id, support_request/x, which matches no
  // questionnaire. The format is checked before the lookup, so a wrong one gives 400 even though
  // the id exists.
  it.each([
    ['an unknown id', '/questionnaires/nothing-here?format=onboarding&language=de', 404],
    ['an encoded slash', '/questionnaires/support_request%2Fx?format=onboarding&language=de', 404],
    ['another language', '/questionnaires/support_request?format=onboarding&language=en', 404],
    ['another format', '/questionnaires/support_request?format=survey&language=de', 400],
  ])('answers %s with %s', async (_case, path, expected) => {
    expect((await get(path)).status).toBe(expected);
  });

  it('needs a session, and gives a forced status once', async () => {
    const path = '/questionnaires/support_request?format=onboarding&language=de';
    expect((await get(path, 'Bearer nope:nope')).status).toBe(401);
    // Without a times value the forced status applies to a single request, which is why the second
    // request below succeeds. The path is given without the API prefix and the query.
    await fetch(`${server.url}/__test/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/questionnaires/support_request', status: 500 }),
    });
    expect((await get(path)).status).toBe(500);
    expect((await get(path)).status).toBe(200);
  });
});
