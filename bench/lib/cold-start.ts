import type { Browser, Page, Request, Response } from '@playwright/test';
import { PHONE_VIEWPORT } from './browser';
import type { LoadedFile } from './transfer-size';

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

/** The addresses of the document and of every request the page started until `before` (performance.now()). */
const REQUESTS_BEFORE = `(before) => performance
  .getEntries()
  .filter((entry) => (entry.entryType === 'navigation' || entry.entryType === 'resource') && entry.startTime <= before)
  .map((entry) => entry.name)`;

/** What a cold start gives to the code that measures it: the page at page-ready and its time of it. */
type AtPageReady<T> = (page: Page, readyAt: number) => Promise<T>;

/** Opens the url in a fresh context, so nothing is cached, and hands over the page once body got "page-ready". */
async function coldStart<T>(
  browser: Browser,
  url: string,
  options: ColdStartOptions,
  beforeNavigation: (page: Page) => void,
  atPageReady: AtPageReady<T>,
): Promise<T> {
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
    beforeNavigation(page);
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
    const readyAt = await page.evaluate((key) => (window as unknown as Record<string, number>)[key], READY_AT);
    return await atPageReady(page, readyAt);
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start to body's "page-ready", in a fresh context so nothing is cached. */
export function measureColdStart(browser: Browser, url: string, options: ColdStartOptions): Promise<number> {
  return coldStart(
    browser,
    url,
    options,
    () => undefined,
    async (_page, readyAt) => readyAt,
  );
}

/**
 * The files of a cold start up to page-ready, with their bodies as served: the document and every request the
 * browser started before body got "page-ready" (its resource timing, on the page's own clock), each taken from the
 * responses the browser received. Requests still open at page-ready are waited for.
 */
export async function loadInitialFiles(
  browser: Browser,
  url: string,
  options: ColdStartOptions,
): Promise<LoadedFile[]> {
  const responses: Response[] = [];
  const started = new Set<Request>();
  const settled = new Set<Request>();
  let onSettled = (): void => undefined;
  const settle = (request: Request): void => {
    settled.add(request);
    onSettled();
  };
  return coldStart(
    browser,
    url,
    options,
    (page) => {
      page.on('request', (request) => started.add(request));
      page.on('response', (response) => responses.push(response));
      page.on('requestfinished', settle);
      page.on('requestfailed', settle);
    },
    async (page, readyAt) => {
      // Once every request seen so far has ended, the resource timing lists each one started before page-ready.
      const open = [...started].filter((request) => !settled.has(request));
      await new Promise<void>((done, fail) => {
        const timer = setTimeout(
          () => fail(new Error(`${url}: requests still open after page-ready: ${open.map((r) => r.url()).join(', ')}`)),
          options.timeoutMs,
        );
        onSettled = () => {
          if (open.every((request) => settled.has(request))) {
            clearTimeout(timer);
            done();
          }
        };
        onSettled();
      });
      const urls = await page.evaluate<string[]>(`(${REQUESTS_BEFORE})(${readyAt})`);
      const files: LoadedFile[] = [];
      for (const wanted of new Set(urls)) {
        const response = responses.find((candidate) => candidate.url() === wanted);
        if (response) {
          files.push({ url: wanted, status: response.status(), body: await response.body() });
        } else {
          // The browser's own requests (the favicon) are not reported to the page's listeners: ask the server again.
          const again = await fetch(wanted);
          files.push({ url: wanted, status: again.status, body: Buffer.from(await again.arrayBuffer()) });
        }
      }
      return files;
    },
  );
}
