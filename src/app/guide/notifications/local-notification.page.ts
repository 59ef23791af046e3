/*
 * Shows the reason for notifications with a sample picture and two choices, and closes itself
 * whichever is taken. Allowing runs the operation handed in by the opener, waits for it to settle
 * and then goes through the same `dismissPage` as the close button and the refusal. The page
 * neither reads nor passes on the answer: the opener learns only that the modal has gone. Two
 * flags guard the overlaps, `busy` for the question and `closing` for the dismissal.
 */
import { Component, ElementRef, Input, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { ownModalId } from '@shared/modal/own-modal';
import { PageView } from '@core/decorators/page-decorators';
import { registerIcons } from '@shared/icons/register-icons';

/** Explains why the app would like to send notifications, with a sample; allowing asks for the permission. */
@PageView('LocalNotificationPage')
@Component({
  selector: 'tq-local-notification',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button
            data-testid="local-notification-close"
            [attr.aria-label]="'BUTTON.CLOSE' | translate"
            (click)="dismissPage()"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 data-testid="local-notification-title">{{ 'VIEW.PERMISSION.LOCAL_NOTIFICATION.TITLE' | translate }}</h1>
      <p>{{ 'VIEW.PERMISSION.LOCAL_NOTIFICATION.CONTENT' | translate }}</p>
      <div class="preview">
        <img src="assets/imgs/misc/notification-preview.png" alt="" />
      </div>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        color="tertiary"
        data-testid="local-notification-allow"
        [disabled]="busy()"
        (click)="allowPermissions()"
      >
        {{ 'VIEW.PERMISSION.LOCAL_NOTIFICATION.BUTTON.ALLOW' | translate }}
      </ion-button>
      <ion-button expand="block" fill="clear" data-testid="local-notification-dismiss" (click)="dismissPage()">
        {{
          (hasSeenReminder
            ? 'VIEW.PERMISSION.LOCAL_NOTIFICATION.BUTTON.DISALLOW'
            : 'VIEW.PERMISSION.LOCAL_NOTIFICATION.BUTTON.NOT_NOW'
          ) | translate
        }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .preview {
      display: flex;
      justify-content: center;
      margin-top: 24px;
    }
    .preview img {
      max-width: 100%;
    }
  `,
  standalone: false,
})
export class LocalNotificationPage {
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Chooses the label of the refusing button: false offers "not now", true the final refusal, as
   * the explanation is not shown again after its reminder.
   */
  @Input() hasSeenReminder = false;
  @Input() requestPermissions?: () => Promise<unknown>;

  /**
   * Disables only the allow button while the question is open; the other two stay usable, so the
   * user can leave without answering.
   */
  readonly busy = signal(false);
  private closing = false;

  constructor() {
    registerIcons(['close']);
  }

  async allowPermissions(): Promise<void> {
    this.busy.set(true);
    try {
      // Without an operation this yields undefined and the page just closes. A rejection is logged
      // below and closes the page as well.
      await this.requestPermissions?.();
    } catch (error) {
      console.error('[LocalNotificationPage] allowPermissions', error);
    } finally {
      // Released before the dismissal, so that a page whose closing fails has a working allow
      // button again.
      this.busy.set(false);
    }
    await this.dismissPage();
  }

  /**
   * Closes the page once: the page comes up over whatever the user had open, and a second dismissal would close
   * that modal beneath. The system's question may take long, and what opened above the page meanwhile (a consent)
   * stays.
   */
  async dismissPage(): Promise<void> {
    if (this.closing) {
      return;
    }
    // Set before the first await, so a second tap in the same turn already finds it. It stays set
    // after a dismissal that went through.
    this.closing = true;
    try {
      await this.modalController.dismiss(undefined, undefined, ownModalId(this.host.nativeElement));
    } catch (error) {
      // The modal is still there after an error, so the next tap may try again.
      this.closing = false;
      console.error('[LocalNotificationPage] dismissPage', error);
    }
  }
}
