import { formatDate } from '@angular/common';
import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { isValid, parseISO } from 'date-fns';
import { registerIcons } from '@shared/icons/register-icons';
import { Observable, combineLatest, from, map, switchMap } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { routeParam } from '@core/routing/route-param';
import { LoggingStatus } from '@core/database/doc-type';
import { AnchorType } from '@records/base/shared-enums';
import { GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserQuery } from '@records/user/user.query';
import { numberLocale } from '@shared/pipes/number-format';
import { GuideService } from '@guide/guide/guide.service';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { Line } from '../guide-run-status';
import { dueLine } from './due-line';

export interface TaskListItem {
  /** Unique in the list: the task id, with the instance for a repetition. */
  key: string;
  name: string;
  line?: Line;
  /** Opens the task's page; absent for a row that only informs. */
  open?: () => void;
}

/**
 * One phase's tasks of one kind with their state in the run. The items are built anew whenever the guide, the
 * run, the kind's entries, the sensors or the test clock change.
 */
@Directive()
export abstract class TaskListPageBase<T> {
  protected readonly guideQuery = inject(GuideQuery);
  protected readonly guideRunQuery = inject(GuideRunQuery);
  protected readonly guideService = inject(GuideService);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly environment = inject(EnvironmentService);
  private readonly route = inject(ActivatedRoute);
  private readonly modalGate = new OneAtATime();

  readonly guideId = routeParam(this.route, 'guideId');
  readonly guideRunId = routeParam(this.route, 'guideRunId');
  readonly phaseId = routeParam(this.route, 'phaseId');
  readonly defaultHref = `/app/more/guide-runs/${encodeURIComponent(this.guideId)}/${encodeURIComponent(this.guideRunId)}`;
  // A language whose dates the app does not ship would stop the list from drawing.
  readonly locale = numberLocale(inject(UserQuery).getLocale());
  /** Undefined until the stores have loaded. */
  readonly items = signal<TaskListItem[] | undefined>(undefined);

  abstract readonly titleKey: string;
  abstract readonly icon: string;

  /** The phase's tasks of the page's kind, in guide order. */
  protected abstract tasks(): Observable<T[]>;
  /** The store whose entries hold the tasks' states. */
  protected abstract entries(): Observable<unknown>;
  protected abstract itemsOf(task: T, run: GuideRun | undefined): TaskListItem[];

  constructor() {
    registerIcons([
      'alert-circle-outline',
      'bulb-outline',
      'chatbubble-outline',
      'checkmark-circle-outline',
      'information-circle-outline',
    ]);
    const appDate = inject(AppDateService);
    const destroyRef = inject(DestroyRef);
    if (!this.guideId || !this.guideRunId || !this.phaseId) {
      return;
    }
    from(inject(LocalDatabaseService).isReady())
      .pipe(
        switchMap(() =>
          combineLatest([
            this.tasks(),
            this.guideRunQuery.byGuideRunId(this.guideRunId),
            this.entries(),
            this.sensorQuery.selectAll(),
            appDate.changed,
          ]),
        ),
        map(([tasks, run]) => tasks.flatMap((task) => this.itemsOf(task, run))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((items) => this.items.set(items));
  }

  /** A task whose logged entry marks it done; an open task shows when it is due. */
  protected entryItem(
    key: string,
    task: GuideTask,
    run: GuideRun | undefined,
    entry: { status?: string; time_end?: string } | undefined,
    open: () => Promise<unknown>,
    instance = 0,
  ): TaskListItem {
    const done = entry?.status === LoggingStatus.logged;
    return {
      key,
      name: task.name ?? '',
      line: done ? this.doneAt(entry.time_end) : this.dueLineOf(task, run, instance),
      open: this.opening(open),
    };
  }

  protected doneAt(iso: string | null | undefined): Line | undefined {
    const date = this.date(iso);
    return date ? { key: 'VIEW.GUIDE.RUN.DONE_AT', params: { date } } : undefined;
  }

  /** Nothing for a text that is no date (another writer's), which would stop the list from drawing. */
  protected date(iso: string | null | undefined): string | undefined {
    const at = iso ? parseISO(iso) : undefined;
    return at && isValid(at) ? formatDate(at, 'mediumDate', this.locale) : undefined;
  }

  /** When the open task is due, from the run, the phase's sensors and the clock of now. */
  protected dueLineOf(task: GuideTask, run: GuideRun | undefined, instance = 0): Line | undefined {
    const voucher = run?.guideVoucher ?? '';
    const anchor = task.timeProperties?.anchor;
    const sensors = this.sensorQuery;
    return dueLine(task, {
      phase: run?.phases?.find((phase) => phase.id === this.phaseId),
      // The active phase is the enabled run's: in another run (one that ended) the same phase id runs no longer.
      phaseRunning:
        this.guideRunQuery.getEnabled()?._id === this.guideRunId &&
        this.guideRunQuery.isPhaseActive(this.guideRunId, this.phaseId, this.environment.hasAlternatePhaseEnds),
      sensorRunning:
        sensors.hasCalibratingSensorByPhase(voucher, this.phaseId) ||
        sensors.hasActiveSensorByPhase(voucher, this.phaseId),
      sensorMinutes: {
        calibrationLeft: sensors.getCalibrationMinutesLeftByPhase(voucher, this.phaseId),
        measured: sensors.getMeasurementMinutesByPhase(voucher, this.phaseId),
      },
      now: new Date(),
      instance,
      anchorTaskName:
        anchor?.type === AnchorType.task && anchor.id
          ? (this.guideQuery.getGuideTask(this.guideId, anchor.id)?.name ?? '')
          : '',
      locale: this.locale,
    });
  }

  /**
   * Opening a modal is not awaited; a failure to open is only logged. A tap while another task's modal is still
   * coming up does nothing.
   */
  protected opening(open: () => Promise<unknown>): () => void {
    return () => void this.modalGate.run(open).catch((error: unknown) => console.error('[TaskListPage] open', error));
  }
}
