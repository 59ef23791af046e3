/*
 * End-to-end tests of how the app behaves for a user in the second phase of the dynamic guide:
 * which pages appear, where sign-in and the home tab lead, and when that tab is marked as
 * selected. Each test seeds its own user through `variantUser`, then enters by `openSynced` or the
 * login form, and checks the URL and the visible page. The table of pages drives the first test.
 * The documents have to be on the server before the app opens, as the expected start page depends
 * on them.
 */
import { subDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { DYNAMIC_GUIDE, openSynced, putDocs, runDoc, startQuestionnaireDoc } from './support/programme';
import { shown } from './support/shell';
import { createUser, type E2eUser } from './support/users';

/**
 * Taken from the signature of `putDocs`, so the helper below keeps accepting whatever that
 * function accepts.
 */
type Server = Parameters<typeof putDocs>[0];

/** A user of the dynamic guide, through with the onboarding chat, in a chosen phase after the first one. */
async function variantUser(server: Server, options: { firstVisit?: boolean } = {}): Promise<E2eUser> {
  const user = await createUser(server, options);
  // The run, its condition status and `guideRunId` are tied by one id, so a change to it has to be
  // made in all three places. The first phase ends 12 days ago, where `phase_meals` starts; having
  // no `ended`, `phase_meals` is the current phase.
  await putDocs(server, user.uid, [
    runDoc(
      [
        { id: 'phase_01', started: subDays(new Date(), 20), ended: subDays(new Date(), 12) },
        { id: 'phase_meals', started: subDays(new Date(), 12) },
      ],
      { id: `guideRun_${DYNAMIC_GUIDE}_0`, guideId: DYNAMIC_GUIDE },
    ),
    startQuestionnaireDoc('logged', subDays(new Date(), 20), { guideId: DYNAMIC_GUIDE }),
    // Evaluated by the server, with the one phase left rejected: the choice has none to offer.
    {
      _id: `guideRunConditionStatus_guideRun_${DYNAMIC_GUIDE}_0`,
      type: 'guideRunConditionStatus',
      guideRunId: `guideRun_${DYNAMIC_GUIDE}_0`,
      phases: [],
      rejectedPhases: [{ guidePhaseId: 'phase_sleep' }],
    },
  ]);
  return user;
}

/** The variant's own pages and the pages it shows otherwise: what each shows, and a control only the variant has. */
const VARIANT_PAGES: { path: string; shows: string; has?: string }[] = [
  { path: '/app/guide-phases', shows: 'tq-home', has: 'home-programme' },
  { path: '/app/settings', shows: 'tq-settings', has: 'settings-onboarding' },
  { path: '/guide-phases/select', shows: 'tq-guide-phase-select', has: 'phase-select-back' },
  { path: '/guide-phases/detail/phase_sleep', shows: 'tq-guide-phase-detail-page' },
  { path: '/guide-phases/success', shows: 'tq-guide-phase-success', has: 'phase-success-continue' },
  { path: '/app/more/support', shows: 'tq-support' },
  { path: '/app/discover', shows: 'tq-discover' },
];

test.describe('the programme variant with dynamic phases', () => {
  test('each page of the variant shows and passes the accessibility rules; its ways home lead to its start page', async ({
    page,
    server,
  }) => {
    const user = await variantUser(server);
    // Starts on a page that is not in the table, so that the first step too is a real change of
    // page.
    await openSynced(page, user, '/app/more');
    for (const landing of VARIANT_PAGES) {
      await test.step(landing.path, async () => {
        await routeInApp(page, landing.path);
        const shownPage = shown(page, landing.shows);
        await expect(shownPage).toBeVisible();
        // Entries without `has`, such as the support page, are checked only for being visible and
        // accessible.
        if (landing.has) {
          await expect(shownPage.getByTestId(landing.has)).toBeVisible();
        }
        await expectAccessible(page);
      });
    }
    // The start page is reached by the button alone here: each round routes to the page first, and
    // the second round sets out from where the first one ended.
    for (const [path, button] of [
      ['/guide-phases/select', 'phase-select-back'],
      ['/guide-phases/success', 'phase-success-continue'],
    ]) {
      await routeInApp(page, path);
      await page.getByTestId(button).click();
      await expect(page).toHaveURL(/\/app\/guide-phases$/);
      await expect(shown(page, 'tq-home')).toBeVisible();
    }
  });

  test('signing in leads to the variant’s start page, as a new start of the app does; so does "/app"', async ({
    page,
    server,
  }) => {
    const user = await variantUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The test id sits on the element around the field, while `fill` needs the native input within
    // it.
    await page.getByTestId('login-email').locator('input').fill(user.email);
    await page.getByTestId('login-password').locator('input').fill(user.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/app\/guide-phases$/);
    await expect(shown(page, 'tq-home')).toBeVisible();
    // A count of zero also holds on a page not yet rendered, so this has to follow the check that
    // the home page is visible.
    await expect(shown(page, 'tq-home').getByTestId('home-settings')).toHaveCount(0);
    await expectAccessible(page);

    // Leaves the start page first; otherwise the URL expected below would already match before
    // "/app" is opened.
    await routeInApp(page, '/app/more');
    // A rejected navigation is ignored, since the URL and the visible page checked next decide
    // whether "/app" led to the right place.
    await routeInApp(page, '/app').catch(() => undefined);
    await expect(page).toHaveURL(/\/app\/guide-phases$/);
    await expect(shown(page, 'tq-home')).toBeVisible();
  });

  test('the home tab leads back to the variant’s start page, and is the selected tab there', async ({
    page,
    server,
  }) => {
    const user = await variantUser(server);
    await openSynced(page, user, '/app/guide-phases');
    await expect(shown(page, 'tq-home')).toBeVisible();
    const home = page.getByTestId('tab-home');
    await expect(home).toHaveClass(/\btab-selected\b/);
    await page.getByTestId('tab-log').click();
    await expect(page).toHaveURL(/\/app\/log$/);
    // Shows that the mark goes away, so that finding it again at the end proves it was set anew.
    await expect(home).not.toHaveClass(/\btab-selected\b/);
    await home.click();
    await expect(page).toHaveURL(/\/app\/guide-phases$/);
    await expect(shown(page, 'tq-home')).toBeVisible();
    await expect(home).toHaveClass(/\btab-selected\b/);
    await expect(home.locator('ion-icon')).toHaveAttribute('name', 'home');
  });

  test('the home tab is marked as selected when the guide arrives after the tab bar chose its tab', async ({
    page,
    server,
  }) => {
    const user = await variantUser(server);
    // The promise runs its callback at once, so `release` is the real resolver by the next
    // statement; the empty function only gives the variable a value until then.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Has to be registered before the app opens, or the guide could arrive unhindered. Requests
    // whose path ends in "/guides" wait for `released`; once it is resolved, later ones pass
    // straight through.
    await page.route(
      (url) => url.pathname.endsWith('/guides'),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await openSynced(page, user, '/app/guide-phases');
    await expect(shown(page, 'tq-home')).toBeVisible();
    const home = page.getByTestId('tab-home');
    const tabBar = page.locator('ion-tab-bar');
    // The state under test: the bar has selected "guide-phases" while the home button still stands
    // for "home", so the two don't match and the button has no mark. Without waiting for both
    // values, the guide could be released too early and the case missed.
    await expect.poll(() => tabBar.evaluate((bar: HTMLIonTabBarElement) => bar.selectedTab)).toBe('guide-phases');
    await expect.poll(() => home.evaluate((button: HTMLIonTabButtonElement) => button.tab)).toBe('home');
    await expect(home).not.toHaveClass(/\btab-selected\b/);

    // Lets the guide through. The button's tab then becomes "guide-phases", equal to the bar's
    // earlier choice, and the mark has to follow without another tap.
    release();
    await expect.poll(() => home.evaluate((button: HTMLIonTabButtonElement) => button.tab)).toBe('guide-phases');
    await expect(home).toHaveClass(/\btab-selected\b/);
    await expect(home.locator('a')).toHaveAttribute('aria-selected', 'true');
    await expect(home.locator('ion-icon')).toHaveAttribute('name', 'home');
    await expectAccessible(page);
  });
});
