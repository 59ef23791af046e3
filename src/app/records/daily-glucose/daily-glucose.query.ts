import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { DailyGlucoseEntry } from './daily-glucose.model';
import { DailyGlucoseStore } from './daily-glucose.store';

@Injectable({ providedIn: 'root' })
export class DailyGlucoseQuery extends EntityQuery<DailyGlucoseEntry> {
  constructor() {
    super(inject(DailyGlucoseStore));
  }

  readonly all$: Observable<DailyGlucoseEntry[]> = this.selectAll();

  /** The series of a day ("yyyy-MM-dd"). */
  byDate(date: string): Observable<DailyGlucoseEntry[]> {
    return this.selectAll({ filterBy: (entry) => entry.date === date });
  }

  getByDate(date: string): DailyGlucoseEntry[] {
    return this.getAll({ filterBy: (entry) => entry.date === date });
  }

  byGuideRunId(guideRunId: string): Observable<DailyGlucoseEntry[]> {
    return this.selectAll({ filterBy: (entry) => entry.guideRunId === guideRunId });
  }
}
