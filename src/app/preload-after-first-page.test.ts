import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { PageReady } from '@core/decorators/page-decorators';
import { PRELOAD_FALLBACK_MS, PreloadAfterFirstPage } from './preload-after-first-page';

@PageReady()
class FirstPage {
  ionViewDidEnter(): void {
    return undefined;
  }
}

function preloadOne(strategy: PreloadAfterFirstPage) {
  const load = vi.fn(() => of('module'));
  const loaded: unknown[] = [];
  strategy.preload({ path: 'x' }, load).subscribe((value) => loaded.push(value));
  return { load, loaded };
}

describe('PreloadAfterFirstPage', () => {
  afterEach(() => vi.useRealTimers());

  // Order matters: the first page's readiness is once per start, so the fallback is checked before it.
  it('starts preloading after the fallback time when no page says it is ready', () => {
    vi.useFakeTimers();
    const { load, loaded } = preloadOne(TestBed.inject(PreloadAfterFirstPage));
    vi.advanceTimersByTime(PRELOAD_FALLBACK_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaded).toEqual(['module']);
  });

  it('holds every module back until the first page is ready, then loads them', async () => {
    const strategy = new PreloadAfterFirstPage();
    const first = preloadOne(strategy);
    const second = preloadOne(strategy);
    await Promise.resolve();
    expect(first.load).not.toHaveBeenCalled();
    new FirstPage().ionViewDidEnter();
    await vi.waitFor(() => expect([...first.loaded, ...second.loaded]).toEqual(['module', 'module']));
  });
});
