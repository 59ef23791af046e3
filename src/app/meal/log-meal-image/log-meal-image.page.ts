import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { mealFormPath, navigationState, routeParam } from '../meal-route-state';
import { registerIcons } from '@shared/icons/register-icons';

/** The meal form's photo at full width; removing it is the form's job, on its return. */
@PageReady()
@PageView('LogMealImagePage')
@Component({
  selector: 'tq-log-meal-image',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultHref"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.LOG_MEAL_IMAGE.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-awesome-image imageType="square_large" data-testid="meal-image" [imageId]="imageId"></tq-awesome-image>
      <ion-button
        expand="block"
        fill="outline"
        color="tertiary"
        class="tq-log-meal-image-remove"
        data-testid="meal-image-page-remove"
        (click)="removeImage()"
      >
        <ion-icon slot="start" name="trash-outline" aria-hidden="true"></ion-icon>
        {{ 'BUTTON.REMOVE_IMAGE' | translate }}
      </ion-button>
    </ion-content>
  `,
  styles: `
    .tq-log-meal-image-remove {
      margin-top: 16px;
      /* The palette's tertiary is too faint for text on the page's background: a darker tone of it. */
      --ion-color-tertiary: #2f6d62;
    }
  `,
  standalone: false,
})
export class LogMealImagePage {
  private readonly navController = inject(NavController);

  readonly defaultHref = '/app/home';
  readonly mealId = routeParam(inject(ActivatedRoute), 'mealId');
  readonly imageId = imageIdOf(navigationState(inject(Router))['imageId']);

  constructor() {
    registerIcons(['trash-outline']);
  }

  removeImage(): Promise<boolean> {
    return this.navController.navigateBack(mealFormPath(this.mealId), { state: { action: 'remove_image' } });
  }
}

function imageIdOf(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}
