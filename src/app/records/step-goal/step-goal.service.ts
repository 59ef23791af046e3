import { Injectable, inject } from '@angular/core';
import { format, formatISO, parseISO } from 'date-fns';
import { Observable, defer, filter, from, map } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { answered } from '@core/http/request-timeouts';
import { DateLike, dayOf } from '../base/diary-entry-query';
import { documentsArrived } from '../base/documents-arrived';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { isConflict } from '../base/write-queue';
import { StepGoalDoc, StepGoalOfDay } from './step-goal.model';
import { StepGoalQuery, goalOf } from './step-goal.query';
import { StepGoalStore } from './step-goal.store';

const byDate = (a: StepGoalDoc, b: StepGoalDoc) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

@Injectable({ providedIn: 'root' })
export class StepGoalService extends EntityStoreServiceBase<StepGoalDoc> {
  private readonly stepGoalQuery = inject(StepGoalQuery);
  /** The one check for a missing goal; later subscribers share it. */
  private defaultGoalCheck?: Promise<void>;

  readonly defaultStepGoal = 3000;
  readonly minimumStepGoal = 1000;
  readonly maximumStepGoal = 15000;

  constructor() {
    super(inject(LocalDatabaseService), inject(StepGoalStore));
  }

  /**
   * The goal in force. When the user has none at all once the data is there, the default goal is set for
   * today, once; nothing is emitted until there is a goal.
   */
  getCurrentGoal(): Observable<StepGoalDoc> {
    return defer(() => {
      void this.createDefaultGoalIfAbsent().catch(() => undefined);
      return this.stepGoalQuery.currentGoal();
    }).pipe(filter((doc): doc is StepGoalDoc => !!doc));
  }

  /**
   * Writes today's default goal when the user has none at all once the data is there. Every caller shares one
   * check, so cards and pages starting together write it once; a failed check rejects and may be tried again.
   */
  createDefaultGoalIfAbsent(): Promise<void> {
    this.defaultGoalCheck ??= this.setDefaultGoalWhenNone().catch((error: unknown) => {
      console.error('[StepGoalService] createDefaultGoalIfAbsent', error);
      // Nothing was written: the next caller may try again.
      this.defaultGoalCheck = undefined;
      throw error;
    });
    return this.defaultGoalCheck;
  }

  /**
   * The check for a missing goal as a card waits for it before it reads: bounded, so that a new device whose first
   * replication cannot catch up shows what it holds. The check itself goes on and writes once the data is there.
   */
  defaultGoalChecked(): Promise<void> {
    return answered(from(this.createDefaultGoalIfAbsent()));
  }

  private async setDefaultGoalWhenNone(): Promise<void> {
    // On a new device the goals come only with the first replication.
    await documentsArrived(this.localDatabaseService);
    if (this.stepGoalQuery.getCount() > 0) {
      return;
    }
    const doc = this.newGoal(this.defaultStepGoal, new Date());
    try {
      // Written only if the day has no document yet: a goal set elsewhere meanwhile must not be overwritten.
      const result = await this.localDatabaseService.putDoc(doc);
      this._storeDoc({ ...doc, _rev: result.rev });
    } catch (error) {
      if (!isConflict(error)) {
        throw error;
      }
      console.info('[StepGoalService] getCurrentGoal: a goal for today arrived meanwhile');
    }
  }

  latestForDate(date: DateLike): Observable<number | undefined> {
    return this.stepGoalQuery.latestByDate(date).pipe(map((doc) => goalOf(doc)));
  }

  /** The goals set in the interval, with the one in force at `from` when it was set before. */
  stepGoalsForInterval(from: DateLike, to: DateLike): Observable<StepGoalOfDay[]> {
    const fromDay = dayOf(from);
    const toDay = dayOf(to);
    return this.stepGoalQuery.all$.pipe(
      map((all) => {
        let startDay = fromDay;
        if (!all.some((doc) => doc.date === fromDay)) {
          const before = all
            .filter((doc) => doc.date && doc.date < fromDay)
            .sort(byDate)
            .at(-1);
          startDay = before?.date ?? fromDay;
        }
        return all
          .filter((doc) => !!doc.date && doc.date >= startDay && doc.date <= toDay)
          .sort(byDate)
          .map((doc) => ({ date: parseISO(doc.date), stepGoal: goalOf(doc) ?? 0 }));
      }),
    );
  }

  initStepGoal(): Promise<StepGoalDoc> {
    return this.setStepGoal(this.defaultStepGoal);
  }

  /** Sets the goal from today on; a second goal on one day replaces that day's. */
  async setStepGoal(goal: number): Promise<StepGoalDoc> {
    const now = new Date();
    const doc = this.newGoal(goal, now);
    if (this.getDoc(doc._id)) {
      await this.updateDoc(doc._id, { goal, updated: doc.updated });
    } else {
      await this.updateDoc(doc._id, doc);
    }
    return this.getDoc(doc._id)!;
  }

  getCount(): number {
    return this.stepGoalQuery.getCount();
  }

  private newGoal(goal: number, now: Date): StepGoalDoc {
    const day = format(now, 'yyyy-MM-dd');
    const time = formatISO(now);
    return {
      _id: `step-goal_${day}`,
      type: 'stepGoal',
      time_start: time,
      time_end: time,
      goal,
      date: day,
      comment: '',
      name: 'stepGoal',
      created: time,
      updated: time,
    };
  }
}
