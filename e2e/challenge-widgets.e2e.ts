/*
 * Operates the timeline navigator, lesson cards, explanation card and list rows on a debug page
 * that holds a sample of each. Every test starts with `openHost`, finds its sample by test id and
 * works it as a user would. Dates a navigator emits are read back from a text on the host, so the
 * tests can check both the value and how often it was sent. Console lines and content-policy
 * reports come from the fixtures and are examined at the end of a test.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { de } from 'date-fns/locale';
import { expectAccessible, expectReachable, SHORT_SCREENS, useScreen } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';

const HOST = '/debug/challenge-widgets';

declare global {
  interface Window {
    /** Set by the hostile lesson text if any of it ever runs. */
    hostilePayloadRan?: boolean;
    /** The addresses of the router's navigation starts, recorded by the test. */
    navigationStarts?: string[];
  }
}

/**
 * The plain lesson's text is the sign that the host has been drawn. Checks that something is
 * absent depend on this wait, as they would also pass on an empty page.
 */
async function openHost(page: Page) {
  await openInApp(page, HOST);
  await expect(page.getByTestId('lesson-plain')).toContainText('Ballaststoffe');
}

/**
 * Covers uncaught exceptions and console errors. Other console lines, warnings among them, pass
 * through and need a check of their own where they matter.
 */
function errorsIn(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'));
}

/**
 * Locators are looked up anew at each use, so the returned object stays valid while the navigator
 * redraws. The button labels default to days; a month navigator needs its own label passed in.
 */
function navigator(page: Page, name: string) {
  const root = page.getByTestId(name);
  return {
    root,
    text: root.locator('.tq-timeline-navigator-text'),
    back: (label = 'Vorheriger Tag') => root.getByRole('button', { name: label }),
    forward: (label = 'Nächster Tag') => root.getByRole('button', { name: label }),
  };
}

/**
 * The host's record of what a navigator sent: empty before the first emission, then the dates in
 * order, separated by a comma and a space.
 */
const emitted = (page: Page, name: string) => page.getByTestId(`emitted-${name}`);

test.describe('timeline navigator', () => {
  test('slim day up to today: forward closed, one step back shows "Gestern" and opens it', async ({
    page,
    consoleLines,
  }) => {
    await openHost(page);
    const nav = navigator(page, 'nav-slim-day');
    await expect(nav.text).toHaveText('Heute');
    await expect(nav.forward()).toBeDisabled();
    await expect(nav.back()).toBeEnabled();

    await nav.back().click();
    await expect(nav.text).toHaveText('Gestern');
    await expect(nav.forward()).toBeEnabled();
    // The part after the T may not contain a comma, so a second emission fails the match.
    await expect(emitted(page, 'slim-day')).toHaveText(/^\d{4}-\d{2}-\d{2}T[^,]+$/);
    // The first ten characters are the calendar day, compared with yesterday as the test process
    // sees it.
    expect((await emitted(page, 'slim-day').textContent())?.slice(0, 10)).toBe(
      format(addDays(new Date(), -1), 'yyyy-MM-dd'),
    );

    // A date handed in two days beyond the bound, as text, leaves the forward arrow closed as well.
    const beyond = navigator(page, 'nav-slim-beyond');
    await expect(beyond.text).toHaveText(/^\w+, \d{1,2}\. \w+ \d{4}$/);
    await expect(beyond.forward()).toBeDisabled();
    await expect(beyond.back()).toBeEnabled();
    expect(errorsIn(consoleLines)).toEqual([]);
    // Asked for separately because an icon that fails to load need not be logged as an error.
    expect(consoleLines.filter((line) => line.includes('Could not load icon'))).toEqual([]);
  });

  test('month steps from 31 May take each month’s last day: 30 April, then 30 March', async ({ page }) => {
    await openHost(page);
    const nav = navigator(page, 'nav-slim-month');
    await expect(nav.text).toHaveText('Mai');
    await nav.back('Vorheriger Monat').click();
    await expect(nav.text).toHaveText('April');
    await nav.back('Vorheriger Monat').click();
    await expect(nav.text).toHaveText('März');
    // Each step starts from the day reached before. May 31 has no counterpart in April and becomes
    // the 30th; the next step starts from there and gives 30 March, although March has 31 days.
    // The offsets differ because summer time began on 31 March 2024, and noon is kept on both
    // sides of it.
    await expect(emitted(page, 'slim-month')).toHaveText('2024-04-30T12:00:00+02:00, 2024-03-30T12:00:00+01:00');
  });

  test('the default look steps past maxDate', async ({ page }) => {
    await openHost(page);
    const nav = navigator(page, 'nav-default-day');
    const dateButton = nav.root.locator('ion-button.tq-timeline-navigator-date');
    // The date button is solid on the starting day and changes to outline once another day is
    // shown, as the last check confirms.
    await expect(dateButton).toHaveAttribute('fill', 'solid');
    await nav.forward().click();
    await nav.forward().click();
    await expect(nav.forward()).toBeEnabled();
    const days = [1, 2].map((n) => format(addDays(new Date(), n), 'yyyy-MM-dd'));
    // Anchored at both ends, the pattern accepts exactly two emissions, tomorrow first and the day
    // after second.
    await expect(emitted(page, 'default-day')).toHaveText(new RegExp(`^${days[0]}T[^,]+, ${days[1]}T[^,]+$`));
    await expect(dateButton).toHaveAttribute('fill', 'outline');
  });

  for (const screen of SHORT_SCREENS) {
    test(`picker on a screen ${screen.name}: its buttons can be scrolled to`, async ({ page }) => {
      await openHost(page);
      await useScreen(page, screen);
      await navigator(page, 'nav-default-day').root.locator('ion-button.tq-timeline-navigator-date').click();
      // Ionic sets `show-modal` while a modal is presented, so one that is closed but still in the
      // page is not matched.
      const modal = page.locator('ion-modal.tq-timeline-navigator-modal.show-modal');
      await expect(modal.locator('ion-datetime')).toBeVisible();
      await expectReachable(modal.locator('ion-button.tq-timeline-navigator-reset'));
      await expectReachable(modal.locator('ion-button.tq-timeline-navigator-ok'));
      await expectAccessible(page, 'ion-modal.tq-timeline-navigator-modal');
    });
  }

  test('picker: a day and "Ok" emit that day once and close the overlay', async ({ page, consoleLines }) => {
    await openHost(page);
    const nav = navigator(page, 'nav-default-day');
    await nav.root.locator('ion-button.tq-timeline-navigator-date').click();
    const modal = page.locator('ion-modal.tq-timeline-navigator-modal.show-modal');
    await expect(modal.locator('ion-datetime')).toBeVisible();
    await expectAccessible(page, 'tq-challenge-widgets-host');
    await expectAccessible(page, 'ion-modal.tq-timeline-navigator-modal');

    const today = new Date();
    // Picks a day that differs from today, so that the choice is a real change. Both 15 and 16
    // exist in every month.
    const day = today.getDate() === 15 ? 16 : 15;
    const chosen = new Date(today.getFullYear(), today.getMonth(), day);
    // Ionic's calendar draws the neighbouring months too, so the day number alone could match
    // several buttons. `getMonth()` counts from 0 while the attribute counts from 1.
    await modal
      .locator(
        `button.calendar-day[data-day="${day}"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`,
      )
      .click();
    // Choosing a day alone commits nothing.
    await expect(modal.locator('button.calendar-day-active')).toHaveAttribute('data-day', String(day));
    // Read only after the day has become active; earlier, the empty text would prove nothing.
    await expect(emitted(page, 'default-day')).toHaveText('');

    await modal.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // The pattern leaves no room for a comma, so choosing and confirming together must have sent a
    // single date.
    await expect(emitted(page, 'default-day')).toHaveText(new RegExp(`^${format(chosen, 'yyyy-MM-dd')}T[^,]+$`));
    await expect(nav.root.locator('.tq-timeline-navigator-long-date')).toHaveText(
      format(chosen, 'd. MMMM yyyy', { locale: de }),
    );
    expect(errorsIn(consoleLines)).toEqual([]);
  });
});

test.describe('cards and lists', () => {
  test('a hostile lesson text is drawn sanitised and nothing of it runs; an untranslated lesson draws nothing', async ({
    page,
    consoleLines,
    cspViolations,
  }) => {
    const dialogs: string[] = [];
    // Registered before the page opens so that no dialog is missed. Once a listener exists
    // Playwright leaves dialogs to it, and one left open would block the page, hence the
    // dismissal.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openHost(page);
    await page.getByTestId('hostile-show').click();
    const text = page.getByTestId('lesson-hostile').locator('.tq-challenge-lesson-card-text');
    await expect(text).toHaveText('Iss mehr Gemüse.');
    await expect(text.locator('b')).toHaveText('mehr');
    await expect(text.locator('script')).toHaveCount(0);
    // Once the broken image has failed to load, a handler left on it would have run.
    const image = text.locator('img');
    // `complete` also turns true when loading has failed, which is the case awaited here.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // Looks at each element below the text and collects attribute names starting with "on",
    // whatever the event, so no list of known handlers is needed.
    const handlers = await text.evaluate((root) =>
      [...root.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((name) => name.startsWith('on'))),
    );
    expect(handlers).toEqual([]);
    expect(await page.evaluate(() => window.hostilePayloadRan)).toBeUndefined();
    expect(dialogs).toEqual([]);

    // The sanitiser parses the text in an inert document, where some Chromium versions report each inline handler
    // they meet against the policy (others report none): such reports name the app's script. A handler on the page
    // itself would name the page.
    const handlerReports = cspViolations.splice(0, cspViolations.length);
    // The reports were moved out of the fixture's array by `splice`, which empties it in place.
    // With none reported, the loop does nothing and the next count must be zero as well.
    for (const report of handlerReports) {
      expect(report).toMatch(/^script-src-attr refused inline \(http:\/\/[^)]+\/(?:main|chunk)-[\w-]+\.js:\d+\)$/);
    }
    const blockedHandler = /^error: Executing inline event handler violates/;
    // Each policy report must have its one console line. An extra line would mean a refused
    // handler that was not accounted for above.
    expect(consoleLines.filter((line) => blockedHandler.test(line))).toHaveLength(handlerReports.length);
    expect(errorsIn(consoleLines).filter((line) => !blockedHandler.test(line))).toEqual([]);

    // The sample's element may stand in the page, but nothing may be drawn inside it.
    await expect(page.getByTestId('lesson-untranslated').locator('*')).toHaveCount(0);
  });

  test('the explanation card shows its fixed texts and play icon and takes a tap', async ({ page }) => {
    await openHost(page);
    const card = page.getByTestId('explanation');
    await expect(card).toContainText('Erklärung');
    await expect(card).toContainText('So funktioniert diese Challenge');
    await expect(card.locator('.tq-explanation-card-play')).toBeVisible();
    await card.click();
    await expect(page.getByTestId('explanation-taps')).toHaveText('1');
  });

  test('a row with an empty link takes no tap and has no arrow; a linked row navigates relative to the page', async ({
    page,
  }) => {
    await openHost(page);
    // Recording has to start before the first tap, as events sent earlier are not delivered to a
    // later subscriber.
    await page.evaluate(() => {
      // The router's events carry their kind as a number: 0 is a navigation start.
      type RouterEvent = { type: number; url?: string };
      const router = window.corvanaTest!.get<{ events: { subscribe(next: (event: RouterEvent) => void): void } }>(
        'Router',
      );
      window.navigationStarts = [];
      router.events.subscribe((event) => {
        if (event.type === 0) {
          window.navigationStarts!.push(event.url ?? '');
        }
      });
    });
    const plain = page.getByTestId('row-plain');
    const link = page.getByTestId('row-link');
    await expect(plain.getByRole('button')).toHaveCount(0);
    // Ionic marks a row that has an arrow or reacts to a tap with these classes, so neither may be
    // present.
    await expect(plain.locator('ion-item')).not.toHaveClass(/item-detail|ion-activatable/);
    await expect(link.getByRole('button', { name: /Zu den Komponenten/ })).toHaveCount(1);

    await plain.click();
    await link.click();
    // The host lies at /debug/challenge-widgets, so the link has replaced the last segment of the
    // address.
    await expect(page).toHaveURL(/\/debug\/components$/);
    // A navigation of the first tap would have started before the second's.
    expect(await page.evaluate(() => window.navigationStarts)).toEqual(['/debug/components']);
  });
});

test('the host page passes the accessibility check', async ({ page }) => {
  await openHost(page);
  // Waits until the navigator has its text, so that the accessibility check sees drawn content.
  await expect(navigator(page, 'nav-slim-day').text).toHaveText('Heute');
  await expectAccessible(page, 'tq-challenge-widgets-host');
});
