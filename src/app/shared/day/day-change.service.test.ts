/*
 * Runs the midnight stream on a fake clock and checks when it emits. Each test sets the time
 * before calling listen, because the first timer is computed from the clock at the moment of
 * subscribing. Emissions are collected as local date strings and compared after the clock has been
 * advanced by exact amounts.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { DayChangeService } from './day-change.service';

describe('DayChangeService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
  });

  function listen() {
    // A BehaviorSubject emits on subscription, and the service arms its first timer only on such
    // an emission; a plain Subject would leave it idle.
    const clockMoves = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [{ provide: AppDateService, useValue: { changed: clockMoves.asObservable() } }],
    });
    const days: string[] = [];
    const subscription = TestBed.inject(DayChangeService).changes$.subscribe((date) =>
      days.push(date.toLocaleString('sv')),
    );
    onTestFinished(() => subscription.unsubscribe());
    return { days, clockMoves };
  }

  it('tells each midnight that passes, once, and nothing between', async () => {
    vi.setSystemTime(new Date(2027, 0, 4, 23, 59, 30));
    const { days } = listen();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(days).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(days).toEqual(['2027-01-05 00:00:00']);
    await vi.advanceTimersByTimeAsync(24 * 3600_000 - 1);
    expect(days).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(days).toEqual(['2027-01-05 00:00:00', '2027-01-06 00:00:00']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("waits for the moved app clock's midnight, not the old one", async () => {
    vi.setSystemTime(new Date(2027, 0, 4, 12, 0));
    const { days, clockMoves } = listen();
    // The test clock put forward to 23:50.
    vi.setSystemTime(new Date(2027, 0, 4, 23, 50));
    // Setting the system time does not fire the timer armed twelve hours ahead. This emission
    // makes switchMap drop it and arm one for the ten minutes left.
    clockMoves.next(true);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(days).toEqual(['2027-01-05 00:00:00']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('counts the short day the clocks go forward by its own midnight', async () => {
    vi.setSystemTime(new Date(2027, 2, 28, 0, 30));
    const { days } = listen();
    // 28 March 2027 has 23 hours in Berlin.
    await vi.advanceTimersByTimeAsync(23 * 3600_000 - 30 * 60_000);
    // From 00:30, 22.5 hours reach midnight; a day counted as 24 hours would end an hour later and
    // leave the list empty.
    expect(days).toEqual(['2027-03-29 00:00:00']);
  });
});
