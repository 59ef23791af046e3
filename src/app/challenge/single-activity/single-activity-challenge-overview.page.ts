import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, map, of, switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ChallengeAction } from '@guide/content/challenge-action.model';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { CompletedActionQuery } from '@records/completed-action/completed-action.query';
import { CompletedActionService } from '@records/completed-action/completed-action.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { registerIcons } from '@shared/icons/register-icons';
import { ToastService } from '@shared/toast/toast.service';
import { ChallengeSegment } from '../components/challenge-segment/challenge-segment.component';
import { ChallengePageBase } from '../components/page-widgets/challenge-page-base';
import { getPaCodesByAction, picksByAction } from './single-activity-picks';

/** The single activity challenge: a pick card per action, and the glucose around the picked activity. */
@PageReady()
@PageView('SingleActivityChallengeOverviewPage')
@Component({
  selector: 'tq-single-activity-challenge-overview',
  standalone: false,
  templateUrl: './single-activity-challenge-overview.page.html',
})
export class SingleActivityChallengeOverviewPage extends ChallengePageBase {
  private readonly route = inject(ActivatedRoute);
  private readonly completedActionService = inject(CompletedActionService);
  private readonly toastService = inject(ToastService);

  readonly guideRun = toSignal(inject(GuideRunQuery).enabled);
  readonly currentSegment = signal<ChallengeSegment>('overview');
  /** Each action's pick in the enabled run; followed from the completions and the activities. */
  readonly picks = signal<Map<string, ActivityEntry | undefined>>(new Map());
  /** The actions whose pick is being removed. */
  private readonly removing = new Set<string>();

  readonly actions = computed(() => this.challenge()?.actions ?? []);
  /** The evaluation shows the pick of the first action that has one. */
  readonly selectedActivity = computed(() =>
    this.actions()
      .map((action) => this.picks().get(action.id))
      .find((pick) => !!pick),
  );

  constructor() {
    super();
    registerIcons(['trash-outline', 'warning-outline']);
    const activityQuery = inject(ActivityQuery);
    const completedActionQuery = inject(CompletedActionQuery);
    combineLatest([toObservable(this.guideRun), toObservable(this.challenge)])
      .pipe(
        switchMap(([run, challenge]) =>
          run && challenge
            ? // The activities too: a pick whose activity is deleted shows its pick card again.
              combineLatest([completedActionQuery.byGuideRunId(run._id), activityQuery.all$]).pipe(
                map(([completions]) =>
                  picksByAction(challenge.actions, completions, (id) => activityQuery.getById(id)),
                ),
              )
            : of(new Map<string, ActivityEntry | undefined>()),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((picks) => this.picks.set(picks));
  }

  pickOf(action: ChallengeAction): ActivityEntry | undefined {
    return this.picks().get(action.id);
  }

  getPaCodesByAction(action: ChallengeAction): string[] {
    return getPaCodesByAction(action);
  }

  segmentChanged(segment: ChallengeSegment): void {
    this.currentSegment.set(segment);
  }

  openPicker(action: ChallengeAction): void {
    void this.navController.navigateForward(['action', action.id], {
      relativeTo: this.route,
      state: { paCodes: this.getPaCodesByAction(action), challenge: this.challenge() },
    });
  }

  /**
   * Removes this run's pick of the action; a failed removal keeps the pick and says so. A second tap while the
   * removal runs does nothing: it would find the pick already gone and report a failure.
   */
  async deleteSelectedActivity(action: ChallengeAction): Promise<void> {
    const run = this.guideRun();
    if (!run || this.removing.has(action.id)) {
      return;
    }
    this.removing.add(action.id);
    try {
      await this.completedActionService.deleteCompletedAction(action, run._id);
    } catch (error: unknown) {
      console.error('[SingleActivityChallengeOverviewPage] deleteSelectedActivity', error);
      // The removal is over: a tap while the toast shows tries again.
      this.removing.delete(action.id);
      await this.toastService.showKey(
        'TOAST.GENERIC_ERROR.MESSAGE',
        'danger',
        error,
        '[SingleActivityChallengeOverviewPage]',
      );
    } finally {
      this.removing.delete(action.id);
    }
  }

  editActivity(activity: ActivityEntry): void {
    void this.navController.navigateForward(['/activities', activity._id], {
      state: { activityId: activity.sport_id, entry: activity },
    });
  }
}
