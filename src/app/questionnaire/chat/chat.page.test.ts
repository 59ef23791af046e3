import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireStore } from '@records/questionnaire/questionnaire.store';
import { ChatPage } from './chat.page';

const RUN = 'guideRun_g1_0';
const T0 = '2024-03-01T08:00:00+01:00';

/** An instance created at `created` but started at `started`: the store orders by the start. */
const entry = (key: string, id: string, created: string, started: string, status = LoggingStatus.scheduled) =>
  ({
    _id: `item_q_${key}`,
    type: 'questionnaire',
    id,
    guideId: 'g1',
    guideRunId: RUN,
    status,
    created,
    time_start: started,
    time_end: started,
  }) satisfies QuestionnaireEntry;

function chatList(status = GuideRunStatus.enabled) {
  const navigation: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: OnboardingService,
        useValue: {
          getQuestionnaireName: async (id: string) =>
            ({ phase_01_start: 'Start', onboarding_test: 'Test-Chat' })[id] ?? '',
          isQuestionnaireRequired: async (id: string) => id === 'phase_01_start',
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateRoot: async (url: string, extras: { state: object; animationDirection: string }) =>
            navigation.push(`root ${url} ${JSON.stringify(extras.state)} ${extras.animationDirection}`) > 0,
          navigateForward: async (url: string, extras: { state: object }) =>
            navigation.push(`forward ${url} ${JSON.stringify(extras.state)}`) > 0,
        },
      },
    ],
  });
  TestBed.inject(GuideRunStore).setOne({
    _id: RUN,
    type: 'guideRun',
    guideId: 'g1',
    status,
    created: '2024-03-01T08:00:00+01:00',
  });
  const store = TestBed.inject(QuestionnaireStore);
  const page = TestBed.runInInjectionContext(() => new ChatPage());
  page.ngOnInit();
  return { page, store, navigation };
}

describe('ChatPage', () => {
  it('lists the run’s questionnaires by creation, follows the store and names each by its schema', async () => {
    const { page, store } = chatList();
    store.setOne(entry('b', 'onboarding_test', '2024-03-02T09:00:00+01:00', '2024-03-01T09:00:00+01:00'));
    store.setOne(entry('a', 'phase_01_start', '2024-03-01T10:00:00+01:00', '2024-03-05T10:00:00+01:00'));
    store.setOne({ ...entry('x', 'phase_01_end', '2024-03-01T08:00:00+01:00', T0), guideRunId: 'guideRun_other' });
    expect(page.questionnaires().map((q) => q._id)).toEqual(['item_q_a', 'item_q_b']);

    store.setOne(entry('c', 'onboarding_test', '2024-03-03T09:00:00+01:00', '2024-03-03T09:00:00+01:00'));
    expect(page.questionnaires().map((q) => q._id)).toEqual(['item_q_a', 'item_q_b', 'item_q_c']);
    await vi.waitFor(() => expect(page.names()).toEqual({ phase_01_start: 'Start', onboarding_test: 'Test-Chat' }));
    page.ngOnDestroy();
  });

  it.each([
    [
      'the run that ended last: its end questionnaire may still be open',
      GuideRunStatus.ended,
      ['item_q_a', 'item_q_b'],
    ],
    ['no run the user stopped', GuideRunStatus.disabled, []],
  ])('without an enabled run lists those of %s', (_case, status, expected) => {
    const { page, store } = chatList(status);
    store.setOne(entry('a', 'phase_01_start', T0, T0, LoggingStatus.logged));
    store.setOne(entry('b', 'phase_02_end', '2024-03-09T08:00:00+01:00', '2024-03-09T08:00:00+01:00'));
    expect(page.questionnaires().map((q) => q._id)).toEqual(expected);
    page.ngOnDestroy();
  });

  it.each([
    [
      'a required questionnaire as the new root',
      'phase_01_start',
      'root /onboarding {"questionnaireId":"phase_01_start"} forward',
    ],
    ['any other on top', 'onboarding_test', 'forward /onboarding {"questionnaireId":"onboarding_test"}'],
  ])('opens %s', async (_case, id, expected) => {
    const { page, navigation } = chatList();
    await page.open(entry('a', id, T0, T0, LoggingStatus.logged));
    expect(navigation).toEqual([expected]);
  });
});
