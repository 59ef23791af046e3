import { addDays } from 'date-fns';
import { expectAccessible, expectNothingCutOff } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc, type Doc } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';

type Server = Parameters<typeof putDocs>[0];

/** A compound noun wider than a card on a phone 360 px wide. */
const WORD = 'Ernährungsumstellungsbegleitungsprogramm';
const LONG = `Deine Migräne und das ${WORD} mit einem langen Zusatz`;

/** The demo guide with every task's and loggable's name and text made long, as an editor may write them. */
function guideWithLongTasks(): Doc {
  const guide = guideWith();
  const tasks = (guide['guideTasks'] as Record<string, unknown>[]).map((task) => ({
    ...task,
    name: LONG,
    ...(typeof task['text'] === 'string' && !String(task['text']).includes('<')
      ? { text: `${WORD} ${task['text']}` }
      : {}),
  }));
  const loggables = (guide['loggables'] as Record<string, unknown>[]).map((loggable) => ({
    ...loggable,
    name: `Kopfschmerz ${WORD}`,
  }));
  return { ...guide, guideTasks: tasks, loggables };
}

async function userWithLongTexts(server: Server) {
  const user = await createUser(server);
  await putDocs(server, user.uid, [
    guideWithLongTasks(),
    runDoc([
      { id: 'phase_01', started: addDays(new Date(), -10), ended: addDays(new Date(), -3) },
      { id: 'phase_02', started: addDays(new Date(), -3) },
    ]),
  ]);
  return user;
}

test.describe('long texts on a phone 360 px wide', () => {
  test.beforeEach(({ page }) => page.setViewportSize({ width: 360, height: 740 }));

  test("the day's task cards wrap a long name and text on the home page and in the diary", async ({ page, server }) => {
    await openSynced(page, await userWithLongTexts(server), '/app/home');
    for (const [path, host] of [
      ['/app/home', 'tq-dashboard'],
      ['/app/log', 'tq-log'],
    ]) {
      await test.step(path, async () => {
        await routeInApp(page, path);
        const cards = shown(page, host).getByTestId('log-entry-card').filter({ hasText: WORD });
        await expect(cards.first()).toBeVisible();
        await expectNothingCutOff(cards.first());
        await expectAccessible(page);
      });
    }
  });

  test("the log modal's tiles keep their width beside a loggable with a long name", async ({ page, server }) => {
    await openSynced(page, await userWithLongTexts(server), '/app/log');
    await page.getByTestId('tab-new-entry').click();
    const modal = page.locator('ion-modal').last();
    const tiles = modal.getByTestId('loggable-tile');
    await expect(tiles.filter({ hasText: WORD })).toHaveCount(1);
    const widths = await tiles.evaluateAll((all) => all.map((tile) => Math.round(tile.getBoundingClientRect().width)));
    // The long names wrap inside their tiles, so the next kinds stay in view.
    expect(new Set(widths).size).toBe(1);
    await expectNothingCutOff(modal);
    await expectAccessible(page);
  });
});
