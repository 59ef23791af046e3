/*
 * Drives the daily step goal in the browser and compares what the slider shows with the goal
 * documents in the user's server database. Each test seeds a user in phase two, opens the app
 * synced and ends up on the step page's overview segment. Server reads are polled where a write
 * may still be on its way from the page. The revision of today's document tells how often it was
 * written.
 */
import type { Page } from '@playwright/test';
import { userDbName } from '../dev-backend/src/user-db';
import { expectAccessible } from './support/accessibility';
import { CHALLENGES_HOST, userInPhaseTwo } from './support/challenges';
import { expect, test } from './support/fixtures';
import { openSynced, putDocs } from './support/programme';
import { shown } from './support/shell';
import { stepDay, stepGoalDoc } from './support/steps';
import { atRest } from './support/transitions';

type Server = Parameters<typeof putDocs>[0];

const PAGE = '/challenges/steps/ch-steps';
/**
 * A function, so the day is worked out at each call and not once at load.
 */
const TODAY_GOAL = () => `step-goal_${stepDay(0)}`;

interface GoalDoc {
  _id: string;
  _rev: string;
  goal: number;
}

const stepPage = (page: Page) => shown(page, 'tq-step-challenge-overview');
const slider = (page: Page) => stepPage(page).getByTestId('step-goal-slider');
const shownGoal = (page: Page) => stepPage(page).getByTestId('step-goal-value');

async function serverGoals(server: Server, uid: string): Promise<GoalDoc[]> {
  // Reads the server's copy, not the page's, so a goal set in the app shows up here only once it
  // has been synced.
  const db = new server.ctx.pouch(userDbName(uid));
  // A prefix scan: the end key sorts after the ids that start with step-goal_, so goals of other
  // days come back too. include_docs fills the `doc` that the mapping below takes for granted.
  const all = await db.allDocs<GoalDoc>({ include_docs: true, startkey: 'step-goal_', endkey: 'step-goal_\uffff' });
  return all.rows.map((row) => row.doc!);
}

async function todaysGoal(server: Server, uid: string): Promise<GoalDoc | undefined> {
  return (await serverGoals(server, uid)).find((doc) => doc._id === TODAY_GOAL());
}

async function openGoalSlider(page: Page, user: Awaited<ReturnType<typeof userInPhaseTwo>>): Promise<void> {
  await openSynced(page, user, PAGE);
  await stepPage(page).getByTestId('challenge-segment-overview').click();
}

/** Opens a page inside the running app, as a tap would. */
async function navigate(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (url) =>
      window.corvanaTest!.get<{ navigateForward(url: string): Promise<boolean> }>('NavController').navigateForward(url),
    path,
  );
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/** Drags the knob to where the bar shows `value` and, unless held, releases it there. */
async function dragTo(page: Page, value: number, release = true): Promise<void> {
  // Both boxes are measured once, before the mouse moves, so the page must be at rest or the drag
  // misses the knob.
  const knob = (await slider(page).locator('.range-knob-handle').boundingBox())!;
  const bar = (await slider(page).locator('.range-bar-container').boundingBox())!;
  const y = knob.y + knob.height / 2;
  // The bar spans 1000 to 15000, so 8000 lies at 7000 / 14000, half its width, and 4500 at a
  // quarter.
  const x = bar.x + ((value - 1000) / (15000 - 1000)) * bar.width;
  await page.mouse.move(knob.x + knob.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 8 });
  if (release) {
    await page.mouse.up();
  }
}

test.describe('daily step goal', () => {
  test('without goals the step page and the slim card write one goal of 3000 for today', async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, CHALLENGES_HOST);
    await expect(page.locator('tq-slim-step-challenge-preview').first()).toBeVisible();
    // Comparing the whole list makes a second goal document fail the test as well as a wrong
    // value.
    await expect
      .poll(async () => (await serverGoals(server, user.uid)).map((doc) => [doc._id, doc.goal]))
      .toEqual([[TODAY_GOAL(), 3000]]);

    await navigate(page, PAGE);
    await stepPage(page).getByTestId('challenge-segment-overview').click();
    await expect(shownGoal(page)).toHaveText('3000');
    await atRest(page);
    await expectAccessible(page);
    // Both ways in found the one goal: it was written once and never again.
    const goals = await serverGoals(server, user.uid);
    // A revision starts with its generation, so 1 before the dash means created and not updated
    // since.
    expect(goals.map((doc) => [doc._id, doc.goal, doc._rev.split('-')[0]])).toEqual([[TODAY_GOAL(), 3000, '1']]);
  });

  test("today's goal set on another device is shown and kept, with the slim card and the step page", async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, [stepGoalDoc(0, 8200)]);
    await openSynced(page, user, CHALLENGES_HOST);
    await expect(page.locator('tq-slim-step-challenge-preview').first()).toBeVisible();
    await navigate(page, PAGE);
    await stepPage(page).getByTestId('challenge-segment-overview').click();
    await expect(shownGoal(page)).toHaveText('8200');
    const goals = await serverGoals(server, user.uid);
    // The seeded document is itself generation 1; a write by the app on top of it would show as 2.
    expect(goals.map((doc) => [doc._id, doc.goal, doc._rev.split('-')[0]])).toEqual([[TODAY_GOAL(), 8200, '1']]);
  });

  test('a drag writes only at release; two releases in a row leave the second', async ({ page, server }) => {
    // The only goal belongs to another day: its 5000 is shown, while today has no document until
    // the first release.
    const user = await userInPhaseTwo(server, [stepGoalDoc(3, 5000)]);
    await openGoalSlider(page, user);
    await expect(shownGoal(page)).toHaveText('5000');
    await atRest(page);

    // Held: the number follows the knob, nothing is written.
    await dragTo(page, 6000, false);
    await expect(shownGoal(page)).toHaveText('6000');
    expect((await serverGoals(server, user.uid)).map((doc) => doc._id)).toEqual([stepGoalDoc(3, 0)._id]);
    await page.mouse.up();
    await expect.poll(async () => todaysGoal(server, user.uid)).toMatchObject({ goal: 6000 });
    // The whole drag made one write: the first revision.
    expect((await todaysGoal(server, user.uid))!._rev).toMatch(/^1-/);

    // Released at 6000 and at 7000 straight after: the later one stays.
    await dragTo(page, 4000);
    // Waits until 4000 has arrived, so the next two releases, made without a wait between them,
    // are the only writes in play.
    await expect.poll(async () => (await todaysGoal(server, user.uid))?.goal).toBe(4000);
    await dragTo(page, 6000);
    await dragTo(page, 7000);
    await expect(shownGoal(page)).toHaveText('7000');
    await expect.poll(async () => (await todaysGoal(server, user.uid))?.goal).toBe(7000);
    // The poll stops at the first 7000 it sees; this reads once more that the value still stands.
    expect((await todaysGoal(server, user.uid))?.goal).toBe(7000);
    await expectAccessible(page);
  });
});
