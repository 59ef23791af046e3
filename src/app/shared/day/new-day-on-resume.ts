import { isSameDay } from 'date-fns';
import { Observable, filter, map } from 'rxjs';
import { AppStateService } from '@core/platform/app-state.service';
import { LogService } from '@records/log/log.service';

/**
 * For pages that show one day: each time the app becomes active on another day than the one last seen (at first
 * `since`), the diary's active date returns to today; emits the moment of that return.
 */
export function newDayOnResume(appState: AppStateService, logService: LogService, since: Date): Observable<Date> {
  let seen = since;
  return appState.changes$.pipe(
    filter((active) => active && !isSameDay(new Date(), seen)),
    map(() => {
      seen = new Date();
      logService.setLogDateToday();
      return seen;
    }),
  );
}
