import { Component } from '@angular/core';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; the dispatcher handles the tap. */
@Component({ selector: 'tq-recommendation-challenge-preview', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class RecommendationChallengePreviewComponent extends StandInCardBase {
  tap(): void {
    // The dispatcher opens the challenge on a tap on the card element.
  }
}
