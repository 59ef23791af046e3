/*
 * Shows a card whose state follows from two things alone: whether a challenge is set, and whether
 * the card is in discovery. It reads no records and subscribes to nothing here, so the one
 * computed state drives both texts and they change together with it.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { addCardIcons, neutralIndicator } from './card-indicator';
import { PhasePreviewCardBase, cardText } from './preview-card';

const STATE_TEXTS = [ChallengeDisplayState.donePositive];

/** Recommendations to read: nothing to do, so the card is always done outside discovery. */
@Component({
  selector: 'tq-recommendation-passive-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recommendation-passive-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class RecommendationPassiveChallengePreviewComponent extends PhasePreviewCardBase {
  protected readonly indicator = signal(neutralIndicator('restaurant-outline')).asReadonly();

  /**
   * Until a challenge is set the card takes the discovery state, so that it doesn't claim to be
   * done before the input has arrived.
   */
  readonly state = computed(() =>
    !this.challenge() || this.inDiscovery()
      ? ChallengeDisplayState.discoveryScreen
      : ChallengeDisplayState.donePositive,
  );

  readonly title = computed(() => cardText(this.translation(), 'title', this.state(), { states: STATE_TEXTS }));
  readonly subtitle = computed(() => cardText(this.translation(), 'subtitle', this.state(), { states: STATE_TEXTS }));

  constructor() {
    super();
    addCardIcons();
  }
}
