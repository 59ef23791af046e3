import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Challenge } from '@guide/content/challenge.model';
import { ChallengeTranslation } from '@guide/content/challenge-translation.model';
import { translationFor } from '@shared/challenge-widgets/widget-content';

/** The type a lesson carries among a challenge's additional contents. */
const LESSON_CONTENT = 'LESSON';

/**
 * A challenge's description with the badges the page gives it, what the page puts below it, then its lessons, each
 * opening "lesson/:id" below the page.
 */
@Component({
  selector: 'tq-challenge-lessons',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-challenge-overview-header
      [challenge]="challenge()"
      [translation]="translation()"
      [showMoreButton]="showMoreButton() ?? contents().length > 0"
    >
      <ng-content select="tq-card-badge" ngProjectAs="tq-card-badge"></ng-content>
    </tq-challenge-overview-header>
    <ng-content></ng-content>
    @if (contents().length > 0) {
      <h2 class="title-medium">{{ translation()?.additionalContentsTitle }}</h2>
      @for (lesson of lessons(); track lesson.id) {
        <tq-challenge-lesson-card
          [lesson]="lesson"
          [locale]="locale()"
          [routerLink]="['lesson', lesson.id]"
        ></tq-challenge-lesson-card>
      }
    }
  `,
})
export class ChallengeLessonsComponent {
  readonly challenge = input<Challenge | undefined>();
  readonly translation = input<ChallengeTranslation | undefined>();
  readonly locale = input<string | null | undefined>();
  /** Whether the sections fold behind "more"; by default only for a challenge with further contents. */
  readonly showMoreButton = input<boolean | undefined>();

  readonly contents = computed(() => this.challenge()?.additionalContents ?? []);
  /**
   * Only lessons show; other contents have no card here. A lesson with nothing to show in the user's language or
   * German would leave an empty link behind.
   */
  readonly lessons = computed(() =>
    this.contents()
      .filter((content) => content.type === LESSON_CONTENT && !!content.referenced.lesson)
      .map((content) => content.referenced.lesson!)
      .filter((lesson) => !!translationFor(lesson.translations, this.locale())),
  );
}
