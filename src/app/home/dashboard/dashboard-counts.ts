import { Injectable } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, defer, finalize } from 'rxjs';

/** What the shown dashboard has done: the benchmarks of the test build read it, the page only counts. */
@Injectable({ providedIn: 'root' })
export class DashboardCounts {
  evaluations = 0;
  detailUpdates = 0;
  /** Subscriptions the dashboard's evaluation holds open now: its guide and the sources of its details. */
  openSubscriptions = 0;
  /** One more evaluation of the shown dashboard with the stores as they are; absent while none is shown. */
  evaluateNow?: () => void;

  /** Counts a source's subscription while it is open. */
  tracked<T>(): MonoTypeOperatorFunction<T> {
    return (source: Observable<T>) =>
      defer(() => {
        this.openSubscriptions++;
        return source.pipe(finalize(() => this.openSubscriptions--));
      });
  }
}
