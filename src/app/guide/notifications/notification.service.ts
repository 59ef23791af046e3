import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@shared/modal/modal-controller';
import type { AlertButton } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { differenceInCalendarDays, parseISO, startOfDay } from 'date-fns';
import { Subject } from 'rxjs';
import { LogoutService } from '@core/auth/logout.service';
import { AppDateService } from '@core/date/app-date.service';
import { NotificationCancelService, RESERVED_NOTIFICATION_ID } from '@core/notifications/notification-cancel.service';
import { overlayMode } from '@core/platform/ionic-config';
import { LocalNotificationsAdapter, NotificationPermissionState } from '@core/platform/local-notifications.adapter';
import { NativeSettingsService } from '@core/platform/native-settings.service';
import { isNativePlatform } from '@core/platform/platform';
import { StorageService } from '@core/storage/storage.service';
import { RealDate } from '@core/utils/app-clock';
import { Guide } from '@records/guide/guide.model';
import { GuideService } from '../guide/guide.service';
import {
  NOTIFICATION_REMINDER_DAYS,
  NOTIFICATION_REMINDER_KEY,
  NotificationReminderRecord,
  ProgrammeNotification,
} from './notification.model';

/**
 * The notification permission and the platform calls: whether notifications are allowed, the app's own
 * permission alert, the explanation page, and handing notifications to the platform in device time.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly plugin = inject(LocalNotificationsAdapter);
  private readonly notificationCancelService = inject(NotificationCancelService);
  private readonly storageService = inject(StorageService);
  private readonly appDateService = inject(AppDateService);
  private readonly guideService = inject(GuideService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly nativeSettingsService = inject(NativeSettingsService);
  private readonly logoutService = inject(LogoutService);
  private asking?: Promise<boolean>;
  private readonly grants = new Subject<void>();
  /** Each request that ends with notifications allowed. */
  readonly granted$ = this.grants.asObservable();

  /** The platform's permission; nothing outside the native app or when the check fails. */
  private async permission(): Promise<NotificationPermissionState | undefined> {
    if (!isNativePlatform()) {
      return undefined;
    }
    try {
      return (await this.plugin.checkPermissions()).display;
    } catch (error) {
      console.error('[NotificationService] checkPermissions', error);
      return undefined;
    }
  }

  async hasPermissions(): Promise<boolean> {
    return (await this.permission()) === 'granted';
  }

  async hasPermissionsDenied(): Promise<boolean> {
    return (await this.permission()) === 'denied';
  }

  async hasPermissionsPrompted(): Promise<boolean> {
    const state = await this.permission();
    return state === 'prompt' || state === 'prompt-with-rationale';
  }

  /**
   * Asks with the app's own alert; resolves whether notifications are allowed afterwards. A request while the alert
   * is open (a second tap) waits for that one instead of stacking a second alert.
   */
  requestPermissions(): Promise<boolean> {
    this.asking ??= this.askForPermission()
      .then((granted) => {
        if (granted) {
          this.grants.next();
        }
        return granted;
      })
      .finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async askForPermission(): Promise<boolean> {
    console.info('[NotificationService] requestPermissions');
    if (!isNativePlatform()) {
      return false;
    }
    const state = await this.permission();
    if (state === 'granted') {
      return true;
    }
    const t = (key: string) => this.translate.instant(`VIEW.PERMISSION.LOCAL_NOTIFICATION.PROMPT.${key}`) as string;
    const buttons: AlertButton[] = [{ text: t('NOT_NOW'), role: 'cancel' }];
    if (state === 'denied') {
      buttons.push({
        text: t('OPEN_SETTINGS'),
        handler: () => {
          this.nativeSettingsService
            .open()
            .catch((error: unknown) => console.error('[NotificationService] open settings', error));
        },
      });
    }
    let platformQuestion: Promise<unknown> | undefined;
    if (state === 'prompt' || state === 'prompt-with-rationale') {
      buttons.push({
        text: t('ALLOW'),
        handler: () => {
          // The platform's own question follows; the alert closes without waiting for it.
          platformQuestion = this.plugin
            .requestPermissions()
            .catch((error: unknown) => console.error('[NotificationService] requestPermissions', error));
        },
      });
    }
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: t('HEADER'),
      message: t('CONTENT'),
      buttons,
    });
    await alert.present();
    await alert.onDidDismiss();
    // Asked while the system question is still open, the permission would read as refused whatever the user picks.
    await platformQuestion;
    return this.hasPermissions();
  }

  async openNotificationSettings(): Promise<void> {
    await this.requestPermissions();
    await this.nativeSettingsService.open();
  }

  /**
   * Shows the explanation page the first time a guide with notifications meets a missing permission, and once
   * more exactly seven days later; resolves when nothing is shown or the page has been closed.
   */
  async checkNotificationPermissions(guide: Guide | undefined): Promise<void> {
    if (await this.hasPermissions()) {
      return;
    }
    let record: NotificationReminderRecord | undefined;
    try {
      record = await this.storageService.get<NotificationReminderRecord | undefined>(NOTIFICATION_REMINDER_KEY);
    } catch (error) {
      console.error('[NotificationService] checkNotificationPermissions: reading the record', error);
      return;
    }
    const today = startOfDay(new Date());
    if (!record) {
      if (!this.guideService.hasNotifications(guide)) {
        return;
      }
      await this.showExplanation({ createdAt: today.toISOString(), hasSeenReminder: false });
      return;
    }
    if (record.hasSeenReminder || typeof record.createdAt !== 'string') {
      return;
    }
    if (differenceInCalendarDays(today, parseISO(record.createdAt)) === NOTIFICATION_REMINDER_DAYS) {
      await this.showExplanation({ createdAt: record.createdAt, hasSeenReminder: true });
    }
  }

  /** Stores the record first: a page that could not be remembered is not shown, or it would come every pass. */
  private async showExplanation(record: NotificationReminderRecord): Promise<void> {
    try {
      await this.storageService.set(NOTIFICATION_REMINDER_KEY, record, false);
    } catch (error) {
      console.error('[NotificationService] checkNotificationPermissions: storing the record', error);
      return;
    }
    console.info('[NotificationService] checkNotificationPermissions: explaining', record.hasSeenReminder);
    // Fetched on first use: the page and its shared components stay out of the start bundle.
    const { LocalNotificationPage } = await import('./local-notification.module');
    const modal = await this.modalController.create({
      component: LocalNotificationPage,
      componentProps: {
        hasSeenReminder: record.hasSeenReminder,
        requestPermissions: () => this.requestPermissions(),
      },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /**
   * Hands notifications to the platform in one call. Their times are moved back by the app clock's offset (the
   * given dates change), and those not after the device's now are dropped.
   */
  async schedule(notifications: ProgrammeNotification[]): Promise<void> {
    if (!(await this.hasPermissions())) {
      return;
    }
    // A sign-out clears what is pending; a plan that ends after it would leave the user's reminders behind.
    if (this.logoutService.inProgress) {
      console.info('[NotificationService] schedule: signing out, nothing is scheduled');
      return;
    }
    const offset = this.appDateService.active ? this.appDateService.offsetInMilliseconds : 0;
    const now = RealDate.now();
    const due: ProgrammeNotification[] = [];
    for (const notification of notifications) {
      const at = notification.schedule?.at;
      if (at) {
        at.setTime(at.getTime() - offset);
        if (!(at.getTime() > now)) {
          continue;
        }
      }
      due.push(notification);
    }
    console.info('[NotificationService] schedule', due);
    if (due.length) {
      await this.plugin.schedule({ notifications: due });
    }
  }

  /** Replaces the pending meal reminder. */
  async scheduleMealReminder(title: string, body: string, at: Date): Promise<void> {
    console.info('[NotificationService] scheduleMealReminder');
    await this.notificationCancelService.cancel([RESERVED_NOTIFICATION_ID]);
    await this.schedule([
      { id: RESERVED_NOTIFICATION_ID, title, body, schedule: { at }, extra: { type: 'meal-reminder' } },
    ]);
  }
}
