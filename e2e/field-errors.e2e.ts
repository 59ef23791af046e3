/*
 * Playwright tests of what assistive technology is told about form fields: that an address is
 * invalid, that a question must be answered, and which password rules are still unmet. The cases
 * stand in tables, and a loop turns each entry into a test of its own. Where forms are reached in
 * different ways, the entry brings an open function that navigates there and returns the locator
 * the shared checks work on. The expected German texts are part of the checks, so a change of
 * wording in the app has to be made here too.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openInApp, routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { mealForm, openMealHost, sensorDayDocs } from './support/log-meal';
import { openSynced, putDocs } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { startWizard, welcomeStep } from './support/welcome';

const NO_ADDRESS = 'Bitte gib eine gültige E-Mail-Adresse ein.';

/** A refused address is told in words at its field: marked invalid and read out with it. */
async function expectRefusedAddress(page: Page, field: Locator) {
  // The test id sits on the surrounding field, while the invalid mark and the description belong
  // to the native input inside it.
  const input = field.locator('input');
  await input.fill('keine-adresse');
  await input.blur();
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  // The description proves that the message is tied to the input, the next line that it can also
  // be seen. Either could hold without the other.
  await expect(input).toHaveAccessibleDescription(NO_ADDRESS);
  await expect(field.getByText(NO_ADDRESS)).toBeVisible();
  await atRest(page);
  await expectAccessible(page);
  // A valid address must lift the mark again. The negated check accepts both a removed attribute
  // and the value "false".
  await input.fill('patient@example.test');
  await expect(input).not.toHaveAttribute('aria-invalid', 'true');
}

test.describe('an e-mail address that is no address is refused at its field', () => {
  for (const { path, field } of [
    { path: '/auth/login', field: 'login-email' },
    { path: '/auth/register', field: 'register-email' },
    { path: '/auth/password-reset', field: 'reset-email' },
  ]) {
    test(path, async ({ page }) => {
      await openInApp(page, path);
      await expectRefusedAddress(page, page.getByTestId(field));
    });
  }

  // Stands outside the loop because this page needs a signed-in user, whereas the three above open
  // without one.
  test('/app/more/account/user/edit-email', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account/user/edit-email');
    await expectRefusedAddress(page, page.getByTestId('email-new'));
  });
});

test.describe('a question answered by buttons that must be answered is named by its question and as required', () => {
  // Signs in and syncs on the home page first, then moves to the form by a route change inside the
  // app.
  const weightEntry = async (page: Page, server: Parameters<typeof createUser>[0]) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, '/weight/new');
    return page.locator('tq-new-log-weight');
  };
  const mealModal = async (page: Page, server: Parameters<typeof createUser>[0]) => {
    await openMealHost(page, server);
    await page.getByTestId('open-new').click();
    return mealForm(page);
  };
  // Each open function gets its form on screen and returns the element in which the group is
  // looked up, so a question elsewhere on the page cannot satisfy the check.
  const FORMS: {
    name: string;
    open: (page: Page, server: Parameters<typeof createUser>[0]) => Promise<Locator>;
    /** The group's name: its question, then erforderlich. */
    group: string | RegExp;
    answers: string[];
  }[] = [
    {
      name: 'the weight entry',
      open: weightEntry,
      group: 'Hast du dich morgens, nüchtern und ohne Kleidung gewogen? erforderlich',
      answers: ['Ja', 'Nein'],
    },
    {
      name: 'the in-time answer of the meal form',
      open: mealModal,
      group: 'Wirst du die Mahlzeit innerhalb von 20 Minuten aufessen? erforderlich',
      answers: ['Ja', 'Nein'],
    },
    {
      name: 'the meal type of the meal form',
      open: mealModal,
      group: 'Was für eine Mahlzeit ist das? erforderlich',
      answers: ['Hauptmahlzeit', 'Snack', 'Getränk'],
    },
    {
      name: 'the sex in the welcome wizard',
      // A first-visit user is needed to start the wizard, which must be running before the route
      // jumps to its second step.
      open: async (page, server) => {
        const user = await createUser(server, { firstVisit: true });
        await startWizard(page, user);
        await routeInApp(page, '/welcome/2');
        return welcomeStep(page, 2);
      },
      group: 'Welches Geschlecht hast du? erforderlich',
      answers: ['Weiblich', 'Männlich', 'Divers'],
    },
    {
      name: 'the kind of sleep',
      open: async (page, server) => {
        const user = await createUser(server);
        await openSynced(page, user, '/debug/log-feeling-sleep');
        await page.getByTestId('host-sleep').click();
        return page.locator('ion-modal tq-log-sleep:not(.ion-page-hidden)');
      },
      group: 'Welche Art von Schlaf war es? erforderlich',
      answers: ['Nachtschlaf'],
    },
    {
      name: 'the phase goal of the routed meal page',
      // The documents are put before the app syncs, because the question names the current phase.
      // That name is not fixed here, so the group is a pattern; it asks for at least one character
      // before the question mark, and an empty phase name fails.
      open: async (page, server) => {
        const user = await createUser(server);
        await putDocs(server, user.uid, sensorDayDocs(new Date()).slice(0, 2));
        await openSynced(page, user, '/app/home');
        await routeInApp(page, '/meals/new');
        return shown(page, 'tq-log-meal');
      },
      group: /^Erfüllt deine Mahlzeit das Ziel der Phase \S.*\? erforderlich$/,
      answers: ['Ja', 'Nein'],
    },
  ];
  for (const { name, open, group: groupName, answers } of FORMS) {
    test(name, async ({ page, server }) => {
      const form = await open(page, server);
      // For a plain string, exact demands the whole name, so a group without "erforderlich" is not
      // found. Playwright ignores exact for a pattern, which is why the one above is anchored at
      // both ends.
      const group = form.getByRole('group', { name: groupName, exact: true });
      for (const answer of answers) {
        await expect(group.getByRole('button', { name: answer, exact: true })).toBeVisible();
      }
      await atRest(page);
      await expectAccessible(page);
    });
  }
});

test.describe('a new password field is read out with the rules it must meet and which are still unmet', () => {
  const FORMS: { name: string; open: (page: Page, server: Parameters<typeof createUser>[0]) => Promise<Locator> }[] = [
    {
      name: 'registration',
      open: async (page) => {
        await openInApp(page, '/auth/register');
        return page.getByTestId('register-password');
      },
    },
    {
      name: 'password reset',
      open: async (page) => {
        await openInApp(page, '/auth/password-reset');
        // The new password field is reached only after this step of the reset page.
        await page.getByTestId('enter-code').click();
        return page.getByTestId('reset-password');
      },
    },
    {
      name: 'password change',
      open: async (page, server) => {
        const user = await createUser(server);
        await openSynced(page, user, '/app/more/account/user/edit-password');
        return page.getByTestId('password-new');
      },
    },
  ];
  for (const { name, open } of FORMS) {
    test(name, async ({ page, server }) => {
      const input = (await open(page, server)).locator('input');
      // Four lower-case letters: too short for the rule of 10 characters, but enough for the one
      // on lower case. One input thus shows both an unmet and a met rule.
      await input.fill('kurz');
      await expect(input).toHaveAccessibleDescription(/Mindestens 10 Zeichen – noch nicht erfüllt/);
      await expect(input).toHaveAccessibleDescription(/Mindestens 1 Kleinbuchstabe – erfüllt/);
      // 17 characters with capitals, small letters, digits and hyphens. The last check on the
      // description then requires that no rule at all is still reported as unmet.
      await input.fill('Neues-Passwort-42');
      await expect(input).toHaveAccessibleDescription(/Mindestens 10 Zeichen – erfüllt/);
      await expect(input).not.toHaveAccessibleDescription(/noch nicht erfüllt/);
      await atRest(page);
      await expectAccessible(page);
    });
  }
});
