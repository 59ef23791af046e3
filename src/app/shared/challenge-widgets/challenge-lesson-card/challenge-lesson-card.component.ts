import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LessonPreview, translationFor } from '../widget-content';

/** The preview card of one lesson among a challenge's further contents; the host puts the link on the element. */
@Component({
  selector: 'tq-challenge-lesson-card',
  template: `
    @if (translation(); as translation) {
      <tq-card class="tq-challenge-lesson-card">
        @if (translation.image; as image) {
          <tq-awesome-image
            [imageId]="image.imageId"
            [originalWidth]="image.originalWidth"
            [originalHeight]="image.originalHeight"
          ></tq-awesome-image>
        }
        <tq-card-content>
          <h3 class="tq-challenge-lesson-card-title">{{ translation.heroTitle }}</h3>
          <!-- The text may name a key of the text file; either way it is server content and only goes in sanitised. -->
          <p
            class="tq-challenge-lesson-card-text"
            tqContentLinks
            [innerHTML]="translation.heroText ?? '' | translate"
          ></p>
        </tq-card-content>
      </tq-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-challenge-lesson-card-title {
      margin: 0 0 4px;
      font-size: 16px;
      font-weight: 600;
    }
    .tq-challenge-lesson-card-text {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChallengeLessonCardComponent {
  readonly lesson = input<LessonPreview | null | undefined>();
  readonly locale = input<string | null | undefined>();

  readonly translation = computed(() => translationFor(this.lesson()?.translations, this.locale()));
}
