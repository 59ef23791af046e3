import { Component, input, output } from '@angular/core';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; a tap emits `openChallenge`. */
@Component({ selector: 'tq-one-meal-challenge-preview', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class OneMealChallengePreviewComponent extends StandInCardBase {
  readonly selectedDate = input<Date | null | undefined>();
  readonly openChallenge = output<void>();

  tap(): void {
    this.openChallenge.emit();
  }
}
