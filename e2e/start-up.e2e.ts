import { expect, test } from './support/fixtures';

test.describe('start without a session', () => {
  for (const url of ['/', '/app', '/app/more/account', '/nowhere/at/all']) {
    test(`${url} ends on the login route`, async ({ page, consoleLines }) => {
      await page.goto(url);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.locator('body.page-ready')).toHaveCount(1);
      expect(consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
    });
  }

  test.describe('with a start page', () => {
    test.use({ appEnvironment: { hasStartPage: true } });

    test('a deep URL ends on the start route', async ({ page }) => {
      await page.goto('/app/more');
      await expect(page).toHaveURL(/\/auth\/start$/);
    });
  });

  test.describe('in production', () => {
    test.use({ appEnvironment: { production: true } });

    test('nothing but errors reaches the console after start-up silences it', async ({ page, consoleLines }) => {
      await page.goto('/app');
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.locator('body.page-ready')).toHaveCount(1);
      expect(consoleLines.map((line) => line.replace(/ \{.*$/, ''))).toEqual([
        'info: [InitService] init test',
        'info: [InitService] disableConsole test',
        'warning: [InitService] console output is disabled on test',
      ]);
    });
  });
});
