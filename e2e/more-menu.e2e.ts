/*
 * Tests the app's more menu: its rows and the pages they open, the account e-mail that follows the
 * server, the anamnesis row that a guide can hide, and the logout under slow, late and failing
 * answers. Each test signs in on the login page, opens /app/more and searches inside the menu that
 * is currently shown. The row test uses the demo user; the tests that change documents or log out
 * create a user of their own, so the demo user's state stays as it was.
 */
import { DEMO_VOUCHER } from '../dev-backend/src/demo';
import { demoGuide } from '../dev-backend/src/demo/demo-guide';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { DEMO_GUIDE, putDocs, runDoc } from './support/programme';
import { openRoot, shown, signInOnLoginPage, signOutSlowly, updateUserDoc, deviceDocOnServer } from './support/shell';
import { createUser } from './support/users';

/**
 * Test id and label of each row in display order. The test compares the whole list, so a moved,
 * renamed or additional row fails.
 */
const ROWS = [
  ['more-account', 'Mein Konto'],
  ['more-instructions', 'Anleitungen'],
  ['more-guide-runs', 'Programme'],
  ['more-messages', 'Nachrichten'],
  ['more-discover', 'Entdecken'],
  ['more-anamnesis', 'Anamnese'],
  ['more-support', 'Hilfe und Kontakt'],
  ['more-imprint', 'Impressum'],
  ['more-debug', 'Debug'],
];

/** Each row and where it leads. */
const TARGETS = [
  ['more-account', /\/app\/more\/account$/, 'tq-account-menu'],
  ['more-instructions', /\/app\/more\/instructions$/, 'tq-instruction-list'],
  ['more-guide-runs', /\/app\/more\/guide-runs$/, 'tq-guide-run-list'],
  ['more-messages', /\/app\/more\/messages$/, 'tq-chat'],
  ['more-discover', /\/app\/discover$/, 'tq-discover'],
  [
    'more-anamnesis',
    new RegExp(`/app/more/questionnaire/anamnesis\\?voucher=${DEMO_VOUCHER}$`),
    'tq-questionnaire-category-list',
  ],
  ['more-support', /\/app\/more\/support$/, 'tq-support'],
  ['more-imprint', /\/app\/more\/imprint$/, 'tq-imprint'],
  ['more-debug', /\/app\/more\/debug$/, 'tq-debug'],
] as const;

test.describe('more menu', () => {
  test('lists its rows in order, Debug last, and each opens its page', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    await openRoot(page, '/app/more');
    const menu = shown(page, 'tq-more-menu');
    // Waits until the full number of rows is drawn, because evaluateAll below reads the page once
    // and does not retry.
    await expect(menu.locator('ion-item')).toHaveCount(ROWS.length);
    // Only the first child node of a label is read, so further content inside the label does not
    // enter the comparison.
    const rows = await menu
      .locator('ion-item')
      .evaluateAll((items) =>
        items.map((item) => [
          item.getAttribute('data-testid'),
          item.querySelector('ion-label')?.firstChild?.textContent?.trim(),
        ]),
      );
    expect(rows).toEqual(ROWS);
    await expect(menu.getByTestId('more-account-email')).toHaveText(server.demo.email);
    await expectAccessible(page);

    // The click leaves the menu, so each round opens it again. The patterns end in "$", which
    // means the anamnesis address must finish with exactly the demo voucher.
    for (const [row, url, target] of TARGETS) {
      await test.step(row, async () => {
        await openRoot(page, '/app/more');
        await shown(page, 'tq-more-menu').getByTestId(row).click();
        await expect(page).toHaveURL(url);
        await expect(shown(page, target)).toBeVisible();
      });
    }
  });

  test('the account row follows a change of the e-mail on the server', async ({ page, server }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    await openRoot(page, '/app/more');
    const email = shown(page, 'tq-more-menu').getByTestId('more-account-email');
    await expect(email).toHaveText(user.email);
    const changed = `changed-${crypto.randomUUID()}@example.test`;
    await deviceDocOnServer(page, server, user.uid);
    // Spreading the document keeps its other fields. Nothing reloads the page afterwards, so the
    // row has to pick up the new address on its own.
    await updateUserDoc(page, server, user.uid, 'user', (doc) => ({ ...doc, email: changed }));
    await expect(email).toHaveText(changed);
  });

  test('a guide without anamnesis hides its row', async ({ page, server }) => {
    const user = await createUser(server);
    const guide = demoGuide();
    // Only anamnesisType is replaced and the rest of the header stays. The run names DEMO_GUIDE so
    // that it belongs to this guide.
    await putDocs(server, user.uid, [
      { ...guide, header: { ...(guide['header'] as Record<string, unknown>), anamnesisType: 'none' } },
      runDoc([{ id: 'phase_01', started: new Date() }], { guideId: DEMO_GUIDE }),
    ]);
    await signInOnLoginPage(page, user);
    await openRoot(page, '/app/more');
    const menu = shown(page, 'tq-more-menu');
    // Proves that the menu is drawn before the missing row is checked; a count of zero would pass
    // on an empty page as well.
    await expect(menu.getByTestId('more-imprint')).toBeVisible();
    await expect(menu.getByTestId('more-anamnesis')).toHaveCount(0);
  });

  for (const { answer, pastTheWait } of [
    { answer: 'answers slowly', pastTheWait: false },
    { answer: 'does not answer in time', pastTheWait: true },
  ]) {
    test(`a logout the server ${answer} shows it is under way, its button off, until it ends on the login page`, async ({
      page,
      server,
    }) => {
      // Installed before the first page load, so the timers that the app starts run on the
      // controllable clock.
      await page.clock.install();
      const user = await createUser(server);
      await signInOnLoginPage(page, user);
      await openRoot(page, '/app/more');
      const button = shown(page, 'tq-more-menu').getByTestId('more-logout');
      const logouts = await signOutSlowly(page, button, 'Abmelden', { pastTheWait });
      await expect(page).toHaveURL(/\/auth\/login$/);
      // Exactly one request is expected, so a logout sent twice would fail here.
      expect(logouts).toEqual(['POST']);
    });
  }

  test('a logout whose request fails still ends on the login page with the local databases gone', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    await openRoot(page, '/app/more');
    // PouchDB prefixes its IndexedDB names with "_pouch_". The filter leaves databases of other
    // origin out of the check.
    const localDatabases = () =>
      page.evaluate(async () =>
        (await indexedDB.databases()).map((db) => db.name ?? '').filter((name) => name.startsWith('_pouch_')),
      );
    // Without databases at this point, the empty list after the logout would prove nothing.
    expect(await localDatabases()).not.toEqual([]);
    // Makes the server answer this user's logout with status 500. The path is given without the
    // /api prefix under which the page sees the response.
    const forced = await page.request.post(`${server.url}/__test/force`, {
      data: { method: 'POST', path: '/auth/logout', status: 500, user: user.uid },
    });
    expect(forced.ok()).toBe(true);
    const logoutAnswers: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/auth/logout') {
        logoutAnswers.push(response.status());
      }
    });
    // Counting starts after the menu has loaded, so the reload caused by the logout is load number
    // one.
    let loads = 0;
    page.on('load', () => loads++);
    await shown(page, 'tq-more-menu').getByTestId('more-logout').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The logout reloads the app once its clean-up is done.
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Read only after the reload, since a navigation during page.evaluate would destroy its
    // context and fail the call.
    expect(await localDatabases()).toEqual([]);
    // Confirms that the forced failure really was the answer, and that the logout was not tried a
    // second time.
    expect(logoutAnswers).toEqual([500]);
  });
});
