/*
 * Draws the cards for a host's challenges and maps what the user does on them to routes. The
 * inputs flow through two computed values, the filtered challenge list and the day's meals, which
 * are recalculated when the signals they read change. In the other direction, the open and add
 * methods build a path plus an optional state and pass both to go(), the one place that calls the
 * NavController. Day and run ids are read from the inputs when asked for, so a tap uses the host's
 * current values and not those of the first drawing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ChallengeType } from '@records/base/challenge-types';
import { startedFromDay } from '@records/base/diary-entry-query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { MealEntry } from '@records/meal/meal.model';
import { Challenge } from '../../content/challenge.model';
import { ChallengeFilter, filterChallenges } from './challenge-filter';

/** What a target page reads from the navigation on arrival. */
export interface ChallengeNavigationState {
  /**
   * The meal-logging, activity-logging and weight routes carry the day under this key; slim steps,
   * slim activity, one meal and calorie counter carry it as selectedDate. A target page has to
   * read the key its route sends.
   */
  date?: Date;
  selectedDate?: Date;
  challenge?: Challenge;
  guideId?: string;
  guideRunId?: string;
  sourcePage?: string;
}

/**
 * One preview card per challenge, chosen by its type, with the host's context; turns the cards' events into
 * forward navigation. Keeps no data and writes nothing.
 */
@Component({
  selector: 'tq-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './challenge-preview.component.html',
})
export class ChallengePreviewComponent {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  readonly challenges = input<readonly Challenge[] | null | undefined>();
  readonly filter = input<ChallengeFilter | null | undefined>();
  readonly guideRun = input<GuideRun | null | undefined>();
  readonly phaseId = input<string | null | undefined>();
  readonly phaseStart = input<string | null | undefined>();
  /** Taken and handed to no card. */
  readonly phaseEnd = input<string | null | undefined>();
  readonly selectedDate = input<Date | null | undefined>();
  readonly solved = input<boolean | null | undefined>();
  readonly hideBadge = input<boolean | null | undefined>();
  readonly meals = input<readonly MealEntry[] | null | undefined>();
  /** The host's meals of the day; last night's meal that ran past midnight counts on its own day. */
  readonly dayMeals = computed(() => {
    // Without a day the list passes through unfiltered, and a missing list stays null or undefined
    // instead of becoming empty. That difference matters: an empty list still gives a meal-logging
    // card, a missing one gives none.
    const meals = this.meals();
    const day = this.selectedDate();
    return meals && day ? startedFromDay(meals, day) : meals;
  });

  protected readonly types = ChallengeType;
  /**
   * Signals compare by reference, so a host must hand in a new array to have the list
   * recalculated; pushing into the old one goes unnoticed.
   */
  readonly shown = computed(() => filterChallenges(this.challenges(), this.filter()));

  private go(path: string[], state?: ChallengeNavigationState): void {
    // The leading '/' makes the path absolute, whatever page the card sits on. The state is copied
    // into a fresh object, and the returned promise is deliberately not awaited.
    void this.navController.navigateForward(['/', ...path], state ? { state: { ...state } } : undefined);
  }

  /** The day the host shows at the moment of the tap. */
  protected day(): Date | undefined {
    // Turns null into undefined, as the optional date fields of the state do not accept null.
    return this.selectedDate() ?? undefined;
  }

  addMeal(): void {
    // The URL is read before the navigation starts, so it is still that of the page with the card.
    this.go(['meals', 'new'], { sourcePage: this.router.url });
  }

  openMealLoggingChallenge(challenge: Challenge): void {
    this.go(['challenges', 'meal-logging', challenge.id], { date: this.day(), challenge });
  }

  addActivity(): void {
    this.go(['activities', 'new', 'select-activity']);
  }

  openActivityLoggingChallenge(challenge: Challenge): void {
    // Only the day travels along; the challenge itself is known to the target by the id in the
    // path alone.
    this.go(['challenges', 'activity-logging', challenge.id], { date: this.day() });
  }

  addWeight(): void {
    this.go(['weight', 'new']);
  }

  openWeightChallenge(challenge: Challenge): void {
    this.go(['challenges', 'weight', challenge.id], { date: this.day(), challenge });
  }

  openTaskChallenge(challenge: Challenge, guideRunId: string | undefined): void {
    // Without a run the tap does nothing, since the state would lack the run id that stands in for
    // the challenge object here.
    if (guideRunId) {
      this.go(['challenges', 'task', challenge.id], { guideRunId });
    }
  }

  openRecommendationChallenge(challenge: Challenge, guideId: string | undefined, guideRunId: string | undefined): void {
    // Only the run id is required; a missing guide id goes along as undefined.
    if (guideRunId) {
      this.go(['challenges', 'recommendation', challenge.id], { guideId, guideRunId });
    }
  }

  openTestMealChallenge(challenge: Challenge): void {
    this.go(['challenges', 'test-meal', challenge.id], { challenge });
  }

  openSingleActivityChallenge(challenge: Challenge): void {
    this.go(['challenges', 'single-activity', challenge.id], { challenge });
  }

  openMealFilterChallenge(challenge: Challenge): void {
    this.go(['challenges', 'meal-filter', challenge.id], { challenge });
  }

  openNutritionDiaryChallenge(challenge: Challenge): void {
    this.go(['challenges', 'nutrition-diary', challenge.id], { challenge });
  }

  openStepChallenge(challenge: Challenge): void {
    this.go(['challenges', 'steps', challenge.id], { challenge });
  }

  openStepSlimChallenge(challenge: Challenge, selectedDate: Date | undefined): void {
    this.go(['challenges', 'steps-slim', challenge.id], { challenge, selectedDate });
  }

  addGoal(challenge: Challenge): void {
    // Goal routes are keyed by internalName and not by id: a goal named goals-name opens
    // /challenges/goals/goals-name/log.
    this.go(['challenges', 'goals', challenge.internalName, 'log'], { challenge });
  }

  navigateToGoalChallengeOverview(challenge: Challenge): void {
    this.go(['challenges', 'goals', challenge.internalName], { challenge });
  }

  openGoalChallenge(challenge: Challenge): void {
    // Same target as navigateToGoalChallengeOverview, so a tap on the card and its overview event
    // end on one page.
    this.go(['challenges', 'goals', challenge.internalName], { challenge });
  }

  openActivityPlannerChallenge(challenge: Challenge): void {
    this.go(['challenges', 'activity-planner', challenge.id], { challenge });
  }

  openOneMealChallenge(challenge: Challenge, selectedDate: Date | undefined): void {
    this.go(['challenges', 'one-meal', challenge.id], { challenge, selectedDate });
  }

  openSlimActivityLoggingChallenge(challenge: Challenge, selectedDate: Date | undefined): void {
    this.go(['challenges', 'activity-logging-slim', challenge.id], { challenge, selectedDate });
  }

  openRecommendationPassiveChallenge(
    challenge: Challenge,
    guideId: string | undefined,
    guideRunId: string | undefined,
  ): void {
    if (guideRunId) {
      this.go(['challenges', 'recommendation-passive', challenge.id], { guideId, guideRunId });
    }
  }

  openContentChallenge(challenge: Challenge): void {
    this.go(['challenges', 'content', challenge.id], { challenge });
  }

  openCalorieCounterChallenge(challenge: Challenge, selectedDate: Date | undefined): void {
    this.go(['challenges', 'calorie-counter', challenge.id], { challenge, selectedDate });
  }

  /** The host's guide id and run id at the moment of the tap. */
  protected runIds(): [string | undefined, string | undefined] {
    const run = this.guideRun();
    // The order, guide id before run id, matches the parameters of the recommendation methods.
    // Without a run both are undefined, which their guard on the run id then stops.
    return [run?.guideId, run?._id];
  }
}
