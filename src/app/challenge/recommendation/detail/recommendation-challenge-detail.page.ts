import { Component, computed, inject, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { of, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { documentsArrived } from '@records/base/documents-arrived';
import { CompletedHubNoteCommentQuery } from '@records/completed-hub-note-comment/completed-hub-note-comment.query';
import { CompletedHubNoteCommentService } from '@records/completed-hub-note-comment/completed-hub-note-comment.service';
import { ToastService } from '@shared/toast/toast.service';
import { doneBadge } from '../../components/recommendation/done-badge';
import { RecommendationDetailBase } from '../../components/recommendation/recommendation-detail-base';

export const NUTRITIONIST_PORTRAIT = './assets/imgs/nutritionists/image-138.png';

/** One recommended meal with the nutritionist's note, and the button that marks it done or not done. */
@PageReady()
@PageView('RecommendationChallengeDetailPage')
@Component({
  selector: 'tq-recommendation-challenge-detail',
  standalone: false,
  templateUrl: './recommendation-challenge-detail.page.html',
  styleUrl: '../../components/recommendation/recommendation-pages.scss',
})
export class RecommendationChallengeDetailPage extends RecommendationDetailBase {
  private readonly completedService = inject(CompletedHubNoteCommentService);
  private readonly completedQuery = inject(CompletedHubNoteCommentQuery);
  private readonly toastService = inject(ToastService);

  readonly portrait = NUTRITIONIST_PORTRAIT;
  /** The completion followed; none while the recommendation is open. */
  private readonly completionId = signal<string | undefined>(this.state?.completionId);
  readonly completion = toSignal(
    toObservable(this.completionId).pipe(switchMap((id) => (id ? this.completedQuery.byId(id) : of(undefined)))),
  );
  readonly done = computed(() => !!this.completion());
  readonly badge = computed(() => doneBadge(this.done()));
  /** A write under way, or a new phone still without the user's completions: the button waits. */
  readonly busy = signal(true);

  constructor() {
    super();
    // On a new phone the overview may have handed over no completion because it had not arrived yet: a tick then
    // would write a second one beside it. Once the completions are there, the note's own one shows it as done.
    void documentsArrived(inject(LocalDatabaseService)).then(() => {
      const note = this.note();
      const guide = this.mealInfo?.guide;
      if (!this.completionId() && note && guide) {
        this.completionId.set(this.completedQuery.getByNote(guide.guideId, guide.guideRunId, note)?._id);
      }
      this.busy.set(false);
    });
  }

  async toggleClearedByUser(): Promise<void> {
    const note = this.note();
    const guide = this.mealInfo?.guide;
    if (!note || !guide || this.busy()) {
      return;
    }
    this.busy.set(true);
    const completion = this.completion();
    try {
      if (completion) {
        // Done until the deletion has really happened: a failed one leaves it done.
        await this.completedService.deleteCompletedHubNoteComment(completion._id);
        this.completionId.set(undefined);
      } else {
        const written = await this.completedService.logCompletedHubNoteComment(note, guide.guideId, guide.guideRunId);
        this.completionId.set(written.id);
      }
    } catch (error) {
      console.error('[RecommendationChallengeDetailPage] toggleClearedByUser', error);
      await this.toastService.showKey(
        'TOAST.GENERIC_ERROR.MESSAGE',
        'danger',
        error,
        '[RecommendationChallengeDetailPage]',
      );
    } finally {
      this.busy.set(false);
    }
  }
}
