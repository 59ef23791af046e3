import type { Page, Request } from '@playwright/test';
import { format } from 'date-fns';
import { DEMO_RUN_ID, writeDemoContent } from '../dev-backend/src/demo';
import type { DevServer } from '../dev-backend/src/server';
import { userDbName } from '../dev-backend/src/user-db';
import { signIn } from './support/app-navigation';
import { expect, test } from './support/fixtures';

type Doc = Record<string, unknown> & { _id: string; _rev: string };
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

const RUN_KEY = DEMO_RUN_ID.replace('guideRun_', '');
const generation = (rev: string) => Number(rev.split('-')[0]);

async function programmeUser(server: DevServer) {
  const email = `engine-${crypto.randomUUID()}@example.test`;
  const password = 'Pw-e2e-engine-1';
  const account = server.ctx.accounts.create(email, password, true);
  await server.ctx.onAccountCreated(account);
  await writeDemoContent(server.ctx.pouch, account, new Date(), 'start');
  const db = new server.ctx.pouch(userDbName(account.user_uid));
  const doc = async <T extends Doc>(id: string) => (await db.get(id).catch(() => undefined)) as T | undefined;
  const docs = async () => (await db.allDocs({ include_docs: true })).rows.map((row) => row.doc as unknown as Doc);
  return { email, password, uid: account.user_uid, doc, docs };
}

/** Signs in and starts the live replication, as the tab shell does. */
async function signInAndSync(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await signIn(page, { email: user.email, password: user.password });
  await page.evaluate(() =>
    window.corvanaTest!.get<{ initSync(showLoading?: boolean): Promise<void> }>('LocalDatabaseService').initSync(false),
  );
}

/** Every POST of business events the page sends, with the event types it carries. */
function recordEventPosts(page: Page): string[][] {
  const posts: string[][] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/events')) {
      const body = request.postDataJSON() as { events: { eventType: string }[] };
      posts.push(body.events.map((event) => event.eventType));
    }
  });
  return posts;
}

/** Moves the app clock by whole steps, as the buttons of the app date bar do. */
async function stepClock(page: Page, steps: { days?: number; hours?: number; minutes?: number }): Promise<void> {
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

/** Records, in the page, the phases of every local write of the run. */
async function recordRunWrites(page: Page): Promise<() => Promise<[boolean, boolean][]>> {
  await page.evaluate((runId) => {
    const db = window.corvanaTest!.get<{ putDoc(doc: Record<string, unknown>): Promise<unknown> }>(
      'LocalDatabaseService',
    );
    const writes: [boolean, boolean][] = [];
    (window as unknown as { runWrites: typeof writes }).runWrites = writes;
    const put = db.putDoc.bind(db);
    db.putDoc = (doc) => {
      if (doc['_id'] === runId) {
        const phases = doc['phases'] as { ended?: string | null; started?: string | null }[];
        writes.push([!!phases[0].ended, !!phases[1].started]);
      }
      return put(doc);
    };
  }, DEMO_RUN_ID);
  return () => page.evaluate(() => [...(window as unknown as { runWrites: [boolean, boolean][] }).runWrites]);
}

const explanation = (page: Page) => page.locator('tq-local-notification');

test.describe('programme engine', () => {
  test.use({ appEnvironment: { hasGuideRunEvents: true } });
  test.setTimeout(120_000);

  test('starts the first phase after sign-in, schedules its tasks, and moves to the next phase when the app clock passes its duration', async ({
    page,
    server,
  }) => {
    const user = await programmeUser(server);
    const posts = recordEventPosts(page);
    await signInAndSync(page, user);

    // The first pass starts phase_01, then explains notifications (the browser has no permission).
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[0].started ?? null).not.toBeNull();
    await expect(explanation(page)).toBeVisible();
    await expect(explanation(page).getByRole('button', { name: 'Jetzt nicht' })).toBeVisible();
    const started = new Date((await user.doc<RunDoc>(DEMO_RUN_ID))!.phases[0].started!);
    const today = format(started, 'yyyy-MM-dd');
    const tomorrow = format(new Date(started.getTime() + 86_400_000), 'yyyy-MM-dd');
    const ids = [
      `item_${today}_l_lecture_intro:${RUN_KEY}`,
      `item_${tomorrow}_c_confirm_sensor_received:${RUN_KEY}`,
      `item_${today}_q_questionnaire_migraine_start:${RUN_KEY}`,
    ];
    await expect.poll(async () => (await Promise.all(ids.map((id) => user.doc(id)))).every(Boolean)).toBe(true);
    expect(await user.doc(ids[0])).toMatchObject({ type: 'lecture', status: 'scheduled', guideRunId: DEMO_RUN_ID });
    // The pass sends its events only after the page is closed; allowing does nothing more in a browser.
    expect(posts).toEqual([]);
    await explanation(page).getByRole('button', { name: 'Mitteilungen erlauben' }).click();
    await expect(explanation(page)).toHaveCount(0);
    await expect
      .poll(() => posts.filter((p) => p.includes('GuideRunPhaseStarted')))
      .toEqual([['GuideRunPhaseStarted']]);

    // The immediate welcome assistant is taken up, then opened once; its page records start and end.
    const assistant = page.locator('tq-guide-run-assistant');
    await expect(assistant).toBeVisible();
    await expect(assistant.getByTestId('task-page-title')).toHaveText('Willkommen');
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.assistants[0]?.started ?? null).not.toBeNull();
    await assistant.getByTestId('assistant-end').click();
    await expect(assistant).toHaveCount(0);
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.assistants[0]?.ended ?? null).not.toBeNull();
    expect(posts.flat().filter((type) => type === 'AssistantActivated')).toHaveLength(1);
    await expect(page.locator('tq-guide-run-assistant')).toHaveCount(0);

    // Eight days on: phase_01 (seven days) ends and phase_02 starts in one pass, one write, one post of two events.
    const writes = await recordRunWrites(page);
    const before = generation((await user.doc<RunDoc>(DEMO_RUN_ID))!._rev);
    await stepClock(page, { days: 8 });
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[1].started ?? null).not.toBeNull();
    const moved = (await writes()).findIndex(([ended, next]) => ended && next);
    expect((await writes()).slice(0, moved + 1)).toEqual([[true, true]]);
    await expect
      .poll(() => posts.find((p) => p.includes('GuideRunPhaseEnded')))
      .toEqual(['GuideRunPhaseEnded', 'GuideRunPhaseStarted']);
    const run = (await user.doc<RunDoc>(DEMO_RUN_ID))!;
    expect(generation(run._rev)).toBeGreaterThan(before);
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
    await signInAndSync(page, user);
    await expect(explanation(page)).toBeVisible();
    await explanation(page).getByRole('button', { name: 'Jetzt nicht' }).click();
    const assistant = page.locator('tq-guide-run-assistant');
    await expect(assistant).toBeVisible();
    await assistant.getByTestId('assistant-end').click();
    await stepClock(page, { days: 8 });
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[1].started ?? null).not.toBeNull();
    const testMeals = async () =>
      (await user.docs()).filter((doc) => doc['type'] === 'meal' && doc['guideRunId'] === DEMO_RUN_ID);
    expect(await testMeals()).toEqual([]);

    // The user starts the sensor of phase_02 now.
    const sensorId = await page.evaluate(async () => {
      const state = window.corvanaTest!.get<{
        sensorService: {
          activateIncludedSensor(...args: unknown[]): Promise<void>;
          getDoc(id: string): unknown;
        };
      }>('StateService');
      const start = new Date();
      start.setMilliseconds(0);
      await state.sensorService.activateIncludedSensor('fsLibre', 1200, 14, 'DEMO-VOUCHER-0001', 'phase_02', start);
      return `item_${start.toISOString().slice(0, 19)}Z_sensor`;
    });
    await expect.poll(async () => (await user.doc<Doc>(sensorId))?.['sensorStatus'] ?? null).toBe('calibrating');
    const planned = (await user.doc<Doc>(sensorId))!['time_end'];

    // Twenty hours and a minute later the calibration is over.
    await stepClock(page, { hours: 20, minutes: 1 });
    await expect.poll(async () => (await user.doc<Doc>(sensorId))?.['sensorStatus']).toBe('active');
    await expect
      .poll(async () => (await testMeals()).map((meal) => meal['id']).sort())
      .toEqual(['test/oatmeal', 'test/white_bread']);
    expect((await testMeals()).every((meal) => meal['status'] === 'scheduled')).toBe(true);

    // Past its planned end it is inactive, ending at the planned end, and the planned test meals are gone.
    await stepClock(page, { days: 14 });
    await expect.poll(async () => (await user.doc<Doc>(sensorId))?.['sensorStatus']).toBe('inactive');
    expect((await user.doc<Doc>(sensorId))!['time_end']).toBe(planned);
    await expect.poll(async () => (await testMeals()).length).toBe(0);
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
    await page.locator('tq-guide-run-assistant').getByTestId('assistant-end').click();
    await stepClock(page, { days: 7 });
    await expect(explanation(page)).toBeVisible();
    await expect(explanation(page).getByRole('button', { name: 'Jetzt nicht' })).toHaveCount(0);
    await explanation(page).getByRole('button', { name: 'Keine Mitteilungen senden' }).click();
    await expect(explanation(page)).toHaveCount(0);
    await stepClock(page, { days: 7 });
    await expect.poll(async () => (await user.doc<RunDoc>(DEMO_RUN_ID))?.phases[1].started ?? null).not.toBeNull();
    await expect(explanation(page)).toHaveCount(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // No permission alert was ever shown in the browser.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a write that fails once does not stop the engine: the next passes complete the work', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await programmeUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.evaluate(() => window.corvanaTest!.failNextWrite('lecture'));
    await signIn(page, { email: user.email, password: user.password });
    await page.evaluate(() =>
      window.corvanaTest!.get<{ initSync(showLoading?: boolean): Promise<void> }>('LocalDatabaseService').initSync(),
    );
    await expect(explanation(page)).toBeVisible();
    await explanation(page).getByRole('button', { name: 'Jetzt nicht' }).click();
    await expect
      .poll(async () => (await user.docs()).filter((doc) => doc['type'] === 'lecture').map((doc) => doc['id']))
      .toEqual(['lecture_intro']);
    expect(consoleLines.some((line) => line.includes('[TestHooks] failing a write of type lecture'))).toBe(true);
    expect(
      consoleLines.some((line) => line.includes('[GuideRunService] runGuideRunLogic: pass ended by a failure')),
    ).toBe(true);
    expect((await user.doc<RunDoc>(DEMO_RUN_ID))!.phases[0].started).toBeTruthy();
  });
});
