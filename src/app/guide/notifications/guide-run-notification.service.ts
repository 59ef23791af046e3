import { formatDate } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { isValid, parseISO } from 'date-fns';
import {
  combineLatest,
  concatMap,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  merge,
  scan,
  startWith,
} from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { NotificationCancelService, RESERVED_NOTIFICATION_ID } from '@core/notifications/notification-cancel.service';
import { deviceClockJumps } from '@core/utils/device-clock-jumps';
import { deviceTimeZone } from '@core/utils/device-time-zone';
import { AppStateService } from '@core/platform/app-state.service';
import { LocalNotificationTap, LocalNotificationsAdapter } from '@core/platform/local-notifications.adapter';
import { AppVersionService } from '@core/update/app-version.service';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideService } from '../guide/guide.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { ToastService } from '@shared/toast/toast.service';
import {
  MAX_SCHEDULED_NOTIFICATIONS,
  NotificationExtra,
  NotificationKind,
  ProgrammeNotification,
} from './notification.model';
import { NotificationService } from './notification.service';

const DEFAULT_HOUR = 18;
const ANNOUNCE_HOUR = 18;
const REMIND_HOUR = 9;

/** Hours and minutes of a task's `time`: an empty part takes the default; anything else that is no time is refused. */
export function parseNotificationTime(time: unknown): { hour: number; minute: number } | undefined {
  const text = String(time ?? '').trim();
  const [hourPart, minutePart = '', ...rest] = text.split(':');
  if (rest.length) {
    return undefined;
  }
  const part = (value: string, fallback: number, max: number): number | undefined => {
    const trimmed = value.trim();
    if (trimmed === '') {
      return fallback;
    }
    if (!/^\d{1,2}$/.test(trimmed)) {
      return undefined;
    }
    const number = Number(trimmed);
    return number <= max ? number : undefined;
  };
  const hour = part(hourPart, DEFAULT_HOUR, 23);
  const minute = part(minutePart, 0, 59);
  return hour === undefined || minute === undefined ? undefined : { hour, minute };
}

/** Ids the platforms take: Android's are 32-bit numbers. */
const ID_RANGE = 0x7fffffff;

/**
 * The id of one notification, from its document and kind: the same in every plan. The platforms replace a shown
 * notification by a new one of its id, so an id counted per plan would take the place of a reminder still unread.
 * Never the meal reminder's id, nor one already in the list.
 */
function notificationId(key: string, list: readonly ProgrammeNotification[]): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  }
  let id = (hash >>> 0) % ID_RANGE;
  while (id === RESERVED_NOTIFICATION_ID || list.some((held) => held.id === id)) {
    id = (id + 1) % ID_RANGE;
  }
  return id;
}

/**
 * Plans the programme's local notifications from the open questionnaire tasks of the enabled run, and opens
 * what a tapped notification names. Plans run one at a time; changes that arrive meanwhile lead to one more plan
 * from the state at that point, so each finished plan matches the sources and replaces the one before.
 */
@Injectable({ providedIn: 'root' })
export class GuideRunNotificationService {
  private readonly notificationService = inject(NotificationService);
  private readonly notificationCancelService = inject(NotificationCancelService);
  private readonly plugin = inject(LocalNotificationsAdapter);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly guideService = inject(GuideService);
  private readonly appDateService = inject(AppDateService);
  private readonly appStateService = inject(AppStateService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  private planning = false;
  private plans?: Promise<void>;
  private planWanted = false;
  private destroyed = false;
  /** The last plan found notifications not allowed. */
  private waitingForPermission = false;
  /** Resolves once the guides, runs and questionnaire documents are in their stores. */
  private loaded: Promise<void> = Promise.resolve();

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** Starts the service once at app start; not awaited. */
  init(): void {
    this.start().catch((error: unknown) => console.error('[GuideRunNotificationService] init', error));
  }

  private async start(): Promise<void> {
    console.info('[GuideRunNotificationService] init');
    await this.notificationCancelService
      .cancelAll()
      .catch((error: unknown) => console.error('[GuideRunNotificationService] init: cancelAll', error));
    await this.localDatabaseService.isSynced();
    // Ended meanwhile (the app's injector is gone): nothing may be left listening or planning.
    if (this.destroyed) {
      return;
    }
    this.loaded = firstValueFrom(
      combineLatest([
        this.guideQuery.selectLoading(),
        this.guideRunQuery.selectLoading(),
        this.questionnaireQuery.selectLoading(),
      ]).pipe(filter((flags) => flags.every((loading) => !loading))),
    ).then(() => undefined);
    const listener = await this.plugin.addTapListener((tap) => this.onTap(tap));
    if (this.destroyed) {
      await listener.remove();
      return;
    }
    this.destroyRef.onDestroy(() => void listener.remove());
    await this.loaded;
    if (!this.destroyed) {
      this.loadData();
    }
  }

  /**
   * Plans on every change of what a plan reads: the enabled run, the guides, the questionnaire task documents
   * (their days, due dates and status; an answer saved changes nothing), the app clock, the device's time zone,
   * read on each return to the app, and a jump of the device clock; while notifications are not allowed, also on a
   * grant and on each return to the app; and on a return that finds the permission withdrawn.
   */
  private loadData(): void {
    const run$ = this.guideRunQuery.enabled.pipe(map((run) => `${run?._id}|${run?.guideId}`));
    const guides$ = this.guideQuery.all$.pipe(map((guides) => guides.map((g) => `${g._id}@${g._rev}`).join()));
    const entries$ = this.questionnaireQuery.all$.pipe(
      map((entries) =>
        JSON.stringify(
          entries
            .map((e) => [e._id, e.id, e.guideId, e.guideRunId, e.status, e.time_start, e.dueDates])
            .sort((a, b) => (String(a[0]) < String(b[0]) ? -1 : 1)),
        ),
      ),
    );
    const clock$ = this.appDateService.changed.pipe(scan((count) => count + 1, 0));
    // Planned times are instants of the zone they were planned in: after a journey the app comes back in front
    // in another zone, and 18:00 there is another instant.
    const zone$ = this.appStateService.changes$.pipe(filter(Boolean), startWith(true), map(deviceTimeZone));
    // A clock that ran ahead dropped as past what is still to come, and one that ran behind planned what is over.
    const jumps$ = deviceClockJumps(this.appStateService.changes$.pipe(filter(Boolean)));
    const subscription = combineLatest([run$, guides$, entries$, clock$, zone$, jumps$])
      .pipe(distinctUntilChanged((a, b) => a.every((part, index) => part === b[index])))
      .subscribe(() => this.requestPlan());
    // A permission given later, in the app's alert or in the system settings, plans at once: the sources may not
    // change for days, and nothing would be planned meanwhile. One withdrawn in the system settings clears the plan.
    const returns = this.appStateService.changes$.pipe(
      filter(Boolean),
      concatMap(() => this.notificationService.hasPermissions()),
      filter((allowed) => allowed === this.waitingForPermission),
    );
    const grants = merge(
      this.notificationService.granted$.pipe(filter(() => this.waitingForPermission)),
      returns,
    ).subscribe(() => this.requestPlan());
    this.destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      grants.unsubscribe();
    });
  }

  /** Asks for a plan from the state as it then is; several asks in one task end in one plan. */
  requestPlan(): void {
    this.planWanted = true;
    if (!this.planning) {
      this.plans = this.runPlans();
    }
  }

  /** Resolves once no plan is under way or wanted. */
  async whenPlanned(): Promise<void> {
    while (this.plans) {
      await this.plans;
    }
  }

  private async runPlans(): Promise<void> {
    this.planning = true;
    try {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      while (this.planWanted && !this.destroyed) {
        this.planWanted = false;
        try {
          await this.plan();
        } catch (error) {
          console.error('[GuideRunNotificationService] loadData', error);
        }
      }
    } finally {
      this.planning = false;
      this.plans = undefined;
    }
  }

  private async plan(): Promise<void> {
    this.waitingForPermission = !(await this.notificationService.hasPermissions());
    const run = this.guideRunQuery.getEnabled();
    const guide = run ? this.guideQuery.getByGuideId(run.guideId) : undefined;
    if (this.waitingForPermission || !run || !guide) {
      // What an earlier plan left pending must not be delivered: without a run there is nothing to remind of, and
      // a withdrawn permission given back in the system settings would bring back reminders of tasks done meanwhile.
      await this.notificationCancelService.cancelAll();
      return;
    }
    const tasks = (guide.guideTasks ?? []).filter((task) => !!task.notification);
    const entries = this.questionnaireQuery
      .getByGuideRunId(run._id)
      .filter((entry) => entry.status !== LoggingStatus.logged);
    await this.setUpNotifications(tasks, entries);
  }

  /** Plans the notifications of the tasks for their open task documents, replacing what is pending. */
  async setUpNotifications(tasks: GuideTask[], entries: QuestionnaireEntry[]): Promise<void> {
    await this.notificationCancelService.cancelAll();
    const lastDay = (await firstValueFrom(this.translate.get('NOTIFICATION.LAST_DAY'))) as string;
    const list: ProgrammeNotification[] = [];
    for (const task of tasks) {
      const settings = task.notification;
      const own = entries.filter((entry) => entry.id === task.id);
      if (!settings || !own.length) {
        continue;
      }
      for (const entry of own) {
        const extra: NotificationExtra = {
          type: 'questionnaire',
          guideId: entry.guideId,
          guideRunId: entry.guideRunId,
          id: task.id,
          _id: entry._id,
        };
        const day = parseISO(entry.time_start);
        if (!isValid(day)) {
          console.warn('[GuideRunNotificationService] setUpNotifications: no day for', entry._id);
          continue;
        }
        const body = `${formatDate(day, 'mediumDate', 'de')} - ${task.text ?? ''}`;
        const title = task.name ?? '';
        if (settings.time) {
          this.addNotification(list, extra, title, body, entry.time_start, NotificationKind.DEFAULT, settings.time);
        }
        const [first, last] = entry.dueDates ?? [null, null];
        if (settings.announce && first) {
          this.addNotification(list, extra, title, body, first, NotificationKind.ANNOUNCE, settings.time);
        }
        if (settings.remind && last) {
          this.addNotification(list, extra, title, `${lastDay}\n${body}`, last, NotificationKind.REMIND, settings.time);
        }
      }
    }
    // A stable sort: notifications at the same time keep the order of collection.
    list.sort((a, b) => a.schedule.at.getTime() - b.schedule.at.getTime());
    const planned = list.slice(0, MAX_SCHEDULED_NOTIFICATIONS);
    console.info('[GuideRunNotificationService] setUpNotifications', planned);
    await this.notificationService.schedule(planned);
  }

  /**
   * Adds one notification at its time on the local day of `date`, unless that time has passed (app clock). Its id
   * follows from its document and kind. A `time` that is no time of day skips it.
   */
  addNotification(
    list: ProgrammeNotification[],
    extra: NotificationExtra,
    title: string,
    body: string,
    date: Date | string,
    kind: NotificationKind,
    time: string | undefined,
  ): void {
    let hour: number;
    let minute: number;
    if (kind === NotificationKind.DEFAULT) {
      const parsed = parseNotificationTime(time);
      if (!parsed) {
        console.warn(
          '[GuideRunNotificationService] addNotification: time is no time of day, skipped for',
          'id' in extra ? extra.id : extra.type,
          time,
        );
        return;
      }
      ({ hour, minute } = parsed);
    } else {
      hour = kind === NotificationKind.ANNOUNCE ? ANNOUNCE_HOUR : REMIND_HOUR;
      minute = 0;
    }
    const at = typeof date === 'string' ? parseISO(date) : new Date(date.getTime());
    if (!isValid(at)) {
      console.warn('[GuideRunNotificationService] addNotification: no date, skipped', kind, date);
      return;
    }
    at.setHours(hour, minute, 0, 0);
    if (at.getTime() < Date.now()) {
      return;
    }
    // Two kinds of one document can fall on the same minute (the task time 18:00 on the first due day): the user
    // is told once, with the last kind's text, which says more (the last day).
    const same = list.find(
      (held) =>
        held.schedule.at.getTime() === at.getTime() &&
        'id' in held.extra &&
        'id' in extra &&
        held.extra._id === extra._id,
    );
    if (same) {
      same.body = body;
      return;
    }
    const key = `${'_id' in extra ? extra._id : extra.type}|${kind}`;
    list.push({ id: notificationId(key, list), title, body, schedule: { at }, extra });
  }

  /**
   * A delivered notification stays in the notification centre after its document or task is gone (deleted on
   * another device, a new guide version): the user is told instead of meeting an empty questionnaire.
   */
  private async openQuestionnaire({
    guideId = '',
    guideRunId = '',
    id = '',
    _id = '',
  }: Partial<Extract<NotificationExtra, { type: 'questionnaire' }>>): Promise<void> {
    await this.loaded;
    // A tap reaches the app past the tab shell's check, even while the gate is shown: no answers from that version.
    // A gate that cannot answer lets the tap through, as the gate does when its document cannot be read.
    const blocked = await this.appVersionService.hasRequiredUpdate(true).catch((error: unknown) => {
      console.error('[GuideRunNotificationService] tap: hasRequiredUpdate', error);
      return false;
    });
    if (blocked) {
      return;
    }
    const task = this.guideQuery
      .getByGuideId(guideId)
      ?.guideTasks?.find((candidate) => candidate.id === id && candidate.type === 'questionnaire');
    if (!task || !this.questionnaireQuery.hasEntity(_id)) {
      console.warn('[GuideRunNotificationService] tap: questionnaire gone', id);
      const message = (await firstValueFrom(this.translate.get('TOAST.MISSING_QUESTIONNAIRE'))) as string;
      await this.toastService.show(message, 'danger');
      return;
    }
    await this.guideService.showQuestionnaire(guideId, guideRunId, id, undefined, _id, true);
  }

  private onTap(tap: LocalNotificationTap): void {
    const extra = tap.notification?.extra as Partial<NotificationExtra> | null | undefined;
    if (!extra) {
      return;
    }
    switch (extra.type) {
      case 'questionnaire': {
        this.openQuestionnaire(extra as Partial<Extract<NotificationExtra, { type: 'questionnaire' }>>).catch(
          (error: unknown) => console.error('[GuideRunNotificationService] tap: showQuestionnaire', error),
        );
        break;
      }
      case 'meal-reminder':
        this.navController
          .navigateRoot('app/log')
          .catch((error: unknown) => console.error('[GuideRunNotificationService] tap: navigate', error));
        break;
      default:
        console.error('[GuideRunNotificationService] tap: notification type not supported', extra.type);
    }
  }
}
