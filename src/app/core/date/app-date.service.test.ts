/*
 * Tests the service that shifts the app's clock by a per-user offset, partly against a development
 * server and partly with local steps alone. `setup` wires the service and records what `changed`
 * emits; publishing a session through `CoreEvents` is what signs a user in or out. While an offset
 * is in force the global `Date` runs shifted, so the assertions measure it against `RealDate`. The
 * global has to be put back after each test, or the shift would leak into the next one.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { createTestUser, devServer, serverControl, waitFor } from '../../../testing/dev-server';
import { ApiUrlService } from '../api/api-url.service';
import { EnvironmentService } from '../environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { MS_PER_DAY, MS_PER_MONTH, RealDate, restoreRealDate } from '../utils/app-clock';
import { AppDateService } from './app-date.service';

/** Stands in for the session interceptor: the session's Bearer credentials on every request. */
const bearer: HttpInterceptorFn = (req, next) => {
  // Looked up at each request, so requests before sign-in go out without the header and later ones
  // carry the credentials of the session current by then.
  const session = TestBed.inject(CoreEvents).getValue(CORE_EVENT_SESSION_DETAILS);
  return next(
    session ? req.clone({ setHeaders: { Authorization: `Bearer ${session.token}:${session.password}` } }) : req,
  );
};

function setup(hasUserOffset: boolean) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([bearer]))] });
  // `as never` lets the test pass just the one switch it is about instead of a full environment.
  TestBed.inject(EnvironmentService).init({ hasUserOffset } as never, { version: '1', buildNumber: '1' });
  TestBed.inject(ApiUrlService).init(devServer().apiUrl, devServer().dbUrl);
  const service = TestBed.inject(AppDateService);
  const changes: boolean[] = [];
  // The first value arrives on subscribing, before any step, which is why the expected lists begin
  // with `false`.
  service.changed.subscribe((c) => changes.push(c));
  return { service, events: TestBed.inject(CoreEvents), changes };
}

describe('AppDateService', () => {
  afterEach(() => restoreRealDate());

  describe('against the development server', () => {
    it('runs the clock ahead by the stored offset while signed in and gives device time back at sign-out', async () => {
      const user = await createTestUser();
      // The old `updatedAt` serves as a marker: once it differs, the phone has written the offset
      // back.
      await serverControl.setUserOffset(user.user_uid, {
        offsetMilliseconds: MS_PER_DAY,
        updatedAt: '2020-01-01T00:00:00.000Z',
      });
      const { service, events, changes } = setup(true);
      await service.init();
      events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
      // Skips the initial `false` and resumes at the first announced change, when the fetched
      // offset is in force.
      await firstValueFrom(service.changed.pipe(filter(Boolean)));

      expect(service.active).toBe(true);
      expect(service.offsetInMilliseconds).toBe(MS_PER_DAY);
      // The two clocks are read one after the other, so the difference may fall slightly under or
      // over a day; 50 ms allows for that.
      expect(Date.now() - RealDate.now()).toBeGreaterThanOrEqual(MS_PER_DAY - 50);
      expect(Date.now() - RealDate.now()).toBeLessThanOrEqual(MS_PER_DAY + 50);
      expect(new Date().getTime() - new RealDate().getTime()).toBeGreaterThanOrEqual(MS_PER_DAY - 50);
      // Only the current time is shifted. A date given explicitly must mean the same instant on
      // both clocks, here 11:00 UTC.
      const iso = '2024-03-10T12:00:00+01:00';
      expect(new Date(iso).getTime()).toBe(new RealDate(iso).getTime());
      expect(Date.parse(iso)).toBe(RealDate.parse(iso));
      // The offset went back to the server.
      await waitFor(
        async () => (await serverControl.getUserOffset(user.user_uid)).updatedAt !== '2020-01-01T00:00:00.000Z',
      );

      // Publishing no session is the sign-out. The checks follow without waiting, so device time
      // has to be back by the time `publish` returns.
      events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
      expect(service.offsetInMilliseconds).toBe(0);
      expect(service.active).toBe(false);
      expect(Math.abs(Date.now() - RealDate.now())).toBeLessThan(50);
      // The last value is `true` although the offset is gone: it tells that the clock changed, not
      // that an offset is active.
      expect(changes).toEqual([false, true, true]);
    });

    it('leaves device time for an offset of 0', async () => {
      const user = await createTestUser();
      await serverControl.setUserOffset(user.user_uid, { offsetMilliseconds: 0 });
      const { service, events, changes } = setup(true);
      const info = vi.spyOn(console, 'info');
      await service.init();
      events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
      // Awaited directly, because `publish` gives no promise to wait for and the checks below
      // expect nothing to have happened.
      await service.initUserOffset();
      expect(service.active).toBe(false);
      expect(Math.abs(Date.now() - RealDate.now())).toBeLessThan(50);
      expect(changes).toEqual([false]);
      // A stored 0 is not the same as no stored offset, for which the next test expects this
      // message.
      expect(info).not.toHaveBeenCalledWith('[AppDateService] This user is in real time!');
    });

    it('says the user is in real time when no offset is stored', async () => {
      const user = await createTestUser();
      const { service, events } = setup(true);
      // The spy must be in place before the session is published, or the message could be missed.
      const info = vi.spyOn(console, 'info');
      await service.init();
      events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
      await waitFor(() => info.mock.calls.some((c) => c[0] === '[AppDateService] This user is in real time!'));
      expect(service.active).toBe(false);
    });

    describe('a refresh of the session while the offset is in force', () => {
      const cases = [
        {
          name: 'keeps the clock off once the tester switched it off',
          change: (service: AppDateService) => (service.active = false),
          offset: 0,
        },
        {
          name: 'keeps a step the server did not take',
          // The fetched day plus one step makes two days, 172,800,000 ms.
          change: (service: AppDateService) => service.nextDay(),
          offset: 2 * MS_PER_DAY,
        },
      ];
      for (const { name, change, offset } of cases) {
        it(name, async () => {
          const user = await createTestUser();
          await serverControl.setUserOffset(user.user_uid, { offsetMilliseconds: MS_PER_DAY });
          // The server keeps the offset it had: every offset this phone sends is refused.
          await serverControl.force({
            method: 'POST',
            path: '/user-offset',
            status: 500,
            times: 5,
            user: user.user_uid,
          });
          const { service, events } = setup(true);
          await service.init();
          events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
          await firstValueFrom(service.changed.pipe(filter(Boolean)));
          change(service);
          // Set after the first fetch has finished, so it collects just the fetches the refresh
          // causes.
          const fetches = vi.spyOn(service, 'getUserOffset');
          // What the session refresh publishes: the same session with a later expiry.
          events.publish(CORE_EVENT_SESSION_DETAILS, { ...user.session!, expires: user.session!.expires + 60_000 });
          // Waits for those fetches, whether they succeed or fail; if the refresh caused none, it
          // goes on at once.
          await Promise.allSettled(fetches.mock.results.map((result) => result.value));
          expect(service.offsetInMilliseconds).toBe(offset);
          // Subtracting the expected offset leaves about 0 in both cases, so one check serves for
          // the clock switched off and for two days ahead.
          expect(Math.abs(Date.now() - RealDate.now() - offset)).toBeLessThan(50);
        });
      }
    });

    it('fetches and sends nothing without the environment switch', async () => {
      const user = await createTestUser();
      await serverControl.setUserOffset(user.user_uid, {
        offsetMilliseconds: MS_PER_DAY,
        updatedAt: '2020-01-01T00:00:00.000Z',
      });
      const { service, events } = setup(false);
      await service.init();
      events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
      // Called by hand, as is `patchUserOffset` below, to show that the switch also stops direct
      // calls and not just those a session sets off.
      await service.initUserOffset();
      service.active = true;
      service.nextDay();
      await service.patchUserOffset();
      // The marker is unchanged after a step and an explicit send, so no write reached the server.
      expect((await serverControl.getUserOffset(user.user_uid)).updatedAt).toBe('2020-01-01T00:00:00.000Z');
      // Switched on by hand, the steps still move the clock for this session.
      expect(Date.now() - RealDate.now()).toBeGreaterThanOrEqual(MS_PER_DAY - 50);
    });
  });

  describe('steps', () => {
    it('moves the clock one day forward and announces it once', () => {
      const { service, changes } = setup(false);
      service.active = true;
      const before = Date.now();
      service.nextDay();
      expect(service.offsetInMilliseconds).toBe(86_400_000);
      // A lower bound is enough: the time the test itself takes can only add to the day.
      expect(Date.now() - before).toBeGreaterThanOrEqual(86_400_000);
      // Switching on with no offset announces nothing; the single `true` comes from the step.
      expect(changes).toEqual([false, true]);
    });

    it('announces the same offset set twice only once', () => {
      const { service, changes } = setup(false);
      service.active = true;
      service.offsetInMilliseconds = 5000;
      service.offsetInMilliseconds = 5000;
      expect(changes).toEqual([false, true]);
    });

    it('takes a month step as 30 days, also across February', () => {
      // The fake clock has to be in place before the offset is set, since the shifted clock is
      // built on top of it.
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-02-01T10:00:00+01:00'));
      const { service } = setup(false);
      service.active = true;
      service.nextMonth();
      expect(service.offsetInMilliseconds).toBe(MS_PER_MONTH);
      // 10:00+01:00 is 09:00 UTC. February 2024 has 29 days, so 30 days from the 1st end on 2
      // March, not on 1 March as a calendar month would.
      expect(new Date().toISOString()).toBe(new Date('2024-03-02T09:00:00Z').toISOString());
      service.previousMonth();
      service.previousHour();
      service.nextMinute();
      // The month back cancels the month forward, leaving an hour back and a minute forward:
      // -3,540,000 ms. Offsets may be negative.
      expect(service.offsetInMilliseconds).toBe(-3_600_000 + 60_000);
      // The offset clock wraps the fake one: take it down before the fake clock goes.
      restoreRealDate();
      vi.useRealTimers();
    });

    it('keeps device time while inactive and resets the offset when switched off', () => {
      const { service } = setup(false);
      // A step taken while inactive must not move the clock.
      service.nextDay();
      expect(Math.abs(Date.now() - RealDate.now())).toBeLessThan(50);
      service.active = true;
      service.nextDay();
      service.active = false;
      // Switching off drops the offset itself and does not merely pause it, so the day stepped
      // before is gone.
      expect(service.offsetInMilliseconds).toBe(0);
      expect(Math.abs(Date.now() - RealDate.now())).toBeLessThan(50);
    });
  });
});
