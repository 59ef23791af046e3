/*
 * Drives the chat page, made without its template, over the real engine, local database and
 * development server, while edges such as navigation, toasts, dialogs and the browser are replaced
 * by recorders. app() puts a test's documents on the server, signs in and returns the services
 * together with the arrays the recorders fill. A test then opens a chat at a question, answers
 * through the page's methods and compares the stored instance, the current question and the
 * recorded navigation. setUp() hands the opened pages to afterEach, which closes them before it
 * destroys the database.
 */
import { Location } from '@angular/common';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { addDays, addHours, format, formatISO, parseISO, startOfDay, subDays } from 'date-fns';
import { Subject } from 'rxjs';
import onboardingFile from '../../../assets/data/de/onboarding.json';
import onboardingTestFile from '../../../assets/data/de/onboarding_test.json';
import phaseTwoEndFile from '../../../assets/data/de/phase_02_end.json';
import anamnesisFile from '../../../assets/data/anamnesis.json';
import badWordsFile from '../../../assets/data/bad_words.json';
import { provideAssetFiles } from '../../../testing/asset-files';
import { createRecordServices, signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { LoggingStatus } from '@core/database/doc-type';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { BAD_WORDS_URL, BadWordsService } from '@core/platform/bad-words.service';
import { AppStateService } from '@core/platform/app-state.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { GuidePhaseService } from '@guide/dynamic-phases/guide-phase.service';
import { ANAMNESIS_DATA_URL } from '@records/anamnesis/anamnesis.service';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { QuestionnaireSchema } from '@records/onboarding/onboarding.model';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireAnswer, QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { UserQuery } from '@records/user/user.query';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { elapsedLabel } from './chat-view';
import { OnboardingPage } from './onboarding.page';

// The page over the real chat engine, against the development server.

const iso = (date: Date) => formatISO(date);
/**
 * Shared by the times of the prepared instances and their answers, which lets a test see that
 * finishing a chat keeps time_start.
 */
const T = '2024-03-04T08:00:00+01:00';

/** A chat of the kinds of answer the page handles itself: a checked name and height, a link, a phase choice. */
const PROBE: QuestionnaireSchema = {
  name: 'Probe',
  questions: [
    { id: '100', label: 'Hallo' },
    { id: '150', label: 'Name?', syncKey: 'name', option: { type: 'text' } },
    { id: '200', label: 'Größe?', syncKey: 'height', option: { type: 'numeric', label: 'cm' } },
    {
      id: '300',
      label: 'Link',
      option: { type: 'href', url: 'https://example.org/b?start={{startDate}}', label: 'Öffnen' },
    },
    { id: '400', label: 'Phase?', option: { type: 'dynamic-phase-selection', label: 'Wählen' } },
    { id: '500', label: 'Ende', option: { type: 'confirm', label: 'Fertig' } },
  ],
};

/**
 * Dates count back from now, so the run is under way whenever the tests run: with phase2Started,
 * phase 1 lasted from 20 to 10 days ago and phase 2 has been open since; without it, phase 1 is
 * still open and phase 2 has no start. The index goes into _id and runIndex, which makes runDoc(0)
 * and runDoc(1) two runs of the same guide.
 */
function runDoc(index = 0, phase2Started = true): GuideRun {
  const now = new Date();
  return {
    _id: `guideRun_g1_${index}`,
    type: 'guideRun',
    guideId: 'g1',
    guideVoucher: `V${index}`,
    runIndex: index,
    status: 'enabled',
    created: iso(subDays(now, 30)),
    phases: [
      { id: 'phase_01', started: iso(subDays(now, 20)), ended: phase2Started ? iso(subDays(now, 10)) : null },
      { id: 'phase_02', started: phase2Started ? iso(subDays(now, 10)) : null, ended: null },
      { id: 'phase_03', started: null, ended: null },
    ],
  } as GuideRun;
}

/** The run after its last phase: the engine ended it the day after that phase's end questionnaire fell due. */
function endedRunDoc(): GuideRun {
  // Phase 3 is dropped from the list and phase 2 gets an end two days ago, so that no phase of the
  // run is left open.
  const run = runDoc();
  const ended = iso(subDays(new Date(), 2));
  return { ...run, status: GuideRunStatus.ended, phases: [run.phases![0], { ...run.phases![1], ended }] };
}

/**
 * The duration of phase 2 decides the date in the probe's link: 14 days from the start of that
 * phase in the run.
 */
const GUIDE = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideId: 'g1' },
  phases: [
    { id: 'phase_01' },
    { id: 'phase_02', termination: { type: 'duration', duration: { type: 'days', count: 14 } } },
    { id: 'phase_03' },
  ],
};

/**
 * The time is filled in even when val is empty, as for the greeting '100'. A question that was
 * asked but not answered is stored with val and t both empty.
 */
const answered = (val: string): QuestionnaireAnswer => ({ val, t: T, questionCreated: T });

/**
 * Builds the document of one questionnaire within a run. The run's part of the _id is its id
 * without the prefix, so 'phase_03_start' in 'guideRun_g1_0' becomes
 * item_2024-03-04_q_phase_03_start:g1_0_abcde. Two calls with the same questionnaire and run give
 * the same _id, so a test can hold just one of them. extra is spread last and therefore overrides
 * defaults such as the status.
 */
function instance(
  id: string,
  runId: string,
  answers: Record<string, string> = {},
  extra: Partial<QuestionnaireEntry> = {},
) {
  return {
    _id: `item_2024-03-04_q_${id}:${runId.replace('guideRun_', '')}_abcde`,
    type: 'questionnaire',
    id,
    guideId: 'g1',
    guideRunId: runId,
    status: LoggingStatus.scheduled,
    time_start: T,
    time_end: T,
    created: T,
    answers: Object.fromEntries(Object.entries(answers).map(([key, val]) => [key, answered(val)])),
    ...extra,
  };
}

/** The app going to the background (false) and coming back (true). */
const appState = new Subject<boolean>();

/**
 * What a test may change at the edges. Left out, links open, the phase request succeeds and the
 * real bad words service reads its list from the asset files.
 */
interface Fakes {
  opens?: boolean;
  conditionStatus?: () => Promise<unknown>;
  badWords?: () => Promise<unknown>;
  /** Replicates before the chat opens, as the tab shell has on a new device. */
  sync?: boolean;
}

/**
 * The documents go to the server before the app signs in, so that loading can find them. The
 * arrays are returned as they are, not copied, so a test sees entries appear while the page works.
 */
async function app(docs: Record<string, unknown>[], fakes: Fakes = {}) {
  const user = await createTestUser({ session: 'long' });
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const navigation: string[] = [];
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const opened: string[] = [];
  // push returns the new length, so the comparison makes the fake resolve to true while the list
  // gains an entry such as 'back /app/home'.
  const record = (kind: string) => async (url: string) => navigation.push(`${kind} ${url}`) > 0;
  // The id 'phase_03_start' is served with PROBE, which is why the tests of checks, links and the
  // phase choice open that questionnaire.
  const { providers } = provideAssetFiles({
    [ANAMNESIS_DATA_URL]: anamnesisFile,
    [BAD_WORDS_URL]: badWordsFile,
    'assets/data/de/onboarding.json': onboardingFile,
    'assets/data/de/onboarding_test.json': onboardingTestFile,
    'assets/data/de/phase_02_end.json': phaseTwoEndFile,
    'assets/data/de/phase_03_start.json': PROBE,
  });
  const started = await startSignedIn({
    user,
    providers: [
      ...providers,
      {
        provide: NavController,
        useValue: {
          navigateForward: record('forward'),
          navigateBack: record('back'),
          navigateRoot: record('root'),
          pop: async () => navigation.push('pop'),
        },
      },
      {
        provide: ToastService,
        useValue: { show: async (message: string, color: string) => toasts.push(`${color} ${message}`) },
      },
      {
        provide: UnrealisticValueAlertService,
        useValue: { showUnrealisticValueDialog: async (result: { title: string }) => dialogs.push(result.title) },
      },
      {
        provide: InAppBrowserService,
        useValue: { open: async ({ url }: { url: string }) => opened.push(url) > 0 && (fakes.opens ?? true) },
      },
      {
        provide: GuidePhaseService,
        useValue: { updateConditionStatus: fakes.conditionStatus ?? (async () => ({ success: true })) },
      },
      ...(fakes.badWords ? [{ provide: BadWordsService, useValue: { getBadWords: fakes.badWords } }] : []),
      { provide: AppStateService, useValue: { changes$: appState.asObservable() } },
      // The page is made here without its element; the routed page is in no modal.
      { provide: ElementRef, useValue: new ElementRef(document.createElement('tq-onboarding')) },
    ],
  });
  // Every record service follows its change stream before the first load, as at start-up.
  createRecordServices();
  const engine = TestBed.inject(OnboardingService);
  await signInAndLoad(started);
  // isSynced resolves at the first pause of the replication, even one that comes with an error, so
  // a test that needs the replicated documents must have its server online here.
  if (fakes.sync) {
    await started.db.initSync();
    await started.db.isSynced();
  }
  const pages: OnboardingPage[] = [];
  /** A chat page opened with the questionnaire id in its navigation state, once it waits for an answer. */
  const open = async (questionnaireId: string, waitsAt?: string) => {
    // As a reload finds it: in the history entry's state.
    TestBed.inject(Location).replaceState('/onboarding', '', { questionnaireId });
    // Constructed directly in an injection context, the page gets no lifecycle calls from Angular:
    // ngOnInit is called here, while leaving and closing are up to the tests.
    const page = TestBed.runInInjectionContext(() => new OnboardingPage());
    pages.push(page);
    page.ngOnInit();
    // With waitsAt the page is returned once the chat has passed the messages and answered
    // questions before that id. Without it the page may still be loading, which the tests of an
    // error, a refusal or an early close need.
    if (waitsAt) {
      await waitFor(() => page.currentQuestion()?.id === waitsAt);
    }
    return page;
  };
  // Queries afresh at each call, so call it again after a step instead of keeping its result. It
  // gives a list, as a run may hold several instances of a repeatable questionnaire.
  const stored = (questionnaireId: string, runId = 'guideRun_g1_0') =>
    TestBed.inject(QuestionnaireQuery).getQuestionnaire(runId, questionnaireId);
  // Takes the question from the schema the page has loaded, so calling this before the schema is
  // there throws.
  const question = (page: OnboardingPage, id: string) =>
    page.questionnaireSchema()!.questions!.find((q) => q.id === id)!;
  return { ...started, engine, open, stored, question, navigation, toasts, dialogs, opened, pages };
}

/**
 * Holds the chat engine's operation once it has done its work, until released: of the writes, only an answer's own
 * (with its clean-up), not a question's being asked.
 */
function holdAfter(
  engine: OnboardingService,
  method: 'loadQuestionnaire' | 'loadConversation' | 'saveEntry' | 'syncUserData',
) {
  // Two promises work together: reached tells the test that the operation has done its work, and
  // gate keeps the operation's caller waiting until release() is called. Promise executors run at
  // once, so both resolvers are set before the spy can use them.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reach!: () => void;
  const reached = new Promise<void>((resolve) => (reach = resolve));
  // Taken before spyOn replaces the method: read afterwards, it would be the mock itself, which
  // would then call itself without end.
  const original = engine[method].bind(engine) as (...args: unknown[]) => Promise<unknown>;
  let holding = true;
  vi.spyOn(engine, method).mockImplementation((async (...args: unknown[]) => {
    const result = await original(...args);
    // Only the first call that matches is held. The flag is cleared before the wait, so a further
    // call made meanwhile runs through.
    if (holding && (method !== 'saveEntry' || args[2] === true)) {
      holding = false;
      reach();
      await gate;
    }
    return result;
  }) as never);
  return { reached, release };
}

describe('OnboardingPage', () => {
  // Refers to the very array that open() fills, so pages opened after setUp() has returned are
  // closed too.
  let opened: OnboardingPage[] = [];

  afterEach(async () => {
    // Closing can still delete an unfinished instance, so it comes before the database goes. A
    // page the test has closed itself is closed a second time here, so ngOnDestroy must bear being
    // repeated.
    opened.forEach((page) => page.ngOnDestroy());
    opened = [];
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  async function setUp(docs: Record<string, unknown>[], fakes: Fakes = {}) {
    const started = await app(docs, fakes);
    opened = started.pages;
    return started;
  }

  it('loads once per enabled run: a replicated change of the run keeps the repeatable instance in use', async () => {
    const run = runDoc();
    const { open, stored, question } = await setUp([GUIDE, run]);
    const page = await open('onboarding_test', '110');
    // Nothing was stored for this questionnaire beforehand: opening the chat has made the
    // instance.
    expect(stored('onboarding_test')).toHaveLength(1);

    // Puts the same run into the store again with a new updated time, as replication would. Were
    // the page to load anew for it, a second instance would appear and the answer below could land
    // in the wrong one.
    TestBed.inject(GuideRunStore).apply([{ ...run, updated: iso(new Date()) }]);
    await page.saveAnswer(question(page, '110'), '0');
    expect(page.currentQuestion()?.id).toBe('120');
    expect(stored('onboarding_test')).toHaveLength(1);
    expect(stored('onboarding_test')[0].answers?.['110']).toMatchObject({ val: '0' });
    // The message that the choice shows passed at once.
    expect(page.items().map((item) => item.question.id)).toEqual(['100', '110', '115', '120']);
  });

  it('a return after hours away shows how long ago each question was asked at once, not at the next tick', async () => {
    const { open } = await setUp([GUIDE, runDoc()]);
    const page = await open('onboarding_test', '110');
    const asked = page.items()[0].asked;

    // Only Date is faked, so timers keep running in real time and the five hours pass without a
    // tick of their own. page.now() can then have moved only through the return to the foreground.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(addHours(parseISO(asked), 5));
      appState.next(false);
      appState.next(true);
      expect(elapsedLabel(asked, page.now(), 'de')).toBe('5 h');
    } finally {
      vi.useRealTimers();
    }
  });

  it('in a second run stores the answers carried over as it reaches them, so the conversation keeps them', async () => {
    // The first run has answers for 150 to 200 and the second run's instance starts empty, so what
    // is found there after a single save must have been carried over.
    const previous = instance(
      'phase_01_start',
      'guideRun_g1_0',
      {
        '150': 'Anna',
        '160': '0',
        '170': '1980',
        '180': '1',
        '190': '0',
        '200': '168',
      },
      { status: LoggingStatus.logged },
    );
    const current = instance('phase_01_start', 'guideRun_g1_1');
    const { open, stored, question } = await setUp(
      [GUIDE, { ...runDoc(0), status: 'completed' }, runDoc(1), previous, current],
      { sync: true },
    );
    const page = await open('phase_01_start', '150');
    // The earlier name is offered in the input, but the chat still waits for it to be confirmed.
    expect(page.getInlineValue()).toBe('Anna');

    // One save takes the chat from 150 to 210: the questions from 160 to 200 have values from the
    // first run, which are stored on the way without being asked again.
    await page.saveAnswer(question(page, '150'), page.getInlineValue());
    expect(page.currentQuestion()?.id).toBe('210');
    expect(page.getInlineValue()).toBe('0');
    const answers = stored('phase_01_start', 'guideRun_g1_1')[0].answers!;
    expect(Object.fromEntries(['150', '160', '170', '180', '190', '200'].map((id) => [id, answers[id]?.val]))).toEqual({
      '150': 'Anna',
      '160': '0',
      '170': '1980',
      '180': '1',
      '190': '0',
      '200': '168',
    });
    // The questions passed over stay in the conversation in their order, with the one now asked at
    // the end.
    expect(page.items().map((item) => item.question.id)).toEqual([
      '100',
      '110',
      '150',
      '160',
      '170',
      '180',
      '190',
      '200',
      '210',
    ]);
  });

  // In neither case does the first replication complete: the first row leaves it unstarted, the
  // second starts it while the server is offline for this user.
  it.each([
    ['does not start', false],
    ['pauses at an error, offline', true],
  ])(
    'in a second run on a new device whose first replication %s shows the error state, writing nothing',
    async (_case, offline) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const previous = instance('phase_01_start', 'guideRun_g1_0', { '150': 'Anna' }, { status: LoggingStatus.logged });
      const current = instance('phase_01_start', 'guideRun_g1_1');
      const { open, stored, db, user, navigation } = await setUp([
        GUIDE,
        { ...runDoc(0), status: 'completed' },
        runDoc(1),
        previous,
        current,
      ]);
      try {
        if (offline) {
          await serverControl.offline(true, user.user_uid);
          await db.initSync();
          // The first pause comes, but with an error: the weighings have not come with it.
          await db.isSynced();
          expect(db.replicationState).toBe('retrying');
        }
        // Asked once the page waits for the documents of the first replication.
        const waiting = vi.spyOn(db, 'isNewDevice');
        // Only the interval functions are faked, and before the page opens, so that its wait for
        // the documents runs on the fake clock. Timeouts, and with them the rest of the app, go on
        // in real time.
        vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
        const page = await open('phase_01_start');
        // The clock may be moved only once the page has begun to wait. Moved earlier, the time
        // could pass before there is an interval to notice it.
        await vi.waitFor(() => expect(waiting).toHaveBeenCalled());
        expect(page.isErrorState()).toBe(false);
        await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
        await vi.waitFor(() => expect(page.isErrorState()).toBe(true));
        expect(page.conversation()).toEqual([]);
        expect(page.currentQuestion()).toBeUndefined();
        // Not even an asked question is noted, which would show as an entry with an empty val and
        // t.
        expect(stored('phase_01_start', 'guideRun_g1_1')[0].answers).toEqual({});
        await page.leaveErrorState();
        expect(navigation).toEqual(['back /app/guide-phases']);
      } finally {
        // Runs after a failed expectation as well, so real intervals are back and the server
        // answers again before afterEach closes the page and destroys the database.
        vi.useRealTimers();
        await serverControl.offline(false, user.user_uid);
      }
    },
  );

  it('judges a height by the newest weighing of the track', async () => {
    // The older weighing comes first in the track, so a page that took the first entry would judge
    // by 120 instead of 80.
    const track = [
      { date: iso(startOfDay(subDays(new Date(), 60))), weight: 120 },
      { date: iso(new Date()), weight: 80 },
    ];
    const { open, stored, question, dialogs } = await setUp([
      GUIDE,
      runDoc(),
      { _id: 'user', type: 'user', firstVisit: false, measures: { weightTrack: track } },
      instance('phase_03_start', 'guideRun_g1_0', { '100': '', '150': 'Anna' }),
    ]);
    const page = await open('phase_03_start', '200');
    expect(page.checkBasis.weight).toBe(80);
    // With 120 kg, 150 cm would be no possible body.
    await page.saveAnswer(question(page, '200'), '150');
    expect(dialogs).toEqual([]);
    expect(stored('phase_03_start')[0].answers?.['200']).toMatchObject({ val: '150' });
  });

  it('saves nothing and asks nothing when a check cannot run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The list of bad words fails to load, so the name can be called neither possible nor
    // impossible. That calls for the error toast, as the dialog would tell the patient that the
    // name is wrong.
    const { open, stored, question, dialogs, toasts } = await setUp(
      [GUIDE, runDoc(), instance('phase_03_start', 'guideRun_g1_0')],
      { badWords: () => Promise.reject(Object.assign(new Error('offline'), { status: 0 })) },
    );
    const page = await open('phase_03_start', '150');
    await page.saveAnswer(question(page, '150'), 'Anna');
    expect(dialogs).toEqual([]);
    expect(toasts).toEqual(['danger Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    // Had the answer been written, t would hold its time.
    expect(stored('phase_03_start')[0].answers?.['150']).toMatchObject({ val: '', t: '' });
    expect(page.currentQuestion()?.id).toBe('150');
  });

  it('shows the error toast and keeps the question when an answer cannot be written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { open, stored, question, toasts, engine } = await setUp([
      GUIDE,
      runDoc(),
      instance('phase_03_start', 'guideRun_g1_0'),
    ]);
    const page = await open('phase_03_start', '150');
    // Set once the page waits at 150, so that the single failure hits the answer and not a write
    // made while the chat was opening.
    vi.spyOn(engine, 'onboardingSaveAnswer').mockRejectedValueOnce(Object.assign(new Error('write'), { status: 500 }));
    await page.saveAnswer(question(page, '150'), 'Anna');
    expect(toasts).toEqual(['danger Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(stored('phase_03_start')[0].answers?.['150']).toMatchObject({ val: '', t: '' });
    expect(page.currentQuestion()?.id).toBe('150');
  });

  // Blanks alone are no name either: refused in words, not by a button that does nothing.
  it.each(['Max1', '   '])('refuses the name %j with the dialog, and saves a possible one', async (refused) => {
    const { open, stored, question, dialogs } = await setUp([
      GUIDE,
      runDoc(),
      instance('phase_03_start', 'guideRun_g1_0'),
    ]);
    const page = await open('phase_03_start', '150');
    await page.saveAnswer(question(page, '150'), refused);
    // The fake receives the title as a translation key, so the comparison does not depend on the
    // language.
    expect(dialogs).toEqual(['UTIL.FORM.ALERT.INCORRECT_VALUE.TITLE']);
    expect(stored('phase_03_start')[0].answers?.['150']).toMatchObject({ val: '' });
    // The refusal has left the question open: a possible name given to the same question is saved
    // and leads on to 200.
    await page.saveAnswer(question(page, '150'), 'Max');
    expect(page.currentQuestion()?.id).toBe('200');
  });

  describe('a link', () => {
    // Answers up to the height, so that the chat opens at the link.
    const before = { '100': '', '150': 'Anna', '200': '170' };

    // Each row gives the browser's reply, the question that follows and the stored value. Only a
    // true reply saves the label 'Öffnen' and moves on to 400; otherwise the chat stays at 300,
    // where the link can be tapped again.
    it.each([
      ['opened, saves its label and goes on', true, '400', 'Öffnen'],
      ['not opened (declined), saves nothing', false, '300', ''],
    ])('%s', async (_case, opens, next, value) => {
      const {
        open,
        stored,
        question,
        opened: urls,
      } = await setUp([GUIDE, runDoc(), instance('phase_03_start', 'guideRun_g1_0', before)], { opens });
      const page = await open('phase_03_start', '300');
      await page.openUrl(question(page, '300'));
      // phases[1] is phase 2, and 14 is its duration in GUIDE: a start on 1 March would put 15
      // March into the link.
      const end = addDays(parseISO(page.activeGuideRun()!.phases![1].started!), 14);
      // The browser is asked in both cases, as a decline is known only from its reply.
      expect(urls).toEqual([`https://example.org/b?start=${format(end, 'yyyy-MM-dd')}`]);
      expect(stored('phase_03_start')[0].answers?.['300']?.val).toBe(value);
      expect(page.currentQuestion()?.id).toBe(next);
    });

    it('does not open before phase 2 has started', async () => {
      // Without a start of phase 2 there is no day to count the 14 days from, and so no date for
      // the link's {{startDate}}.
      const {
        open,
        stored,
        question,
        opened: urls,
      } = await setUp([GUIDE, runDoc(0, false), instance('phase_03_start', 'guideRun_g1_0', before)]);
      const page = await open('phase_03_start', '300');
      await page.openUrl(question(page, '300'));
      expect(urls).toEqual([]);
      expect(stored('phase_03_start')[0].answers?.['300']?.val).toBe('');
    });
  });

  it.each([
    ['a reply opens the phase choice', false, ['forward /guide-phases/select'], []],
    [
      'a failed request shows the toast and stays',
      true,
      [],
      ['danger Es ist ein Fehler aufgetreten. Versuche es erneut.'],
    ],
  ])('the phase choice: %s, with the answer saved and the spinner gone', async (_case, fails, navigated, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake request has to look at the page but is built before the page exists. This holder is
    // filled after open() and read when the request runs.
    const shownPage: { page?: OnboardingPage } = {};
    let spinnerDuringRequest: boolean | undefined;
    const { open, stored, question, navigation, toasts } = await setUp(
      [
        GUIDE,
        runDoc(),
        instance('phase_03_start', 'guideRun_g1_0', { '100': '', '150': 'Anna', '200': '170', '300': 'Öffnen' }),
      ],
      {
        conditionStatus: async () => {
          // Noted in the middle of the request, since the spinner is gone again by the time
          // dynamicPhaseSelection() resolves.
          spinnerDuringRequest = shownPage.page?.isSpinnerShown();
          if (fails) {
            throw Object.assign(new Error('forced'), { status: 500 });
          }
          return { success: true };
        },
      },
    );
    const page = await open('phase_03_start', '400');
    shownPage.page = page;
    await page.dynamicPhaseSelection(question(page, '400'));
    expect(spinnerDuringRequest).toBe(true);
    expect(page.isSpinnerShown()).toBe(false);
    expect(navigation).toEqual(navigated);
    expect(toasts).toEqual(shown);
    // Saved in both cases: a failed request costs the navigation, not the answer, and the chat
    // goes on to 500.
    expect(stored('phase_03_start')[0].answers?.['400']).toMatchObject({ val: 'Wählen' });
    expect(page.currentQuestion()?.id).toBe('500');
  });

  it.each([
    ['back', (page: OnboardingPage) => page.ngOnDestroy()],
    // A notification tap opens another page over the chat, which stays beneath it.
    ['on to another page', (page: OnboardingPage) => page.ionViewWillLeave()],
  ])('the phase choice answered after the user left the chat %s opens nothing', async (_, leave) => {
    // Resolves the pending phase request. It stays undefined until the page has made the request,
    // which is what waitFor below looks for.
    let answer: ((value: unknown) => void) | undefined;
    const { open, question, navigation, toasts } = await setUp(
      [
        GUIDE,
        runDoc(),
        instance('phase_03_start', 'guideRun_g1_0', { '100': '', '150': 'Anna', '200': '170', '300': 'Öffnen' }),
      ],
      { conditionStatus: () => new Promise((resolve) => (answer = resolve)) },
    );
    const page = await open('phase_03_start', '400');
    // Not awaited yet, as the call ends only after the request, and the test answers that later.
    const done = page.dynamicPhaseSelection(question(page, '400'));
    // The answer is saved and the server judges: the spinner alone comes before the save has ended.
    const judged = await waitFor(() => answer);
    expect(page.isSpinnerShown()).toBe(true);
    expect(navigation).toEqual([]);
    // The user leaves before the reply arrives. Its success would otherwise open
    // '/guide-phases/select' over whatever page is shown by then.
    leave(page);
    judged({ success: true });
    await done;
    expect(navigation).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([1, 2])(
    'finishing the last question with %s tap(s) marks the instance done, copies the name and leaves once',
    async (taps) => {
      const { open, stored, question, navigation } = await setUp([
        GUIDE,
        runDoc(),
        instance('phase_03_start', 'guideRun_g1_0', {
          '100': '',
          '150': 'Anna',
          '200': '170',
          '300': 'Öffnen',
          '400': 'Wählen',
        }),
      ]);
      const page = await open('phase_03_start', '500');
      // With two taps, the second call starts before the first has finished saving. Were both
      // carried through, the list below would hold 'back /app/home' twice.
      await Promise.all(Array.from({ length: taps }, () => page.confirmOption(question(page, '500'))));
      expect(stored('phase_03_start')[0]).toMatchObject({ status: 'logged', time_start: T });
      expect(navigation).toEqual(['back /app/home']);
      // Question 150 has the syncKey 'name', and finishing copies its answer into the user's
      // salutation.
      expect(TestBed.inject(UserQuery).getUser().salutation).toBe('Anna');
    },
  );

  describe('without an enabled run, for the run that ended last', () => {
    it('answers the end questionnaire the run still holds and finishes it into that run', async () => {
      // The ended run already holds an instance of its end questionnaire, so the answers have a
      // place to go. The list of one entry at the end shows that no other was made.
      const { open, stored, question } = await setUp([GUIDE, endedRunDoc(), instance('phase_02_end', 'guideRun_g1_0')]);
      const page = await open('phase_02_end', '110');
      await page.saveAnswer(question(page, '110'), '0');
      expect(page.currentQuestion()?.id).toBe('120');
      await page.saveAnswer(question(page, '120'), '1');
      expect(page.currentQuestion()?.id).toBe('140');
      await page.confirmOption(question(page, '140'));
      expect(stored('phase_02_end')).toMatchObject([
        { status: 'logged', answers: { '110': { val: '0' }, '120': { val: '1' } } },
      ]);
    });

    // Both chats would need a new instance: the run holds none of the first questionnaire, and its
    // only one of the second is already finished. An ended run gets no new instance, so the number
    // held must stay as it was.
    it.each([
      ['a questionnaire the run does not hold', 'phase_01_start', []],
      [
        'a new instance of a repeatable one',
        'onboarding_test',
        [instance('onboarding_test', 'guideRun_g1_0', {}, { fab: true, status: LoggingStatus.logged })],
      ],
    ])('does not open %s: it says so and goes back instead of an empty chat', async (_case, id, held) => {
      const { open, stored, toasts, navigation } = await setUp([GUIDE, endedRunDoc(), ...held]);
      const page = await open(id);
      // Once this has followed the runs, the page has too.
      await page.loadQuestionnaire();
      expect(page.activeGuideRun()).toBeUndefined();
      expect(stored(id)).toHaveLength(held.length);
      // Going back is not tied to a promise the test holds, so it polls the recorded navigation
      // before comparing.
      await waitFor(() => navigation.length > 0);
      expect(toasts).toEqual(['warning Das Programm ist beendet: Dieser Fragebogen lässt sich nicht mehr ausfüllen.']);
      expect(navigation).toEqual(['back /app/home']);
    });
  });

  it('keeps a repeatable chat answered to its end with the text skipped: finished, with its answers, then left', async () => {
    const { open, stored, question, navigation, pages } = await setUp([GUIDE, runDoc()]);
    const page = await open('onboarding_test', '110');
    await page.saveAnswer(question(page, '110'), '1');
    // An empty value with true as the third argument skips the text question, which ends up stored
    // with an empty val.
    await page.saveAnswer(question(page, '120'), '', true);
    await page.saveAnswer(question(page, '130'), '3');
    await page.saveAnswer(question(page, '140'), '2,5');
    await page.openUrl(question(page, '150'));
    // Opening the phase choice does not end the chat: it records the way forward, and the page
    // still takes the confirmation of 170.
    await page.dynamicPhaseSelection(question(page, '160'));
    await page.confirmOption(question(page, '170'));
    expect(navigation).toEqual(['forward /guide-phases/select', 'back /app/home']);
    // The page closes once it has gone back.
    pages.forEach((shown) => shown.ngOnDestroy());
    // Closing deletes a repeatable instance that is unfinished, so this one must count as finished
    // before the page goes.
    expect(stored('onboarding_test')).toMatchObject([
      {
        status: 'logged',
        answers: {
          '110': { val: '1' },
          '120': { val: '' },
          '130': { val: '3' },
          '140': { val: '2,5' },
          '150': { val: 'Link öffnen' },
          '170': { val: 'Abschließen' },
        },
      },
    ]);
  });

  // A questionnaire from the server may take a while to load, an answer a while to write: the user leaves meanwhile.
  it.each([
    ['while its questionnaire loads', 'loadQuestionnaire', false],
    ['while its instance is made', 'loadConversation', false],
    ['while an answer is written', 'saveEntry', true],
  ] as const)('closed %s, a repeatable chat leaves no instance behind', async (_case, method, answers) => {
    const { open, stored, question, engine } = await setUp([GUIDE, runDoc()]);
    // To hold an answer's write, the page must first have reached 110. In the loading cases it is
    // opened only after the hold is set, so that it runs into it.
    const page = answers ? await open('onboarding_test', '110') : undefined;
    const step = holdAfter(engine, method);
    const chat = page ?? (await open('onboarding_test'));
    const saving = answers ? chat.saveAnswer(question(chat, '110'), '0') : undefined;
    await step.reached;
    // The instances there at the moment of closing: none if the questionnaire is still loading, as
    // the instance is made after that.
    const created = stored('onboarding_test').map((entry) => entry._id);
    // The page closes while the step is held, and the step returns only afterwards. An instance
    // the step has made, or would go on to make, must therefore be dealt with after the close.
    chat.ngOnDestroy();
    step.release();
    // Queued behind the step under way, this runs nothing: it resolves once that step has ended.
    await (saving ?? chat.saveAnswer({ id: '110' }, '0'));
    // With no ids in created this passes at once, and the next check alone shows that nothing was
    // made after the release.
    await waitFor(() => !stored('onboarding_test').some((entry) => created.includes(entry._id)));
    expect(stored('onboarding_test')).toEqual([]);
    // The engine is shared by the chat pages, so a closed one must not stay its current
    // conversation.
    expect(engine.questionnaire).toBeUndefined();
  });

  // The last answer is under way when the user leaves: back, or on to another page (a notification tap).
  const back = (page: OnboardingPage) => page.ngOnDestroy();
  // Calls no ngOnDestroy, as a page lying beneath another is still alive.
  const onward = (page: OnboardingPage) => page.ionViewWillLeave();
  it.each([
    ['closed while its last answer is written', 'saveEntry', back],
    ['closed while its answers are copied', 'syncUserData', back],
    ['left for another page while its answers are copied', 'syncUserData', onward],
  ] as const)('%s, a questionnaire is finished all the same and no page is moved', async (_case, method, leave) => {
    const { open, stored, question, engine, navigation } = await setUp([
      GUIDE,
      runDoc(),
      instance('phase_03_start', 'guideRun_g1_0', { '100': '', '150': 'Anna', '200': '170', '300': 'Öffnen' }),
    ]);
    const page = await open('phase_03_start', '400');
    // Goes straight to saveAnswer, so no phase request is made and the navigation list is still
    // empty for the check at the end.
    await page.saveAnswer(question(page, '400'), 'Wählen', true, false);
    // Set after the answer to 400 has been saved, so that the write being held is the one for the
    // last question.
    const step = holdAfter(engine, method);
    const saving = page.confirmOption(question(page, '500'));
    await step.reached;
    leave(page);
    step.release();
    await saving;
    // Finishing outlives the page: the status, the last answer and the copied name all arrive.
    // Only the step back is left out, as it would move the page the user has gone to.
    expect(stored('phase_03_start')[0]).toMatchObject({ status: 'logged', answers: { '500': { val: 'Fertig' } } });
    expect(TestBed.inject(UserQuery).getUser().salutation).toBe('Anna');
    expect(navigation).toEqual([]);
    // Checked for a closed page alone: one left beneath another is not destroyed, and the user may
    // come back to it.
    if (leave === back) {
      expect(engine.questionnaire).toBeUndefined();
    }
  });

  // The server may send a chat without a single question: a required one would hold the patient on an empty page.
  it.each([
    ['a required one is finished', { required: true }, [instance('server_empty', 'guideRun_g1_0')], 'logged'],
    ['a repeatable one leaves no instance', { fab: true }, [], undefined],
  ] as const)('opened without questions, %s and left', async (_case, kind, held, status) => {
    const { open, stored, engine, navigation } = await setUp([GUIDE, runDoc(), ...held]);
    // Bound before the spy takes its place, so that ids other than 'server_empty' still load for
    // real.
    const load = engine.loadQuestionnaire.bind(engine);
    vi.spyOn(engine, 'loadQuestionnaire').mockImplementation(async (id) =>
      id === 'server_empty' ? { name: 'Leer', ...kind, questions: [] } : load(id),
    );
    // Opened without a question to wait for, since none will become current. The recorded
    // navigation tells when the page is done.
    await open('server_empty');
    await waitFor(() => navigation.length > 0);
    expect(navigation).toEqual(['back /app/home']);
    // The required questionnaire had an instance beforehand, which must now be 'logged'. For the
    // repeatable one, status is undefined and the expected list is empty.
    expect(stored('server_empty').map((entry) => entry.status)).toEqual(status ? [status] : []);
  });

  it('deletes its repeatable instance when it closes unfinished, and leaves a later chat’s conversation alone', async () => {
    const { open, stored, question, engine } = await setUp([
      GUIDE,
      runDoc(),
      instance('phase_03_start', 'guideRun_g1_0'),
    ]);
    const first = await open('onboarding_test', '110');
    expect(stored('onboarding_test')).toHaveLength(1);
    first.ngOnDestroy();
    // ngOnDestroy returns before the deletion has ended, so the test polls the store.
    await waitFor(() => stored('onboarding_test').length === 0);

    const test = await open('onboarding_test', '110');
    const probe = await open('phase_03_start', '150');
    // Both chats use the same engine, and the second has taken it over by now. The first may
    // delete its own instance but must leave the engine's current questionnaire alone.
    test.ngOnDestroy();
    expect(engine.questionnaire?.id).toBe('phase_03_start');
    // Saving through the second page shows that its conversation still works, beyond the engine
    // merely naming it.
    await probe.saveAnswer(question(probe, '150'), 'Anna');
    expect(stored('phase_03_start')[0].answers?.['150']).toMatchObject({ val: 'Anna' });
  });
});
