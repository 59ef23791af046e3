/*
 * Checks the instruction pages in the more tab and under a guide run's phase. A helper builds a
 * user with two guides and, depending on its argument, either two enabled runs or a single ended
 * one; the tests then open a list, compare its rows and follow a row to its instruction. The data
 * has to be on the server before the app opens and syncs. The last test builds its own data,
 * because it needs a task id with a slash.
 */
import { subDays } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { DEMO_GUIDE, guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';

const SECOND_GUIDE = 'corvana_second';
/**
 * The demo guide's runs are stored without an explicit id, so addresses built from this value rely
 * on runDoc giving the same id by default.
 */
const RUN = `guideRun_${DEMO_GUIDE}_0`;

/** A second guide with one manual task of its own. */
function secondGuide(): Record<string, unknown> & { _id: string } {
  // Starts from the demo guide and replaces its id, header and tasks. What is not overridden
  // stays, such as the phases, one of which the task's anchor names by id.
  const guide = guideWith();
  return {
    ...guide,
    _id: `guide_${SECOND_GUIDE}`,
    header: { guideId: SECOND_GUIDE, guideName: 'Zweites Programm' },
    guideTasks: [
      {
        id: 'instruction_scale',
        type: 'lecture',
        isManual: true,
        name: 'So nutzt du die Waage',
        timeProperties: { anchor: { type: 'phase', id: 'phase_01' } },
        topics: [{ title: 'Waage', textHtml: '<p>Stell die Waage auf einen <b>festen</b> Boden.</p>' }],
      },
    ],
  };
}

/**
 * Stores both guides in either case and varies just the runs, so an empty list comes from the
 * runs' state and not from absent guides.
 */
async function programme(server: DevServer, runs: 'none enabled' | 'two enabled') {
  const user = await createUser(server);
  const now = new Date();
  // One phase ends at the moment the next starts, three days ago, and phase_02 has no end, which
  // leaves it as the running phase.
  const phases = [
    { id: 'phase_01', started: subDays(now, 10), ended: subDays(now, 3) },
    { id: 'phase_02', started: subDays(now, 3) },
  ];
  const docs = [guideWith(), secondGuide()];
  if (runs === 'two enabled') {
    // The creation days differ on purpose: the demo run is ten days old and the second one day
    // old, so newest first puts "Zweites Programm" on top although its guide is stored last.
    docs.push(
      runDoc(phases, { created: subDays(now, 10) }),
      runDoc([{ id: 'phase_01', started: subDays(now, 1) }], {
        id: `guideRun_${SECOND_GUIDE}_0`,
        guideId: SECOND_GUIDE,
        voucher: 'E2E-SECOND',
        created: subDays(now, 1),
      }),
    );
  } else {
    // A run does exist here, but it has ended; the list must treat that like having no run.
    docs.push(runDoc(phases, { status: 'ended' }));
  }
  await putDocs(server, user.uid, docs);
  return user;
}

test.describe('instructions', () => {
  test('without an enabled run the more tab says there are none', async ({ page, server }) => {
    const user = await programme(server, 'none enabled');
    await openSynced(page, user, '/app/more/instructions');
    const list = shown(page, 'tq-instruction-list');
    await expect(list.getByTestId('instruction-empty')).toHaveText('Keine Anleitungen verfügbar');
    // The empty text alone could stand above leftover sections, so their absence is checked as
    // well.
    await expect(list.getByTestId('instruction-group')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('two enabled runs give two sections, the newest first; a row opens its instruction', async ({
    page,
    server,
  }) => {
    const user = await programme(server, 'two enabled');
    await openSynced(page, user, '/app/more/instructions');
    const list = shown(page, 'tq-instruction-list');
    // Given an array, toHaveText compares count and order too, so a swapped or an additional
    // section fails.
    await expect(list.getByTestId('instruction-group')).toHaveText(['Zweites Programm', 'Corvana Migräne-Programm']);
    await expect(list.getByTestId('instruction-row')).toHaveText(['So nutzt du die Waage', 'So setzt du den Sensor']);
    await expectAccessible(page);

    await list.getByTestId('instruction-row').first().click();
    // The address ends in "lecture" and does not name the instruction, so the name on the page has
    // to prove that the right one opened.
    await expect(page).toHaveURL(/\/app\/more\/instructions\/lecture$/);
    const detail = shown(page, 'tq-instruction-detail');
    await expect(detail.getByTestId('instruction-name')).toHaveText('So nutzt du die Waage');
    // The b element has to survive as markup; a page printing the HTML as plain text would fail
    // here.
    await expect(detail.getByTestId('instruction-html').locator('b')).toHaveText('festen');
    await expectAccessible(page);
  });

  test("a phase's instructions list its manual lectures; a row opens the instruction under the same mount", async ({
    page,
    server,
  }) => {
    const user = await programme(server, 'two enabled');
    const base = `/app/home/guide-runs/${DEMO_GUIDE}/${RUN}/instructions/phase_02`;
    await openSynced(page, user, base);
    const list = shown(page, 'tq-guide-run-instruction-list');
    // Just the demo guide's instruction may appear, although the second guide has a manual lecture
    // as well.
    await expect(list.getByTestId('phase-instruction')).toHaveText(['So setzt du den Sensor']);
    // The guide names the row's icon; opened by address, no page before drew it.
    await expect(list.locator('[data-testid="phase-instruction"] ion-icon[slot="start"] .icon-inner svg')).toHaveCount(
      1,
    );
    await expect(list.locator('tq-app-date')).toHaveCount(1);
    await expectAccessible(page);

    await list.getByTestId('phase-instruction').click();
    // The closing $ matters: without it, any longer address that starts the same way would pass.
    await expect(page).toHaveURL(new RegExp(`${base}/instruction_sensor$`));
    const instruction = shown(page, 'tq-guide-run-instruction');
    await expect(instruction.getByTestId('instruction-name')).toHaveText('So setzt du den Sensor');
    await expect(instruction.getByTestId('instruction-text')).toHaveText(
      'Reinige die Stelle am Oberarm und setze den Sensor mit dem Applikator.',
    );
    await expectAccessible(page);
  });

  test('an instruction whose id holds a slash opens as one segment, also when its address is opened', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const now = new Date();
    const guide = guideWith();
    // Renames the sensor task and leaves the others as they are. The copy keeps the task's name,
    // which is how the test recognises it later.
    const tasks = (guide['guideTasks'] as Record<string, unknown>[]).map((task) =>
      task['id'] === 'instruction_sensor' ? { ...task, id: 'manual/sensor' } : task,
    );
    await putDocs(server, user.uid, [
      { ...guide, guideTasks: tasks },
      runDoc([
        { id: 'phase_01', started: subDays(now, 10), ended: subDays(now, 3) },
        { id: 'phase_02', started: subDays(now, 3) },
      ]),
    ]);
    const base = `/app/home/guide-runs/${DEMO_GUIDE}/${RUN}/instructions/phase_02`;
    await openSynced(page, user, base);
    await shown(page, 'tq-guide-run-instruction-list').getByTestId('phase-instruction').click();
    // The slash must appear as %2F. Left bare, "manual/sensor" would make two path segments and
    // not match a route with one segment for the id.
    await expect(page).toHaveURL(new RegExp(`${base}/manual%2Fsensor$`));
    await expect(shown(page, 'tq-guide-run-instruction').getByTestId('instruction-name')).toHaveText(
      'So setzt du den Sensor',
    );
    await expectAccessible(page);

    // Opened by its address, as a link from elsewhere would.
    await routeInApp(page, '/app/more');
    // The detour through the more tab leaves the instruction first, so this opening starts from
    // another page and has to read the id back out of the address.
    await routeInApp(page, `${base}/manual%2Fsensor`);
    await expect(shown(page, 'tq-guide-run-instruction').getByTestId('instruction-name')).toHaveText(
      'So setzt du den Sensor',
    );
  });
});
