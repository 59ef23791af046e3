/*
 * Finds alerts in the in-memory store by the run they belong to. An alert has no run field: the
 * link lies in its id, which the two guide run helpers test and build.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { guideRunChildId, isGuideRunChildId } from '../guide-run/guide-run.model';
import { EntityQuery } from '../base/entity-query';
import { AlertEntry } from './alert.model';
import { AlertStore } from './alert.store';

@Injectable({ providedIn: 'root' })
export class AlertQuery extends EntityQuery<AlertEntry> {
  constructor() {
    super(inject(AlertStore));
  }

  /**
   * Initialised after super() has returned, so the store is already in place.
   */
  readonly all$: Observable<AlertEntry[]> = this.selectAll();

  byGuideRunId(guideRunId: string): Observable<AlertEntry[]> {
    return this.selectAll({ filterBy: (alert) => isGuideRunChildId(alert._id, guideRunId) });
  }

  activeAlertsByGuideRunId(guideRunId: string): Observable<AlertEntry[]> {
    return this.selectAll({
      // Both an absent and an empty `done` count as open.
      filterBy: (alert) => isGuideRunChildId(alert._id, guideRunId) && !alert.done?.length,
    });
  }

  getByGuideRunId(guideRunId: string): AlertEntry[] {
    return this.getAll({ filterBy: (alert) => isGuideRunChildId(alert._id, guideRunId) });
  }

  /** The run's alert of an alert task, looked up by its exact id. */
  getAlert(guideRunId: string, alertTaskId: string): AlertEntry | undefined {
    // Building the id allows a direct lookup instead of a search through all alerts.
    return this.getEntity(guideRunChildId(alertTaskId, guideRunId));
  }
}
