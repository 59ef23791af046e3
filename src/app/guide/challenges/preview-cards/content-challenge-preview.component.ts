/*
 * Turns a challenge with something to read into a card that tracks no progress: its ring stays
 * fixed at 0 of 1. Texts and badge are read through signals and follow the challenge, while the
 * icon is a plain field settled once at init.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, output } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';
import { addCardIcons } from './card-indicator';
import { PreviewCardBase } from './preview-card';

/** The phase whose reading matter carries the to-do badge. */
export const PREPARATION_PHASE = 'phase.preparation';
const DEFAULT_ICON = 'book-outline';

/** Reading matter: an empty ring with the challenge's icon, its texts and badge; a tap emits `openChallenge`. */
@Component({
  selector: 'tq-content-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (challenge()) {
      <tq-card-badge-wrapper [badgeText]="translation()?.badgeText" [hideBadge]="!showToDoBadge">
        <tq-card class="tq-preview-card" (click)="openChallenge.emit()">
          <tq-preview-card-header [title]="translation()?.title ?? ''" [subtitle]="translation()?.subtitle ?? ''">
            <tq-card-progress-indicator
              [current]="0"
              [max]="1"
              [customIconName]="customIconName"
              [strokeWidth]="1.5"
              inactiveColorInput="medium"
            ></tq-card-progress-indicator>
          </tq-preview-card-header>
        </tq-card>
      </tq-card-badge-wrapper>
    }
  `,
  styleUrl: './preview-card.scss',
})
export class ContentChallengePreviewComponent extends PreviewCardBase implements OnInit {
  readonly openChallenge = output<void>();

  customIconName = DEFAULT_ICON;

  /**
   * A missing challenge or one without phases gives an empty list here, so the badge stays hidden.
   */
  readonly toDo = computed(() => (this.challenge()?.phases ?? []).includes(PREPARATION_PHASE));

  constructor() {
    super();
    addCardIcons();
    registerIcons([DEFAULT_ICON]);
  }

  ngOnInit(): void {
    // Inputs are not set yet in the constructor, so the icon is picked here; `||` lets an empty
    // name fall back to the default as well as a missing one.
    this.customIconName = this.challenge()?.customIconName || DEFAULT_ICON;
    registerIcons([this.customIconName]);
  }

  get showToDoBadge(): boolean {
    return this.toDo();
  }
}
