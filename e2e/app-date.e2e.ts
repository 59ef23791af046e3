/*
 * Checks the test clock's bar, the app info footer and the support card on one debug page. The
 * clock is set and read through the app's own service, reached over `window.corvanaTest`, and the
 * bar's cells and times are then compared with the offset. That offset moves the page's
 * Date.now(), while the test process keeps device time and can work out what the bar should read.
 * The footer and card tests record the navigations the app begins, so an address counts even if a
 * redirect replaces it at once.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expectAccessible, expectNothingCutOff, TEXT_SETTINGS, withTextSetting } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';

const HOST = '/debug/app-date';
/**
 * In milliseconds, the unit of the clock's offset.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface TestClock {
  active: boolean;
  hidden: boolean;
  offsetInMilliseconds: number;
}

/** Sets the test clock from outside, as the debug page's switches do. */
async function setClock(page: Page, state: Partial<TestClock>): Promise<void> {
  // Object.assign changes just the fields that are passed, so a call with `hidden` alone leaves
  // `active` and the offset as they were.
  await page.evaluate((values) => {
    const clock = window.corvanaTest!.get<TestClock>('AppDateService');
    Object.assign(clock, values);
  }, state);
}

/**
 * Returns both the offset the service holds and the lead measured in the page, because a stored
 * offset alone would not show that Date.now() follows it.
 */
async function clock(page: Page): Promise<{ offset: number; ahead: number }> {
  return page.evaluate(() => {
    const service = window.corvanaTest!.get<TestClock>('AppDateService');
    // performance.timeOrigin + now() is device time; Date.now() is the app clock.
    return { offset: service.offsetInMilliseconds, ahead: Date.now() - (performance.timeOrigin + performance.now()) };
  });
}

/** What the bar may read for device time plus the offset now (a minute may turn over meanwhile). */
function readings(offset: number, from: number): string[] {
  const shown = (ms: number) => format(new Date(ms + offset), 'dd.MM.yy HH:mm');
  // `from` has to be taken before the clock is changed. With an offset of one hour, a start at
  // 10:59:58 and a check at 11:00:01 allow "11:59" and "12:00"; within the same minute the set
  // leaves one text.
  return [...new Set([shown(from), shown(Date.now())])];
}

/** Starts recording the address of every navigation the app begins. */
async function recordNavigations(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on `window` so that the later call can reach it. Record before the action of
  // interest: earlier navigations are not in it, and a full page load discards it.
  await page.evaluate(() => {
    const router = window.corvanaTest!.get<{
      events: { subscribe(next: (event: { type: number; url?: string }) => void): unknown };
    }>('Router');
    const started: string[] = [];
    (window as unknown as { navigationsStarted: string[] }).navigationsStarted = started;
    // 0 is the router's NavigationStart.
    router.events.subscribe((event) => event.type === 0 && started.push(event.url ?? ''));
  });
  // Each call reads the list anew, which lets the returned function be polled.
  return () => page.evaluate(() => [...(window as unknown as { navigationsStarted: string[] }).navigationsStarted]);
}

/**
 * Reads the four cells once without waiting, so a caller either waits for the bar first or polls
 * this.
 */
const cells = (page: Page) =>
  Promise.all(
    ['months', 'days', 'hours', 'minutes'].map(async (unit) =>
      ((await page.getByTestId(`app-date-${unit}`).textContent()) ?? '').trim(),
    ),
  );

test.describe('app date bar', () => {
  test('draws nothing until the test clock is on, and nothing while it is hidden', async ({ page }) => {
    await openInApp(page, HOST);
    await expect(page.getByTestId('app-date-host')).toBeVisible();
    // Counts the children of the element: it may stay in the page as long as it draws nothing.
    await expect(page.locator('tq-app-date > *')).toHaveCount(0);
    await setClock(page, { active: true });
    await expect(page.getByTestId('app-date')).toBeVisible();
    await expectAccessible(page);
    await setClock(page, { hidden: true });
    await expect(page.locator('tq-app-date > *')).toHaveCount(0);
    await setClock(page, { hidden: false });
    await expect(page.getByTestId('app-date')).toBeVisible();
  });

  // A month counts as 30 days here, so 31 days read as 1mo 1d. Behind device time, months and days
  // carry the sign, even on a zero, while hours and minutes go without: one day back reads -0mo
  // -1d 0h 0m.
  for (const { name, offset, expected, icon } of [
    { name: 'no offset', offset: 0, expected: ['0mo', '0d', '0h', '0m'], icon: 'reorder-two' },
    {
      name: 'one day and two hours ahead',
      offset: DAY + 2 * HOUR,
      expected: ['0mo', '1d', '2h', '0m'],
      icon: 'play-back',
    },
    { name: 'one day behind', offset: -DAY, expected: ['-0mo', '-1d', '0h', '0m'], icon: 'play-forward' },
    { name: '31 days ahead', offset: 31 * DAY, expected: ['1mo', '1d', '0h', '0m'], icon: 'play-back' },
  ]) {
    test(`reads ${expected.join(' ')} for ${name}`, async ({ page }) => {
      await openInApp(page, HOST);
      const from = Date.now();
      await setClock(page, { active: true, offsetInMilliseconds: offset });
      // Waits until the bar has drawn the new offset, since cells reads without a retry.
      await expect(page.getByTestId('app-date-days')).toHaveText(expected[1]);
      expect(await cells(page)).toEqual(expected);
      const reset = page.getByTestId('app-date-reset');
      await expect(reset.locator('ion-icon')).toHaveAttribute('name', icon);
      if (offset === 0) {
        // The pattern matches any value, the empty one included, so this asks whether the
        // attribute is there. At offset 0 there is nothing to reset.
        await expect(reset).toHaveAttribute('disabled', /.*/);
      } else {
        await expect(reset).not.toHaveAttribute('disabled', /.*/);
      }
      expect(readings(0, from)).toContain((await page.getByTestId('app-date-system').textContent())?.trim());
      expect(readings(offset, from)).toContain((await page.getByTestId('app-date-now').textContent())?.trim());
    });
  }

  test('its buttons step the app clock and the bar follows', async ({ page, consoleLines }) => {
    await openInApp(page, HOST);
    await setClock(page, { active: true });
    // Each row gives the button, the total offset after it and the four cells. The rows build on
    // one another: a day and an hour less one minute is 24 h 59 min, so the hours fall to 0 and
    // the minutes rise to 59. Their order therefore matters.
    const steps: [string, number, string[]][] = [
      ['Einen Tag vor', DAY, ['0mo', '1d', '0h', '0m']],
      ['Eine Stunde vor', DAY + HOUR, ['0mo', '1d', '1h', '0m']],
      ['Eine Minute zurück', DAY + HOUR - MINUTE, ['0mo', '1d', '0h', '59m']],
      ['Einen Monat vor', 31 * DAY + HOUR - MINUTE, ['1mo', '1d', '0h', '59m']],
      ['Einen Monat zurück', DAY + HOUR - MINUTE, ['0mo', '1d', '0h', '59m']],
      ['Einen Tag zurück', HOUR - MINUTE, ['0mo', '0d', '0h', '59m']],
      ['Eine Stunde zurück', -MINUTE, ['-0mo', '-0d', '0h', '1m']],
      ['Eine Minute vor', 0, ['0mo', '0d', '0h', '0m']],
      ['Eine Minute vor', MINUTE, ['0mo', '0d', '0h', '1m']],
      ['Zurück zur Gerätezeit', 0, ['0mo', '0d', '0h', '0m']],
    ];
    for (const [label, offset, expected] of steps) {
      const from = Date.now();
      await page.getByRole('button', { name: label, exact: true }).click();
      // Wait for every cell: a step can leave the minutes as they were, and the bar draws after the click.
      await expect.poll(() => cells(page)).toEqual(expected);
      const { offset: held, ahead } = await clock(page);
      expect(held).toBe(offset);
      // The two time sources in the page need not agree to the millisecond. Five seconds allow for
      // that and are still far below the smallest step of one minute.
      expect(Math.abs(ahead - offset)).toBeLessThan(5000);
      expect(readings(offset, from)).toContain((await page.getByTestId('app-date-now').textContent())?.trim());
    }
    await expect(page.getByTestId('app-date-reset')).toHaveAttribute('disabled', /.*/);
    expect(consoleLines.filter((line) => line.startsWith('pageerror') || line.includes('Could not load icon'))).toEqual(
      [],
    );
  });
});

test.describe('app date bar on a small screen', () => {
  test('keeps every step button on a 320 px screen, as with large text', async ({ page }) => {
    await openInApp(page, HOST);
    // The widest texts: a sign on months and days, and two digits in every cell.
    await setClock(page, { active: true, offsetInMilliseconds: -(12 * 30 * DAY + 29 * DAY + 23 * HOUR + 59 * MINUTE) });
    const bar = page.getByTestId('app-date');
    // 12 times 30 days and 29 more make twelve full months with 29 days left over. Waiting for the
    // text makes sure the widest content is drawn before anything is measured.
    await expect(page.getByTestId('app-date-months')).toHaveText('-12mo');
    await page.setViewportSize({ width: 320, height: 640 });
    await test.step('320 px wide', () => expectNothingCutOff(bar));
    // The viewport stays at 320 px, so each text setting is tried on the narrow screen.
    for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
      await test.step(setting, () => withTextSetting(page, css, () => expectNothingCutOff(bar)));
    }
    await expectAccessible(page);
  });
});

test.describe('app info footer', () => {
  test('reads name and version, and the thirteenth tap opens the developer page', async ({ page }) => {
    await openInApp(page, HOST);
    const footer = page.locator('tq-app-date-host').getByTestId('app-info-footer');
    await expect(footer).toHaveText(/^\s*Corvana\s*1\.0\.20 \(23091801\)\s*$/);
    // The smallest body type, "body-tiny".
    await expect(footer).toHaveCSS('font-size', '12px');
    // Twelve taps must leave the page as it is; the next one alone makes the difference.
    for (let tap = 1; tap <= 12; tap++) {
      await footer.click();
    }
    await expect(page).toHaveURL(/\/debug\/app-date$/);
    await footer.click();
    await expect(page).toHaveURL(/\/debug$/);
    await expect(page.locator('tq-debug ion-title', { hasText: 'Debug' })).toBeVisible();
  });

  for (const name of ['production', 'hackme']) {
    test.describe(`in the environment "${name}"`, () => {
      test.use({ appEnvironment: { name } });

      test('thirteen taps and more do nothing', async ({ page }) => {
        await openInApp(page, HOST);
        const navigations = await recordNavigations(page);
        const footer = page.locator('tq-app-date-host').getByTestId('app-info-footer');
        // One tap more than opens the page elsewhere, so passing the thirteenth has no effect
        // either.
        for (let tap = 1; tap <= 14; tap++) {
          await footer.click();
        }
        // A navigation after the taps: one the taps had started would be recorded before it.
        await page.getByTestId('support-button').click();
        await expect.poll(navigations).toContain('/settings/support');
        expect((await navigations()).filter((url) => url.startsWith('/debug'))).toEqual([]);
      });
    });
  }

  test.describe('in a production build', () => {
    test.use({ appEnvironment: { production: true } });

    test('the developer pages are not there to open', async ({ page }) => {
      for (const url of ['/debug', HOST]) {
        await page.goto(url);
        await expect(page).toHaveURL(/\/auth\/login$/);
        // Wait for the page to be ready, otherwise the missing debug page could just be one that
        // has not been drawn yet.
        await expect(page.locator('body.page-ready')).toHaveCount(1);
        await expect(page.locator('tq-app-date-host')).toHaveCount(0);
      }
    });
  });
});

test.describe('support card', () => {
  test('shows the invitation and leads forward to the support page', async ({ page }) => {
    await openInApp(page, HOST);
    const card = page.getByTestId('support-button');
    await expect(card).toContainText('Hilfe und Kontakt');
    await expect(card.locator('ion-icon')).toHaveAttribute('name', 'book-outline');
    // Has to be in place before the click. The first entry is then the address the card itself
    // asked for, with any redirect behind it.
    const navigations = await recordNavigations(page);
    await card.click();
    // The page itself comes with the settings; until then the address leads on to the start.
    await expect.poll(async () => (await navigations())[0]).toBe('/settings/support');
  });
});
