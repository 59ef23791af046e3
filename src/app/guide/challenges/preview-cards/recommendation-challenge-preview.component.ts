import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { EMPTY, combineLatest, map, of, switchMap } from 'rxjs';
import { countDone } from '@records/completed-action/completed-count';
import { CompletedActionQuery } from '@records/completed-action/completed-action.query';
import { CompletedHubNoteCommentQuery } from '@records/completed-hub-note-comment/completed-hub-note-comment.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { CountedTaskCardBase } from './counted-task-card';

/**
 * The lessons and followed recommendations of a recommendation challenge against the count it asks for; without a
 * count it stays untouched. The dispatcher opens the challenge on a tap on the card element.
 */
@Component({
  selector: 'tq-recommendation-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './counted-task-card.html',
  styleUrl: './preview-card.scss',
})
export class RecommendationChallengePreviewComponent extends CountedTaskCardBase {
  private readonly completedActionQuery = inject(CompletedActionQuery);
  private readonly completedQuery = inject(CompletedHubNoteCommentQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);

  // Only the challenge's own count: its actions alone do not make one.
  override readonly amountTasksRequired = computed(() => this.challenge()?.completedActionsRequired ?? 0);

  readonly amountTasksCompleted = toSignal(
    toObservable(this.challenge).pipe(
      switchMap((challenge) => {
        if (!challenge) {
          return EMPTY;
        }
        const recommendations = this.guideRunQuery.enabled.pipe(
          switchMap((run) =>
            run ? this.completedQuery.byChallenge(run.guideId ?? '', run._id, challenge.id) : of([]),
          ),
        );
        return combineLatest([this.completedActionQuery.byChallenge(challenge), recommendations]).pipe(
          map(([actions, followed]) => countDone(actions, followed)),
        );
      }),
    ),
    { initialValue: 0 },
  );

  tapped(): void {
    // The dispatcher opens the challenge on the tap on the card element.
  }
}
