import { Directive, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { HubNote } from '@records/hub-notes/hub-notes.model';
import { MealQuery } from '@records/meal/meal.query';
import { HubNotesQuery, userNoteOnMeal } from '@records/hub-notes/hub-notes.query';
import { RecommendationDetailState } from './recommended-meal';

/**
 * One meal an expert wrote a note on, as the overview handed it over, with the note followed in the run's notes: a
 * note removed from the document hides the content; a document that disappears leaves the last note standing.
 * The meal is followed in the store: one deleted from its own page (opened from here) hides the content too.
 */
@Directive()
export abstract class RecommendationDetailBase {
  protected readonly navController = inject(NavController);

  /** Read once, from the navigation that opened the page. */
  protected readonly state = inject(Router).currentNavigation()?.extras.state as RecommendationDetailState | undefined;
  readonly header = this.state?.header ?? '';
  readonly mealInfo = this.state?.mealInfo;
  private readonly handedMeal = this.mealInfo?.meal;
  readonly meal = toSignal(this.handedMeal ? inject(MealQuery).byMealId(this.handedMeal._id) : of(undefined), {
    initialValue: this.handedMeal,
  });

  readonly note = signal<HubNote | undefined>(this.mealInfo?.note);
  readonly shown = computed(() => !!this.note() && !!this.meal());

  constructor() {
    const info = this.mealInfo;
    if (!info) {
      console.error('ERROR: Missing router state.');
      return;
    }
    inject(HubNotesQuery)
      .byId(info.guide.guideId, info.guide.guideRunId)
      .pipe(takeUntilDestroyed())
      .subscribe((doc) => {
        if (doc) {
          this.note.set(userNoteOnMeal(doc, info.meal._id));
        }
      });
  }

  openMeal(): void {
    const meal = this.meal();
    if (meal) {
      void this.navController.navigateForward(['/meals', meal._id, 'detail']);
    }
  }
}
