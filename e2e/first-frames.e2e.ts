/*
 * Checks that pages over stored data never flash a wrong text before the right one. Each test
 * stores its documents, opens the home page, starts `watchTexts` there and only then navigates
 * inside the app, so the recorder is already running when the target page is inserted. After the
 * final text has appeared, `seen` returns the recorded history, which is compared with what may
 * have been shown. Where the right text depends on an asset file, a held request keeps the page in
 * its waiting state until it is drawn. The history lives on the page's window, so a full page load
 * between watching and reading would lose it.
 */
import type { Page } from '@playwright/test';
import { addDays, addHours, formatISO, setHours, startOfDay } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { shown } from './support/shell';
import { setUserFields } from './support/users';
import { userWithBody, weighedAt } from './support/weight';

/**
 * Optional, because the field exists only after `watchTexts` has run in the page.
 */
declare global {
  interface Window {
    /** Every text an element of a watched test id held, in order, from its first insertion on. */
    seenTexts?: Record<string, string[]>;
  }
}

/**
 * Records every text the elements of the test ids ever held, also ones replaced before the next frame: a text set
 * and replaced within one task leaves its old value in the mutation record.
 */
async function watchTexts(page: Page, testIds: readonly string[]): Promise<void> {
  // The callback runs in the browser and sees nothing of this module, so the ids are handed over
  // as an argument.
  await page.evaluate((ids) => {
    const seen: Record<string, string[]> = Object.fromEntries(ids.map((id) => [id, []]));
    window.seenTexts = seen;
    // For the ids a and b this gives `[data-testid="a"],[data-testid="b"]`, so one selector serves
    // `matches`, `closest` and `querySelectorAll`.
    const selector = ids.map((id) => `[data-testid="${id}"]`).join(',');
    // Leaves out blank texts and direct repeats, so several records of one change count once: A,
    // A, B, A is kept as A, B, A. Elements with the same test id share one list.
    const note = (element: Element, text: string | null) => {
      const list = seen[(element as HTMLElement).dataset['testid']!];
      const trimmed = text?.trim();
      if (trimmed && list[list.length - 1] !== trimmed) {
        list.push(trimmed);
      }
    };
    // The callback runs after the changing code has finished, when `textContent` holds only the
    // latest value. Earlier values of a text node have to be taken from the records.
    new MutationObserver((records) => {
      for (const record of records) {
        // A text node has no `closest`, so the search starts at its parent, which is null when the
        // node has been taken out of the document meanwhile.
        const target = record.type === 'characterData' ? record.target.parentElement : record.target;
        const watched = target instanceof Element ? target.closest(selector) : null;
        // The old value goes in before the current text is noted below, which keeps the list in
        // the order the texts were held.
        if (watched && record.type === 'characterData') {
          note(watched, record.oldValue);
        }
        // Inserting a subtree reports only its root. The root itself and its descendants both have
        // to be tested, or a watched element arriving inside a new page would be missed.
        const added = [...record.addedNodes].flatMap((node) =>
          node instanceof Element
            ? [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)]
            : [],
        );
        // The watched ancestor is noted as well, since a text inserted into an existing element
        // arrives as a child node and not as a text change.
        for (const element of [...added, ...(watched ? [watched] : [])]) {
          note(element, element.textContent);
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, characterDataOldValue: true });
  }, testIds);
}

/**
 * Gives an empty list when nothing was recorded, so the comparisons with an exact history fail
 * rather than pass when the watched element never held a text.
 */
const seen = (page: Page, id: string) => page.evaluate((testId) => window.seenTexts?.[testId] ?? [], id);

test.describe('the first frames of pages over stored data', () => {
  test("the report's statistic card names no count before the run's entries are counted", async ({ page, server }) => {
    const user = await userWithBody(server, { height: 180, track: [weighedAt(1, 80)] });
    const now = new Date();
    // Noon of a day counted back from today: 3 means 12:00 three days ago. The three meals thus
    // fall inside the run, which began ten days ago.
    const at = (daysAgo: number) => formatISO(setHours(startOfDay(addDays(now, -daysAgo)), 12));
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([{ id: 'phase_01', started: addDays(now, -10) }], { created: addDays(now, -10) }),
      ...[3, 2, 1].map((daysAgo) => ({
        _id: `item_first_frame_${daysAgo}_m`,
        type: 'meal',
        status: 'logged',
        meal_type: 1,
        name: 'Suppe',
        time_start: at(daysAgo),
        time_end: at(daysAgo),
        components: [],
      })),
    ]);
    await openSynced(page, user, '/app/home');
    await watchTexts(page, ['report-entry-count']);
    await routeInApp(page, '/app/report');
    const report = shown(page, 'tq-report');
    await expect(report.getByTestId('report-entry-count')).toHaveText('3 Einträge');
    // The whole history is compared: an early "0 Einträge" would leave two items in the list and
    // fail, although the final text is right.
    expect(await seen(page, 'report-entry-count')).toEqual(['3 Einträge']);
    await expectAccessible(page);
  });

  test("the weight goal page shows the stored goal from its first frame, never today's defaults", async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { height: 180, track: [weighedAt(1, 80)] });
    // The goal was set five days ago, so a page that fell back to a goal starting today would
    // differ from the stored one.
    const start = startOfDay(addDays(new Date(), -5));
    await setUserFields(server, user.uid, {
      goals: {
        weight: {
          weightGoal: 75,
          weightGoalSet: formatISO(start),
          weightGoalPeriod: 35,
          weightGoalPeriodText: '',
          caloriesToSave: -1000,
          reached: false,
        },
      },
    });
    await openSynced(page, user, '/app/home');
    await watchTexts(page, ['goal-result']);
    await routeInApp(page, '/app/report/weight-goal');
    const goal = shown(page, 'tq-weight-goal');
    // 5 kg over the stored 35 days.
    await expect(goal.getByTestId('goal-result')).toHaveText('1.000 kcal weniger pro Tag');
    // The value of an input is not part of its text content, so the recorder cannot follow it;
    // only its final state is checked.
    await expect(goal.getByTestId('goal-target').locator('input')).toHaveValue('75');
    // 1,000 kcal a day over 35 days are 35,000 kcal, or 7,000 for each of the 5 kg between 80 and
    // 75.
    expect(await seen(page, 'goal-result')).toEqual(['1.000 kcal weniger pro Tag']);
    await expectAccessible(page);
  });

  test('the messages name a chat questionnaire once its schema is read, never first as a plain questionnaire', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server);
    const phases = ['phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'];
    // Only the first phase has a start, two hours ago; the others are listed without one. The
    // questionnaire, dated one hour ago, lies within that first phase.
    const run = runDoc([{ id: 'phase_01', started: addHours(new Date(), -2) }, ...phases.map((id) => ({ id }))]);
    const at = addHours(new Date(), -1).toISOString();
    // No assistant of the first phase comes up over the list.
    await putDocs(server, user.uid, [
      { ...guideWith(), assistants: [] },
      run,
      {
        _id: 'item_e2e_q_onboarding_test',
        type: 'questionnaire',
        id: 'onboarding_test',
        guideId: run['guideId'],
        guideRunId: run._id,
        status: 'logged',
        created: at,
        updated: at,
        time_start: at,
        time_end: at,
        answers: {},
      },
    ]);
    // The chat's schema is read only for the list, and is held until the list is drawn.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the app is opened, so that even the first request for the schema is held.
    await page.route('**/assets/data/de/onboarding_test.json', async (route) => {
      await held;
      await route.continue();
    });
    await openSynced(page, user, '/app/home');
    await watchTexts(page, ['chat-row-name']);
    await routeInApp(page, '/app/more/messages');
    const names = shown(page, 'tq-chat').getByTestId('chat-row-name');
    // All three rows must stand while the schema is still held. Releasing earlier could let the
    // name arrive before the list and leave the waiting state untested.
    await expect(names).toHaveCount(3);
    release();
    // The names are sorted before the comparison, so the order of the rows is not part of this
    // test.
    await expect
      .poll(async () => (await names.allTextContents()).map((name) => name.trim()).sort())
      .toEqual(['Deine Migräne', 'Test-Chat', 'Willkommen bei Corvana']);
    // The three rows write into one list in an order that may vary, so only the absence of the
    // plain name is checked.
    expect(await seen(page, 'chat-row-name')).not.toContain('Fragebogen');
    await expectAccessible(page);
  });

  test('the meal form opened for a stored meal names its changes from the first frame, never a new meal', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server);
    const start = formatISO(setHours(startOfDay(addDays(new Date(), -3)), 12));
    // The first ten characters of the ISO time are the local date, giving an id like
    // item_2024-03-05_m_firstframe.
    const id = `item_${start.slice(0, 10)}_m_firstframe`;
    await putDocs(server, user.uid, [
      {
        _id: id,
        type: 'meal',
        status: 'logged',
        meal_type: 1,
        name: 'Linsensuppe',
        time_start: start,
        time_end: start,
        components: [],
      },
    ]);
    await openSynced(page, user, '/app/home');
    await watchTexts(page, ['log-meal-save']);
    await routeInApp(page, `/meals/${id}`);
    const form = shown(page, 'tq-log-meal');
    await expect(form.getByTestId('log-meal-save')).toHaveText('Änderungen eintragen');
    expect(await seen(page, 'log-meal-save')).toEqual(['Änderungen eintragen']);
    await expectAccessible(page);
  });

  test("an imported activity's page names its workout kind, never first as another activity", async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server);
    const start = setHours(startOfDay(new Date()), 7);
    // The document has a workout type but no name, so the page has to look the name up in the held
    // file.
    const imported = {
      _id: `item_${formatISO(start).slice(0, 10)}_a_firstframe`,
      type: 'sport',
      time_start: formatISO(start),
      time_end: formatISO(addHours(start, 1)),
      source: 'GOOGLE_FIT',
      workoutType: 'running',
    };
    await putDocs(server, user.uid, [imported]);
    // The workout names are read for this page only, and are held until it is drawn.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/data/health_activities.json', async (route) => {
      await held;
      await route.continue();
    });
    await openSynced(page, user, '/app/home');
    await watchTexts(page, ['activity-name']);
    // The entry travels in the navigation state, beside the address, so this navigation goes
    // through the app's own controller.
    await page.evaluate(
      ([target, entry]) =>
        window
          .corvanaTest!.get<{ navigateForward(url: string, extras: unknown): Promise<boolean> }>('NavController')
          .navigateForward(target, { state: { entry } }),
      [`/activities/${imported._id}`, imported] as const,
    );
    const form = shown(page, 'tq-log-activity');
    // The source text proves that the page is drawn while the names are still held; only then may
    // the file go through.
    await expect(form.getByTestId('activity-health')).toContainText('Google Fit');
    release();
    await expect(form.getByTestId('activity-name')).toHaveText('Laufen');
    expect(await seen(page, 'activity-name')).toEqual(['Laufen']);
    await expectAccessible(page);
  });
});
