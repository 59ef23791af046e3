/*
 * Checks that the second run of a guide shows its own copy of a lecture while the first run's
 * unread copy stays on the day it was planned for. The documents of both runs go to the server
 * before the app opens and syncs, so the app finds them together. Both copies share the lecture's
 * id and name; what tells them apart is the day and the final run index in their task ids.
 */
import type { Page } from '@playwright/test';
import { addDays, format, startOfDay, subDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { DEMO_GUIDE, E2E_VOUCHER, guideWith, openSynced, putDocs, runDoc, type Doc } from './support/programme';
import { openRoot, setActiveLoggingDate, shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

const PHASES = ['phase_01', 'phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'];
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** A lecture of the first phase that stays due until it is read. */
const LECTURE = {
  id: 'lecture_again',
  type: 'lecture',
  name: 'Noch einmal lesen',
  topics: [{ title: 'Wieder da', text: 'Schön, dass du weitermachst.' }],
  timeProperties: { anchor: { type: 'phase', id: 'phase_01' }, suggestion: 0, dueDay: [0, null] },
};

/** The first run, ended yesterday after its last phase, with its first phase's lecture never read. */
function firstRun(): Doc[] {
  // Phases begin seven days apart, so the eighth starts 49 days after the first, which is 11 days
  // ago, and ends yesterday instead of after its week.
  const started = startOfDay(subDays(new Date(), 60));
  const run = runDoc(
    PHASES.map((id, index) => ({
      id,
      started: addDays(started, index * 7),
      ended: index === PHASES.length - 1 ? subDays(new Date(), 1) : addDays(started, index * 7 + 7),
    })),
    { status: 'ended', created: started },
  );
  // The id holds the planned day and ends in `_0`, the index of this run. The null in `dueDates`
  // matches the open end of `dueDay` in `LECTURE`, so the item has no last due day although it is
  // two months old.
  const lecture: Doc = {
    _id: `item_${day(started)}_l_${LECTURE.id}:${DEMO_GUIDE}_0`,
    type: 'lecture',
    id: LECTURE.id,
    guideId: DEMO_GUIDE,
    guideRunId: run._id,
    status: 'scheduled',
    time_start: day(started),
    time_end: day(started),
    dueDates: [day(started), null],
    created: run['created'],
    updated: run['created'],
  };
  return [run, lecture];
}

/** The second run, begun today with a new prescription. */
function secondRun(): Doc {
  // Only the first phase has a start; the other seven are still ahead. `runIndex` 1 is the number
  // at the end of the task id expected on the home page.
  return {
    ...runDoc(
      PHASES.map((id, index) => ({ id, started: index === 0 ? new Date() : null })),
      { id: `guideRun_${DEMO_GUIDE}_1`, voucher: `${E2E_VOUCHER}-2`, created: new Date() },
    ),
    runIndex: 1,
  };
}

/**
 * Both runs' lectures carry the same name, so a card of the wrong run would be counted too and
 * break the count of one.
 */
const lectureCards = (page: Page, host: string, testId: string) =>
  shown(page, host).getByTestId(testId).filter({ hasText: LECTURE.name });

test.describe('a second programme run', () => {
  test.use({ appEnvironment: { hasNoLecturesOnDashboard: true } });

  test("home and the diary list the first run's unread lecture only on its own day, the new run's once", async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      { ...guideWith(), guideTasks: [LECTURE], assistants: [] },
      ...firstRun(),
      secondRun(),
    ]);
    await openSynced(page, user, '/app/home');
    // The engine plans the new run's lecture for today; the first run's stays behind.
    const onHome = shown(page, 'tq-dashboard')
      .getByTestId('dashboard-tasks')
      .locator('[data-task-id*="lecture_again"]');
    await expect(onHome).toHaveAttribute('data-task-id', `item_${day(new Date())}_l_${LECTURE.id}:${DEMO_GUIDE}_1`);
    await expect(onHome).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);

    await openRoot(page, '/app/log');
    await expect(shown(page, 'tq-log').getByTestId('log-list')).toHaveAttribute('data-day', day(new Date()));
    await expect(lectureCards(page, 'tq-log', 'log-entry-card')).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);

    // The first run's lecture is still there on the day it was planned.
    const firstDay = startOfDay(subDays(new Date(), 60));
    // The same calculation as in `firstRun`, so the chosen day is the `time_start` of the old
    // lecture.
    await setActiveLoggingDate(page, firstDay.toISOString());
    await expect(shown(page, 'tq-log').getByTestId('log-list')).toHaveAttribute('data-day', day(firstDay));
    await expect(lectureCards(page, 'tq-log', 'log-entry-card')).toHaveCount(1);
  });
});
