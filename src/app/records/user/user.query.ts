import { Injectable, inject } from '@angular/core';
import { differenceInYears, parseISO } from 'date-fns';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { storedNumber } from '@core/utils/stored-number';
import { SingleQuery } from '../base/single-query';
import { BloodGlucoseUnit, UserDoc, WeightGoal, WeightTrackEntry } from './user.model';
import { UserStore } from './user.store';
import { sortWeightTrack, storedTrack } from './weight-track-order';

type User = Partial<UserDoc>;

/** A unit this version does not know reads as mg/dl, the unit of the stored values, instead of showing its key. */
function unitOf(doc: User): BloodGlucoseUnit {
  return doc.bloodGlucoseUnit === 'MMOL_L' ? 'MMOL_L' : 'MG_DL';
}

/** Reads of the user document; every page reads the user through it. */
@Injectable({ providedIn: 'root' })
export class UserQuery extends SingleQuery<UserDoc> {
  constructor() {
    super(inject(UserStore));
  }

  private pick<R>(project: (doc: User) => R): Observable<R> {
    return this.select(project).pipe(distinctUntilChanged());
  }

  readonly user$: Observable<User> = this.select((doc) => doc);
  readonly locale$ = this.pick((doc) => doc.language);
  readonly firstVisit$ = this.pick((doc) => doc.firstVisit);
  readonly gender$ = this.pick((doc) => doc.gender);
  // Other writers may have kept the height as a text; the weight goal's BMI checks need its number.
  readonly height$ = this.pick((doc) => storedNumber(doc.measures?.height));
  readonly weightProgression$: Observable<WeightTrackEntry[]> = this.select((doc) => this.getWeightProgression(doc));
  readonly weightGoals$ = this.pick((doc) => doc.goals?.weight);
  readonly age$ = this.pick((doc) => this.getAge(doc));
  readonly activityLevel$ = this.pick((doc) => doc.activitylevel);
  readonly caloriesToSave$ = this.pick((doc) => this.getCaloriesToSave(doc));
  readonly bloodGlucoseUnit$ = this.pick(unitOf);
  readonly weight$: Observable<number> = this.weightProgression$.pipe(
    map((track) => this.getWeight(track)),
    distinctUntilChanged(),
  );

  get fatSecretRegion(): string | undefined {
    return this.getValue().fatSecretRegion;
  }

  getUser(): User {
    return this.getValue();
  }

  getLocale(): string | undefined {
    return this.getValue().language;
  }

  getBloodGlucoseUnit(): BloodGlucoseUnit {
    return unitOf(this.getValue());
  }

  isBloodGlucoseUnitSet(): Observable<boolean> {
    return this.pick((doc) => !!doc.bloodGlucoseUnit);
  }

  getCaloriesToSave(doc: User): number {
    const goal: WeightGoal | undefined = doc.goals?.weight;
    if (goal?.reached) {
      return 0;
    }
    // Other writers may have kept the figure as a text; added to the need as such it would make it NaN.
    return storedNumber(goal?.caloriesToSave) ?? 0;
  }

  /** Whole years from the birth date to now on the app clock; nothing without a birth date. */
  getAge(doc: User): number | undefined {
    if (!doc.birthdate) {
      return undefined;
    }
    const birth = parseISO(doc.birthdate);
    return Number.isNaN(birth.getTime()) ? undefined : differenceInYears(new Date(), birth);
  }

  /** The weight track, newest first by the instants of its dates; equal instants keep their order. */
  getWeightProgression(doc: User): WeightTrackEntry[] {
    return sortWeightTrack(storedTrack(doc));
  }

  getWeight(track: WeightTrackEntry[]): number {
    // Other writers may have kept the weight as a text.
    return storedNumber(track[0]?.weight) ?? 0;
  }

  getCurrentEmail(): string | undefined {
    return this.getValue().email;
  }

  /** The newest weight by its date, as `weight$` reads it; another writer may have stored the track in another order. */
  getCurrentWeight(): number | undefined {
    return storedNumber(this.getWeightProgression(this.getValue())[0]?.weight);
  }

  getWeightTrack(): WeightTrackEntry[] {
    return storedTrack(this.getValue());
  }

  /** The distinct weights, most frequent first; ties: whole numbers ascending, then fractions as they first came. */
  mostFrequentWeights(): Observable<number[]> {
    return this.select((doc) => mostFrequent(storedTrack(doc)));
  }
}

export function mostFrequent(track: WeightTrackEntry[]): number[] {
  const counts = new Map<number, { count: number; first: number }>();
  track.forEach((entry, index) => {
    // Other writers may have kept the weight as a text; one that reads as no number is no suggestion.
    const weight = storedNumber(entry.weight);
    if (weight === undefined) {
      return;
    }
    const seen = counts.get(weight);
    counts.set(weight, seen ? { ...seen, count: seen.count + 1 } : { count: 1, first: index });
  });
  return [...counts.entries()]
    .sort(([wa, a], [wb, b]) => {
      if (a.count !== b.count) {
        return b.count - a.count;
      }
      const wholeA = Number.isInteger(wa);
      const wholeB = Number.isInteger(wb);
      if (wholeA !== wholeB) {
        return wholeA ? -1 : 1;
      }
      return wholeA ? wa - wb : a.first - b.first;
    })
    .map(([weight]) => weight);
}
