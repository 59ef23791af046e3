import { Component, input, output } from '@angular/core';
import { Challenge } from '../../content/challenge.model';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; a tap emits `openChallenge`. */
@Component({ selector: 'tq-goal-challenge-preview-container', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class GoalChallengePreviewContainer extends StandInCardBase {
  readonly selectedDate = input<Date | null | undefined>();
  readonly addGoal = output<Challenge | null | undefined>();
  readonly navigateToOverview = output<void>();
  readonly openChallenge = output<Challenge | null | undefined>();

  tap(): void {
    this.openChallenge.emit(this.challenge());
  }
}
