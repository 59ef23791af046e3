import { subDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { DYNAMIC_GUIDE, putDocs, runDoc, startQuestionnaireDoc } from './support/programme';
import { shown } from './support/shell';
import { createUser, type E2eUser } from './support/users';

type Server = Parameters<typeof putDocs>[0];

/** A user of the dynamic guide, through with the onboarding chat, in a chosen phase after the first one. */
async function variantUser(server: Server, options: { firstVisit?: boolean } = {}): Promise<E2eUser> {
  const user = await createUser(server, options);
  await putDocs(server, user.uid, [
    runDoc(
      [
        { id: 'phase_01', started: subDays(new Date(), 20), ended: subDays(new Date(), 12) },
        { id: 'phase_meals', started: subDays(new Date(), 12) },
      ],
      { id: `guideRun_${DYNAMIC_GUIDE}_0`, guideId: DYNAMIC_GUIDE },
    ),
    startQuestionnaireDoc('logged', subDays(new Date(), 20), { guideId: DYNAMIC_GUIDE }),
  ]);
  return user;
}

test.describe('the programme variant with dynamic phases', () => {
  test('signing in leads to the variant’s start page, as a new start of the app does; so does "/app"', async ({
    page,
    server,
  }) => {
    const user = await variantUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByTestId('login-email').locator('input').fill(user.email);
    await page.getByTestId('login-password').locator('input').fill(user.password);
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/\/app\/guide-phases$/);
    await expect(shown(page, 'tq-home')).toBeVisible();
    await expect(shown(page, 'tq-home').getByTestId('home-settings')).toHaveCount(0);
    await expectAccessible(page);

    await routeInApp(page, '/app/more');
    await routeInApp(page, '/app').catch(() => undefined);
    await expect(page).toHaveURL(/\/app\/guide-phases$/);
    await expect(shown(page, 'tq-home')).toBeVisible();
  });
});
