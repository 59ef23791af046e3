/*
 * Adds to the shared record service the names of imported workouts and the total length of
 * activities. The names file is requested as soon as the service is created; later callers share
 * that read or use its kept result. After a failure the shared promise is cleared, so the next
 * caller starts a new request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { differenceInMinutes, parseISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { HealthSource } from '@core/database/doc-type';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { ActivityEntry, HealthActivityName } from './activity.model';
import { ActivityStore } from './activity.store';

export const HEALTH_ACTIVITIES_URL = 'assets/data/health_activities.json';
/** The text key part of a workout kind that the names file does not know. */
export const OTHER_ACTIVITY_KEY = 'OTHER';

@Injectable({ providedIn: 'root' })
export class ActivityService extends EntityStoreServiceBase<ActivityEntry> {
  private readonly http = inject(HttpClient);
  /**
   * The read under way or completed; undefined before the first read and again after a failed one.
   */
  private loadingNames?: Promise<HealthActivityName[]>;

  healthActivityNames?: HealthActivityName[];

  constructor() {
    super(inject(LocalDatabaseService), inject(ActivityStore));
    // Nobody awaits this first read, so its failure is caught here and would otherwise surface as
    // an unhandled rejection.
    this.loadActivityNames().catch((error: unknown) => console.error('[ActivityService] loadActivityNames', error));
  }

  /** Reads the names file; a failed read is not kept, so the next call reads again. */
  loadActivityNames(): Promise<HealthActivityName[]> {
    if (!this.loadingNames) {
      const loading = firstValueFrom(this.http.get<{ activities: HealthActivityName[] }>(HEALTH_ACTIVITIES_URL)).then(
        (file) => {
          // A file of another shape counts as a failed read, so it is not kept either.
          if (!Array.isArray(file?.activities)) {
            throw new Error('[ActivityService] loadActivityNames: no list of activities');
          }
          this.healthActivityNames = file.activities;
          return file.activities;
        },
      );
      this.loadingNames = loading;
      // This handler only resets the field. Callers hold the original promise and still see the
      // rejection.
      loading.catch(() => {
        // Clears only its own read, never a newer one that has taken its place.
        if (this.loadingNames === loading) {
          this.loadingNames = undefined;
        }
      });
    }
    return this.loadingNames;
  }

  /** The whole minutes of every activity, summed. */
  getDurationOfActivities(activities: ActivityEntry[]): number {
    // Seconds are cut off per activity before summing: two activities of 90 seconds give 2
    // minutes, not 3. An end before the start counts as 0.
    return activities.reduce(
      (sum, activity) =>
        sum + Math.max(0, differenceInMinutes(parseISO(activity.time_end), parseISO(activity.time_start))),
      0,
    );
  }

  /** The text key part (under "TERM.ACTIVITY.") of an imported activity's workout kind. */
  async getTranslationKey(activity: ActivityEntry): Promise<string> {
    const names = this.healthActivityNames ?? (await this.loadActivityNames());
    const kind = activity.workoutType;
    if (kind === undefined || kind === null) {
      return OTHER_ACTIVITY_KEY;
    }
    // Text comparison lets a stored '46' match a 46 in the file; an empty column matches nothing.
    const same = (value: number | string | null | undefined) =>
      value !== undefined && value !== null && String(value) === String(kind);
    // Stays undefined for any other source, which then gives the fallback key.
    let row: HealthActivityName | undefined;
    if (activity.source === HealthSource.APPLE_HEALTH) {
      row = names.find((name) => same(name.appleHealthWorkoutId));
    } else if (activity.source === HealthSource.GOOGLE_FIT) {
      row = names.find((name) => same(name.googleFitActivityType));
    }
    return row?.translationKey ?? OTHER_ACTIVITY_KEY;
  }
}
