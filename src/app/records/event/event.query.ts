/*
 * Reads the events in EventStore by run, by key or by both. A lookup by both needs no search,
 * because the id is built from key and run.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged } from 'rxjs';
import { guideRunChildId, isGuideRunChildId } from '../guide-run/guide-run.model';
import { EntityQuery } from '../base/entity-query';
import { EventEntry } from './event.model';
import { EventStore } from './event.store';

@Injectable({ providedIn: 'root' })
export class EventQuery extends EntityQuery<EventEntry> {
  constructor() {
    super(inject(EventStore));
  }

  /**
   * Emits only when the number of events changes; refreshing an existing event leaves it silent.
   */
  readonly countChanged$: Observable<number> = this.selectCount().pipe(distinctUntilChanged());

  selectByGuideRunId(guideRunId: string): Observable<EventEntry[]> {
    return this.selectAll({ filterBy: (event) => isGuideRunChildId(event._id, guideRunId) });
  }

  selectByKey(key: string): Observable<EventEntry[]> {
    return this.selectAll({ filterBy: (event) => event.eventKey === key });
  }

  /**
   * Uses the same guideRunChildId as EventService.saveGuideEvent, so key and run must be passed in
   * the same order.
   */
  hasEvent(key: string, guideRunId: string): boolean {
    return this.hasEntity(guideRunChildId(key, guideRunId));
  }

  selectById(key: string, guideRunId: string): Observable<EventEntry | undefined> {
    return this.selectEntity(guideRunChildId(key, guideRunId));
  }
}
