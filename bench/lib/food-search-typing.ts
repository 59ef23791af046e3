import type { Page } from '@playwright/test';
import type { DevServer } from '../../dev-backend/src/server';
import { createBenchAccount, openApp, signInAndLoad } from './app-page';
import { launchWithProfile } from './browser';

export interface FoodSearchTypingOptions {
  readonly chromium: string;
  /** The development server serving the test build. */
  readonly server: DevServer;
  readonly term: string;
  readonly keyDelayMs: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface FoodSearchTyping {
  /** Food searches the server received while the term was typed and its results came. */
  readonly requests: number;
  /** Keystrokes after which the text is long enough to search: from the second letter on. */
  readonly keystrokes: number;
}

/** Keystrokes of a typed term that leave a text of at least two letters, each of which could start a search. */
export function searchableKeystrokes(term: string): number {
  return Math.max(0, term.length - 1);
}

/** Whether the search modal is missing or still moving in (its animations run inside its shadow root). */
async function modalMoving(page: Page): Promise<boolean> {
  return page.evaluate(`(() => {
    const modal = document.querySelector('ion-modal.show-modal');
    if (!modal) {
      return true;
    }
    const roots = [document, modal.shadowRoot].filter(Boolean);
    return roots.some((root) => root.getAnimations().some((animation) => animation.playState === 'running'));
  })()`);
}

/**
 * Types the term into the food search of the log modal (the developer page's modal) at a fixed pause per key, as
 * a quick typist does, and counts the food searches that reached the server until the term's results are shown.
 */
export async function measureFoodSearchTyping(options: FoodSearchTypingOptions): Promise<FoodSearchTyping> {
  const { server, timeoutMs } = options;
  const { account, session } = await createBenchAccount(server, 'foods');
  const browser = await launchWithProfile(options.chromium);
  try {
    const page = await browser.context.newPage();
    await openApp(page, server.url, timeoutMs);
    await signInAndLoad(page, { session, expected: {}, sync: false, timeoutMs });
    await page.evaluate("window.corvanaTest.get('NavController').navigateForward('/debug/meal-search')");
    await page.getByTestId('open-search').click({ timeout: timeoutMs });
    // The modal takes the focus once its entrance has run; a field focused before that loses the typed keys.
    const deadline = Date.now() + timeoutMs;
    while (await modalMoving(page)) {
      if (Date.now() > deadline) {
        throw new Error('the search modal did not come to rest');
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const input = page.locator('ion-modal ion-searchbar input');
    await input.focus({ timeout: timeoutMs });
    options.progress(`food search: typing "${options.term}" at ${options.keyDelayMs} ms per key`);
    const searches = () =>
      server.ctx.foodRequests.filter(
        (entry) => entry.user_uid === account.user_uid && entry.query['method'] === 'foods.search',
      ).length;
    const before = searches();
    await page.keyboard.type(options.term, { delay: options.keyDelayMs });
    await page
      .locator('ion-modal [data-testid="search-results"][aria-busy="false"] ion-item')
      .first()
      .waitFor({ timeout: timeoutMs });
    return { requests: searches() - before, keystrokes: searchableKeystrokes(options.term) };
  } finally {
    await browser.close();
  }
}
