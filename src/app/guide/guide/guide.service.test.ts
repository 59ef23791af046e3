/*
 * Checks which modals GuideService opens and with what parameters, how it joins repeated requests,
 * how it fills in a test meal from the stored guide and run, and what its lookups on guides
 * answer. Cases go through signedIn, which puts documents on the development server, signs a test
 * user in and replaces the modal controller with a fake. The assertions then read what that fake
 * recorded. The local database is destroyed after each case.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@shared/modal/modal-controller';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl } from '../../../testing/dev-server';
import { fakeModalController } from '../../../testing/engine-setup';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideRunAssistantPage } from '@app/guide-runs/assistant/guide-run-assistant.page';
import { GuideRunConfirmPage } from '@app/guide-runs/confirm/guide-run-confirm.page';
import { GuideRunLecturePage } from '@app/guide-runs/lecture/guide-run-lecture.page';
import { GuideRunQuestionnairePage } from '@app/guide-runs/questionnaire/guide-run-questionnaire.page';
import { LogMealModalPage } from '@app/log/log-meal/log-meal-modal.page';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { GuideService } from './guide.service';

/**
 * The base entry of the test meal cases. Its scheduled status counts as not yet eaten, so the
 * service looks in guide g1 for a task with the id 'test/oat'. Cases that need another run, guide
 * or status spread it into a copy.
 */
const testMeal: GuideTaskEntry = {
  _id: 'item_2024-03-05_m_test/oat:g1_0',
  type: 'meal',
  id: 'test/oat',
  guideRunId: 'guideRun_g1_0',
  guideId: 'g1',
  status: LoggingStatus.scheduled,
  time_start: '2024-03-05',
  time_end: '2024-03-05',
  dueDates: [null, null],
  name: 'Haferflocken',
};

/**
 * The documents go to the server before signInAndLoad, so that the load can bring them in. The
 * fake must be among the providers before GuideService is injected, because the service takes its
 * ModalController while it is constructed.
 */
async function signedIn(docs: Record<string, unknown>[] = []) {
  const user = await createTestUser({ session: 'long' });
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const modals = fakeModalController();
  const app = await startSignedIn({ user, providers: [{ provide: ModalController, useValue: modals.controller }] });
  const service = TestBed.inject(GuideService);
  // GuideService injects only the query of the runs, so their record service is created here by
  // hand, before the load starts.
  TestBed.inject(GuideRunService);
  await signInAndLoad(app);
  return { service, modals };
}

describe('GuideService', () => {
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('opens each task page as the root page of a modal with its parameters, and resolves once it is on screen', async () => {
    const { service, modals } = await signedIn();
    await service.showAssistant('g1', 'guideRun_g1_0', 'phase_01', 'a1');
    await service.showLecture('g1', 'guideRun_g1_0', 'lecture_intro', 'item_l');
    await service.showConfirm('g1', 'guideRun_g1_0', 'confirm_x', 'item_c');
    await service.showQuestionnaire('g1', 'guideRun_g1_0', 'q1', 2, 'item_q');
    // Only showAssistant passes a swipeGesture. For the other pages the service leaves the prop
    // out, so it reads as undefined rather than false.
    expect(modals.modals.map((m) => [m.component, m.rootPage, m.props['swipeGesture'], m.presented])).toEqual([
      [ModalBaseComponent, GuideRunAssistantPage, false, true],
      [ModalBaseComponent, GuideRunLecturePage, undefined, true],
      [ModalBaseComponent, GuideRunConfirmPage, undefined, true],
      [ModalBaseComponent, GuideRunQuestionnairePage, undefined, true],
    ]);
    // The questionnaire call gives no sixth argument, so questionnaireEnabled arrives as its
    // default, false.
    expect(modals.modals.map((m) => m.props['rootParams'])).toEqual([
      { guideId: 'g1', guideRunId: 'guideRun_g1_0', phaseId: 'phase_01', assistantId: 'a1' },
      { guideId: 'g1', guideRunId: 'guideRun_g1_0', lectureId: 'lecture_intro', lectureDocId: 'item_l' },
      { guideId: 'g1', guideRunId: 'guideRun_g1_0', confirmId: 'confirm_x', confirmDocId: 'item_c' },
      {
        guideId: 'g1',
        guideRunId: 'guideRun_g1_0',
        questionnaireId: 'q1',
        questionnaireIndex: 2,
        questionnaireDocId: 'item_q',
        questionnaireEnabled: false,
      },
    ]);
    expect(modals.modals.some((m) => m.dismissed)).toBe(false);
  });

  it('opens one modal for a double tap on a task, and a new one for a later tap', async () => {
    const { service, modals } = await signedIn();
    const taps = [
      () => service.showLecture('g1', 'guideRun_g1_0', 'lecture_intro', 'item_l'),
      () => service.showTestMeal(testMeal),
    ];
    // Both taps start before the first modal can be presented, so the second finds the pending
    // promise and gets the same modal. The lecture is held by its page and parameters, the test
    // meal by its entry's _id.
    for (const tap of taps) {
      const [first, second] = await Promise.all([tap(), tap()]);
      expect(second).toBe(first);
    }
    expect(modals.modals.map((m) => m.rootPage)).toEqual([GuideRunLecturePage, LogMealModalPage]);
    // A page is held only until its modal is presented, so the same lecture opens again: two
    // modals from the loop and this one make three.
    await service.showLecture('g1', 'guideRun_g1_0', 'lecture_intro', 'item_l');
    expect(modals.modals).toHaveLength(3);
  });

  it('opens a test meal in the meal form with its run and guide, and without them when the stores lack them', async () => {
    const guide = { _id: 'guide_g1', type: 'guide', header: { guideId: 'g1' }, created: '2024-01-01' };
    const run = { _id: 'guideRun_g1_0', type: 'guideRun', guideId: 'g1', status: 'enabled', created: '2024-01-02' };
    const { service, modals } = await signedIn([guide, run]);
    await service.showTestMeal(testMeal);
    // This copy keeps the _id of the first entry, yet opens a second modal because the first call
    // was awaited. Its run and guide were never put on the server.
    await service.showTestMeal({ ...testMeal, guideRunId: 'guideRun_g2_0', guideId: 'g2' });
    expect(modals.modals.map((m) => m.rootPage)).toEqual([LogMealModalPage, LogMealModalPage]);
    const [known, unknown] = modals.modals.map((m) => m.props['rootParams'] as Record<string, { _id?: string }>);
    expect(known['isRoot']).toBe(true);
    // The stored guide has no guideTasks, so no task matches and the entry itself is passed as the
    // test meal, although it is still scheduled.
    expect(known['testMeal']).toBe(known['entry']);
    expect([known['guideRun']?._id, known['guide']?._id]).toEqual(['guideRun_g1_0', 'guide_g1']);
    expect([unknown['guideRun'], unknown['guide']]).toEqual([undefined, undefined]);
  });

  // The last column says whether the guide's task is expected in place of the entry.
  it.each([
    ['planned', LoggingStatus.scheduled, true],
    ['missed', LoggingStatus.missed, true],
    ['logged', LoggingStatus.logged, false],
    ['without a status (logged by an older app)', undefined, false],
  ])('opens a %s test meal as the programme lists it when not yet eaten', async (_, status, asTask) => {
    const task = {
      id: 'test/oat',
      type: 'meal',
      name: 'Haferflocken',
      meal_type: 4,
      timeProperties: { dueTime: ['07:00', '10:00'] },
    };
    const guide = {
      _id: 'guide_g1',
      type: 'guide',
      header: { guideId: 'g1' },
      guideTasks: [task],
      created: '2024-01-01',
    };
    const { service, modals } = await signedIn([guide]);
    // For the last row this overwrites the scheduled status with undefined, which the service
    // treats as logged.
    const entry = { ...testMeal, status } as GuideTaskEntry;
    await service.showTestMeal(entry);
    const params = modals.modals[0].props['rootParams'] as Record<string, unknown>;
    // A missed meal gives the task, the entry and the task's due times; a logged one gives the
    // entry twice and no dueTimes.
    expect([params['testMeal'], params['entry'], params['dueTimes']]).toEqual(
      asTask ? [task, entry, ['07:00', '10:00']] : [entry, entry, undefined],
    );
  });

  // The 'constructor' row guards the lookup against inherited names: a plain object would answer
  // it with a function, a Map does not.
  it.each([
    ['macroType', 'vy-cube-outline'],
    ['needle', 'vy-trail-sign-outline'],
    ['ranking', 'vy-podium-outline'],
    ['quiz', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('gives the challenge type %s the icon %s', async (challengeType, icon) => {
    const { service } = await signedIn();
    expect(service.getChallengeTypeIcon({ id: 'c', challengeType })).toBe(icon);
  });

  // An empty notification object is enough to count, and it may belong to any task, here the
  // second.
  it.each([
    ['no guide', undefined, false],
    ['a guide without tasks', { _id: 'guide_g1' }, false],
    ['tasks without notifications', { _id: 'guide_g1', guideTasks: [{ id: 't', type: 'lecture' }] }, false],
    [
      'a task with notifications',
      {
        _id: 'guide_g1',
        guideTasks: [
          { id: 't', type: 'lecture' },
          { id: 'q', type: 'questionnaire', notification: {} },
        ],
      },
      true,
    ],
  ])('with %s has notifications: %s', async (_name, guide, expected) => {
    const { service } = await signedIn();
    expect(service.hasNotifications(guide)).toBe(expected);
  });
});
