import { Injectable, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, combineLatest, firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { storedNumber } from '@core/utils/stored-number';
import { DateLike } from '../base/diary-entry-query';
import { documentsArrived } from '../base/documents-arrived';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { CalorieBudgetDoc } from './calorie-budget.model';
import { CalorieBudgetQuery } from './calorie-budget.query';
import { CalorieBudgetStore } from './calorie-budget.store';
import { CaloriesInfoService } from './calories-info.service';

/** What a user who wants to lose weight eats less than the need, per day. */
export const WEIGHT_LOSS_KCAL = 500;

/** The rejection of a choice while the need is unknown (an input of it is missing), told apart from a failed write. */
export const CALORIE_NEED_UNKNOWN = 'CALORIE_NEED_UNKNOWN';

/** The text key of the message for a choice that could not be saved. */
export function choiceFailureKey(error: unknown): string {
  return error === CALORIE_NEED_UNKNOWN ? 'TOAST.CALORIE_NEED_UNKNOWN' : 'TOAST.GENERIC_ERROR.MESSAGE';
}

function statusOf(error: unknown): unknown {
  return error instanceof HttpErrorResponse
    ? error.status
    : ((error as { status?: number } | null)?.status ?? (error as Error)?.message ?? error);
}

/** The calorie budgets, one document per day of writing; a day without one takes the latest earlier one. */
@Injectable({ providedIn: 'root' })
export class CalorieBudgetService extends EntityStoreServiceBase<CalorieBudgetDoc> {
  private readonly calorieBudgetQuery = inject(CalorieBudgetQuery);
  private readonly caloriesInfoService = inject(CaloriesInfoService);
  private pendingInit?: Promise<CalorieBudgetDoc | undefined>;

  constructor() {
    super(inject(LocalDatabaseService), inject(CalorieBudgetStore));
  }

  /**
   * Writes today's budget from the need and the choice; the same day's document is updated. Resolves with the
   * document as the store holds it and rejects when the write fails.
   */
  async setCalorieBudget(baseCalorieNeeds = 0, wantsToReduceWeight = true): Promise<CalorieBudgetDoc> {
    // Before the first load the store may not know today's document yet.
    await this.localDatabaseService.isReady();
    const now = CommonUtils.nowIso();
    const date = CommonUtils.todayIsoDate();
    const id = `calorie-budget_${date}`;
    const fields = {
      baseCalorieNeeds,
      wantsToReduceWeight,
      calorieBudget: wantsToReduceWeight ? baseCalorieNeeds - WEIGHT_LOSS_KCAL : baseCalorieNeeds,
      updated: now,
    };
    const held = this.getDoc(id);
    const doc: CalorieBudgetDoc = held
      ? { ...held, ...fields }
      : { _id: id, type: 'calorieBudget', date, ...fields, created: now };
    try {
      await this.updateDoc(id, held ? fields : doc);
    } catch (error) {
      console.error(
        held ? '[CalorieBudgetService] failed to update exisiting doc' : '[CalorieBudgetService] failed to create doc',
        statusOf(error),
      );
      throw error;
    }
    return this.getDoc(id) ?? doc;
  }

  /**
   * The user's yes or no with the need now, written only when today's budget lacks that need with that choice:
   * telling the same choice again adds no revision. Resolves true when it wrote; rejects when the write fails, and
   * with `CALORIE_NEED_UNKNOWN` without writing while the need is unknown (a budget of it would be 500 below nothing).
   */
  async saveChoice(wantsToReduceWeight: boolean): Promise<boolean> {
    await this.localDatabaseService.isReady();
    const need = this.caloriesInfoService.getCaloriesNeeded();
    if (need === 0) {
      throw CALORIE_NEED_UNKNOWN;
    }
    const today = this.getDoc(`calorie-budget_${CommonUtils.todayIsoDate()}`);
    if (storedNumber(today?.baseCalorieNeeds) === need && today?.wantsToReduceWeight === wantsToReduceWeight) {
      return false;
    }
    await this.setCalorieBudget(need, wantsToReduceWeight);
    return true;
  }

  /**
   * Today's budget from the need now, for a user who wants to reduce weight. Callers that come while it is being
   * written share that write: cards that start together make one first budget. While the need is unknown (0) it
   * writes nothing and resolves with none, as the recalculation does.
   */
  initCalorieBudget(): Promise<CalorieBudgetDoc | undefined> {
    this.pendingInit ??= this.localDatabaseService
      .isReady()
      .then(() => {
        const need = this.caloriesInfoService.getCaloriesNeeded();
        return need === 0 ? undefined : this.setCalorieBudget(need, true);
      })
      .finally(() => (this.pendingInit = undefined));
    return this.pendingInit;
  }

  /**
   * Starts the recalculation and returns at once; callers need not wait (the promise never rejects). When the
   * need differs from the base of the budget that holds today, today's budget is written with the new need and
   * the same choice. An unknown need (0) changes nothing: a budget made from it would be 500 kcal below nothing.
   */
  updateCalorieBudget(): Promise<void> {
    return this.recalculate().catch((error: unknown) =>
      console.error('[CalorieBudgetService] updateCalorieBudget', statusOf(error)),
    );
  }

  getLatestByDate(day: DateLike): Observable<CalorieBudgetDoc | undefined> {
    return this.calorieBudgetQuery.latestByDate(day);
  }

  private async recalculate(): Promise<void> {
    // On a new phone the stored budgets come with the first replication: until then the choice read would be none.
    await documentsArrived(this.localDatabaseService);
    const [latest, need] = await firstValueFrom(
      combineLatest([this.calorieBudgetQuery.latestByDate(new Date()), this.caloriesInfoService.loadCaloriesNeeded()]),
    );
    // Another writer may have kept the need as a text: the same need is no change.
    if (latest && need !== 0 && storedNumber(latest.baseCalorieNeeds) !== need) {
      await this.setCalorieBudget(need, latest.wantsToReduceWeight ?? true);
    }
  }
}
