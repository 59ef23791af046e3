/*
 * Drives the discover tab, and the closed challenges page it leads to, in a browser against a dev
 * server. Each test creates its own user and stores the programme documents before the app opens,
 * then reads the page through the row locators below. Slow and failing connections are played with
 * route handlers, which must be in place before the discover tab opens, because opening it sends
 * the lesson and video requests. Tests that collect toasts keep their record inside the page, so
 * from then on they may only move within the app.
 */
import type { Page, Route } from '@playwright/test';
import { addDays } from 'date-fns';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { storedCatalogue } from './support/challenges';
import { expect, test } from './support/fixtures';
import { DYNAMIC_GUIDE, guideWith, openSynced, putDocs, runDoc, startQuestionnaireDoc } from './support/programme';
import { routeInApp } from './support/app-navigation';
import { shown } from './support/shell';
import { atRest, untilQuiet } from './support/transitions';
import { createUser } from './support/users';

const discover = (page: Page) => shown(page, 'tq-discover');
const row = (page: Page, name: string) => discover(page).getByTestId(name);
const titles = (page: Page, name: string) => row(page, name).locator('.tq-discover-card-title');

/**
 * Taken once, so neighbouring phases meet exactly: phase_01 ends at the same instant, twelve days
 * back, at which phase_02 starts.
 */
const now = new Date();
/**
 * Phases with neither a start nor an end date have not begun yet.
 */
const later = ['phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'].map((id) => ({ id }));
/** Two finished phases (the later one stored first), the third waiting for its report, the rest to come. */
const phases = [
  { id: 'phase_02', started: addDays(now, -12), ended: addDays(now, -5) },
  { id: 'phase_01', started: addDays(now, -20), ended: addDays(now, -12) },
  { id: 'phase_03', started: addDays(now, -5) },
  ...later,
];

/**
 * Ids of the entries that really hold a card; an element with the attribute but no tq-card inside
 * is left out. It reads the page once without waiting, so callers have to poll or let the page
 * settle first, or they may get an empty list too early.
 */
const shownChallengeIds = (page: Page) =>
  shown(page, 'tq-closed-challenges-page')
    .locator('[data-challenge-id]')
    .evaluateAll((all) =>
      all.filter((e) => e.querySelector('tq-card')).map((e) => e.getAttribute('data-challenge-id')),
    );

/** A new user in the third phase of a run, on the discover tab opened from the more menu. */
async function openDiscoverInRun(page: Page, server: DevServer): Promise<void> {
  const user = await createUser(server);
  await putDocs(server, user.uid, [guideWith(), runDoc(phases)]);
  await openSynced(page, user, '/app/more');
  await shown(page, 'tq-more-menu').getByText('Entdecken').click();
  await expect(page).toHaveURL(/\/app\/discover$/);
}

test.describe('discover tab at /app/discover', () => {
  test('finished phases by start, the video rows by category, the knowledge lessons; a video plays through the server', async ({
    page,
    server,
  }) => {
    await openDiscoverInRun(page, server);

    // A list given to toHaveText must match in number and order. Phase_02 is stored first but
    // started 12 days ago, phase_01 20 days ago, so "Ankommen" has to come first; phase_03 has no
    // end and must be missing.
    await expect(row(page, 'discover-completed').getByTestId('phase-bubble')).toHaveText(['Ankommen', 'Messphase']);
    await expect(titles(page, 'discover-knowledge-videos')).toHaveText([
      'Blutzucker verstehen',
      'Bewegung nach dem Essen',
      'Schlaf und Migräne',
    ]);
    // "Bewegung nach dem Essen" stands in the knowledge row too: one video may appear under
    // several categories.
    await expect(titles(page, 'discover-sport-videos')).toHaveText(['Bewegung nach dem Essen', 'Dehnen am Morgen']);
    await expect(titles(page, 'discover-knowledge-lessons')).toHaveText([
      'Was dein Blutzucker erzählt',
      'Ballaststoffe und Migräne',
    ]);
    await atRest(page);
    await expectAccessible(page);

    // Full screen in a headless browser may be refused; the card then plays inside the page by its class.
    const firstVideo = row(page, 'discover-knowledge-videos').locator('tq-video-card').first();
    const video = firstVideo.getByTestId('video-card-video');
    await expect(video).toHaveAttribute('src', /\/api\/video\/corvana\/intro\.webm$/);
    await firstVideo.getByTestId('video-card').click();
    // Either sign counts as started, since a refused full screen still leaves the video playing in
    // the page.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused || document.fullscreenElement === v))
      .toBe(true);
    // Pausing ends the playback, in full screen or in its stand-in.
    await video.evaluate(async (v: HTMLVideoElement) => {
      v.pause();
      // exitFullscreen rejects when nothing is in full screen, which is the case when the card
      // played inside the page.
      if (document.fullscreenElement) {
        await document.exitFullscreen();
      }
    });
    await expect(video).not.toHaveClass(/fullscreen/);
    // The third card has no source yet, whereas the first had one before it was clicked. The
    // pattern wants at least one character, so a missing and an empty attribute both pass.
    await expect(
      row(page, 'discover-knowledge-videos').locator('tq-video-card').nth(2).getByTestId('video-card-video'),
    ).not.toHaveAttribute('src', /.+/);

    await row(page, 'discover-knowledge-lessons').getByTestId('lesson-card').first().click();
    await expect(page).toHaveURL(/\/lessons\/l-glucose$/);
  });

  test('on a slow connection the page says it is loading until both lessons and videos have come', async ({
    page,
    server,
  }) => {
    const releases: (() => void)[] = [];
    for (const path of ['**/api/lessons', '**/api/videos']) {
      // The promise callback runs at once, so the order of the paths fixes the index: releases[0]
      // lets the lessons go, releases[1] the videos.
      const held = new Promise<void>((resolve) => releases.push(resolve));
      await page.route(path, async (route) => {
        // The request hangs here until its release is called; once that has happened, later
        // requests to the same path go straight through.
        await held;
        await route.continue();
      });
    }
    await openDiscoverInRun(page, server);
    const loading = discover(page).getByRole('status', { name: 'Wird geladen …' });
    await expect(loading).toBeVisible();
    // The finished phases show while both requests are still held, so they must not wait for
    // lessons or videos.
    await expect(row(page, 'discover-completed').getByTestId('phase-bubble')).toHaveText(['Ankommen', 'Messphase']);
    await atRest(page);
    await expectAccessible(page);
    for (const [release, shownRow] of [
      [releases[1], 'discover-sport-videos'],
      [releases[0], 'discover-knowledge-lessons'],
    ] as const) {
      // The second round matters most: the videos are already on the page, but the lessons are
      // still held, so the loading status has to remain.
      await expect(loading).toBeVisible();
      release();
      await expect(row(page, shownRow)).toBeVisible();
    }
    await expect(discover(page).locator('ion-spinner')).toHaveCount(0);
  });

  // Between phases: the third has ended and the fourth has not started.
  const betweenPhases = [
    ...phases.slice(0, 2),
    { id: 'phase_03', started: addDays(now, -5), ended: addDays(now, -1) },
    ...later,
  ];
  for (const { name, runPhases, listed } of [
    { name: 'during the third phase lists its challenges solved and without badges', runPhases: phases, listed: true },
    { name: 'without an active phase shows its title but no challenges', runPhases: betweenPhases, listed: false },
  ]) {
    test(`a finished phase ${name}`, async ({ page, server }) => {
      const user = await createUser(server);
      await putDocs(server, user.uid, [guideWith(), runDoc(runPhases)]);
      await openSynced(page, user, '/app/discover');
      await row(page, 'discover-completed').getByTestId('phase-bubble').filter({ hasText: 'Messphase' }).click();
      await expect(page).toHaveURL(/\/challenges\/closed\/corvana_migraine\/phase_02$/);
      const closed = shown(page, 'tq-closed-challenges-page');
      await expect(closed.getByTestId('closed-challenges-title')).toHaveText('Messphase');
      if (listed) {
        const phaseTwo = demoChallenges().filter((c) => c.phases?.includes('phase_02'));
        // Wait for at least one card, because an empty list would pass the next check without
        // proving anything.
        await expect.poll(async () => (await shownChallengeIds(page)).length).toBeGreaterThan(0);
        // The shown ids must all belong to phase_02, but the page need not show every challenge of
        // that phase.
        expect(phaseTwo.map((c) => c.id)).toEqual(expect.arrayContaining(await shownChallengeIds(page)));
      } else {
        // The catalogue holds the phase's challenges and the page has settled, so a late list would show by now.
        await expect(closed.locator('tq-challenge-loader')).toBeAttached();
        await expect
          .poll(async () => (await storedCatalogue(page))?.challenges?.some((c) => c.phases?.includes('phase_02')))
          .toBe(true);
        await atRest(page);
        expect(await shownChallengeIds(page)).toEqual([]);
      }
      await expect(closed.locator('tq-challenge-loader tq-card-badge')).toHaveCount(0);
      await expect(closed.locator('.challenge-section-header')).toHaveCount(0);
      await atRest(page);
      await expectAccessible(page);
    });
  }

  test('without a connection the finished phases stay and one danger toast says the rest could not be loaded', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [guideWith(), runDoc(phases)]);
    await openSynced(page, user, '/app/more');
    // Set only after the app has opened and synced, so just the requests made from here on fail.
    await page.route(/\/api\/(lessons|videos|guides)/, (route) => route.abort('internetdisconnected'));
    // Every toast shown from here on, also one gone again by the time it is counted.
    const toastsShown = await page.evaluateHandle(() => {
      // The set lives in the page and the handle only points to it, so toasts added later are
      // counted as well. It holds elements, so one toast seen in many mutations counts once.
      const seen = new Set<Element>();
      new MutationObserver(() => document.querySelectorAll('ion-toast').forEach((t) => seen.add(t))).observe(
        document.body,
        { childList: true, subtree: true },
      );
      return seen;
    });
    await shown(page, 'tq-more-menu').getByText('Entdecken').click();
    await expect(page).toHaveURL(/\/app\/discover$/);

    await expect(row(page, 'discover-completed').getByTestId('phase-bubble')).toHaveText(['Ankommen', 'Messphase']);
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Es ist ein Fehler aufgetreten. Versuche es erneut.');
    await expect(toast).toHaveClass(/ion-color-danger/);
    await expect(row(page, 'discover-knowledge-videos')).toHaveCount(0);
    await expect(row(page, 'discover-knowledge-lessons')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
    // Videos and lessons failing together are told once.
    expect(await toastsShown.evaluate((seen) => seen.size)).toBe(1);
  });

  test('a video card left full screen stops: its video has no size of its own and would play on unseen', async ({
    page,
    server,
  }) => {
    await openDiscoverInRun(page, server);
    const card = row(page, 'discover-knowledge-videos').locator('tq-video-card').first();
    const video = card.getByTestId('video-card-video');
    // A video that reaches its end pauses by itself; looping rules that out, so the pause checked
    // at the end can only come from leaving full screen.
    await video.evaluate((v: HTMLVideoElement) => (v.loop = true));
    await card.getByTestId('video-card').click();
    // Unlike in the first test, full screen is required here, as the next step leaves it.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && document.fullscreenElement === v))
      .toBe(true);

    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('lessons and videos failing after a switch to another tab are told on the discover page, once it is back', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [guideWith(), runDoc(phases)]);
    await openSynced(page, user, '/app/more');
    // Requests are kept unanswered, neither continued nor aborted, so the test can choose the
    // moment they fail.
    const held: Route[] = [];
    await page.route(/\/api\/(lessons|videos)/, (route) => void held.push(route));
    // Where the app was when each toast came up.
    await page.evaluate(() => {
      const seen = new Map<Element, string>();
      // Kept on window so that later evaluate calls can read it. A full page load would drop it.
      (window as unknown as { toastsAt: Map<Element, string> }).toastsAt = seen;
      new MutationObserver(() =>
        document.querySelectorAll('ion-toast').forEach((t) => seen.has(t) || seen.set(t, location.pathname)),
      ).observe(document.body, { childList: true, subtree: true });
    });
    const toastsAt = () =>
      page.evaluate(() => [...(window as unknown as { toastsAt: Map<Element, string> }).toastsAt.values()]);
    await shown(page, 'tq-more-menu').getByText('Entdecken').click();
    await expect(page).toHaveURL(/\/app\/discover$/);
    // Both requests must be under way before the tab changes, or the abort below would miss one.
    await expect.poll(() => held.length).toBe(2);

    await page.getByTestId('tab-report').click();
    await expect(page).toHaveURL(/\/app\/report$/);
    await untilQuiet(page);
    // Start listening before the abort, or the message could be logged before anyone waits for it.
    const handled = page.waitForEvent('console', (message) => message.text().includes('[Discover] lessons'));
    await Promise.all(held.map((route) => route.abort('internetdisconnected')));
    await handled;
    await atRest(page);
    // An empty list would pass at once, so this check counts only after the failure has been
    // logged and the page has come to rest.
    expect(await toastsAt()).toEqual([]);

    await routeInApp(page, '/app/discover');
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Es ist ein Fehler aufgetreten. Versuche es erneut.');
    // One entry for two failed requests, and its path shows that the toast waited for the discover
    // page.
    expect(await toastsAt()).toEqual(['/app/discover']);
    await atRest(page);
    await expectAccessible(page);
  });

  test('PelvadoV2: no finished-phases row, and the closed challenges leave out the hidden types', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      runDoc(
        [
          { id: 'phase_01', started: addDays(now, -20), ended: addDays(now, -12) },
          { id: 'phase_meals', started: addDays(now, -12) },
          { id: 'phase_sleep' },
        ],
        { id: `guideRun_${DYNAMIC_GUIDE}_0`, guideId: DYNAMIC_GUIDE },
      ),
      // Through with the onboarding chat: the programme's start page would send the user there otherwise.
      startQuestionnaireDoc('logged', addDays(now, -20), { guideId: DYNAMIC_GUIDE }),
    ]);
    await openSynced(page, user, '/app/discover');
    // Once the videos are there the page has rendered, so the missing row is not merely late.
    await expect(row(page, 'discover-knowledge-videos')).toBeVisible();
    await expect(row(page, 'discover-completed')).toHaveCount(0);

    await openSynced(page, user, `/challenges/closed/${DYNAMIC_GUIDE}/phase_01`);
    const hidden = new Set(['ACTIVITY_LOGGING', 'STEPS', 'BODY_WEIGHT_LOGGING', 'MEAL_LOGGING_CALORIES']);
    const byId = new Map(demoChallenges().map((c) => [c.id, c.type]));
    await expect.poll(async () => (await shownChallengeIds(page)).length).toBeGreaterThan(0);
    const ids = await shownChallengeIds(page);
    // An id that is not in the demo data has no type and slips through this filter; the next check
    // therefore names one challenge directly.
    expect(ids.filter((id) => hidden.has(byId.get(id!) ?? ''))).toEqual([]);
    expect(ids).not.toContain('ch-weight');
  });
});
