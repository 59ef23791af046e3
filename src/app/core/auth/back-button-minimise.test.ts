/*
 * Plays a back-button press without a device: the fake `Platform` stores what `register`
 * subscribes, and the test then calls the stored handler itself.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppMinimiser } from '../platform/app-minimiser';
import { BackButtonMinimise } from './back-button-minimise';

describe('BackButtonMinimise', () => {
  // With false, `!canGoBack()` holds and the handler minimises once; with true it does nothing, so
  // the count stays 0.
  it.each([
    [false, 1],
    [true, 0],
  ])('a press with something to go back to: %s → minimised %i times', (canGoBack, minimised) => {
    const handlers: { priority: number; handler: () => void }[] = [];
    // Async because the handler chains `.catch` on the result; a mock returning plain undefined
    // would throw there.
    const minimise = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                handlers.push({ priority, handler });
                return { unsubscribe: () => undefined };
              },
            },
          },
        },
        { provide: AppMinimiser, useValue: { minimise } },
      ],
    });
    TestBed.inject(BackButtonMinimise).register(() => canGoBack);
    // Below every handler of the toolkit, pages and overlays.
    expect(handlers.map(({ priority }) => priority)).toEqual([-1]);
    handlers[0].handler();
    expect(minimise).toHaveBeenCalledTimes(minimised);
  });
});
