/*
 * Draws one lesson as a card with its title first and its picture in a box of fixed width at the
 * end. Both inputs feed a single computed translation, which is all the template reads, so the
 * card follows a change of lesson or locale. It handles no tap itself; the parent listens for the
 * click on the host element.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Lesson } from '@guide/content/lesson.model';
import { translationOf } from '@guide/content/translated';

/** The card of one lesson: its illustration and title; nothing without a lesson or a translation to show. */
@Component({
  selector: 'tq-lesson-preview',
  template: `
    @if (translation(); as translation) {
      <tq-card [button]="true" class="tq-lesson-preview">
        <tq-card-header [detail]="true">
          <tq-card-title>{{ 'VIEW.LESSON_PREVIEW.TITLE' | translate }}</tq-card-title>
        </tq-card-header>
        <tq-card-content>
          <!-- A box of its own: the card content's own display would stack the title over the picture. -->
          <div class="tq-lesson-preview-content">
            <h2 class="tq-lesson-preview-title" data-testid="lesson-preview-title">{{ translation.title }}</h2>
            <div class="tq-lesson-preview-illustration">
              @if (translation.illustration; as illustration) {
                <tq-awesome-image
                  [imageId]="illustration.imageId"
                  [originalWidth]="illustration.originalWidth"
                  [originalHeight]="illustration.originalHeight"
                ></tq-awesome-image>
              }
            </div>
          </div>
        </tq-card-content>
      </tq-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-lesson-preview-content {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .tq-lesson-preview-title {
      flex: 1;
      margin: 0;
      font-size: 18px;
      font-weight: 600;
    }
    .tq-lesson-preview-illustration {
      width: 96px;
      flex: none;
      margin-left: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LessonPreviewComponent {
  readonly lesson = input<Lesson | null | undefined>();
  readonly locale = input<string | null | undefined>();

  readonly translation = computed(() => translationOf(this.lesson() ?? undefined, this.locale() ?? undefined));
}
