import { Component, input, output } from '@angular/core';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; a tap emits `openChallenge`. */
@Component({ selector: 'tq-step-challenge-preview', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class StepChallengePreviewComponent extends StandInCardBase {
  readonly selectedDate = input<Date | null | undefined>();
  readonly phaseStart = input<string | null | undefined>();
  readonly hideBadge = input<boolean | null | undefined>();
  readonly openChallenge = output<void>();

  tap(): void {
    this.openChallenge.emit();
  }
}
