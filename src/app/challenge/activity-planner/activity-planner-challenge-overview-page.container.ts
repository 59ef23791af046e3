import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, from, map, of, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { documentsArrived } from '@records/base/documents-arrived';
import { ChallengeType } from '@records/base/challenge-types';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { translationOf } from '@guide/content/translated';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { ActivitySchedule, ScheduleEntry, scheduleDocId } from '@records/schedule/schedule.model';
import { ScheduleQuery } from '@records/schedule/schedule.query';
import { ScheduleService } from '@records/schedule/schedule.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { copySchedules, defaultSchedules, storedTime, withAdded, withChange, withoutEntry } from './activity-plan';

/** Loads the plan of the enabled run and this challenge, and stores every change of it as a whole. */
@PageReady()
@PageView('ActivityPlannerChallengeOverviewPageContainer')
@Component({
  selector: 'tq-activity-planner-challenge-overview-page-container',
  standalone: false,
  template: `
    <tq-activity-planner-challenge-overview-page
      [translation]="translation()"
      [schedules]="schedules()"
      [locale]="locale()"
      [disabled]="!schedules() || !guideRunId() || noPlannerChallenge()"
      (addSchedule)="addSchedule()"
      (removeSchedule)="removeSchedule($event)"
      (timeChanged)="updateTime($event)"
      (cycleChanged)="updateCycle($event)"
    ></tq-activity-planner-challenge-overview-page>
  `,
})
export class ActivityPlannerChallengeOverviewPageContainer {
  private readonly scheduleQuery = inject(ScheduleQuery);
  private readonly scheduleService = inject(ScheduleService);
  private readonly toastService = inject(ToastService);

  readonly challengeId = inject(ActivatedRoute).snapshot.paramMap.get('challengeId') ?? '';
  private readonly guideRunId$ = inject(GuideRunQuery).enabled.pipe(
    map((run) => run?._id),
    distinctUntilChanged(),
  );
  readonly guideRunId = toSignal(this.guideRunId$);
  readonly locale = toSignal(inject(UserQuery).locale$);
  private readonly challengeQuery = inject(LocalChallengeQuery);
  private readonly challenge = toSignal(this.challengeQuery.byId(this.challengeId));
  private readonly catalogue = toSignal(this.challengeQuery.challenges(), { initialValue: [] });
  /**
   * A catalogue without the challenge (an old link), or with one of another kind: no plan is stored under its id,
   * nor sent to the server.
   */
  readonly noPlannerChallenge = computed(
    () => this.catalogue().length > 0 && this.challenge()?.type !== ChallengeType.ACTIVITY_PLANNER,
  );
  readonly translation = computed(() => translationOf(this.challenge(), this.locale()));
  /** Unknown until the device holds the user's documents: on a new phone the stored plan may still be on its way. */
  readonly schedules = signal<ActivitySchedule[] | undefined>(undefined);
  private readonly arrived = from(documentsArrived(inject(LocalDatabaseService)));

  constructor() {
    this.loadSchedules();
  }

  /** A stored plan is shown as it stands, an emptied one too; only without one the two defaults show. */
  loadSchedules(): void {
    this.arrived
      .pipe(
        switchMap(() => this.guideRunId$),
        switchMap((runId) => (runId ? this.scheduleQuery.findByChallengeId(runId, this.challengeId) : of(undefined))),
        takeUntilDestroyed(),
      )
      .subscribe((doc) => this.schedules.set(this.listOf(doc)));
  }

  addSchedule(): void {
    const list = this.schedules();
    if (list) {
      void this.saveSchedules(withAdded(list, new Date()));
    }
  }

  removeSchedule(schedule: ActivitySchedule): void {
    const list = this.schedules();
    if (list) {
      void this.saveSchedules(withoutEntry(list, schedule.id));
    }
  }

  updateTime({ time, id }: { time: string; id: number }): void {
    const current = this.schedules();
    const stored = time ? storedTime(time, new Date()) : undefined;
    const list = current && stored ? withChange(current, id, { time: stored }) : undefined;
    if (list) {
      void this.saveSchedules(list);
    }
  }

  updateCycle({ cycle, id }: { cycle: string; id: number }): void {
    const current = this.schedules();
    const list = current ? withChange(current, id, { cycle }) : undefined;
    if (list) {
      void this.saveSchedules(list);
    }
  }

  /**
   * Shows the list at once, so that a change right after builds on it, and stores it. A failed write puts the
   * store back; the list then shows what is stored.
   */
  async saveSchedules(list: ActivitySchedule[]): Promise<void> {
    const runId = this.guideRunId();
    if (!runId || !this.challengeId || this.noPlannerChallenge()) {
      return;
    }
    this.schedules.set(list);
    try {
      await this.scheduleService.saveSchedules(runId, this.challengeId, list);
    } catch (error) {
      console.error('[ActivityPlannerChallengeOverviewPageContainer] saveSchedules', error);
      this.schedules.set(this.listOf(this.scheduleService.getDoc(scheduleDocId(runId, this.challengeId))));
      await this.toastService.showKey(
        'TOAST.GENERIC_ERROR.MESSAGE',
        'danger',
        undefined,
        '[ActivityPlannerChallengeOverviewPageContainer]',
      );
    }
  }

  private listOf(doc: ScheduleEntry | undefined): ActivitySchedule[] {
    return doc ? copySchedules(doc.schedules) : defaultSchedules(new Date());
  }
}
