/*
 * Checks when the preloading strategy calls a route's load function: after the fallback time if
 * readiness does not come first, and otherwise not before the page is ready. Both tests go through
 * one helper that subscribes at once, because the returned observable does nothing until it is
 * subscribed.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PRELOAD_FALLBACK_MS, PreloadAfterFirstPage } from './preload-after-first-page';

function preloadOne(strategy: PreloadAfterFirstPage) {
  const load = vi.fn(() => of('module'));
  const loaded: unknown[] = [];
  strategy.preload({ path: 'x' }, load).subscribe((value) => loaded.push(value));
  return { load, loaded };
}

describe('PreloadAfterFirstPage', () => {
  afterEach(() => vi.useRealTimers());

  it('starts preloading after the fallback time when no page says it is ready', () => {
    vi.useFakeTimers();
    const { load, loaded } = preloadOne(TestBed.inject(PreloadAfterFirstPage));
    // One millisecond short of the limit nothing may load; the next one fires the timer, and `of`
    // emits synchronously, so the value is there at once. The test does not await, so the
    // readiness promise cannot win the race here.
    vi.advanceTimersByTime(PRELOAD_FALLBACK_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaded).toEqual(['module']);
  });

  it('holds every module back until the first page is ready, then loads them', async () => {
    // A readiness of its own: the app's settles once per test run, whichever test file draws a page first.
    let markReady: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    class HeldPreload extends PreloadAfterFirstPage {
      protected override readonly pageReady = ready;
    }
    const strategy = new HeldPreload();
    const first = preloadOne(strategy);
    const second = preloadOne(strategy);
    // Lets pending promise callbacks run, so a load that did not wait for readiness would show up
    // in the next check.
    await Promise.resolve();
    expect(first.load).not.toHaveBeenCalled();
    markReady();
    await vi.waitFor(() => expect([...first.loaded, ...second.loaded]).toEqual(['module', 'module']));
  });
});
