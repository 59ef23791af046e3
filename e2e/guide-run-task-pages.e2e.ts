/*
 * Exercises the assistant, confirm and lecture pages of a guide run, opened directly through the
 * app's GuideService instead of through the interface. The helper start seeds a user with an
 * adapted demo guide, a run and any scheduled entries, then opens the app at /app/more; show calls
 * a named service method in the page and waits for it. The tests click through what appears, and
 * those that check stored results read them back with serverDoc or assistantState. Seeding,
 * opening and showing have to happen in that order, since the pages work on documents the app has
 * synced.
 */
import { addHours, format, formatISO } from 'date-fns';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import {
  DEMO_GUIDE,
  type Doc,
  guideWith,
  openSynced,
  putDocs,
  removeDocs,
  runDoc,
  userDocs,
} from './support/programme';
import { createUser } from './support/users';
import { toasts } from './support/weight';

const RUN_ID = `guideRun_${DEMO_GUIDE}_0`;
type Server = Parameters<typeof putDocs>[0];

/**
 * Built from today's local date, the task and the run. The date is taken at each call, so an entry
 * seeded by confirmEntry is found again only on the same day.
 */
const entryId = (task: string) => `item_${format(new Date(), 'yyyy-MM-dd')}_c_${task}:${DEMO_GUIDE}_0`;

/**
 * Makes a stored entry for a confirm task: _id names the document, id the task in the guide. It
 * begins now and ends in an hour, and the status is scheduled until done in the page turns it to
 * logged.
 */
function confirmEntry(task: string): Doc {
  const now = new Date();
  return {
    _id: entryId(task),
    type: 'confirm',
    id: task,
    guideId: DEMO_GUIDE,
    guideRunId: RUN_ID,
    status: 'scheduled',
    time_start: formatISO(now),
    time_end: formatISO(addHours(now, 1)),
    created: formatISO(now),
  };
}

/** The demo guide without the welcome assistant (it would open over the pages), with extra confirms. */
function guide(extraTasks: Doc[] = []): Doc {
  const base = guideWith();
  return {
    ...base,
    assistants: (base['assistants'] as Doc[]).filter((assistant) => !assistant['immediate']),
    guideTasks: [...(base['guideTasks'] as Doc[]), ...extraTasks],
  };
}

/**
 * Prepares a test and returns its user. extraTasks are added to the guide as they are, while
 * entries takes task ids, each of which is turned into a scheduled entry for today.
 */
async function start(page: Page, server: Server, extraTasks: Doc[] = [], entries: string[] = []) {
  const user = await createUser(server);
  const run = {
    ...runDoc([{ id: 'phase_01', started: addHours(new Date(), -2) }]),
    // As the engine leaves it once the assistant's phase has begun.
    assistants: [{ id: 'assistant_switch', started: null, ended: null }],
  };
  await putDocs(server, user.uid, [guide(extraTasks), run, ...entries.map(confirmEntry)]);
  await openSynced(page, user, '/app/more');
  return user;
}

/**
 * Calls a GuideService method by name inside the page, so operation must match a method of that
 * service. Arguments are serialised on the way in, and the result is dropped, so that only the
 * completion, or an error, comes back.
 */
async function show(page: Page, operation: string, args: unknown[]): Promise<void> {
  await page.evaluate(
    ([name, params]) => {
      const service = window.corvanaTest!.get<Record<string, (...args: unknown[]) => Promise<unknown>>>('GuideService');
      return service[name as string](...(params as unknown[])).then(() => undefined);
    },
    [operation, args] as const,
  );
}

/**
 * Reads the user's documents afresh on each call, so it can be polled; undefined means that the id
 * is not on the server.
 */
async function serverDoc(server: Server, uid: string, id: string): Promise<Doc | undefined> {
  return (await userDocs(server, uid)).find((doc) => doc._id === id);
}

/**
 * Gives undefined as long as the run or its state entry is absent, which the callers turn into
 * null.
 */
async function assistantState(server: Server, uid: string) {
  const run = await serverDoc(server, uid, RUN_ID);
  return ((run?.['assistants'] as Doc[] | undefined) ?? []).find((state) => state['id'] === 'assistant_switch');
}

/**
 * Covered pages stay in the DOM with the class ion-page-hidden, so a plain tag locator would match
 * several.
 */
const shownAssistant = (page: Page) => page.locator('tq-guide-run-assistant:not(.ion-page-hidden)');

/**
 * The title of the one assistant page on screen. While a page slides in, the one below is still shown; the list
 * form waits until that one is hidden.
 */
async function expectAssistantTitle(page: Page, title: string): Promise<void> {
  await expect(shownAssistant(page).getByTestId('assistant-page-title')).toHaveText([title]);
}

test.describe('guide-run assistant', () => {
  test('"load" to a lower page pushes backwards, "nav" opens the report unended, "nav_end" ends', async ({
    page,
    server,
  }) => {
    const user = await start(page, server);
    await show(page, 'showAssistant', [DEMO_GUIDE, RUN_ID, 'phase_04', 'assistant_switch']);
    await expectAssistantTitle(page, 'Dein Bericht ist da');
    await expectAccessible(page);
    // Without the fallback to null, a missing state would be undefined and pass the negated check
    // at once.
    await expect.poll(async () => (await assistantState(server, user.uid))?.['started'] ?? null).not.toBeNull();

    await shownAssistant(page).getByRole('button', { name: 'Weiter' }).click();
    await expectAssistantTitle(page, 'Fertig?');
    await shownAssistant(page).getByRole('button', { name: 'Zurück' }).click();
    await expectAssistantTitle(page, 'Dein Bericht ist da');
    // Backwards or not, every load is a page more on the stack.
    await expect(page.locator('tq-guide-run-assistant')).toHaveCount(3);

    // This button leaves the assistant altogether: all three stacked pages go, yet its state must
    // not count as ended.
    await shownAssistant(page).getByRole('button', { name: 'Bericht ansehen' }).click();
    await expect(page).toHaveURL(/\/app\/report$/);
    await expect(page.locator('tq-guide-run-assistant')).toHaveCount(0);
    expect((await assistantState(server, user.uid))?.['ended'] ?? null).toBeNull();

    await routeBack(page);
    await show(page, 'showAssistant', [DEMO_GUIDE, RUN_ID, 'phase_04', 'assistant_switch']);
    await shownAssistant(page).getByRole('button', { name: 'Weiter' }).click();
    await expectAssistantTitle(page, 'Fertig?');
    await shownAssistant(page).getByRole('button', { name: 'Zum Bericht und beenden' }).click();
    await expect(page).toHaveURL(/\/app\/report$/);
    await expect(page.locator('tq-guide-run-assistant')).toHaveCount(0);
    await expect.poll(async () => (await assistantState(server, user.uid))?.['ended'] ?? null).not.toBeNull();
  });
});

/**
 * Leaves the report for /app/more through Ionic's NavController, which makes that page the root,
 * and waits for the address before the next page is shown.
 */
async function routeBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.corvanaTest!.get<{ navigateRoot(url: string): Promise<boolean> }>('NavController').navigateRoot('/app/more'),
  );
  await expect(page).toHaveURL(/\/app\/more$/);
}

const confirm = (page: Page) => page.locator('tq-guide-run-confirm');

test.describe('guide-run confirm', () => {
  test('a link becomes a button that opens a new window; the first of two links counts, a script link none', async ({
    page,
    server,
    context,
    cspViolations,
  }) => {
    // Set on the context, not the page, because the link opens a second page. The answer is made
    // up here, so nothing is fetched from outside.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ body: 'extern', contentType: 'text/plain' }),
    );
    // The first link becomes the button and is taken out of the text: "Eins" moves to the button
    // and "oder Zwei" is left.
    const twoLinks = {
      id: 'confirm_two_links',
      type: 'confirm',
      name: 'Zwei Links',
      text: '<p><a href="https://example.org/eins">Eins</a> oder <a href="https://example.org/zwei">Zwei</a></p>',
      timeProperties: { anchor: { type: 'phase', id: 'phase_04' } },
    };
    const scripted = {
      id: 'confirm_script',
      type: 'confirm',
      name: 'Skript',
      text: '<p><a href="javascript:window.ranLink=1">Los</a> <img src="x" onerror="window.ranImage=1"></p>',
      timeProperties: { anchor: { type: 'phase', id: 'phase_04' } },
    };
    await start(page, server, [twoLinks, scripted]);

    await show(page, 'showConfirm', [DEMO_GUIDE, RUN_ID, 'confirm_doctor_appointment', undefined]);
    await expect(confirm(page).getByTestId('confirm-name')).toHaveText('Arzttermin');
    await expect(confirm(page).getByTestId('confirm-text')).not.toContainText('Arzt finden');
    // Shown without an entry id, this confirm is information only: there is nothing to mark as
    // done.
    await expect(confirm(page).getByTestId('confirm-done')).toHaveCount(0);
    await expectAccessible(page);
    // The wait has to be set up before the click, or a popup that opens quickly could be missed.
    const popup = page.waitForEvent('popup');
    await confirm(page).getByTestId('confirm-link').click();
    expect((await popup).url()).toBe('https://example.org/arztsuche');
    await confirm(page).getByTestId('task-page-close').click();
    await expect(confirm(page)).toHaveCount(0);

    await show(page, 'showConfirm', [DEMO_GUIDE, RUN_ID, 'confirm_two_links', undefined]);
    await expect(confirm(page).getByTestId('confirm-link')).toHaveText('Eins');
    await expect(confirm(page).getByTestId('confirm-text')).toHaveText('oder Zwei');
    await confirm(page).getByTestId('task-page-close').click();
    await expect(confirm(page)).toHaveCount(0);

    await show(page, 'showConfirm', [DEMO_GUIDE, RUN_ID, 'confirm_script', undefined]);
    await expect(confirm(page).getByTestId('confirm-name')).toHaveText('Skript');
    await expect(confirm(page).getByTestId('confirm-link')).toHaveCount(0);
    const image = confirm(page).locator('[data-testid="confirm-text"] img');
    await expect(image).toHaveCount(1);
    // The server's image without a text alternative is given an empty one.
    await expectAccessible(page);
    // Once the broken image has failed to load, a handler left on it would have run.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await image.evaluate((img) => img.getAttributeNames().filter((name) => name.startsWith('on')))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['ranImage'] ?? null)).toBeNull();
    // Where the text is parsed, the policy refuses the handler (some Chromium versions report it, others stay
    // silent); a refusal is all there may be of it.
    expect(cspViolations.every((violation) => violation.startsWith('script-src-attr refused inline'))).toBe(true);
    // Empties the array in place, so the object shared with the fixture no longer holds the
    // expected refusals; assigning a new array would leave them there.
    cspViolations.splice(0);
  });

  test('only the time: done waits for a pick and stores it on today; a failed write keeps the modal open', async ({
    page,
    server,
  }) => {
    const user = await start(page, server, [], ['confirm_evening_walk', 'confirm_kit_returned']);
    const id = entryId('confirm_evening_walk');
    await show(page, 'showConfirm', [DEMO_GUIDE, RUN_ID, 'confirm_evening_walk', id]);
    const done = confirm(page).getByTestId('confirm-done');
    await expect(confirm(page).getByTestId('confirm-datetime')).toContainText('Erledigt um');
    await expect(done).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    // Only a time is picked; the day comes from the page, so 07:30 must end up as today at
    // 07:30:00.
    await pickDatetime(page, confirm(page).getByTestId('confirm-datetime'), '07:30');
    await expect(done).not.toHaveAttribute('aria-disabled', 'true');

    // Makes one write fail. The pick must survive that, as the second click on done succeeds
    // without picking again.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('confirm'));
    await done.click();
    await expect(toasts(page)).toContainText(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    await expect(confirm(page)).toHaveCount(1);

    await done.click();
    await expect(confirm(page)).toHaveCount(0);
    await expect.poll(async () => (await serverDoc(server, user.uid, id))?.['status']).toBe('logged');
    const entry = (await serverDoc(server, user.uid, id))!;
    const end = new Date(entry['time_end'] as string);
    expect(format(end, 'yyyy-MM-dd HH:mm:ss')).toBe(`${format(new Date(), 'yyyy-MM-dd')} 07:30:00`);
    // The entry was seeded to start now. When the test runs at 14:00, an end of 07:30 would lie
    // before that start, so the stored start must have moved to 07:30 or earlier.
    expect(Date.parse(entry['time_start'] as string)).toBeLessThanOrEqual(end.getTime());

    await show(page, 'showConfirm', [DEMO_GUIDE, RUN_ID, 'confirm_kit_returned', entryId('confirm_kit_returned')]);
    await expect(confirm(page).getByTestId('confirm-done')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('guide-run confirm deleted meanwhile', () => {
  test('done on an entry the server deleted while the page was open says so and closes the modal', async ({
    page,
    server,
  }) => {
    const user = await start(page, server, [], ['confirm_evening_walk']);
    const id = entryId('confirm_evening_walk');
    await show(page, 'showConfirm', [DEMO_GUIDE, RUN_ID, 'confirm_evening_walk', id]);
    // The time is picked while the entry still exists, since done stays disabled without it.
    await pickDatetime(page, confirm(page).getByTestId('confirm-datetime'), '07:30');
    await removeDocs(server, user.uid, [id]);
    // Waits until the deletion has reached the app's own store. A click before that could end up
    // as an ordinary save.
    await expect
      .poll(() =>
        page.evaluate(
          (docId) => window.corvanaTest!.get<{ hasEntity(id: string): boolean }>('ConfirmQuery').hasEntity(docId),
          id,
        ),
      )
      .toBe(false);
    await confirm(page).getByTestId('confirm-done').click();
    await expect(toasts(page)).toContainText(['Dieser Eintrag wurde inzwischen gelöscht']);
    await expect(confirm(page)).toHaveCount(0);
    await expectAccessible(page);
    // The click must not bring the deleted entry back.
    expect(await serverDoc(server, user.uid, id)).toBeUndefined();
  });
});

test.describe('guide-run lecture', () => {
  test('pages through its topics and has done only on the last one of an entry', async ({ page, server }) => {
    await start(page, server);
    // No entry id is given, which is why even the last topic is expected to show no done button.
    await show(page, 'showLecture', [DEMO_GUIDE, RUN_ID, 'lecture_switch', undefined]);
    // Each topic is a page pushed on the last; while it slides in, the one below is still shown.
    const shown = () => page.locator('tq-guide-run-lecture:not(.ion-page-hidden)').last();
    await expect(shown().getByTestId('lecture-title')).toHaveText('Dein Bericht');
    await expect(shown().getByTestId('lecture-image')).toBeVisible();
    await expectAccessible(page);
    await shown().getByTestId('lecture-next').click();
    await expect(shown().getByTestId('lecture-html')).toContainText('hohen Spitzen');
    await shown().getByTestId('lecture-next').click();
    await expect(shown().getByTestId('lecture-text')).toContainText('Eine Mahlzeit pro Woche.');
    await expect(shown().getByTestId('lecture-next')).toHaveCount(0);
    await expect(shown().getByTestId('lecture-done')).toHaveCount(0);
  });
});
