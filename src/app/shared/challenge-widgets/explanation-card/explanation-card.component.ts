/*
 * Draws a card with fixed texts in which only the picture and the play icon depend on the
 * challenge. The challenge and the locale come in as inputs, one computed value picks the
 * translation, and the image id and video flag derive from it, so a change to either input reaches
 * the template through the signals.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ExplanationSubject, translationFor } from '../widget-content';
import { registerIcons } from '@shared/icons/register-icons';

/** The one-row card that leads to a challenge's explanation; the host reacts to the tap. */
@Component({
  selector: 'tq-explanation-card',
  template: `
    <tq-card class="tq-explanation-card" [button]="true">
      <div class="tq-explanation-card-row">
        <div class="tq-explanation-card-image">
          <tq-awesome-image imageType="small" [imageId]="imageId()"></tq-awesome-image>
          @if (hasVideo()) {
            <ion-icon class="tq-explanation-card-play" name="play" aria-hidden="true"></ion-icon>
          }
        </div>
        <div class="tq-explanation-card-texts">
          <span class="tq-explanation-card-label label-small">{{ 'VIEW.EXPLANATION_CARD.TITLE' | translate }}</span>
          <span class="tq-explanation-card-heading label-large-bold">{{
            'VIEW.EXPLANATION_CARD.CONTENT' | translate
          }}</span>
        </div>
        <ion-icon class="tq-explanation-card-chevron" name="vy-chevron-right" aria-hidden="true"></ion-icon>
      </div>
    </tq-card>
  `,
  styleUrl: './explanation-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ExplanationCardComponent {
  readonly challenge = input<ExplanationSubject | null | undefined>();
  readonly locale = input<string | null | undefined>();

  /**
   * The picture and the play icon both read this one choice, so they cannot come from different
   * languages. It may be empty, as while the challenge is null, hence the `?.` in its readers.
   */
  private readonly translation = computed(() => translationFor(this.challenge()?.translations, this.locale()));
  /** Without a hero image the image area stays empty. */
  readonly imageId = computed(() => this.translation()?.heroImage?.imageId);
  /**
   * The strict comparison turns a missing translation or flag into a plain false.
   */
  readonly hasVideo = computed(() => this.translation()?.hasVideo === true);

  constructor() {
    // Done in the constructor so that the names are registered before the template first asks for
    // them.
    registerIcons(['play', 'vy-chevron-right']);
  }
}
