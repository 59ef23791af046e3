import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Ingredient } from '@records/food/food.model';
import { navigationState } from '../meal-route-state';

/** The nutrition table of the ingredients the opener hands over; taken once, as they were on opening. */
@PageReady()
@PageView('LogMealNutritionInfoPage')
@Component({
  selector: 'tq-log-meal-nutrition-info',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultHref"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.LOG_MEAL_NUTRITION_INFO.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <tq-nutrition-breakdown [ingredients]="ingredients" [outline]="false" color="quinary"></tq-nutrition-breakdown>
    </ion-content>
  `,
  standalone: false,
})
export class LogMealNutritionInfoPage {
  readonly defaultHref = '/app/home';
  readonly ingredients: Ingredient[] = ingredientsOf(navigationState(inject(Router))['ingredients']);
}

function ingredientsOf(value: unknown): Ingredient[] {
  return Array.isArray(value) ? (value as Ingredient[]) : [];
}
