/*
 * Shows whether the activity plan of the enabled run has at least one entry with chosen days. The
 * ids of the run and the challenge select the stored plan, and its entries arrive as a signal that
 * the display state is computed from. Only a changed id starts a new query, so an update of the
 * same run or challenge leaves the current one running. The icon follows the state, while title
 * and subtitle are the same in every state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { ActivitySchedule, UNSELECTED_CYCLE } from '@records/schedule/schedule.model';
import { ScheduleQuery } from '@records/schedule/schedule.query';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { registerIcons } from '@shared/icons/register-icons';
import { addCardIcons, indicator } from './card-indicator';
import { PreviewCardBase, textOf } from './preview-card';

/** Done once one stored entry has a chosen cycle; a challenge of an ended phase only is in discovery. */
export function activityPlannerState(
  schedules: readonly ActivitySchedule[] | undefined,
  discovery: boolean,
): ChallengeDisplayState {
  // Discovery wins even if the plan already has chosen days.
  if (discovery) {
    return ChallengeDisplayState.discoveryScreen;
  }
  // A missing plan, an empty one and entries without a cycle all end as untouched. With the cycles
  // 'select' and 'weekends' the second entry alone makes it done.
  return (schedules ?? []).some((entry) => entry.cycle && entry.cycle !== UNSELECTED_CYCLE)
    ? ChallengeDisplayState.donePositive
    : ChallengeDisplayState.untouched;
}

/** The planner's card: a check mark once the enabled run's plan holds an entry with chosen days. */
@Component({
  selector: 'tq-activity-planner-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-card class="tq-preview-card" [attr.data-state]="displayState()" (click)="openChallenge.emit()">
      <tq-preview-card-header
        [indicator]="indicator()"
        [title]="title()"
        [subtitle]="subtitle()"
      ></tq-preview-card-header>
    </tq-card>
  `,
  styleUrl: './preview-card.scss',
})
export class ActivityPlannerPreviewComponent extends PreviewCardBase {
  /**
   * Declared above schedules because toSignal subscribes while the fields are being initialised,
   * and its stream reads this query.
   */
  private readonly scheduleQuery = inject(ScheduleQuery);
  readonly openChallenge = output<void>();

  /** The stored plan of the enabled run; an emptied plan counts as none chosen. */
  readonly schedules = toSignal(
    combineLatest([
      inject(GuideRunQuery).enabled.pipe(
        map((run) => run?._id),
        distinctUntilChanged(),
      ),
      toObservable(this.challenge).pipe(
        map((challenge) => challenge?.id),
        distinctUntilChanged(),
      ),
    ]).pipe(
      switchMap(([runId, challengeId]) =>
        runId && challengeId ? this.scheduleQuery.findByChallengeId(runId, challengeId) : of(undefined),
      ),
      map((doc) => doc?.schedules),
    ),
  );

  readonly displayState = computed(() => {
    // The value is dropped on purpose: reading it makes the state depend on the enabled run.
    // displayInactiveChallenge is then asked again when the run changes, even if plan and
    // challenge stay the same.
    this.enabledRun();
    return activityPlannerState(
      this.schedules(),
      this.localChallengeService.displayInactiveChallenge(this.challenge()),
    );
  });
  /**
   * Discovery and untouched share the idea icon; only a chosen plan changes it.
   */
  readonly indicator = computed(() =>
    this.displayState() === ChallengeDisplayState.donePositive
      ? indicator('checkmark-outline', 'success')
      : indicator('vy-idea', 'quaternary'),
  );
  /**
   * Empty until a translation is there, so the header never receives undefined.
   */
  readonly title = computed(() => (this.translation() ? textOf(this.translation()!, 'title') : ''));
  readonly subtitle = computed(() => (this.translation() ? textOf(this.translation()!, 'subtitle') : ''));

  constructor() {
    super();
    addCardIcons();
    // The shared card icons include 'checkmark' but not the outlined one drawn here.
    registerIcons(['checkmark-outline']);
  }
}
