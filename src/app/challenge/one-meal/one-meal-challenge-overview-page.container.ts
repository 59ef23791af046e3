import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { countsForOneMeal } from '@guide/challenges/one-meal/one-meal-meals';
import { translationOf } from '@guide/content/translated';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { renewedNow$ } from '@shared/day/renewed-now';
import { ChallengeFromRouteBase } from '../challenge-from-route';

/** The state a meal form opened from here gets: the meal is logged for this challenge on the opening day. */
export interface OneMealLogState {
  action: 'add_source_one_meal';
  challengeId: string;
  sourcePage: string;
  selectedDate?: Date;
}

/** The one-meal challenge of the route: today's counted meals, logging for the day it was opened for. */
@PageReady()
@PageView('OneMealChallengeOverviewPageContainer')
@Component({
  standalone: false,
  template: `
    <tq-one-meal-challenge-overview
      [meals]="meals()"
      [translation]="translation()"
      [challenge]="challenge()"
      [locale]="locale()"
      (logMeal)="logMeal()"
      (showMeal)="showMeal($event)"
      (openManual)="openManual()"
    ></tq-one-meal-challenge-overview>
  `,
})
export class OneMealChallengeOverviewPageContainer extends ChallengeFromRouteBase {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  /** Read once, from the navigation that opened the page. */
  readonly selectedDate = this.router.currentNavigation()?.extras.state?.['selectedDate'] as Date | undefined;
  readonly locale = toSignal(inject(UserQuery).locale$);
  readonly translation = computed(() => translationOf(this.challenge(), this.locale()));
  readonly meals = signal<readonly MealEntry[]>([]);

  constructor() {
    super();
    // Today is read again when the app comes back and at midnight: left open overnight, the page would keep
    // yesterday's meals.
    combineLatest([inject(MealQuery).allDescending(), renewedNow$()])
      .pipe(takeUntilDestroyed())
      .subscribe(([meals, today]) =>
        this.meals.set(meals.filter((meal) => countsForOneMeal(meal, this.challengeId, today))),
      );
  }

  logMeal(): void {
    const state: OneMealLogState = {
      action: 'add_source_one_meal',
      challengeId: this.challengeId,
      sourcePage: this.router.url,
      selectedDate: this.selectedDate,
    };
    void this.navController.navigateForward('/meals/new', { state: { ...state } });
  }

  showMeal(meal: MealEntry): void {
    void this.navController.navigateForward(['/meals', meal._id, 'detail']);
  }

  openManual(): void {
    const kind = this.translation()?.heroVideoPortraitUrl ? 'explanation' : 'explanation-simple';
    void this.navController.navigateForward(['/challenges', this.challengeId, kind]);
  }
}
