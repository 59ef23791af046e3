import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { isSameDay } from 'date-fns';
import { Subject, filter, merge, takeUntil } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { deviceTimeZone } from '@core/utils/device-time-zone';
import { LogService } from '@records/log/log.service';
import { DayChangeService } from './day-change.service';

/**
 * A page that shows one day of the programme: it starts once the local database is ready, and each time the app
 * becomes active on another day or in another time zone than it last saw, or midnight passes while it is in front,
 * the diary's active date returns to today.
 * After a journey west the midnight it held falls on the day before.
 */
@Directive()
export abstract class DayPage implements OnInit, OnDestroy {
  protected readonly localDatabaseService = inject(LocalDatabaseService);
  protected readonly appDateService = inject(AppDateService);
  protected readonly logService = inject(LogService);
  private readonly appStateService = inject(AppStateService);
  private readonly dayChanges = inject(DayChangeService).changes$;

  initialDate = new Date();
  private zone = deviceTimeZone();
  protected readonly destroyed = new Subject<void>();
  private ended = false;

  async ngOnInit(): Promise<void> {
    await this.localDatabaseService.isReady();
    // The page may have gone while the database was opening.
    if (this.ended) {
      return;
    }
    merge(this.appStateService.changes$.pipe(filter(Boolean)), this.dayChanges)
      .pipe(
        filter(() => !isSameDay(new Date(), this.initialDate) || deviceTimeZone() !== this.zone),
        takeUntil(this.destroyed),
      )
      .subscribe(() => {
        this.initialDate = new Date();
        this.zone = deviceTimeZone();
        this.logService.setLogDateToday();
        this.newDay();
      });
    this.start();
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.destroyed.next();
    this.destroyed.complete();
  }

  /** Runs once the database is ready. */
  protected abstract start(): void;

  /** After the app came back on a new day. */
  protected newDay(): void {
    // Nothing more by default.
  }
}
