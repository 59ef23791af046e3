import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { LessonPreview, translationFor } from '../widget-content';

/**
 * The preview card of one lesson among a challenge's further contents; the host puts the link on the element. With a
 * link the card is named one and opens with Enter too, as a tap opens it.
 */
@Component({
  selector: 'tq-challenge-lesson-card',
  host: { '[attr.role]': 'link ? "link" : null', '(keydown.enter)': 'openFromKeyboard($event)' },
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
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly link = inject(RouterLink, { self: true, optional: true });

  readonly lesson = input<LessonPreview | null | undefined>();
  readonly locale = input<string | null | undefined>();

  readonly translation = computed(() => translationFor(this.lesson()?.translations, this.locale()));

  /** Enter on the card itself goes the way of a tap; on a link inside its text, that link's own way. */
  openFromKeyboard(event: Event): void {
    if (this.link && event.target === this.host) {
      event.preventDefault();
      this.host.click();
    }
  }
}
