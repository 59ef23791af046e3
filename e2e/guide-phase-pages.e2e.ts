/*
 * These tests cover choosing, accepting and rejecting the next phase of a dynamic guide, including
 * slow, refused and failed requests. A user is seeded with a run in its first phase and an
 * evaluation that says which phases are fulfilled; the choice page lists them, and the detail page
 * shows one with its two buttons in a sheet. Accepting and rejecting post to the server, whose new
 * documents come back by replication. Forced answers and request listeners have to be in place
 * before the tap they are meant for.
 */
import type { Page, Request } from '@playwright/test';
import { subDays } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible, expectReachable, SHORT_SCREENS, useScreen } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import {
  DYNAMIC_GUIDE,
  expectDisabled,
  holdLiveReplication,
  openSynced,
  putDocs,
  runDoc,
  userDocs,
} from './support/programme';
import { createUser, type E2eUser } from './support/users';
import { toasts } from './support/weight';

/**
 * Ties the documents together: it is the run's id, and the evaluation names it in both its _id and
 * guideRunId.
 */
const RUN_ID = `guideRun_${DYNAMIC_GUIDE}_0`;
const TRANSITION = '/user/guide-runs/active/transition-to-phase';
const REJECTION = '/user/guide-runs/active/phase-condition-status/rejected';
const GENERIC = /Es ist ein Fehler aufgetreten\. Versuche es erneut\./;
const REJECTED = 'Alles klar, diese Phase bieten wir dir nicht mehr an.';

/** A user of the dynamic guide in its first phase; the meal phase is recommended, the sleep phase is not. */
async function dynamicUser(server: DevServer, options: { run?: boolean } = {}): Promise<E2eUser> {
  const user = await createUser(server);
  // With run set to false neither document is stored, which gives a user whose phase pages have
  // nothing to show.
  if (options.run ?? true) {
    await putDocs(server, user.uid, [firstPhaseRun(), conditionStatus()]);
  }
  return user;
}

/**
 * The run holds phase_01 alone, so the sleep and meal phases count as not yet begun and can be
 * offered.
 */
const firstPhaseRun = () =>
  runDoc([{ id: 'phase_01', started: subDays(new Date(), 3) }], { id: RUN_ID, guideId: DYNAMIC_GUIDE });

/** The server's evaluation: the meal phase fulfilled, the sleep phase not. */
const conditionStatus = () => ({
  _id: `guideRunConditionStatus_${RUN_ID}`,
  type: 'guideRunConditionStatus',
  guideRunId: RUN_ID,
  phases: [
    { guidePhaseId: 'phase_sleep', isFulfilled: false },
    { guidePhaseId: 'phase_meals', isFulfilled: true },
  ],
  rejectedPhases: [],
});

/**
 * Asks the dev server to give this user's next matching POST a prepared answer. The rule is spread
 * last, so a test can also override the method or the number of times.
 */
async function force(page: Page, server: DevServer, user: E2eUser, rule: Record<string, unknown>): Promise<void> {
  const forced = await page.request.post(`${server.url}/__test/force`, {
    data: { method: 'POST', user: user.uid, times: 1, ...rule },
  });
  // If this request failed unnoticed, the app would get the normal answer and the test would fail
  // later at a misleading place.
  expect(forced.ok()).toBe(true);
}

/** The bodies the app posts to `path` from now on. */
function postsTo(page: Page, path: string): unknown[] {
  // The list is returned empty and filled as requests go out, so it has to be requested before the
  // tap and read afterwards.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    // Compares the end of the path, because the API may sit under a prefix. Other methods on the
    // same path are left out.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

const detail = (page: Page) => page.locator('tq-guide-phase-detail-page');
/**
 * Searched from the page root, because Ionic moves a presented modal out of the page element that
 * opened it.
 */
const sheet = (page: Page) => page.locator('ion-modal.tq-phase-detail-sheet');
const accept = (page: Page) => sheet(page).getByTestId('phase-detail-accept');
const reject = (page: Page) => sheet(page).getByTestId('phase-detail-reject');
const selectRows = (page: Page) => page.locator('tq-guide-phase-select ion-item[data-phase]');

/** Opens the phase choice as the new root, with the navigation state its opener hands over. */
async function openSelect(page: Page, state: Record<string, unknown> = {}): Promise<void> {
  // Goes through the app's NavController, since loading the address afresh could not carry the
  // navigation state along.
  await page.evaluate(
    (handed) =>
      window
        .corvanaTest!.get<{ navigateRoot(url: string, options: unknown): Promise<boolean> }>('NavController')
        .navigateRoot('/guide-phases/select', { state: handed }),
    state,
  );
  await expect(page).toHaveURL(/\/guide-phases\/select$/);
}

/** Taps twice within one task, before the page can draw anything in between. */
async function doubleTap(page: Page): Promise<void> {
  // Both clicks run in one synchronous call. Two Playwright clicks would wait in between, and the
  // second would find the button already disabled.
  await accept(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

test.describe('phase detail and phase choice', () => {
  test('the choice lists the recommended phase first; accepting it once leads to the confirmation and home', async ({
    page,
    server,
  }) => {
    const user = await dynamicUser(server);
    await openSynced(page, user, '/app/more');
    await openSelect(page);
    await expect(selectRows(page)).toHaveCount(2);
    // The evaluation names phase_sleep first, so this order shows that the page itself moves the
    // fulfilled phase to the front.
    expect(await selectRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-phase')))).toEqual([
      'phase_meals',
      'phase_sleep',
    ]);
    await expect(selectRows(page).first()).toContainText('Für dich empfohlen');
    await expectAccessible(page);

    await selectRows(page).first().click();
    await expect(page).toHaveURL(/\/guide-phases\/detail\/phase_meals$/);
    await expect(sheet(page).getByTestId('phase-detail-name')).toHaveText('Mahlzeiten');
    // The phase names the page for a screen reader, whose bar shows no title.
    await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Mahlzeiten');
    await expect(page).toHaveTitle('Mahlzeiten – Corvana');
    // The address is read as a property because the browser resolves it to an absolute one there,
    // whatever the attribute holds.
    await expect(detail(page).locator('tq-video video')).toHaveJSProperty(
      'src',
      `${server.apiUrl}/video/corvana/intro.webm`,
    );
    await expect(detail(page).locator('.tq-video-subtitles ion-icon')).toHaveAttribute('name', 'vy-inactive-subtitles');
    await expect(reject(page)).toBeVisible();
    await expect(accept(page)).toBeVisible();
    await expect(sheet(page).locator('tq-content-cards')).toContainText('Mahlzeiten im Blick');
    await expectAccessible(page);

    // Listening starts before the double tap, so a second request could not slip by unnoticed.
    const transitions = postsTo(page, TRANSITION);
    // The answer is held back a little, so that the second tap comes while the first request runs.
    await force(page, server, user, { path: TRANSITION, delayMs: 800 });
    await doubleTap(page);
    await expectDisabled(accept(page));
    await expect(page).toHaveURL(/\/guide-phases\/success$/);
    // Two taps, one body: the second tap must not start the phase again.
    expect(transitions).toEqual([{ nextPhaseId: 'phase_meals' }]);
    await expect(page.getByTestId('phase-success-text')).toHaveText('Deine neue Phase „Mahlzeiten“ hat begonnen.');
    // Checks the run on the server as well as the page. The start time is reduced to true or
    // false, since its exact value cannot be known here.
    await expect
      .poll(async () => {
        const run = (await userDocs(server, user.uid)).find((doc) => doc._id === RUN_ID);
        return (run?.['phases'] as { id: string; started: string | null }[]).map((p) => [p.id, !!p.started]);
      })
      .toEqual([
        ['phase_01', true],
        ['phase_meals', true],
      ]);
    await expectAccessible(page);

    await page.getByTestId('phase-success-continue').click();
    await expect(page).toHaveURL(/\/app\/guide-phases$/);
  });

  // Three ways to fail: an error status, a 200 whose body says success: false, and no answer at
  // all. Code that looked at the status alone would take the second for a success.
  for (const [name, rule] of [
    ['a server error', { status: 500 }],
    ['a refusal in the answer', { status: 200, body: { success: false, error: 'Not a dynamic phase of the guide' } }],
    ['no network', { status: 0 }],
  ] as const) {
    test(`accepting against ${name} shows the error and stays`, async ({ page, server }) => {
      const user = await dynamicUser(server);
      await openSynced(page, user, '/guide-phases/detail/phase_meals');
      await expect(accept(page)).toBeVisible();
      await force(page, server, user, { path: TRANSITION, ...rule });
      await accept(page).click();
      await expect(toasts(page).filter({ hasText: GENERIC })).toBeVisible();
      await expect(page).toHaveURL(/\/guide-phases\/detail\/phase_meals$/);
      // Both buttons have to work again after the error, so that the user can retry or decide
      // otherwise.
      await expectDisabled(accept(page), false);
      await expectDisabled(reject(page), false);
    });
  }

  test('before the evaluation has arrived the choice waits for it rather than saying that no phase is open', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Only the run is stored for now. The evaluation follows once live replication is held, so the
    // app knows the run but not yet which phases are open.
    await putDocs(server, user.uid, [firstPhaseRun()]);
    const release = await holdLiveReplication(page);
    await openSynced(page, user, '/app/more');
    await putDocs(server, user.uid, [conditionStatus()]);
    await openSelect(page);
    // An evaluation that has not come and one that offers no phase both give an empty list, and
    // the page must tell them apart.
    await expect(page.getByTestId('phase-select-waiting')).toBeVisible();
    await expect(page.getByTestId('phase-select-none')).toHaveCount(0);
    await expectAccessible(page);

    // Letting replication go on has to turn the waiting text into the two rows without a new visit
    // to the page.
    await release();
    await expect(selectRows(page)).toHaveCount(2);
    await expect(page.getByTestId('phase-select-waiting')).toHaveCount(0);
    await expect(page.getByTestId('phase-select-none')).toHaveCount(0);
  });

  test('rejecting sends the phase, tells so and offers the choice without it; it cannot be rejected twice', async ({
    page,
    server,
  }) => {
    const user = await dynamicUser(server);
    await openSynced(page, user, '/guide-phases/detail/phase_sleep');
    // Registered after the page has opened but before the tap, which is early enough because only
    // the tap sends this request.
    const rejections = postsTo(page, REJECTION);
    await reject(page).click();
    await expect(toasts(page).filter({ hasText: REJECTED })).toBeVisible();
    await expect(page).toHaveURL(/\/guide-phases\/select$/);
    expect(rejections).toEqual([{ rejectedPhaseId: 'phase_sleep' }]);
    // The server's new status comes back by replication and takes the phase off the list.
    await expect
      .poll(() => selectRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-phase'))))
      .toEqual(['phase_meals']);

    // Opened afresh on the rejected phase. It can still be accepted, but the button to reject it
    // is gone.
    await openSynced(page, user, '/guide-phases/detail/phase_sleep');
    await expect(accept(page)).toBeVisible();
    await expect(reject(page)).toHaveCount(0);
  });

  for (const screen of SHORT_SCREENS) {
    test(`on a screen ${screen.name} the sheet rises to the choice the keyboard moves to`, async ({ page, server }) => {
      await openSynced(page, await dynamicUser(server), '/guide-phases/detail/phase_sleep');
      await useScreen(page, screen);
      // Checks for attached and not for visible, because on a short screen the button may still
      // lie below the edge.
      await expect(accept(page)).toBeAttached();
      // Reject stands before accept as in the focus order, so tabbing on from the first button
      // reaches the second.
      for (const button of [reject(page), accept(page)]) {
        await expect
          .poll(async () => {
            // The number of stops before the button is not fixed, so each poll presses Tab once
            // more and looks where the focus is.
            await page.keyboard.press('Tab');
            return button.evaluate((element) => element === document.activeElement);
          })
          .toBe(true);
        await expectReachable(button);
      }
      await expectAccessible(page);
    });
  }

  // The toast reads its message as markup: a name with markup of its own is shown as the server wrote it.
  const MARKED_UP = '<b>Mahlzeiten</b> & mehr';
  // Accept runs twice, with the plain name and with one that contains markup; reject names no
  // phase in its toast, so one run is enough.
  for (const { choice, path, told, name } of [
    { choice: accept, path: TRANSITION, told: 'Deine neue Phase „Mahlzeiten“ hat begonnen.' },
    { choice: accept, path: TRANSITION, told: `Deine neue Phase „${MARKED_UP}“ hat begonnen.`, name: MARKED_UP },
    { choice: reject, path: REJECTION, told: REJECTED },
  ]) {
    test(`a slow answer to ${path.split('/').pop()} after the user left tells the outcome and leaves the page shown${name ? `, for the phase "${name}"` : ''}`, async ({
      page,
      server,
    }) => {
      if (name) {
        // Rewrites the guide on its way to the app. The route is set before the app opens, so the
        // first load already carries the changed name.
        await page.route('**/guides', async (route) => {
          const reply = await route.fetch();
          // JSON.stringify adds the quotes and any escapes, so the replaced text remains valid
          // JSON.
          const body = (await reply.text()).replaceAll('"name":"Mahlzeiten"', `"name":${JSON.stringify(name)}`);
          await route.fulfill({ response: reply, body });
        });
      }
      const user = await dynamicUser(server);
      await openSynced(page, user, '/app/more');
      await openSelect(page);
      await selectRows(page).first().click();
      await expect(page).toHaveURL(/\/guide-phases\/detail\/phase_meals$/);
      // A promise runs its executor at once, so answer is assigned before it can be called. The
      // exclamation mark tells TypeScript so.
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      let sent = false;
      // Notes that the request has left the app, then holds it until answer() is called, which
      // lets the user leave the page in between.
      await page.route(`**${path}`, async (route) => {
        sent = true;
        await held;
        await route.continue();
      });
      await choice(page).click();
      // Leaving any earlier could mean leaving before the request was sent, and then no late
      // answer would come.
      await expect.poll(() => sent).toBe(true);
      await detail(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/guide-phases\/select$/);
      // Moves on to a page that has nothing to do with the phases, so a late navigation by the
      // left page would show in the address.
      await routeInApp(page, '/app/more');
      answer();
      // Compares the whole text, and with a single expected string it also demands exactly one
      // toast.
      await expect(toasts(page)).toHaveText(told);
      await expectAccessible(page);
      // Whatever followed the answer has run by the time its toast is gone.
      await expect(toasts(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/app\/more$/);
      // Neither the confirmation nor the detail page may have been opened behind the page shown.
      await expect(page.locator('tq-guide-phase-success, tq-guide-phase-detail-page')).toHaveCount(0);
    });
  }

  test('a rejection the server refuses shows the error and stays', async ({ page, server }) => {
    const user = await dynamicUser(server);
    await openSynced(page, user, '/guide-phases/detail/phase_sleep');
    await force(page, server, user, { path: REJECTION, status: 500 });
    await reject(page).click();
    await expect(toasts(page).filter({ hasText: GENERIC })).toBeVisible();
    // The refusal must not be followed by the message that the phase is no longer offered.
    await expect(toasts(page).filter({ hasText: REJECTED })).toHaveCount(0);
    await expect(page).toHaveURL(/\/guide-phases\/detail\/phase_sleep$/);
  });

  test('after a sensor start the choice offers the active phase alone: no reject, accept goes home without a request', async ({
    page,
    server,
  }) => {
    const user = await dynamicUser(server);
    await openSynced(page, user, '/app/more');
    // The pseudoAccept state switches the choice to the phase already active, which needs no
    // transition on the server.
    await openSelect(page, { pseudoAccept: true });
    // Only the phase the run is in: a phase not yet begun picked here would be accepted without reaching the server.
    await expect(selectRows(page)).toHaveCount(1);
    await expect(selectRows(page)).toHaveAttribute('data-phase', 'phase_01');
    await expect(selectRows(page).locator('h2')).toHaveText('Start');
    await expectAccessible(page);
    await selectRows(page).first().click();
    await expect(page).toHaveURL(/\/guide-phases\/detail\/phase_01$/);
    await expect(accept(page)).toBeVisible();
    await expect(reject(page)).toHaveCount(0);
    const transitions = postsTo(page, TRANSITION);
    await accept(page).click();
    await expect(page).toHaveURL(/\/app\/guide-phases$/);
    // Read after the app has gone home, so a request sent on the way there would already be in the
    // list.
    expect(transitions).toEqual([]);
  });

  test('coming back to a phase from a page its content led to shows the sheet with the choice again', async ({
    page,
    server,
  }) => {
    const user = await dynamicUser(server);
    await openSynced(page, user, '/guide-phases/detail/phase_meals');
    await expect(accept(page)).toBeVisible();
    // As a link of the phase's content cards leads into the app.
    await routeInApp(page, '/app/more');
    // The detail page stays on the stack when another page is pushed, so its sheet has to be
    // hidden or it would cover the new page.
    await expect(sheet(page)).toBeHidden();
    // Goes back inside the running app. Loading the address again would build a new page and not
    // show whether the old one brings its sheet back.
    await page.evaluate(() => window.corvanaTest!.get<{ back(): void }>('NavController').back());
    await expect(page).toHaveURL(/\/guide-phases\/detail\/phase_meals$/);
    await expect(sheet(page).getByTestId('phase-detail-name')).toHaveText('Mahlzeiten');
    await expect(accept(page)).toBeVisible();
    await expect(reject(page)).toBeVisible();
    await expectAccessible(page);
  });

  test('a started phase offers no choice; an image phase shows its image and no subtitle switch', async ({
    page,
    server,
  }) => {
    const user = await dynamicUser(server);
    // Without an id in the address the page shows the phase the run is in, here phase_01, named
    // "Start". As it has begun, the sheet has no buttons.
    await openSynced(page, user, '/guide-phases/detail');
    await expect(sheet(page).getByTestId('phase-detail-name')).toHaveText('Start');
    await expect(sheet(page).locator('ion-button')).toHaveCount(0);

    await openSynced(page, user, '/guide-phases/detail/phase_sleep');
    await expect(sheet(page).getByTestId('phase-detail-name')).toHaveText('Schlaf');
    // The image comes from the file store, drawn in the width of the screen.
    await expect(detail(page).locator('.tq-phase-detail-image .frame')).toHaveAttribute('data-status', 'loaded');
    // An image that failed to load or decode reports a natural width of 0, so this proves that a
    // picture is really drawn.
    await expect(detail(page).locator('.tq-phase-detail-image img.full')).not.toHaveJSProperty('naturalWidth', 0);
    await expect(detail(page).locator('video, .tq-video-subtitles')).toHaveCount(0);
    await expect(detail(page).locator('.tq-video-mute')).toBeVisible();
    await expectAccessible(page);
  });

  test('without an enabled run nothing shows and nothing fails; the choice says so and leads back', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await dynamicUser(server, { run: false });
    await openSynced(page, user, '/guide-phases/detail/phase_meals');
    // The sheet opens even without a run, with an empty name and no buttons.
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByTestId('phase-detail-name')).toHaveText('');
    await expect(sheet(page).locator('ion-button')).toHaveCount(0);
    // Keeps only console output that points to a failure of these pages, so unrelated messages do
    // not fail the test.
    expect(consoleLines.filter((line) => /pageerror|TypeError|No guide run found|GuidePhase/.test(line))).toEqual([]);

    await openSelect(page);
    await expect(page.getByTestId('phase-select-none')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('phase-select-back').click();
    // The choice was opened as the root, so there is no earlier page to return to and the button
    // leads home.
    await expect(page).toHaveURL(/\/app\/home$/);
  });
});
