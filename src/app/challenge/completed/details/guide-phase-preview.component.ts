/*
 * Draws a card for a catalogue phase from its inputs alone. In its plain form it shows the phase's
 * translated name, with the description if expanded. As explanation card it shows two fixed texts
 * instead, whose keys depend on whether the phase is the sham one. The card handles no tap itself,
 * so what a tap leads to is up to the place that uses it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { translationOf } from '@guide/content/translated';
import { CatalogueGuidePhase } from '@records/local-guide/catalogue.models';
import { registerIcons } from '@shared/icons/register-icons';

/** The phase of the app's sham variant, which explains itself in its own words. */
export const SHAM_PREPARATION_PHASE = 'sham.preparation';

/** A card of one catalogue phase: its name, or as explanation card the way to the phase's explanation. */
@Component({
  selector: 'tq-guide-phase-preview',
  template: `
    @if (isHighlighted()) {
      <ion-chip class="tq-guide-phase-preview-chip" color="success">
        {{ 'VIEW.GUIDE_PHASE_PREVIEW_COMPONENT.HIGHLIGHTED' | translate }}
      </ion-chip>
    }
    <tq-card class="tq-guide-phase-preview" [button]="true">
      <div class="tq-guide-phase-preview-row">
        <div class="tq-guide-phase-preview-image">
          <tq-awesome-image imageType="small" [imageId]="imageId()"></tq-awesome-image>
          <ion-icon class="tq-guide-phase-preview-play" name="play" aria-hidden="true"></ion-icon>
        </div>
        <div class="tq-guide-phase-preview-texts">
          @if (isExplanationCard()) {
            <span class="label-small">{{ labelKey() | translate }}</span>
            <span class="label-large-bold" data-testid="phase-preview-heading">{{ headingKey() | translate }}</span>
          } @else {
            <span class="label-large-bold" data-testid="phase-preview-heading">{{ translation()?.name }}</span>
            @if (expandCard()) {
              <span class="tq-guide-phase-preview-description">{{ translation()?.description }}</span>
            }
          }
        </div>
        <ion-icon class="tq-guide-phase-preview-chevron" name="vy-chevron-right" aria-hidden="true"></ion-icon>
      </div>
    </tq-card>
  `,
  styleUrl: './guide-phase-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GuidePhasePreviewComponent {
  /**
   * May be null or undefined, for instance while a phase is still being looked up; null is turned
   * into undefined before the translation is sought.
   */
  readonly guidePhase = input<CatalogueGuidePhase | null | undefined>();
  readonly isHighlighted = input(false);
  /**
   * Has an effect only on the plain card; the explanation card has no description to unfold.
   */
  readonly expandCard = input(false);
  readonly isExplanationCard = input(false);
  readonly locale = input<string | null | undefined>();

  readonly translation = computed(() => translationOf(this.guidePhase() ?? undefined, this.locale() ?? undefined));
  /**
   * Stays undefined when the translation or its image is missing; the image element is rendered
   * all the same.
   */
  readonly imageId = computed(() => this.translation()?.image?.imageId);
  /**
   * Goes by the internal name, not by the id. Without a phase this is false, so the regular texts
   * apply.
   */
  private readonly isSham = computed(() => this.guidePhase()?.internalName === SHAM_PREPARATION_PHASE);
  readonly labelKey = computed(() =>
    this.isSham() ? 'VIEW.SHAM_APP.GUIDE_PHASE_OVERVIEW_CARD.TITLE' : 'VIEW.GUIDE_PHASE_OVERVIEW_CARD.TITLE',
  );
  readonly headingKey = computed(() =>
    this.isSham() ? 'VIEW.SHAM_APP.GUIDE_PHASE_OVERVIEW_CARD.CONTENT' : 'VIEW.GUIDE_PHASE_OVERVIEW_CARD.CONTENT',
  );

  constructor() {
    // These are the names used by the two ion-icon elements in the template and must stay in step
    // with them.
    registerIcons(['play', 'vy-chevron-right']);
  }
}
