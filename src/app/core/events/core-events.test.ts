import { CoreEvents, CORE_EVENT_SESSION_DETAILS } from './core-events';

describe('CoreEvents', () => {
  let events: CoreEvents;
  beforeEach(() => {
    events = new CoreEvents();
  });

  it('calls a subscriber of a fresh channel once at once with nothing', () => {
    const seen: unknown[] = [];
    events.subscribe('fresh', (v) => seen.push(v));
    expect(seen).toEqual([undefined]);
  });

  it('hands a late subscriber the last session value, then every later one', () => {
    events.publish(CORE_EVENT_SESSION_DETAILS, { user_uid: 'a' });
    events.publish(CORE_EVENT_SESSION_DETAILS, { user_uid: 'b' });
    const seen: unknown[] = [];
    events.subscribe(CORE_EVENT_SESSION_DETAILS, (v) => seen.push(v));
    events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    expect(seen).toEqual([{ user_uid: 'b' }, undefined]);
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
    events.publish('x', 1);
    let completed = false;
    events.get('x').subscribe({ complete: () => (completed = true) });
    events.destroy('x');
    expect(completed).toBe(true);
    expect(events.getValue('x')).toBeUndefined();
  });
});
