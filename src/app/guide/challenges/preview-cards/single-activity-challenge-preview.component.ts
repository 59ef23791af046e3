import { Component, output } from '@angular/core';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; a tap emits `loadChallenge`. */
@Component({ selector: 'tq-single-activity-challenge-preview', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class SingleActivityChallengePreviewComponent extends StandInCardBase {
  readonly loadChallenge = output<void>();

  tap(): void {
    this.loadChallenge.emit();
  }
}
