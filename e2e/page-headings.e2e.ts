/*
 * Checks that a page is named by a single level-1 heading, that the browser title follows from
 * that heading, and that focus lands on it after navigation. Tables of pages feed the loops:
 * signed-out pages get a test each, while signed-in pages are walked through in one session, as
 * are the pages named in their content. The first page of a session is opened with a sync and
 * later ones are reached inside the running app, so focus and title are checked across real page
 * changes. The last test follows a click forward and the back button.
 */
import type { Page } from '@playwright/test';
import { demoRecipes } from '../dev-backend/src/demo/content';
import { expectAccessible } from './support/accessibility';
import { userInPhaseTwo } from './support/challenges';
import { openInApp, routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { routeWithState } from './support/meal-pages';
import { sampleDocs } from './support/microbiome';
import { DEMO_GUIDE, E2E_VOUCHER, openSynced } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';
import { startWizard, welcomeStep } from './support/welcome';

/** What the browser, and a screen reader arriving on the page, calls the page named by `heading`. */
const titleOf = (heading: string) => `${heading} – Corvana`;

/** Pages whose toolbar title is the only text naming them. */
const SIGNED_OUT: { path: string; selector: string; heading: string }[] = [
  { path: '/auth/register', selector: 'tq-register-page-container', heading: 'Registrieren' },
  { path: '/auth/password-reset', selector: 'tq-password-reset-page-container', heading: 'Passwort vergessen' },
];
/**
 * Order matters: the first entry is the page the session starts on, and the others are reached
 * from the page before them.
 */
const SIGNED_IN: { path: string; selector: string; heading: string }[] = [
  { path: '/app/log', selector: 'tq-log', heading: 'Einträge' },
  { path: '/app/report', selector: 'tq-report', heading: 'Report' },
  { path: '/app/discover', selector: 'tq-discover', heading: 'Entdecken' },
  { path: '/app/more', selector: 'tq-more-menu', heading: 'Mehr' },
  { path: '/settings', selector: 'tq-settings', heading: 'Einstellungen' },
  { path: '/app/more/account', selector: 'tq-account-menu', heading: 'Mein Konto' },
  { path: '/app/more/account/user/edit-email', selector: 'tq-email-edit', heading: 'E-Mail-Adresse ändern' },
];

/**
 * The routes below address the guide run by this id, in a path and in a query, so the seeded run
 * has to carry the same one.
 */
const RUN = `guideRun_${DEMO_GUIDE}_0`;

/** Pages whose heading in the content names them better than their toolbar title, or whose title is a sample. */
const NAMED_IN_CONTENT: {
  /**
   * Labels the test step, so a failure in the shared session tells which page it came from.
   */
  name: string;
  selector: string;
  heading: string;
  /**
   * Has to leave the page on screen, starting from wherever the entry before it ended.
   */
  open: (page: Page) => Promise<void>;
  /** A modal that puts the focus in its first field instead. */
  focus?: 'field';
}[] = [
  {
    name: 'a lesson',
    selector: 'tq-lesson-detail',
    heading: 'Ballaststoffe und Migräne',
    open: (page) => routeInApp(page, '/app/home/lessons/l-fibre'),
  },
  {
    name: 'a test meal of the run',
    selector: 'tq-guide-run-challenge-meal',
    heading: 'Traubenzucker Test',
    // Goes through the list and clicks its first row, so the expected heading depends on which
    // test meal comes first.
    open: async (page) => {
      await routeInApp(page, `/app/more/guide-runs/${DEMO_GUIDE}/${RUN}/challenges/phase_02`);
      await shown(page, 'tq-guide-run-challenge-list').getByTestId('challenge-row').first().locator('ion-item').click();
    },
  },
  {
    name: 'a phylum of the lab report',
    selector: 'tq-phyla',
    heading: 'Firmicutes',
    // The voucher in the address is the one the sample is seeded with. That sample holds a single
    // phylum, so the first row is Firmicutes.
    open: async (page) => {
      await routeInApp(page, `/app/report/microbiome?guideRunId=${RUN}&voucher=${E2E_VOUCHER}`);
      await shown(page, 'tq-microbiome').getByTestId('microbiome-phylum').first().click();
    },
  },
  {
    name: 'a recipe',
    selector: '.recipe-overview-page',
    heading: 'Haferbrei mit Beeren',
    open: (page) => {
      // The expected heading is the name of the first demo recipe; putting another one first would
      // break this entry.
      const record = demoRecipes()[0]!;
      // The record lists its translations, while the page is handed an object keyed by language:
      // an entry with language 'de' ends up under the key 'de'. Of two entries with the same
      // language the later one would win.
      const recipe = { ...record, translations: Object.fromEntries(record.translations.map((t) => [t.language, t])) };
      return routeWithState(page, '/challenges/recipe/ch-1', { recipe });
    },
  },
  {
    name: 'the design system, whose headings of level 1 are samples',
    selector: 'tq-design-system',
    heading: 'DesignSystem',
    open: (page) => routeInApp(page, '/debug/design-system'),
  },
  {
    name: 'a new challenge of its own, whose question is a sub-heading',
    selector: 'tq-custom-challenge-edit',
    heading: 'Challenge erstellen',
    focus: 'field',
    open: async (page) => {
      await routeInApp(page, '/debug/custom-challenges');
      await page.getByTestId('open-create').click();
    },
  },
];

test.describe('page headings', () => {
  // One test per row, created when the file loads, so each page starts in a fresh browser page and
  // fails on its own.
  for (const { path, selector, heading } of SIGNED_OUT) {
    test(`${path} is named by one heading and titled by it`, async ({ page }) => {
      await openInApp(page, path);
      const shownPage = shown(page, selector);
      // A single expected text makes Playwright demand a single match, so a second visible level-1
      // heading fails this line as well as a wrong text does.
      await expect(shownPage.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(page).toHaveTitle(titleOf(heading));
      await expectAccessible(page);
    });
  }

  test('the sign-in page, named by the logo, is titled with the name of the app alone', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The heading is a logo, so its accessible name is compared instead of its text.
    await expect(shown(page, 'tq-login-page-container').getByRole('heading', { level: 1 })).toHaveAccessibleName(
      'Corvana',
    );
    await expect(page).toHaveTitle('Corvana');
    await expectAccessible(page);
  });

  test('the pages of a signed-in user are each named by one heading, titled by it, and take the focus on it', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    for (const [index, { path, selector, heading }] of SIGNED_IN.entries()) {
      // Only the first page is opened with a sync. Routing to the others keeps the app running, so
      // each has to take over focus and title from the page before.
      await (index === 0 ? openSynced(page, user, path) : routeInApp(page, path));
      await expect(shown(page, selector).getByRole('heading', { level: 1 })).toHaveText(heading);
      await expect(page).toHaveTitle(titleOf(heading));
      // The focused element must have exactly the heading's text, so focus on a container with
      // more text in it, or on a button, does not pass.
      await expect(shown(page, selector).locator(':focus')).toHaveText(heading);
      await expectAccessible(page);
    }
  });
});

test.describe('pages with a heading of their own in the content', () => {
  test('each is named by one heading, the focus lands on it, and the toolbar title is no second one', async ({
    page,
    server,
  }) => {
    // The lab sample is stored along with the user, so the phylum entry has something to open
    // later in the session.
    const user = await userInPhaseTwo(
      server,
      sampleDocs(E2E_VOUCHER, [
        {
          tube: 'T1',
          timeStart: '2026-10-01T09:00:00+02:00',
          diversity: 5.9,
          phyla: [{ name: 'Firmicutes', amount: 0.5 }],
        },
      ]),
    );
    await openSynced(page, user, '/app/home');
    // The dashboard's toolbar shows the logo; its greeting names the page.
    await expect(shown(page, 'tq-dashboard').getByRole('heading', { level: 1 })).toHaveAttribute(
      'data-testid',
      'dashboard-greeting',
    );
    await expectAccessible(page);

    // The entries share one session and run in order; a failing step ends the test, so the entries
    // after it are not tried.
    for (const { name, selector, heading, open, focus } of NAMED_IN_CONTENT) {
      await test.step(name, async () => {
        await open(page);
        const shownPage = shown(page, selector);
        await expect(shownPage.getByRole('heading', { level: 1 })).toHaveText(heading);
        // For an entry that puts focus in a field the title check is left out too, not just the
        // focus check.
        if (focus !== 'field') {
          await expect(shownPage.locator(':focus')).toHaveText(heading);
          await expect(page).toHaveTitle(titleOf(heading));
        }
        await expectAccessible(page);
      });
    }
  });

  test('a step of the first questionnaire is named by its question, not by its number', async ({ page, server }) => {
    const user = await createUser(server, { firstVisit: true });
    const first = await startWizard(page, user);
    await expect(first.getByRole('heading', { level: 1 })).toHaveText(/^Willkommen bei Corvana!/);
    await first.getByTestId('welcome-next').click();
    // The welcome comes first, so index 1 is the first step that asks something.
    const step = await welcomeStep(page, 1);
    await expect(step.getByRole('heading', { level: 1 })).toHaveText('Wann bist du geboren?');
    await expect(step.locator(':focus')).toHaveText('Wann bist du geboren?');
    await expect(page).toHaveTitle(titleOf('Wann bist du geboren?'));
    await expectAccessible(page);
  });
});

test.describe('focus after a page change', () => {
  test('a page opened from a row, and the way back, put the focus on the page now on screen', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more');
    // What a screen reader reads next: an element inside the page on screen, never one of the page left behind.
    const focusIsIn = (selector: string) =>
      page.evaluate((shownPage) => {
        const on = document.querySelector(`${shownPage}:not(.ion-page-hidden)`);
        return !!on && on.contains(document.activeElement);
      }, selector);

    await shown(page, 'tq-more-menu').getByTestId('more-account').click();
    await expect(page).toHaveURL(/\/app\/more\/account$/);
    // Polled, because focus may move only after the page transition has ended.
    await expect.poll(() => focusIsIn('tq-account-menu')).toBe(true);
    await expect(page.locator(':focus')).toHaveText('Mein Konto');
    await expect(page).toHaveTitle(titleOf('Mein Konto'));

    await shown(page, 'tq-account-menu').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/more$/);
    // On the way back focus has to be somewhere inside the page; unlike the way forward, it is not
    // tied to the heading.
    await expect.poll(() => focusIsIn('tq-more-menu')).toBe(true);
    await expect(page).toHaveTitle(titleOf('Mehr'));
    await expectAccessible(page);
  });
});
