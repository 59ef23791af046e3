/*
 * Checks how the chat page picks, orders, names and opens the questionnaires of a guide run.
 * `chatList` puts a run into the real store, fakes the onboarding service and the navigation, and
 * starts a page by hand; the tests then add entries, and where needed a guide, and read the page's
 * signals. Two tests also draw the page through a fixture, as they are about what a row shows.
 * Names from chat schemas arrive asynchronously and are waited for, while the list can be read
 * right after a store change.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideStore } from '@records/guide/guide.store';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireStore } from '@records/questionnaire/questionnaire.store';
import { LogEntryPreviewActions } from '@shared/log-entry-preview/log-entry-preview-actions';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { ChatPage } from './chat.page';
import { ChatPageModule } from './chat-page.module';

/**
 * Shared by the entries and the run that `chatList` stores; an entry with another guideRunId stays
 * out of the list.
 */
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

/** A guide with two questionnaire tasks and a repeatable questionnaire of the log tab. */
const guide = {
  _id: 'guide_g1',
  type: 'guide' as const,
  guideTasks: [
    { id: 'questionnaire_migraine', type: 'questionnaire', name: 'Deine Migräne' },
    { id: 'questionnaire_unnamed', type: 'questionnaire' },
  ],
  loggables: [{ id: 'headache_diary', type: 'questionnaire', name: 'Kopfschmerz' }],
};

/**
 * Configures the TestBed, which has to happen before anything is injected, so a test calls this
 * before its own TestBed.inject. The status belongs to the run and decides whether its entries are
 * listed at all.
 */
function chatList(status = GuideRunStatus.enabled) {
  const navigation: string[] = [];
  TestBed.configureTestingModule({
    imports: [ChatPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: OnboardingService,
        useValue: {
          // An id without a name here yields an empty string, which is how these tests express a
          // missing schema.
          getQuestionnaireName: async (id: string) =>
            ({ phase_01_start: 'Start', onboarding_test: 'Test-Chat' })[id] ?? '',
          isQuestionnaireRequired: async (id: string) => id === 'phase_01_start',
        },
      },
      {
        provide: LogEntryPreviewActions,
        useValue: {
          // join writes an undefined or empty argument as nothing, which is why the expected texts
          // below contain two blanks in a row.
          showQuestionnaire: async (...args: unknown[]) => navigation.push(`questionnaire ${args.join(' ')}`),
        },
      },
      {
        provide: NavController,
        useValue: {
          // Keeps address, state and direction as one text; the comparison turns the new length
          // that push returns into the true of a successful navigation.
          navigateRoot: async (url: string, extras: { state: object; animationDirection: string }) =>
            navigation.push(`root ${url} ${JSON.stringify(extras.state)} ${extras.animationDirection}`) > 0,
          navigateForward: async (url: string, extras: { state: object }) =>
            navigation.push(`forward ${url} ${JSON.stringify(extras.state)}`) > 0,
        },
      },
    ],
  });
  // The only run in the store, so when its status is ended it is also the one that ended last.
  TestBed.inject(GuideRunStore).setOne({
    _id: RUN,
    type: 'guideRun',
    guideId: 'g1',
    status,
    created: '2024-03-01T08:00:00+01:00',
  });
  const store = TestBed.inject(QuestionnaireStore);
  // Angular runs no lifecycle hooks on an object made this way, so ngOnInit is called here and
  // ngOnDestroy by the tests that end the page themselves.
  const page = TestBed.runInInjectionContext(() => new ChatPage());
  page.ngOnInit();
  return { page, store, navigation };
}

describe('ChatPage', () => {
  it('lists the run’s questionnaires by creation, follows the store and names each by its schema', async () => {
    const { page, store } = chatList();
    // This entry starts first but was created the day after the next one. The store's order by
    // start would give b before a; the expected a before b shows that the page sorts by creation.
    store.setOne(entry('b', 'onboarding_test', '2024-03-02T09:00:00+01:00', '2024-03-01T09:00:00+01:00'));
    store.setOne(entry('a', 'phase_01_start', '2024-03-01T10:00:00+01:00', '2024-03-05T10:00:00+01:00'));
    // Created before both others, so it would head the list if the page did not keep to its own
    // run.
    store.setOne({ ...entry('x', 'phase_01_end', '2024-03-01T08:00:00+01:00', T0), guideRunId: 'guideRun_other' });
    expect(page.questionnaires().map((q) => q._id)).toEqual(['item_q_a', 'item_q_b']);

    // Arrives after the list was first read, and the signal has to take it in without a second
    // ngOnInit.
    store.setOne(entry('c', 'onboarding_test', '2024-03-03T09:00:00+01:00', '2024-03-03T09:00:00+01:00'));
    expect(page.questionnaires().map((q) => q._id)).toEqual(['item_q_a', 'item_q_b', 'item_q_c']);
    await vi.waitFor(() => expect(page.names()).toEqual({ phase_01_start: 'Start', onboarding_test: 'Test-Chat' }));
    page.ngOnDestroy();
  });

  it('names a chat row only once its schema is read: no plain "Fragebogen" before', async () => {
    chatList();
    let read!: (name: string) => void;
    const onboarding = TestBed.inject(OnboardingService);
    // Holds the first name back until the test calls `read`, which is assigned only when the page
    // asks for that name. The other id resolves immediately, so its row can be delayed only by the
    // order in which the page reads them.
    vi.spyOn(onboarding, 'getQuestionnaireName').mockImplementation((id: string) =>
      id === 'onboarding_test' ? new Promise((resolve) => (read = resolve)) : Promise.resolve(''),
    );
    TestBed.inject(QuestionnaireStore).setOne(entry('b', 'onboarding_test', T0, T0));
    TestBed.inject(QuestionnaireStore).setOne(entry('c', 'no_name', '2024-03-02T08:00:00+01:00', T0));
    // A second page, this time with its template; the one made by `chatList` is never drawn.
    const fixture = TestBed.createComponent(ChatPage);
    const names = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="chat-row-name"]'), (row) =>
        row.textContent?.trim(),
      );
    fixture.detectChanges();
    await fixture.whenStable();
    // The schemas are still being read, the first one holds up the second.
    expect(names()).toEqual(['', '']);
    read('Test-Chat');
    // Each try redraws, because a resolved name reaches the DOM only with another change
    // detection. The second row falls back to the general word once its name is known to be empty.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(names()).toEqual(['Test-Chat', 'Fragebogen']);
    });
  });

  it('draws a questionnaire whose stored creation is no date, without its time', async () => {
    chatList();
    TestBed.inject(QuestionnaireStore).setOne(entry('a', 'phase_01_start', 'unbekannt', T0));
    TestBed.inject(QuestionnaireStore).setOne(entry('b', 'onboarding_test', T0, T0));
    const fixture = TestBed.createComponent(ChatPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // Two entries but one expected time: the row whose creation cannot be read as a date has no
    // such element at all, and drawing it must not throw.
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="chat-row-time"]');
    expect(Array.from(rows, (row) => row.textContent?.trim())).toEqual(['01.03.2024, 08:00']);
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
    // One entry is logged and the other still scheduled, and both are expected for the ended run,
    // so the status of the entry does not filter the list; the status of the run does.
    store.setOne(entry('a', 'phase_01_start', T0, T0, LoggingStatus.logged));
    store.setOne(entry('b', 'phase_02_end', '2024-03-09T08:00:00+01:00', '2024-03-09T08:00:00+01:00'));
    expect(page.questionnaires().map((q) => q._id)).toEqual(expected);
    page.ngOnDestroy();
  });

  // The last word of the questionnaire texts is the flag for editing: true for the entries without
  // dueDates, false for those whose due days are over. The withdrawn task is not in `guide` and is
  // still expected in its own page, so a missing task alone must not send an entry to the chat.
  it.each<[string, string, string, Partial<QuestionnaireEntry>?]>([
    [
      'a required questionnaire as the new root',
      'phase_01_start',
      'root /onboarding {"questionnaireId":"phase_01_start"} forward',
    ],
    ['any other on top', 'onboarding_test', 'forward /onboarding {"questionnaireId":"onboarding_test"}'],
    [
      'a task of the guide in its own page, editable on its due days',
      'questionnaire_migraine',
      'questionnaire g1 guideRun_g1_0 questionnaire_migraine  item_q_a true',
    ],
    [
      'a task past its due days in its own page, to read',
      'questionnaire_migraine',
      'questionnaire g1 guideRun_g1_0 questionnaire_migraine  item_q_a false',
      { dueDates: ['2024-03-01', '2024-03-02'] },
    ],
    [
      'a task the engine scheduled whose task the guide has since withdrawn in its own page, not in the chat',
      'questionnaire_withdrawn',
      'questionnaire g1 guideRun_g1_0 questionnaire_withdrawn  item_q_a false',
      { dueDates: ['2024-03-01', '2024-03-02'] },
    ],
    [
      'one begun from the log tab in the guide’s page',
      'headache_diary',
      'questionnaire g1 guideRun_g1_0 headache_diary  item_q_a true',
      { fab: true, rep: 0 },
    ],
  ])('opens %s', async (_case, id, expected, extra = {}) => {
    const { page, store, navigation } = chatList();
    // Has to be stored before `open` is called, since its tasks and loggables are what the page
    // can compare the entry's id with.
    TestBed.inject(GuideStore).setOne(guide);
    store.setOne({ ...entry('a', id, T0, T0, LoggingStatus.logged), ...extra });
    await page.open(page.questionnaires()[0]);
    expect(navigation).toEqual([expected]);
  });

  describe('names each row', () => {
    // Repeatable instances, as the log tab and the chat start them.
    const fab = { fab: true, rep: 0 };

    // The last column: whether the row's name is asked of a chat schema.
    it.each([
      ['a chat questionnaire by its schema', 'phase_01_start', {}, 'Start', true],
      ['a questionnaire task of the engine by the task', 'questionnaire_migraine', {}, 'Deine Migräne', false],
      ['one the user began by its loggable', 'headache_diary', fab, 'Kopfschmerz', false],
      ['a repeatable chat questionnaire by its schema', 'onboarding_test', fab, 'Test-Chat', true],
      ['nothing for a task without a name', 'questionnaire_unnamed', {}, undefined, false],
      ['nothing for one whose schema is missing', 'retired_questionnaire', {}, undefined, true],
    ])('%s', async (_case, id, extra, expected, bySchema) => {
      const { page, store } = chatList();
      TestBed.inject(GuideStore).setOne(guide);
      store.setOne({ ...entry('a', id, T0, T0), ...extra });
      // names() gets a key once a schema was asked, even when the result is empty, so its keys
      // tell where the name was sought: retired_questionnaire leaves a key and still has no name,
      // while questionnaire_unnamed is found in the guide and leaves none.
      await vi.waitFor(() => expect(Object.keys(page.names())).toEqual(bySchema ? [id] : []));
      expect(page.nameOf(page.questionnaires()[0])).toBe(expected);
      page.ngOnDestroy();
    });

    it('a task by its name also when its guide arrives after the entry', async () => {
      const { page, store } = chatList();
      store.setOne(entry('a', 'questionnaire_migraine', T0, T0));
      // Without the guide nothing marks the entry as a task, so its schema is asked and yields an
      // empty name. Waiting for that makes sure the guide comes later; nameOf must then prefer the
      // task's name to the empty one already held.
      await vi.waitFor(() => expect(page.names()).toEqual({ questionnaire_migraine: '' }));
      TestBed.inject(GuideStore).setOne(guide);
      expect(page.nameOf(page.questionnaires()[0])).toBe('Deine Migräne');
      page.ngOnDestroy();
    });
  });
});
