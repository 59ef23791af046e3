import { Directive, computed } from '@angular/core';
import { PhasePreviewCardBase } from './preview-card';

/** The frame of a card still to come: its title, and a tap that emits its open event. */
export const STAND_IN_CARD_TEMPLATE = `
  @if (shown()) {
    <tq-card class="tq-stand-in-card" (click)="tap()">
      <tq-card-header>
        <tq-card-title role="heading" aria-level="4">{{ title() }}</tq-card-title>
      </tq-card-header>
    </tq-card>
  }
`;

/** A preview card that shows the challenge's title until the card of its own takes its place. */
@Directive()
export abstract class StandInCardBase extends PhasePreviewCardBase {
  /** Cards the dispatcher gives no phase show always. */
  protected readonly phaseBound: boolean = true;

  readonly title = computed(() => this.translation()?.title ?? '');
  readonly shown = computed(() => !this.phaseBound || this.visible());

  abstract tap(): void;
}
