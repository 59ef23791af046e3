import { expect, type Locator, type Page } from '@playwright/test';
import type { DevServer } from '../../dev-backend/src/server';
import { createAppDatabase } from '../../dev-backend/src/user-db';
import { expectAccessible } from './accessibility';
import { signIn } from './app-navigation';

/** The page of the shell that is on screen: Ionic keeps the pages below it in the DOM, hidden. */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

/** `second` stands on the same line as `first`, to its right, as a row lays them out (not stacked below it). */
export async function expectSideBySide(first: Locator, second: Locator): Promise<void> {
  await expect(async () => {
    const [a, b] = await Promise.all([first.boundingBox(), second.boundingBox()]);
    expect(a, 'the first is drawn').not.toBeNull();
    expect(b, 'the second is drawn').not.toBeNull();
    expect(b!.x).toBeGreaterThanOrEqual(a!.x + a!.width - 1);
    expect(b!.y < a!.y + a!.height && a!.y < b!.y + b!.height, 'they share a line').toBe(true);
  }).toPass({ timeout: 5000 });
}

/** `second` stands beside `first` as `expectSideBySide` says, its middle level with the middle of `first`. */
export async function expectCentredBeside(first: Locator, second: Locator): Promise<void> {
  await expectSideBySide(first, second);
  await expect(async () => {
    const [a, b] = await Promise.all([first.boundingBox(), second.boundingBox()]);
    expect(Math.abs(b!.y + b!.height / 2 - (a!.y + a!.height / 2))).toBeLessThanOrEqual(3);
  }).toPass({ timeout: 5000 });
}

/**
 * The content of the page on screen takes the height that its header and footer leave: a page drawn by a component
 * inside the routed one must not squeeze it into a strip.
 */
export async function expectContentFillsPage(page: Page, selector: string): Promise<void> {
  const shownPage = shown(page, selector);
  await expect(shownPage.locator('ion-content')).toBeVisible();
  const heights = await shownPage.locator('ion-content').evaluate((content) => {
    const height = (element: Element | null) => element?.getBoundingClientRect().height ?? 0;
    const routed = content.closest('.ion-page');
    const bars = [...(routed?.querySelectorAll('ion-header, ion-footer') ?? [])];
    return { content: height(content), free: height(routed) - bars.reduce((sum, bar) => sum + height(bar), 0) };
  });
  expect(heights.content).toBeGreaterThan(0);
  expect(Math.abs(heights.free - heights.content)).toBeLessThanOrEqual(1);
}

/**
 * A card is of one colour: its header row and the lists and rows placed in it take the card's colour (or none) and
 * draw no band of another colour across it, as a row in the page's background colour or a white title row would.
 */
export async function expectCardOfOneColour(card: Locator): Promise<void> {
  const bands = await card.evaluate((host) => {
    const surface = host.querySelector('ion-card');
    const fill = surface ? getComputedStyle(surface).backgroundColor : 'no card';
    const rows = [...host.querySelectorAll('ion-list, ion-item')].map(
      (row) => getComputedStyle(row.shadowRoot?.querySelector('.item-native') ?? row).backgroundColor,
    );
    if (host.querySelector('tq-card-header') && !host.querySelector('tq-card-header ion-item')) {
      rows.push('no header row');
    }
    return { fill, others: rows.filter((colour) => colour !== fill && colour !== 'rgba(0, 0, 0, 0)') };
  });
  expect(bands.others, `rows of another colour on the card's ${bands.fill}`).toEqual([]);
}

/** Signs in on the login page and waits for the first load of the local database. */
export async function signInOnLoginPage(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.locator('body.page-ready')).toHaveCount(1);
  // These tests are not about the explanation of notifications: the engine would put it over the shell.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.cv_vy_notification_created_at',
      JSON.stringify({ value: { createdAt: new Date().toISOString(), hasSeenReminder: true }, persist: false }),
    ),
  );
  await signIn(page, user);
  await page.evaluate(() => window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady());
}

/** Opens `path` as the new root of the navigation, as a typed address or a deep link would. */
export async function openRoot(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (target) =>
      void window
        .corvanaTest!.get<{ navigateRoot(url: string): Promise<boolean> }>('NavController')
        .navigateRoot(target),
    path,
  );
}

/** Where every navigation of the router ends from now on, after its redirects. */
export async function recordNavigationEnds(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const router = window.corvanaTest!.get<{
      events: { subscribe(next: (event: { type: number; urlAfterRedirects?: string }) => void): unknown };
    }>('Router');
    const ended: string[] = [];
    (window as unknown as { navigationsEnded: string[] }).navigationsEnded = ended;
    // 1 is the router's NavigationEnd.
    router.events.subscribe((event) => event.type === 1 && ended.push(event.urlAfterRedirects ?? ''));
  });
  return () => page.evaluate(() => [...(window as unknown as { navigationsEnded: string[] }).navigationsEnded]);
}

/** How every navigation of the router ends from now on: 1 reached its page, 2 was cancelled, 3 failed. */
export async function recordNavigationOutcomes(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const router = window.corvanaTest!.get<{
      events: { subscribe(next: (event: { type: number }) => void): unknown };
    }>('Router');
    const outcomes: number[] = [];
    (window as unknown as { navigationOutcomes: number[] }).navigationOutcomes = outcomes;
    router.events.subscribe((event) => [1, 2, 3].includes(event.type) && outcomes.push(event.type));
  });
  return () => page.evaluate(() => [...(window as unknown as { navigationOutcomes: number[] }).navigationOutcomes]);
}

/** The diary's active logging date, as ISO text. */
export function activeLoggingDate(page: Page): Promise<string> {
  return page.evaluate(() => {
    let date: Date | undefined;
    const log = window.corvanaTest!.get<{
      getActiveLoggingDate(): { subscribe(next: (value: Date) => void): { unsubscribe(): void } };
    }>('LogService');
    log
      .getActiveLoggingDate()
      .subscribe((value) => (date = value))
      .unsubscribe();
    return date!.toISOString();
  });
}

export function setActiveLoggingDate(page: Page, iso: string): Promise<void> {
  return page.evaluate((value) => {
    window
      .corvanaTest!.get<{ setActiveLoggingDate(date: Date): void }>('LogService')
      .setActiveLoggingDate(new Date(value));
  }, iso);
}

/**
 * A press of the hardware back button: the toolkit's event, whose handlers run highest priority first, each
 * handing on to the next as the toolkit does. Of equal priorities the toolkit takes the one registered last: a
 * page opened over another one answers before it.
 */
export async function pressHardwareBack(page: Page, presses = 1): Promise<void> {
  await page.evaluate((count) => {
    type Handler = (next: () => void) => unknown;
    // Several presses go in one task, as a quick double tap reaches the app before any answer of it is drawn.
    for (let press = 0; press < count; press++) {
      const handlers: { priority: number; order: number; handler: Handler }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: Handler) =>
              handlers.push({ priority, order: handlers.length, handler }),
          },
        }),
      );
      handlers.sort((a, b) => b.priority - a.priority || b.order - a.order);
      const next = () => void handlers.shift()?.handler(next);
      next();
    }
  }, presses);
}

/** How often the test build's adapter was asked to minimise the app. */
export function minimisedCount(page: Page): Promise<number> {
  return page.evaluate(() => window.corvanaTest!.get<{ minimised: number }>('AppMinimiser').minimised);
}

/** Replaces the shared version document through the test server's route; `null` removes it. */
export async function putAppVersion(page: Page, server: DevServer, doc: Record<string, unknown> | null): Promise<void> {
  const response = await page.request.put(`${server.url}/__test/app-version`, { data: doc ?? { remove: true } });
  expect(response.ok()).toBe(true);
}

/** Puts back the version document the server starts with. */
export async function restoreAppVersion(page: Page, server: DevServer): Promise<void> {
  await putAppVersion(page, server, null);
  await createAppDatabase(server.ctx.pouch);
}

type ServerDoc = Record<string, unknown> & { _id: string; _rev: string };

/**
 * Waits until the server holds the device's revision of a document of the user's: for the user document also its
 * start-up write (device and app version). A change the server makes before the device's arrives is not refused:
 * the replicated revision stands beside it as a conflict and either may win, so a test changing a document the app
 * writes itself (the user document, the guide run) waits for this first.
 */
export async function deviceDocOnServer(page: Page, server: DevServer, uid: string, id = 'user'): Promise<void> {
  await expect
    .poll(async () => {
      const read = await page.request.get(`${server.url}/__test/users/${uid}/docs/${id}`);
      const onServer = read.ok() ? ((await read.json()) as ServerDoc) : undefined;
      const onDevice = await page.evaluate(
        (docId) =>
          window
            .corvanaTest!.get<{ getDoc(id: string): Promise<{ _rev?: string } | undefined> }>('LocalDatabaseService')
            .getDoc(docId)
            .catch(() => undefined),
        id,
      );
      const started = id !== 'user' || typeof onServer?.['appversion'] === 'string';
      return started && onServer !== undefined && onServer._rev === onDevice?._rev;
    })
    .toBe(true);
}

/**
 * Changes a document of the user's database on the server, through the test server's routes, as the server's own
 * writers do: the app may write the same document meanwhile (its start-up updates the user document), so a
 * conflict reads the newer revision and changes that.
 */
export async function updateUserDoc(
  page: Page,
  server: DevServer,
  uid: string,
  id: string,
  change: (doc: ServerDoc) => Record<string, unknown>,
): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const read = await page.request.get(`${server.url}/__test/users/${uid}/docs/${id}`);
    expect(read.ok(), await read.text()).toBe(true);
    const doc = (await read.json()) as ServerDoc;
    const written = await page.request.put(`${server.url}/__test/users/${uid}/docs`, {
      data: { ...change(doc), _id: doc._id, _rev: doc._rev },
    });
    if (written.status() !== 409 || attempt === 5) {
      expect(written.ok(), await written.text()).toBe(true);
      return;
    }
  }
}

/**
 * Runs `check` on the page's stopped clock, moving it on a frame on each try of a poll of the check's end: the app and
 * the checks in the page (the axe check's) get their turns, while the poll's tries, a second apart after the first
 * few, keep the clock far from the end of a wait of the app's of a few seconds, however long the check takes.
 */
async function withClockHeld(page: Page, check: () => Promise<void>): Promise<void> {
  let ended = false;
  let failure: unknown;
  const checking = check()
    .catch((error: unknown) => (failure = error))
    .finally(() => (ended = true));
  await expect
    .poll(
      async () => {
        if (!ended) {
          // The clock is the whole context's: the axe check's own blank page may close while it moves.
          await page.clock.runFor(16).catch((error: Error) => {
            if (!/has been closed/.test(error.message) || page.isClosed()) {
              throw error;
            }
          });
        }
        return ended;
      },
      { timeout: 0 },
    )
    .toBe(true);
  await checking;
  if (failure) {
    throw failure;
  }
}

/**
 * Taps a sign-out button while the server holds the logout back, checks that the button shows it is under way (a
 * spinner, disabled, its name kept) and passes the axe check, then lets the answer go; resolves with the methods
 * of the logout requests sent until then. The app stops waiting for the answer after a few seconds, which a loaded
 * machine may take for the checks alone, and then reloads, which the held answer would hold too: the page's clock
 * (installed before the app is loaded) barely moves from the tap to the end of the checks. With `pastTheWait` the
 * clock then runs on and the answer is held until the app has given up on it.
 */
export async function signOutSlowly(
  page: Page,
  button: Locator,
  name: string,
  options: { pastTheWait?: boolean } = {},
): Promise<string[]> {
  expect(
    await page.evaluate(() => (Date as unknown as { isFake?: boolean }).isFake),
    'the page clock is installed before the app is loaded',
  ).toBe(true);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const logouts: string[] = [];
  const isLogout = (request: { url(): string }) => new URL(request.url()).pathname === '/api/auth/logout';
  let givenUp = false;
  const ended = new Promise<void>((resolve) => {
    page.on('requestfinished', (request) => isLogout(request) && resolve());
    page.on('requestfailed', (request) => {
      if (isLogout(request)) {
        givenUp = true;
        resolve();
      }
    });
  });
  await page.route('**/*', async (route) => {
    if (route.request().isNavigationRequest()) {
      await held;
    }
    await route.fallback().catch(() => undefined);
  });
  await page.route('**/api/auth/logout', async (route) => {
    logouts.push(route.request().method());
    await held;
    // The app reloads as soon as the sign-out has ended: the request may be gone by then.
    await route.continue().catch(() => undefined);
  });
  // Stopping the clock moves it on a little first, which before the tap does no harm.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await withClockHeld(page, async () => {
    await button.click();
    await expect.poll(() => logouts).toEqual(['POST']);
    await expect(button.locator('ion-spinner')).toBeVisible();
    await expect(button).toHaveAttribute('disabled');
    await expect(button.locator('button')).toHaveAccessibleName(name);
    await expectAccessible(page);
  });
  expect(givenUp, 'the app still waits for the answer').toBe(false);
  if (options.pastTheWait) {
    await page.clock.resume();
    await ended;
    expect(givenUp, 'the app gave up waiting for the answer').toBe(true);
    release();
  } else {
    // The answer goes before the clock runs on, so that it comes before the end of the wait.
    release();
    await page.clock.resume();
    await ended;
  }
  // The routes pass everything on once released. Removing them while the reload is under way can hang.
  return logouts;
}
