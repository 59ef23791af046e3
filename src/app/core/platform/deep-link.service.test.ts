/*
 * Checks the path of an opened link from the app plugin through DeepLinkService to the subscribers
 * of the deeplink channel, with a fake app that only records listeners.
 */
import { TestBed } from '@angular/core/testing';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { CORE_EVENT_DEEPLINK, CoreEvents } from '../events/core-events';
import { CAPACITOR_APP } from './capacitor-app';
import { DeepLinkService } from './deep-link.service';

const listeners: ((event: URLOpenListenerEvent) => void)[] = [];
const fakeApp = {
  addListener: async (_name: string, listener: (event: URLOpenListenerEvent) => void) => {
    listeners.push(listener);
    return { remove: async () => undefined };
  },
};

describe('DeepLinkService', () => {
  it('publishes each opened link once, only to those listening, however often it is started', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: CAPACITOR_APP, useValue: fakeApp }] });
    const coreEvents = TestBed.inject(CoreEvents);
    const service = TestBed.inject(DeepLinkService);
    // Two starts must leave one listener, or the link below would reach the early subscriber
    // twice.
    service.init();
    service.init();
    expect(listeners).toHaveLength(1);

    const early: (string | undefined)[] = [];
    coreEvents.subscribe(CORE_EVENT_DEEPLINK, (event) => early.push(event?.url));
    listeners[0]({ url: 'corvana://dexcom/callback?code=abc' });

    const late: (string | undefined)[] = [];
    coreEvents.subscribe(CORE_EVENT_DEEPLINK, (event) => late.push(event?.url));
    // A subscriber is first called with undefined, then with each link published while it listens;
    // the late one must not get the earlier link replayed.
    expect(early).toEqual([undefined, 'corvana://dexcom/callback?code=abc']);
    expect(late).toEqual([undefined]);
  });
});
