import { Injectable, inject } from '@angular/core';
import { LogoutService } from '../auth/logout.service';
import { CORE_EVENT_LOGOUT, CoreEvents } from '../events/core-events';
import { LocalNotificationsAdapter } from '../platform/local-notifications.adapter';

/** The local notification id of the meal reminder; every other notification has another id. */
export const RESERVED_NOTIFICATION_ID = 9999;

/** Removes local notifications the app scheduled and the phone has not shown yet. */
@Injectable({ providedIn: 'root' })
export class NotificationCancelService {
  private readonly plugin = inject(LocalNotificationsAdapter);
  private readonly logoutService = inject(LogoutService);
  private loggedOut?: Promise<void>;

  constructor() {
    // Created at the very start, before the console is set up: listen without the bus's trace line.
    inject(CoreEvents)
      .get(CORE_EVENT_LOGOUT)
      .subscribe((value) => {
        if (value) {
          this.onLogout();
        }
      });
  }

  /** Logout removes everything pending, the meal reminder too, once, before the app reloads. */
  private onLogout(): void {
    if (this.loggedOut) {
      return;
    }
    this.loggedOut = this.cancelAll(true);
    this.logoutService.addTask(this.loggedOut);
  }

  async cancel(ids: Iterable<number>): Promise<void> {
    const notifications = [...ids].map((id) => ({ id }));
    if (notifications.length === 0) {
      return;
    }
    console.info('[NotificationCancelService] cancel', notifications.length);
    await this.plugin.cancel({ notifications });
  }

  /** Removes every pending notification; the meal reminder stays unless `includeReserved`. */
  async cancelAll(includeReserved = false): Promise<void> {
    const ids = await this.getPendingIds();
    await this.cancel(includeReserved ? ids : ids.filter((id) => id !== RESERVED_NOTIFICATION_ID));
  }

  async getPendingIds(): Promise<number[]> {
    const { notifications } = await this.plugin.getPending();
    const ids = notifications.map((notification) => Number(notification.id));
    const unreadable = ids.filter((id) => !Number.isInteger(id)).length;
    if (unreadable > 0) {
      console.warn('[NotificationCancelService] getPendingIds skipped ids that are not numbers', unreadable);
    }
    return ids.filter((id) => Number.isInteger(id));
  }
}
