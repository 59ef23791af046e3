import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { CompletedAction } from './completed-action.model';
import { CompletedActionStore } from './completed-action.store';

const time = (value: Date | string) => (value instanceof Date ? value.getTime() : Date.parse(value));

/** The completed actions, by `created`, earliest first. */
@Injectable({ providedIn: 'root' })
export class CompletedActionQuery extends EntityQuery<CompletedAction> {
  constructor() {
    super(inject(CompletedActionStore));
  }

  readonly all$: Observable<CompletedAction[]> = this.selectAll();

  byId(id: string): Observable<CompletedAction | undefined> {
    return this.selectEntity(id);
  }

  /** The completions of the challenge's actions. */
  byChallenge(challenge: { actions?: { id: string }[] } | undefined): Observable<CompletedAction[]> {
    const ids = new Set((challenge?.actions ?? []).map((action) => action.id));
    return this.selectAll({ filterBy: (doc) => !!doc.actionId && ids.has(doc.actionId) });
  }

  /** The earliest completion of the action. */
  getByActionId(actionId: string): CompletedAction | undefined {
    return this.getAll().find((doc) => doc.actionId === actionId);
  }

  /** The earliest completion of the action in the run (none: completions without a run). */
  getByActionIdAndGuideRunId(actionId: string, guideRunId: string | undefined): CompletedAction | undefined {
    return this.getAll().find((doc) => doc.actionId === actionId && doc.guideRunId === guideRunId);
  }

  byActionId(actionId: string): Observable<CompletedAction[]> {
    return this.selectAll({ filterBy: (doc) => doc.actionId === actionId });
  }

  byGuideRunId(guideRunId: string): Observable<CompletedAction[]> {
    return this.selectAll({ filterBy: (doc) => doc.guideRunId === guideRunId });
  }

  /** Completions created strictly after `from` and, when `to` is given, strictly before it. */
  byDateInterval(from: Date | string, to?: Date | string): Observable<CompletedAction[]> {
    const start = time(from);
    const end = to === undefined ? undefined : time(to);
    return this.selectAll({
      filterBy: (doc) => {
        const created = doc.created ? Date.parse(doc.created) : NaN;
        return created > start && (end === undefined || created < end);
      },
    });
  }
}
