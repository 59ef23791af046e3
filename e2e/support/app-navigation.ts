import { expect, type Page } from '@playwright/test';

/** Loads the app, waits for start-up to settle on the login page, then routes inside it (no reload). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.locator('body.page-ready')).toHaveCount(1);
  await routeInApp(page, path);
}

/** Navigates inside the running app (no reload), as a tap on a link would, wherever the address leads. */
export async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const nav = window.corvanaTest!.get<{ navigateForward(url: string): Promise<boolean> }>('NavController');
    return nav.navigateForward(target);
  }, path);
}

/** Navigates inside the running app (no reload), as a tap on a link would. */
export async function routeInApp(page: Page, path: string): Promise<void> {
  await followLink(page, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/?]/g, '\\$&')}$`));
}

/** Signs the demo user in through the app's own sign-in, with a short session; resolves with the user's uid. */
export async function signIn(page: Page, demo: { email: string; password: string }): Promise<string> {
  return page.evaluate(async ({ email, password }) => {
    const auth = window.corvanaTest!.get<{ login(...args: unknown[]): Promise<{ user_uid: string }> }>('AuthService');
    return (await auth.login(email, password, false)).user_uid;
  }, demo);
}

/** Signs in through the app's own sign-in keeping the session, which goes to the keychain; waits for the first load. */
export async function signInKept(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.evaluate(async ({ email, password }) => {
    const handle = window.corvanaTest!;
    await handle.get<{ login(...args: unknown[]): Promise<unknown> }>('AuthService').login(email, password, true);
    await handle.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady();
  }, user);
}

/** What the browser reports when the user switches away from the app and back. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The user leaves the app and comes back to it: the app's resume handlers run. */
export async function resumeApp(page: Page): Promise<void> {
  await setPageHidden(page, true);
  await setPageHidden(page, false);
}
