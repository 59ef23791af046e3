import { Directive, Signal, computed } from '@angular/core';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase, cardText } from './preview-card';

const STATE_TEXTS = [ChallengeDisplayState.donePositive, ChallengeDisplayState.doneNegative];

/**
 * A card that counts done tasks against those the challenge asks for (`completedActionsRequired`, else one per
 * action): untouched before the first, a ring of segments while some are open, a checkmark when all are done.
 */
@Directive()
export abstract class CountedTaskCardBase extends PhasePreviewCardBase {
  abstract readonly amountTasksCompleted: Signal<number>;

  protected readonly states = ChallengeDisplayState;

  readonly amountTasksRequired = computed(() => {
    const challenge = this.challenge();
    return challenge?.completedActionsRequired || challenge?.actions?.length || 0;
  });

  readonly state = computed(() => {
    const required = this.amountTasksRequired();
    const completed = this.amountTasksCompleted();
    if (!this.challenge() || this.inDiscovery()) {
      return ChallengeDisplayState.discoveryScreen;
    }
    if (required === 0 || completed === 0) {
      return ChallengeDisplayState.untouched;
    }
    return completed < required ? ChallengeDisplayState.doneNegative : ChallengeDisplayState.donePositive;
  });

  readonly indicator = computed((): CardIndicator =>
    this.state() === ChallengeDisplayState.donePositive
      ? indicator('checkmark', 'success')
      : indicator('vy-idea', 'quaternary'),
  );

  readonly title = computed(() => cardText(this.translation(), 'title', this.state(), { states: STATE_TEXTS }));
  readonly subtitle = computed(() => cardText(this.translation(), 'subtitle', this.state(), { states: STATE_TEXTS }));

  constructor() {
    super();
    addCardIcons();
  }

  /** A tap on the card; cards the dispatcher opens by the tap on their element do nothing. */
  abstract tapped(): void;
}
