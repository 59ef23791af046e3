import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { minimisedCount, openRoot, pressHardwareBack, shown, signInOnLoginPage } from './support/shell';
import { atRest } from './support/transitions';

const RUN = '/guide-runs/corvana_migraine/guideRun_corvana_migraine_0';

/** The two ways back: the arrow in the page's toolbar and Android's back button. */
const WAYS: Record<string, (page: Page, from: string) => Promise<void>> = {
  toolbar: (page, from) => shown(page, from).locator('ion-header ion-back-button').click(),
  'hardware button': (page) => pressHardwareBack(page),
};

test.describe('the way back', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    await openRoot(page, '/app');
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
  });

  // Pages that a flow or a link opens as the new root, outside the tab shell: nothing lies beneath them.
  const ROOTS = [
    // Where the health data pages leave to once connected or disconnected.
    { path: '/settings', page: 'tq-settings', parent: /\/app\/home$/, parentPage: 'tq-dashboard' },
    { path: '/program-overview', page: 'tq-program-overview', parent: /\/app\/home$/, parentPage: 'tq-dashboard' },
    { path: RUN, page: 'tq-guide-run', parent: /\/app\/more\/guide-runs$/, parentPage: 'tq-guide-run-list' },
  ];
  for (const root of ROOTS) {
    for (const [way, goBack] of Object.entries(WAYS)) {
      test(`${root.path} as the new root: the ${way} leads to its parent page`, async ({ page }) => {
        await openRoot(page, root.path);
        await expect(page).toHaveURL(new RegExp(`${root.path.replace(/\//g, '\\/')}$`));
        await expect(shown(page, root.page).locator('ion-header ion-back-button')).toBeVisible();
        await atRest(page);
        await expectAccessible(page);
        await goBack(page, root.page);
        await expect(page).toHaveURL(root.parent);
        await expect(shown(page, root.parentPage)).toBeVisible();
        // Left to its parent, not to the background.
        expect(await minimisedCount(page)).toBe(0);
      });
    }
  }

  test('the way back through the start page leaves no stop there: the browser goes back to the page before', async ({
    page,
  }) => {
    // Opened as a link would: its back button leads to the start page, which sends the signed-in user home.
    await openRoot(page, '/settings/sensor/blood-glucose-unit');
    const unitPage = shown(page, 'tq-blood-glucose-unit');
    await expect(unitPage.locator('ion-header ion-back-button')).toBeVisible();
    await unitPage.locator('ion-header ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(shown(page, 'tq-dashboard')).toBeVisible();

    // Landing on the start page again would send the user home again, and nothing before it could be reached.
    await page.goBack();
    await expect(page).toHaveURL(/\/settings\/sensor\/blood-glucose-unit$/);
    await expect(shown(page, 'tq-blood-glucose-unit')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
  });

  test('a layer that must be answered holds the hardware button: the page beneath it stays', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/reports\/data-export\//, async (route) => {
      await held;
      await route.continue();
    });
    await routeInApp(page, '/settings/download-report');
    await shown(page, 'tq-download-report-page').getByTestId('download-data-export').click();
    const input = shown(page, 'tq-download-report-name-input');
    await input.getByTestId('download-name').locator('input').fill('Erika');
    await input.getByTestId('download-name-submit').click();
    const alert = page.locator('ion-alert');
    await alert.getByRole('button', { name: 'Ok' }).click();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    await atRest(page);
    await expectAccessible(page);

    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/settings\/download-report\/name-input$/);
    await expect(overlay).toBeVisible();
    await expect(input).toBeVisible();

    // Once the export is done, the page goes back to the list as it always does, and only one step.
    const download = page.waitForEvent('download');
    release();
    await download;
    await expect(overlay).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings\/download-report$/);
    await expect(shown(page, 'tq-download-report-page')).toBeVisible();
  });
});
