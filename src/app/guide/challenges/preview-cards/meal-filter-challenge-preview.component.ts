import { Component, output } from '@angular/core';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; a tap emits `openChallenge`. */
@Component({ selector: 'tq-meal-filter-challenge-preview', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class MealFilterChallengePreviewComponent extends StandInCardBase {
  readonly openChallenge = output<void>();

  tap(): void {
    this.openChallenge.emit();
  }
}
