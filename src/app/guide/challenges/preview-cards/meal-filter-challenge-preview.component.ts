import { ChangeDetectionStrategy, Component, computed, output } from '@angular/core';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase } from './preview-card';

/** The discovery text when the card is inactive and the challenge has one, else the plain text. */
function shownText(plain: string, discovery: string, inactive: boolean): string {
  return (inactive && discovery) || plain;
}

/** A meal filter challenge: no progress or badge, only its texts; a tap emits `openChallenge`. */
@Component({
  selector: 'tq-meal-filter-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (challenge() && visible()) {
      <tq-card class="tq-preview-card" (click)="openChallenge.emit()">
        <tq-preview-card-header [indicator]="indicator()" [title]="title()" [subtitle]="subtitle()">
        </tq-preview-card-header>
      </tq-card>
    }
  `,
  styleUrl: './preview-card.scss',
})
export class MealFilterChallengePreviewComponent extends PhasePreviewCardBase {
  readonly openChallenge = output<void>();

  readonly indicator = computed((): CardIndicator =>
    indicator('vy-idea', this.inDiscovery() ? 'quaternary' : 'success'),
  );
  readonly title = computed(() => {
    const translation = this.translation();
    return shownText(translation?.title ?? '', translation?.titleDiscoveryScreen ?? '', this.inDiscovery());
  });
  readonly subtitle = computed(() => {
    const translation = this.translation();
    return shownText(translation?.subtitle ?? '', translation?.subtitleDiscoveryScreen ?? '', this.inDiscovery());
  });

  constructor() {
    super();
    addCardIcons();
  }
}
