import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, from, map, of, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { Challenge } from '@guide/content/challenge.model';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityQuery } from '@records/activity/activity.query';
import { documentsArrived } from '@records/base/documents-arrived';
import { CompletedActionService } from '@records/completed-action/completed-action.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { UserQuery } from '@records/user/user.query';
import { renewedNow } from '@shared/day/renewed-now';
import { registerIcons } from '@shared/icons/register-icons';
import { ToastService } from '@shared/toast/toast.service';
import { ChallengeFromRouteBase } from '../challenge-from-route';
import { eligibleActivities, getPaCodesByAction, pickData } from './single-activity-picks';
import { overviewUrl } from '../challenge-page-url';

const TAG = '[SingleActivityChallengeDetailPage]';

/** The logged activities of the action's kinds since the run began, one of which the user picks. */
@PageReady()
@PageView('SingleActivityChallengeDetailPage')
@Component({
  selector: 'tq-single-activity-challenge-detail',
  standalone: false,
  templateUrl: './single-activity-challenge-detail.page.html',
})
export class SingleActivityChallengeDetailPage extends ChallengeFromRouteBase {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly completedActionService = inject(CompletedActionService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly toastService = inject(ToastService);
  /** The list stays shown or in the page stack overnight: its "Heute" and "Gestern" follow the clock. */
  readonly now = renewedNow();

  readonly actionId = inject(ActivatedRoute).snapshot.paramMap.get('actionId') ?? '';
  private readonly given = this.router.currentNavigation()?.extras.state as
    { challenge?: Challenge; paCodes?: unknown } | undefined;
  readonly locale = toSignal(inject(UserQuery).locale$);
  readonly guideRun = toSignal(inject(GuideRunQuery).enabled);
  /** The opener's challenge, else the catalogue's: the page also works when opened by its address. */
  readonly shownChallenge = computed(() => this.given?.challenge ?? this.challenge());
  readonly paCodes = computed(() => {
    const given = this.given?.paCodes;
    if (Array.isArray(given)) {
      return given.map(String);
    }
    const action = this.shownChallenge()?.actions.find((candidate) => candidate.id === this.actionId);
    return action ? getPaCodesByAction(action) : [];
  });
  /** None until the device holds the user's documents: the list would claim activities missing that are on their way. */
  readonly activities = signal<ActivityEntry[] | undefined>(undefined);
  readonly picking = signal(false);

  constructor() {
    super();
    registerIcons(['arrow-forward-outline', 'walk-outline']);
    const activityQuery = inject(ActivityQuery);
    // Nothing to pick until the device holds the user's documents: on a new phone the action's stored pick may still
    // be on its way, and a pick written before it would stand beside it while the older one is the one shown.
    const arrived = from(documentsArrived(inject(LocalDatabaseService)));
    combineLatest([toObservable(this.guideRun), toObservable(this.paCodes), arrived])
      .pipe(
        switchMap(([run, codes]) =>
          run && codes.length > 0
            ? activityQuery.byPaCodes(codes, 'desc').pipe(map((found) => eligibleActivities(found, run.created)))
            : of([]),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((activities) => this.activities.set(activities));
  }

  /** Stores the pick as the action's completion in the run and goes back to the challenge. */
  async selectActivity(activity: ActivityEntry): Promise<void> {
    const run = this.guideRun();
    const challenge = this.shownChallenge();
    if (!run || !challenge || this.picking()) {
      return;
    }
    const action = challenge.actions.find((candidate) => candidate.id === this.actionId);
    if (!action) {
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', undefined, TAG);
      return;
    }
    this.picking.set(true);
    try {
      // A copy: the catalogue's action keeps its own data.
      await this.completedActionService.logCompletedAction(
        { id: action.id, type: action.type, data: pickData(action, activity) },
        this.environmentService.hasAlternatePhaseEnds,
        run._id,
      );
    } catch (error: unknown) {
      console.error(`${TAG} selectActivity`, error);
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, TAG);
      return;
    } finally {
      this.picking.set(false);
    }
    void this.navController.navigateBack(overviewUrl(this.router));
  }
}
