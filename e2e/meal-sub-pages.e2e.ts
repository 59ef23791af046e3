/*
 * Drives the meal sub-pages in a real browser: the list of favourite and last meals, the nutrition
 * table, and the photo field with its camera and image pages. The tests make a user of their own
 * on the dev server, and those that need meals put the documents there before the app opens, so
 * that the first sync brings them. They then move by routes inside the app and compare what the
 * page shows with the server's documents and files. A sub-page hands its result back through the
 * state of the route it returns to, which the tests read once the URL has changed.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_IMAGE_IDS } from '../dev-backend/src/demo/content';
import { userDbName } from '../dev-backend/src/user-db';
import { TEST_HEALTH_PLATFORM_KEY } from '../src/environments/test-environment-key';
import { expectAccessible, TEXT_SETTINGS, withTextSetting } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { mealDoc, requestedPhotos, routeWithState, serverMeal, shownState } from './support/meal-pages';
import { countLocalWrites, openSynced, putDocs } from './support/programme';
import { signInOnLoginPage } from './support/shell';
import { atRest, untilQuiet } from './support/transitions';
import { createUser } from './support/users';

/**
 * The locator is looked up afresh at each assertion, so it can be asked before and after a heart
 * is tapped. Given an array, toHaveText checks the number and the order of the names as well as
 * their text.
 */
const names = (page: Page, section: string) =>
  page.locator('tq-log-meal-favorite').getByTestId(section).getByTestId('favorite-name');

test.describe('favourite and last meals at /meals/:mealId/favorite', () => {
  test('favourites first, then the latest meals without test meals; the heart toggles and stays, a card chooses', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // The third argument decides the order: meals with a smaller number are listed first, so Müsli
    // (0) stands before Nudeln (2). The test meal must turn up in neither section.
    await putDocs(server, user.uid, [
      mealDoc('m-soup', 'Linsensuppe', 1, { isFavorite: true, kcal: 412.6 }),
      mealDoc('m-muesli', 'Müsli', 0, { kcal: 1234.4 }),
      mealDoc('m-pasta', 'Nudeln', 2),
      mealDoc('m-test', 'Testmahlzeit Haferflocken', 3, { testmeal: true }),
    ]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, '/meals/new/favorite');
    await expect(names(page, 'favorite-section')).toHaveText(['Linsensuppe']);
    await expect(names(page, 'last-meals-section')).toHaveText(['Müsli', 'Nudeln']);
    // 1234.4 is rounded to a whole number and grouped the German way, with a dot for the
    // thousands.
    await expect(page.locator('tq-log-meal-favorite')).toContainText('1.234 kcal');
    await atRest(page);
    await expectAccessible(page);

    const muesli = page.getByTestId('favorite-meal').filter({ hasText: 'Müsli' });
    await muesli.getByTestId('favorite-heart').click();
    // The new favourite takes its place by the meal's own order, not by when the heart was tapped:
    // Müsli (0) goes above Linsensuppe (1). It leaves the last meals at the same time, so no meal
    // is listed twice.
    await expect(names(page, 'favorite-section')).toHaveText(['Müsli', 'Linsensuppe']);
    await expect(names(page, 'last-meals-section')).toHaveText(['Nudeln']);
    // The heart lies on a card that can also be chosen; the unchanged URL shows that tapping it
    // did not choose the meal.
    await expect(page).toHaveURL(/\/meals\/new\/favorite$/);
    // The list changes from the local database first and the server's document follows by sync, so
    // the server has to be polled.
    await expect.poll(async () => (await serverMeal(server, user.uid, 'm-muesli'))['isFavorite']).toBe(true);

    await page.getByTestId('favorite-meal').filter({ hasText: 'Nudeln' }).getByTestId('favorite-choose').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    // Read after the URL check, because the choice travels in the state of the route that the list
    // returns to: an action name and the whole meal.
    const state = await shownState(page);
    expect(state['action']).toBe('add_favorite');
    expect((state['meal'] as { _id: string })._id).toBe('m-pasta');
  });

  test('a double tap on a heart makes the meal a favourite once', async ({ page, server }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      mealDoc('m-soup', 'Linsensuppe', 1, { isFavorite: true }),
      mealDoc('m-muesli', 'Müsli', 0),
    ]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, '/meals/new/favorite');
    await expect(names(page, 'last-meals-section')).toHaveText(['Müsli']);
    await atRest(page);
    // Counting starts when the page is at rest, right before the double tap, so that the writes of
    // the first sync stay out of the number.
    const writes = await countLocalWrites(page);
    await page.getByTestId('favorite-meal').filter({ hasText: 'Müsli' }).getByTestId('favorite-heart').dblclick();
    await expect(names(page, 'favorite-section')).toHaveText(['Müsli', 'Linsensuppe']);
    await expect.poll(async () => (await serverMeal(server, user.uid, 'm-muesli'))['isFavorite']).toBe(true);
    await atRest(page);
    // Looked at a second time on purpose. Had the second tap toggled the heart back, the first
    // check could still have passed between the two taps; after the rest the final state is seen.
    await expect(names(page, 'favorite-section')).toHaveText(['Müsli', 'Linsensuppe']);
    expect(await writes()).toBe(1);
    await expectAccessible(page);
  });

  test('a photo its meal loses while the list is open goes from its card', async ({ page, server }) => {
    const user = await createUser(server);
    // A demo image that the server really holds, since the card has to reach "loaded" before its
    // photo can be lost.
    await putDocs(server, user.uid, [{ ...mealDoc('m-photo', 'Linsensuppe', 1), imageId: DEMO_IMAGE_IDS.recipe }]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, '/meals/new/favorite');
    const picture = page.getByTestId('favorite-meal').locator('tq-awesome-image .frame');
    await expect(picture).toHaveAttribute('data-status', 'loaded');

    // As another device writes it when the file store refused the photo for good.
    const db = new server.ctx.pouch(userDbName(user.uid));
    // Taking imageId out by destructuring keeps _id and _rev in the rest. The put needs that _rev:
    // without it PouchDB would answer with a conflict instead of writing the next revision.
    const { imageId: _dropped, ...meal } = await db.get<Record<string, unknown>>('m-photo');
    await db.put(meal);
    // A meal without a photo is "unset", which is not the same as a photo that failed to load. The
    // card has to follow the change while the list stays open, without being entered again.
    await expect(picture).toHaveAttribute('data-status', 'unset');
    await expect(picture.locator('img')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });

  test('a long list fetches the photos of the cards on screen, the others once scrolled to; every card is in the page', async ({
    page,
    server,
  }) => {
    const COUNT = 40;
    const user = await createUser(server);
    // The index serves as order number and in the photo's id alike, so "Mahlzeit 0" with photo_f0
    // is the top card and "Mahlzeit 39" with photo_f39 the bottom one.
    await putDocs(
      server,
      user.uid,
      Array.from({ length: COUNT }, (_, i) => ({
        ...mealDoc(`m-long-${i}`, `Mahlzeit ${i}`, i),
        imageId: `photo_f${i}`,
      })),
    );
    // Listening starts before the app is opened, so that no early request for a photo is missed.
    // The collection goes on filling while the test runs.
    const photos = requestedPhotos(page, 'photo_f');
    await openSynced(page, user, '/app/home');
    await routeInApp(page, '/meals/new/favorite');
    // All 40 cards are in the page from the start; what waits for scrolling is the fetching of
    // their photos.
    await expect(names(page, 'last-meals-section')).toHaveCount(COUNT);
    await expect.poll(() => photos.has('photo_f0')).toBe(true);
    // Checked after the first photo was asked for, so that an empty collection cannot pass as a
    // sparing one.
    expect(photos.size).toBeLessThan(COUNT);
    expect(photos.has(`photo_f${COUNT - 1}`)).toBe(false);

    // hasText matches a part of the text. "Mahlzeit 39" fits one card, whereas "Mahlzeit 3" would
    // also fit 30 to 39.
    const last = page.getByTestId('favorite-meal').filter({ hasText: `Mahlzeit ${COUNT - 1}` });
    // A page still entering is hidden, and a button on it takes no focus: on a loaded machine the cards were
    // there before the page's transition was over.
    await untilQuiet(page);
    // Focusing scrolls the button into view, as moving through the list by keyboard does, and that
    // brings the last photo's request.
    await last.getByTestId('favorite-choose').focus();
    await expect(last.getByTestId('favorite-choose')).toBeFocused();
    await expect(last).toBeInViewport();
    await expect.poll(() => photos.has(`photo_f${COUNT - 1}`)).toBe(true);
    await expectAccessible(page);
  });
});

test.describe('nutrition info at /meals/:mealId/nutrition-info', () => {
  const serving = {
    id: 'default_100',
    measurementDescription: 'g',
    description: '100 g',
    metricServingAmount: 100,
    metricServingUnit: 'g',
    calories: 52,
    carbohydrate: 14,
    fat: 0.2,
    protein: 0.3,
  };
  const apple = {
    id: '35718',
    title: 'Apfel',
    type: 'generic',
    categories: [],
    servings: [serving],
    defaultServing: serving,
  };

  test('shows the table of the handed ingredients, and of an empty list without them', async ({ page, server }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    // The ingredients are handed over in the route's state, not in the URL. One ingredient of 150
    // g gives the 150 g of the title, although its serving is measured per 100 g.
    await routeWithState(page, '/meals/new/nutrition-info', { ingredients: [{ food: apple, amount: 150 }] });
    // A page routed to later lies over the earlier one, which can stay in the document. Taking the
    // last match keeps the locator on the newest page.
    const table = page.locator('tq-log-meal-nutrition-info').last();
    await expect(table.locator('tq-card-title')).toHaveText('Nährwerte für 150 g');
    await expect(table.getByTestId('nutrition-row').first()).toBeVisible();
    await atRest(page);
    await expectAccessible(page);

    // This route is entered without any state, so the page has to fall back to an empty list,
    // whose amounts add up to 0 g.
    await routeInApp(page, '/meals/m1/nutrition-info');
    await expect(page.locator('tq-log-meal-nutrition-info').last().locator('tq-card-title')).toHaveText(
      'Nährwerte für 0 g',
    );
  });
});

/** Signs a new user in and opens the camera page from the photo field, once its camera is ready. */
async function openCamera(page: Page, server: Parameters<typeof createUser>[0]): Promise<Locator> {
  const user = await createUser(server);
  await signInOnLoginPage(page, user);
  await routeInApp(page, '/debug/meal-photo');
  await page.getByTestId('meal-image-camera').click();
  const camera = page.locator('tq-camera');
  // The cancel button is marked disabled until the camera is ready. Waiting for that to end keeps
  // a test from measuring or tapping while the camera is still starting.
  await expect(camera.getByTestId('camera-cancel')).not.toHaveAttribute('aria-disabled', 'true');
  return camera;
}

test.describe('meal photo: the photo field and the image page', () => {
  test('a library photo and a camera photo are uploaded at once; the image page shows it and asks the form to remove it', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    await routeInApp(page, '/debug/meal-photo');
    await page.getByTestId('meal-image-library').click();
    await expect(page.getByTestId('host-image-id')).toHaveText(/^c[A-Za-z0-9_-]+$/);
    const fromLibrary = await page.getByTestId('host-image-id').textContent();
    // An id in the field is not enough: the server must hold a file under it, and that file must
    // belong to the signed-in user.
    expect(server.ctx.files.get(fromLibrary!)).toMatchObject({ owner: user.uid });

    await page.getByTestId('meal-image-remove').click();
    // The host page shows the id it was told to remove, which has to be that of the library photo.
    // The field is then free for the camera.
    await expect(page.getByTestId('host-image-removed')).toHaveText(fromLibrary!);
    await page.getByTestId('meal-image-camera').click();
    const camera = page.locator('tq-camera');
    await expect(camera.getByTestId('camera-preview')).toBeVisible();
    await expect(camera.getByTestId('camera-cancel')).not.toHaveAttribute('aria-disabled', 'true');
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
    await camera.getByTestId('camera-shutter').click();
    await expect(camera).toHaveCount(0);
    await expect(page.getByTestId('host-image-id')).toHaveText(/^c[A-Za-z0-9_-]+$/);
    const fromCamera = await page.getByTestId('host-image-id').textContent();
    expect(fromCamera).not.toBe(fromLibrary);

    await page.getByTestId('meal-image-thumb').click();
    await expect(page).toHaveURL(/\/meals\/new\/image$/);
    const imagePage = page.locator('tq-log-meal-image');
    await expect(imagePage.getByTestId('meal-image').locator('img').first()).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    // The image page does not take the photo away itself. It goes back to the meal form with the
    // action "remove_image" and leaves the removal to the form.
    await imagePage.getByTestId('meal-image-page-remove').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    expect((await shownState(page))['action']).toBe('remove_image');
  });

  test('held sideways, the camera page keeps its preview above the shutter and the cancel button', async ({
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    // On a device the preview lies over the page.
    await page.addInitScript(([key]) => localStorage.setItem(key, 'android'), [TEST_HEALTH_PLATFORM_KEY] as const);
    const camera = await openCamera(page, server);
    await atRest(page);
    // The adapter used in the tests records the options of its starts. The first record tells
    // where the device would have been asked to draw the preview.
    const [start] = await page.evaluate(
      () =>
        window.corvanaTest!.get<{ starts: { x: number; y: number; width: number; height: number }[] }>(
          'CameraPreviewAdapter',
        ).starts,
    );
    const shutter = (await camera.getByTestId('camera-shutter').boundingBox())!;
    const cancel = (await camera.getByTestId('camera-cancel').boundingBox())!;
    const box = (await camera.getByTestId('camera-preview').boundingBox())!;
    // The device lays its preview over the page where the start options say.
    expect(start.y + start.height).toBeLessThanOrEqual(Math.min(shutter.y, cancel.y));
    // The preview is started as a square as wide as its box: a box 300 wide at x 20 must give a
    // start of 300 by 300 at x 20. The height is therefore compared with the box's width.
    expect([start.width, start.height, start.x]).toEqual([box.width, box.width, box.x]);
    expect(box.y + box.height).toBeLessThanOrEqual(shutter.y);
    await expectAccessible(page, 'ion-modal');
    await camera.getByTestId('camera-shutter').click();
    await expect(camera).toHaveCount(0);
    await expect(page.getByTestId('host-image-id')).toHaveText(/^[0-9]+\.jpeg$/);
  });

  test('on a small phone with large text, the cancel button lies beside the shutter, not over it', async ({
    page,
    server,
  }) => {
    const camera = await openCamera(page, server);
    // The camera is opened once and stays open while the text settings are gone through; each
    // setting is a step of its own, so a failure names it.
    for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
      await test.step(setting, () =>
        withTextSetting(page, css, async () => {
          await atRest(page);
          // Measured after the rest, as new text sizes move the buttons. Promise.all keeps the
          // order of the ids, so the cancel button comes first.
          const [cancel, shutter] = await Promise.all(
            ['camera-cancel', 'camera-shutter'].map(async (id) => (await camera.getByTestId(id).boundingBox())!),
          );
          expect(cancel.x).toBeGreaterThanOrEqual(0);
          // Together the checks form a chain from left to right: a cancel button at x 20 and 80
          // wide ends at 100, so the shutter may start at 100 but not at 99.
          expect(cancel.x + cancel.width).toBeLessThanOrEqual(shutter.x);
          expect(shutter.x + shutter.width).toBeLessThanOrEqual(320);
        }),
      );
    }
    await expectAccessible(page, 'ion-modal');
  });

  const failures = [
    {
      source: 'a camera that cannot start',
      adapter: 'CameraPreviewAdapter',
      field: 'startFailure',
      button: 'meal-image-camera',
      text: 'Mit der Kamera konnte kein Foto aufgenommen werden. Bitte versuche es noch einmal oder wähle ein Foto aus deiner Galerie.',
    },
    {
      source: 'a library that cannot load the chosen photo',
      adapter: 'CameraAdapter',
      field: 'pickFailure',
      button: 'meal-image-library',
      text: 'Dieses Foto konnte nicht geladen werden. Bitte versuche es noch einmal oder wähle ein anderes Foto.',
    },
  ];
  for (const { source, adapter, field, button, text } of failures) {
    test(`${source} says so, and the field stays without a photo`, async ({ page, server }) => {
      const user = await createUser(server);
      await signInOnLoginPage(page, user);
      await routeInApp(page, '/debug/meal-photo');
      // The failure is planted in the running page, because the adapter lives there, and before
      // the button is tapped, so that the very first try meets it.
      await page.evaluate(
        ([name, key]) => {
          window.corvanaTest!.get<Record<string, string>>(name)[key] = 'failed';
        },
        [adapter, field] as const,
      );
      await page.getByTestId(button).click();
      const toast = page.locator('ion-toast');
      await expect(toast.locator('.toast-message')).toHaveText(text);
      await expect(toast).toHaveClass(/ion-color-danger/);
      await expect(page.locator('tq-camera')).toHaveCount(0);
      // After the failure the field is as it was before: no id is held, and the library button is
      // still there for another try.
      await expect(page.getByTestId('host-image-id')).toHaveText('');
      await expect(page.getByTestId('meal-image-library')).toBeVisible();
      await atRest(page);
      await expectAccessible(page);
    });
  }
});
