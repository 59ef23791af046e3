import type { URLOpenListenerEvent } from '@capacitor/app';
import { testSession } from '../../../testing/session';
import type { SessionDetails } from '../auth/session-details';
import {
  CoreEvents,
  CORE_EVENT_DEEPLINK,
  CORE_EVENT_LOGOUT,
  CORE_EVENT_SESSION_DETAILS,
  VIEW_ENTER,
} from './core-events';

describe('CoreEvents', () => {
  let events: CoreEvents;
  beforeEach(() => {
    events = new CoreEvents();
  });

  it('calls a subscriber of a fresh channel once at once with nothing', () => {
    const seen: unknown[] = [];
    events.subscribe(CORE_EVENT_LOGOUT, (v) => seen.push(v));
    expect(seen).toEqual([undefined]);
  });

  it('hands a late subscriber the last session value, then every later one', () => {
    const a = testSession({ user_uid: 'a' });
    const b = testSession({ user_uid: 'b' });
    events.publish(CORE_EVENT_SESSION_DETAILS, a);
    events.publish(CORE_EVENT_SESSION_DETAILS, b);
    const seen: unknown[] = [];
    events.subscribe(CORE_EVENT_SESSION_DETAILS, (v) => seen.push(v));
    events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    expect(seen).toEqual([b, undefined]);
    expect(events.getValue(CORE_EVENT_SESSION_DETAILS)).toBeUndefined();
  });

  it('delivers each deep link once and never replays one to a new subscriber', () => {
    const first: unknown[] = [];
    events.subscribe('deeplink', (v) => first.push(v));
    events.publish('deeplink', { url: 'corvana://dexcom' });
    const late: unknown[] = [];
    events.subscribe('deeplink', (v) => late.push(v));
    events.publish('deeplink', { url: 'corvana://other' });
    expect(first).toEqual([undefined, { url: 'corvana://dexcom' }, { url: 'corvana://other' }]);
    expect(late).toEqual([undefined, { url: 'corvana://other' }]);
    expect(events.getValue('deeplink')).toBeUndefined();
  });

  it('completes a destroyed channel and starts a later use afresh', () => {
    events.publish(CORE_EVENT_LOGOUT, true);
    let completed = false;
    events.get(CORE_EVENT_LOGOUT).subscribe({ complete: () => (completed = true) });
    events.destroy(CORE_EVENT_LOGOUT);
    expect(completed).toBe(true);
    expect(events.getValue(CORE_EVENT_LOGOUT)).toBeUndefined();
  });

  it("checks each channel's value type when it is compiled", () => {
    // Each line below must fail to compile: `@ts-expect-error` fails the type check when it does not.
    // @ts-expect-error A logout carries a boolean.
    events.publish(CORE_EVENT_LOGOUT, 'yes');
    // @ts-expect-error A session has every field of the session details.
    events.publish(CORE_EVENT_SESSION_DETAILS, { user_uid: 'u' });
    // @ts-expect-error A deep link carries its address.
    events.publish(CORE_EVENT_DEEPLINK, undefined);
    // @ts-expect-error A page announces its title.
    events.publish(VIEW_ENTER, { title: 'Start' });
    // @ts-expect-error Only the channels of the map exist.
    events.publish('no-such-channel', 1);
    // @ts-expect-error The session channel is not read as a boolean.
    const logout: boolean | undefined = events.getValue(CORE_EVENT_SESSION_DETAILS);
    // @ts-expect-error The logout channel is not read as a session.
    events.subscribe(CORE_EVENT_LOGOUT, (session?: SessionDetails) => session?.token);
    // @ts-expect-error The deep-link channel is not read as a page view.
    events.get(CORE_EVENT_DEEPLINK).subscribe((view) => view?.pageTitle);
    // Read as what it is, no cast is needed.
    const link: URLOpenListenerEvent | undefined = events.getValue(CORE_EVENT_DEEPLINK);
    // The check is the compiler's: at run time the bus passes on whatever it is given.
    expect(logout).toEqual({ user_uid: 'u' });
    expect(link).toBeUndefined();
  });
});
