/*
 * Tests the logic shared by the reminder pages through a minimal subclass that counts its reports
 * and closings. `openPage` supplies a fake notification service and a subject that plays the app's
 * return to the foreground, then waits until the first permission check has answered. The tests
 * tick the box, change the permission or send the app away and back, and then leave with `next` or
 * `cancel`. What was scheduled, reported and closed shows how the user's wish and the actual
 * permission are kept apart.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';
import { AppStateService } from '@core/platform/app-state.service';
import { provideTestTranslations } from '../../../testing/translate';
import { LogMealReminderBase } from './meal-reminder-page.base';
import { NotificationService } from './notification.service';

/** A reminder page that records what it reports and when it closes. */
@Component({ selector: 'tq-test-meal-reminder', template: '' })
class TestReminderPage extends LogMealReminderBase {
  readonly nextColor = 'primary';
  reported = 0;
  closed = 0;

  protected override reportReminderWanted(): void {
    this.reported++;
  }

  /**
   * Resolves at once, so the base class keeps its closing flag set and ignores later taps; only a
   * rejected close would clear it.
   */
  protected async close(): Promise<void> {
    this.closed++;
  }
}

/**
 * The explicit offset fixes the instant at 15:54 UTC, whatever time zone the tests run in.
 */
const AT = new Date('2024-03-05T16:54:00+01:00');

/**
 * The fakes read `permission` at each call, not once at the start. A test that keeps the object
 * can therefore change the system's permission while the page is open.
 */
async function openPage(permission: { already: boolean; granted: boolean }) {
  const scheduled: [string, string, Date][] = [];
  const foreground = new Subject<boolean>();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: AppStateService, useValue: { changes$: foreground.asObservable() } },
      {
        provide: NotificationService,
        useValue: {
          hasPermissions: async () => permission.already,
          requestPermissions: async () => permission.granted,
          scheduleMealReminder: async (title: string, body: string, at: Date) => void scheduled.push([title, body, at]),
        },
      },
    ],
  });
  // `next` reads its texts synchronously with `instant`, so the language has to be loaded before
  // the page is used.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const fixture = TestBed.createComponent(TestReminderPage);
  const page = fixture.componentInstance;
  // Without a meal time `next` would neither report nor schedule, even with the box ticked.
  page.notifyAt = AT;
  // The first check runs once, as on a page that opens, and has answered.
  fixture.detectChanges();
  await new Promise((resolve) => setTimeout(resolve));
  return { page, scheduled, foreground };
}

/** The box's change as the toolkit reports it, from a box that has changed itself. */
function tick(checked: boolean): Event {
  const box = document.createElement('ion-checkbox') as HTMLIonCheckboxElement;
  box.checked = checked;
  const event = new CustomEvent('ionChange', { detail: { checked } });
  // An event that was never dispatched has no target, yet the page needs the box from it to untick
  // it after a refusal.
  Object.defineProperty(event, 'target', { value: box });
  return event;
}

describe('the meal reminder pages', () => {
  it('start ticked only with the permission, and schedule the reminder with its texts at the meal time', async () => {
    const { page, scheduled } = await openPage({ already: true, granted: true });
    expect(page.notificationEnabled()).toBe(true);
    page.next();
    await Promise.resolve();
    expect(scheduled).toEqual([
      [
        'Messung abgeschlossen',
        'Die Messzeit nach deiner Mahlzeit ist vorbei. Du kannst wieder essen und trinken, wie du magst.',
        AT,
      ],
    ]);
    expect([page.reported, page.closed]).toEqual([1, 1]);
  });

  it.each([
    { first: 'next', second: 'next' },
    { first: 'next', second: 'cancel' },
    { first: 'cancel', second: 'next' },
  ] as const)(
    'a $first followed at once by a $second closes once and reports at most once',
    async ({ first, second }) => {
      const { page, scheduled } = await openPage({ already: true, granted: true });
      // Neither call is awaited, so the second arrives in the same turn, when only the closing
      // flag can stop it.
      void page[first]();
      void page[second]();
      await Promise.resolve();
      // The first tap decides: `next` first gives [1, 1, 1], `cancel` first gives [0, 0, 1].
      const reported = first === 'next' ? 1 : 0;
      expect([page.reported, scheduled.length, page.closed]).toEqual([reported, reported, 1]);
    },
  );

  it('untick the box when the permission is refused, yet still report the meal the user wanted reminded', async () => {
    const { page, scheduled } = await openPage({ already: false, granted: false });
    expect(page.notificationEnabled()).toBe(false);
    const event = tick(true);
    await page.onNotificationChange(event);
    // The signal and the element are checked separately, because the box has ticked itself and the
    // page must reset both.
    expect([page.notificationEnabled(), (event.target as HTMLIonCheckboxElement).checked]).toEqual([false, false]);
    page.next();
    // The refusal clears `notificationEnabled` but not `reminderWanted`, hence one report and
    // nothing scheduled.
    expect([scheduled, page.reported, page.closed]).toEqual([[], 1, 1]);
  });

  it.each([
    { start: 'a refused tick', already: false },
    { start: 'notifications withdrawn in the system settings', already: true },
  ])('tick the box again when the user comes back having allowed notifications, after $start', async ({ already }) => {
    const permission = { already, granted: false };
    const { page, scheduled, foreground } = await openPage(permission);
    // Both starts lead to the same state, an unticked box with the wish still standing. Here the
    // wish comes from the permission found on opening, below from the user's tick.
    if (already) {
      permission.already = false;
      foreground.next(true);
    } else {
      await page.onNotificationChange(tick(true));
    }
    // A ticked box would promise a reminder that the phone cannot show.
    await vi.waitFor(() => expect(page.notificationEnabled()).toBe(false));
    permission.already = true;
    foreground.next(true);
    await vi.waitFor(() => expect(page.notificationEnabled()).toBe(true));
    page.next();
    await Promise.resolve();
    expect(scheduled.map(([, , at]) => at)).toEqual([AT]);
  });

  it('keep the box ticked when the system question sends the app away and back before it is answered', async () => {
    const permission = { already: false, granted: false };
    const { page, scheduled, foreground } = await openPage(permission);
    let answer!: (granted: boolean) => void;
    const service = TestBed.inject(NotificationService);
    // The page holds this same service object, so the replacement takes effect for the tick that
    // follows.
    service.requestPermissions = () => new Promise<boolean>((resolve) => (answer = resolve));
    const asked = page.onNotificationChange(tick(true));
    // This return starts a check that still reads the permission as missing. While the question is
    // open its result has to be ignored: it would untick the box, and a granted answer does not
    // tick it again.
    foreground.next(true);
    // Lets the return's check answer while the question is still open.
    await new Promise((resolve) => setTimeout(resolve));
    permission.already = true;
    answer(true);
    await asked;
    expect(page.notificationEnabled()).toBe(true);
    page.next();
    await Promise.resolve();
    expect(scheduled.map(([, , at]) => at)).toEqual([AT]);
  });

  // Opening without the permission leaves `reminderWanted` false, and the page ignores returns to
  // the foreground as long as it is. A permission given elsewhere is not taken as a wish for this
  // reminder.
  it('leave the box unticked on coming back when the user never ticked it', async () => {
    const permission = { already: false, granted: false };
    const { page, foreground } = await openPage(permission);
    permission.already = true;
    foreground.next(true);
    // Lets a check that the return started answer.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.notificationEnabled()).toBe(false);
  });

  it('do nothing but close for a box the user left or unticked', async () => {
    for (const untick of [false, true]) {
      const { page, scheduled } = await openPage({ already: false, granted: true });
      if (untick) {
        await page.onNotificationChange(tick(true));
        // Unticking withdraws the wish as well, unlike a refusal, so the permission just granted
        // no longer leads to a report.
        await page.onNotificationChange(tick(false));
      }
      page.next();
      expect([scheduled, page.reported, page.closed]).toEqual([[], 0, 1]);
      // Each round configures the test module anew, which Angular refuses once the module has been
      // instantiated.
      TestBed.resetTestingModule();
    }
  });

  it('close without anything when cancelled, ticked or not', async () => {
    // Opened with the permission, the page would report and schedule on `next`; `cancel` goes
    // straight to closing.
    const { page, scheduled } = await openPage({ already: true, granted: true });
    await page.cancel();
    expect([scheduled, page.reported, page.closed]).toEqual([[], 0, 1]);
  });
});
