/*
 * Checks when the session services' code is loaded and when it is started, which are separate
 * steps. A fake loader stands in for `SESSION_SERVICES` and resolves to a `start` mock, so the two
 * are counted apart. Until a page has entered, only `start()` calls the loader; afterwards the
 * constructor's prefetch does so too.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageReady } from '../decorators/page-decorators';
import { SESSION_SERVICES, SessionServices, SessionServicesStart } from './session-services';

@PageReady()
class FirstPage {
  ionViewDidEnter(): void {
    return undefined;
  }
}

function setup(load?: () => Promise<SessionServicesStart>) {
  TestBed.configureTestingModule({ providers: load ? [{ provide: SESSION_SERVICES, useValue: load }] : [] });
  return TestBed.inject(SessionServices);
}

describe('SessionServices', () => {
  it('loads and starts them once, with the root injector, however often it is asked', async () => {
    const start = vi.fn<SessionServicesStart>();
    const load = vi.fn(async () => start);
    const services = setup(load);
    // The second call comes before the load resolves and gets the promise kept in `started`; the
    // later call gets the same one, already settled.
    await Promise.all([services.start(), services.start()]);
    await services.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0][0]).toBe(TestBed.inject(Injector));
  });

  it('resolves after a failed fetch, logs it, and fetches again when asked next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = vi.fn<SessionServicesStart>();
    // The first load rejects and clears both `fetched` and `started`, so the second `start()`
    // loads again: two loads, one start.
    const load = vi
      .fn<() => Promise<SessionServicesStart>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(start);
    const services = setup(load);
    await expect(services.start()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[SessionServices] start', expect.any(TypeError));
    expect(start).not.toHaveBeenCalled();
    await services.start();
    expect(load).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // Last: the first page's readiness is once per start.
  it('fetches the code once the first page stands and starts nothing before a session', async () => {
    const start = vi.fn<SessionServicesStart>();
    const load = vi.fn(async () => start);
    const services = setup(load);
    // One microtask turn: had the first page already been ready, the prefetch would have called
    // `load` by now.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    new FirstPage().ionViewDidEnter();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(start).not.toHaveBeenCalled();
    // Reuses the promise the prefetch left in `fetched`, so `load` stays at one call while `start`
    // goes from 0 to 1.
    await services.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
