import { Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, merge } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { DayChangeService } from './day-change.service';

/**
 * The current time, taken again each time the app comes back, the app clock moves or midnight passes, so that a
 * view kept open or left in the page stack never goes on calling the day before "Heute". Call it in an injection
 * context; it follows until that context is destroyed.
 */
export function renewedNow(): Signal<Date> {
  const now = signal(new Date());
  merge(
    inject(AppStateService).changes$.pipe(filter(Boolean)),
    inject(AppDateService).changed,
    inject(DayChangeService).changes$,
  )
    .pipe(takeUntilDestroyed())
    .subscribe(() => now.set(new Date()));
  return now.asReadonly();
}
