/*
 * Runs the detail page without its template and checks that a tick waits for the completions to
 * reach the phone. The navigation state supplies a note without a completion, the stubbed service
 * records writes in order, and caughtUp says when the local data has arrived. The completion must
 * be in the store before caughtUp turns true, as the test then expects it to show as done.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CompletedHubNoteCommentService } from '@records/completed-hub-note-comment/completed-hub-note-comment.service';
import { CompletedHubNoteCommentStore } from '@records/completed-hub-note-comment/completed-hub-note-comment.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { ToastService } from '@shared/toast/toast.service';
import { onPhone } from '../../../../testing/database-setup';
import { hubNote } from '../../../../testing/hub-notes';
import { RecommendationDetailState } from '../../components/recommendation/recommended-meal';
import { RecommendationChallengeDetailPage } from './recommendation-challenge-detail.page';

const MEAL = { _id: 'meal_1', type: 'meal', name: 'Linsensuppe' } as MealEntry;
const NOTE = hubNote(MEAL._id);
const GUIDE = { guideId: 'g1', guideRunId: 'guideRun_g1_0' };
/**
 * Points at NOTE through its parent and note ids, so the page can recognise it as the completion
 * of the opened note.
 */
const HELD = {
  _id: 'completed_hub-note-comment_held',
  type: 'completedHubNoteComment' as const,
  ...GUIDE,
  parentCreatedAt: NOTE.created,
  parentId: NOTE.parent_id,
  hubNoteId: NOTE.id,
  hubNoteType: 'MEAL' as const,
};

describe('RecommendationChallengeDetailPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("on a new phone takes no tick until the completions are there, then shows the note's arrived one", async () => {
    const writes: string[] = [];
    // Opened from an overview that had no completion of the note yet.
    const state: RecommendationDetailState = {
      header: 'Empfehlungen',
      mealInfo: { guide: GUIDE, meal: MEAL, note: NOTE },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: NavController, useValue: {} },
        {
          provide: CompletedHubNoteCommentService,
          useValue: {
            // push returns the new length, at least 1, so the expression goes on to yield the
            // object with the new id.
            logCompletedHubNoteComment: async () => writes.push('log') && { id: 'completed_hub-note-comment_new' },
            deleteCompletedHubNoteComment: async (id: string) => writes.push(`delete ${id}`),
          },
        },
        { provide: ToastService, useValue: { showKey: async () => undefined } },
      ],
    });
    const caughtUp = new BehaviorSubject(false);
    onPhone(TestBed.inject(LocalDatabaseService), caughtUp);
    TestBed.inject(MealStore).setOne(MEAL);
    const page = TestBed.runInInjectionContext(() => new RecommendationChallengeDetailPage());
    // One real timer turn lets promises already pending from the construction settle before the
    // toggle.
    await new Promise((resolve) => setTimeout(resolve));
    await page.toggleClearedByUser();
    // The early toggle is dropped: nothing is logged, so no second completion arises beside the
    // one still on its way.
    expect([page.done(), writes]).toEqual([false, []]);

    TestBed.inject(CompletedHubNoteCommentStore).setOne(HELD);
    caughtUp.next(true);
    await vi.waitFor(() => expect(page.done()).toBe(true));
    await page.toggleClearedByUser();
    // The second toggle removes the arrived completion by its own id, and the absence of a 'log'
    // entry shows that the first toggle was not made up for later.
    await vi.waitFor(() => expect([page.done(), writes]).toEqual([false, [`delete ${HELD._id}`]]));
  });
});
