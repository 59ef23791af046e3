import { Component, Input, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Guide } from '../../guide/guide/guide.model';
import { GuideRun } from '../../guide/guide-run/guide-run.model';
import { GuideTaskEntry } from '../../guide/scheduling/guide-task-entry.model';

/**
 * Stands in for the meal form of the log modal until meal logging is part of the app: it takes the form's root
 * parameters and names the test meal.
 */
@Component({
  selector: 'tq-log-meal',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-testid="test-meal-name">{{ testMeal?.name ?? '' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="test-meal-close" [attr.aria-label]="'BUTTON.CLOSE' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder">{{ 'VIEW.LOG_MEAL_PLACEHOLDER.TEXT' | translate }}</p>
    </ion-content>
  `,
  imports: [TranslateModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class LogMealModalPage {
  private readonly modalController = inject(ModalController);

  @Input() isRoot = false;
  @Input() testMeal?: GuideTaskEntry;
  @Input() entry?: GuideTaskEntry;
  @Input() guideRun?: GuideRun;
  @Input() guide?: Guide;

  constructor() {
    addIcons({ close });
  }

  close(): void {
    this.modalController.dismiss().catch((error: unknown) => console.error('[LogMealModalPage] close', error));
  }
}
