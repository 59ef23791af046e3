import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { DEMO_RUN_ID } from '../dev-backend/src/demo';
import { expectAccessible } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openRoot, shown, signInOnLoginPage } from './support/shell';
import { untilQuiet } from './support/transitions';

/**
 * The accessibility rules on the page as it is. On a dark forced theme axe's contrast rule takes the app's own text
 * colour against the forced black ground, while the screen shows the system's light text; there the rules run on the
 * page in its own colours.
 */
async function expectAccessibleForced(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  if (colorScheme === 'dark') {
    await page.emulateMedia({ forcedColors: 'none' });
  }
  await expectAccessible(page);
}

/**
 * How many pixels of the element's picture differ clearly from its top left pixel, the ground it stands on. With
 * forced colours every fill becomes the page's own ground, so a shape drawn by its fill alone counts none. With
 * `edgeRows`, only that many rows at the top and at the bottom are counted.
 */
async function markedPixels(element: Locator, edgeRows = Infinity): Promise<number> {
  const clip = await element.boundingBox();
  expect(clip, 'the element is drawn').not.toBeNull();
  const { data, info } = await sharp(await element.page().screenshot({ clip: clip! }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const distance = (at: number) =>
    Math.abs(data[at] - data[0]) + Math.abs(data[at + 1] - data[1]) + Math.abs(data[at + 2] - data[2]);
  let marked = 0;
  for (let row = 0; row < info.height; row++) {
    if (row >= edgeRows && row < info.height - edgeRows) {
      continue;
    }
    for (let column = 0; column < info.width; column++) {
      marked += distance((row * info.width + column) * info.channels) > 96 ? 1 : 0;
    }
  }
  return marked;
}

/** Switches whose chosen button is shown by its fill. */
const CHOICES = [
  {
    name: "a challenge's overview",
    path: '/challenges/weight/challenge-1',
    page: 'tq-weight-challenge-detail',
    chosen: 'challenge-segment-overview',
    other: 'challenge-segment-evaluation',
  },
  {
    name: 'the top meals',
    path: `/app/report/${DEMO_RUN_ID}/topflop`,
    page: 'tq-topflop',
    chosen: 'topflop-order-top',
    other: 'topflop-order-flop',
  },
];

// A browser on a desktop with a high-contrast theme draws every page in the system's few colours.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`forced colours on a ${colorScheme} system theme`, () => {
    test.use({ forcedColors: 'active', colorScheme });

    test('the empty places of the meal strip keep their outline', async ({ page }) => {
      // The host's strip without meals: the home page's strip of today fills up as the demo's day goes on.
      await openInApp(page, '/debug/meal-score');
      const empty = page
        .getByTestId('carousel-none')
        .locator('.tq-meal-carousel-empty .tq-meal-carousel-circle')
        .first();
      await expect(empty).toBeVisible();
      await untilQuiet(page);
      expect(await markedPixels(empty)).toBeGreaterThan(40);
      await expectAccessibleForced(page, colorScheme);
    });

    for (const choice of CHOICES) {
      test(`the chosen button stays marked: ${choice.name}`, async ({ page, server }) => {
        await signInOnLoginPage(page, server.demo);
        await openRoot(page, choice.path);
        const chosen = shown(page, choice.page).getByTestId(choice.chosen);
        await expect(chosen).toHaveClass(/segment-button-checked/);
        await untilQuiet(page);
        // The top and flop page explains itself on the worker's first visit, over the page.
        const info = page.locator('ion-modal tq-topflop-info');
        if ((await info.count()) > 0) {
          await info.getByTestId('topflop-info-dismiss').click();
          await expect(info).toHaveCount(0);
          await untilQuiet(page);
        }
        // The words lie in the middle; only the chosen button's frame reaches its upper and lower edges.
        expect(await markedPixels(chosen, 5)).toBeGreaterThan(40);
        expect(await markedPixels(shown(page, choice.page).getByTestId(choice.other), 5)).toBe(0);
        await expectAccessibleForced(page, colorScheme);
      });
    }
  });
}
