/*
 * Checks the developer pages in a browser: the debug page with its unit, sync-time and clock
 * controls, the plugin list, the barcode test page and the design system page. Tests that touch
 * stored data create an account, open the page with openSynced and compare what it shows with the
 * user document on the server, read through storedUnit. Tests that need no account use openInApp.
 * Write failures and scan results are set up from the test, through failNextWrite and setScanner,
 * and have to be in place before the click that meets them.
 */
import type { Locator } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { userDbName } from '../dev-backend/src/user-db';
import { openInApp, routeInApp } from './support/app-navigation';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { shown } from './support/shell';
import { setScanner } from './support/meal-search';
import { createUser } from './support/users';
import { toasts } from './support/weight';

/**
 * Reads the server's copy instead of the device's, so a value here proves that the change was
 * replicated. The result is undefined as long as the user document has no unit.
 */
const storedUnit = async (server: DevServer, uid: string) =>
  (await new server.ctx.pouch(userDbName(uid)).get<{ bloodGlucoseUnit?: string }>('user')).bloodGlucoseUnit;

/** The time a sync row shows, in milliseconds. */
const shownTime = async (row: Locator) => Number(await row.locator('[data-time]').getAttribute('data-time'));

test.describe('developer pages', () => {
  test('the unit switches at once, the sync times round-trip, the test clock toggles', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/debug');
    const debug = shown(page, 'tq-debug');
    // Both example texts show one glucose value: 70.2 mg/dL divided by 18 is 3.9 mmol/L, the
    // figure expected after the switch.
    await expect(debug.getByTestId('debug-unit-example')).toHaveText('Beispiel: 70.2');
    await expect(debug.getByTestId('debug-push-token').locator('textarea')).toHaveValue('N/A');
    await expect(debug.getByTestId('debug-user-db-url')).toContainText(`vy%24${user.uid.replace(/-/g, '')}/_all_docs`);
    await expectAccessible(page);

    await debug.getByTestId('debug-unit-MMOL_L').click();
    await expect(debug.getByTestId('debug-unit-example')).toHaveText('Beispiel: 3.9');
    // The page shows the new unit before replication has carried it to the server, hence the poll.
    await expect.poll(() => storedUnit(server, user.uid)).toBe('MMOL_L');

    await debug.getByRole('button', { name: 'Set Steps last time synced - 5 days' }).click();
    await expect(toasts(page).filter({ hasText: 'steps last time synced set to - 120 hours' })).toBeVisible();
    // Five days are 120 hours of 3,600,000 ms each, or 432,000,000 ms. This is computed after the
    // toast, so it lies slightly later than the moment the app stored; the tolerance of 60 seconds
    // below absorbs the gap.
    const set = Date.now() - 120 * 3_600_000;
    await debug.getByRole('button', { name: 'Reload LastTimeSynchedSteps from Device' }).click();
    const steps = debug.getByTestId('debug-synced-Steps');
    // shownTime reads the attribute a single time, so the row has to hold a value before it is
    // asked.
    await expect(steps).not.toContainText('Undefined');
    expect(Math.abs((await shownTime(steps)) - set)).toBeLessThan(60_000);

    await debug.getByRole('button', { name: 'Clear Steps last time synced' }).click();
    await expect(toasts(page).filter({ hasText: 'steps last time synced cleared' })).toBeVisible();
    await debug.getByRole('button', { name: 'Reload LastTimeSynchedSteps from Device' }).click();
    // After clearing, the reloaded row is expected to show a time close to now. It can still hold
    // the time of five days ago until the reload has finished, so this is polled.
    await expect.poll(async () => Math.abs((await shownTime(steps)) - Date.now())).toBeLessThan(60_000);

    await debug.getByTestId('debug-app-date').click();
    // Other pages kept in the document may carry the same element, so the count is limited to
    // visible ones: one after the first click, none after the second.
    await expect(page.getByTestId('app-date').filter({ visible: true })).toHaveCount(1);
    await debug.getByTestId('debug-app-date').click();
    await expect(page.getByTestId('app-date').filter({ visible: true })).toHaveCount(0);

    await routeInApp(page, '/settings/sensor/blood-glucose-unit');
    const unitPage = shown(page, 'tq-blood-glucose-unit');
    await expect(unitPage.getByTestId('unit-MMOL_L')).toHaveClass(/radio-checked/);
    await expect(unitPage.getByTestId('unit-close')).toBeVisible();
  });

  test('a unit the device did not store puts the radios back and says so; the next choice is stored', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/debug');
    const debug = shown(page, 'tq-debug');
    await expect(debug.getByTestId('debug-unit-example')).toHaveText('Beispiel: 70.2');

    // Has to be armed before the click, because the failure applies to the next write of the user
    // document. The later click on the same unit goes through, as the failure has been used up by
    // then.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('user'));
    await debug.getByTestId('debug-unit-MMOL_L').click();
    await expect(toasts(page).filter({ hasText: 'Something went wrong' })).toBeVisible();
    await expect(debug.getByTestId('debug-unit-MG_DL')).toHaveClass(/radio-checked/);
    await expect(debug.getByTestId('debug-unit-MMOL_L')).not.toHaveClass(/radio-checked/);
    await expect(debug.getByTestId('debug-unit-example')).toHaveText('Beispiel: 70.2');
    // Read once, after the page has put the old unit back: the refused choice must not have
    // reached the server either.
    expect(await storedUnit(server, user.uid)).toBeUndefined();
    await expectAccessible(page);

    await debug.getByTestId('debug-unit-MMOL_L').click();
    await expect(debug.getByTestId('debug-unit-example')).toHaveText('Beispiel: 3.9');
    await expect(debug.getByTestId('debug-unit-MMOL_L')).toHaveClass(/radio-checked/);
    await expect.poll(() => storedUnit(server, user.uid)).toBe('MMOL_L');
  });

  test('the plugin list leads to the network page, which reads connected', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/debug');
    await shown(page, 'tq-debug').getByTestId('debug-native-plugins').click();
    const plugins = shown(page, 'tq-native-plugins');
    await expect(plugins.locator('ion-item:not(.item-disabled)')).toHaveCount(2);
    await expectAccessible(page);
    await plugins.getByTestId('plugin-network').click();
    const network = shown(page, 'tq-network');
    await expect(network.getByTestId('network-status')).toHaveText('Connected');
    await expect(network.getByTestId('network-speed')).toHaveText('Connected');
    await expectAccessible(page);
  });
});

// Both scans run on one opened page, so the second starts with the rows still filled by the first.
test.describe('barcode scanner test page', () => {
  test('scans any format and shows what came back; a scan without a code empties the rows', async ({ page }) => {
    await openInApp(page, '/debug/native-plugins/barcode-scanner');
    // The element name is shared with the scanner's own modal page, which opens on top while it reads.
    const scanner = page.locator('tq-barcode-scanner').filter({ has: page.getByTestId('scan') });
    await expectAccessible(page);
    // The result has to be set before the click, since the scan returns what the adapter holds at
    // that moment.
    await setScanner(page, { code: '4000000000013' });
    await scanner.getByTestId('scan').click();
    await expect(scanner.getByTestId('scan-content')).toHaveText('4000000000013');
    await expect(scanner.getByTestId('scan-format')).toHaveText('EAN_13');
    await expect(scanner.getByTestId('scan-has-content')).toHaveText('true');
    // No formats named: the scanner takes every one it knows (unlike the food search's EAN-only scan).
    const options = await page.evaluate(() =>
      window.corvanaTest!.get<{ scans: unknown[] }>('BarcodeScannerAdapter').scans.map((o) => o ?? 'none'),
    );
    // A call without options is mapped to 'none'. The single element also shows that one click
    // started one scan.
    expect(options).toEqual(['none']);

    // A scan result without a code. The rows still show the 13 digits of the previous scan, so
    // this also tests that old values are cleared.
    await setScanner(page, {});
    await scanner.getByTestId('scan').click();
    await expect(scanner.getByTestId('scan-has-content')).toHaveText('false');
    await expect(scanner.getByTestId('scan-content')).toHaveText('');
  });
});

test.describe('design system page', () => {
  test('shows every section from the developer page, without a console error', async ({ page, consoleLines }) => {
    await openInApp(page, '/debug');
    await shown(page, 'tq-debug').getByTestId('debug-design-system').click();
    await expect(page).toHaveURL(/\/debug\/design-system$/);
    const system = shown(page, 'tq-design-system');
    // Given a list, toHaveText compares number, order and text of the headers, so adding, removing
    // or moving a section means changing this list too.
    await expect(system.locator('ion-list-header')).toHaveText([
      'Fonts',
      'Typography',
      'Colors',
      'DateTime',
      'Card Header',
      'Card Content',
      'Card Images',
      'Card Colors',
      'Compact Headers (Pelvado)',
      'Microbiome',
    ]);
    await expect(system.getByTestId('ds-colors').locator('ion-button')).toHaveCount(13);
    await expect(system.getByTestId('ds-datetime').locator('tq-datetime')).toHaveCount(7);
    await expect(system.locator('tq-microbiome-slider')).toBeVisible();
    await expect(system.getByTestId('ds-microbiome')).toContainText('Mittelwert: 11,23');
    // naturalWidth stays 0 until an image has loaded, and also when loading fails. Polling allows
    // for slow images and still catches a broken one.
    for (const image of await system.locator('img').all()) {
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await expectAccessible(page);
    // Checked at the end so that lines logged while sections and images were loading count as
    // well.
    expect(consoleLines.filter((line) => line.startsWith('error') || line.startsWith('pageerror'))).toEqual([]);
  });

  test('lays the card images out by the card rules: full, half and 40 % wide, content beside a left image', async ({
    page,
  }) => {
    await openInApp(page, '/debug/design-system');
    const cards = shown(page, 'tq-design-system').getByTestId('ds-card-images').locator('ion-card');
    await expect(cards).toHaveCount(5);
    const layout = () =>
      cards.evaluateAll((all) =>
        all.map((card) => {
          // ":scope >" accepts direct children only, so an image nested deeper in the content
          // isn't mistaken for the card's own. A card lacking either part yields null and fails
          // the comparison instead of throwing.
          const image = card.querySelector(':scope > img');
          const content = card.querySelector(':scope > tq-card-content');
          if (!image || !content) {
            return null;
          }
          const cardBox = card.getBoundingClientRect();
          const imageBox = image.getBoundingClientRect();
          // The share is the image's width in percent of the card's: 120 px in a card of 300 px
          // gives 40. The one pixel subtracted in contentBeside allows for fractional positions.
          return {
            share: Math.round((100 * imageBox.width) / cardBox.width),
            side: getComputedStyle(image).float,
            contentBeside: content.getBoundingClientRect().left >= imageBox.right - 1,
          };
        }),
      );
    // Positions can still shift while the images load, so the whole layout is measured again until
    // it matches. Beside an image floated right the content starts at the card's left edge, which
    // is why contentBeside is false there although the two share a row.
    await expect.poll(layout).toEqual([
      { share: 100, side: 'none', contentBeside: false },
      { share: 50, side: 'left', contentBeside: true },
      { share: 40, side: 'left', contentBeside: true },
      { share: 50, side: 'right', contentBeside: false },
      { share: 40, side: 'right', contentBeside: false },
    ]);
  });
});
