/*
 * Saves and clears the weight goal inside the user document, which is read and written through
 * `UserService`. Both writes take the current document first, send the `goals` field alone, log a
 * failure in short form and then rethrow it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { WeightGoal } from './user.model';
import { UserService } from './user.service';
import { calculateDailyCalories } from './weight-goal-rules';

/**
 * Logs an error by its `status` when it has one; any other value, null included, is logged as it
 * is.
 */
function failure(error: unknown): unknown {
  return error instanceof HttpErrorResponse ? error.status : ((error as { status?: number })?.status ?? error);
}

/** The weight goal in the user document; both writes are awaited and reject when they fail. */
@Injectable({ providedIn: 'root' })
export class WeightGoalService {
  private readonly userService = inject(UserService);

  async saveData(goal: WeightGoal): Promise<void> {
    const goals = this.userService.getDoc().goals;
    try {
      // Spreading undefined `goals` adds nothing, so a first goal is written the same way.
      await this.userService.updateDoc({ goals: { ...goals, weight: goal } });
    } catch (error) {
      console.error('[WeightGoalService] saveData', failure(error));
      throw error;
    }
  }

  /** Empties `goals`; a user document without goals is not written. */
  async resetWeightGoal(): Promise<void> {
    if (!this.userService.getDoc().goals) {
      return;
    }
    try {
      await this.userService.updateDoc({ goals: {} });
    } catch (error) {
      console.error('[WeightGoalService] resetWeightGoal', failure(error));
      throw error;
    }
  }

  calculateDailyCalories(current: number, target: number, days: number): number {
    return calculateDailyCalories(current, target, days);
  }
}
