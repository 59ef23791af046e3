/*
 * These browser tests follow the daily goals from being picked to being ticked or deleted, and
 * check both what the pages show and what the server holds. Each test seeds a user in phase two,
 * with or without a goal definition, opens a page of the challenge, acts on it and then looks at
 * the page, the stored documents or both. Stored documents reach the server by replication, after
 * the page has moved on, so several checks poll. Some later tests shift time instead: through the
 * app's clock service, the page's clock, or a browser in another time zone.
 */
import type { Page } from '@playwright/test';
import { addDays, addSeconds, format, formatISO, startOfDay, subDays } from 'date-fns';
import { de } from 'date-fns/locale';
import { expectAccessible } from './support/accessibility';
import { userInPhaseTwo } from './support/challenges';
import { expect, test } from './support/fixtures';
import {
  GOALS_CHALLENGE,
  GOALS_PATH,
  completionOnServer,
  definitionOfToday,
  goalCard,
  goalTitle,
  offeredGoals,
  openGoalPage,
  today,
} from './support/goals';
import { failNextLocalWrite, putDocs, userDocs } from './support/programme';
import { expectContentFillsPage, shown } from './support/shell';

/**
 * The page elements scope the locators below. Ionic keeps a page in the DOM when another is pushed
 * on top of it, so a bare text or role could match on two pages at once.
 */
const OVERVIEW = 'tq-goal-challenge-overview-page';
const LOGGING = 'tq-goal-challenge-logging-overview-page';
const ADD = 'tq-goal-challenge-add-goal-page';
/**
 * The first two offered goals serve all the tests, so the offer must hold at least two. Documents
 * are compared by internalName, while the page is searched by goalTitle.
 */
const [water, walk] = offeredGoals();

/**
 * A string name matches as a substring, so one goal's title must not be contained in the other's,
 * or a click would find two boxes and fail.
 */
const checkbox = (page: Page, title: string) => page.locator(LOGGING).getByRole('checkbox', { name: title });
const save = (page: Page) => page.locator(LOGGING).getByRole('button', { name: 'Speichern' });
/**
 * Relies on the newest day being drawn first. The midnight test below checks that order too, by
 * expecting "Gestern" in the second row.
 */
const todayRow = (page: Page) => page.locator(`${OVERVIEW} .tq-goal-day`).first();
/** Today's completion document with the goals ticked, as another phone would have saved it. */
const completedToday = (goals: (typeof water)[]) => ({
  _id: `goal_completions_${today()}`,
  type: 'goalCompletion',
  date: today(),
  time_start: new Date().toISOString(),
  time_end: new Date().toISOString(),
  goals: { [GOALS_CHALLENGE]: goals.map((goal) => ({ ...goal, completed: true })) },
});

test.describe('goal challenge pages', () => {
  test('add two goals, tick one and then both: the server holds the day, the evaluation counts it', async ({
    page,
    server,
  }) => {
    // No definition is seeded, so the page opens in its empty state and the way to today's log is
    // disabled.
    const user = await userInPhaseTwo(server);
    await openGoalPage(page, user, GOALS_PATH);
    const overview = page.locator(OVERVIEW);
    await expect(overview.locator('ion-title')).toHaveText('Deine Tagesziele');
    await expect(overview.getByText('Du hast noch keine Ziele gewählt.')).toBeVisible();
    await expect(overview.locator('.tq-goal-log-today')).toHaveAttribute('aria-disabled', 'true');
    await expectContentFillsPage(page, OVERVIEW);
    await expectAccessible(page);

    // The two passes differ: the first starts from the empty state, the second has to switch back
    // to the overview segment before the add link can be used.
    for (const goal of [water, walk]) {
      if (goal === walk) {
        // With a goal in force the page turned to the evaluation by itself.
        await expect(overview.locator('tq-calendar')).toBeVisible();
        await overview.getByTestId('challenge-segment-overview').click();
      }
      await overview.getByRole('link', { name: 'Ziel hinzufügen' }).click();
      await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}/add$`));
      await expect(page.locator(`${ADD} tq-goal`).first()).toBeVisible();
      await expectContentFillsPage(page, ADD);
      await expectAccessible(page);
      await goalCard(page, ADD, goalTitle(goal)).locator('tq-card').click();
      // Picking a card leads back without a further button. The closing $ matters, because the add
      // page's address begins with the same path and would match without it.
      await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}$`));
    }
    await overview.getByTestId('challenge-segment-evaluation').click();
    await expect(overview.locator('tq-calendar')).toBeVisible();
    // Taken before anything is logged, so the "1 Ziel erreicht" further down is known to come from
    // the save.
    await expect(todayRow(page)).toContainText('Kein Eintrag');
    await expectAccessible(page);

    await overview.locator('.tq-goal-log-today').click();
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}/log$`));
    await expect(page.locator(LOGGING).getByText('Welche Ziele hast du heute erreicht?')).toBeVisible();
    await expectContentFillsPage(page, LOGGING);
    await checkbox(page, goalTitle(water)).click();
    await expectAccessible(page);
    await save(page).click();
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}$`));

    const stored = await completionOnServer(server, user.uid, today(), 2);
    // The stored day lists both goals in force and not just the ticked one. Comparing with true
    // folds a missing flag into false, and keying by internalName makes the order irrelevant.
    expect(Object.fromEntries(stored.map((goal) => [goal.internalName, goal.completed === true]))).toEqual({
      [water.internalName]: true,
      [walk.internalName]: false,
    });
    await expect(todayRow(page)).toContainText('1 Ziel erreicht');
    // One goal out of two is enough for the day to carry its highlighted band.
    await expect(overview.locator(`tq-calendar .day[data-date="${today()}"] .band.highlight`)).toHaveCount(1);

    await todayRow(page).click();
    // A row hands the logging page the document to edit through goalCompletionId. The double
    // backslash leaves an escaped question mark in the pattern, which would otherwise make the
    // character before it optional.
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}/log\\?goalCompletionId=goal_completions_${today()}$`));
    await expect(checkbox(page, goalTitle(water))).toBeChecked();
    // Only the second goal is clicked. The first comes ticked from the stored document, so this
    // save has to carry both.
    await checkbox(page, goalTitle(walk)).click();
    await save(page).click();
    await expect(todayRow(page)).toContainText('2 Ziele erreicht');
    // The first save already stored both goals, with walk still undone, so a single read could
    // meet that older state. Polling waits until the second save has replaced it.
    await expect
      .poll(async () =>
        (await completionOnServer(server, user.uid, today(), 2)).every((goal) => goal.completed === true),
      )
      .toBe(true);
  });

  test('a past day row opens the logging page titled with that date and saves into that day', async ({
    page,
    server,
  }) => {
    const yesterday = subDays(new Date(), 1);
    const day = format(yesterday, 'yyyy-MM-dd');
    // The definition starts two days back so that the goal is already in force yesterday. If today
    // is the 15th, the definition is dated the 13th and the row under test is the 14th.
    const since = startOfDay(subDays(new Date(), 2));
    // The id, time_start and date are overridden together, so that the document speaks of one
    // earlier day. Only the goals are kept from today's definition.
    const user = await userInPhaseTwo(server, [
      {
        ...definitionOfToday([water]),
        _id: `goals_definitions_${format(since, 'yyyy-MM-dd')}`,
        time_start: formatISO(since),
        date: format(since, 'yyyy-MM-dd'),
      },
    ]);
    await openGoalPage(page, user, GOALS_PATH);
    await page.locator(`${OVERVIEW} .tq-goal-day`).filter({ hasText: 'Gestern' }).click();
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}/log\\?goalCompletionId=goal_completions_${day}$`));
    const logging = shown(page, LOGGING);
    // A past day is named in the title in German, with weekday, day, month and year, and the
    // question asks about "an diesem Tag" instead of "heute".
    await expect(logging.locator('ion-title')).toHaveText(format(yesterday, 'EEEE, d. MMMM yyyy', { locale: de }));
    await expect(logging.getByText('Welche Ziele hast du an diesem Tag erreicht?')).toBeVisible();
    await checkbox(page, goalTitle(water)).click();
    await save(page).click();
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}$`));
    // Asked for under yesterday's key: a save that went to today instead would not satisfy this.
    const [stored] = await completionOnServer(server, user.uid, day, 1);
    expect(stored).toMatchObject({ internalName: water.internalName, completed: true });
  });

  test('a completion arriving from the server while logging shows at once and survives the save', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, [definitionOfToday([water, walk])]);
    await openGoalPage(page, user, `${GOALS_PATH}/log`);
    // Waits until the page is drawn with an empty box, so the document sent next arrives at an
    // open page and not during its first load.
    await expect(checkbox(page, goalTitle(water))).not.toBeChecked();
    // The arriving document holds walk alone. Water is not in it, so its box has to come from the
    // goal definition when the page takes the document in.
    await putDocs(server, user.uid, [completedToday([walk])]);
    // Seeing this tick first puts the arrival before the save. Without the wait the save could go
    // out before the other phone's document was there, and the test would check something else.
    await expect(checkbox(page, goalTitle(walk))).toBeChecked();
    await checkbox(page, goalTitle(water)).click();
    await save(page).click();
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}$`));
    // Walk was ticked elsewhere and water here. A save built from the state the page opened with
    // would set walk back to undone.
    await expect
      .poll(async () =>
        (await completionOnServer(server, user.uid, today(), 2)).every((goal) => goal.completed === true),
      )
      .toBe(true);
  });

  test('a goal ticked and unticked again keeps its empty box when another phone ticks it, and is saved undone', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, [definitionOfToday([water, walk])]);
    await openGoalPage(page, user, `${GOALS_PATH}/log`);
    // Afterwards the box looks as it did at the start, yet the user has answered for this goal.
    // The check after each click makes sure that both changes were taken in.
    await checkbox(page, goalTitle(walk)).click();
    await expect(checkbox(page, goalTitle(walk))).toBeChecked();
    await checkbox(page, goalTitle(walk)).click();
    await expect(checkbox(page, goalTitle(walk))).not.toBeChecked();
    // Both goals arrive ticked. Water, which the user left alone, takes the tick over, while walk
    // keeps the user's own answer.
    await putDocs(server, user.uid, [completedToday([walk, water])]);
    // The other phone's tick on the untouched goal shows: the document has arrived.
    await expect(checkbox(page, goalTitle(water))).toBeChecked();
    await expect(checkbox(page, goalTitle(walk))).not.toBeChecked();
    await expectAccessible(page);
    await save(page).click();
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}$`));
    // The expected pairs are sorted by internalName, so this counts on the helper returning the
    // goals in that order. The flag is compared as stored: a missing one would fail here, where
    // the first test reads it as false.
    await expect
      .poll(async () =>
        (await completionOnServer(server, user.uid, today(), 2)).map((goal) => [goal.internalName, goal.completed]),
      )
      .toEqual(
        [
          [water.internalName, true],
          [walk.internalName, false],
        ].sort(([a], [b]) => (String(a) < String(b) ? -1 : 1)),
      );
  });

  test('propose opens the form with the user id in a new window', async ({ page, server }) => {
    // An init script runs before the page's own scripts, so window.open is replaced before the app
    // can use it. The list hangs on window to be readable from a later evaluate call.
    await page.addInitScript(() => {
      const opened: string[][] = [];
      (window as unknown as { openedUrls: string[][] }).openedUrls = opened;
      // Notes the call and opens nothing; null is also what a browser returns for a window it
      // blocks. String() turns a URL object into plain text that can be handed back to the test.
      window.open = (url?: string | URL, target?: string) => {
        opened.push([String(url), String(target)]);
        return null;
      };
    });
    const user = await userInPhaseTwo(server);
    await openGoalPage(page, user, `${GOALS_PATH}/add`);
    const propose = page.locator(ADD).getByRole('button', { name: 'Neues Ziel vorschlagen' });
    // The outlined button is the way out of the app, beside the goals to pick.
    await expect(page.locator(`${ADD} .tq-goal-propose-button`)).toHaveAttribute('fill', 'outline');
    await propose.click();
    // A single pair also shows that one click opens one window. The user id stands behind the #, a
    // part of the address that browsers do not send with the request.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[][] }).openedUrls))
      .toEqual([[`https://forms.example.org/propose-goal#id=${user.uid}`, '_blank']]);
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}/add$`));
    // The toolkit fades an outlined button under a hovering mouse, which a phone does not have.
    await page.mouse.move(0, 0);
    await expectAccessible(page);
  });

  test('the logging page of a challenge the catalogue does not know writes nothing, says so and goes back', async ({
    page,
    server,
  }) => {
    // The user does have a goal in force, so finding no completion at the end is not simply due to
    // having no goals.
    const user = await userInPhaseTwo(server, [definitionOfToday([water])]);
    await openGoalPage(page, user, '/challenges/goals/no_such_goals/log');
    // The ids the app writes to its local database from now on.
    await page.evaluate(() => {
      type Write = (docs: { _id: string } | { _id: string }[]) => Promise<unknown>;
      // Patches the service instance the running app uses. The writes still go through and are
      // only noted on the way.
      const db = window.corvanaTest!.get<Record<'putDoc' | 'bulkDocs', Write>>('LocalDatabaseService');
      // The same array is held by the closure and by window, so ids pushed later are visible to
      // the second evaluate call.
      const written: string[] = ((window as Window & { writtenIds?: string[] }).writtenIds = []);
      for (const name of ['putDoc', 'bulkDocs'] as const) {
        // The original is called below as a bare function, so it has to be bound to its service to
        // keep its this.
        const write = db[name].bind(db);
        db[name] = (docs) => {
          // Takes one document or a list alike: [docs] around a single a is [a] and stays so,
          // while around a list it is [[a, b]], which flat() turns into [a, b].
          written.push(...[docs].flat().map((doc) => doc._id));
          return write(docs);
        };
      }
    });
    await save(page).click();
    await expect(page.locator('ion-toast.ion-color-danger .toast-message')).toHaveText(
      'Diese Challenge gibt es nicht mehr. Sie wurde vielleicht auf einem anderen Gerät gelöscht.',
    );
    await expect(page).toHaveURL(/\/challenges$/);
    const written = await page.evaluate(() => (window as Window & { writtenIds?: string[] }).writtenIds ?? []);
    // Filtered by the id prefix, because the app may write other documents in the meantime and
    // only a completion would be wrong here.
    expect(written.filter((id) => id.startsWith('goal_completions'))).toEqual([]);
    await expectAccessible(page);
  });

  test('a failed save shows the error toast and the page stays', async ({ page, server }) => {
    const user = await userInPhaseTwo(server, [definitionOfToday([water])]);
    await openGoalPage(page, user, `${GOALS_PATH}/log`);
    await checkbox(page, goalTitle(water)).click();
    // Set up after the tick and right before the save, with the id of the document that the save
    // writes, so the failure meets that write.
    await failNextLocalWrite(page, `goal_completions_${today()}`);
    await save(page).click();
    await expect(page.locator('ion-toast')).toContainText('Es ist ein Fehler aufgetreten');
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}/log$`));
    // The button has to be usable again after the error, or the user could not retry without
    // leaving the page.
    await expect(save(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('deleting a goal takes it out of force on the server and off the page', async ({ page, server }) => {
    const user = await userInPhaseTwo(server, [definitionOfToday([water, walk])]);
    await openGoalPage(page, user, GOALS_PATH);
    const overview = page.locator(OVERVIEW);
    await expect(overview.locator('tq-calendar')).toBeVisible();
    // With goals in force the page opens on the evaluation, and the cards with their delete
    // buttons are on the other segment.
    await overview.getByTestId('challenge-segment-overview').click();
    await expectAccessible(page);
    await goalCard(page, OVERVIEW, goalTitle(water)).getByRole('button', { name: 'Löschen' }).click();
    await expect(overview.locator('tq-goal')).toHaveCount(1);
    await expect(goalCard(page, OVERVIEW, goalTitle(walk))).toBeVisible();
    await expect
      .poll(async () => {
        // Deleting changes the list inside today's definition. The document itself stays and goes
        // on holding the remaining goal.
        const doc = (await userDocs(server, user.uid)).find((held) => held._id === `goals_definitions_${today()}`);
        return (doc?.['goals'] as Record<string, { internalName: string }[]>)[GOALS_CHALLENGE].map(
          (goal) => goal.internalName,
        );
      })
      .toEqual([walk.internalName]);
  });

  test('the test clock moved to the next day: deleting and ticking act on that day, the day before keeps its goals', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, [definitionOfToday([water, walk])]);
    await openGoalPage(page, user, GOALS_PATH);
    await expect(page.locator(OVERVIEW).locator('tq-calendar')).toBeVisible();
    // Moves the app's clock service only. The test process keeps the real time, so below today()
    // names the day before and nextDay the day on which the app now is.
    await page.evaluate(() => {
      const clock = window.corvanaTest!.get<{ active: boolean; nextDay(): void }>('AppDateService');
      clock.active = true;
      clock.nextDay();
    });
    const nextDay = format(addDays(new Date(), 1), 'yyyy-MM-dd');
    const overview = shown(page, OVERVIEW);
    await overview.getByTestId('challenge-segment-overview').click();
    await goalCard(page, OVERVIEW, goalTitle(walk)).getByRole('button', { name: 'Löschen' }).click();
    await expect(overview.locator('tq-goal')).toHaveCount(1);

    await overview.locator('.tq-goal-log-today').click();
    const logging = shown(page, LOGGING);
    await expect(logging.getByText('Welche Ziele hast du heute erreicht?')).toBeVisible();
    // The page of the current day has no title, unlike that of a past day. Together with "heute"
    // this shows that the app takes the moved day as today.
    await expect(logging.locator('ion-title')).toHaveCount(0);
    await expectAccessible(page);
    await checkbox(page, goalTitle(water)).click();
    await save(page).click();
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}$`));

    // One goal is expected, since walk was deleted for this day before the save.
    const [stored] = await completionOnServer(server, user.uid, nextDay, 1);
    expect(stored).toMatchObject({ internalName: water.internalName, completed: true });
    // A missing document or challenge gives an empty list, so the poll below keeps waiting for the
    // new definition instead of failing on undefined.
    const goalsOf = (doc: Record<string, unknown> | undefined) =>
      ((doc?.['goals'] as Record<string, { internalName: string }[]> | undefined)?.[GOALS_CHALLENGE] ?? []).map(
        (goal) => goal.internalName,
      );
    await expect
      .poll(async () =>
        goalsOf((await userDocs(server, user.uid)).find((d) => d._id === `goals_definitions_${nextDay}`)),
      )
      .toEqual([water.internalName]);
    // Read once the new day's definition has arrived. The deletion gave that day a definition of
    // its own, so the older one must still list both goals.
    const docs = await userDocs(server, user.uid);
    expect(goalsOf(docs.find((d) => d._id === `goals_definitions_${today()}`))).toEqual([
      water.internalName,
      walk.internalName,
    ]);
    expect(docs.some((d) => d._id === `goal_completions_${today()}`)).toBe(false);
  });

  test('back on the evaluation after midnight passed above it: the rows reach the new day, the day before reads "Gestern"', async ({
    page,
    server,
  }) => {
    // Half a minute before the day ends: the page's clock runs on from there.
    await page.clock.install({ time: addSeconds(startOfDay(addDays(new Date(), 1)), -30) });
    // The definition is dated by the test process, and the page's clock starts at 23:59:30 of that
    // same day, so the goal is in force before midnight.
    const user = await userInPhaseTwo(server, [definitionOfToday([water])]);
    await openGoalPage(page, user, GOALS_PATH);
    const overview = page.locator(OVERVIEW);
    const rows = overview.locator('.tq-goal-day');
    await expect(overview.locator('tq-calendar')).toBeVisible();
    await expect(todayRow(page)).toContainText('Heute');
    // Counted instead of fixed, because only the growth by one row matters.
    const before = await rows.count();

    // Puts the logging page on top, so midnight passes while the evaluation lies beneath it and is
    // not on show.
    await overview.locator('.tq-goal-log-today').click();
    await expect(shown(page, LOGGING).getByText('Welche Ziele hast du heute erreicht?')).toBeVisible();
    // A minute from about 23:59:30 ends shortly after midnight, and timers due on the way fire.
    await page.clock.runFor(60_000);
    await page.locator(LOGGING).locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`${GOALS_PATH}$`));

    // One more row shows that a day was added. Changed labels alone would leave the count as it
    // was.
    await expect(rows).toHaveCount(before + 1);
    await expect(todayRow(page)).toContainText('Heute');
    await expect(rows.nth(1)).toContainText('Gestern');
    await expectAccessible(page);
  });
});

test.describe('goal challenge pages after a journey east', () => {
  // Applies to the browser only. The test process stays in its own zone, which is why the test
  // below works out its dates for Tokyo explicitly.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('a goal added late in the evening in Berlin stays in force on that day in Tokyo', async ({ page, server }) => {
    // The en-CA locale writes a date as yyyy-MM-dd, the form the document ids use.
    const dayInTokyo = (time: number) =>
      new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo' }).format(new Date(time));
    // 86,400,000 ms are 24 hours. Japan keeps no daylight saving time, so this lands on the
    // previous calendar day there.
    const yesterday = dayInTokyo(Date.now() - 86_400_000);
    // 23:30 in Berlin is 07:30 of the next day in Tokyo.
    const user = await userInPhaseTwo(server, [
      {
        ...definitionOfToday([water]),
        _id: `goals_definitions_${yesterday}`,
        time_start: `${yesterday}T23:30:00+01:00`,
        date: yesterday,
      },
    ]);
    await openGoalPage(page, user, GOALS_PATH);
    await page.locator(`${OVERVIEW} .tq-goal-day`).filter({ hasText: 'Gestern' }).click();
    await expect(page).toHaveURL(new RegExp(`goalCompletionId=goal_completions_${yesterday}$`));
    // Judged by its instant alone the goal would begin today in Tokyo, and yesterday would have
    // nothing to tick. The box shows that the day in the document's date counts.
    await expect(checkbox(page, goalTitle(water))).toBeVisible();
    await expectAccessible(page);
  });
});
