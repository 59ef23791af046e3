import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MealQuery } from '@records/meal/meal.query';
import { HOST_MEALS, HOST_SIZES } from './meal-score-host.fixtures';

/** Developer page that draws the meal score badge, meal card and meal strip for fixed meals and the stored ones. */
@Component({
  selector: 'tq-meal-score-host',
  templateUrl: './meal-score-host.page.html',
  standalone: false,
})
export class MealScoreHostPage {
  readonly meals = HOST_MEALS;
  readonly sizes = HOST_SIZES;
  readonly one = [HOST_MEALS[1].meal];
  readonly five = HOST_MEALS.slice(0, 5).map((entry) => entry.meal);
  /** The stored meals, newest first: they change as replication brings their evaluations. */
  readonly stored = toSignal(inject(MealQuery).allDescending(), { initialValue: [] });
  readonly taps = signal(0);

  tap(): void {
    this.taps.update((count) => count + 1);
  }
}
