import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { updateUserDoc } from './support/shell';
import { createUser } from './support/users';

const HOST = '/debug/meal-score';

/** A badge's number and label as the user sees them, apart. */
function badgeText(page: Page, testId: string): Promise<string> {
  return page
    .getByTestId(testId)
    .locator('.tq-meal-score > span:not(.tq-visually-hidden)')
    .evaluateAll((parts) => parts.map((part) => part.textContent?.trim()).join(' '));
}

function errorsIn(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'));
}

test.describe('meal score host', () => {
  test('draws every badge state in its sizes, the meal cards and the padded strips', async ({ page, consoleLines }) => {
    await openInApp(page, HOST);
    await expect(page.getByTestId('badge-measured-3-default')).toBeVisible();

    const expected: [string, string, string, string][] = [
      ['measured-0', '0 Schwache Reaktion', '0 Schwach', '0'],
      ['measured-3', '3 Mittlere Reaktion', '3 Mittel', '3'],
      ['measured-7', '7 Starke Reaktion', '7 Stark', '7'],
      // A measured evaluation without score wins over the predicted score beside it.
      ['in-calculation', 'Wird berechnet', '', ''],
      ['predicted-5', '5 Mittlere Reaktion', '5 Mittel', '5'],
      ['prediction-pending', 'Wird berechnet', '', ''],
      ['prediction-failed', 'Keine Vorhersage möglich', '', ''],
      ['not-evaluated', '', '', ''],
    ];
    for (const [key, full, short, only] of expected) {
      await test.step(key, async () => {
        expect([
          await badgeText(page, `badge-${key}-default`),
          await badgeText(page, `badge-${key}-short`),
          await badgeText(page, `badge-${key}-score-only`),
        ]).toEqual([full, short, only]);
      });
    }
    // Sizes hide what they do not show; the measured waiting state is an empty circle in the smallest size.
    await expect(page.getByTestId('badge-in-calculation-short').locator('.tq-meal-score')).toHaveCount(0);
    await expect(page.getByTestId('badge-in-calculation-score-only').locator('.tq-meal-score')).toHaveCount(1);
    await expect(page.getByTestId('badge-not-evaluated-default').locator('.tq-meal-score')).toHaveCount(0);
    await expect(page.getByTestId('badge-predicted-5-default').locator('.tq-meal-score-outline')).toHaveCount(1);
    // Only the outline tells a prediction on screen; a screen reader hears it said.
    for (const [key, heard] of [
      ['predicted-5-default', 'Vorhersage: 5 Mittlere Reaktion'],
      ['predicted-5-score-only', 'Vorhersage: 5'],
      ['prediction-pending-default', 'Vorhersage: Wird berechnet'],
      ['measured-3-default', '3 Mittlere Reaktion'],
    ]) {
      expect((await page.getByTestId(`badge-${key}`).ariaSnapshot()).replace(/\s+/g, ' ')).toContain(heard);
    }
    expect(await page.getByTestId('badge-measured-3-default').ariaSnapshot()).not.toContain('Vorhersage');
    await expect(page.getByTestId('badge-measured-7-default').locator('.ion-color-score-bad')).toHaveCount(1);

    const measured = page.getByTestId('preview-measured');
    await expect(measured.locator('.tq-meal-preview-title')).toHaveText('Vollkornbrot mit Käse');
    await expect(measured.locator('.tq-meal-preview-time')).toHaveText('12:30');
    await expect(measured.locator('tq-meal-score .tq-meal-score')).toHaveAttribute('data-state', 'meal-score');
    // The tile's drawing is served with the app.
    await expect
      .poll(() => measured.locator('.tq-meal-preview-tile img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    const custom = page.getByTestId('preview-custom');
    await expect(custom.locator('tq-card-badge')).toHaveText('Testmahlzeit');
    await expect(custom.locator('tq-meal-score')).toHaveCount(0);
    await expect(custom.locator('.tq-meal-preview-time')).toHaveText('5. März, 12:30');
    await custom.click();
    await expect(page.getByTestId('preview-taps')).toHaveText('1');

    await expect(page.getByTestId('carousel-one').locator('.tq-meal-carousel-place')).toHaveCount(4);
    await expect(page.getByTestId('carousel-five').locator('.tq-meal-carousel-place')).toHaveCount(5);
    await expect(page.getByTestId('carousel-none').locator('.tq-meal-carousel-place')).toHaveCount(4);
    // Meals without picture but with a measured score carry the question mark; without a run predictions are off,
    // so the predicted one and the measured one still in calculation stay blank, as the padding does.
    await expect(page.getByTestId('carousel-one').locator('.tq-meal-carousel-question')).toHaveCount(1);
    await expect(page.getByTestId('carousel-five').locator('.tq-meal-carousel-question')).toHaveCount(3);
    // The strip's badges always show a prediction, and say so; each place names its meal, which its picture shows.
    await expect(page.getByTestId('carousel-five').locator('.tq-meal-carousel-place').nth(4)).toHaveText(
      'Nudeln mit Tomatensoße Vorhersage: 5',
    );
    // The hosts' own lists keep their length.
    await expect(page.getByTestId('carousel-counts')).toHaveText('1 5');

    await expectAccessible(page);
    expect(errorsIn(consoleLines)).toEqual([]);
    expect(consoleLines.filter((line) => line.includes('Could not load icon'))).toEqual([]);
  });

  test('a drawn badge changes when its meal gains results by replication', async ({ page, server }) => {
    const user = await createUser(server);
    const id = `item_${new Date().toISOString().slice(0, 10)}_m_e2escore`;
    const now = new Date();
    const start = new Date(now.getTime() - 60 * 60 * 1000);
    const written = await page.request.put(`${server.url}/__test/users/${user.uid}/docs`, {
      data: {
        _id: id,
        type: 'meal',
        // Planned, so the server's evaluation stand-in leaves it to this test.
        status: 'scheduled',
        time_start: start.toISOString(),
        time_end: now.toISOString(),
        name: 'Testmahlzeit Haferbrei',
        components: [{ amount: 60, name: 'Haferflocken' }],
        predicted_results: { status: '' },
      },
    });
    expect(written.ok(), await written.text()).toBe(true);

    await openSynced(page, user, HOST);
    const stored = page.getByTestId(`stored-${id}`);
    await expect(stored.locator('tq-meal-preview .tq-meal-preview-title')).toHaveText('Testmahlzeit Haferbrei');
    // The new account has no run: the card's own badge follows the run and stays hidden, the one beside it that
    // allows predictions waits for the prediction.
    await expect(stored.locator('tq-meal-preview .tq-meal-score')).toHaveCount(0);
    await expect(stored.locator(':scope > tq-meal-score .tq-meal-score')).toHaveAttribute(
      'data-state',
      'prediction-in-calculation',
    );
    expect(await badgeText(page, `stored-${id}`)).toBe('Wird berechnet');
    await expectAccessible(page);

    const drawnBadge = await stored.locator(':scope > tq-meal-score').elementHandle();
    await updateUserDoc(page, server, user.uid, id, (doc) => ({
      ...doc,
      results: {
        gluc_values: [{ t: 0, v: 90 }],
        metric: { type: 'delta_max', value: 62, unit: 'mg/dl' },
        score: { type: 'meal-score', value: 7, unit: '' },
        status: 'success',
        err: '',
      },
    }));

    await expect(stored.locator('tq-meal-preview .tq-meal-score')).toHaveAttribute('data-state', 'meal-score');
    expect(await badgeText(page, `stored-${id}`)).toBe('7 Starke Reaktion 7 Starke Reaktion');
    await expect(stored.locator(':scope > tq-meal-score .tq-meal-score')).toHaveAttribute('data-state', 'meal-score');
    // The same element, drawn before the evaluation came: not a new one.
    expect(await drawnBadge!.evaluate((element) => element.isConnected)).toBe(true);
    expect(
      await stored.locator(':scope > tq-meal-score').evaluate((element, before) => element === before, drawnBadge),
    ).toBe(true);
  });
});
