import { Injectable, inject } from '@angular/core';
import { addDays, startOfDay } from 'date-fns';
import { Observable, defer, filter, map, repeat, share, switchMap, timer } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';

/**
 * Local midnight on the app clock, each time it passes while the app runs: a page left open in front would
 * otherwise keep its day until the app came back. One timer for every listener, set to the next midnight only;
 * a move of the app clock sets it again.
 */
@Injectable({ providedIn: 'root' })
export class DayChangeService {
  readonly changes$: Observable<Date> = inject(AppDateService).changed.pipe(
    switchMap(() =>
      defer(() => {
        const next = startOfDay(addDays(new Date(), 1)).getTime();
        // A timer that fires a little early waits again for the rest.
        return timer(Math.max(next - Date.now(), 0)).pipe(filter(() => Date.now() >= next));
      }).pipe(repeat()),
    ),
    map(() => new Date()),
    share(),
  );
}
