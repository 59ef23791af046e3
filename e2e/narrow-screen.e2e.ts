/*
 * Checks that pages, modals, toasts and alerts keep their text and controls whole on a narrow
 * screen under each setting in TEXT_SETTINGS. Most tests store their documents, bring a page into
 * view and hand a NarrowPage to expectFitsNarrowScreen, which waits for the critical part,
 * measures it under every setting and then checks accessibility. Single controls, date pickers,
 * toasts and the alert run the same loop themselves, because they are measured piece by piece,
 * need further checks or lie outside a page. Overlays opened in a loop are closed before the next
 * round.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, formatISO, setHours, startOfDay } from 'date-fns';
import { expectAccessible, expectNothingCutOff, TEXT_SETTINGS, withTextSetting } from './support/accessibility';
import { openInApp, routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc, type Doc } from './support/programme';
import { openMealForm, openMealHost } from './support/log-meal';
import { ENTRY_PAGES_HOST, modalPage, search } from './support/log-entries';
import { openSearchHost, openSearchModal, typeSearch } from './support/meal-search';
import { shown } from './support/shell';
import { createUser } from './support/users';
import { CHALLENGES_HOST, storedCatalogue, userInPhaseTwo } from './support/challenges';

interface NarrowPage {
  /**
   * Names the test step and, in the tests that loop over a list, the route to open.
   * expectFitsNarrowScreen never reads it, so the caller must have navigated already.
   */
  path: string;
  /** The element of the page that serves it. */
  shows: string;
  /** The part that did not fit: drawn before the check. */
  waitFor: string;
  /** Where to look, when not the whole page: an overlay it opens. */
  scope?: string;
  /** The page the user comes from, which loads what this one shows. */
  from?: { path: string; shows: string };
}

/** Pages of the demo user with a control or text that once ran past the screen or was cut by its box. */
const DEMO_PAGES: NarrowPage[] = [
  { path: '/app/log', shows: 'tq-log', waitFor: '.tq-timeline-navigator-forward' },
  {
    path: '/app/more/account/user/edit-password',
    shows: 'tq-password-edit',
    waitFor: '[data-testid=password-kill-others]',
  },
  { path: '/settings/sensor/blood-glucose-unit', shows: 'tq-blood-glucose-unit', waitFor: '[data-testid=unit-MG_DL]' },
  { path: '/meals/meal-1/reminder', shows: 'tq-log-meal-reminder', waitFor: '[data-testid=reminder-checkbox]' },
  {
    path: '/challenges/activity-planner/challenge-1',
    shows: 'tq-activity-planner-challenge-overview-page-container',
    waitFor: '[data-testid=schedule-remove]',
  },
  {
    path: '/challenges/completed/details/corvana_migraine/phase_02',
    shows: 'tq-completed-challenges-details-page',
    waitFor: '[data-testid=card-badge]',
    from: { path: '/app/guide-phases', shows: 'tq-home' },
  },
  {
    path: '/challenges/meal-logging/ch-meal-logging',
    shows: 'tq-meal-logging-challenge-detail',
    waitFor: '[data-testid=daily-glucose-timeline] svg',
  },
  {
    path: '/guide-phases/detail/phase_03',
    shows: 'tq-guide-phase-detail-page',
    waitFor: '[data-testid=phase-detail-accept]',
    scope: 'ion-modal.tq-phase-detail-sheet',
  },
];

/** A food name with words longer than a narrow screen holds. */
const LONG_FOOD = 'Vollkornhaferflockenmüsli mit Nahrungsmittelunverträglichkeitenersatzmilch';

/** A meal of one food with a long name and a long brand. */
function longFoodMeal(mealId: string, start: string): Doc {
  // The meal's own name is short, so only the ingredient puts pressure on the width. One time
  // stands for start, end, creation and update.
  return {
    _id: mealId,
    type: 'meal',
    name: 'Mittagessen',
    status: 'logged',
    time_start: start,
    time_end: start,
    components: [
      {
        id: 'long-1',
        name: LONG_FOOD,
        producer: 'Lebensmittelmanufakturgenossenschaft',
        amount: 150,
        nutr_val_100g: { kcal: 100, carb: 10, fat: 1, prot: 1, fiber: 1 },
      },
    ],
    created: start,
    updated: start,
  };
}

/** The first pages, before the sign-in, whose toolbar titles once were cut with "…". */
const FIRST_PAGES: NarrowPage[] = [
  { path: '/auth/register', shows: 'tq-auth-register-page', waitFor: 'ion-title' },
  { path: '/auth/password-reset', shows: 'tq-auth-password-reset-page', waitFor: 'ion-title' },
];

/** The words of a toast's message that its box splits across two lines. */
function brokenWords(toast: Locator): Promise<string[]> {
  // Runs in the browser because the message sits in the toast's shadow root. The non-null
  // assertions throw if the message is not drawn yet, so wait for .toast-message before calling
  // this.
  return toast.evaluate((element) => {
    const text = element.shadowRoot!.querySelector('.toast-message')!.firstChild!;
    const broken: string[] = [];
    // Every run of non-space characters counts as a word, punctuation included. Its index is an
    // offset into the same text node, so it can serve directly as a range boundary.
    for (const word of text.textContent!.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      // A range that spans two lines yields a rectangle for each. Rounding keeps fractions of a
      // pixel from counting as a line: tops of 10.2 and 10.4 give one value, while 10 and 34 give
      // two and mark the word as broken. A word that moves to the next line as a whole still has
      // one top and is not reported.
      const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
      if (lines.size > 1) {
        broken.push(word[0]);
      }
    }
    return broken;
  });
}

/** Checks the page on a narrow screen with each text setting, then the accessibility rules. */
async function expectFitsNarrowScreen(page: Page, narrow: NarrowPage): Promise<void> {
  // Without a scope the whole shown page is measured. With one, the measurement is limited to that
  // overlay or part, while the page named in shows must still be visible.
  const scope: Locator = narrow.scope ? page.locator(narrow.scope) : shown(page, narrow.shows);
  await expect(shown(page, narrow.shows)).toBeVisible();
  // The selector may match many list rows, and first() keeps Playwright from rejecting the
  // ambiguous match. Measuring before this part is drawn would pass without having looked at it.
  await expect(scope.locator(narrow.waitFor).first()).toBeVisible();
  // The check runs inside the callback, while withTextSetting has the style in place. Separate
  // steps make a failure name the setting that caused it.
  for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
    await test.step(setting, () => withTextSetting(page, css, () => expectNothingCutOff(scope)));
  }
  // Runs once after the loop, outside the text settings.
  await expectAccessible(page);
}

test.describe('a screen 320 px wide with large or widely spaced text', () => {
  test('the first pages keep their titles whole', async ({ page }) => {
    // No user is signed in, so the app ends up on the login page. Waiting for that address first
    // keeps its redirect from interfering with the routes opened next.
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    for (const narrow of FIRST_PAGES) {
      await test.step(narrow.path, async () => {
        await routeInApp(page, narrow.path);
        await expectFitsNarrowScreen(page, narrow);
      });
    }
  });

  test("the demo user's pages keep every text and control on screen", async ({ page, server }) => {
    // The demo user is signed in and synced once; the loop then moves within the running app
    // instead of loading it for every page.
    await openSynced(page, server.demo, '/app/more');
    for (const narrow of DEMO_PAGES) {
      await test.step(narrow.path, async () => {
        // The completed challenge page shows what the guide phases page has loaded, so that page
        // must be visible before the route changes.
        if (narrow.from) {
          await routeInApp(page, narrow.from.path);
          await expect(shown(page, narrow.from.shows)).toBeVisible();
        }
        await routeInApp(page, narrow.path);
        await expectFitsNarrowScreen(page, narrow);
      });
    }
  });

  test('a meal with a long name keeps it on screen in the top and flop list', async ({ page, server }) => {
    const user = await createUser(server);
    const now = new Date();
    // Three days ago at 08:00 lies inside phase_02, which started ten days ago and has no end.
    const start = formatISO(setHours(startOfDay(addDays(now, -3)), 8));
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: addDays(now, -20), ended: addDays(now, -10) },
        { id: 'phase_02', started: addDays(now, -10), sensor: true },
      ]),
      { _id: 'config', type: 'config', hideHint: { reportInfo: true, deleteMeal: true } },
      {
        _id: 'meal-long-name',
        type: 'meal',
        name: 'Vollkornhaferflockenmüsli mit Nahrungsmittelunverträglichkeitenersatzmilch',
        status: 'logged',
        meal_type: 0,
        time_start: start,
        time_end: start,
        components: [],
        total_nutr_val: { kcal: 320 },
        results: { auc: 40, gluc_values: [], err: '' },
        created: start,
        updated: start,
      },
    ]);
    const path = '/app/report/guideRun_corvana_migraine_0/topflop';
    await openSynced(page, user, path);
    // The meal's name must be in the list before measuring, since an empty list would fit any
    // screen.
    await expectFitsNarrowScreen(page, { path, shows: 'tq-topflop', waitFor: '[data-testid=topflop-name]' });
  });

  test('long food names stay on screen in the meal form and in the ingredient search', async ({ page, server }) => {
    const user = await createUser(server);
    const start = formatISO(setHours(startOfDay(addDays(new Date(), -1)), 12));
    // The first ten characters of the ISO time are its date, so a start of
    // 2026-03-04T12:00:00+01:00 gives item_2026-03-04_m_10ng1.
    const mealId = `item_${start.slice(0, 10)}_m_10ng1`;
    await putDocs(server, user.uid, [longFoodMeal(mealId, start)]);
    // The food database names some foods with words longer than a narrow screen.
    await page.route(/\/foods\?.*method=foods\.search/, async (route) => {
      // Fetches the real answer and changes only some texts in it, so the app still receives the
      // structure it expects.
      const response = await route.fetch();
      const body = (await response.json()) as { foods: { food?: Record<string, string>[] } };
      // An answer without any food has no list here, and the fallback lets it pass through
      // unchanged.
      for (const food of body.foods.food ?? []) {
        // The original name stays at the end, so the results remain distinguishable.
        food['food_name'] = `${LONG_FOOD} ${food['food_name']}`;
        food['brand_name'] = 'Lebensmittelmanufakturgenossenschaft';
        food['food_type'] = 'Brand';
      }
      // Status and headers come from the fetched response; only the body is replaced.
      await route.fulfill({ response, json: body });
    });
    const path = `/meals/${mealId}`;
    await openSynced(page, user, path);
    await expectFitsNarrowScreen(page, { path, shows: 'tq-log-meal', waitFor: '[data-testid=meal-ingredient]' });

    // The search is reached through the form's own button, so the path passed below is only a
    // description.
    await shown(page, 'tq-log-meal').getByTestId('add-ingredient').click();
    const search = shown(page, 'tq-log-meal-ingredient-search');
    await typeSearch(search, 'apfel');
    await expectFitsNarrowScreen(page, {
      path: `${path}/search`,
      shows: 'tq-log-meal-ingredient-search',
      waitFor: '[data-testid=search-results] ion-item',
    });
  });

  test("the log modal's food search keeps its cancel button on screen", async ({ page, server }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await typeSearch(modal, 'apfel');
    // The scope confines the measurement to the search inside the modal and leaves out the host
    // page behind it.
    await expectFitsNarrowScreen(page, {
      path: '/debug/meal-search',
      shows: 'tq-log-meal-ingredient-search',
      waitFor: '[data-testid=search-results] ion-item',
      scope: 'ion-modal tq-log-meal-ingredient-search',
    });
  });

  test('the range, select lists, slider and scale sliders keep every text and control on screen', async ({ page }) => {
    await openInApp(page, '/debug/controls');
    // These sliders are found by component inside their test id wrapper, while the other controls
    // carry the test id themselves.
    const scales = ['amount', 'weight', 'time'].map((scale) => `[data-testid=sl-${scale}] tq-scale-slider`);
    const controls = ['fc-range', 'fc-select-radio', 'fc-select-multi', 'fc-slider'].map((id) => `[data-testid=${id}]`);
    // Each control is measured alone after scrolling it into view, so a failing step names both
    // the control and the setting.
    for (const control of [...controls, ...scales]) {
      const scope = page.locator(control);
      await scope.scrollIntoViewIfNeeded();
      for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
        await test.step(`${control}, ${setting}`, () => withTextSetting(page, css, () => expectNothingCutOff(scope)));
      }
    }
    await expectAccessible(page);
  });

  test('the date and time pickers show their whole calendar, wheels and buttons', async ({ page }) => {
    await openInApp(page, '/debug/controls');
    // Each round configures the probe field, opens its picker, checks it under every setting and
    // closes it again. The value is fixed, so the calendar does not depend on the day of the test
    // run.
    for (const presentation of ['date-time', 'date', 'time']) {
      await page.getByTestId('dt-presentation').selectOption(presentation);
      await page.getByTestId('dt-value').fill('2023-07-10T12:00:00+02:00');
      await page.getByTestId('dt-apply').click();
      await page.getByTestId('dt-probe').locator('.tq-datetime-field').click();
      // The show-modal class limits the match to a picker that is presented.
      const picker = page.locator('ion-modal.tq-datetime-modal.show-modal');
      const datetime = picker.locator('ion-datetime');
      await expect(datetime).toBeVisible();
      for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
        await test.step(`${presentation}, ${setting}`, () =>
          withTextSetting(page, css, async () => {
            // The picker hides what does not fit its box: the time row or the wheels' outer rows.
            const hidden = () => datetime.evaluate((element) => element.scrollHeight - element.clientHeight);
            // Polled because the layout needs a moment to settle after the text setting changes.
            // Both heights are whole numbers, so a difference of 1 may be mere rounding: 401
            // against 400 passes, 402 against 400 fails.
            await expect.poll(hidden, { message: 'picker content cut off at the bottom' }).toBeLessThanOrEqual(1);
            // The buttons get a check of their own, since the height comparison above covers only
            // the content of ion-datetime.
            await expectNothingCutOff(picker.locator('.tq-datetime-buttons'));
          }));
      }
      await expectAccessible(page, 'ion-modal.tq-datetime-modal');
      await picker.getByRole('button', { name: 'Ok' }).click();
      // The next round operates the controls underneath, which a picker still closing would cover.
      await expect(picker).toHaveCount(0);
    }
  });

  test('a toast with a long German text and a button shows both whole', async ({ page }) => {
    await openInApp(page, '/debug/controls');
    // One message comes without a button and two with one, because a button takes width away from
    // the text.
    const toasts: { message: string; button?: string }[] = [
      {
        message:
          'Dein Kalorienbedarf lässt sich noch nicht berechnen: Dafür brauchen wir dein Alter, deine Größe, dein ' +
          'Gewicht und dein Aktivitätslevel.',
      },
      { message: 'Deine Änderungen an der Mahlzeit wurden nicht gespeichert.', button: 'Wiederherstellen' },
      { message: 'Deine Daten werden synchronisiert, sobald wieder eine Verbindung besteht.', button: 'Schließen' },
    ];
    for (const { message, button } of toasts) {
      // The function runs in the browser and cannot see the test's variables, so message and
      // button are handed over as an argument. A toast without a button gets undefined in place of
      // a button list.
      await page.evaluate(
        ({ message, button }) =>
          window
            .corvanaTest!.get<{ show(...args: unknown[]): Promise<unknown> }>('ToastService')
            .show(message, 'warning', -1, false, button ? [{ text: button, side: 'end' }] : undefined),
        { message, button },
      );
      // Matching by message ties the checks to the toast of this round.
      const toast = page.locator('ion-toast').filter({ hasText: message });
      await expect(toast.locator('.toast-message')).toBeVisible();
      for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
        await test.step(`${message.slice(0, 20)}, ${setting}`, () =>
          withTextSetting(page, css, async () => {
            // Two separate demands: nothing may be cut off, and no word may be split. Text that
            // breaks in the middle of a word can fit its box and would pass the first check alone.
            await expectNothingCutOff(toast);
            await expect.poll(() => brokenWords(toast), { message: 'words split across lines' }).toEqual([]);
          }));
      }
      await expectAccessible(page, 'ion-toast');
      // Dismissed through the element itself, which also works for the toast that has no button.
      await toast.evaluate((element: HTMLIonToastElement) => element.dismiss());
      // The accessibility check selects every ion-toast, so a leftover one would be included in
      // the next round.
      await expect(toast).toHaveCount(0);
    }
  });

  test('the activity search keeps its long names and its cancel button on screen', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    const path = '/activities/new/select-activity';
    await routeInApp(page, path);
    const search = shown(page, 'tq-log-activity-select');
    // The list is measured with the results of this search term, and the wait for a result row
    // below ensures that they are there.
    await search.getByTestId('log-search-field').locator('input').fill('schuh');
    await expectFitsNarrowScreen(page, {
      path,
      shows: 'tq-log-activity-select',
      waitFor: '[data-testid=activity-results] ion-item',
    });
  });

  test('an alert with a long German text keeps its text and buttons on screen', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/settings/sensor/blood-glucose-unit');
    // Saving opens the alert to be measured. The wait for its cancel button makes sure it is drawn
    // before the first setting is applied.
    await shown(page, 'tq-blood-glucose-unit').getByTestId('unit-save').click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
    // The alert is an overlay and not a page, so the loop measures it directly instead of going
    // through expectFitsNarrowScreen.
    for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
      await test.step(setting, () => withTextSetting(page, css, () => expectNothingCutOff(alert)));
    }
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    // Confirms that the cancel button, besides being visible, closes the alert.
    await expect(alert).toHaveCount(0);
  });

  test("the log modal's meal form keeps a long food name on screen", async ({ page, server }) => {
    const start = formatISO(setHours(startOfDay(addDays(new Date(), -1)), 12));
    const mealId = `item_${start.slice(0, 10)}_m_10ng2`;
    // The meal is handed to the host's opening helper, and the same id then selects it for
    // editing.
    await openMealHost(page, server, [longFoodMeal(mealId, start)]);
    await openMealForm(page, 'open-edit', mealId);
    // The host page is what must be shown, while the form to be measured lies in a modal above it.
    await expectFitsNarrowScreen(page, {
      path: '/debug/log-meal',
      shows: 'tq-log-meal-host',
      waitFor: '[data-testid=ingredients] ion-item',
      scope: 'ion-modal tq-log-meal',
    });
  });

  test("the meal filter's range sliders and reaction buttons stay on screen", async ({ page, server }) => {
    const user = await userInPhaseTwo(server, []);
    await openSynced(page, user, CHALLENGES_HOST);
    // Polls until the stored catalogue has an updated value before the challenge is opened by its
    // id. The optional chaining lets the poll go on while nothing is stored.
    await expect.poll(async () => (await storedCatalogue(page))?.updated).toBeTruthy();
    const path = '/challenges/meal-filter/ch-meal-filter';
    await routeInApp(page, path);
    const filter = shown(page, 'tq-meal-filter-challenge-detail');
    // The range sliders belong to the expanded part, which is also the scope of the check, so it
    // has to be opened first.
    await filter.getByTestId('meal-filter-expand').click();
    await expectFitsNarrowScreen(page, {
      path,
      shows: 'tq-meal-filter-challenge-detail',
      waitFor: '[data-testid=meal-filter-time] ion-range',
      scope: 'tq-meal-filter-challenge-detail [data-testid=meal-filter-expanded]',
    });
  });

  test("the log modal's activity and medication pages keep every text and control on screen", async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, ENTRY_PAGES_HOST);
    // Activity and medication follow the same course of search, results and detail, so one loop
    // serves both and only the selectors and the search term differ.
    const flows = [
      {
        open: 'open-activity',
        search: 'tq-log-activity',
        term: 'schuh',
        results: 'activity-results',
        detail: 'tq-log-activity-detail',
      },
      {
        open: 'open-medication',
        search: 'tq-log-medication',
        term: 'ass',
        results: 'medication-results',
        detail: 'tq-log-medication-detail',
      },
    ];
    for (const flow of flows) {
      await test.step(flow.open, async () => {
        await page.getByTestId(flow.open).click();
        await search(modalPage(page, flow.search), flow.term);
        // Measures the result list first. Ionic keeps earlier pages of a navigation in the
        // document and marks them with ion-page-hidden, so the selector excludes those.
        await expectFitsNarrowScreen(page, {
          path: ENTRY_PAGES_HOST,
          shows: 'tq-log-entry-pages-host',
          waitFor: `[data-testid=${flow.results}] ion-item`,
          scope: `ion-modal ${flow.search}:not(.ion-page-hidden)`,
        });
        // Choosing the first result opens the detail page in the same modal, where the second
        // measurement waits for the save button.
        await modalPage(page, flow.search).getByTestId(flow.results).locator('ion-item').first().click();
        await expectFitsNarrowScreen(page, {
          path: ENTRY_PAGES_HOST,
          shows: 'tq-log-entry-pages-host',
          waitFor: '[data-testid=log-entry-save]',
          scope: `ion-modal ${flow.detail}:not(.ion-page-hidden)`,
        });
        await page.locator('ion-modal.show-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
        // The button that opens the next flow lies on the host page, so the modal must be gone
        // before the loop goes on.
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      });
    }
  });

  test("the log modal's feeling, sleep and weight pages keep every text and control on screen", async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    // Feeling and sleep share one host page with a button each; weight has its own.
    const modals = [
      {
        host: '/debug/log-feeling-sleep',
        open: 'host-feeling',
        shows: 'tq-log-feeling',
        waitFor: '[data-testid=feeling-row]',
      },
      {
        host: '/debug/log-feeling-sleep',
        open: 'host-sleep',
        shows: 'tq-log-sleep',
        waitFor: '[data-testid=log-entry-save]',
      },
      { host: '/debug/log-weight', open: 'host-open', shows: 'tq-log-weight', waitFor: '[data-testid=log-weight-add]' },
    ];
    for (const modal of modals) {
      await test.step(modal.shows, async () => {
        // The route is opened in every round, even when the host stays the same, so no round
        // relies on where the previous one ended.
        await routeInApp(page, modal.host);
        await page.getByTestId(modal.open).click();
        // Here shows names the page inside the modal and not the host, so the modal's own content
        // must be visible before anything is measured.
        await expectFitsNarrowScreen(page, {
          path: modal.host,
          shows: `ion-modal ${modal.shows}`,
          waitFor: modal.waitFor,
          scope: `ion-modal ${modal.shows}:not(.ion-page-hidden)`,
        });
        await page.locator('ion-modal.show-modal').evaluate((element: HTMLIonModalElement) => element.dismiss());
        // Waiting for the modal to disappear keeps the next round from changing the route beneath
        // an overlay that is still closing.
        await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      });
    }
  });
});
