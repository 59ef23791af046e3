import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { AppStateService } from '@core/platform/app-state.service';
import { TranslateService } from '@ngx-translate/core';
import { NotificationService } from './notification.service';
import { GLUCOSE_TIME_FRAME_HOURS } from '@shared/meal/log-meal-form';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * What both reminder pages share: the box that asks for the notification when a meal's glucose window has passed,
 * the permission it needs, and scheduling it. The pages add where they go and what else they report.
 */
@Directive()
export abstract class LogMealReminderBase implements OnInit {
  protected readonly notificationService = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly appStateService = inject(AppStateService);
  private readonly destroyRef = inject(DestroyRef);

  notifyAt?: Date;
  timeFrame = GLUCOSE_TIME_FRAME_HOURS;
  abstract readonly nextColor: string;

  readonly notificationEnabled = signal(false);
  /**
   * The user ticked the box and did not untick it. A refused permission unticks the box, so that no reminder seems
   * promised, but the meal still counts as one the user wanted to be reminded of.
   */
  protected reminderWanted = false;
  /** The permission is being asked for. */
  private asking = false;
  /** The page is on its way out. */
  private closing = false;

  constructor() {
    registerIcons(['close-outline']);
  }

  async ngOnInit(): Promise<void> {
    // Back from the system settings, the box the user ticked follows the permission: ticked again where it was
    // allowed there, unticked where it was withdrawn, as no reminder could show then.
    this.appStateService.changes$
      .pipe(
        filter((active) => active && this.reminderWanted),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.followPermission());
    const permitted = await this.notificationService.hasPermissions();
    this.notificationEnabled.set(permitted);
    this.reminderWanted = permitted;
  }

  private async followPermission(): Promise<void> {
    const permitted = await this.notificationService.hasPermissions();
    // The system's own question sends the app to the background and back: its answer, not this check, decides.
    if (this.reminderWanted && !this.asking) {
      this.notificationEnabled.set(permitted);
    }
  }

  async onNotificationChange(event: Event): Promise<void> {
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    this.notificationEnabled.set(checked);
    this.reminderWanted = checked;
    if (!checked) {
      return;
    }
    this.asking = true;
    const granted = await this.notificationService
      .requestPermissions()
      .catch((error: unknown) => console.error('[LogMealReminderPage] requestPermissions', error))
      .finally(() => (this.asking = false));
    if (!granted) {
      this.notificationEnabled.set(false);
      // The box ticked itself; the binding saw no change of its own, so the box is told directly.
      const box = event.target as HTMLIonCheckboxElement | null;
      if (box) {
        box.checked = false;
      }
    }
  }

  /**
   * Nothing is awaited before the page goes: the platform and the server answer in the background. A second tap
   * while the page goes reports and schedules nothing more.
   */
  next(): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    const at = this.notifyAt;
    if (this.reminderWanted && at) {
      this.reportReminderWanted();
      if (this.notificationEnabled()) {
        this.notificationService
          .scheduleMealReminder(
            this.translate.instant('VIEW.LOG_MEAL_REMINDER.NOTIFICATION.HEADER'),
            this.translate.instant('VIEW.LOG_MEAL_REMINDER.NOTIFICATION.MESSAGE'),
            new Date(at.getTime()),
          )
          .catch((error: unknown) => console.error('[LogMealReminderPage] scheduleMealReminder', error));
      }
    }
    void this.leave();
  }

  cancel(): Promise<void> {
    if (this.closing) {
      return Promise.resolve();
    }
    this.closing = true;
    return this.leave();
  }

  /** A way out that failed leaves the buttons usable again. */
  private leave(): Promise<void> {
    return this.close().catch((error: unknown) => {
      this.closing = false;
      console.error('[LogMealReminderPage] close', error);
    });
  }

  /** What else the page tells when the user wants the reminder. */
  protected reportReminderWanted(): void {
    return undefined;
  }

  protected abstract close(): Promise<void>;
}
