/*
 * Drives the meal form of the log modal in a browser, against a test backend whose documents are
 * read back to see what was really stored. A test opens the host page with openMealHost, opens the
 * form from it, fills it through the helpers and then checks what the host shows, the toasts and
 * the server's meals. The host has to be open before the app time is set or a form is opened, and
 * its count of closed modals runs on through the whole test, so the expected numbers depend on the
 * order of the steps. Meals reach the server some time after the modal has closed, so server reads
 * are polled or follow an explicit push. Later tests turn to leaving: the back button, Escape or a
 * tap beside a modal may close the top layer alone and must ask before typed changes are lost.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { askConsentAbove, consentPosts } from './support/consent-above';
import { expect, test } from './support/fixtures';
import {
  addIngredient,
  answerInTime,
  chooseMealType,
  clockOf,
  closedCount,
  openMealForm,
  openMealHost,
  pickEnd,
  pickStart,
  countMealReminders,
  day,
  loggedMeal,
  pushPending,
  sensorDayDocs,
  serverMeals,
  setAppTime,
  today,
} from './support/log-meal';
import { addDays, formatISO } from 'date-fns';
import { DEMO_TEST_MEAL_TASK, demoTestMeal } from '../dev-backend/src/demo';
import { demoGuide } from '../dev-backend/src/demo/demo-guide';
import { pickDatetime } from './support/datetime';
import { activeModalPage, typeSearch } from './support/meal-search';
import { expectDisabled, userDocs, type Doc } from './support/programme';
import { pressHardwareBack } from './support/shell';
import { atRest } from './support/transitions';
import { toasts } from './support/weight';

/** A fresh meal form with a name typed in, and the food search opened over it. */
async function openFoodSearch(page: Page, server: Parameters<typeof openMealHost>[1]) {
  await openMealHost(page, server);
  const form = await openMealForm(page);
  // The typed title makes the form count as changed, so a back press that got through to it would
  // raise the discard question. Callers look for "Frühstück" afterwards to show that the form was
  // left alone.
  await form.getByTestId('log-meal-title').locator('input').fill('Frühstück');
  await form.getByTestId('add-ingredient').click();
  // The search is a lazy locator: nothing here waits for it to appear, the caller's first action
  // or check on it does.
  return { form, search: page.locator('ion-modal tq-log-meal-ingredient-search') };
}

/** A new snack begun at the start, eaten in time, saved from a fresh form; gives the form. */
async function saveNewSnack(page: Page, start: string): Promise<Locator> {
  const form = await openMealForm(page);
  await pickStart(page, form, start);
  // With "Ja" the stored end lies 19 minutes after the start, so a snack begun at 17:30 ends at
  // 17:49. The reminder times expected further down are counted from that end.
  await answerInTime(form, 'Ja');
  await chooseMealType(form, 'Snack');
  // Returns right after the tap without waiting for the form to close, because what follows
  // differs by caller: a question about merging or the offer of a reminder.
  await form.getByTestId('log-meal-save').click();
  return form;
}

test.describe('the meal form of the log modal', () => {
  test('needs the in-time answer and a meal type; foods, times and title reach the server, and the evaluation comes back', async ({
    page,
    server,
  }) => {
    const user = await openMealHost(page, server);
    const form = await openMealForm(page);
    const save = form.getByTestId('log-meal-save');
    await expectDisabled(save);
    // The accessibility check judges the page as it stands at that moment, so the modal's
    // transition has to be over first; a half-opened modal would be judged in a state it does not
    // keep.
    await atRest(page);
    await expectAccessible(page, 'ion-modal');

    // The food gives 78 kcal for 150 g, that is 52 kcal per 100 g, so both the summary and the row
    // must have scaled the value by 1.5.
    await addIngredient(page, form, 'apfel', 'Apfel, roh', '150');
    await expect(form.getByTestId('nutrition-summary')).toContainText('78 kcal');
    await expect(form.getByTestId('ingredients')).toContainText('78 kcal - 150 g');
    // The title field is still empty; the suggested name shows as its placeholder and changes with
    // the foods. It is also the name that gets stored when nothing is typed.
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveAttribute('placeholder', 'Apfel, roh');
    await addIngredient(page, form, 'banane', 'Banane', '150');
    // Equal amounts: the later food names the meal.
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveAttribute('placeholder', 'Banane & mehr');

    // One of the two required answers is not enough: the save has to stay disabled after this one
    // and open up only with the meal type.
    await answerInTime(form, 'Ja');
    await expectDisabled(save);
    await chooseMealType(form, 'Hauptmahlzeit');
    await expectDisabled(save, false);

    await pickStart(page, form, '12:10');
    // "Nein" brings up an end field that begins 20 minutes after the start, 12:10 giving 12:30.
    // Going back to "Ja" has to drop that end again: the stored meal ends at 12:29.
    await answerInTime(form, 'Nein');
    await expect(form.getByTestId('log-meal-time-end')).toContainText('12:30');
    await answerInTime(form, 'Ja');
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
    await save.click();

    // The host counts closed modals and shows the data the last one closed with. Waiting for the
    // count first makes sure the result read next belongs to this save.
    await expect(closedCount(page)).toHaveText('1');
    await expect(page.getByTestId('host-result')).toHaveText('{"switchToLog":true}');
    await expect(toasts(page)).toContainText(['Erledigt! Deine Mahlzeit wurde eingetragen. 👍']);
    // The modal may close before the meal has arrived on the server, so this waits for one
    // document before its fields are read.
    await expect.poll(async () => (await serverMeals(server, user.uid)).length).toBe(1);
    const [meal] = await serverMeals(server, user.uid);
    expect([clockOf(meal['time_start']), clockOf(meal['time_end'])]).toEqual(['12:10', '12:29']);
    // No title was typed, so the suggestion "Banane & mehr" is the stored name. Type 1 is what the
    // main meal becomes for a start in the hour of 12.
    expect([meal['name'], meal['meal_type'], meal['inTimeFrame']]).toEqual(['Banane & mehr', 1, true]);
    expect((meal['components'] as { amount: number }[]).map((c) => c.amount)).toEqual([150, 150]);
    // The server's evaluation comes back into the app's meal by replication.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            !!window
              .corvanaTest!.get<{ getByMealId(id: string): { results?: unknown } | undefined }>('MealQuery')
              .getByMealId(id)?.results,
          meal._id,
        ),
      )
      .toBe(true);
  });

  test('a meal of over a thousand kcal is grouped in its summary and row as the diary writes it', async ({
    page,
    server,
  }) => {
    await openMealHost(page, server);
    const form = await openMealForm(page);
    // 741 kcal in 100 g.
    await addIngredient(page, form, 'butter', 'Butter', '200');
    // 741 kcal per 100 g times two makes 1482, written with the German thousands point. The row
    // below has to group the number in the same way as the summary.
    await expect(form.getByTestId('nutrition-summary').locator('tq-card-badge').first()).toHaveText('1.482 kcal');
    await expect(form.getByTestId('ingredients')).toContainText('1.482 kcal - 200 g');
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
  });

  test('the main meal takes the type of its start hour', async ({ page, server }) => {
    const user = await openMealHost(page, server);
    // The form offers one choice, "Hauptmahlzeit", and the stored number follows from the start
    // time. 11:59 and 12:00 are the two sides of one boundary; 18:30 shows that the evening gives
    // 2, but not where the evening begins.
    const cases: [string, number][] = [
      ['18:30', 2],
      ['12:00', 1],
      ['11:59', 0],
    ];
    for (const [index, [start]] of cases.entries()) {
      const form = await openMealForm(page);
      await pickStart(page, form, start);
      await answerInTime(form, 'Ja');
      await chooseMealType(form, 'Hauptmahlzeit');
      await form.getByTestId('log-meal-save').click();
      // The count runs on, so the save at index 0 must bring it to 1, the next to 2. Waiting for
      // it also keeps the next form from being opened while this one is still closing.
      await expect(closedCount(page)).toHaveText(String(index + 1));
    }
    await expect.poll(async () => (await serverMeals(server, user.uid)).length).toBe(3);
    const stored = (await serverMeals(server, user.uid)).map((meal) => [
      clockOf(meal['time_start']),
      meal['meal_type'],
    ]);
    // Both lists are sorted because the order in which the server returns meals is not part of the
    // check. The default sort compares each pair as text, such as "11:59,0", which works here as
    // the times have a fixed width.
    expect(stored.sort()).toEqual(cases.map(([start, type]) => [start, type]).sort());
  });

  test('an hour or more asks first; the end that is saved counts; a double tap writes one meal; a failed write keeps the form', async ({
    page,
    server,
  }) => {
    const user = await openMealHost(page, server);
    const alert = page.locator('ion-alert');
    // Opens a form and answers "Nein", so that an end can be picked by hand. Without an end the
    // form's own default stays, 20 minutes after the start: the 15:00 meal is stored until 15:20.
    const fill = async (start: string, end?: string) => {
      const form = await openMealForm(page);
      await pickStart(page, form, start);
      await answerInTime(form, 'Nein');
      if (end) {
        await pickEnd(page, form, end);
      }
      await chooseMealType(form, 'Snack');
      return form;
    };

    let form = await fill('12:00', '13:15');
    await form.getByTestId('log-meal-save').click();
    await expect(alert).toContainText('Bist du dir sicher?');
    // 12:00 to 13:15 is 75 minutes, which the question names as 1 h.
    await expect(alert).toContainText('1 h scheint etwas viel.');
    // "ändern" goes back to the form without saving, so the next tap on save has to ask again; the
    // meal is stored only after "weiter".
    await alert.getByRole('button', { name: 'ändern' }).click();
    await expect(alert).toHaveCount(0);
    await form.getByTestId('log-meal-save').click();
    await alert.getByRole('button', { name: 'weiter' }).click();
    await expect(closedCount(page)).toHaveText('1');

    // 59 minutes: no question, the modal closes at once.
    form = await fill('12:00', '12:59');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('2');

    // A long end typed first no longer counts once the meal is eaten in time.
    form = await fill('12:00', '14:00');
    // If the typed 14:00 still counted, the save would raise the question for two hours and the
    // count would stay at 2. The meal is stored as 12:00 to 12:19.
    await answerInTime(form, 'Ja');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('3');

    form = await fill('15:00');
    // Both clicks run inside one call in the page, one straight after the other, so the second
    // comes before the modal can close. Two clicks sent by Playwright would leave the app time in
    // between and would not show a missing guard.
    await form.getByTestId('log-meal-save').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(closedCount(page)).toHaveText('4');
    // The list is read once below, without polling, so pending writes must be on the server first.
    // A second meal written by the double tap would then show up as a fifth row.
    await pushPending(page);
    const ends = (await serverMeals(server, user.uid)).map((meal) => [
      clockOf(meal['time_start']),
      clockOf(meal['time_end']),
    ]);
    // Four saves, four rows: sorted as text by start and then by end, whatever order they were
    // written in. The 12:19 row is the meal whose typed end was dropped.
    expect(ends.sort()).toEqual([
      ['12:00', '12:19'],
      ['12:00', '12:59'],
      ['12:00', '13:15'],
      ['15:00', '15:20'],
    ]);

    form = await fill('16:00');
    await form.getByTestId('log-meal-title').locator('input').fill('Nachmittagssnack');
    // Set after the form is filled and right before the tap, so that the failure hits this save.
    // It applies to one write: the second tap further down goes through with the same form.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('meal'));
    await form.getByTestId('log-meal-save').click();
    await expect(page.locator('ion-toast.ion-color-danger .toast-message')).toContainText([
      'Es ist ein Fehler aufgetreten. Versuche es erneut. (500)',
    ]);
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Nachmittagssnack');
    await expect(form.getByTestId('log-meal-time-start')).toContainText('16:00');
    // After a failure the button has to be usable again. A guard against double taps that stayed
    // on would leave a filled form that can no longer be saved.
    await expectDisabled(form.getByTestId('log-meal-save'), false);
    await expect(closedCount(page)).toHaveText('4');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('5');
  });

  test('a consent asked while the save is written stays open when the form closes, and is not declined', async ({
    page,
    server,
  }) => {
    await openMealHost(page, server);
    // The listening starts before the form is opened, so that a decision posted at any later point
    // of the test would be in the list when it is compared with an empty one.
    const decisions = consentPosts(page);
    const form = await openMealForm(page);
    await answerInTime(form, 'Ja');
    await chooseMealType(form, 'Snack');
    // The write waits until the test lets it land.
    await page.evaluate(() => {
      // The window object carries the function that releases the write from one call into the page
      // to the next; variables inside evaluate are gone once it returns.
      const held = window as unknown as { landWrite?: () => void };
      const meals = window.corvanaTest!.get<Record<string, (...args: unknown[]) => Promise<unknown>>>('MealService');
      // Both write methods are wrapped, so the save is held whichever of them it goes through.
      for (const name of ['updateDoc', 'updateEditedDoc']) {
        // Bound to the service because it is called later as a plain function and would otherwise
        // lose its "this".
        const write = meals[name].bind(meals);
        meals[name] = (...args) =>
          new Promise<void>((resolve) => (held.landWrite = resolve)).then(() => write(...args));
      }
    });
    await form.getByTestId('log-meal-save').click();
    // landWrite is set the moment a wrapped method is called, so once it exists the form is known
    // to be in the middle of its save. Asking for the consent earlier would not test the overlap.
    await page.waitForFunction(() => !!(window as unknown as { landWrite?: unknown }).landWrite);
    const consent = await askConsentAbove(page);
    // Lets the write finish while the consent lies on top. The form must now close from beneath
    // it: a close that simply took the topmost layer would dismiss the consent instead and could
    // be posted as a refusal.
    await page.evaluate(() => (window as unknown as { landWrite(): void }).landWrite());
    await expect(closedCount(page)).toHaveText('1');
    await expect(form).toHaveCount(0);
    // The consent is looked at only after the form's closing has run out, so that a dismissal set
    // off by that closing would be noticed.
    await atRest(page);
    await expect(consent).toBeVisible();
    expect(decisions).toEqual([]);
    await expectAccessible(page);
  });

  test('a double tap on the save of a long meal asks once: after "weiter" no second question is left open', async ({
    page,
    server,
  }) => {
    await openMealHost(page, server);
    const form = await openMealForm(page);
    await pickStart(page, form, '12:00');
    await answerInTime(form, 'Nein');
    await pickEnd(page, form, '13:15');
    await chooseMealType(form, 'Snack');
    // Both taps land before the question covers the form.
    await form.getByTestId('log-meal-save').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const alert = page.locator('ion-alert');
    // 75 minutes again, long enough to be asked about.
    await expect(alert).toContainText('1 h scheint etwas viel.');
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'weiter' }).click();
    await expect(closedCount(page)).toHaveText('1');
    // The form has closed already, so a second question raised by the other tap would now be left
    // standing over the host page.
    await expect(alert).toHaveCount(0);
  });

  test('on a sensor day: a meal close to another is merged on request; a new meal is offered the reminder', async ({
    page,
    server,
  }) => {
    const logged = loggedMeal('14:00', '14:19');
    // The 3 is the number of hours for which the guide measures after a meal; the reminder's text
    // and its due time below follow from it.
    const user = await openMealHost(page, server, [...sensorDayDocs(today('15:00'), 3), logged]);
    await setAppTime(page, '15:00');

    // Begins one minute after the logged meal ended at 14:19, close enough for the form to offer a
    // merge.
    await saveNewSnack(page, '14:20');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Zusammenführen');
    await atRest(page);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Zusammenführen' }).click();
    await expect(closedCount(page)).toHaveText('1');
    await expect(page.getByTestId('host-result')).toHaveText('{"switchToLog":true}');
    await expect(toasts(page)).toContainText(['Erledigt! Deine Mahlzeit wurde eingetragen. 👍']);
    // Waits until the earlier meal's id has left the server. The single meal that remains is then
    // the merged one, kept under another id.
    await expect
      .poll(async () => (await serverMeals(server, user.uid)).map((meal) => meal._id))
      .not.toContain(logged._id);
    expect(await serverMeals(server, user.uid)).toHaveLength(1);
    // The toast of the first save has to be gone before the second, or the later check that no
    // toast shows beside the reminder offer could meet this old one.
    await expect(toasts(page)).toHaveCount(0);

    // Far from the merged meal, begun half an hour ago: the guide's three hours after its end.
    await setAppTime(page, '18:00');
    await saveNewSnack(page, '17:30');
    const reminder = page.locator('ion-modal tq-log-meal-reminder');
    await expect(reminder.getByTestId('reminder-content')).toContainText('bis 3 Stunden nach dem Essen auf');
    // 2 h 49 min from now: the label counts from the meal's end, as the reminder does.
    await expect(reminder.getByTestId('reminder-checkbox')).toHaveText('3 Stunden nach dem Essen erinnern');
    await expect(reminder.getByTestId('reminder-checkbox')).not.toHaveClass(/checkbox-checked/);
    const { params } = await activeModalPage(page);
    // The snack runs from 17:30 to 17:49, and three hours later is 20:49. Counted from the app
    // time of 18:00 it would wrongly be 21:00.
    expect(params['notifyAt']).toEqual(new Date(`${day(today('18:00'))}T20:49:00`));
    await expect(toasts(page)).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
    await reminder.getByTestId('reminder-next').click();
    await expect(closedCount(page)).toHaveText('2');
    await expect(page.getByTestId('host-result')).toHaveText('{"switchToLog":true}');

    // The routed reminder of that meal: the browser refuses notifications, the meal is still reported.
    await expect.poll(async () => (await serverMeals(server, user.uid)).length).toBe(2);
    // The merged meal is on the server as well, so the start time picks out the one that the
    // reminder belongs to.
    const meal = (await serverMeals(server, user.uid)).find((doc) => clockOf(doc['time_start']) === '17:30')!;
    // Taken before the reminder page opens and asked again at the very end, where it has to report
    // that nothing was scheduled.
    const scheduled = await countMealReminders(page);
    // The reminder can also be reached as a page of its own. Its due time and hours travel in the
    // navigation state, as does the page to return to, which the URL check below confirms.
    await page.evaluate(
      ({ id, at }) =>
        window
          .corvanaTest!.get<{ navigateForward(url: string[], extras: object): Promise<boolean> }>('NavController')
          .navigateForward(['/meals', id, 'reminder'], {
            state: { notifyAt: new Date(at), timeFrame: 3, sourcePage: '/debug/log-meal' },
          }),
      { id: meal._id, at: new Date(`${day(today('18:00'))}T20:49:00`).getTime() },
    );
    // Ionic can keep earlier pages of its stack in the document, so the locator is narrowed to the
    // reminder that is on screen.
    const routed = page.locator('tq-log-meal-reminder').filter({ visible: true });
    const box = routed.getByTestId('reminder-checkbox');
    await expect(box).toBeVisible();
    // The tap asks for a reminder, but with notifications refused the box has to end up unticked.
    // Going on from there schedules nothing and must still report the meal.
    await box.click();
    await expect(box).not.toHaveClass(/checkbox-checked/);
    await atRest(page);
    await expectAccessible(page, 'tq-log-meal-reminder');
    await routed.getByTestId('reminder-next').click();
    await expect(page).toHaveURL(/\/debug\/log-meal$/);
    // There may be no entry for the user until a first event arrives, hence the empty list as a
    // fallback. The event is polled for, as the page may change before it reaches the server.
    await expect
      .poll(() => server.ctx.businessEvents.get(user.uid) ?? [])
      .toContainEqual({ eventType: 'MealItemLogged', data: { itemId: meal._id } });
    expect(await scheduled()).toBe(0);
  });

  test('a guide that measures for one hour offers the reminder in the singular, an hour after the meal', async ({
    page,
    server,
  }) => {
    await openMealHost(page, server, sensorDayDocs(today('15:00'), 1));
    await setAppTime(page, '15:00');
    await saveNewSnack(page, '14:30');
    const reminder = page.locator('ion-modal tq-log-meal-reminder');
    await expect(reminder.getByTestId('reminder-content')).toContainText('bis eine Stunde nach dem Essen auf');
    // Due 49 minutes from now, not in an hour.
    await expect(reminder.getByTestId('reminder-checkbox')).toHaveText('1 Stunde nach dem Essen erinnern');
    // The snack of 14:30 ends at 14:49, so one hour later is 15:49; counted from the app time it
    // would be 16:00.
    expect((await activeModalPage(page)).params['notifyAt']).toEqual(new Date(`${day(today('15:00'))}T15:49:00`));
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
  });

  // Makes one test for each way of leaving the offer. The "as const" at the end keeps every entry
  // a pair, so that the second part is typed as a function and not as text or function.
  for (const [way, leave] of [
    ['the back button', (page: Page) => pressHardwareBack(page)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    [
      'a tap beside it on a tablet',
      async (page: Page) => {
        const backdrop = page.locator('ion-modal.show-modal:has(tq-log-meal-reminder)').locator('ion-backdrop').first();
        // While the modal is still opening its backdrop may not take taps yet. A click sent then
        // would close nothing, so this waits until it accepts pointer events.
        await expect.poll(() => backdrop.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
        // A raw click near the corner of the screen, which the modal does not cover at tablet
        // size.
        await page.mouse.click(8, 8);
      },
    ],
  ] as const) {
    test(`the reminder offer takes the place of the saved form: ${way} ends it as its close button does`, async ({
      page,
      server,
    }) => {
      const tablet = way.includes('tablet');
      if (tablet) {
        // On a phone-sized screen the modal fills everything and leaves nothing beside it to tap.
        // The size is set before the host opens, so that the modal is laid out for it from the
        // start.
        await page.setViewportSize({ width: 1024, height: 768 });
      }
      const user = await openMealHost(page, server, sensorDayDocs(today('18:00')));
      await setAppTime(page, '18:00');
      const form = await saveNewSnack(page, '17:30');
      const reminder = page.locator('ion-modal tq-log-meal-reminder');
      await expect(reminder.getByTestId('reminder-next')).toBeVisible();
      // No way back leads into the saved form, which would offer to discard the stored meal.
      await expect(form).toHaveCount(0);
      await atRest(page);
      await expectAccessible(page, 'ion-modal');
      await leave(page);
      await expect(closedCount(page)).toHaveText('1');
      // The meal was stored before the offer appeared, so leaving it in any of these ways must
      // give the host the same result as finishing it.
      await expect(page.getByTestId('host-result')).toHaveText('{"switchToLog":true}');
      await expect(page.locator('ion-modal tq-log-meal')).toHaveCount(0);
      // Saved once, and kept.
      await expect.poll(async () => (await serverMeals(server, user.uid)).length).toBe(1);
    });
  }

  test('a test meal: its foods are fixed, its start keeps to the due hours, a later day plans it, an edit is only saved', async ({
    page,
    server,
  }) => {
    const now = today('14:05');
    const planned = demoTestMeal(day(now));
    // Another task's test meal: a task has one entry per run, and the programme removes a planned copy beside a
    // logged one of the same task.
    const logged = {
      ...demoTestMeal(day(now)),
      _id: `${planned._id}_e2e`,
      id: 'test/white_bread',
      testmeal_id: 'white_bread',
      status: 'logged',
      time_start: formatISO(today('13:30')),
      time_end: formatISO(today('13:49')),
      inTimeFrame: true,
    };
    const user = await openMealHost(page, server, [...sensorDayDocs(now), planned, logged]);
    await setAppTime(page, '14:05');

    let form = await openMealForm(page, 'open-test-meal-task', planned._id);
    await expect(form.getByRole('heading', { name: 'Deine Testmahlzeit' })).toBeVisible();
    await expect(form.getByTestId('test-meal-task')).toContainText('Iss die Haferflocken zum Frühstück.');
    // A list of patterns demands exactly these rows in this order: the two foods of the test meal
    // and then the notice. An added or missing food would fail here.
    await expect(form.getByTestId('test-meal-components').locator('ion-item')).toHaveText([
      /Haferflocken\s+223 kcal - 60 g/,
      /Milch 1,5 %\s+94 kcal - 200 g/,
      /Nimm nur die Testmahlzeit zu dir!/,
    ]);
    await expect(form.getByTestId('add-ingredient')).toHaveCount(0);
    await expect(form.getByTestId('log-meal-type')).toHaveCount(0);

    const start = form.getByTestId('log-meal-time-start');
    // The app time is 14:05, outside the hours the picker offers below, so the form must show
    // 07:00 and not the current time.
    await expect(start).toContainText('07:00');
    await start.locator('.tq-datetime-field').click();
    const picker = page.locator('ion-modal.tq-datetime-modal.show-modal ion-datetime');
    expect(await picker.evaluate((el: HTMLIonDatetimeElement) => el.hourValues)).toEqual([7, 8, 9]);
    // Cancels without taking a value; the argument true makes ion-datetime close the modal around
    // it as well. The start therefore stays at 07:00, and "Nein" gives 07:20 as the end.
    await picker.evaluate((el: HTMLIonDatetimeElement) => el.cancel(true));
    await expect(page.locator('ion-modal.tq-datetime-modal.show-modal')).toHaveCount(0);
    await answerInTime(form, 'Nein');
    await expect(form.getByTestId('log-meal-time-end')).toContainText('07:20');
    await answerInTime(form, 'Ja');
    await expect(form.getByTestId('log-meal-save')).toHaveText('Mahlzeit eintragen');
    await atRest(page);
    await expectAccessible(page, 'ion-modal');

    // A day after the app's today turns logging into planning: the start time and the in-time
    // answer disappear, and the button offers to plan the meal instead.
    await pickDatetime(page, form.getByTestId('log-meal-date'), day(addDays(now, 1)));
    await expect(form.getByTestId('log-meal-time-start')).toHaveCount(0);
    await expect(form.getByTestId('log-meal-in-time')).toHaveCount(0);
    await expect(form.getByTestId('log-meal-save')).toHaveText('Mahlzeit planen');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('1');
    // A revision starts with its generation number. The seeded document is the first one, so "2-"
    // tells that exactly one update has arrived; the fields read next are those of the planned
    // meal, not of the seed.
    await expect
      .poll(async () => (await userDocs(server, user.uid)).find((doc) => doc._id === planned._id)?.['_rev'])
      .toMatch(/^2-/);
    const stored = (await userDocs(server, user.uid)).find((doc) => doc._id === planned._id)!;
    expect([stored['status'], day(new Date(String(stored['time_start'])))]).toEqual([
      'scheduled',
      day(addDays(now, 1)),
    ]);
    // Moving the meal to another day must not touch what ties it to its guide, its test meal and
    // its task.
    expect([stored['guideId'], stored['testmeal_id'], stored['id']]).toEqual([
      'corvana_migraine',
      'oatmeal',
      'test/oatmeal',
    ]);

    // The logged test meal through the programme's own opener: saved as it is, with no reminder.
    form = await openMealForm(page, 'open-test-meal', logged._id);
    // A meal that is logged already shows its stored start, neither 07:00 nor the app time.
    await expect(form.getByTestId('log-meal-time-start')).toContainText('13:30');
    await expect(form.getByTestId('log-meal-save')).toHaveText('Änderungen eintragen');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('2');
    await expect(page.getByTestId('host-result')).toHaveText('{"switchToLog":true}');
    await expect(toasts(page)).toContainText(['Erledigt! Deine Mahlzeit wurde aktualisiert. 👍']);
    await expect(page.locator('tq-log-meal-reminder')).toHaveCount(0);
  });

  // The diary and home open a planned test meal by its document; the log modal's list and the phase's pages by the
  // programme's task. Either way the meal keeps to the task's hours and is stored as the task's kind of meal.
  for (const [opener, button] of [
    ['its card in the diary', 'open-test-meal'],
    ['the programme', 'open-test-meal-task'],
  ] as const) {
    // Each test uses two planned meals: the oats, whose task has due hours, and the glucose drink,
    // whose task has none. Both are opened with the same host button, so the two openers have to
    // lead to the same behaviour.
    test(`a planned test meal opened from ${opener} keeps to its due hours and is stored with its task's meal type`, async ({
      page,
      server,
    }) => {
      const now = today('14:05');
      const oats = demoTestMeal(day(now));
      // The drink's name, foods and test meal id are taken from the demo guide's own task, so the
      // seeded entry matches what the app finds there.
      const drinkTask = (demoGuide()['guideTasks'] as Doc[]).find((task) => task['id'] === 'test/glucose')!;
      // Starts from the oats' entry and swaps in the drink's parts. Inside _id just the task's
      // name is replaced, so the two entries differ in their ids and the rest of the id keeps its
      // shape.
      const drink = {
        ...demoTestMeal(day(now)),
        _id: oats._id.replace(DEMO_TEST_MEAL_TASK, 'test/glucose'),
        id: 'test/glucose',
        name: drinkTask['name'],
        components: drinkTask['components'],
        testmeal_id: drinkTask['testmeal_id'],
      };
      const user = await openMealHost(page, server, [...sensorDayDocs(now), oats, drink]);
      await setAppTime(page, '14:05');

      let form = await openMealForm(page, button, oats._id);
      await expect(form.getByTestId('log-meal-time-start')).toContainText('07:00');
      await form.getByTestId('log-meal-time-start').locator('.tq-datetime-field').click();
      const picker = page.locator('ion-modal.tq-datetime-modal.show-modal ion-datetime');
      expect(await picker.evaluate((el: HTMLIonDatetimeElement) => el.hourValues)).toEqual([7, 8, 9]);
      await picker.evaluate((el: HTMLIonDatetimeElement) => el.cancel(true));
      await expect(page.locator('ion-modal.tq-datetime-modal.show-modal')).toHaveCount(0);
      await atRest(page);
      await expectAccessible(page, 'ion-modal');
      // The picker was cancelled and nothing else was touched, so the form closes without a
      // question.
      await form.getByTestId('log-meal-close').click();
      await expect(closedCount(page)).toHaveText('1');

      // The glucose drink has no due hours: it starts now, and stays a drink whatever the hour.
      form = await openMealForm(page, button, drink._id);
      await expect(form.getByTestId('log-meal-time-start')).toContainText('14:05');
      await answerInTime(form, 'Ja');
      await form.getByTestId('log-meal-save').click();
      // Type 4 cannot come from the hour: main meals get 0, 1 or 2 by their start. It has to come
      // from the task, as no meal type was chosen here.
      await expect
        .poll(async () => (await serverMeals(server, user.uid)).find((meal) => meal._id === drink._id)?.['meal_type'])
        .toBe(4);
    });
  }

  test('an edit keeps the prediction while the foods stay, and drops it once they change', async ({ page, server }) => {
    const prediction = { score: { type: 'meal-score', value: 3, unit: '' }, status: 'success' };
    // The prediction is seeded on the meal, so the test can tell whether an edit carries it along
    // or removes it.
    const logged = { ...loggedMeal('12:00', '12:19'), predicted_results: prediction };
    const user = await openMealHost(page, server, [logged]);
    // Reads the server anew on every call, so each check sees the current state of the meal and
    // not a copy from before the edit.
    const stored = async () => (await serverMeals(server, user.uid)).find((meal) => meal._id === logged._id)!;

    let form = await openMealForm(page, 'open-edit', logged._id);
    await form.getByTestId('log-meal-note').locator('textarea').fill('mit Zimt');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('1');
    // The new note has to arrive first. Without this wait the prediction could be read from the
    // document as it was before the edit, and the next check would prove nothing.
    await expect.poll(async () => (await stored())['comment']).toBe('mit Zimt');
    expect((await stored())['predicted_results']).toEqual(prediction);

    form = await openMealForm(page, 'open-edit', logged._id);
    await addIngredient(page, form, 'banane', 'Banane', '100');
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('2');
    // As above, the second food shows that the edited meal has arrived; the missing prediction is
    // then the result of this edit. It was made for the apple alone and no longer fits the foods.
    await expect.poll(async () => (await stored())['components']).toHaveLength(2);
    expect((await stored())['predicted_results']).toBeUndefined();
  });

  test('leaving with changes asks first; the back button closes that question before anything else', async ({
    page,
    server,
  }) => {
    const logged = loggedMeal('12:00', '12:19');
    await openMealHost(page, server, [logged]);
    const alert = page.locator('ion-alert');

    let form = await openMealForm(page, 'open-edit', logged._id);
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Apfel, roh');
    await expect(form.getByTestId('log-meal-save')).toHaveText('Änderungen eintragen');
    await form.getByTestId('log-meal-close').click();
    await expect(closedCount(page)).toHaveText('1');
    // This is what the host shows for a modal closed without a result, in contrast to the
    // switchToLog of a save.
    await expect(page.getByTestId('host-result')).toHaveText('ohne Daten');

    form = await openMealForm(page, 'open-edit', logged._id);
    await form.getByTestId('log-meal-note').locator('textarea').fill('mit Zimt');
    await form.getByTestId('log-meal-close').click();
    await expect(alert).toContainText('Änderungen verwerfen?');
    // The question is the top layer, so this press may close it alone. It counts as staying: the
    // form is still there with its note.
    await pressHardwareBack(page);
    await expect(alert).toHaveCount(0);
    await expect(form).toBeVisible();
    // The change is still in the form, so the next press asks once more rather than closing it.
    await pressHardwareBack(page);
    await alert.getByRole('button', { name: 'Mahlzeit bearbeiten' }).click();
    await expect(alert).toHaveCount(0);
    await form.getByTestId('log-meal-close').click();
    await alert.getByRole('button', { name: 'Änderungen verwerfen' }).click();
    await expect(closedCount(page)).toHaveText('2');
    await expect(page.getByTestId('host-result')).toHaveText('ohne Daten');

    form = await openMealForm(page);
    await form.getByTestId('log-meal-title').locator('input').fill('Frühstück');
    await pressHardwareBack(page);
    // A new meal is asked about in other words than an edit: the whole meal would be lost, not
    // just the changes to it.
    await expect(alert).toContainText('Mahlzeit verwerfen?');
    await alert.getByRole('button', { name: 'Mahlzeit bearbeiten' }).click();
    await expect(alert).toHaveCount(0);
    // In a browser Escape asks as the back button does; over the question it closes only the question.
    await page.keyboard.press('Escape');
    await expect(alert).toContainText('Mahlzeit verwerfen?');
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Frühstück');
    // Closing the question with Escape kept the form as it was, so a further press raises it
    // again, this time to be confirmed.
    await page.keyboard.press('Escape');
    await alert.getByRole('button', { name: 'Mahlzeit verwerfen' }).click();
    await expect(closedCount(page)).toHaveText('3');

    // A picker over the form is the top layer: the back button closes it, and the form with its changes stays.
    const picker = page.locator('ion-modal.tq-datetime-modal.show-modal');
    // The second value is the count before the round: 3 from the steps above, then 4, as the first
    // round ends by closing its form. The second back press closes an untouched form at once,
    // while a changed one asks first.
    for (const [changed, closed] of [
      [false, 3],
      [true, 4],
    ] as const) {
      form = await openMealForm(page);
      if (changed) {
        await form.getByTestId('log-meal-title').locator('input').fill('Mittagessen');
      }
      await form.getByTestId('log-meal-time-start').locator('.tq-datetime-field').click();
      await expect(picker.locator('ion-datetime')).toBeVisible();
      await pressHardwareBack(page);
      await expect(picker).toHaveCount(0);
      await expect(alert).toHaveCount(0);
      await expect(form).toBeVisible();
      // Checked before the next press, to show that the first one ended at the picker and did not
      // run on into the form.
      await expect(closedCount(page)).toHaveText(String(closed));
      if (changed) {
        await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Mittagessen');
      }
      await pressHardwareBack(page);
      if (changed) {
        await alert.getByRole('button', { name: 'Mahlzeit verwerfen' }).click();
      }
      await expect(closedCount(page)).toHaveText(String(closed + 1));
    }

    // So is the food search, a modal of its own over the form: back closes it without a food.
    form = await openMealForm(page);
    await form.getByTestId('add-ingredient').click();
    const search = page.locator('ion-modal tq-log-meal-ingredient-search');
    await expect(search).toBeVisible();
    await pressHardwareBack(page);
    await expect(search).toHaveCount(0);
    await expect(alert).toHaveCount(0);
    await expect(form).toBeVisible();
    // Three closings from the first part and two from the rounds make 5; the form under the search
    // is still open and adds none.
    await expect(closedCount(page)).toHaveText('5');
  });

  for (const { way, pressTwice } of [
    { way: 'the back button', pressTwice: (page: Page) => pressHardwareBack(page, 2) },
    {
      way: 'Escape',
      // Both key events are sent within one call in the page, so the second follows before the
      // question has had time to appear. Separate presses from the test would leave a gap between
      // them.
      pressTwice: (page: Page) =>
        page.evaluate(() => {
          for (let press = 0; press < 2; press++) {
            // Looked up anew for each press, since the first one may have moved the focus. With
            // nothing focused the body takes the event.
            const target = document.activeElement ?? document.body;
            // The event must bubble, and be composed to cross shadow roots, to reach a listener
            // higher up in the document as a real key press would.
            target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, composed: true }));
          }
        }),
    },
  ]) {
    test(`${way} pressed twice in a row over changes asks once, and the form stays behind the one question`, async ({
      page,
      server,
    }) => {
      await openMealHost(page, server);
      const alert = page.locator('ion-alert');
      const form = await openMealForm(page);
      await form.getByTestId('log-meal-title').locator('input').fill('Frühstück');
      await pressTwice(page);
      await expect(alert).toContainText('Mahlzeit verwerfen?');
      await atRest(page);
      // Counted only when the page has come to rest; counted at once, a second question still on
      // its way would be missed.
      await expect(alert).toHaveCount(1);
      await expectAccessible(page);
      await alert.getByRole('button', { name: 'Mahlzeit bearbeiten' }).click();
      await expect(alert).toHaveCount(0);
      await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Frühstück');
      await expect(closedCount(page)).toHaveText('0');
    });
  }

  test('on a tablet a tap beside the form asks first over changes, and closes an untouched form', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await openMealHost(page, server);
    const alert = page.locator('ion-alert');
    // Taps the backdrop of the form's own modal. It waits on each call until that backdrop accepts
    // pointer events, because a click sent too early would have no effect and the test would wait
    // for a question that never comes.
    const tapBeside = async () => {
      const backdrop = page.locator('ion-modal.show-modal:has(tq-log-meal)').locator('ion-backdrop').first();
      await expect.poll(() => backdrop.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
      await page.mouse.click(8, 8);
    };

    let form = await openMealForm(page);
    await form.getByTestId('log-meal-title').locator('input').fill('Frühstück');
    await tapBeside();
    await expect(alert).toContainText('Mahlzeit verwerfen?');
    await atRest(page);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Mahlzeit bearbeiten' }).click();
    await expect(alert).toHaveCount(0);
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Frühstück');
    await expect(closedCount(page)).toHaveText('0');
    // The title is still there after the first answer, so the second tap has to ask again before
    // the form may close.
    await tapBeside();
    await alert.getByRole('button', { name: 'Mahlzeit verwerfen' }).click();
    await expect(closedCount(page)).toHaveText('1');

    form = await openMealForm(page);
    // The discarded title must not come back in a new form. It also shows that this form is
    // untouched, which is why the tap closes it without a question.
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('');
    await tapBeside();
    await expect(closedCount(page)).toHaveText('2');
    await expect(alert).toHaveCount(0);
  });

  test('a scan from the food search over a changed form: the back button turns the camera off and closes only the scanner', async ({
    page,
    server,
  }) => {
    const { form, search } = await openFoodSearch(page, server);
    // Set before the scan button is tapped, so that the scan is still running when the back button
    // is pressed.
    await page.evaluate(() => {
      window.corvanaTest!.get<{ hold: boolean }>('BarcodeScannerAdapter').hold = true;
    });
    await search.getByTestId('barcode-button').click();
    const scanner = page.locator('ion-modal tq-barcode-scanner');
    // The usable cancel button is the sign that the scanner is up; the adapter's flag is read
    // directly after it.
    await expect(scanner.getByRole('button', { name: 'Abbrechen' })).toBeEnabled();
    const scanning = () =>
      page.evaluate(() => window.corvanaTest!.get<{ scanning: boolean }>('BarcodeScannerAdapter').scanning);
    expect(await scanning()).toBe(true);

    await pressHardwareBack(page);
    await expect(scanner).toHaveCount(0);
    // A scanner that disappeared without stopping would leave this flag true, with the camera
    // running behind the food search.
    expect(await scanning()).toBe(false);
    await expect(search).toBeVisible();
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
    // The form two layers down holds a typed title, so a back press that reached it would have
    // raised the discard question here.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Frühstück');
    await expect(closedCount(page)).toHaveText('0');
  });

  // Two answers from which no amount page can be built: an error status, and a proper reply whose
  // food has no servings. The page would normally react to them, but here it is gone by the time
  // they come.
  for (const [late, reply] of [
    ['a failure', { status: 500, body: '{}' }],
    ['a food without servings', { status: 200, body: '{"food":{"food_id":"1","food_name":"Apfel","servings":{}}}' }],
  ] as const) {
    test(`${late} for an amount page already left closes nothing and keeps the form as typed`, async ({
      page,
      server,
      consoleLines,
    }) => {
      const { form, search } = await openFoodSearch(page, server);
      await typeSearch(search, 'Apfel');
      // The promise's callback runs at once and fills this in, which the type checker cannot see;
      // hence the exclamation mark.
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      let asked = false;
      // Registered before a result is tapped, so that the request for that food is caught. The
      // reply is held back until the test calls answer.
      await page.route(/method=food\.get\.v2/, async (route) => {
        asked = true;
        await held;
        await route.fulfill({ ...reply, contentType: 'application/json' });
      });
      await search.getByTestId('search-results').locator('ion-item').first().click();
      const quantity = page.locator('ion-modal tq-log-meal-ingredient-quantity');
      // The page may be left only once its request is under way; left sooner, there might be no
      // late reply to handle.
      await expect.poll(() => asked).toBe(true);
      await quantity.locator('ion-back-button').click();
      await expect(quantity).toHaveCount(0);
      await search.getByTestId('search-cancel').click();
      await search.getByTestId('search-close').click();
      await expect(search).toHaveCount(0);
      // The amount page and the search are both closed by now, so the reply arrives while the form
      // is the only modal left.
      answer();
      // Handled: the page that was left says so, or what it would do comes up.
      await expect
        .poll(async () =>
          consoleLines.some((line) => line.includes('the page was left meanwhile'))
            ? 'left'
            : await page.locator('ion-alert, ion-toast').count(),
        )
        .not.toBe(0);
      await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Frühstück');
      // The wait above ends either with the logged line or with an alert or toast coming up. The
      // second case ends the wait too but fails here, so a late reply that disturbs the form is
      // caught.
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      await expect(closedCount(page)).toHaveText('0');
      await expectAccessible(page, 'ion-modal');
    });
  }

  test('on the amount page of the food search the back button goes back to the results, not out of the search', async ({
    page,
    server,
  }) => {
    const { form, search } = await openFoodSearch(page, server);
    await typeSearch(search, 'Apfel');
    const results = search.getByTestId('search-results').locator('ion-item');
    await results.first().click();
    const quantity = page.locator('ion-modal tq-log-meal-ingredient-quantity');
    // The amount page has to be loaded before the back press, so that the press meets the finished
    // page and not one still waiting for its food.
    await expect(quantity.getByTestId('amount-input')).toBeVisible();

    // The amount page lies on top of the results inside the search's modal. This press has to go
    // back one page there; closing the modal would lose the results.
    await pressHardwareBack(page);
    await expect(quantity).toHaveCount(0);
    await expect(results.first()).toBeVisible();
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
    // Now the results are on top and there is no page left to go back to, so the same button
    // closes the search. It must end there, without the discard question for the form beneath.
    await pressHardwareBack(page);
    await expect(search).toHaveCount(0);
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Frühstück');
    await expect(closedCount(page)).toHaveText('0');
  });
});
