import { Injectable, inject } from '@angular/core';
import { ChallengeActionType } from '../base/challenge-types';
import { GuideRunQuery } from '../guide-run/guide-run.query';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { COMPLETED_ACTION_ID_PREFIX, CompletedAction } from './completed-action.model';
import { CompletedActionQuery } from './completed-action.query';
import { CompletedActionStore } from './completed-action.store';

/** What a completion needs of a challenge action. */
export interface CompletableAction {
  id: string;
  type: ChallengeActionType | string;
  data?: Record<string, unknown>;
}

@Injectable({ providedIn: 'root' })
export class CompletedActionService extends EntityStoreServiceBase<CompletedAction> {
  private readonly completedActionQuery = inject(CompletedActionQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);

  constructor() {
    super(inject(LocalDatabaseService), inject(CompletedActionStore));
  }

  isActivityChallenge(action: CompletableAction): boolean {
    return action.type === ChallengeActionType.ACTIVITY;
  }

  /**
   * Records the action as done. A lesson, recipe or test meal is done once for all time (a repeat only
   * refreshes `updated`); an activity is done once per guide run. Resolves when the write is stored;
   * a failed write rejects and leaves the store as the database has it.
   */
  logCompletedAction(
    action: CompletableAction,
    hasAlternatePhaseEnds: boolean,
    guideRunId?: string,
  ): Promise<PutResult> {
    const now = CommonUtils.nowIso();
    const runId = guideRunId ?? this.guideRunQuery.getEnabled()?._id;
    // Looked up and written without a pause, so that a second tap finds the first one's document.
    const existing = this.isActivityChallenge(action)
      ? this.completedActionQuery.getByActionIdAndGuideRunId(action.id, runId)
      : this.completedActionQuery.getByActionId(action.id);
    if (existing) {
      // A new pick of an activity in the same run points the completion at the new activity.
      const changes: Partial<CompletedAction> =
        this.isActivityChallenge(action) && action.data !== undefined
          ? { updated: now, data: action.data }
          : { updated: now };
      return this.updateDoc(existing._id, changes);
    }
    const run = runId ? this.guideRunQuery.getByGuideRunId(runId) : undefined;
    const phase = run ? CommonUtils.findActivePhase(run, new Date(), hasAlternatePhaseEnds)?.id : undefined;
    const doc: CompletedAction = {
      _id: `${COMPLETED_ACTION_ID_PREFIX}${crypto.randomUUID()}`,
      type: 'completedAction',
      actionId: action.id,
      actionType: action.type,
      ...(runId ? { guideRunId: runId } : {}),
      ...(phase ? { phase } : {}),
      ...(action.data !== undefined ? { data: action.data } : {}),
      created: now,
      updated: now,
    };
    return this.updateDoc(doc._id, doc);
  }

  /**
   * Removes the action's completion: an activity's only in the given run (else the enabled one), so an earlier
   * run keeps its own; any other action's in every run, so it reads as not done anywhere. Rejects when a database
   * delete fails.
   */
  async deleteCompletedAction(action: CompletableAction, guideRunId?: string): Promise<void> {
    const doomed = this.isActivityChallenge(action)
      ? this.completedActionQuery
          .getAll()
          .filter(
            (doc) =>
              doc.actionId === action.id && doc.guideRunId === (guideRunId ?? this.guideRunQuery.getEnabled()?._id),
          )
      : this.completedActionQuery.getAll().filter((doc) => doc.actionId === action.id);
    for (const doc of doomed) {
      await this.removeDoc(doc._id);
    }
  }
}
