import { expect, test } from './support/fixtures';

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
    await page.evaluate(() => void window.corvanaTest!.get('NavController')['navigateForward']('/app'));
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(
      await page.evaluate(() => window.corvanaTest!.get('CoreEvents')['getValue']('CORE_EVENT_SESSION_DETAILS')),
    ).toBeUndefined();
  });
});
