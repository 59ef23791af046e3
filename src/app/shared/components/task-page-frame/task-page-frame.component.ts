import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * The frame of a task page in its modal: a back button while the modal's stack has a page to return to, an
 * optional title, a close button that dismisses the whole modal, the content and the buttons at the bottom.
 */
@Component({
  selector: 'tq-task-page-frame',
  template: `
    <ion-header>
      <ion-toolbar>
        @if (showBack) {
          <ion-buttons slot="start">
            <ion-back-button
              data-testid="task-page-back"
              text=""
              [attr.aria-label]="'BUTTON.BACK' | translate"
            ></ion-back-button>
          </ion-buttons>
        }
        @if (title) {
          <ion-title data-testid="task-page-title">{{ title }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button data-testid="task-page-close" [attr.aria-label]="'BUTTON.CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-app-date></tq-app-date>
      @if (gone) {
        <p data-testid="task-page-gone">{{ goneKey | translate }}</p>
      }
      <ng-content></ng-content>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="tq-task-page-buttons"><ng-content select="[tqTaskButtons]"></ng-content></div>
    </ion-footer>
  `,
  styles: `
    /* Header, content and footer take their places in the page's own column. */
    :host {
      display: contents;
    }
    .tq-task-page-buttons {
      display: flex;
      align-items: center;
      justify-content: center;
      position: relative;
      padding: 8px 16px;
    }
    .tq-task-page-buttons:empty {
      display: none;
    }
  `,
  standalone: false,
})
export class TaskPageFrameComponent {
  private readonly modalController = inject(ModalController);

  @Input() title?: string | null;
  /**
   * The guide no longer holds the task (the server withdrew it): a short word in place of an empty page, since an
   * entry written for it may still open this page.
   */
  @Input() gone = false;
  /** The word for a missing task; an assistant has its own. */
  @Input() goneKey = 'VIEW.GUIDE.RUN.TASK_GONE';
  /** An assistant leads only forwards: its header has no back button. */
  @Input() showBack = true;

  constructor() {
    registerIcons(['close-circle-outline']);
  }

  close(): void {
    this.modalController.dismiss().catch((error: unknown) => console.error('[TaskPageFrameComponent] close', error));
  }
}
