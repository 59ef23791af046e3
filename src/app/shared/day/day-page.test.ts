/*
 * Drives a minimal DayPage subclass through its lifecycle and checks when it starts and when it
 * takes the day as new. In setUp, Subjects stand in for app state changes and for midnight, so a
 * test decides when either happens, and a promise resolved by hand holds the database back. The
 * outcome is read from spies on the page's hooks, from the diary date and from initialDate, which
 * the page compares with the current day.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppStateService } from '@core/platform/app-state.service';
import { LogService } from '@records/log/log.service';
import { DayChangeService } from './day-change.service';
import { DayPage } from './day-page';
import { travelTo } from '../../../testing/time-zone';

@Component({ template: '' })
class TestDayPage extends DayPage {
  /**
   * Public spies, because the hooks they record are protected and out of a test's reach.
   */
  readonly started = vi.fn();
  readonly newDays = vi.fn();
  protected start(): void {
    this.started();
  }
  protected override newDay(): void {
    this.newDays();
  }
}

function setUp() {
  const changes = new Subject<boolean>();
  const midnight = new Subject<Date>();
  let ready!: () => void;
  // The promise executor runs at once, so ready is assigned before setUp returns; the database
  // counts as closed until a test calls it.
  const isReady = new Promise<boolean>((resolve) => (ready = () => resolve(true)));
  const logService = { setLogDateToday: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalDatabaseService, useValue: { isReady: () => isReady } },
      { provide: AppStateService, useValue: { changes$: changes } },
      { provide: LogService, useValue: logService },
      { provide: DayChangeService, useValue: { changes$: midnight } },
    ],
  });
  const page = TestBed.createComponent(TestDayPage).componentInstance;
  return { page, changes, midnight, ready, logService };
}

describe('DayPage', () => {
  it('starts once the database is ready; a resume on another day returns the diary to today', async () => {
    const { page, changes, ready, logService } = setUp();
    const started = page.ngOnInit();
    expect(page.started).not.toHaveBeenCalled();
    ready();
    await started;
    expect(page.started).toHaveBeenCalledTimes(1);

    // True means the app came to the front, false that it left. Here initialDate is still today,
    // so the resume changes nothing.
    changes.next(true);
    expect(logService.setLogDateToday).not.toHaveBeenCalled();
    const yesterday = new Date(Date.now() - 24 * 3600 * 1000);
    page.initialDate = yesterday;
    changes.next(false);
    expect(page.newDays).not.toHaveBeenCalled();
    changes.next(true);
    expect(logService.setLogDateToday).toHaveBeenCalledTimes(1);
    expect(page.newDays).toHaveBeenCalledTimes(1);
    expect(page.initialDate.getTime()).toBeGreaterThan(yesterday.getTime());
    // The resume before this one moved initialDate to today, so another on the same day must not
    // reset the diary again.
    changes.next(true);
    expect(page.newDays).toHaveBeenCalledTimes(1);
  });

  it("a resume in another time zone on the same day returns the diary to that zone's today", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    vi.setSystemTime(new Date('2027-01-05T10:00:00+01:00'));
    const changes = new Subject<boolean>();
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalDatabaseService, useValue: { isReady: async () => true } },
        { provide: AppStateService, useValue: { changes$: changes } },
      ],
    });
    const page = TestBed.createComponent(TestDayPage).componentInstance;
    // The real service, since this test compares the date it holds and not just whether it was
    // called.
    const logService = TestBed.inject(LogService);
    await page.ngOnInit();
    logService.setLogDateToday();
    // Landed in New York on the same day: Berlin's midnight is 18:00 of the day before there.
    vi.setSystemTime(new Date('2027-01-05T13:00:00-05:00'));
    travelTo('America/New_York');
    changes.next(true);
    // Built after the zone change, the expected date is New York's midnight, 05:00 UTC; Berlin's
    // midnight of the same day is 23:00 UTC on 4 January, six hours earlier.
    expect(logService.getActiveLoggingDateValue()).toEqual(new Date(2027, 0, 5));
    expect(page.newDays).toHaveBeenCalledTimes(1);
  });

  it('returns to today when midnight passes with the app in front, once', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    vi.setSystemTime(new Date(2027, 0, 4, 23, 59));
    const { page, midnight, ready, logService } = setUp();
    const started = page.ngOnInit();
    ready();
    await started;
    vi.setSystemTime(new Date(2027, 0, 5, 0, 0));
    midnight.next(new Date());
    // The first signal already moved initialDate to 5 January, so the repeat finds the same day
    // and is ignored.
    midnight.next(new Date());
    expect(logService.setLogDateToday).toHaveBeenCalledTimes(1);
    expect(page.newDays).toHaveBeenCalledTimes(1);
    expect(page.initialDate).toEqual(new Date(2027, 0, 5, 0, 0));
  });

  it('a page that ended while the database opened starts nothing', async () => {
    const { page, changes, ready } = setUp();
    const started = page.ngOnInit();
    page.ngOnDestroy();
    ready();
    await started;
    // With a date this old, a page still listening would take the resume for a new day, so the
    // silent spies show that it no longer listens.
    page.initialDate = new Date(0);
    changes.next(true);
    expect(page.started).not.toHaveBeenCalled();
    expect(page.newDays).not.toHaveBeenCalled();
  });
});
