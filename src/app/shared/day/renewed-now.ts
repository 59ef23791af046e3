import { Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, filter, map, merge, startWith } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { DayChangeService } from './day-change.service';

/**
 * The current time at once, and again each time the app comes back, the app clock moves or midnight passes. Call
 * it in an injection context; each subscription follows on its own.
 */
export function renewedNow$(): Observable<Date> {
  return merge(
    inject(AppStateService).changes$.pipe(filter(Boolean)),
    inject(AppDateService).changed,
    inject(DayChangeService).changes$,
  ).pipe(
    startWith(null),
    map(() => new Date()),
  );
}

/**
 * The current time, taken again each time the app comes back, the app clock moves or midnight passes, so that a
 * view kept open or left in the page stack never goes on calling the day before "Heute". Call it in an injection
 * context; it follows until that context is destroyed.
 */
export function renewedNow(): Signal<Date> {
  const now = signal(new Date());
  renewedNow$()
    .pipe(takeUntilDestroyed())
    .subscribe((at) => now.set(at));
  return now.asReadonly();
}
