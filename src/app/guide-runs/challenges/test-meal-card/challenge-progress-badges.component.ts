/*
 * Draws the progress badge and, if asked, a second badge that marks importance. Equal counts
 * switch the first badge from the count to the done text, so 2 of 3 shows numbers while 3 of 3 and
 * 0 of 0 show done.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ChallengeProgress } from '../test-meal-states';

/** The progress badges at the top of a challenge or test meal: done of total until all are done, and important. */
@Component({
  selector: 'tq-challenge-progress-badges',
  template: `
    <div class="tq-challenge-badges">
      @if (progress().done !== progress().total) {
        <tq-card-badge color="primary-contrast" data-testid="challenge-progress">
          {{ 'VIEW.GUIDE.RUN.CHALLENGE_LIST.DONE_OF_TOTAL' | translate: progress() }}
        </tq-card-badge>
      } @else {
        <tq-card-badge color="success" data-testid="challenge-progress">
          {{ 'VIEW.GUIDE.RUN.CHALLENGE_LIST.DONE' | translate }}
        </tq-card-badge>
      }
      @if (important()) {
        <tq-card-badge class="tq-challenge-important" color="senary" data-testid="challenge-important">
          {{ 'VIEW.GUIDE.RUN.CHALLENGE.IMPORTANT' | translate }}
        </tq-card-badge>
      }
    </div>
  `,
  styles: `
    .tq-challenge-badges {
      display: flex;
      padding: 16px 16px 0;
    }
    .tq-challenge-important {
      margin-left: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChallengeProgressBadgesComponent {
  /**
   * Passed whole to the translation, so done and total are also its parameter names. With OnPush,
   * a change must arrive as a new object.
   */
  readonly progress = input.required<ChallengeProgress>();
  readonly important = input(false);
}
