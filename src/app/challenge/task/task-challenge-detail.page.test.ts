/*
 * Checks how the two task pages behave while a phone's completions are still to arrive and once
 * they have. A BehaviorSubject plays the arrival: false holds it back, true lets it through. Both
 * pages are built as plain classes in an injection context, so no template renders and the tests
 * read signals and call methods directly. The stubbed completion service notes its writes, which
 * tells a refused tick from a saved one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { ChallengeActionType } from '@records/base/challenge-types';
import { CompletedActionService } from '@records/completed-action/completed-action.service';
import { CompletedActionStore } from '@records/completed-action/completed-action.store';
import { ToastService } from '@shared/toast/toast.service';
import { onPhone } from '../../../testing/database-setup';
import { provideTestTranslations } from '../../../testing/translate';
import { TaskChallengeDetailPage } from './task-challenge-detail.page';
import { TaskChallengeOverviewPage } from './task-challenge-overview.page';

const ACTION = { id: 'lesson_1', type: ChallengeActionType.TASK_LESSON, referenced: {} };
/**
 * Carries the id of ACTION as its actionId, so both pages count that task as done once this is in
 * the store.
 */
const HELD = {
  _id: 'completed_action_held',
  type: 'completedAction' as const,
  actionId: ACTION.id,
  actionType: ChallengeActionType.TASK_LESSON,
};

describe('TaskChallengeDetailPage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    // The detail page falls back to history.state when no navigation is running, so one test's
    // state would otherwise reach the next.
    history.replaceState(null, '');
  });

  function open(caughtUp: BehaviorSubject<boolean>) {
    const writes: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateBack: async () => true } },
        {
          provide: CompletedActionService,
          useValue: {
            logCompletedAction: async () => writes.push('log'),
            deleteCompletedAction: async () => writes.push('delete'),
          },
        },
        { provide: ToastService, useValue: { showKey: async () => undefined } },
      ],
    });
    onPhone(TestBed.inject(LocalDatabaseService), caughtUp);
    // Opened from an overview that counted the task as to do.
    history.replaceState({ data: { action: ACTION, progress: false } }, '');
    // The constructor reads the state and starts waiting for the documents, so the history state
    // and the database setup both have to be in place before it runs.
    const page = TestBed.runInInjectionContext(() => new TaskChallengeDetailPage());
    return { page, writes };
  }

  it("on a new phone takes no tick until the completions are there, then shows the task's arrived one", async () => {
    const caughtUp = new BehaviorSubject(false);
    const { page, writes } = open(caughtUp);
    // A timer runs after the pending promises, so the page has had its chance to see the documents
    // as arrived before the tick is tried.
    await new Promise((resolve) => setTimeout(resolve));
    await page.updateProgress(true);
    expect([page.done(), writes]).toEqual([false, []]);

    // Stored before the arrival is signalled: the page looks for the completion just once, when
    // the documents are there, and would miss one that came later.
    TestBed.inject(CompletedActionStore).setOne(HELD);
    caughtUp.next(true);
    await vi.waitFor(() => expect(page.arrived()).toBe(true));
    expect(page.done()).toBe(true);
    await page.updateProgress(false);
    expect([page.done(), writes]).toEqual([false, ['delete']]);
  });

  it('on a phone in use ticks a task to do', async () => {
    const { page, writes } = open(new BehaviorSubject(true));
    await new Promise((resolve) => setTimeout(resolve));
    await page.updateProgress(true);
    expect([page.done(), writes]).toEqual([true, ['log']]);
  });
});

describe('TaskChallengeOverviewPage on a new phone', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows a task done once its completion has arrived, while the page stays shown', async () => {
    const caughtUp = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTestTranslations(),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'c1' }) } } },
        { provide: LocalChallengeQuery, useValue: { byId: () => of({ _id: 'c1', id: 'c1', actions: [ACTION] }) } },
      ],
    });
    onPhone(TestBed.inject(LocalDatabaseService), caughtUp);
    const page = TestBed.runInInjectionContext(() => new TaskChallengeOverviewPage());
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.isDone(ACTION as never)).toBe(false);

    TestBed.inject(CompletedActionStore).setOne(HELD);
    caughtUp.next(true);
    // The test does not call ionViewWillEnter, so the change from false to true has to come from a
    // recount that the page starts itself.
    await vi.waitFor(() => expect(page.isDone(ACTION as never)).toBe(true));
  });
});
