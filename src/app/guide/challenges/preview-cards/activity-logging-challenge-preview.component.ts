import { Component, input, output } from '@angular/core';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; a tap emits `openChallenge`. */
@Component({ selector: 'tq-activity-logging-challenge-preview', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class ActivityLoggingChallengePreviewComponent extends StandInCardBase {
  readonly selectedDate = input<Date | null | undefined>();
  readonly hideBadge = input<boolean | null | undefined>();
  readonly openChallenge = output<void>();
  readonly addActivity = output<void>();

  tap(): void {
    this.openChallenge.emit();
  }
}
