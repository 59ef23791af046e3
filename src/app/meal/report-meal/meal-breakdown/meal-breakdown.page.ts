/*
 * Shows the nutrition values of a single meal, found by an id in the address. The constructor
 * reads that id, subscribes to the meal through shownMeal and turns its components into
 * ingredients. These go into one signal, which the template hands to the table, so a later change
 * of the stored meal redraws it.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Ingredient } from '@records/food/food.model';
import { MealQuery } from '@records/meal/meal.query';
import { shownMeal } from '../shown-meal';
import { LogMealService } from '@shared/meal/log-meal.service';

/** The full nutrition table of one meal, by the query parameter "mealId". */
@PageReady()
@PageView('MealBreakdownPage')
@Component({
  selector: 'tq-meal-breakdown',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/app/report" [text]="'BUTTON.BACK' | translate"></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="tq-meal-breakdown-heading">{{ 'VIEW.TOPFLOP.NUTRITION.TITLE' | translate }}</h1>
      <tq-nutrition-breakdown [ingredients]="ingredients()"></tq-nutrition-breakdown>
    </ion-content>
  `,
  styles: `
    .tq-meal-breakdown-heading {
      font-size: 22px;
    }
  `,
  standalone: false,
})
export class MealBreakdownPage {
  private readonly logMealService = inject(LogMealService);
  /** Zeros until the meal arrives; a meal without components keeps them. */
  readonly ingredients = signal<Ingredient[]>([]);

  constructor() {
    // Read once from the snapshot: the page keeps the meal it was created for, even if the query
    // parameters change afterwards.
    const mealId = inject(ActivatedRoute).snapshot.queryParamMap.get('mealId');
    // Without an id nothing is subscribed and the list stays empty. The inject calls inside still
    // work because they run while the constructor does.
    if (mealId) {
      // A meal deleted meanwhile shows zeros again.
      shownMeal(inject(MealQuery), mealId)
        .pipe(takeUntilDestroyed(inject(DestroyRef)))
        .subscribe((meal) =>
          this.ingredients.set(
            (meal?.components ?? []).map((component) => this.logMealService.componentToIngredient(component)),
          ),
        );
    }
  }
}
