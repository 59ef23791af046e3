/*
 * Checks that a session is kept in memory only and what happens when it has expired or gone idle.
 * The tests reach the running app's services through `window.corvanaTest`, to log in, publish
 * events and shift state that no click could change. A forced end of the session shows as a reload
 * of the page, so the tests that need it count `load` events, starting once the app is already
 * open.
 */
import { expectAccessible } from './support/accessibility';
import { setPageHidden } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/**
 * Hands out a service by its name as a record of functions. A plain field such as `lastActivity`
 * does not fit that type and needs a cast at the place of use.
 */
interface Handle {
  get(name: string): Record<string, (...args: unknown[]) => unknown>;
}
declare global {
  interface Window {
    corvanaTest?: Handle;
  }
}

test.describe('session', () => {
  test('a signed-in session lives in memory only: nothing of it in web storage or IndexedDB', async ({
    page,
    server,
    consoleLines,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The address goes in as capitals and the login must still succeed. The console search below
    // lowers both sides, so it finds the address in either spelling.
    const session = await page.evaluate(async ({ email, password }) => {
      const auth = window.corvanaTest!.get('AuthService');
      return (await auth['login'](email.toUpperCase(), password, false)) as { token: string; password: string };
    }, server.demo);
    expect(session.token).toBeTruthy();
    const stored = await page.evaluate(async () => {
      const web = [localStorage, sessionStorage].flatMap((s) =>
        Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`),
      );
      const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
      return { web: web.join('\n'), databases };
    });
    expect(stored.web).not.toContain(session.token);
    expect(stored.web).not.toContain(session.password);
    // Databases with the prefix `_pouch_` are PouchDB's and may exist; a database of any other
    // name fails the test. Only names are compared here, not contents.
    expect(stored.databases.filter((name) => !name.startsWith('_pouch_'))).toEqual([]);
    for (const secret of [session.token, session.password, server.demo.password, server.demo.email]) {
      expect(consoleLines.filter((line) => line.toLowerCase().includes(secret.toLowerCase()))).toEqual([]);
    }
  });

  test('an expired session is refused by the tab shell, which takes the logout road to the login page', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    let loads = 0;
    page.on('load', () => loads++);
    // The event is published directly, with an expiry one second in the past, so the app holds a
    // session that is already over when it opens the tab shell.
    await page.evaluate(() => {
      const events = window.corvanaTest!.get('CoreEvents');
      events['publish']('CORE_EVENT_LOGIN', {
        sessionDetails: {
          token: 't',
          password: 'p',
          user_id: 1,
          user_uid: 'u',
          expires: Date.now() - 1000,
          issued: 0,
          sessionType: 'short',
        },
        vaultConfig: { type: 'InMemory' },
      });
    });
    // `void` drops the navigation's promise. Otherwise `evaluate` would wait for it while the
    // reload tears down the page it runs in.
    await page.evaluate(() => void window.corvanaTest!.get('NavController')['navigateForward']('/app'));
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(
      await page.evaluate(() => window.corvanaTest!.get('CoreEvents')['getValue']('CORE_EVENT_SESSION_DETAILS')),
    ).toBeUndefined();
  });

  test('a short session found idle on the return to the app shows nothing of its pages while its last push runs', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more');
    await expect(page.getByText(user.email)).toBeVisible();
    await atRest(page);
    await setPageHidden(page, true);
    // Half an hour later, on a slow connection: the last push waits for the server until the test lets it end.
    await page.evaluate(() => {
      const held = window as unknown as { releasePush?: () => void };
      const db = window.corvanaTest!.get('LocalDatabaseService');
      // The push is replaced by a promise that settles only when the test calls `releasePush`,
      // kept on `window` so that a later `evaluate` can reach it.
      db['pushPending'] = () => new Promise<void>((resolve) => (held.releasePush = resolve));
      const auth = window.corvanaTest!.get('AuthService') as unknown as { lastActivity: number };
      // Moves the last activity back 31 minutes, or 1,860,000 ms, instead of moving the clock. It
      // happens while the page is hidden, so the idle time is found on the return.
      auth.lastActivity -= 31 * 60_000;
    });
    let loads = 0;
    page.on('load', () => loads++);
    await setPageHidden(page, false);

    await expect(page.getByTestId('sign-out-cover')).toBeVisible();
    // What lies under the account's address, for eyes and taps, is the cover; keys and screen readers reach nothing.
    const box = (await page.getByText(user.email).boundingBox())!;
    // Asks for the topmost element at the middle of the address. The address keeps its place in
    // the layout, so its box can be measured even with the cover on top.
    const shown = await page.evaluate(
      ({ x, y }) => [
        document.elementFromPoint(x, y)?.getAttribute('data-testid'),
        document.querySelector('ion-app')?.hasAttribute('inert'),
      ],
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(shown).toEqual(['sign-out-cover', true]);
    // The push ends (or its bound does), and only then the app reloads.
    await page.evaluate(() => (window as unknown as { releasePush?: () => void }).releasePush?.());
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expectAccessible(page);
  });
});
