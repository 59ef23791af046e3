/*
 * Drives the lesson list and the lesson page against the dev server and watches the requests
 * behind them. Some tests just listen to the traffic, others step in: they add a lesson under an
 * awkward id, hold an answer back or force a failure. Such interceptions have to be in place
 * before the navigation that triggers the request, which sets the order of steps in each test.
 */
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { expectSideBySide, shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

test.describe('lessons at /app/home/lessons', () => {
  test('the list shows every lesson; a tap opens the lesson fetched by its id', async ({ page, server }) => {
    const user = await createUser(server);
    const lessonRequests: string[] = [];
    // Listening starts before the app opens, so the list's own request is recorded. Just the path
    // is kept, which leaves host and query out of the comparison.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/lessons')) {
        lessonRequests.push(path);
      }
    });
    await openSynced(page, user, '/app/home/lessons');
    const list = shown(page, 'tq-lesson-list');
    await expect(list.getByTestId('lesson-preview-title')).toHaveText([
      'Was dein Blutzucker erzählt',
      'Ballaststoffe und Migräne',
      'So richtest du die Sensor-App ein',
    ]);
    // Each card sets its title beside the illustration, on its right.
    await expectSideBySide(
      list.getByTestId('lesson-preview-title').first(),
      list.locator('.tq-lesson-preview-illustration').first(),
    );
    // The page is left to settle first, so that the accessibility check does not judge a
    // half-finished transition.
    await atRest(page);
    await expectAccessible(page);

    await list.getByTestId('lesson-list-item').nth(1).click();
    await expect(page).toHaveURL(/\/app\/home\/lessons\/l-fibre$/);
    const detail = shown(page, 'tq-lesson-detail');
    await expect(detail.getByTestId('lesson-detail-title')).toHaveText('Ballaststoffe und Migräne');
    await expect(detail.locator('tq-content-cards tq-card')).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);
    // An exact comparison: one request for the list, then one for the tapped lesson. A repeated
    // fetch or a preloaded lesson would lengthen the list and fail.
    expect(lessonRequests).toEqual(['/api/lessons', '/api/lessons/l-fibre']);
  });

  test('a lesson whose id holds a slash, a percent sign, a space, "#", "?" and an umlaut opens by a tap and by its address', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Each special character here means something in an address or needs escaping. Encoded, the id
    // reads tipps%2F50%25%20zucker%231%3F%C3%BC, a single path segment.
    const id = 'tipps/50% zucker#1?ü';
    const title = 'Halb so viel Zucker';
    // Returns a copy with the new id and the new title in every translation. The source lesson
    // stays unchanged, as the list still shows it under its own id.
    const renamed = (record: { translations: { title: string }[] }) => ({
      ...record,
      id,
      translations: record.translations.map((translation) => ({ ...translation, title })),
    });
    // The server's answers with one lesson more, under an id the app did not choose.
    await page.route(
      (url) => url.pathname === '/api/lessons',
      async (route) => {
        // The real answer is fetched and extended, so the list holds three lessons plus this one;
        // the count of 4 after going back relies on that.
        const body = (await (await route.fetch()).json()) as { lessons: { translations: { title: string }[] }[] };
        await route.fulfill({ json: { lessons: [...body.lessons, renamed(body.lessons[1])] } });
      },
    );
    const detailRequests: string[] = [];
    // Compares with the encoded path. If the app sent the id unescaped, this handler would not
    // match and detailRequests would stay short.
    await page.route(
      (url) => url.pathname === `/api/lessons/${encodeURIComponent(id)}`,
      async (route) => {
        detailRequests.push(new URL(route.request().url()).pathname);
        // The server does not know the invented id, so the request is sent on for l-fibre and the
        // answer is renamed on its way back.
        const fibre = await route.fetch({ url: route.request().url().replace(encodeURIComponent(id), 'l-fibre') });
        await route.fulfill({ json: renamed((await fibre.json()) as { translations: { title: string }[] }) });
      },
    );
    const address = `/app/home/lessons/${encodeURIComponent(id)}`;
    await openSynced(page, user, '/app/home/lessons');
    const list = shown(page, 'tq-lesson-list');
    await list.getByTestId('lesson-list-item').filter({ hasText: title }).click();
    // The encoded address can go into a pattern as it is, since the id's "?" has become %3F and no
    // longer acts as a quantifier.
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    const detail = shown(page, 'tq-lesson-detail');
    await expect(detail.getByTestId('lesson-detail-title')).toHaveText(title);
    await atRest(page);
    await expectAccessible(page);

    await detail.locator('ion-header ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/home\/lessons$/);
    await expect(shown(page, 'tq-lesson-list').getByTestId('lesson-preview-title')).toHaveCount(4);

    // Opened by its address, as a link from elsewhere would.
    await routeInApp(page, address);
    await expect(shown(page, 'tq-lesson-detail').getByTestId('lesson-detail-title')).toHaveText(title);
    // Two equal entries, one for the tap and one for the opening by address: the second visit
    // fetches the lesson again.
    expect(detailRequests).toEqual([
      `/api/lessons/${encodeURIComponent(id)}`,
      `/api/lessons/${encodeURIComponent(id)}`,
    ]);
  });

  test('on a slow connection the list and a lesson say they are loading until their answers come', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    for (const [path, shownPage, title] of [
      ['/app/home/lessons', 'tq-lesson-list', 'lesson-preview-title'],
      ['/app/home/lessons/l-fibre', 'tq-lesson-detail', 'lesson-detail-title'],
    ] as const) {
      // A promise runs its executor at once, so release is set before it is called below; the "!"
      // tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/api${path.replace('/app/home', '')}`, async (route) => {
        await held;
        await route.continue();
      });
      await routeInApp(page, path);
      const shownNow = shown(page, shownPage);
      await expect(shownNow.getByRole('status', { name: 'Wird geladen …' })).toBeVisible();
      await atRest(page);
      await expectAccessible(page);
      // Let go after the loading state has been checked; releasing earlier would let the spinner
      // vanish before it is seen.
      release();
      await expect(shownNow.getByTestId(title).first()).toBeVisible();
      await expect(shownNow.locator('ion-spinner')).toHaveCount(0);
    }
  });

  test('a failed lesson request shows the error toast and an empty page', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    // Asks the dev server to answer this one request with 500. The order names the user, and its
    // path leaves out the /api prefix that the app's requests carry.
    const forced = await page.request.post(`${server.url}/__test/force`, {
      data: { method: 'GET', path: '/lessons/l-glucose', status: 500, user: user.uid },
    });
    // Without this check a rejected order would show up later as a puzzling missing toast.
    expect(forced.ok()).toBe(true);
    await routeInApp(page, '/lessons/l-glucose');
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Die Lektion konnte nicht geladen werden. Bitte versuch es später noch einmal.',
    );
    const detail = shown(page, 'tq-lesson-detail');
    await expect(detail.locator('ion-title')).toHaveText('Lektion');
    // The title falls back to the plain "Lektion", and no card may be left in the content.
    await expect(detail.locator('ion-content tq-card')).toHaveCount(0);
  });
});
