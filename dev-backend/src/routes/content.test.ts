/*
 * Checks the content routes over HTTP: the lists and their items, the count header of the video
 * list, the naming inside the challenges, and the video files. The tests share one server and one
 * reader's credentials, which `get` sends unless a test passes headers of its own. The test that
 * changes the video count signs in a second user, so the reader's list also serves as the
 * untouched comparison.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VIDEO_FIXTURES } from '../demo/content';
import { startDevServer, type DevServer } from '../server';

describe('content interface', () => {
  let server: DevServer;
  let auth: string;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testControl: true });
    const account = server.ctx.accounts.create('reader@content.test', 'Secret-123', true);
    const session = server.ctx.accounts.openSession(account, 'short');
    auth = `Bearer ${session.token}:${session.password}`;
  });
  afterAll(() => server.close());

  // Headers passed in replace the default ones instead of adding to them, so `{}` makes a request
  // without credentials.
  const get = (path: string, headers: Record<string, string> = { authorization: auth }) =>
    fetch(`${server.apiUrl}/${path}`, { headers });

  it.each([
    ['challenges', 'challenges'],
    ['lessons', 'lessons'],
    ['recipes', 'recipes'],
    ['test-meals', 'testMeals'],
    ['videos', 'videos'],
  ])('GET %s lists the records under "%s", each also by its id', async (name, field) => {
    const list = (await (await get(name)).json())[field] as { id: string }[];
    // Two records are needed because the second is fetched by id; a lookup that returned the first
    // record for any id would then fail.
    expect(list.length).toBeGreaterThan(1);
    const one = await get(`${name}/${list[1].id}`);
    expect(await one.json()).toEqual(list[1]);
    expect((await get(`${name}/nope`)).status).toBe(404);
    expect((await get(name, {})).status).toBe(401);
  });

  it('the video list counts its videos in "x-total-count", unless a test set the count or left it out', async () => {
    const account = server.ctx.accounts.create('videos@content.test', 'Secret-123', true);
    const session = server.ctx.accounts.openSession(account, 'short');
    const own = { authorization: `Bearer ${session.token}:${session.password}` };
    const setTotal = (body: Record<string, unknown>) =>
      fetch(`${server.url}/__test/users/${account.user_uid}/video-total`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const counts: (string | null)[] = [];
    // The order shows that the switch can be undone: no total gives the real count, 400 overrides
    // it, null drops the header, and an empty body brings the real count back.
    for (const body of [{}, { total: 400 }, { total: null }, {}]) {
      expect((await setTotal(body)).ok).toBe(true);
      counts.push((await get('videos', own)).headers.get('x-total-count'));
    }
    const { videos } = await (await get('videos', own)).json();
    expect(counts).toEqual([String(videos.length), '400', null, String(videos.length)]);
    expect((await setTotal({ total: -1 })).status).toBe(400);
    // Another user's list is not touched by the switch.
    await setTotal({ total: null });
    expect((await get('videos')).headers.get('x-total-count')).toBe(String(videos.length));
  });

  it('names the additional-content title and types one way throughout the catalogue', async () => {
    const { challenges } = await (await get('challenges')).json();
    for (const challenge of challenges) {
      for (const translation of challenge.translations) {
        expect(translation).toHaveProperty('additionalContentsTitle');
        expect(translation).not.toHaveProperty('additionalContentTitle');
      }
      for (const content of challenge.additionalContents) {
        // The pages list an additional content by its type, which is never an action's.
        expect(['LESSON', 'RECIPE']).toContain(content.type);
      }
    }
  });

  it('serves the video without credentials, in ranges', async () => {
    const whole = fs.readFileSync(path.join(VIDEO_FIXTURES, 'intro.webm'));
    // A range includes both ends, so bytes 100 to 199 are 100 bytes, while the end of
    // `subarray(100, 200)` is exclusive. Passing only the range header also leaves out the
    // credentials.
    const res = await get('video/corvana/intro.webm', { range: 'bytes=100-199' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
    expect((await get('video/corvana/missing.webm', {})).status).toBe(404);
    // The encoded slashes keep `fetch` from resolving the dots itself, so the path arrives as
    // sent. The route then reduces it to the base name `package.json`, looked up only among the
    // video fixtures.
    expect((await get('video/..%2F..%2Fpackage.json', {})).status).toBe(404);
  });
});
