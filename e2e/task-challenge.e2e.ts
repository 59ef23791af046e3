/*
 * Checks the task challenge's overview and its lesson page against the dev server, from both ends
 * of the replication. Documents placed on the server have to reach the device, which `inStore`
 * waits for, and what the app writes has to reach the server, which polling `completions` waits
 * for. Most tests enter through `openWithRun`, which syncs the user, sets the catalogue and then
 * opens the overview with the run's id. Progress counts two tasks, a lesson and a recipe, and
 * several checks depend on the overview counting again when it is shown again.
 */
import type { Page } from '@playwright/test';
import { addHours, format, formatISO, subDays } from 'date-fns';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { expectAccessible } from './support/accessibility';
import { userInPhaseTwo } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { followLink } from './support/app-navigation';
import { routeWithState } from './support/meal-pages';
import { type Doc, failNextLocalWrite, holdLiveReplication, openSynced, putDocs, userDocs } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';

const PAGE = '/challenges/task/ch-tasks';
const RUN_ID = 'guideRun_corvana_migraine_0';

const overview = (page: Page) => shown(page, 'tq-task-challenge-overview');
const detail = (page: Page) => shown(page, 'tq-task-challenge-detail');
const lessonCard = (page: Page) => overview(page).locator('[data-testid="task-lesson"][data-action="a-lesson"]');
const progress = (page: Page) => overview(page).getByTestId('task-progress');
/**
 * Reads the server and not the app, so a tap in the app shows here only after replication. Checks
 * that expect a change therefore poll.
 */
const completions = async (server: Parameters<typeof userDocs>[0], uid: string) =>
  (await userDocs(server, uid)).filter((doc) => doc['type'] === 'completedAction');

/**
 * A completion dated 30 days back, which is before the run's first phase began. The document's
 * `guideRunId` decides whether it belongs to the current run or to an earlier one.
 */
function lessonDone(id: string, guideRunId: string): Doc {
  const at = formatISO(subDays(new Date(), 30));
  return {
    _id: `completed_action_${id}`,
    type: 'completedAction',
    actionId: 'a-lesson',
    actionType: 'TASK_LESSON',
    guideRunId,
    data: { lessonId: 'l-glucose' },
    created: at,
    updated: at,
  };
}

/**
 * `originRecipeId` names the recipe the meal was cooked from, and `start` decides whether it falls
 * into the run. The day in the `_id` is taken from `start` too, so the two agree.
 */
function porridgeMeal(id: string, start: Date): Doc {
  return {
    _id: `item_${format(start, 'yyyy-MM-dd')}m_${id}`,
    type: 'meal',
    status: 'logged',
    name: 'Haferbrei mit Beeren',
    originRecipeId: 'r-porridge',
    time_start: formatISO(start),
    time_end: formatISO(start),
    components: [{ amount: 250, name: 'Haferbrei', nutr_val_100g: { kcal: 140 } }],
  };
}

/** Waits until the app's store holds the document. */
async function inStore(page: Page, query: string, id: string): Promise<void> {
  // Asks again until the store knows the id. After `putDocs` this covers the whole way from the
  // server through the local database into the store.
  await page.waitForFunction(
    ([name, docId]) => !!window.corvanaTest!.get<{ getEntity(id: string): unknown }>(name).getEntity(docId),
    [query, id] as const,
  );
}

async function openWithRun(page: Page, user: { email: string; password: string }): Promise<void> {
  // The order matters: the user's documents are synced on a neutral page, then the catalogue is
  // set, and only then is the challenge opened. The run's id travels as navigation state, because
  // the address does not contain it.
  await openSynced(page, user, '/app/more');
  await useCatalogue(page, demoChallenges());
  await routeWithState(page, PAGE, { guideRunId: RUN_ID });
  // The title comes with the challenge's content, so the checks that follow do not run against an
  // empty page.
  await expect(overview(page).locator('ion-title')).toHaveText('Grundlagen der Ernährung');
}

test.describe('task challenge', () => {
  test('a lesson done in an earlier run is done; to do removes it; a recipe meal counts on the next visit', async ({
    page,
    server,
  }) => {
    // One document that must count and one that must not: the completion from another run makes
    // the lesson done, while the meal of 12 days ago leaves the recipe open.
    const user = await userInPhaseTwo(server, [
      lessonDone('earlier', 'guideRun_corvana_migraine_earlier'),
      // Before the run's first phase began: outside its interval.
      porridgeMeal('before', subDays(new Date(), 12)),
    ]);
    await openWithRun(page, user);
    await expect(lessonCard(page).locator('ion-badge')).toHaveText('Erledigt');
    // Lesson 1 and recipe 0 make 1 of 2. Had the early meal counted, this would read 2 of 2.
    await expect(progress(page)).toHaveText('1 von 2 erledigt');
    await expect(overview(page).getByTestId('task-recipe')).toHaveCount(1);
    // The further lesson of the challenge's additional contents; its recipe has no card here.
    await expect(overview(page).locator('tq-challenge-lesson-card')).toHaveCount(1);
    await expect(overview(page).locator('tq-challenge-lesson-card')).toContainText('Ballaststoffe und Migräne');
    await atRest(page);
    await expectAccessible(page);

    // Cooked within the run while the page is shown: the badges wait for the next visit.
    const meal = porridgeMeal('now', addHours(new Date(), -1));
    await putDocs(server, user.uid, [meal]);
    // Without this wait the unchanged progress below would prove nothing, as the meal might simply
    // not have arrived yet.
    await inStore(page, 'MealQuery', meal._id);
    await expect(progress(page)).toHaveText('1 von 2 erledigt');

    await lessonCard(page).click();
    await expect(page).toHaveURL(/\/challenges\/task\/ch-tasks\/action\/a-lesson$/);
    await expect(detail(page).getByTestId('task-detail-badge')).toHaveText('Erledigt');
    await expect(detail(page).locator('tq-video')).toHaveCount(1);
    await expect(detail(page).locator('tq-content-cards')).toContainText('Iss langsam');
    await atRest(page);
    await expectAccessible(page);

    await detail(page).getByRole('button', { name: 'Wieder als offen markieren' }).click();
    await expect(detail(page).getByTestId('task-detail-badge')).toHaveText('Zu erledigen');
    // The completion removed here was written under another run, so marking the lesson as to do is
    // not limited to the current run's documents.
    await expect.poll(async () => (await completions(server, user.uid)).length).toBe(0);

    await page.goBack();
    // Shown again: the lesson is to do, so the one done task is the recipe cooked meanwhile.
    await expect(lessonCard(page).locator('ion-badge')).toHaveText('Zu erledigen');
    // The same text as before, with other parts: the lesson went from 1 to 0 and the recipe from 0
    // to 1. The badge check above is what tells the two states apart.
    await expect(progress(page)).toHaveText('1 von 2 erledigt');
    await overview(page).getByTestId('task-recipe').click();
    await expect(shown(page, '.recipe-overview-page').getByTestId('recipe-title')).toHaveText('Haferbrei mit Beeren');
  });

  test('a recipe cooked after the overview was opened counts when the overview is shown again', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    await openWithRun(page, user);
    // Awaited before the meal is made, so that the meal's start is later than the opening of the
    // overview. A count that ended at the time of opening would miss it.
    await expect(progress(page)).toHaveText('0 von 2 erledigt');
    // Logged from the recipe now, later than the overview was opened.
    const meal = { ...porridgeMeal('cooked', new Date()), time_start: new Date().toISOString() };
    await putDocs(server, user.uid, [meal]);
    await inStore(page, 'MealQuery', meal._id);

    // Going to the lesson and back is what shows the overview again. The lesson stays to do, so
    // the 1 of 2 afterwards can only come from the recipe.
    await lessonCard(page).click();
    await expect(detail(page).getByTestId('task-detail-badge')).toHaveText('Zu erledigen');
    await page.goBack();
    await expect(progress(page)).toHaveText('1 von 2 erledigt');
    await atRest(page);
    await expectAccessible(page);
  });

  test('the lesson video stops when a page is opened over the task page', async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openWithRun(page, user);
    await lessonCard(page).click();
    const video = detail(page).locator('tq-video video');
    // Looped, so that the short clip cannot end by itself; with sound, which the browser does not pause out of sight.
    await video.evaluate((v: HTMLVideoElement) => (v.loop = true));
    await detail(page).locator('tq-video .play-button').click();
    // `paused` turns false as soon as playing is requested, so the time must have moved as well.
    // Otherwise the pause checked at the end could belong to a video that never ran.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
    // The handle holds on to this very element, so it can still be asked once another page lies
    // over the task page and the locator may no longer find it.
    const handle = await video.elementHandle();

    await followLink(page, '/settings');
    await expect(page).toHaveURL(/\/settings$/);
    await expect.poll(() => handle!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('done writes one completion, done again only renews it; a failed write flips back', async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openWithRun(page, user);
    await expect(progress(page)).toHaveText('0 von 2 erledigt');
    await lessonCard(page).click();
    const done = detail(page).getByRole('button', { name: 'Als erledigt markieren' });

    // Set before the tap, and it hits one write whose id begins with `completed_action_`. The
    // second tap further down goes through.
    await failNextLocalWrite(page, /^completed_action_/);
    await done.click();
    // The toast is awaited first: the badge also reads to do before the tap, so alone it would not
    // show that the write had failed.
    await expect(page.locator('ion-toast')).toContainText('Es ist ein Fehler aufgetreten');
    await expect(detail(page).getByTestId('task-detail-badge')).toHaveText('Zu erledigen');
    expect(await completions(server, user.uid)).toEqual([]);

    await done.click();
    await expect(detail(page).getByTestId('task-detail-badge')).toHaveText('Erledigt');
    await expect.poll(async () => (await completions(server, user.uid)).length).toBe(1);
    const [first] = await completions(server, user.uid);
    expect(first).toMatchObject({ actionId: 'a-lesson', actionType: 'TASK_LESSON', guideRunId: RUN_ID });

    // Another device marked it to do meanwhile and this one shows it so; done again keeps the one document.
    await detail(page).getByRole('button', { name: 'Wieder als offen markieren' }).click();
    // The removal has to reach the server before the same id is written there again, or it could
    // meet the document that is still present.
    await expect.poll(async () => (await completions(server, user.uid)).length).toBe(0);
    // Keeps the `_id` but drops the revision, as the document is created anew. `updated` lies two
    // days back because `formatISO` gives whole seconds: a renewal within the same second would
    // otherwise leave the text equal.
    const elsewhere = { ...first, _rev: undefined, updated: formatISO(subDays(new Date(), 2)) } as Doc;
    await putDocs(server, user.uid, [elsewhere]);
    await inStore(page, 'CompletedActionQuery', first._id);
    await done.click();
    // Compares ids and renewal in one go. Before the write arrives the list is the same id with
    // false, which keeps the poll going; a second completion would make the list longer and fail.
    await expect
      .poll(async () =>
        (await completions(server, user.uid)).map((doc) => [doc._id, doc['updated'] !== elsewhere['updated']]),
      )
      .toEqual([[first._id, true]]);
  });

  test('reinstalled: a lesson done before takes no tick until its completion has arrived, then shows done', async ({
    page,
    server,
  }) => {
    const held = lessonDone('earlier', RUN_ID);
    const user = await userInPhaseTwo(server, [held]);
    // The hold must be in place before the app opens, or the completion could arrive before the
    // first badge is read.
    const release = await holdLiveReplication(page);
    await openWithRun(page, user);
    await lessonCard(page).click();
    const badge = detail(page).getByTestId('task-detail-badge');
    await expect(badge).toHaveText('Zu erledigen');
    // As long as the completion is missing, a tick could write a second one beside it. The button
    // stays disabled for that time, and the list of ids below confirms that only the held document
    // exists.
    await expect(detail(page).getByRole('button', { name: 'Als erledigt markieren' })).toBeDisabled();
    await atRest(page);
    await expectAccessible(page);

    await release();
    await expect(badge).toHaveText('Erledigt');
    await expect(detail(page).getByRole('button', { name: 'Wieder als offen markieren' })).toBeEnabled();
    expect((await completions(server, user.uid)).map((doc) => doc._id)).toEqual([held._id]);
    await page.goBack();
    await expect(lessonCard(page).locator('ion-badge')).toHaveText('Erledigt');
  });

  test('opened by its address the lesson page returns to the challenge; server text goes in sanitised', async ({
    page,
    server,
    cspViolations,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, '/app/more');
    // Only the lessons of `ch-tasks` get the prepared text. Objects on the way down are copied and
    // not changed in place, and tasks without a lesson, such as the recipe, pass through as they
    // are.
    const challenges = demoChallenges().map((challenge) => {
      if (challenge.id !== 'ch-tasks') {
        return challenge;
      }
      const actions = (challenge.actions as Doc[]).map((action) => {
        const lesson = (action['referenced'] as { lesson?: Doc }).lesson;
        if (!lesson) {
          return action;
        }
        // Each translation gets the same text, so the check does not depend on the language shown.
        // It holds plain markup that must survive, a click handler and a script; the two write
        // different numbers, 1 and 2, so a failure tells which one ran.
        const translations = (lesson['translations'] as Doc[]).map((t) => ({
          ...t,
          heroText: '<b>Fett</b><span onclick="window.taskXss = 1">Text</span><script>window.taskXss = 2</script>',
        }));
        return { ...action, referenced: { lesson: { ...lesson, translations } } };
      });
      return { ...challenge, actions };
    });
    await useCatalogue(page, challenges);

    // Without the overview's hand-over the lesson page has nothing to show: it goes to the challenge instead.
    await page.evaluate(
      (path) =>
        window
          .corvanaTest!.get<{ navigateForward(url: string): Promise<boolean> }>('NavController')
          .navigateForward(path),
      `${PAGE}/action/a-lesson`,
    );
    await expect(page).toHaveURL(/\/challenges\/task\/ch-tasks$/);
    const text = lessonCard(page).locator('.tq-task-text');
    // The bold text has to appear first: it shows that the text was put in as markup, so finding
    // no handler and no script below does not come from an empty card.
    await expect(text.locator('b')).toHaveText('Fett');
    await expect(text.locator('[onclick], script')).toHaveCount(0);
    // The tap would run the handler if it were still there. The variable stays undefined only if
    // neither the handler nor the script has run.
    await text.locator('span').click();
    expect(await page.evaluate(() => (window as Window & { taskXss?: number }).taskXss)).toBeUndefined();
    // Chromium reports the handler against the policy while the sanitiser parses the text in its inert document.
    expect(cspViolations.every((line) => line.startsWith('script-src-attr refused inline'))).toBe(true);
    // The check above also holds for an empty list. The array belongs to the fixture, so it is
    // emptied in place, and the expected reports are gone for whoever reads it afterwards.
    cspViolations.splice(0);
    await atRest(page);
    await expectAccessible(page);
  });
});
