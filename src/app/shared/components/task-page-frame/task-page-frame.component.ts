import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { registerIcons } from '@shared/icons/register-icons';

/** The frame of a task page in its modal: a title, a close icon and the page's content. */
@Component({
  selector: 'tq-task-page-frame',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-testid="task-page-title">{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="task-page-close" [attr.aria-label]="'BUTTON.CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ng-content></ng-content>
    </ion-content>
  `,
  standalone: false,
})
export class TaskPageFrameComponent {
  private readonly modalController = inject(ModalController);

  @Input() title = '';

  constructor() {
    registerIcons(['close']);
  }

  close(): void {
    this.modalController.dismiss().catch((error: unknown) => console.error('[TaskPageFrameComponent] close', error));
  }
}
