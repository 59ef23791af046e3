/*
 * Drives the pages of guide runs in the browser: the list of runs, the page of one run with its
 * phases, and the task lists of a phase. Each test writes a guide and its runs to the server for a
 * new user, opens a page under the more or home mount and compares the texts with dates counted
 * from the current time. State changes come from two sides: a run rewritten on the server, and the
 * app's own test clock, whose moves make the engine in the app start the next phase. Assistants
 * are marked as done in the runs beforehand, because an open one would cover the pages.
 */
import { addDays, format, startOfDay, subDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { openRoot, shown } from './support/shell';
import { createUser } from './support/users';

/**
 * This has to equal the id runDoc gives by default, since the active run is written without one;
 * OLD_RUN is passed explicitly.
 */
const RUN = 'guideRun_corvana_migraine_0';
const OLD_RUN = 'guideRun_corvana_migraine_old';
const PHASES = ['phase_01', 'phase_02', 'phase_03'];

/** Every assistant of the guide already done, so that none opens over the pages. */
function assistantsDone(): Record<string, unknown>[] {
  const done = new Date().toISOString();
  // The ids are read from the guide itself, so an assistant added there is covered too; a guide
  // without assistants gives an empty list.
  return ((guideWith()['assistants'] as { id: string }[]) ?? []).map(({ id }) => ({ id, started: done, ended: done }));
}

/**
 * assistants stands after the spread, so it replaces whatever runDoc puts there.
 */
const run = (...args: Parameters<typeof runDoc>) => ({ ...runDoc(...args), assistants: assistantsDone() });

async function twoRuns(server: import('../dev-backend/src/server').DevServer) {
  const user = await createUser(server);
  const now = new Date();
  // The first phase has been running for five days, the other two have not started. Both runs
  // share this array and differ in id, status and created.
  const phases = PHASES.map((id, index) => ({
    id,
    started: index === 0 ? subDays(now, 5) : null,
    ended: null,
  }));
  await putDocs(server, user.uid, [
    guideWith(),
    run(phases, { created: subDays(now, 5) }),
    run(phases, { id: OLD_RUN, status: 'ended', created: subDays(now, 300) }),
  ]);
  return user;
}

test.describe('guide runs', () => {
  test('the list from the more menu: newest first with its status, rows keep the mount, a status change shows live', async ({
    page,
    server,
  }) => {
    const user = await twoRuns(server);
    await openSynced(page, user, '/app/more');
    await page.getByTestId('more-guide-runs').click();
    await expect(page).toHaveURL(/\/app\/more\/guide-runs$/);
    const list = shown(page, 'tq-guide-run-list');
    const rows = list.getByTestId('guide-run-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first().getByTestId('guide-run-name')).toHaveText('Corvana Migräne-Programm');
    const chips = list.getByTestId('guide-run-status');
    // The order proves the sorting: the active run was created 5 days ago, the ended one 300 days
    // ago.
    await expect(chips).toHaveText(['Aktiv', 'Abgeschlossen']);
    await expect(chips.first()).toHaveAttribute('color', 'tertiary');
    // Negating a pattern for one or more characters accepts a missing attribute as well as an
    // empty one.
    await expect(chips.nth(1)).not.toHaveAttribute('color', /.+/);
    await expectAccessible(page);

    // Ended on the server: the chip follows without leaving the page.
    const now = new Date();
    // Written without an id, this run gets the default one again and so takes the place of the
    // active run. created stays at five days, which keeps it in the first row for the click below.
    await putDocs(server, user.uid, [
      run(
        PHASES.map((id, index) => ({ id, started: index === 0 ? subDays(now, 5) : null })),
        { status: 'ended', created: subDays(now, 5) },
      ),
    ]);
    await expect(chips).toHaveText(['Abgeschlossen', 'Abgeschlossen']);

    await rows.first().click();
    await expect(page).toHaveURL(new RegExp(`/app/more/guide-runs/corvana_migraine/${RUN}$`));
    await expect(shown(page, 'tq-guide-run').getByTestId('guide-run-summary')).toBeVisible();
  });

  test('opened by address, Back goes to the more menu; under the home mount a row opens the run there', async ({
    page,
    server,
  }) => {
    const user = await twoRuns(server);
    await openSynced(page, user, '/app/home/guide-runs');
    const list = shown(page, 'tq-guide-run-list');
    // The second row is the older run, hence OLD_RUN in the address; the path has to stay under
    // /app/home.
    await list.getByTestId('guide-run-row').nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/app/home/guide-runs/corvana_migraine/${OLD_RUN}$`));

    await openRoot(page, '/guide-runs');
    await expect(shown(page, 'tq-guide-run-list').getByTestId('guide-run-row')).toHaveCount(2);
    await shown(page, 'tq-guide-run-list').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/more$/);
  });

  test('the run page: the phase states, and a phase the engine starts when the test clock moves turns active', async ({
    page,
    server,
  }) => {
    const user = await twoRuns(server);
    await openSynced(page, user, `/app/more/guide-runs/corvana_migraine/${RUN}`);
    const runPage = shown(page, 'tq-guide-run');
    await expect(runPage.getByTestId('guide-run-status')).toHaveText('Aktiv');
    // Phases are found by their data-phase attribute, so the checks do not depend on the order of
    // the cards.
    const note = (phase: string) => runPage.locator(`[data-phase="${phase}"]`).getByTestId('phase-status');
    await expect(note('phase_01')).toHaveText('Aktiv');
    await expect(note('phase_02')).toHaveText('Wartet');
    await expectAccessible(page);

    // Three days on, the first phase's seven days are over: the engine ends it and starts the next.
    await page.evaluate(() => {
      // This runs inside the browser, where the service lives; a service object could not be
      // handed out to the test.
      const clock = window.corvanaTest!.get<{ active: boolean; nextDay(): void }>('AppDateService');
      clock.active = true;
      // The phase began 5 days ago, so three steps bring it to 8 days, past its seven. The test
      // writes nothing to the server for this.
      for (let day = 0; day < 3; day++) clock.nextDay();
    });
    await expect(note('phase_02')).toHaveText('Aktiv');
    await expect(note('phase_01')).toHaveText('Abgeschlossen');
  });

  test('a phase whose guide leaves its numbers out: the run page names what it has, no placeholder', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Each override leaves something out: phase_02 has a minimum of 10 days but no maximum and a
    // sensor without a number, phase_05 has a maximum of 13 but no minimum.
    await putDocs(server, user.uid, [
      guideWith({
        phase_02: { needs: [{ type: 'tg_sensor' }], termination: { type: 'measurementdays', minDays: 10 } },
        phase_05: { termination: { type: 'measurementdays', maxDays: 13 } },
      }),
      run(PHASES.map((id, index) => ({ id, started: index === 0 ? subDays(new Date(), 5) : null }))),
    ]);
    await openSynced(page, user, `/app/more/guide-runs/corvana_migraine/${RUN}`);
    const card = (phase: string) => shown(page, 'tq-guide-run').locator(`[data-phase="${phase}"]`);
    // The one-element array also demands that there is exactly one end line, so the absent limit
    // must not leave a second one.
    await expect(card('phase_02').getByTestId('end-line')).toHaveText(['Nach mindestens 10 Messungstagen']);
    await expect(card('phase_05').getByTestId('end-line')).toHaveText(['Nach 13 Messungstagen']);
    const sensorRow = card('phase_02').getByTestId('phase-row-sensor');
    await expect(sensorRow).toBeVisible();
    await expect(sensorRow.getByTestId('row-line')).toHaveCount(0);
    // An opening double brace in the text would mean that a translation was shown with a parameter
    // not filled in.
    await expect(shown(page, 'tq-guide-run')).not.toContainText('{{');
    await expectAccessible(page);
  });

  test('a task list: the running phase lectures with their dates, accessible, and Back without history to the run', async ({
    page,
    server,
  }) => {
    const user = await twoRuns(server);
    await openSynced(page, user, `/app/home/guide-runs/corvana_migraine/${RUN}/lectures/phase_01`);
    const list = shown(page, 'tq-guide-run-lecture-list');
    const intro = list.getByTestId('task-item').filter({ hasText: 'Willkommen bei Corvana' });
    // Due until day 3 of the phase, which started five days ago: a date, since the phase runs.
    const dueDay = format(addDays(startOfDay(subDays(new Date(), 5)), 3), 'dd.MM.yyyy');
    // Started 5 days ago and due on day 3, the task shows the date of two days ago: a due day in
    // the past is still given as planned.
    await expect(intro.getByTestId('task-line')).toHaveText(`Geplant bis zum ${dueDay}`);
    await expect(list.getByText('Noch nicht erledigt')).toHaveCount(0);
    await expectAccessible(page);

    await list.locator('ion-back-button').click();
    // The list was opened under /app/home, yet Back without history leads to the run under
    // /app/more.
    await expect(page).toHaveURL(new RegExp(`/app/more/guide-runs/corvana_migraine/${RUN}$`));
    await expect(shown(page, 'tq-guide-run').getByTestId('guide-run-summary')).toBeVisible();
  });

  // The phase started five days ago and runs.
  const fifthDay = () => format(addDays(startOfDay(subDays(new Date(), 5)), 5), 'dd.MM.yyyy');
  // Each line is a function, so its date is worked out when the test runs and not when the tests
  // are collected. Five days ago plus 5 makes today for the sensor task. The assistant reads as
  // done because assistantsDone has ended it.
  for (const { kind, task, line } of [
    { kind: 'assistant', task: 'Willkommen', line: () => /^Erledigt am / },
    { kind: 'alert', task: 'Gut gemacht', line: () => "Geplant nach 'Willkommen bei Corvana'" },
    { kind: 'confirm', task: 'Sensor erhalten', line: () => `Geplant bis zum ${fifthDay()}` },
    { kind: 'questionnaire', task: 'Deine Migräne', line: () => 'Geplant während der Phase' },
  ]) {
    test(`the ${kind} list of the running phase says of each task when it is done or due, accessible`, async ({
      page,
      server,
    }) => {
      const user = await twoRuns(server);
      // kind builds both the address, as in alerts/phase_01, and the element name below, so a new
      // entry in the table needs both to exist in the app.
      await openSynced(page, user, `/app/more/guide-runs/corvana_migraine/${RUN}/${kind}s/phase_01`);
      const list = shown(page, `tq-guide-run-${kind}-list`);
      const item = list.getByTestId('task-item').filter({ hasText: task });
      await expect(item.getByTestId('task-line')).toHaveText(line());
      await expectAccessible(page);
    });
  }
});
