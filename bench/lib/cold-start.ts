import type { Browser } from '@playwright/test';
import { PHONE_VIEWPORT } from './browser';

/** Where the init script leaves the performance.now() of the moment body got "page-ready". */
const READY_AT = '__benchPageReadyAt';

export interface ColdStartOptions {
  /** 1 runs unthrottled; 4 slows the page's CPU fourfold. */
  readonly cpuSlowdown: number;
  readonly timeoutMs: number;
}

/**
 * Runs in the page before any of its scripts; a MutationObserver adds no polling of its own.
 * Source text, because helpers tsx adds to a serialized function would not exist in the page.
 */
const RECORD_PAGE_READY = `(() => {
  const check = () => {
    if (document.body && document.body.classList.contains('page-ready')) {
      if (window.${READY_AT} === undefined) window.${READY_AT} = performance.now();
      return true;
    }
    return false;
  };
  const bodyObserver = new MutationObserver(() => {
    if (check()) bodyObserver.disconnect();
  });
  const watchBody = () => {
    if (!document.body) return false;
    if (!check()) bodyObserver.observe(document.body, { attributes: true, attributeFilter: ['class'] });
    return true;
  };
  if (!watchBody()) {
    // Until the parser creates body, only watch for it.
    const documentObserver = new MutationObserver(() => {
      if (watchBody()) documentObserver.disconnect();
    });
    documentObserver.observe(document, { childList: true, subtree: true });
  }
})();`;

/** Milliseconds from navigation start to body's "page-ready", in a fresh context so nothing is cached. */
export async function measureColdStart(browser: Browser, url: string, options: ColdStartOptions): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript({ content: RECORD_PAGE_READY });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    if (options.cpuSlowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit', timeout: options.timeoutMs });
    try {
      await page.waitForFunction(
        (key) => typeof (window as unknown as Record<string, unknown>)[key] === 'number',
        READY_AT,
        { polling: 50, timeout: options.timeoutMs },
      );
    } catch (error) {
      const errors = pageErrors.length ? `; page errors: ${pageErrors.join(' | ')}` : '';
      throw new Error(`${url} never reached page-ready (at ${page.url()})${errors}`, {
        cause: error,
      });
    }
    return await page.evaluate((key) => (window as unknown as Record<string, number>)[key], READY_AT);
  } finally {
    await context.close();
  }
}
