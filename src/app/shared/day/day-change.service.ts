import { Injectable, inject } from '@angular/core';
import { addDays, startOfDay } from 'date-fns';
import { Observable, share, switchMap } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';

/** Each local midnight on the app clock that passes while subscribed; a timer that fires early waits for the rest. */
function midnights(): Observable<Date> {
  return new Observable<Date>((subscriber) => {
    let handle: ReturnType<typeof setTimeout> | undefined;
    const arm = (next: number) => {
      handle = setTimeout(
        () => {
          if (Date.now() < next) {
            arm(next);
            return;
          }
          subscriber.next(new Date());
          arm(startOfDay(addDays(new Date(), 1)).getTime());
        },
        Math.max(next - Date.now(), 0),
      );
    };
    arm(startOfDay(addDays(new Date(), 1)).getTime());
    return () => clearTimeout(handle);
  });
}

/**
 * Local midnight on the app clock, each time it passes while the app runs: a page left open in front would
 * otherwise keep its day until the app came back. One timer for every listener, set to the next midnight only;
 * a move of the app clock sets it again.
 */
@Injectable({ providedIn: 'root' })
export class DayChangeService {
  readonly changes$: Observable<Date> = inject(AppDateService).changed.pipe(switchMap(midnights), share());
}
