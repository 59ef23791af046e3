/*
 * Watches the enabled run and the challenge together and looks up the completion of the
 * challenge's first action among those recorded since the run was created. The match goes into one
 * signal, from which the state follows and from the state both texts. A change of run or challenge
 * drops the running query and starts a new one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, combineLatest, map, switchMap } from 'rxjs';
import { CompletedAction } from '@records/completed-action/completed-action.model';
import { CompletedActionQuery } from '@records/completed-action/completed-action.query';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase, ownOrPlainText } from './preview-card';

/** Done once the challenge's first action, an activity among them, is completed in the enabled run. */
@Component({
  selector: 'tq-single-activity-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './single-activity-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class SingleActivityChallengePreviewComponent extends PhasePreviewCardBase {
  private readonly completedActionQuery = inject(CompletedActionQuery);

  readonly loadChallenge = output<void>();

  readonly completedAction = signal<CompletedAction | undefined>(undefined);

  /**
   * Discovery is asked first, so a completed action doesn't show as done on a card in discovery.
   */
  readonly state = computed(() => {
    if (this.inDiscovery()) {
      return ChallengeDisplayState.discoveryScreen;
    }
    return this.completedAction() ? ChallengeDisplayState.donePositive : ChallengeDisplayState.untouched;
  });

  readonly walkIndicator: CardIndicator = indicator('walk-outline', 'quaternary');

  readonly title = computed(() => ownOrPlainText(this.translation(), 'title', this.state()));
  readonly subtitle = computed(() => ownOrPlainText(this.translation(), 'subtitle', this.state()));

  constructor() {
    super();
    addCardIcons();
    // Without a run nothing is completed.
    combineLatest([toObservable(this.enabledRun), toObservable(this.challenge)])
      .pipe(
        switchMap(([run, challenge]) => {
          // Just the first entry of the actions decides. With none, the id is undefined, the
          // search below is skipped and the card stays untouched.
          const first = challenge?.actions?.[0]?.id;
          if (!run?.created) {
            // The reset has to happen here: EMPTY emits nothing, so the subscriber wouldn't run
            // and the action found for an earlier run would keep the card done.
            this.completedAction.set(undefined);
            return EMPTY;
          }
          return this.completedActionQuery
            .byDateInterval(run.created)
            .pipe(map((done) => (first ? done.find((action) => action.actionId === first) : undefined)));
        }),
        takeUntilDestroyed(),
      )
      .subscribe((action) => this.completedAction.set(action));
  }
}
