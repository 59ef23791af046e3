/*
 * Runs the notification planner and the notification service inside a signed-in app, with the
 * phone's plugin, modals, navigation and alerts replaced by fakes. A case feeds in tasks and task
 * documents, directly or through the development server, and then reads what reached the fake
 * plugin. The fake's state object is shared by both sides: the services change it through the
 * plugin, and a case edits it to act as the phone. Two clocks matter throughout, since plans are
 * made in app time and handed over in device time. Spies have to be in place before the planner's
 * init, because planning starts from there.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { fakeModalController, pinAppClock } from '../../../testing/engine-setup';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideGermanLocale } from '../../../testing/locale';
import { LogoutService } from '@core/auth/logout.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { AppDateService } from '@core/date/app-date.service';
import {
  LocalNotificationRequest,
  LocalNotificationTap,
  LocalNotificationsAdapter,
  NotificationPermissionState,
} from '@core/platform/local-notifications.adapter';
import { NativeSettingsService } from '@core/platform/native-settings.service';
import { AppStateService } from '@core/platform/app-state.service';
import { LoggingStatus } from '@core/database/doc-type';
import { StorageService } from '@core/storage/storage.service';
import { AppVersionService } from '@core/update/app-version.service';
import { ToastService } from '@shared/toast/toast.service';
import { RealDate, restoreRealDate } from '@core/utils/app-clock';
import { GuideRunQuestionnairePage } from '@app/guide-runs/questionnaire/guide-run-questionnaire.page';
import { Guide, GuideTask } from '@records/guide/guide.model';
import { GuideService } from '../guide/guide.service';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireService } from '../questionnaire/questionnaire.service';
import { GuideRunNotificationService, parseNotificationTime } from './guide-run-notification.service';
import { LocalNotificationPage } from './local-notification.page';
import { NOTIFICATION_REMINDER_KEY, NotificationKind, ProgrammeNotification } from './notification.model';
import { NotificationService } from './notification.service';
import { travelTo } from '../../../testing/time-zone';

// Each case signs a user in against the development server and waits for its replication.

const RUN_ID = 'guideRun_g1_0';

/** The platform's local notifications on a phone: pending ones, scheduled calls, the permission, taps. */
function fakePlugin(permission: NotificationPermissionState = 'granted', pendingIds: number[] = []) {
  // Read afresh on each plugin call, so a case can grant or withdraw the permission midway by
  // setting state.permission. The pending array is replaced on a cancel, so read it through state
  // and don't keep a reference to it.
  const state = {
    permission,
    pending: pendingIds.map((id) => ({ id, title: '', body: '' }) as LocalNotificationRequest),
    scheduleCalls: [] as LocalNotificationRequest[][],
    cancelCalls: [] as number[][],
    tap: undefined as ((tap: LocalNotificationTap) => void) | undefined,
  };
  const plugin: LocalNotificationsAdapter = {
    // Gives back ids alone, and as strings, while schedule and cancel work with numbers. The
    // planner therefore has to recognise a pending notification by its id, without title or extra.
    getPending: async () => ({ notifications: state.pending.map(({ id }) => ({ id: String(id) })) }),
    // Records the ids asked for even when none of them is pending, so cancelCalls shows what was
    // requested and pending shows the outcome.
    cancel: async ({ notifications }) => {
      state.cancelCalls.push(notifications.map((n) => n.id));
      state.pending = state.pending.filter((p) => !notifications.some((n) => n.id === p.id));
    },
    // Appends without replacing an entry of the same id. A caller that skips the cancel, or gives
    // an id twice, therefore shows up as a surplus entry in pending.
    schedule: async ({ notifications }) => {
      state.scheduleCalls.push(notifications);
      state.pending.push(...notifications);
    },
    checkPermissions: async () => ({ display: state.permission }),
    requestPermissions: vi.fn(async () => ({ display: state.permission })),
    // Keeps the handler so that a case can play a tap by calling state.tap. The returned remove
    // does nothing, so state.tap stays set after it.
    addTapListener: async (handler) => {
      state.tap = handler;
      return { remove: async () => undefined };
    },
  };
  return { plugin, state };
}

/**
 * Builds a scheduled task document for one day; entry('q', '2024-03-05') gets the _id
 * 'item_2024-03-05_q_q:g1_0'. The extra fields are spread last and win, so a second document of
 * the same task and day needs an _id of its own there.
 */
const entry = (id: string, day: string, extra: Partial<QuestionnaireEntry> = {}): QuestionnaireEntry => ({
  _id: `item_${day}_q_${id}:g1_0`,
  type: 'questionnaire',
  id,
  guideId: 'g1',
  guideRunId: RUN_ID,
  status: LoggingStatus.scheduled,
  time_start: day,
  time_end: day,
  dueDates: [null, null],
  ...extra,
});

/**
 * Passing undefined as the notification gives a task that must never lead to a planned
 * notification, as the 'plain' task below does.
 */
const task = (id: string, notification: GuideTask['notification'], extra: Partial<GuideTask> = {}): GuideTask => ({
  id,
  type: 'questionnaire',
  name: `Fragebogen ${id}`,
  text: 'Wie geht es dir?',
  notification,
  ...extra,
});

/** Moves the app clock the way the app date bar does, so that notifications move back to device time. */
function setAppClock(iso: string): void {
  const appDate = TestBed.inject(AppDateService);
  appDate.active = true;
  // The offset is app time minus device time, so an app clock one hour ahead gives 3,600,000. It
  // has to be measured against RealDate, the device's clock, and subtracting it from an app time
  // leads back to device time.
  appDate.offsetInMilliseconds = Date.parse(iso) - RealDate.now();
}

/**
 * Works for planned and for handed-over notifications alike. It throws when a notification has no
 * time, which fails the case instead of comparing undefined.
 */
const at = (n: ProgrammeNotification | LocalNotificationRequest) => n.schedule!.at!.toISOString();
/**
 * Brings an expected time into the form that at returns: '2024-03-05T07:45:00+01:00' becomes
 * '2024-03-05T06:45:00.000Z'.
 */
const local = (text: string) => new Date(text).toISOString();

/**
 * Providers in extra come last, and Angular takes the last one given for a token. A case can thus
 * override a default from this list, as the one with the version gate does.
 */
function configure(plugin: LocalNotificationsAdapter, extra: unknown[] = []) {
  const modals = fakeModalController();
  const navigated: string[] = [];
  return {
    modals,
    navigated,
    providers: [
      { provide: LocalNotificationsAdapter, useValue: plugin },
      { provide: ModalController, useValue: modals.controller },
      { provide: NavController, useValue: { navigateRoot: async (url: string) => navigated.push(url) } },
      // This version may run unless a case says otherwise.
      {
        provide: AppVersionService,
        useValue: { hasRequiredUpdate: async () => false, isReady: async () => undefined },
      },
      ...provideGermanLocale(),
      ...(extra as never[]),
    ],
  };
}

describe('programme notifications on a phone', () => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });

  afterEach(async () => {
    // The app clock is given back after each case, so an offset set in one can't shift the times
    // of the next.
    TestBed.inject(AppDateService).active = false;
    restoreRealDate();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  /** The planner, with each plan as handed on, in app time (the platform receives device time). */
  async function planner(pendingIds: number[] = []) {
    const fake = fakePlugin('granted', pendingIds);
    const { providers } = configure(fake.plugin);
    await startSignedIn({ providers });
    const notifications = TestBed.inject(NotificationService);
    const plans: ProgrammeNotification[][] = [];
    // Bound before the spy replaces the method; calling notifications.schedule from inside the
    // mock would call the mock again without end.
    const schedule = notifications.schedule.bind(notifications);
    vi.spyOn(notifications, 'schedule').mockImplementation((list) => {
      // Copies each notification together with its Date before passing the list on. The times are
      // moved to device time on the way to the platform, and a shared Date object could carry that
      // move back into the recorded plan.
      plans.push(list.map((n) => ({ ...n, schedule: { at: new Date(n.schedule.at.getTime()) } })));
      return schedule(list);
    });
    return { ...fake, plans, service: TestBed.inject(GuideRunNotificationService) };
  }

  // Covers the shapes a task time may have: a missing hour counts as 18, so ':30' is 18:30,
  // missing minutes count as 0, so '7' is 07:00, and blanks around the time are ignored.
  it.each([
    ['07:45', '2024-03-05T07:45:00+01:00'],
    [':30', '2024-03-05T18:30:00+01:00'],
    ['7', '2024-03-05T07:00:00+01:00'],
    ['7:05', '2024-03-05T07:05:00+01:00'],
    [' 19:30 ', '2024-03-05T19:30:00+01:00'],
  ])('a task time of %j delivers at %s on the day of the document', async (time, expected) => {
    const { service, state, plans } = await planner();
    // Set a day before the document, so that none of the times in the table is already past and
    // dropped.
    setAppClock('2024-03-04T10:00:00+01:00');
    await service.setUpNotifications([task('q', { time })], [entry('q', '2024-03-05')]);
    expect(state.scheduleCalls).toHaveLength(1);
    expect(plans[0].map(at)).toEqual([local(expected)]);
    // Handed to the platform in device time: moved back by the app clock's offset.
    const offset = TestBed.inject(AppDateService).offsetInMilliseconds;
    expect(state.scheduleCalls[0].map((n) => n.schedule!.at!.getTime())).toEqual([Date.parse(expected) - offset]);
  });

  // Hours run from 0 to 23 and minutes from 0 to 59, in at most two parts. '24:00' is therefore
  // rejected too, and not read as midnight of the next day.
  it.each(['24:00', '25:00', '7:60', 'abends', '7:30:00', '-1'])(
    'a task time of %j is no time: warned and skipped',
    async (time) => {
      const { service, plans } = await planner();
      setAppClock('2024-03-04T10:00:00+01:00');
      const warn = vi.spyOn(console, 'warn');
      await service.setUpNotifications(
        [task('bad', { time, remind: true }), task('good', { time: '08:00' })],
        [entry('bad', '2024-03-05', { dueDates: ['2024-03-05', '2024-03-07'] }), entry('good', '2024-03-05')],
      );
      // A bad time costs the task only its own notification at that time. Its reminder doesn't
      // depend on the time and still comes at 09:00 on the last due day, 7 March. The result is in
      // order of time, so 'good' comes first although its task was given second.
      expect(plans[0].map((n) => [(n.extra as Record<string, unknown>)['id'], at(n)])).toEqual([
        ['good', local('2024-03-05T08:00:00+01:00')],
        ['bad', local('2024-03-07T09:00:00+01:00')],
      ]);
      // The warning has to carry the task's id, so that the faulty task can be found in the guide.
      expect(warn.mock.calls.flat().join(' ')).toContain('bad');
      expect(parseNotificationTime(time)).toBeUndefined();
    },
  );

  // A task can yield three notifications: at its own time on the document's day, an announcement
  // at 18:00 on the first due day, and a reminder at 09:00 on the last one.
  it('announces on the first due day and reminds on the last one, with their texts; no due dates give only the default', async () => {
    const { service, plans } = await planner();
    setAppClock('2024-03-04T10:00:00+01:00');
    await service.setUpNotifications(
      [task('q', { time: '12:00', announce: true, remind: true })],
      [
        entry('q', '2024-03-05', { dueDates: ['2024-03-05', '2024-03-08'] }),
        entry('q', '2024-03-20', { _id: 'no_due', dueDates: [null, null] }),
      ],
    );
    // The reminder is delivered on 8 March but its text still names 5 March, the document's own
    // day. The second document has announce and remind switched on as well, yet without due dates
    // there is no day to put them on, so it adds just its 12:00 entry.
    const planned = plans[0];
    expect(planned.map((n) => [at(n), n.title, n.body])).toEqual([
      [local('2024-03-05T12:00:00+01:00'), 'Fragebogen q', '05.03.2024 - Wie geht es dir?'],
      [local('2024-03-05T18:00:00+01:00'), 'Fragebogen q', '05.03.2024 - Wie geht es dir?'],
      [
        local('2024-03-08T09:00:00+01:00'),
        'Fragebogen q',
        '‼\uFE0F nur noch heute ‼\uFE0F\n05.03.2024 - Wie geht es dir?',
      ],
      [local('2024-03-20T12:00:00+01:00'), 'Fragebogen q', '20.03.2024 - Wie geht es dir?'],
    ]);
    expect(new Set(planned.map((n) => n.id)).size).toBe(4);
    // These ids are all that is left when the notification is tapped later, so they must be enough
    // to find the guide, the run, the task and the document again.
    expect(planned[0].extra).toEqual({
      type: 'questionnaire',
      guideId: 'g1',
      guideRunId: RUN_ID,
      id: 'q',
      _id: 'item_2024-03-05_q_q:g1_0',
    });
  });

  // Notifications of one document that fall on the same minute are merged. In the last row three
  // become two: the task time and the announcement meet at 18:00, while the reminder stays alone
  // at 09:00. Where a reminder is part of the merge, its text with the last-day line is the one
  // kept.
  it.each<[string, GuideTask['notification'], QuestionnaireEntry['dueDates'], [string, string][]]>([
    [
      'the task time meets the announcement on the first due day',
      { time: '18:00', announce: true },
      ['2024-03-05', null],
      [[local('2024-03-05T18:00:00+01:00'), '05.03.2024 - Wie geht es dir?']],
    ],
    [
      'the task time meets the reminder on the last due day, which keeps its last-day line',
      { time: '09:00', remind: true },
      [null, '2024-03-05'],
      [[local('2024-03-05T09:00:00+01:00'), '‼\uFE0F nur noch heute ‼\uFE0F\n05.03.2024 - Wie geht es dir?']],
    ],
    [
      'all three fall on one day, two of them at 18:00',
      { time: '18:00', announce: true, remind: true },
      ['2024-03-05', '2024-03-05'],
      [
        [local('2024-03-05T09:00:00+01:00'), '‼\uFE0F nur noch heute ‼\uFE0F\n05.03.2024 - Wie geht es dir?'],
        [local('2024-03-05T18:00:00+01:00'), '05.03.2024 - Wie geht es dir?'],
      ],
    ],
  ])('gives one notification of a document at one time where %s', async (_case, settings, dueDates, expected) => {
    const { service, plans } = await planner();
    setAppClock('2024-03-04T10:00:00+01:00');
    await service.setUpNotifications([task('q', settings)], [entry('q', '2024-03-05', { dueDates })]);
    expect(plans[0].map((n) => [at(n), n.body])).toEqual(expected);
  });

  it('leaves out what is due earlier today in app time, keeps what is due now', async () => {
    const { service, plans } = await planner();
    setAppClock('2024-03-05T12:00:00+01:00');
    await service.setUpNotifications(
      [task('early', { time: '11:59' }), task('late', { time: '20:00' })],
      [entry('early', '2024-03-05'), entry('late', '2024-03-05')],
    );
    // With the app clock at 12:00, 11:59 on the same day is past by a minute and dropped, while
    // 20:00 is still ahead.
    expect(plans[0].map((n) => (n.extra as Record<string, unknown>)['id'])).toEqual(['late']);
    const list: ProgrammeNotification[] = [];
    const noon = new Date();
    noon.setSeconds(0, 0);
    // Rounded up to the next full minute, because a time of day carries no seconds. The current
    // minute with its seconds cut off could already lie before the moment the planner compares it
    // with. Date arithmetic also carries the hour and the day along at the end of an hour.
    noon.setMinutes(noon.getMinutes() + 1);
    // Built without padding, so one minute past twelve reads '12:1'; the planner has to accept a
    // single digit for the minutes as well.
    const hhmm = `${noon.getHours()}:${noon.getMinutes()}`;
    service.addNotification(list, { type: 'meal-reminder' }, 't', 'b', noon, NotificationKind.DEFAULT, hhmm);
    expect(list).toHaveLength(1);
  });

  it('hands the 60 earliest of seventy notifications to the platform, each with an id of its own, and keeps the meal reminder', async () => {
    // Ids 3 and 17 are programme notifications left by an earlier plan; 9999 is the id of the meal
    // reminder, which a programme plan must leave alone.
    const { service, state, plans } = await planner([3, 17, 9999]);
    setAppClock('2024-03-04T10:00:00+01:00');
    // Collected later days first: the earliest have the highest positions.
    const entries = Array.from({ length: 70 }, (_, i) => {
      // Days beyond the end of March roll over into the following months: i = 0 gives day 75,
      // which is 14 May, and i = 69 gives 6 March. The list therefore runs from the latest day to
      // the earliest.
      const day = new Date(2024, 2, 75 - i);
      const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      return entry('q', text, { _id: `e${i}` });
    });
    await service.setUpNotifications([task('q', { time: '10:30' })], entries);
    expect(state.cancelCalls).toEqual([[3, 17]]);
    const planned = plans[0];
    expect(planned).toHaveLength(60);
    // The earliest document is e69 and the sixtieth is e10, so e9 down to e0, the ten latest, are
    // left out. Cutting the list before sorting it would have kept e0 to e59 instead.
    expect(planned.map((n) => n.extra)).toEqual(
      Array.from({ length: 60 }, (_, i) => expect.objectContaining({ _id: `e${69 - i}` })),
    );
    // Sixty ids and the meal reminder's make 61 different ones, so no planned notification has
    // taken 9999 and none shares its id with another.
    expect(new Set([...planned.map((n) => n.id), 9999]).size).toBe(61);
    expect(state.pending.map((n) => n.id)).toContain(9999);
    expect(state.pending).toHaveLength(61);
    expect(state.scheduleCalls[0].map((n) => n.id)).toEqual(planned.map((n) => n.id));
  });

  // The platform replaces a shown notification by a new one of the same id: a replan must not take its id.
  it('gives a notification the same id in every plan, and never the id of one already shown', async () => {
    // The first document gives a reminder at 09:00 and its task time at 18:00 on 5 March. The
    // second has no due dates and gives 18:00 on 6 March alone.
    const { service, plans } = await planner();
    const tasks = [task('q', { time: '18:00', remind: true })];
    const entries = [
      entry('q', '2024-03-05', { dueDates: [null, '2024-03-05'] }),
      entry('q', '2024-03-06', { _id: 'next' }),
    ];
    setAppClock('2024-03-05T08:00:00+01:00');
    await service.setUpNotifications(tasks, entries);
    // The last day's reminder is shown at 09:00; the sources change at noon.
    setAppClock('2024-03-05T12:00:00+01:00');
    await service.setUpNotifications(tasks, entries);
    const [morning, noon] = plans;
    expect(morning.map(at)).toEqual(
      ['2024-03-05T09:00:00+01:00', '2024-03-05T18:00:00+01:00', '2024-03-06T18:00:00+01:00'].map(local),
    );
    // At noon the 09:00 reminder is past, so two notifications remain, and they must keep the ids
    // they had in the morning. Ids counted by position would fail here: the 18:00 entry would move
    // to the first place and take the id of the reminder already on screen.
    expect(noon.map((n) => n.id)).toEqual(morning.slice(1).map((n) => n.id));
    expect(noon.map((n) => n.id)).not.toContain(morning[0].id);
  });

  it('with the app clock a day ahead delivers a notification planned for tomorrow in app time today, in device time', async () => {
    const { service, state } = await planner();
    const day = 24 * 3_600_000;
    // Exactly a day, as the date bar's step sets it (an instant read twice could differ by a millisecond).
    const appDate = TestBed.inject(AppDateService);
    appDate.active = true;
    appDate.offsetInMilliseconds = day;
    // An hour from now on the app's day: the same time today on the device.
    const target = new Date(RealDate.now() + day + 3_600_000);
    target.setSeconds(0, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    const dayText = `${target.getFullYear()}-${pad(target.getMonth() + 1)}-${pad(target.getDate())}`;
    await service.setUpNotifications(
      [task('q', { time: `${pad(target.getHours())}:${pad(target.getMinutes())}` })],
      [entry('q', dayText)],
    );
    expect(state.scheduleCalls[0].map(at)).toEqual([new Date(target.getTime() - day).toISOString()]);
  });

  describe('planning from the sources', () => {
    // Task 'q' notifies at 18:00 and reminds on the last due day; 'plain' has no notification
    // settings, so its documents must not be planned.
    const guide: Guide = {
      _id: 'guide_g1',
      type: 'guide',
      created: '2024-01-01T08:00:00+01:00',
      header: { guideId: 'g1' },
      guideTasks: [task('q', { time: '18:00', remind: true }), task('plain', undefined)],
    };
    const run = { _id: RUN_ID, type: 'guideRun', guideId: 'g1', status: 'enabled', created: '2024-01-02', phases: [] };

    // Starts the whole path from the server to the phone: documents on the server, sign-in,
    // replication, planner. It returns once the first plan has ended, so a case can count further
    // plans from there.
    async function running(
      docs: Record<string, unknown>[],
      permission: NotificationPermissionState = 'granted',
      extra: unknown[] = [],
    ) {
      // Begins with one leftover programme notification, 5, and the meal reminder, 9999, as after
      // an earlier run of the app.
      const fake = fakePlugin(permission, [5, 9999]);
      // A case sends true here when the app comes to the front and false when it leaves.
      const foreground = new Subject<boolean>();
      const { providers, modals, navigated } = configure(fake.plugin, [
        { provide: AppStateService, useValue: { changes$: foreground.asObservable() } },
        ...extra,
      ]);
      const permissionChecks = vi.spyOn(fake.plugin, 'checkPermissions');
      const user = await createTestUser({ session: 'long' });
      for (const doc of [guide, run, ...docs]) {
        // Written to the server before the sign-in, so that the first replication already delivers
        // the guide, the run and the task documents.
        await serverControl.putDoc(user.user_uid, doc);
      }
      const app = await startSignedIn({ user, providers });
      TestBed.inject(GuideService);
      TestBed.inject(GuideRunService);
      const questionnaires = TestBed.inject(QuestionnaireService);
      const service = TestBed.inject(GuideRunNotificationService);
      // Has to be spied on before init, or the first plan could pass uncounted and the wait below
      // would hang.
      const setUp = vi.spyOn(service, 'setUpNotifications');
      service.init();
      await signInAndLoad(app);
      await app.db.initSync();
      // Without the permission a plan ends before setUpNotifications, so waiting for that call
      // would never finish. The permission check is then the sign that the planner has got as far
      // as it can.
      await waitFor(() =>
        permission === 'granted' ? setUp.mock.calls.length > 0 : permissionChecks.mock.calls.length > 0,
      );
      await service.whenPlanned();
      return { ...fake, service, questionnaires, modals, navigated, foreground, setUp };
    }

    it.each<[string, (app: Awaited<ReturnType<typeof running>>) => unknown]>([
      ['in the app', () => TestBed.inject(NotificationService).requestPermissions()],
      ['in the system settings', ({ foreground }) => foreground.next(true)],
    ])('plans at once when notifications are allowed later %s', async (_where, grant) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      // Three days ahead, so that 18:00 on that day is still to come at whatever hour the tests
      // run.
      const future = new Date(Date.now() + 3 * 86_400_000);
      const day = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`;
      const app = await running([entry('q', day)], 'denied');
      expect(app.setUp).not.toHaveBeenCalled();
      // Changed before the grant is played, because the service asks the plugin again at that
      // moment and has to find the new answer.
      app.state.permission = 'granted';
      await grant(app);
      await waitFor(() => app.state.pending.some((n) => n.extra?.['_id'] === `item_${day}_q_q:g1_0`));
    });

    it('plans once the user has allowed notifications and the app is back in front, not before', async () => {
      const future = new Date(Date.now() + 3 * 86_400_000);
      // The UTC day may differ by one from the local day. That does no harm here, since the case
      // needs a day that is still ahead and doesn't compare times.
      const open = entry('q', future.toISOString().slice(0, 10));
      const { state, service, foreground } = await running([open], 'prompt');
      await service.whenPlanned();
      // Back from the prompt without an answer: still nothing to plan.
      foreground.next(true);
      await service.whenPlanned();
      expect(state.scheduleCalls).toEqual([]);
      state.permission = 'granted';
      foreground.next(false);
      foreground.next(true);
      await waitFor(() => state.pending.some((n) => n.extra?.['_id'] === open._id));
    });

    // What is pending waits out a withdrawn permission and comes back with it: a task done meanwhile must not.
    it.each<[string, (app: Awaited<ReturnType<typeof running>>, open: QuestionnaireEntry) => unknown, boolean]>([
      [
        'the task is done meanwhile',
        ({ questionnaires }, open) => questionnaires.updateDoc(open._id, { status: LoggingStatus.logged }),
        false,
      ],
      ['the app comes back to the front', ({ foreground }) => foreground.next(true), true],
    ])(
      'leaves no programme notification pending once the permission is withdrawn and %s, and plans on a grant',
      async (_when, change, openAfter) => {
        const future = new Date(Date.now() + 3 * 86_400_000);
        const open = entry('q', future.toISOString().slice(0, 10));
        const app = await running([open]);
        const { state, service, foreground, setUp } = app;
        await waitFor(() => state.pending.some((n) => n.extra?.['_id'] === open._id));
        state.permission = 'denied';
        await change(app, open);
        // Waits until the meal reminder alone is left, which shows that a plan without permission
        // still cancels the programme notifications, although it schedules none.
        await waitFor(() => state.pending.every((n) => n.id === 9999));
        await service.whenPlanned();
        expect(state.pending.map((n) => n.id)).toEqual([9999]);
        // Counted before the grant, so that the wait below is for the plan the grant causes and
        // not for an earlier one.
        const plans = setUp.mock.calls.length;
        state.permission = 'granted';
        foreground.next(true);
        await waitFor(() => setUp.mock.calls.length > plans);
        await service.whenPlanned();
        // A document logged in the meantime must stay away after the grant, while one still open
        // is planned anew.
        expect(state.pending.filter((n) => n.id !== 9999).map((n) => n.extra!['_id'])).toEqual(
          openAfter ? [open._id] : [],
        );
      },
    );

    it('plans again at the local times when the app comes back in front in another time zone', async () => {
      const future = new Date(Date.now() + 3 * 86_400_000);
      const day = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`;
      const { state, service, foreground } = await running([entry('q', day)]);
      // The number of schedule calls so far; everything from this position on was caused by the
      // returns below.
      const planned = state.scheduleCalls.length;
      // A return in the same zone has nothing new to plan.
      foreground.next(true);
      await service.whenPlanned();
      expect(state.scheduleCalls).toHaveLength(planned);
      travelTo('America/New_York');
      foreground.next(false);
      foreground.next(true);
      await service.whenPlanned();
      const [year, month, date] = day.split('-').map(Number);
      // Created after the change of zone, so 18 means six in the evening in New York. The document
      // has no due dates, so its task time is the single notification expected, in one new call.
      const atSix = new Date(year, month - 1, date, 18).getTime();
      expect(state.scheduleCalls.slice(planned).map((call) => call.map((n) => n.schedule!.at!.getTime()))).toEqual([
        [atSix],
      ]);
    });

    // The two ways a corrected clock gets noticed: on a return to the front, and by a check that
    // repeats at intervals, which advancing the fake timers by a minute sets off.
    it.each<[string, (foreground: Subject<boolean>) => void]>([
      ['at the next return to the app', (foreground) => [false, true].forEach((shown) => foreground.next(shown))],
      ['within a minute while the app stays in front', () => vi.advanceTimersByTime(60_000)],
    ])(
      'plans the reminders a clock set days ahead had dropped as past, once the clock is put right, %s',
      async (_when, notice) => {
        const right = RealDate.now();
        const future = new Date(right + 3 * 86_400_000);
        const day = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`;
        // Faked before the app starts, so that the planner's interval is a fake one and can be
        // advanced. Timeouts stay real because sign-in, replication and waitFor need them to go
        // on. The clock starts five days ahead, which puts a document of day three two days into
        // the past.
        vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: right + 5 * 86_400_000 });
        try {
          const { state, foreground } = await running([entry('q', day)]);
          expect(state.pending.filter((n) => n.id !== 9999)).toEqual([]);
          // Turning the clock back makes the document lie three days ahead again, but nothing
          // replans because of this line alone; the notice that follows has to do it.
          vi.setSystemTime(right);
          notice(foreground);
          await waitFor(() => state.pending.some((n) => n.extra?.['_id'] === `item_${day}_q_q:g1_0`));
        } finally {
          // In a finally block, since a failing expectation would otherwise leave the following
          // cases with a frozen clock.
          vi.useRealTimers();
        }
      },
    );

    it('cancels the pending programme notifications at start and plans the open task documents', async () => {
      const future = new Date(Date.now() + 3 * 86_400_000);
      const day = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`;
      const { state } = await running([
        entry('q', day),
        entry('q', day, { _id: 'done', status: LoggingStatus.logged }),
        entry('plain', day),
      ]);
      // Only 5 is cancelled, so the meal reminder outlives the start.
      expect(state.cancelCalls[0]).toEqual([5]);
      // Looks at the last call, because the start may plan more than once while documents come in.
      // The logged document and the one of the 'plain' task are both missing from it.
      expect(state.scheduleCalls.at(-1)!.map((n) => n.extra!['_id'])).toEqual([`item_${day}_q_q:g1_0`]);
    });

    it('ends three source changes of one tick in exactly one plan, of the state after them', async () => {
      const future = new Date(Date.now() + 3 * 86_400_000);
      const day = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`;
      const first = entry('q', day);
      const { state, questionnaires, service } = await running([first]);
      await waitFor(() => state.pending.some((n) => n.extra?.['_id'] === first._id));
      await service.whenPlanned();
      const plans = state.scheduleCalls.length;
      // Its last due day is its own day, so it yields two notifications, at 09:00 and at 18:00.
      // That is why 'second' is expected twice at the end.
      const second = entry('q', day, { _id: 'second', dueDates: [null, day] });
      // Three changes in one task: a new document, the first one logged, the app clock moved.
      const writes = [
        questionnaires.updateDocs([second]),
        questionnaires.updateDoc(first._id, { status: LoggingStatus.logged }),
      ];
      TestBed.inject(AppDateService).nextMinute();
      await Promise.all(writes);
      await service.whenPlanned();
      // One call more than before, so the three changes were gathered into one plan, and that plan
      // saw all of them.
      expect(state.scheduleCalls.length).toBe(plans + 1);
      expect(state.pending.filter((n) => n.id !== 9999).map((n) => n.extra!['_id'])).toEqual(['second', 'second']);
    });

    it('starts a new plan only after the one under way, so no plan leaves stale notifications behind', async () => {
      const future = new Date(Date.now() + 3 * 86_400_000);
      const day = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`;
      const first = entry('q', day);
      const { state, plugin, questionnaires, service } = await running([first]);
      await service.whenPlanned();
      // The next plan hangs in the platform's list of pending notifications until released.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Bound before the replacement, since the new function calls it once the gate opens. After
      // the release the gate stays resolved, so later plans pass through without waiting.
      const getPending = plugin.getPending.bind(plugin);
      let hanging = false;
      plugin.getPending = async () => {
        hanging = true;
        await gate;
        return getPending();
      };
      const calls = state.scheduleCalls.length;
      await questionnaires.updateDocs([entry('q', day, { _id: 'second' })]);
      // The plan of the new document is under way, not merely asked for.
      await waitFor(() => hanging);
      // Comes while the earlier plan hangs. That plan may already have read the first document as
      // open, so a further plan must follow it and clear away what it schedules.
      await questionnaires.updateDoc(first._id, { status: LoggingStatus.logged });
      release();
      await service.whenPlanned();
      // Two calls: the plan that was held up and the one asked for during the wait. Run side by
      // side, the older one could finish last and bring the logged document back.
      expect(state.scheduleCalls.length).toBe(calls + 2);
      expect(state.pending.filter((n) => n.id !== 9999).map((n) => n.extra!['_id'])).toEqual(['second']);
    });

    it('leaves nothing of the user pending after a sign-out, also when the sign-out sets the test clock back', async () => {
      const future = new Date(Date.now() + 3 * 86_400_000);
      const day = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`;
      const open = entry('q', day);
      const { state, service } = await running([open]);
      const appDate = TestBed.inject(AppDateService);
      await appDate.init();
      // A tester's offset: the sign-out gives device time back, which the planner takes as a change of the clock.
      setAppClock(new Date(Date.now() + 3_600_000).toISOString());
      await waitFor(() => state.pending.some((n) => n.extra?.['_id'] === open._id));
      await service.whenPlanned();
      const logout = TestBed.inject(LogoutService);
      logout.trigger('signed out');
      // What the vault does once it has dropped the session.
      TestBed.inject(CoreEvents).publish(CORE_EVENT_SESSION_DETAILS, undefined);
      // The sign-out has to be finished before the wait for the planner, because it may itself set
      // off the last plan.
      await logout.settled();
      await service.whenPlanned();
      // Empty without exception: the meal reminder 9999, which programme plans leave alone, has to
      // go with the user too.
      expect(state.pending).toEqual([]);
    });

    it('opens the questionnaire of a tapped notification, and goes to the log for the meal reminder', async () => {
      // Its day is long past, so no notification is pending for it; the tap has to work from the
      // ids it carries alone.
      const open = entry('q', '2024-03-05');
      const { state, modals, navigated } = await running([open]);
      const errors = vi.spyOn(console, 'error');
      state.tap!({
        notification: {
          id: 1,
          extra: { type: 'questionnaire', guideId: 'g1', guideRunId: RUN_ID, id: 'q', _id: open._id },
        },
      });
      await waitFor(() => modals.modals.length === 1);
      expect(modals.modals[0].rootPage).toBe(GuideRunQuestionnairePage);
      // The document is named by its own id, while the index stays undefined. A wrong document for
      // the same task would show here.
      expect(modals.modals[0].props['rootParams']).toEqual({
        guideId: 'g1',
        guideRunId: RUN_ID,
        questionnaireId: 'q',
        questionnaireIndex: undefined,
        questionnaireDocId: open._id,
        questionnaireEnabled: true,
      });
      state.tap!({ notification: { id: 9999, extra: { type: 'meal-reminder' } } });
      await waitFor(() => navigated.length === 1);
      expect(navigated).toEqual(['app/log']);
      // A type the planner doesn't know and a tap without any extra data must both end without
      // opening a page and without throwing out of the handler.
      state.tap!({ notification: { id: 2, extra: { type: 'lecture' } } });
      state.tap!({ notification: { id: 3 } });
      expect(errors.mock.calls.flat().join(' ')).toContain('not supported');
      expect(modals.modals).toHaveLength(1);
    });

    it('opens a tapped questionnaire once while it is on screen, and anew once it is closed', async () => {
      const open = entry('q', '2024-03-05');
      const { state, modals } = await running([open]);
      const tap = () =>
        state.tap!({
          notification: {
            id: 1,
            extra: { type: 'questionnaire', guideId: 'g1', guideRunId: RUN_ID, id: 'q', _id: open._id },
          },
        });
      tap();
      // Waits until the questionnaire is presented and not merely created, so that the second tap
      // meets one that is really on screen.
      await waitFor(() => modals.modals.some((m) => m.presented));
      // A later reminder of the same task, tapped while the first copy still holds the user's answers.
      const opened = vi.spyOn(TestBed.inject(GuideService), 'showQuestionnaire');
      tap();
      await waitFor(() => opened.mock.calls.length === 1);
      // Waits for the second tap to be dealt with completely; counting the modals earlier would
      // pass even if another one were about to open.
      await opened.mock.results[0].value;
      expect(modals.modals).toHaveLength(1);
      modals.modals[0].dismiss();
      tap();
      // The fake keeps closed modals in its list, so two entries mean the closed one and the newly
      // opened one.
      await waitFor(() => modals.modals.length === 2);
    });

    // Each change is spread over the valid ids of the tap and breaks one link: the document, the
    // task or the guide. The remaining ids still match, so finding some of them must not be enough
    // to open the questionnaire.
    it.each([
      ['its task document was deleted', { id: 'q', _id: 'item_2024-03-05_q_q:g1_0_gone' }],
      ['its task is no longer in the guide', { id: 'dropped' }],
      ['its guide is gone', { guideId: 'g9' }],
    ])('opens no empty questionnaire for a tapped notification when %s, and says so', async (_case, change) => {
      const open = entry('q', '2024-03-05');
      const { state, modals } = await running([open]);
      // Answered without showing anything, so the case reads the message and its colour from the
      // call's arguments.
      const toasts = vi.spyOn(TestBed.inject(ToastService), 'show').mockResolvedValue({} as HTMLIonToastElement);
      state.tap!({
        notification: {
          id: 1,
          extra: { type: 'questionnaire', guideId: 'g1', guideRunId: RUN_ID, id: 'q', _id: open._id, ...change },
        },
      });
      await waitFor(() => toasts.mock.calls.length > 0);
      expect(toasts.mock.calls[0].slice(0, 2)).toEqual([
        'Diesen Fragebogen gibt es nicht mehr. Er wurde vielleicht auf einem anderen Gerät gelöscht.',
        'danger',
      ]);
      expect(modals.modals).toEqual([]);
    });

    it('opens no questionnaire for a tapped notification while this version may no longer run, but the gate', async () => {
      const open = entry('q', '2024-03-05');
      const gate = vi.fn(async (_navigate?: boolean) => true);
      const { state, modals } = await running([open], 'granted', [
        { provide: AppVersionService, useValue: { hasRequiredUpdate: gate } },
      ]);
      state.tap!({
        notification: {
          id: 1,
          extra: { type: 'questionnaire', guideId: 'g1', guideRunId: RUN_ID, id: 'q', _id: open._id },
        },
      });
      // The gate may also be asked without an argument; a call with true is the one counted as
      // having led the user to it.
      const gateShown = () => gate.mock.calls.some(([navigate]) => navigate === true);
      // Also ends when a modal opens, so that a questionnaire getting past the gate fails on the
      // expectation below and not on a timeout.
      await waitFor(() => gateShown() || modals.modals.length > 0);
      // What follows the gate's answer has run by the next task.
      await new Promise((resolve) => setTimeout(resolve));
      expect(modals.modals).toEqual([]);
      expect(gateShown()).toBe(true);
    });
  });
});

describe('NotificationService', () => {
  afterEach(async () => {
    restoreRealDate();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  const withReminders: Guide = { _id: 'guide_g1', guideTasks: [task('q', { time: '18:00' })] };

  // Sets the platform before the app starts. The alert fake begins with no answers, so cases that
  // expect an alert pass in their own.
  async function service(permission: NotificationPermissionState, native = true, alerts = fakeAlertController([])) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const fake = fakePlugin(permission);
    const settings = { open: vi.fn(async () => undefined) };
    const { providers, modals } = configure(fake.plugin, [
      { provide: AlertController, useValue: alerts.controller },
      { provide: NativeSettingsService, useValue: settings },
    ]);
    await startSignedIn({ providers });
    // Emptied so that what an earlier case left in the browser's storage can't count as an
    // explanation already given.
    localStorage.clear();
    return { ...fake, modals, alerts, settings, notifications: TestBed.inject(NotificationService) };
  }

  it('explains notifications on the first day, once more exactly seven days later, and never again', async () => {
    const { notifications, modals } = await service('prompt', false);
    const shown: [string, boolean][] = [];
    // Traced from the first showing on the 5th: the 6th and the 11th are one and six days later
    // and show nothing, the 12th is day seven and shows the second. Days 05 and 12 come twice to
    // prove that a day doesn't repeat it, and the 13th and 19th that there is no third.
    for (const day of ['05', '05', '06', '11', '12', '12', '13', '19']) {
      pinAppClock(`2024-03-${day}T09:00:00+01:00`);
      const before = modals.modals.length;
      await notifications.checkNotificationPermissions(withReminders);
      if (modals.modals.length > before) {
        const page = modals.modals.at(-1)!;
        expect(page.component).toBe(LocalNotificationPage);
        shown.push([day, page.props['hasSeenReminder'] as boolean]);
      }
    }
    expect(shown).toEqual([
      ['05', false],
      ['12', true],
    ]);
    // The start is kept as midnight of the first day, not as 09:00, so the seven days are counted
    // from the day and not from the hour of the first visit.
    expect(await TestBed.inject(StorageService).get(NOTIFICATION_REMINDER_KEY)).toEqual({
      createdAt: new Date('2024-03-05T00:00:00+01:00').toISOString(),
      hasSeenReminder: true,
    });
  });

  it('explains nothing for a guide without notifications, or when notifications are allowed', async () => {
    const { notifications, modals } = await service('granted');
    await notifications.checkNotificationPermissions(withReminders);
    restoreRealDate();
    // Outside the native app an explanation does appear for a guide with notifications, as the
    // case above shows. The silence below is thus due to the guide and not to the permission.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    await notifications.checkNotificationPermissions({ _id: 'guide_g2', guideTasks: [task('q', undefined)] });
    await notifications.checkNotificationPermissions(undefined);
    expect(modals.modals).toEqual([]);
    // Nothing is stored either, so the seven days haven't begun, and a later guide with
    // notifications still gets its first explanation.
    expect(await TestBed.inject(StorageService).get(NOTIFICATION_REMINDER_KEY)).toBeUndefined();
  });

  // After a refusal the way leads through the system settings, and with the question still open
  // the app can put it itself. The second button differs accordingly.
  it.each<[NotificationPermissionState, string[]]>([
    ['denied', ['Jetzt nicht', 'Einstellungen öffnen']],
    ['prompt', ['Jetzt nicht', 'Erlauben']],
  ])('asks for a %s permission with the buttons %j', async (permission, buttons) => {
    const alerts = fakeAlertController([{ role: 'cancel' }]);
    const { notifications, settings, plugin } = await service(permission, true, alerts);
    expect(await notifications.requestPermissions()).toBe(false);
    const options = alerts.created[0];
    expect(options.header).toBe('Erlaube Mitteilungen');
    const texts = (options.buttons as { text: string; handler?: () => void }[]).map((b) => b.text);
    expect(texts).toEqual(buttons);
    // The fake alert closes with a role and presses no button, so the handler is called by hand to
    // see where it leads.
    (options.buttons as { handler?: () => void }[])[1].handler!();
    expect(settings.open).toHaveBeenCalledTimes(permission === 'denied' ? 1 : 0);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(permission === 'prompt' ? 1 : 0);
  });

  it('shows one permission alert to a second request while the first is open, and gives both its answer', async () => {
    // Two answers are ready although one is expected to be used, so a second alert would open and
    // be counted instead of failing for want of an answer.
    const alerts = fakeAlertController([{ role: 'cancel' }, { role: 'cancel' }]);
    const { notifications } = await service('denied', true, alerts);
    expect(await Promise.all([notifications.requestPermissions(), notifications.requestPermissions()])).toEqual([
      false,
      false,
    ]);
    expect(alerts.created).toHaveLength(1);
  });

  it('answers with what the user chose in the system question that "Erlauben" opened', async () => {
    let answer!: (state: NotificationPermissionState) => void;
    // Written by hand because the button's handler has to run before the alert reports its
    // dismissal, in the order a real tap produces.
    const alerts = {
      controller: {
        create: async (options: { buttons: { handler?: () => void }[] }) => ({
          present: async () => undefined,
          // The user taps "Erlauben"; the alert closes while the system question is still open.
          onDidDismiss: async () => {
            options.buttons[1].handler!();
            return { role: undefined };
          },
        }),
      },
    };
    const { notifications, plugin, state } = await service('prompt', true, alerts as never);
    // The system question stays open until answer is called. Its result goes into state.permission
    // as well as into the promise, so a fresh check and the returned value agree.
    plugin.requestPermissions = () =>
      new Promise((resolve) => {
        answer = (display) => {
          state.permission = display;
          resolve({ display });
        };
      });
    const asked = notifications.requestPermissions();
    // Once answer is set, the handler has reached the plugin and the alert is about to close. A
    // service that replied on the alert's closing alone would give false here.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer('granted');
    expect(await asked).toBe(true);
  });

  it('answers the permission without an alert when allowed, and false outside the native app', async () => {
    const { notifications, alerts } = await service('granted');
    expect(await notifications.requestPermissions()).toBe(true);
    expect(await notifications.hasPermissions()).toBe(true);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(await notifications.requestPermissions()).toBe(false);
    expect(await notifications.hasPermissions()).toBe(false);
    // Outside the native app the permission counts neither as given nor as refused, so a caller
    // must not take a missing permission for a denied one.
    expect(await notifications.hasPermissionsDenied()).toBe(false);
    expect(alerts.created).toEqual([]);
  });

  it('counts a failing permission check as not allowed', async () => {
    const { notifications, plugin } = await service('granted');
    // The rejection must not reach the caller: both queries have to turn it into false, so a plan
    // or a prompt isn't based on an unknown state.
    plugin.checkPermissions = async () => Promise.reject(new Error('plugin gone'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await notifications.hasPermissions()).toBe(false);
    expect(await notifications.hasPermissionsPrompted()).toBe(false);
  });

  it('replaces the meal reminder, and schedules nothing that is past or without permission', async () => {
    const { notifications, state } = await service('granted');
    state.pending.push({ id: 9999, title: 'alt', body: '' });
    const soon = new Date(RealDate.now() + 3_600_000);
    await notifications.scheduleMealReminder('Blutzucker', 'Miss jetzt', soon);
    // The old reminder is cancelled first. The fake would otherwise hold two entries with 9999,
    // and the comparison below would fail.
    expect(state.cancelCalls).toEqual([[9999]]);
    expect(state.pending).toEqual([
      { id: 9999, title: 'Blutzucker', body: 'Miss jetzt', schedule: { at: soon }, extra: { type: 'meal-reminder' } },
    ]);
    await notifications.schedule([
      {
        id: 1,
        title: '',
        body: '',
        schedule: { at: new Date(RealDate.now() - 1000) },
        extra: { type: 'meal-reminder' },
      },
    ]);
    // Still the one call from the meal reminder: a list whose single entry lies a second in the
    // past doesn't reach the plugin at all, not even as an empty call.
    expect(state.scheduleCalls).toHaveLength(1);
    // The next notification lies a minute ahead, so the permission is the one thing left that can
    // hold it back.
    state.permission = 'denied';
    await notifications.schedule([
      {
        id: 2,
        title: '',
        body: '',
        schedule: { at: new Date(RealDate.now() + 60_000) },
        extra: { type: 'meal-reminder' },
      },
    ]);
    expect(state.scheduleCalls).toHaveLength(1);
  });
});

describe('the notification planner ended during its start', () => {
  // Stops the start at one of its two waits, takes the injector away during the wait and then lets
  // it continue. The start must notice this after either wait.
  it.each(['the first replication', 'the platform adding the tap listener'])(
    'while it waits for %s listens to no tap and plans nothing once its injector is gone',
    async (during) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      const fake = fakePlugin();
      const removed = vi.fn(async () => undefined);
      let answer!: () => void;
      // Sets answer when it is called, which is also the sign that the start has arrived at the
      // wait. A further call would overwrite answer and leave the earlier promise open.
      const held = <T>(value: T) => new Promise<T>((resolve) => (answer = () => resolve(value)));
      const listens = vi
        .spyOn(fake.plugin, 'addTapListener')
        .mockImplementation(async () =>
          during === 'the first replication' ? { remove: removed } : held({ remove: removed }),
        );
      const errors = vi.spyOn(console, 'error');
      // Not signed in yet: the planner waits for the first replication.
      await startSignedIn({ providers: configure(fake.plugin).providers });
      vi.spyOn(TestBed.inject(LocalDatabaseService), 'isSynced').mockImplementation(() =>
        during === 'the first replication' ? held(true) : Promise.resolve(true),
      );
      const service = TestBed.inject(GuideRunNotificationService);
      const plan = vi.spyOn(service, 'requestPlan');
      service.init();
      await vi.waitFor(() => expect(answer).toBeDefined());
      // Destroys the injector with its services while the start is still waiting; answering first
      // would let the start run to its end and prove nothing.
      TestBed.resetTestingModule();
      answer();
      // Every step of the start that the answer lets go has run by the next task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Holds for both rows: during the replication no listener has been added yet, so both counts
      // are 0, and with the platform one was added and has to be removed again, so both are 1.
      expect(listens.mock.calls.length).toBe(removed.mock.calls.length);
      expect(plan).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
