import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { UserDoc } from '../user/user.model';
import { UserQuery } from '../user/user.query';
import { WeightEntry } from '../weight/weight.model';
import { WeightQuery } from '../weight/weight.query';
import { calorieNeed } from './calorie-need';
import { storedNumber } from '@core/utils/stored-number';

/** The user's daily calorie need, from the user document and, without a weight track, a weight document. */
@Injectable({ providedIn: 'root' })
export class CaloriesInfoService {
  private readonly userQuery = inject(UserQuery);
  private readonly weightQuery = inject(WeightQuery);

  /** The need, again on each change of its inputs; the weight fallback is the latest weighing. */
  loadCaloriesNeeded(): Observable<number> {
    return combineLatest([this.userQuery.user$, this.weightQuery.last$]).pipe(
      map(([user, weighing]) => this.needOf(user, weighing)),
      distinctUntilChanged(),
    );
  }

  /** The need now; the weight fallback is the latest weighing of today. */
  getCaloriesNeeded(): number {
    return this.needOf(this.userQuery.getUser(), this.weightQuery.getLatest(new Date()));
  }

  /** The weighing's value when the track gives no weight (exactly 0), else the track's weight. */
  calculateUsedWeight(trackWeight: number, weighing?: WeightEntry | null): number {
    // Other writers may have kept the weighing's value as a text.
    return trackWeight === 0 && weighing ? (storedNumber(weighing.value) ?? 0) : trackWeight;
  }

  private needOf(user: Partial<UserDoc>, weighing: WeightEntry | undefined): number {
    const trackWeight = this.userQuery.getWeight(this.userQuery.getWeightProgression(user));
    return calorieNeed({
      gender: user.gender,
      weight: this.calculateUsedWeight(trackWeight, weighing),
      // Other writers may have kept the height and the activity level as texts.
      height: storedNumber(user.measures?.height) ?? 0,
      age: this.userQuery.getAge(user) ?? 0,
      activityLevel: storedNumber(user.activitylevel) ?? 0,
      caloriesToSave: this.userQuery.getCaloriesToSave(user),
    });
  }
}
