/*
 * Checks how the app loads, stores and lays out the challenge catalogue. The tests open a host
 * page that lists the challenges, wait for the first load to be stored with its time stamp, then
 * make the backend or the browser give a chosen reply and force another load. What counts is the
 * stored copy, the rows on the page and the console lines, compared before and after.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { CHALLENGES_HOST, storedCatalogue, userInPhaseTwo } from './support/challenges';
import { openSynced } from './support/programme';

const HOST = CHALLENGES_HOST;
const stored = storedCatalogue;

/** Counts the catalogue requests of the page from now on. */
function countRequests(page: Page): () => number {
  // Compares the path alone, so a query string does not matter. The returned function reads the
  // running count at the time it is called.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/challenges') {
      count++;
    }
  });
  return () => count;
}

/**
 * Fetches the service inside the page through the app's test hook and forces a load. The evaluate
 * waits for the returned promise, so the load has ended when this resolves, and a rejected load
 * fails the test.
 */
const preload = (page: Page) =>
  page.evaluate(() =>
    window
      .corvanaTest!.get<{ preloadChallenges(force: boolean): Promise<void> }>('LocalChallengeService')
      .preloadChallenges(true),
  );

const rows = (page: Page) => page.locator('tq-challenge-loader tq-card-title');

test.describe('challenge catalogue', () => {
  test('one request on opening; the stamp has the local offset and no fractions', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await userInPhaseTwo(server);
    // The listener has to be in place before the app opens, or the first request would go
    // uncounted.
    const requests = countRequests(page);
    await openSynced(page, user, HOST);
    await expect(page.getByTestId('challenges-host-phase')).toHaveText('phase_02');
    await expect(rows(page).first()).toBeVisible();
    const sections = page.locator('tq-challenge-loader section');
    await expect(sections).toHaveCount(2);
    expect(await sections.evaluateAll((all) => all.map((s) => s.getAttribute('data-section')))).toEqual([
      'TO_BE_DONE_TODAY',
      'WHENEVER_IT_FITS',
    ]);
    await expect(sections.nth(0).locator('h2')).toHaveText('Heute zu erledigen');
    // Only the section for whenever it fits carries a badge with the days left.
    await expect(sections.nth(0).locator('tq-card-badge')).toHaveCount(0);
    await expect(sections.nth(1).locator('tq-card-badge')).toHaveText('Noch 5 Tage');
    // Content challenges of the phase are never laid out.
    await expect(rows(page).filter({ hasText: 'Deinen Sensor starten' })).toHaveCount(0);
    // Polled until the first load has been stored. The pattern admits neither fractions of a
    // second nor a "Z" for UTC.
    await expect
      .poll(async () => (await stored(page))?.updated)
      .toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // The page's own local offset, as "+01:00".
    const offset = await page.evaluate(() => {
      // getTimezoneOffset counts from local time to UTC, hence the minus: -60 in Central European
      // winter becomes 60 and "+01:00".
      const minutes = -new Date().getTimezoneOffset();
      // The absolute value comes before the rounding, so that negative offsets are not rounded
      // away from zero: -210 minutes give 3 and 30, together "-03:30".
      const pad = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
      return `${minutes < 0 ? '-' : '+'}${pad(minutes / 60)}:${pad(minutes % 60)}`;
    });
    expect((await stored(page))?.updated?.endsWith(offset)).toBe(true);
    expect(requests()).toBe(1);
    await expectAccessible(page);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('bad replies leave store and stamp as they were', async ({ page, server, consoleLines }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, HOST);
    // The first load must be stored before the copy is taken; otherwise its late arrival would
    // look like a change made by a bad reply.
    await expect.poll(async () => (await stored(page))?.updated).toBeTruthy();
    const before = await stored(page);
    const shownBefore = await rows(page).allTextContents();
    // Guards the comparison below, which would prove nothing with an empty list.
    expect(shownBefore.length).toBeGreaterThan(0);

    // Forces a load that is bound to fail, then compares the whole stored object, stamp included,
    // and the rows. The label names the reply at fault when the store differs.
    const unchanged = async (what: string) => {
      await preload(page);
      expect(await stored(page), what).toEqual(before);
      await expect(rows(page)).toHaveText(shownBefore);
    };
    // Status 0: the server drops the connection without an answer, as a stopped server. Chromium sends a GET once
    // more when a pooled connection drops it unanswered, and that second try must be dropped too.
    for (const reply of [
      { status: 200, body: {} },
      { status: 200, body: { challenges: {} } },
      { status: 500 },
      { status: 0 },
    ]) {
      // The dropped connection is forced for more than one request, as the browser's own repeat
      // would otherwise get a proper answer and renew the store.
      server.ctx.forced.add('GET', '/challenges', reply, reply.status === 0 ? 3 : 1, user.uid);
      await unchanged(JSON.stringify(reply));
    }
    // Intercepted once only, so later requests go through to the server again.
    await page.route('**/api/challenges', (route) => route.abort('connectionreset'), { times: 1 });
    await unchanged('connection reset in the browser');
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('a list with two malformed records loses only those, with warnings naming them', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, HOST);
    await expect.poll(async () => (await stored(page))?.updated).toBeTruthy();
    // A well-formed record with a single German translation; the last argument adds fields to that
    // translation or overrides them.
    const record = (id: string, title: string, translation: Record<string, unknown> = {}) => ({
      id,
      internalName: id,
      type: 'TASKS',
      categoryId: 'cc',
      sortOrder: 1,
      phases: ['phase_02'],
      translations: [{ id: `${id}-de`, language: 'de', title, ...translation }],
    });
    // The first faulty record loses its translations entirely, because undefined is left out of
    // the JSON. The second has a translation whose subtitles are a string that does not parse.
    const challenges = [
      record('good-1', 'Gute Challenge'),
      { ...record('no-translations', 'Ohne'), translations: undefined },
      record('bad-subtitles', 'Kaputt', { heroVideoSubtitles: '{not json' }),
      record('good-2', 'Noch eine'),
    ];
    server.ctx.forced.add('GET', '/challenges', { status: 200, body: { challenges } }, 1, user.uid);
    await preload(page);
    await expect(rows(page)).toHaveText(['Gute Challenge', 'Noch eine']);
    // The faulty records are dropped when the list is laid out, not when it is stored: the store
    // holds the four as they came, in the same order.
    expect((await stored(page))?.challenges?.map((c) => c.id)).toEqual(challenges.map((c) => c.id));
    const warnings = consoleLines.filter((line) => line.startsWith('warning'));
    // Each skipped record must be named by its id in a warning, so that a gap in the list can be
    // traced.
    expect(warnings.filter((line) => line.includes('no-translations'))).not.toEqual([]);
    expect(warnings.filter((line) => line.includes('bad-subtitles'))).not.toEqual([]);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('a 401 signs out', async ({ page, server, consoleLines }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, HOST);
    await expect.poll(async () => (await stored(page))?.updated).toBeTruthy();
    // The 401 is set up only after the first load, so that it hits a user who is already signed in
    // and working.
    server.ctx.forced.add('GET', '/challenges', { status: 401 }, 1, user.uid);
    await preload(page);
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
