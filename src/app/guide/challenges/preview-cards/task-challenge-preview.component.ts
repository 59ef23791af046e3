import { Component, input, output } from '@angular/core';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { STAND_IN_CARD_TEMPLATE, StandInCardBase } from './stand-in-card';

/** Shows the challenge's title; a tap emits `openChallenge`. */
@Component({ selector: 'tq-task-challenge-preview', standalone: false, template: STAND_IN_CARD_TEMPLATE })
export class TaskChallengePreviewComponent extends StandInCardBase {
  readonly guideRun = input<GuideRun | null | undefined>();
  readonly openChallenge = output<void>();

  tap(): void {
    this.openChallenge.emit();
  }
}
