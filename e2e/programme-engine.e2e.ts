/*
 * Tests the engine that moves a guide run on: phases starting and ending, entries being scheduled
 * and removed, sensors, assistants, the explanation of notifications and saved answers. The first
 * group writes a demo programme into the server's database, signs in and steps the app's clock;
 * the second puts hand-made runs on the server and opens the app synchronised. Results are mostly
 * polled from the server, because a change made in the app gets there by replication. App services
 * are reached inside the page through window.corvanaTest, and some tests wrap or replace their
 * methods to record writes, hold a pass back or let a call fail.
 */
import type { Page, Request } from '@playwright/test';
import { addDays, format, subDays } from 'date-fns';
import { DEMO_RUN_ID, writeDemoContent } from '../dev-backend/src/demo';
import type { DevServer } from '../dev-backend/src/server';
import { userDbName } from '../dev-backend/src/user-db';
import { signIn } from './support/app-navigation';
import { expectAccessible } from './support/accessibility';
import { untilQuiet } from './support/transitions';
import { askConsentAbove, consentPosts } from './support/consent-above';
import { expect, test } from './support/fixtures';
import {
  E2E_VOUCHER,
  countLocalWrites,
  enginePasses,
  guideWith,
  openSynced,
  passSecondsOfAppTime,
  putDocs,
  runDoc,
  userDocs,
  waitForPasses,
  type PhaseSpec,
} from './support/programme';
import { createUser } from './support/users';

/**
 * Fields other than _id and _rev come out as unknown, so a test has to cast them or compare them
 * whole.
 */
type Doc = Record<string, unknown> & { _id: string; _rev: string };
/**
 * A phase that has not started or ended may carry null or lack the field. The tests fold both into
 * null with ?? before they compare.
 */
interface RunPhase {
  id: string;
  started?: string | null;
  ended?: string | null;
}
interface RunDoc extends Doc {
  status: string;
  phases: RunPhase[];
  assistants: { id: string; started?: string | null; ended?: string | null }[];
}

/**
 * The ids of the run's entries end in a colon and this key, which is the run's id without its
 * prefix.
 */
const RUN_KEY = DEMO_RUN_ID.replace('guideRun_', '');
/**
 * A revision such as '12-ab' gives 12. The number is needed for comparing, because as text '9-'
 * would sort after '12-'.
 */
const generation = (rev: string) => Number(rev.split('-')[0]);

/**
 * Prepares the account and its programme on the server before the page is opened, so the first
 * synchronisation already brings the run. The random address keeps users of different tests apart.
 * The returned doc and docs read the server's database directly and do not go through the app.
 */
async function programmeUser(server: DevServer) {
  const email = `engine-${crypto.randomUUID()}@example.test`;
  const password = 'Pw-e2e-engine-1';
  const account = server.ctx.accounts.create(email, password, true);
  await server.ctx.onAccountCreated(account);
  await writeDemoContent(server.ctx.pouch, account, new Date(), 'start');
  const db = new server.ctx.pouch(userDbName(account.user_uid));
  // A read that fails gives undefined instead of throwing, so a poll can start before the document
  // exists and simply try again.
  const doc = async <T extends Doc>(id: string) => (await db.get(id).catch(() => undefined)) as T | undefined;
  const docs = async () => (await db.allDocs({ include_docs: true })).rows.map((row) => row.doc as unknown as Doc);
  return { email, password, uid: account.user_uid, doc, docs };
}

/** Signs in and starts the live replication, as the tab shell does. */
async function signInAndSync(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  // The redirect to the login page has to be over before the form is filled in.
  await expect(page).toHaveURL(/\/auth\/login$/);
  await signIn(page, { email: user.email, password: user.password });
  await page.evaluate(() =>
    window.corvanaTest!.get<{ initSync(showLoading?: boolean): Promise<void> }>('LocalDatabaseService').initSync(false),
  );
}

/** Every POST of business events the page sends, with the event types it carries. */
function recordEventPosts(page: Page): string[][] {
  // The returned array is live and keeps filling while the page sends, so the recorder has to be
  // set up before the action it should observe. One inner array stands for one POST: two events
  // sent together give one array of two, two separate posts give two arrays of one.
  const posts: string[][] = [];
  page.on('request', (request: Request) => {
    // Comparing the end of the path leaves the host and a query string out of account.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/events')) {
      const body = request.postDataJSON() as { events: { eventType: string }[] };
      posts.push(body.events.map((event) => event.eventType));
    }
  });
  return posts;
}

/** Moves the app clock by whole steps, as the buttons of the app date bar do. */
async function stepClock(page: Page, steps: { days?: number; hours?: number; minutes?: number }): Promise<void> {
  // Steps left out count as zero, and days are taken before hours and hours before minutes. {
  // hours: 20, minutes: 1 } makes twenty calls of nextHour and one of nextMinute.
  await page.evaluate(({ days = 0, hours = 0, minutes = 0 }) => {
    const clock = window.corvanaTest!.get<{
      active: boolean;
      nextDay(): void;
      nextHour(): void;
      nextMinute(): void;
    }>('AppDateService');
    clock.active = true;
    for (let i = 0; i < days; i++) clock.nextDay();
    for (let i = 0; i < hours; i++) clock.nextHour();
    for (let i = 0; i < minutes; i++) clock.nextMinute();
  }, steps);
}

/** Records, in the page, of every local write of the run: whether phase `first` has ended and the next started. */
async function recordRunWrites(page: Page, first = 0): Promise<() => Promise<[boolean, boolean][]>> {
  // Recording begins with this call, so it belongs just before the step that should move the run.
  // The phase after `first` is read as well, so `first` must not be the index of the last phase.
  await page.evaluate(
    ({ runId, first }) => {
      const db = window.corvanaTest!.get<{ putDoc(doc: Record<string, unknown>): Promise<unknown> }>(
        'LocalDatabaseService',
      );
      const writes: [boolean, boolean][] = [];
      // Kept on window because the array has to outlive this evaluate call; the function returned
      // below fetches it with a later one.
      (window as unknown as { runWrites: typeof writes }).runWrites = writes;
      // The original method is taken, bound to its service, before it is replaced. Looked up
      // later, the name would lead to the replacement, which would then call itself.
      const put = db.putDoc.bind(db);
      db.putDoc = (doc) => {
        if (doc['_id'] === runId) {
          const phases = doc['phases'] as { ended?: string | null; started?: string | null }[];
          // Noted before the write is passed on, so an attempt that fails is recorded too. [true,
          // false] would be a write that ends the phase without starting the next; [true, true]
          // does both at once.
          writes.push([!!phases[first].ended, !!phases[first + 1].started]);
        }
        return put(doc);
      };
    },
    { runId: DEMO_RUN_ID, first },
  );
  return () => page.evaluate(() => [...(window as unknown as { runWrites: [boolean, boolean][] }).runWrites]);
}

/**
 * From a fresh run to the measuring phase phase_02 with its sensor started now and calibrating; `beforeSensor`
 * runs once the phase has started.
 */
/** Walks through the welcome assistant's two pages and ends it. */
async function finishWelcome(page: Page): Promise<void> {
  // Pages that Ionic keeps hidden in the DOM are left out, so a click goes to the page on top.
  const shown = () => page.locator('tq-guide-run-assistant:not(.ion-page-hidden)');
  await shown().getByTestId('assistant-action').filter({ hasText: 'Weiter' }).click();
  await shown().getByTestId('assistant-action').filter({ hasText: 'Fertig' }).click();
}

/**
 * The order of the steps matters. The explanation is closed first, then the welcome assistant is
 * finished, and only then does the clock move eight days, past the seven of phase_01. phase_02
 * must have started on the server before beforeSensor runs and the sensor is activated for it. The
 * planned end is read while the sensor is still calibrating, so that a test can later tell an
 * early end from the planned one.
 */
async function sensorStartedInPhase02(
  page: Page,
  user: Awaited<ReturnType<typeof programmeUser>>,
  beforeSensor: () => Promise<void> = async () => undefined,
): Promise<{ sensorId: string; planned: unknown }> {
  await signInAndSync(page, user);
  await expect(explanation(page)).toBeVisible();
  await explanation(page).getByRole('button', { name: 'Jetzt nicht' }).click();
  await expect(page.locator('tq-guide-run-assistant')).toBeVisible();
  await finishWelcome(page);
  await stepClock(page, { days: 8 });
  await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[1].started ?? null).not.toBeNull();
  await beforeSensor();
  const sensorId = await page.evaluate(async () => {
    const sensors = window.corvanaTest!.get<{ activateIncludedSensor(...args: unknown[]): Promise<void> }>(
      'SensorService',
    );
    const start = new Date();
    // The entry's id holds the start to the second, so the milliseconds are cleared to make the
    // stored time and the id agree.
    start.setMilliseconds(0);
    await sensors.activateIncludedSensor('fsLibre', 1200, 14, 'DEMO-VOUCHER-0001', 'phase_02', start);
    // The first 19 characters of the ISO time run up to the seconds: a time ending in
    // 'T07:08:09.000Z' is cut after '09', and the Z is put back.
    return `item_${start.toISOString().slice(0, 19)}Z_sensor`;
  });
  // Besides the status this proves that the entry has reached the server, which the non-null read
  // of its planned end below relies on.
  await expect.poll(async () => (await user.doc<Doc>(sensorId))?.['sensorStatus'] ?? null).toBe('calibrating');
  return { sensorId, planned: (await user.doc<Doc>(sensorId))!['time_end'] };
}

const explanation = (page: Page) => page.locator('tq-local-notification');

/** The demo run as the app's store holds it. */
function appRun(page: Page): Promise<RunDoc | undefined> {
  // Reads the app's own store, which can be ahead of the server until replication has caught up.
  // It gives undefined while the store does not hold the run.
  return page.evaluate(
    (id) => window.corvanaTest!.get<{ getDoc(id: string): RunDoc | undefined }>('GuideRunService').getDoc(id),
    DEMO_RUN_ID,
  );
}

test.describe('programme engine', () => {
  test.use({ appEnvironment: { hasGuideRunEvents: true } });
  // Two minutes for each test, as a single one waits for several rounds of engine passes and
  // replication.
  test.setTimeout(120_000);

  test('starts the first phase after sign-in, schedules its tasks, and moves to the next phase when the app clock passes its duration', async ({
    page,
    server,
  }) => {
    const user = await programmeUser(server);
    // Listening starts before sign-in, so that posts of the very first pass are caught as well.
    const posts = recordEventPosts(page);
    await signInAndSync(page, user);

    // The first pass starts phase_01, then explains notifications (the browser has no permission).
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[0].started ?? null).not.toBeNull();
    await expect(explanation(page)).toBeVisible();
    await expect(explanation(page).getByRole('button', { name: 'Jetzt nicht' })).toBeVisible();
    await expectAccessible(page);
    // The expected dates come from the start the engine stored, not from the test's own time, so a
    // midnight between the two does not shift them.
    const started = new Date((await user.doc<RunDoc>(DEMO_RUN_ID))!.phases[0].started!);
    const today = format(started, 'yyyy-MM-dd');
    const tomorrow = format(new Date(started.getTime() + 86_400_000), 'yyyy-MM-dd');
    const ids = [
      `item_${today}_l_lecture_intro:${RUN_KEY}`,
      `item_${tomorrow}_c_confirm_sensor_received:${RUN_KEY}`,
      `item_${today}_q_questionnaire_migraine_start:${RUN_KEY}`,
    ];
    // Missing entries read as undefined, so this holds only when all three are on the server.
    await expect.poll(async () => (await Promise.all(ids.map((id) => user.doc(id)))).every(Boolean)).toBe(true);
    expect(await user.doc(ids[0])).toMatchObject({ type: 'lecture', status: 'scheduled', guideRunId: DEMO_RUN_ID });
    // The pass sends its events only after the page is closed; allowing does nothing more in a browser.
    expect(posts).toEqual([]);
    await explanation(page).getByRole('button', { name: 'Mitteilungen erlauben' }).click();
    await expect(explanation(page)).toHaveCount(0);
    // The nested array asks for one post that carries this event and nothing else. A second post
    // with the same event would add another inner array and fail.
    await expect
      .poll(() => posts.filter((p) => p.includes('GuideRunPhaseStarted')))
      .toEqual([['GuideRunPhaseStarted']]);

    // The immediate welcome assistant is taken up, then opened once; its page records start and end.
    const assistant = page.locator('tq-guide-run-assistant');
    await expect(assistant).toBeVisible();
    await expect(assistant.getByTestId('assistant-page-title')).toHaveText('Hallo!');
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.assistants[0]?.started ?? null).not.toBeNull();
    await finishWelcome(page);
    await expect(assistant).toHaveCount(0);
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.assistants[0]?.ended ?? null).not.toBeNull();
    expect(posts.flat().filter((type) => type === 'AssistantActivated')).toHaveLength(1);
    await expect(page.locator('tq-guide-run-assistant')).toHaveCount(0);

    // Eight days on: phase_01 (seven days) ends and phase_02 starts in one pass, one write, one post of two events.
    const writes = await recordRunWrites(page);
    const before = generation((await user.doc<RunDoc>(DEMO_RUN_ID))!._rev);
    await stepClock(page, { days: 8 });
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[1].started ?? null).not.toBeNull();
    // The list is cut just after the first write that both ends phase_01 and starts phase_02. Had
    // a half step come before, as in [[true, false], [true, true]], the cut would hold two writes
    // and differ from the expected one. With no such write at all, findIndex gives -1, the cut is
    // empty and the check fails too.
    const moved = (await writes()).findIndex(([ended, next]) => ended && next);
    expect((await writes()).slice(0, moved + 1)).toEqual([[true, true]]);
    await expect
      .poll(() => posts.find((p) => p.includes('GuideRunPhaseEnded')))
      .toEqual(['GuideRunPhaseEnded', 'GuideRunPhaseStarted']);
    const run = (await user.doc<RunDoc>(DEMO_RUN_ID))!;
    // Only growth is asked for, because other writes of the run may follow; that the move took a
    // single write is shown by the recorded list above.
    expect(generation(run._rev)).toBeGreaterThan(before);
    // The same timestamp on both sides means that no time lies between the two phases.
    expect(run.phases[0].ended).toBe(run.phases[1].started);
    expect(run.status).toBe('enabled');
    // The eighth day is not the reminder's day: no explanation again.
    await expect(explanation(page)).toHaveCount(0);
  });

  test('follows a sensor from calibrating to active to its planned end, writing and then removing the test meals', async ({
    page,
    server,
  }) => {
    const user = await programmeUser(server);
    const testMeals = async () =>
      (await user.docs()).filter((doc) => doc['type'] === 'meal' && doc['guideRunId'] === DEMO_RUN_ID);
    // The check passed in here runs when phase_02 has started but no sensor exists yet. It shows
    // that the phase alone does not bring the test meals.
    const { sensorId, planned } = await sensorStartedInPhase02(page, user, async () =>
      expect(await testMeals()).toEqual([]),
    );

    // Twenty hours and a minute later the calibration is over.
    await stepClock(page, { hours: 20, minutes: 1 });
    await expect.poll(async () => (await user.doc<Doc>(sensorId))?.['sensorStatus']).toBe('active');
    await expect
      .poll(async () => (await testMeals()).map((meal) => meal['id']).sort())
      .toEqual(['test/oatmeal', 'test/white_bread']);
    // every() is also true for an empty list; the poll before it has made sure that two meals are
    // there.
    expect((await testMeals()).every((meal) => meal['status'] === 'scheduled')).toBe(true);

    // Past its planned end it is inactive, ending at the planned end, and the planned test meals are gone.
    await stepClock(page, { days: 14 });
    await expect.poll(async () => (await user.doc<Doc>(sensorId))?.['sensorStatus']).toBe('inactive');
    // By now the app clock is a good twenty hours past fourteen days since the sensor started. The
    // stored end must still be the planned one, not the moment at which a pass noticed it.
    expect((await user.doc<Doc>(sensorId))!['time_end']).toBe(planned);
    await expect.poll(async () => (await testMeals()).length).toBe(0);
  });

  test('a measuring phase reaching its most measurement days ends with its sensor in one pass', async ({
    page,
    server,
  }) => {
    const user = await programmeUser(server);
    const { sensorId, planned } = await sensorStartedInPhase02(page, user);
    await stepClock(page, { hours: 20, minutes: 1 });
    await expect.poll(async () => (await user.doc<Doc>(sensorId))?.['sensorStatus']).toBe('active');
    // Index 1 watches phase_02 ending and phase_03 starting.
    const writes = await recordRunWrites(page, 1);

    // Thirteen measurement days (phase_02's most) are reached a day before the sensor's planned end.
    await stepClock(page, { days: 13 });
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[1].ended ?? null).not.toBeNull();
    const run = (await user.doc<RunDoc>(DEMO_RUN_ID))!;
    const sensor = (await user.doc<Doc>(sensorId))!;
    expect(sensor['sensorStatus']).toBe('inactive');
    // An early end: the sensor stops when the phase ends, not at its planned end.
    expect(sensor['time_end']).not.toBe(planned);
    expect(sensor['time_end']).toBe(run.phases[1].ended);
    expect(run.phases[2].started).toBe(run.phases[1].ended);
    // One write ends phase_02 and starts phase_03.
    expect((await writes()).filter(([ended, next]) => ended || next)[0]).toEqual([true, true]);
  });

  test('questionnaire answers: twenty saves at once keep every step, a changed answer drops its dependents, a repeated value writes nothing', async ({
    page,
    server,
  }) => {
    const user = await programmeUser(server);
    await signInAndSync(page, user);
    await expect(explanation(page)).toBeVisible();
    await explanation(page).getByRole('button', { name: 'Jetzt nicht' }).click();
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[0].started ?? null).not.toBeNull();
    const started = (await user.doc<RunDoc>(DEMO_RUN_ID))!.phases[0].started!;
    const docId = `item_${format(new Date(started), 'yyyy-MM-dd')}_q_questionnaire_migraine_start:${RUN_KEY}`;
    // Two waits follow each other because the entry has to exist on the server and also be held by
    // the app's QuestionnaireService, which is asked to save answers to it.
    await expect.poll(async () => !!(await user.doc(docId))).toBe(true);
    // The entry has reached the app's store by replication.
    await expect
      .poll(() =>
        page.evaluate(
          (id) => !!window.corvanaTest!.get<{ getDoc(id: string): unknown }>('QuestionnaireService').getDoc(id),
          docId,
        ),
      )
      .toBe(true);

    const writes = await page.evaluate(async (id) => {
      const service = window.corvanaTest!.get<{
        getDoc(id: string): unknown;
        questionnaireSaveAnswer(id: string, key: string, value: unknown, questionnaire: unknown): Promise<unknown>;
      }>('QuestionnaireService');
      // A small questionnaire of the test's own, so the outcome does not hang on the questions of
      // the guide. The link is stated from both ends: attack_medication names its dependent in
      // required_by, and the dependent is visible only while attack_medication is true.
      const questionnaire = {
        questions: [
          { key: 'attack_days' },
          { key: 'attack_medication', required_by: ['attack_medication_days'] },
          { key: 'attack_medication_days', visible_on_value: { key: 'attack_medication', value: [true] } },
        ],
      };
      // A slider dragged through twenty values: no save waits for the one before.
      await Promise.all(
        Array.from({ length: 20 }, (_, i) => service.questionnaireSaveAnswer(id, 'attack_days', i + 1, questionnaire)),
      );
      // From here the saves wait for one another, because their order is what is tested: true
      // makes the dependent question visible, 4 answers it, and false has to drop that answer
      // again.
      await service.questionnaireSaveAnswer(id, 'attack_medication', true, questionnaire);
      await service.questionnaireSaveAnswer(id, 'attack_medication_days', 4, questionnaire);
      await service.questionnaireSaveAnswer(id, 'attack_medication', false, questionnaire);
      // The value is already false, so this save should write nothing and resolve to null or
      // undefined, which the return below folds into null.
      const again = await service.questionnaireSaveAnswer(id, 'attack_medication', false, questionnaire);
      return { again: again ?? null };
    }, docId);
    expect(writes.again).toBeNull();

    type Answers = { answers: Record<string, { val: unknown }>; log: { k: string; v: unknown }[] };
    await expect
      .poll(async () => (await user.doc<Doc & Answers>(docId))?.answers['attack_medication']?.val)
      .toBe(false);
    const stored = (await user.doc<Doc & Answers>(docId))!;
    expect(stored.answers['attack_days'].val).toBe(20);
    expect(stored.answers['attack_medication_days']).toBeUndefined();
    // The log holds values that were replaced or dropped, in the order they were given. Of the
    // twenty slider values 1 to 19 are there, while 20 is still the current answer. true gave way
    // to false, and 4 was dropped with its question; the current false is not logged.
    expect(stored.log.map((step) => [step.k, step.v])).toEqual([
      ...Array.from({ length: 19 }, (_, i) => ['attack_days', i + 1]),
      ['attack_medication', true],
      ['attack_medication_days', 4],
    ]);
    expect(stored['status']).toBe('inProgress');
  });

  test('an assistant started while a pass waits for the notification check stays started, and is not opened', async ({
    page,
    server,
  }) => {
    const user = await programmeUser(server);
    await signInAndSync(page, user);
    await expect(explanation(page)).toBeVisible();
    // The next pass waits in its notification check until the test lets it go on.
    await page.evaluate(() => {
      const service = window.corvanaTest!.get<{ checkNotificationPermissions(guide: unknown): Promise<void> }>(
        'NotificationService',
      );
      const check = service.checkNotificationPermissions.bind(service);
      // The function given to a Promise runs at once, so openGate is on window before the next
      // pass can reach the check.
      const gate = new Promise<void>((resolve) => ((window as unknown as { openGate: () => void }).openGate = resolve));
      // The call waits first and then goes on to the real check, so the pass is only delayed and
      // its result stays the same.
      service.checkNotificationPermissions = async (guide) => {
        await gate;
        return check(guide);
      };
    });
    await explanation(page).getByRole('button', { name: 'Jetzt nicht' }).click();
    // That pass has taken up the welcome assistant; the user opens it meanwhile.
    await expect
      .poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.assistants[0]?.id ?? null)
      .toBe('assistant_welcome');
    // The start falls between the moment the pass took the assistant up and the moment it goes on,
    // which is the gap this test is about.
    await page.evaluate(
      (runId) =>
        window
          .corvanaTest!.get<{ startAssistant(runId: string, id: string): Promise<void> }>('GuideRunService')
          .startAssistant(runId, 'assistant_welcome'),
      DEMO_RUN_ID,
    );
    await page.evaluate(() => (window as unknown as { openGate: () => void }).openGate());
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.assistants[0]?.started ?? null).not.toBeNull();
    // Kept for comparison: after more passes the start must be this very timestamp, not merely
    // some value.
    const started = (await user.doc<RunDoc>(DEMO_RUN_ID))!.assistants[0].started;
    // Passes go on, and none takes the start back or opens the assistant (a pass opens it before it ends).
    await waitForPasses(page, 4);
    // The app's store is compared as well as the server, because a start taken back locally might
    // not have been replicated yet.
    expect((await appRun(page))?.assistants[0].started).toBe(started);
    expect((await user.doc<RunDoc>(DEMO_RUN_ID))!.assistants[0].started).toBe(started);
    await expect(page.locator('tq-guide-run-assistant')).toHaveCount(0);
  });

  test('an immediate assistant whose page cannot record its start is opened once while it is shown', async ({
    page,
    server,
  }) => {
    const user = await programmeUser(server);
    await signInAndSync(page, user);
    await expect(explanation(page)).toBeVisible();
    await page.evaluate(() => {
      // The device cannot write the start, as when it is full.
      const service = window.corvanaTest!.get<{ startAssistant(): Promise<void> }>('GuideRunService');
      service.startAssistant = () => Promise.reject(new Error('QuotaExceededError'));
      const counter = window as unknown as { assistantsShown: number };
      counter.assistantsShown = 0;
      // Set up while the explanation is still open, before the assistant can appear. The event is
      // heard at the document for any Ionic modal, so only those containing the assistant are
      // counted.
      document.addEventListener('ionModalDidPresent', (event) => {
        if ((event.target as Element).querySelector('tq-guide-run-assistant')) {
          counter.assistantsShown++;
        }
      });
    });
    const shown = () => page.evaluate(() => (window as unknown as { assistantsShown: number }).assistantsShown);
    await explanation(page).getByRole('button', { name: 'Jetzt nicht' }).click();
    const assistant = page.locator('tq-guide-run-assistant');
    await expect(assistant).toHaveCount(1);
    // A pass that opened it again would have waited for it to be shown.
    await waitForPasses(page, 4);
    expect(await shown()).toBe(1);
    await expect(assistant).toHaveCount(1);
    // The rejected call left no start on the run, and this is why the assistant is still due once
    // it is closed.
    expect((await user.doc<RunDoc>(DEMO_RUN_ID))!.assistants[0].started).toBeNull();
    // Closed without a start, it is still due: a later pass opens it again, once.
    await assistant.getByTestId('task-page-close').click();
    await expect.poll(shown).toBe(2);
    // More passes run while the reopened assistant is on screen, so a count that stays at two
    // shows that none of them opened it yet again.
    await waitForPasses(page, 3);
    expect(await shown()).toBe(2);
    await expect(assistant).toHaveCount(1);
  });

  test('shows the explanation of notifications again on the seventh day only, and its buttons just close it', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await programmeUser(server);
    await signInAndSync(page, user);
    await expect(explanation(page)).toBeVisible();
    await explanation(page).getByRole('button', { name: 'Jetzt nicht' }).click();
    await expect(explanation(page)).toHaveCount(0);
    await finishWelcome(page);
    await stepClock(page, { days: 7 });
    await expect(explanation(page)).toBeVisible();
    // The second showing differs from the first: the button for putting the question off is no
    // longer offered.
    await expect(explanation(page).getByRole('button', { name: 'Jetzt nicht' })).toHaveCount(0);
    await explanation(page).getByRole('button', { name: 'Keine Mitteilungen senden' }).click();
    await expect(explanation(page)).toHaveCount(0);
    await stepClock(page, { days: 7 });
    // Waiting for phase_02 to start proves that a pass has run since the clock moved. Without it,
    // the missing explanation below could just mean that no pass had taken place.
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[1].started ?? null).not.toBeNull();
    await expect(explanation(page)).toHaveCount(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // No permission alert was ever shown in the browser.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a consent asked while the permission question is open stays when the explanation closes, and is not declined', async ({
    page,
    server,
  }) => {
    const user = await programmeUser(server);
    const decisions = consentPosts(page);
    await signInAndSync(page, user);
    await expect(explanation(page)).toBeVisible();
    // The question for the permission (the app's and the system's, on a phone) stays open until the test answers.
    await page.evaluate(() => {
      const held = window as unknown as { answerPermission?: (granted: boolean) => void };
      // The promise stays open until the test calls the stored resolver, as a question would that
      // the user has not answered yet.
      window.corvanaTest!.get<{ requestPermissions(): Promise<boolean> }>('NotificationService').requestPermissions =
        () => new Promise<boolean>((resolve) => (held.answerPermission = resolve));
    });
    await explanation(page).getByRole('button', { name: 'Mitteilungen erlauben' }).click();
    // The resolver appears only when the button's handler has asked for the permission, so from
    // here on the question is known to be open.
    await page.waitForFunction(() => !!(window as unknown as { answerPermission?: unknown }).answerPermission);
    // Meanwhile the consent check finds a decision missing and asks above the explanation.
    const consent = await askConsentAbove(page);
    await untilQuiet(page);
    await page.evaluate(() =>
      (window as unknown as { answerPermission(granted: boolean): void }).answerPermission(false),
    );
    await expect(explanation(page)).toHaveCount(0);
    await untilQuiet(page);
    await expect(consent).toBeVisible();
    // A consent closed together with the explanation could have been sent as a decision; the empty
    // list rules that out.
    expect(decisions).toEqual([]);
    await expectAccessible(page);
  });

  test('a write that fails once does not stop the engine: the next passes complete the work', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await programmeUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Armed after the page has loaded, because the hook lives in the page, and before sign-in,
    // because the first pass already writes the lecture.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('lecture'));
    await signIn(page, { email: user.email, password: user.password });
    await page.evaluate(() =>
      window.corvanaTest!.get<{ initSync(showLoading?: boolean): Promise<void> }>('LocalDatabaseService').initSync(),
    );
    await expect(explanation(page)).toBeVisible();
    await explanation(page).getByRole('button', { name: 'Jetzt nicht' }).click();
    // The exact list also shows that the repeated work made the lecture once and not twice.
    await expect
      .poll(async () => (await user.docs()).filter((doc) => doc['type'] === 'lecture').map((doc) => doc['id']))
      .toEqual(['lecture_intro']);
    // These lines prove that the write did fail and that the pass ended because of it; otherwise
    // the test would also succeed without any failure.
    expect(consoleLines.some((line) => line.includes('[TestHooks] failing a write of type lecture'))).toBe(true);
    expect(
      consoleLines.some((line) => line.includes('[GuideRunEngine] runGuideRunLogic: pass ended by a failure')),
    ).toBe(true);
    expect((await user.doc<RunDoc>(DEMO_RUN_ID))!.phases[0].started).toBeTruthy();
  });
});

/**
 * The order counts: phases() below derives the dates from a phase's place in this list.
 */
const PHASES = ['phase_01', 'phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'];
const RUN = 'guideRun_corvana_migraine_0';
const RUN_CODE = RUN.replace('guideRun_', '');

/** The demo guide's phases: the first `ended` of ten days each, over at `lastEnd`; with `running` the next has started then. */
function phases(ended: number, running = false, lastEnd = new Date()): PhaseSpec[] {
  // For phases(7, true, eight days ago), first lies 78 days back. phase_07, at index 6, then ends
  // at first plus 70 days, eight days ago, and phase_08 starts at that same time. With phases(0)
  // no phase has started.
  const first = subDays(lastEnd, ended * 10);
  return PHASES.map((id, index) => ({
    id,
    sensor: id === 'phase_02' || id === 'phase_05',
    started: index < ended || (running && index === ended) ? addDays(first, index * 10) : null,
    ended: index < ended ? addDays(first, (index + 1) * 10) : null,
  }));
}

/**
 * Both states have the same _id, so putting report(true) later replaces the uncleared report and
 * does not add a second one.
 */
const report = (cleared: boolean) => ({
  _id: 'report',
  type: 'report',
  app_flags: [{ voucher: E2E_VOUCHER, cleared }],
});

/**
 * The cast hides that find may give undefined, so the run has to be on the server before this is
 * called.
 */
async function serverRun(server: DevServer, uid: string, id = RUN): Promise<RunDoc> {
  return (await userDocs(server, uid)).find((doc) => doc._id === id) as RunDoc;
}

/** The revision of every document of the user on the server. */
async function revisions(server: DevServer, uid: string): Promise<Record<string, string>> {
  // Two such maps are equal only if no document was added, removed or changed between them.
  return Object.fromEntries((await userDocs(server, uid)).map((doc) => [doc._id, String(doc['_rev'])]));
}

/**
 * Waits until the server holds every document of the app's local database at its local revision, so that nothing
 * written during start-up is still on its way; then gives the server's revisions.
 */
async function settledRevisions(page: Page, server: DevServer, uid: string): Promise<Record<string, string>> {
  const local = () =>
    page.evaluate(async () => {
      const service = window.corvanaTest!.get<{ localDb?: PouchDB.Database }>('LocalDatabaseService');
      const all = await service.localDb!.allDocs();
      // Design documents are left out on both sides, since each database can have index
      // definitions of its own that are not replicated.
      return Object.fromEntries(
        all.rows.filter((row) => !row.id.startsWith('_design/')).map((row) => [row.id, row.value.rev]),
      );
    });
  await expect
    .poll(async () => {
      const [mine, theirs] = [await local(), await revisions(server, uid)];
      // The ids of both sides are joined, so a document held by one side alone meets undefined on
      // the other and counts as a difference.
      const ids = new Set([...Object.keys(mine), ...Object.keys(theirs).filter((id) => !id.startsWith('_design/'))]);
      return [...ids].every((id) => mine[id] === theirs[id]);
    })
    .toBe(true);
  // The server is read once more after the poll. This map still includes design documents, just as
  // a later call of revisions does, so the two can be compared whole.
  return revisions(server, uid);
}

test.describe('programme engine: waiting, ending and the variant', () => {
  test.setTimeout(120_000);

  test('a phase waiting for the report: a minute idle writes nothing, and the phase starts once the server clears the report', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // phases(3) lets phase_03 end just now and leaves phase_04 without a start, so the uncleared
    // report is what the run waits for.
    await putDocs(server, user.uid, [guideWith(), runDoc(phases(3)), report(false)]);
    await openSynced(page, user, '/app/home');
    // The first pass writes the entries of the ended phases; after it, the start-up's writes settle.
    await expect
      .poll(async () => Object.keys(await revisions(server, user.uid)).some((id) => id.includes('_l_lecture_intro:')))
      .toBe(true);
    const settled = await settledRevisions(page, server, user.uid);
    // Counting starts only after the start-up's writes have settled, otherwise they would be taken
    // for writes of the idle minute.
    const writes = await countLocalWrites(page);

    // A minute of app time, with a pass at each of its seconds.
    await passSecondsOfAppTime(page, 60);
    expect(await writes()).toBe(0);
    expect(await revisions(server, user.uid)).toEqual(settled);
    const waiting = await serverRun(server, user.uid);
    expect(waiting.status).toBe('enabled');
    expect(waiting.phases[3].started).toBeNull();

    await putDocs(server, user.uid, [report(true)]);
    await expect.poll(async () => (await serverRun(server, user.uid)).phases[3].started ?? null).not.toBeNull();
    const started = await serverRun(server, user.uid);
    expect(started.status).toBe('enabled');
    // The end of phase_03 stays as it was: starting the waiting phase late must not rewrite the
    // one before it.
    expect(started.phases[2].ended).toBe(waiting.phases[2].ended);
  });

  test('the last phase ending ends the run and removes the open entries after the end day, nothing else', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const now = new Date();
    // The status is part of the _id and of the id, which tells apart entries of the same day and
    // code, such as the scheduled lecture and the logged one.
    const entry = (code: string, type: string, day: Date, status: string) => {
      const date = format(day, 'yyyy-MM-dd');
      return {
        _id: `item_${date}_${code}_e2e_${status}:${RUN_CODE}`,
        type,
        id: `e2e_${status}`,
        guideRunId: RUN,
        guideId: 'corvana_migraine',
        status,
        time_start: date,
        time_end: date,
        dueDates: [null, null],
      };
    };
    // Both are dated after today and neither is done; a missed entry counts as open just like a
    // scheduled one.
    const removed = [
      entry('l', 'lecture', addDays(now, 2), 'scheduled'),
      entry('q', 'questionnaire', addDays(now, 3), 'missed'),
    ];
    // Each of these misses one condition for removal: the lecture lies ahead but is logged, the
    // confirmation is open but falls on today, and the questionnaire is missed but belongs to
    // yesterday.
    const kept = [
      entry('l', 'lecture', addDays(now, 2), 'logged'),
      entry('c', 'confirm', now, 'scheduled'),
      entry('q', 'questionnaire', subDays(now, 1), 'missed'),
    ];
    // phase_08 lasts seven days and started eight days ago.
    await putDocs(server, user.uid, [guideWith(), runDoc(phases(7, true, subDays(now, 8))), ...removed, ...kept]);
    await openSynced(page, user, '/app/home');

    await expect.poll(async () => (await serverRun(server, user.uid)).status).toBe('ended');
    expect((await serverRun(server, user.uid)).phases[7].ended).toBeTruthy();
    await expect
      .poll(async () => {
        const ids = Object.keys(await revisions(server, user.uid));
        // Filtering the test's own list keeps its order, so the result can be compared directly
        // with the kept ids. An entry not yet removed would stand at the front of it.
        return [...removed, ...kept].filter((doc) => ids.includes(doc._id)).map((doc) => doc._id);
      })
      .toEqual(kept.map((doc) => doc._id));
  });

  test('a run of a PelvadoV2 guide on a fresh install stays untouched, although the catalogue arrives after the first sync', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await createUser(server);
    const dynamicRun = 'guideRun_corvana_dynamic_0';
    const guide = guideWith();
    await putDocs(server, user.uid, [
      {
        ...guide,
        _id: 'guide_corvana_dynamic',
        header: { ...(guide['header'] as object), guideId: 'corvana_dynamic' },
      },
      runDoc(phases(0), { id: dynamicRun, guideId: 'corvana_dynamic' }),
    ]);
    // The catalogue is held back until the engine has passed over the synchronised run without it.
    let releaseCatalogue!: () => void;
    // Requests for the catalogue wait on this promise, so the test decides when the app gets its
    // answer. The route has to be in place before the app is opened.
    const catalogueReleased = new Promise<void>((resolve) => (releaseCatalogue = resolve));
    let catalogueServed = false;
    // The pattern takes a path ending in /guides, with or without a query, and lets a longer path
    // such as /guides/one pass.
    await page.route(/\/guides(\?|$)/, async (route) => {
      await catalogueReleased;
      catalogueServed = true;
      await route.continue();
    });
    const before = await revisions(server, user.uid);
    await openSynced(page, user, '/app/home');
    await expect
      .poll(() => consoleLines.some((line) => line.includes('waiting for the catalogue to hold the guide')))
      .toBe(true);
    // These passes are counted with ranLogic false, as here the engine is expected to pass over
    // the run without going into its logic.
    await waitForPasses(page, 3, { ranLogic: false });
    releaseCatalogue();
    await expect.poll(() => catalogueServed, { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window
              .corvanaTest!.get<{ getValue(): { guides?: { internalName?: string }[] } }>('LocalGuideQuery')
              .getValue().guides ?? []
          ).some((guide) => guide?.internalName === 'corvana_dynamic'),
        ),
      )
      .toBe(true);
    // Passes with the catalogue in hand decide on the variant, and none goes into the run.
    await waitForPasses(page, 3, { ranLogic: false });
    // The count covers the passes before the catalogue arrived and those after it, so the run's
    // logic was not entered in either state.
    expect((await enginePasses(page)).ranLogic).toBe(0);
    const after = await revisions(server, user.uid);
    expect(after[dynamicRun]).toBe(before[dynamicRun]);
    // Entries of a run end in a colon and the run's key, so this finds any that were made for it.
    // The unchanged revision above speaks for the run document alone.
    expect(Object.keys(after).filter((id) => id.endsWith(':corvana_dynamic_0'))).toEqual([]);
    expect(consoleLines.some((line) => line.includes('waiting for the catalogue to hold the guide'))).toBe(true);
  });
});
