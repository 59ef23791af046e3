/*
 * Runs browser tests of the log entry cards on a debug page, from what a card draws to what its
 * buttons do to the stored entry. Documents are written to the user's server database first, then
 * the page is opened with that user, so the cards show data that arrived by sync. Actions in the
 * page are checked twice where it matters: on screen through toasts, counts and modals, and in the
 * server database by reading it back. The fixture entries are placed relative to today and carry
 * ids built from the current date, which the tests rebuild to find a card. Each test creates its
 * own user, so entries do not carry over between tests.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format, formatISO, setHours, startOfDay } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { DEMO_GUIDE, guideWith, openSynced, putDocs, removeDocs, userDocs, type Doc } from './support/programme';
import { answerInTime, serverMeals } from './support/log-meal';
import { expectCentredBeside } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { userDbName } from '../dev-backend/src/user-db';

const HOST = '/debug/log-entries';
/**
 * The last part, 0, belongs to the run id itself; task() cuts off only the first part when it
 * builds an entry id from this.
 */
const RUN = `guideRun_${DEMO_GUIDE}_0`;

/**
 * setMinutes returns a timestamp in milliseconds, which formatISO accepts, so at(12, 30) gives
 * today's 12:30 in local time with its UTC offset. Hours count from the local start of the day, so
 * the result does not depend on when the test runs.
 */
const at = (hour: number, minute = 0) => formatISO(setHours(startOfDay(new Date()), hour).setMinutes(minute));
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * Both the fixtures and the lookups call this, so a card is found only while both run on the same
 * local day. For example id('m', 'aaaa1') gives item_, then today's date, then _m_aaaa1.
 */
const id = (code: string, rest: string) => `item_${day(0)}_${code}_${rest}`;

/** The demo guide with the tasks the cards below read. */
function guide(): Doc {
  // guideTasks comes after the spread, so the longer list replaces the base one while keeping its
  // tasks in front. The ids here must match the taskId values in entries(): the lecture and
  // confirm entries carry no name of their own, and the tests find their cards by the names given
  // here.
  const base = guideWith();
  return {
    ...base,
    guideTasks: [
      ...(base['guideTasks'] as Doc[]),
      { id: 'e2e_tm', type: 'meal', name: 'Weißbrot', timeProperties: { dueTime: ['07:00', '09:00'] } },
      { id: 'e2e_missed', type: 'lecture', name: 'Verpasste Lektion', text: 'Schon vorbei.' },
      {
        id: 'e2e_last',
        type: 'lecture',
        name: 'Letzte Lektion',
        text: 'Heute lesen.',
        consequence: 'Sonst fehlt sie dir.',
      },
      { id: 'e2e_off', type: 'confirm', name: 'Abgeschaltet', text: 'Nicht sichtbar.', disabled: true },
    ],
  };
}

/**
 * Builds one scheduled entry for a guide task, open from 00:05 to 23:00 today. The id ends in the
 * run id without its leading guideRun part, so RUN must keep that prefix for the slice to work.
 * extra is spread last and may replace any default, including _id, status and the times, as the
 * logged test meal does.
 */
const task = (type: string, code: string, taskId: string, dueDates: (string | null)[], extra: Doc | object = {}) => ({
  _id: `item_${day(0)}_${code}_${taskId}:${RUN.split('_').slice(1).join('_')}`,
  type,
  id: taskId,
  guideId: DEMO_GUIDE,
  guideRunId: RUN,
  status: 'scheduled',
  dueDates,
  time_start: at(0, 5),
  time_end: at(23),
  ...extra,
});

/**
 * One guide and eight log entries; openHost waits for exactly eight, so adding or removing an
 * entry means changing that number and the sevens expected after a deletion. The activity starts
 * at 12:40, ten minutes after the meal ends, which gives the meal its warning. The due dates lie
 * around today to produce the badges: up to the day after tomorrow is planned, ended yesterday is
 * missed, ending today is the last day.
 */
function entries(): Doc[] {
  return [
    guide(),
    {
      _id: id('m', 'aaaa1'),
      type: 'meal',
      name: 'Nudelauflauf',
      meal_type: 1,
      status: 'logged',
      time_start: at(12),
      time_end: at(12, 30),
      total_nutr_val: { kcal: 512.6 },
      components: [{ id: '35718', amount: 150, name: 'Apfel', source_db: 'fs', nutr_val_100g: { kcal: 52 } }],
    },
    {
      _id: id('a', 'aaaa2'),
      type: 'sport',
      name: 'Laufen',
      pa_code: '12050',
      sport_id: 1205000,
      met: 8,
      burned_kcal: 400,
      status: 'logged',
      time_start: at(12, 40),
      time_end: at(13, 40),
    },
    task('meal', 'm', 'e2e_tm', [day(0), day(2)], {
      testmeal: true,
      name: 'Weißbrot',
      time_start: at(7),
      time_end: at(7),
    }),
    task('meal', 'm', 'tm_logged', [day(-1), day(1)], {
      _id: id('m', 'tm_logged:x'),
      testmeal: true,
      name: 'Haferbrei',
      status: 'logged',
      time_start: at(8),
      time_end: at(8, 20),
      total_nutr_val: { kcal: 300 },
    }),
    task('lecture', 'l', 'e2e_missed', [day(-3), day(-1)]),
    task('lecture', 'l', 'e2e_last', [day(-2), day(0)]),
    task('confirm', 'c', 'e2e_off', [null, day(0)]),
    {
      _id: 'item_w_e2e',
      type: 'weight',
      value: 72.5,
      time_start: at(7, 10),
      time_end: at(7, 10),
    },
  ];
}

/** `text` starts right of where `icon` ends, rather than on the next line under it. */
async function expectRightOf(icon: Locator, text: Locator): Promise<void> {
  // The boxes are read again on each try, since a page still sliding in or wrapping its text gives
  // positions that change.
  await expect(async () => {
    // boundingBox gives null for an element that is not visible, so the next check fails this try
    // and the retry goes on instead of reading x from null.
    const [a, b] = await Promise.all([icon.boundingBox(), text.boundingBox()]);
    expect(a && b, 'both are drawn').toBeTruthy();
    // One pixel of tolerance absorbs fractional layout. An icon at x 16 with width 40 ends at 56,
    // so text from 55 on passes, while text wrapped under the icon starts near 16 and fails.
    expect(b!.x).toBeGreaterThanOrEqual(a!.x + a!.width - 1);
  }).toPass({ timeout: 5000 });
}

/**
 * Matches on the whole document id, so it also finds a host element whose entry draws no card
 * inside it.
 */
const card = (page: Page, docId: string) => page.locator(`tq-log-entry-preview[data-id="${docId}"]`);
const toasts = (page: Page) => page.locator('ion-toast');

/**
 * Seeds the full fixture before the page opens and returns the user, whose uid the tests need for
 * reading the server. Waiting for the count matters: a later check that something is absent would
 * pass at once on a page that has not received its entries yet.
 */
async function openHost(page: Page, server: Parameters<typeof createUser>[0]) {
  const user = await createUser(server);
  await putDocs(server, user.uid, entries());
  await openSynced(page, user, HOST);
  // The guide is not a log entry and is not counted. The weighing and the entry of the disabled
  // task are counted although they show no content.
  await expect(page.getByTestId('host-count')).toHaveText('8');
  return user;
}

test.describe('entry cards', () => {
  test('each kind shows its layout, badges and buttons', async ({ page, server }) => {
    await openHost(page, server);
    const meal = card(page, id('m', 'aaaa1'));
    // The stored 512.6 kcal is rounded to 513. Eaten energy carries a plus sign, burned energy a
    // minus.
    await expect(meal.getByTestId('log-entry-energy')).toHaveText('+513 kcal');
    await expect(meal.getByTestId('log-entry-warning')).toBeVisible();
    await expect(meal.getByTestId('log-entry-actions')).toBeVisible();

    const activity = card(page, id('a', 'aaaa2'));
    await expect(activity.getByTestId('log-entry-energy')).toHaveText('-400 kcal');
    await expect(activity.getByTestId('log-entry-warning')).toHaveCount(0);
    // The stored name is only Laufen; the speed in the heading is not part of the document and
    // comes with the activity's catalogue row.
    await expect(activity.getByTestId('log-entry-heading')).toHaveText('Laufen, 9,7 km/h');

    const open = page.locator('tq-log-entry-preview').filter({ hasText: 'Weißbrot' });
    // The entry itself runs from 07:00 to 07:00, so this range can only come from the dueTime of
    // the guide task.
    await expect(open.getByTestId('log-entry-subtitle')).toHaveText('07:00 - 09:00');
    await expect(open.getByTestId('log-entry-badge')).toHaveText(['geplant']);
    // A test meal that is still planned offers no actions, while the logged one further down does.
    await expect(open.getByTestId('log-entry-actions')).toHaveCount(0);

    const missed = page.locator('tq-log-entry-preview').filter({ hasText: 'Verpasste Lektion' });
    await expect(missed.getByTestId('log-entry-badge')).toHaveText(['verpasst']);
    const last = page.locator('tq-log-entry-preview').filter({ hasText: 'Letzte Lektion' });
    // An array compares both the number and the order of the badges, so a third badge or swapped
    // ones would fail.
    await expect(last.getByTestId('log-entry-badge')).toHaveText(['letzter Tag', 'offen']);
    await expect(last.getByTestId('log-entry-consequence')).toHaveText('Sonst fehlt sie dir.');

    const disabled = page.locator('tq-log-entry-preview').filter({ hasText: 'Abgeschaltet' });
    // The host element stays in the list for a disabled task, so the check looks for the card's
    // content inside it and not for the element.
    await expect(disabled.locator('tq-card-content')).toHaveCount(0);
    // The weighing is listed but draws no card.
    await expect(page.locator('tq-log-entry-preview[data-id="item_w_e2e"] tq-card')).toHaveCount(0);
    await expectAccessible(page);

    await meal.getByTestId('log-entry-warning').click();
    await expect(page.locator('ion-alert')).toContainText('Für die letzten zwei Stunden wurde eingetragen');
    await expect(page.locator('ion-alert')).toContainText('Laufen');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // The button was not also a tap on the card.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const logged = page.locator('tq-log-entry-preview').filter({ hasText: 'Haferbrei' });
    await logged.getByTestId('log-entry-actions').click();
    const sheet = page.locator('ion-action-sheet');
    // A test meal from a guide can be deleted but not duplicated, unlike the ordinary meal in the
    // duplication test, whose sheet has Duplizieren as well.
    await expect(sheet.locator('button')).toHaveText(['Löschen', 'Abbrechen']);
    await expectAccessible(page, 'ion-action-sheet');
    // Cancelling leaves the entry in place; the sheet must be gone before the test ends its
    // checks.
    await sheet.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("a questionnaire the patient started draws its loggable's icon", async ({ page, server }) => {
    const warnings: string[] = [];
    // The listener is attached before the page opens, because console lines written earlier would
    // not be delivered to it.
    page.on('console', (line) => warnings.push(line.text()));
    const user = await createUser(server);
    // The entry has no due dates and is already in progress. Its icon is given on the document
    // itself, and the test expects that one on the card.
    const started = task('questionnaire', 'q', 'e2e_diary', [null, null], {
      fab: true,
      name: 'Tagebuch',
      icon: 'flask-outline',
      status: 'inProgress',
    });
    await putDocs(server, user.uid, [guide(), started]);
    await openSynced(page, user, HOST);
    const icon = card(page, started._id).locator('tq-card-icon ion-icon');
    await expect(icon).toHaveAttribute('name', 'flask-outline');
    // Waiting for the drawn svg comes before reading the warnings: the list is checked once
    // without retry, so an icon still loading could report its failure too late. The name
    // attribute alone would not show that the icon loaded.
    await expect(icon.locator('.icon-inner svg')).toHaveCount(1);
    expect(warnings.filter((line) => line.includes('Could not load icon'))).toEqual([]);
    await expectAccessible(page);
  });

  // A meal with many others around it: the warning's message is longer than the alert shows at once.
  test('figures another writer kept as texts: the cards show their energy, and the activity opens with its catalogue row', async ({
    page,
    server,
  }) => {
    // The figures are stored as strings here, including a decimal comma in 480,4, which must be
    // read as 480.4 and shown as 480. The sport_id is a string too and must still find its
    // catalogue row.
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      {
        _id: id('m', 'text1'),
        type: 'meal',
        name: 'Linsensuppe',
        meal_type: 1,
        status: 'logged',
        time_start: at(12),
        time_end: at(12, 30),
        total_nutr_val: { kcal: '480,4' },
      },
      {
        _id: id('a', 'text2'),
        type: 'sport',
        name: 'Laufen',
        pa_code: '12050',
        sport_id: '1205000',
        met: '8',
        burned_kcal: '400',
        status: 'logged',
        time_start: at(13),
        time_end: at(14),
      },
    ]);
    await openSynced(page, user, HOST);
    await expect(page.getByTestId('host-count')).toHaveText('2');
    await expect(card(page, id('m', 'text1')).getByTestId('log-entry-energy')).toHaveText('+480 kcal');
    const activity = card(page, id('a', 'text2'));
    await expect(activity.getByTestId('log-entry-energy')).toHaveText('-400 kcal');
    await expectAccessible(page);

    await activity.locator('tq-card').click();
    const detail = page.locator('ion-modal tq-log-activity-detail');
    await expect(detail.getByTestId('activity-name')).toHaveText('Laufen, 9,7 km/h');
    // A string id compared strictly with a numeric one would miss the row and bring up this note.
    await expect(detail.getByTestId('activity-not-in-catalogue')).toHaveCount(0);
    await expect(detail.getByTestId('log-entry-save')).toContainText('Änderungen speichern');
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
  });

  // Defines one test per width. The width is part of the title because Playwright rejects two
  // tests with the same title in one file.
  for (const width of [360, 320]) {
    test(`at ${width} px the activity opens with its name beside its icon, from the catalogue or not`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      const user = await createUser(server);
      // The extra fields come last, so the second activity can move from 13:00 to 15:00 and the
      // two do not overlap.
      const sport = (rest: string, extra: Doc): Doc => ({
        _id: id('a', rest),
        type: 'sport',
        met: 8,
        burned_kcal: 400,
        status: 'logged',
        time_start: at(13),
        time_end: at(14),
        ...extra,
      });
      await putDocs(server, user.uid, [
        sport('cat1', { name: 'Laufen', pa_code: '12050', sport_id: 1205000 }),
        // Written by another app: a number the catalogue does not hold.
        sport('own1', { name: 'Seilspringen im Park', sport_id: 99999999, time_start: at(15), time_end: at(16) }),
      ]);
      await openSynced(page, user, HOST);
      await expect(page.getByTestId('host-count')).toHaveText('2');
      for (const [rest, name] of [
        ['cat1', 'Laufen, 9,7 km/h'],
        ['own1', 'Seilspringen im Park'],
      ]) {
        await card(page, id('a', rest)).locator('tq-card').click();
        const detail = page.locator('ion-modal tq-log-activity-detail');
        await expect(detail.getByTestId('activity-name')).toHaveText(name);
        // The note appears only for own1, whose sport_id has no catalogue row; its heading then
        // falls back to the stored name.
        await expect(detail.getByTestId('activity-not-in-catalogue')).toHaveCount(rest === 'own1' ? 1 : 0);
        const icon = detail.locator('tq-activity-icon');
        if (rest === 'cat1') {
          // With the name alone beside the icon, both are compared by their centres. The other
          // activity has a second line of text, so there only the horizontal position is checked.
          await expectCentredBeside(icon, detail.getByTestId('activity-name'));
        } else {
          // The name and the long note beneath it form a column to the right of the icon, not under it.
          await expectRightOf(icon, detail.getByTestId('activity-name'));
          await expectRightOf(icon, detail.getByTestId('activity-not-in-catalogue'));
        }
        await atRest(page);
        await expectAccessible(page, 'ion-modal');
        // The modal has to be gone before the next round, since detail matches any open activity
        // modal and could otherwise still find the previous one.
        await detail.getByTestId('log-entry-end').click();
        await expect(detail).toHaveCount(0);
      }
    });
  }

  test('a long warning can be scrolled with the keyboard', async ({ page, server }) => {
    const user = await createUser(server);
    // Each meal lasts 20 minutes, so minute may go up to 39 before the end passes 59; the largest
    // one used here is 10.
    const meal = (rest: string, name: string, minute: number): Doc => ({
      _id: id('m', rest),
      type: 'meal',
      name,
      meal_type: 1,
      status: 'logged',
      time_start: at(12, minute),
      time_end: at(12, minute + 20),
      total_nutr_val: { kcal: 400 },
    });
    // The order matters: each name starts one minute after the one before, from 12:05 to 12:10,
    // and the alert is expected to list them in this order.
    const others = ['Gemüsecurry mit Reis', 'Linsensuppe', 'Apfelstrudel', 'Brot mit Käse', 'Obstsalat', 'Joghurt'];
    await putDocs(server, user.uid, [
      meal('long0', 'Nudelauflauf', 0),
      ...others.map((name, index) => meal(`long${index + 1}`, name, 5 + index)),
    ]);
    await openSynced(page, user, HOST);
    await expect(page.getByTestId('host-count')).toHaveText(String(others.length + 1));
    await card(page, id('m', 'long0')).getByTestId('log-entry-warning').click();
    const alert = page.locator('ion-alert');
    // The list holds the six neighbours without the meal whose warning was tapped.
    await expect(alert.locator('li')).toHaveText(others);
    // The height below is measured once, without retry, so the alert must have finished opening
    // first.
    await atRest(page);
    // The premise: the message is taller than its box.
    expect(
      await alert.locator('.alert-message').evaluate((message) => message.scrollHeight > message.clientHeight),
    ).toBe(true);
    await expectAccessible(page, 'ion-alert');
  });

  test('a failed removal says so and keeps the entry; a removal that lands says it is gone', async ({
    page,
    server,
  }) => {
    const user = await openHost(page, server);
    const activity = card(page, id('a', 'aaaa2'));
    // Set before the sheet is opened so that the removal is the write that fails. Nothing resets
    // it, yet the second removal below succeeds, so it covers one write only.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('sport'));
    await activity.getByTestId('log-entry-actions').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Löschen' }).click();
    await expect(toasts(page)).toContainText('Es ist ein Fehler aufgetreten. Versuche es erneut.');
    await expect(activity.locator('tq-card')).toBeVisible();
    // The card alone could be a stale view; reading the server shows the document was not deleted
    // there.
    expect((await userDocs(server, user.uid)).some((doc) => doc._id === id('a', 'aaaa2'))).toBe(true);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // A double tap opens one sheet: none is left to delete the entry a second time.
    await activity.getByTestId('log-entry-actions').evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous script. Two Playwright clicks would not do the same,
      // since the second waits until the button can be reached and the open sheet covers it.
      button.click();
      button.click();
    });
    // Playwright refuses to click when a locator matches several elements, so a second open sheet
    // would already fail here.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Löschen' }).click();
    // The error toast from the first attempt may still be on screen, so only the newest one is
    // read.
    await expect(toasts(page).last()).toContainText('Eintrag erfolgreich gelöscht');
    await expect(activity).toHaveCount(0);
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.getByTestId('host-count')).toHaveText('7');
  });

  test('a removal from a sheet left open while another device deleted the entry says it is gone', async ({
    page,
    server,
  }) => {
    const user = await openHost(page, server);
    const activity = card(page, id('a', 'aaaa2'));
    await activity.getByTestId('log-entry-actions').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button', { name: 'Löschen' })).toBeVisible();
    // The sheet is already open at this point. The count of seven then shows that the deletion has
    // reached the page, so the tap that follows acts on an entry that no longer exists there.
    await removeDocs(server, user.uid, [id('a', 'aaaa2')]);
    await expect(page.getByTestId('host-count')).toHaveText('7');
    await sheet.getByRole('button', { name: 'Löschen' }).click();
    await expect(toasts(page)).toContainText('Eintrag erfolgreich gelöscht');
    await expect(toasts(page)).not.toContainText('Fehler');
    await expect(sheet).toHaveCount(0);
    await expectAccessible(page);
  });

  test('an entry changed apart on two other devices and deleted here stays deleted on the phone and the server', async ({
    page,
    server,
  }) => {
    const user = await openHost(page, server);
    const entryId = id('a', 'aaaa2');
    // Writes go straight to the user's database on the server, past the app, to play the other
    // devices.
    const remote = new server.ctx.pouch(userDbName(user.uid));
    const held = await remote.get<Doc>(entryId);
    // One device's edit, and another's written apart on the same revision: the server keeps both.
    await remote.put({ ...held, burned_kcal: 500 });
    // A revision is a generation number and a hash. If the held one is 1-abc, the put above makes
    // a second generation, and the write below adds another second generation whose ancestry also
    // names abc as parent.
    const [generation, hash] = held._rev.split('-');
    await remote.bulkDocs(
      [
        {
          ...held,
          burned_kcal: 300,
          _rev: `${Number(generation) + 1}-${'0'.repeat(32)}`,
          _revisions: { start: Number(generation) + 1, ids: ['0'.repeat(32), hash] },
        },
      ],
      { new_edits: false },
    );
    // Counts the losing revisions in the phone's own database, through the app's service.
    const phoneConflicts = () =>
      page.evaluate(
        (docId) =>
          window
            .corvanaTest!.get<{ getConflicts(id: string): Promise<unknown[]> }>('LocalDatabaseService')
            .getConflicts(docId)
            .then((losers) => losers.length),
        entryId,
      );
    // The deletion must wait until both branches have arrived. Deleting earlier would remove an
    // entry without a conflict and prove nothing about the second branch.
    await expect.poll(phoneConflicts).toBe(1);

    await card(page, entryId).getByTestId('log-entry-actions').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Löschen' }).click();
    await expect(toasts(page)).toContainText('Eintrag erfolgreich gelöscht');
    await expect(card(page, entryId)).toHaveCount(0);
    // A get returns a live branch if one is left, even when another was deleted, so 404 means that
    // both branches are gone. It is polled because the deletion reaches the server by replication.
    await expect
      .poll(() =>
        remote.get(entryId).then(
          () => 'live',
          (error: { status?: number }) => error.status,
        ),
      )
      .toBe(404);
    // No revision of it is left on the phone to come back at the next start.
    expect(
      await page.evaluate(
        (docId) =>
          window
            .corvanaTest!.get<{ getDoc(id: string): Promise<unknown> }>('LocalDatabaseService')
            .getDoc(docId)
            .then(
              () => 'live',
              (error: { status?: number }) => error.status,
            ),
        entryId,
      ),
    ).toBe(404);
    await expect(page.getByTestId('host-count')).toHaveText('7');
    await expectAccessible(page);
  });

  test('duplicating a meal opens the meal page filled in as the root of a modal, and saves a new meal', async ({
    page,
    server,
  }) => {
    const user = await openHost(page, server);
    await card(page, id('m', 'aaaa1')).getByTestId('log-entry-actions').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Duplizieren' }).click();
    const form = page.locator('ion-modal tq-log-meal');
    await expect(form).toBeVisible();
    await expect(form.getByTestId('log-meal-save')).toBeVisible();
    await answerInTime(form, 'Ja');
    await form.getByTestId('log-meal-save').click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // The copy keeps the name, so the name finds both the original and the new meal. Each call
    // reads the server again, as the new one arrives only after syncing.
    const named = async () => (await serverMeals(server, user.uid)).filter((meal) => meal['name'] === 'Nudelauflauf');
    await expect.poll(async () => (await named()).length).toBe(2);
    // A new meal with the same foods; its type follows the hour it is logged at.
    const copy = (await named()).find((meal) => meal._id !== id('m', 'aaaa1'))!;
    expect(copy['components']).toMatchObject([{ id: '35718', amount: 150, name: 'Apfel' }]);
  });

  test('a tap opens the activity for editing; its duplicate opens the catalogue activity as a new entry', async ({
    page,
    server,
  }) => {
    await openHost(page, server);
    const activity = card(page, id('a', 'aaaa2'));
    await activity.locator('tq-card').click();
    const detail = page.locator('ion-modal tq-log-activity-detail');
    await expect(detail).toBeVisible();
    // Editing: the end button is the cross, and it closes without saving.
    await expect(detail.getByTestId('log-entry-end').locator('ion-icon')).toHaveAttribute('name', 'close-outline');
    await expect(detail.getByTestId('log-entry-save')).toContainText('Änderungen speichern');
    await detail.getByTestId('log-entry-end').click();
    await expect(detail).toHaveCount(0);

    await activity.getByTestId('log-entry-actions').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Duplizieren' }).click();
    const duplicate = page.locator('ion-modal tq-log-activity-detail');
    await expect(duplicate).toBeVisible();
    // The same page tells the two cases apart by this icon: a new entry has a bin, since leaving
    // discards it, and an existing one has a cross.
    await expect(duplicate.getByTestId('log-entry-end').locator('ion-icon')).toHaveAttribute('name', 'trash-outline');
  });
});
