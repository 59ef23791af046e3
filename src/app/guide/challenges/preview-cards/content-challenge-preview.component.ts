import { Component, output } from '@angular/core';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; a tap emits `openChallenge`. */
@Component({ selector: 'tq-content-challenge-preview', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class ContentChallengePreviewComponent extends StandInCardBase {
  protected override readonly phaseBound = false;
  readonly openChallenge = output<void>();

  tap(): void {
    this.openChallenge.emit();
  }
}
