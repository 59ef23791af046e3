/*
 * Turns a lesson and a locale into one linked card. Both inputs feed a single computed
 * translation, and the template draws the link only while lesson and translation are present, so a
 * row may hand over a lesson that is still null and gets an empty host element for it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { LessonCardSubject, translationFor } from './discover-content';
import { registerIcons } from '@shared/icons/register-icons';

/** A lesson in a row of cards: picture, title and chevron; it opens the lesson. */
@Component({
  selector: 'tq-lesson-card',
  template: `
    <!-- A lesson without a translation to show has no card, as on the lesson list. -->
    @let shown = translation();
    @if (lesson(); as lesson) {
      @if (shown) {
        <a class="tq-discover-card" [routerLink]="['/lessons', lesson.id]" data-testid="lesson-card">
          <tq-awesome-image
            [imageId]="shown.image?.imageId"
            [originalWidth]="232"
            [originalHeight]="124"
          ></tq-awesome-image>
          <div class="tq-discover-card-footer">
            <span class="tq-discover-card-title">{{ shown.title }}</span>
            <ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon>
          </div>
        </a>
      }
    }
  `,
  styleUrl: './discover-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LessonCardComponent {
  readonly lesson = input<LessonCardSubject | null | undefined>();
  readonly locale = input<string | null | undefined>();

  /**
   * Recomputed when either input changes. The template reads it once into `shown`, so picture and
   * title come from the same translation.
   */
  readonly translation = computed(() => translationFor(this.lesson()?.translations, this.locale()));

  constructor() {
    // The template asks for the chevron by name, so it is registered before the first render.
    registerIcons(['chevron-forward-outline']);
  }
}
