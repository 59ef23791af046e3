import { expect, type Locator, type Page } from '@playwright/test';
import type { DevServer } from '../../dev-backend/src/server';
import { routeInApp } from './app-navigation';
import { signInOnLoginPage } from './shell';
import { createUser, type E2eUser } from './users';

/** A signed-in user of its own on the developer page that opens the log modal's food search. */
export async function openSearchHost(page: Page, server: DevServer): Promise<E2eUser> {
  const user = await createUser(server);
  await signInOnLoginPage(page, user);
  await routeInApp(page, '/debug/meal-search');
  return user;
}

/** Opens the food search modal from the host page and waits for its heading. */
export async function openSearchModal(page: Page): Promise<Locator> {
  await page.getByTestId('open-search').click();
  const modal = page.locator('ion-modal tq-log-meal-ingredient-search');
  await expect(modal.getByRole('heading', { name: 'Welche Zutat möchtest du hinzufügen?' })).toBeVisible();
  return modal;
}

/** Types into the search field as the user does; the field reports the text after its pause. */
export async function typeSearch(scope: Locator, text: string): Promise<void> {
  const input = scope.locator('ion-searchbar input');
  await input.focus();
  await input.fill(text);
}

/** The food searches the server answered for the user, as "term:page", or "term:page:region" with regions. */
export async function foodSearches(server: DevServer, uid: string, { regions = false } = {}): Promise<string[]> {
  const res = await fetch(`${server.url}/__test/users/${uid}/food-requests`);
  const queries = (await res.json()) as Record<string, string>[];
  return queries
    .filter((query) => query['method'] === 'foods.search')
    .map((query) => `${query['search_expression']}:${query['page_number']}` + (regions ? `:${query['region']}` : ''));
}

/** Forces the next matching `/foods` request to answer with a status, or to be held first. */
export async function forceFoods(
  server: DevServer,
  rule: { status?: number; delayMs?: number; query: Record<string, string> },
): Promise<void> {
  const res = await fetch(`${server.url}/__test/force`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/foods', ...rule }),
  });
  expect(res.ok).toBe(true);
}

/**
 * What the test scanner reads next (none: a scan without content), the permission it reports, and the failure
 * of a scanner that cannot start.
 */
export async function setScanner(
  page: Page,
  scanner: { code?: string; permission?: { granted: boolean; denied: boolean }; failure?: string },
): Promise<void> {
  await page.evaluate(({ code, permission, failure }) => {
    const adapter = window.corvanaTest!.get<{
      code?: string;
      permission: { granted: boolean; denied: boolean };
      failure?: string;
    }>('BarcodeScannerAdapter');
    adapter.code = code;
    adapter.permission = permission ?? { granted: true, denied: false };
    adapter.failure = failure;
  }, scanner);
}

/** The page on top of the log modal's stack and the parameters it was pushed with. */
export function activeModalPage(page: Page): Promise<{ name: string; params: Record<string, unknown> }> {
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-modal ion-nav') as HTMLIonNavElement;
    const view = await nav.getActive();
    const params = (view?.params ?? {}) as Record<string, unknown>;
    return { name: String(params['page'] ?? ''), params };
  });
}
