import type { Browser, BrowserContext, Page, Request, Response } from '@playwright/test';
import { PHONE_VIEWPORT } from './browser';
import type { LoadedFile } from './transfer-size';

/** Where the init script leaves the performance.now() of the moment body got "page-ready". */
const READY_AT = '__benchPageReadyAt';
/** A binding the init script calls at that moment, so that it takes its place in the network log's order. */
const READY_BINDING = '__benchPageReady';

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
      if (window.${READY_AT} === undefined) {
        window.${READY_AT} = performance.now();
        if (typeof window.${READY_BINDING} === 'function') window.${READY_BINDING}('');
      }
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

/** The document and every request of the page's resource timing, with their starts on the page's clock. */
const TIMED_REQUESTS = `() => performance
  .getEntries()
  .filter((entry) => entry.entryType === 'navigation' || entry.entryType === 'resource')
  .map((entry) => ({ url: entry.name, startTime: entry.startTime }))`;

/** A request of the page's resource timing: its address and its start on the page's clock. */
export interface TimedRequest {
  readonly url: string;
  readonly startTime: number;
}

/** The addresses whose requests the browser's network log announced before and after the page said it was ready. */
export interface NetworkOrder {
  readonly beforeReady: ReadonlySet<string>;
  readonly afterReady: ReadonlySet<string>;
}

/**
 * The addresses the page requested until it was ready, each once. The page's clock counts in tenths of a millisecond,
 * so a request started just after page-ready (the first preloaded module) can read as started at the same moment; the
 * network log's order tells them apart. A request the log did not announce counts by the page's clock alone.
 */
export function requestedBeforeReady(timed: readonly TimedRequest[], readyAt: number, network: NetworkOrder): string[] {
  const urls = new Set<string>();
  for (const { url, startTime } of timed) {
    if (startTime <= readyAt && (network.beforeReady.has(url) || !network.afterReady.has(url))) {
      urls.add(url);
    }
  }
  for (const url of network.beforeReady) {
    urls.add(url);
  }
  return [...urls];
}

/** What a cold start gives to the code that measures it: the page at page-ready and its time of it. */
type AtPageReady<T> = (page: Page, readyAt: number) => Promise<T>;

/** Opens the url in a fresh context, so nothing is cached, and hands over the page once body got "page-ready". */
async function coldStart<T>(
  browser: Browser,
  url: string,
  options: ColdStartOptions,
  beforeNavigation: (page: Page, context: BrowserContext) => Promise<void> | void,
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
    await beforeNavigation(page, context);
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
  const beforeReady = new Set<string>();
  const afterReady = new Set<string>();
  let ready = false;
  let onReady = (): void => undefined;
  const readyInLog = new Promise<void>((done) => (onReady = done));
  let onSettled = (): void => undefined;
  const settle = (request: Request): void => {
    settled.add(request);
    onSettled();
  };
  return coldStart(
    browser,
    url,
    options,
    async (page, context) => {
      page.on('request', (request) => started.add(request));
      page.on('response', (response) => responses.push(response));
      page.on('requestfinished', settle);
      page.on('requestfailed', settle);
      // The page's requests and its binding call reach one session in the order the page made them.
      const cdp = await context.newCDPSession(page);
      cdp.on('Network.requestWillBeSent', (event) => (ready ? afterReady : beforeReady).add(event.request.url));
      cdp.on('Runtime.bindingCalled', (event) => {
        if (event.name === READY_BINDING) {
          ready = true;
          onReady();
        }
      });
      await cdp.send('Network.enable');
      await cdp.send('Runtime.enable');
      await cdp.send('Runtime.addBinding', { name: READY_BINDING });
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
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        readyInLog,
        new Promise((_done, fail) => {
          timer = setTimeout(
            () => fail(new Error(`${url}: page-ready never reached the network log`)),
            options.timeoutMs,
          );
        }),
      ]).finally(() => clearTimeout(timer));
      const timed = await page.evaluate<TimedRequest[]>(`(${TIMED_REQUESTS})()`);
      const files: LoadedFile[] = [];
      for (const wanted of requestedBeforeReady(timed, readyAt, { beforeReady, afterReady })) {
        const response = responses.find((candidate) => candidate.url() === wanted);
        if (response) {
          files.push({ url: wanted, status: response.status(), body: await response.body() });
        } else if (new URL(wanted).origin !== new URL(url).origin) {
          // A request elsewhere that got no answer carried no file of the build.
          continue;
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
