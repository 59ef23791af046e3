/*
 * Drives the welcome wizard in a browser and compares what the user sees with what reaches the
 * server. Each test creates a user whose first visit is still open, starts the wizard and takes
 * the step locator anew after a move, so later queries stay on the page now shown. One group
 * begins with an empty form and checks the answers step by step up to the two stored documents. A
 * second relies on prefilled answers to test odd addresses and a failed save. The last one repeats
 * the walk on low, wide screens and checks that the controls can still be reached.
 */
import { addDays, format, formatISO, subDays, subYears } from 'date-fns';
import { expectAccessible, expectReachable } from './support/accessibility';
import { followLink } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { expectDisabled } from './support/programme';
import { minimisedCount, pressHardwareBack, recordNavigationEnds, updateUserDoc } from './support/shell';
import { createUser } from './support/users';
import { alertButtons, pickBirthday, serverDoc, startWizard, welcomeStep } from './support/welcome';

/**
 * Weight entries in stored order: the tests expect a newly saved entry in front of the older ones.
 */
type Track = { date: string; weight: number }[];
type Answers = Record<string, { val: unknown; ver: string; t: string }>;

/**
 * Falls back to an empty list when the document, its measures or the track is absent, so a
 * comparison fails on its content instead of throwing.
 */
const trackOf = (user: Record<string, unknown> | undefined) =>
  ((user?.['measures'] as { weightTrack?: Track } | undefined)?.weightTrack ?? []) as Track;
/**
 * Finds the first result whose voucher_id is exactly null; an entry without that field does not
 * match. Gives undefined while the document or such an entry is still absent, which lets a poll
 * call it repeatedly.
 */
const nullEntry = (doc: Record<string, unknown> | undefined) =>
  ((doc?.['results'] as { voucher_id: string | null; answers: Answers }[] | undefined) ?? []).find(
    (entry) => entry.voucher_id === null,
  );
const toasts = (page: import('@playwright/test').Page) => page.locator('ion-toast .toast-message');

test.describe('welcome wizard', () => {
  test.describe('with a fresh form', () => {
    // In production the form starts empty instead of with the test profile.
    test.use({ appEnvironment: { production: true } });

    test('each step checks its answer, the save fills anamnesis and user document and opens the tabs', async ({
      page,
      server,
      consoleLines,
    }) => {
      const user = await createUser(server, { firstVisit: true });
      // An older entry must exist before the wizard runs; only then can the end of the test tell
      // adding a weight from replacing the track.
      const earlier = { date: formatISO(subDays(new Date(), 3)), weight: 70 };
      await updateUserDoc(page, server, user.uid, 'user', (doc) => ({ ...doc, measures: { weightTrack: [earlier] } }));

      let step = await startWizard(page, user);
      await expect(step.locator('ion-header')).toHaveCount(0);
      await expectAccessible(page);
      await step.getByTestId('welcome-next').click();

      step = await welcomeStep(page, 1);
      const next = step.getByTestId('welcome-next');
      // An age of one year checks the singular: the expected text has "1 Jahr" followed directly
      // by the full stop.
      await pickBirthday(step, subYears(new Date(), 1));
      await expect(step.getByTestId('welcome-birthday-error')).toContainText('beträgt 1 Jahr. Um');
      // Exactly sixteen today is the youngest age accepted here. A birthday one day later still
      // counts as 15 years, so the two picks test both sides of the limit. The same date is
      // compared with the stored birthdate at the end.
      const sixteen = subYears(new Date(), 16);
      await pickBirthday(step, addDays(sixteen, 1));
      await expect(step.getByTestId('welcome-birthday-error')).toContainText('beträgt 15 Jahre');
      // Said at once, without moving the focus off the calendar.
      await expect(step.getByTestId('welcome-birthday-error')).toHaveRole('alert');
      await expectDisabled(next);
      await expectAccessible(page);
      await pickBirthday(step, sixteen);
      await expect(step.getByTestId('welcome-birthday-error')).toHaveCount(0);
      await next.click();

      step = await welcomeStep(page, 2);
      await expectDisabled(step.getByTestId('welcome-next'));
      // "Divers" does not lead straight on: an alert asks for the metabolism first. The answer
      // "Weiblich" is what later appears as gender 'w' in the user document and as sex 1 in the
      // answers.
      await step.getByRole('button', { name: 'Divers' }).click();
      await expectAccessible(page);
      await step.getByTestId('welcome-next').click();
      await expect(page.locator('ion-alert')).toContainText('Welcher Stoffwechsel passt zu dir?');
      await expect(alertButtons(page)).toHaveText(['Weiblich', 'Männlich', 'Zurück']);
      await alertButtons(page).filter({ hasText: 'Weiblich' }).click();

      step = await welcomeStep(page, 3);
      // The locator is looked up again at each use, so it still serves after the wizard has gone
      // on and come back to this step.
      const height = step.getByTestId('welcome-height').locator('input');
      await expect(height).toBeFocused();
      await height.fill('1,80');
      await step.getByTestId('welcome-next').click();
      // Two grades of doubt are told apart by the buttons: "1,80" offers only the way back to the
      // field, while 230 may be confirmed with "weiter".
      await expect(alertButtons(page)).toHaveText(['ändern']);
      await expectAccessible(page);
      await alertButtons(page).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await height.fill('230');
      await step.getByTestId('welcome-next').click();
      await expect(page.locator('ion-alert')).toContainText('230 cm');
      await expect(alertButtons(page)).toHaveText(['ändern', 'weiter']);
      await alertButtons(page).filter({ hasText: 'weiter' }).click();

      step = await welcomeStep(page, 4);
      // Back to the height: the page shows it as it was left.
      await step.locator('ion-back-button').click();
      step = await welcomeStep(page, 3);
      await expect(height).toHaveValue('230');
      await height.fill('180');
      await step.getByTestId('welcome-next').click();

      step = await welcomeStep(page, 4);
      const weight = step.getByTestId('welcome-weight').locator('input');
      await weight.fill('140');
      // With the height corrected to 180, the result is 140 / (1.8 × 1.8) = 43.2. The earlier 230
      // would give about 26.5, so this also shows that the corrected height is used.
      await expect(step.getByTestId('welcome-bmi')).toContainText('Der berechnete BMI beträgt 43,2.');
      await expect(step.getByTestId('welcome-bmi')).toHaveRole('alert');
      await expect(weight).toBeFocused();
      await expectAccessible(page);
      await step.getByTestId('welcome-next').click();

      step = await welcomeStep(page, 5);
      // Recording has to begin before the first click, or a move made without a chosen level would
      // go unseen. The list read on the next step must then hold a single address.
      const navigations = await recordNavigationEnds(page);
      // Without a level the step keeps the user; the only move is the one after choosing.
      await step.getByTestId('welcome-next').click();
      await step.getByTestId('welcome-activity-1.6').click();
      await expect(step.getByTestId('welcome-activity-1.6')).toHaveAttribute('aria-checked', 'true');
      await expectAccessible(page);
      await step.getByTestId('welcome-next').click();

      step = await welcomeStep(page, 6);
      expect(await navigations()).toEqual(['/welcome/6']);
      await expect(step.getByTestId('welcome-salutation').locator('input')).toBeFocused();
      await step.getByTestId('welcome-salutation').locator('input').fill('Quirin');
      await expectAccessible(page);
      await step.getByTestId('welcome-go').click();
      await expect(page.locator('ion-loading')).toContainText('Synchronisiere Daten...');
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // The home page can open before the server has the data, so the document is polled and read
      // in full only once the flag has changed.
      await expect
        .poll(async () => (await serverDoc(server, user.uid, 'user'))?.['firstVisit'], { timeout: 20_000 })
        .toBe(false);
      const stored = await serverDoc(server, user.uid, 'user');
      expect(stored).toMatchObject({
        firstVisit: false,
        gender: 'w',
        salutation: 'Quirin',
        activitylevel: 1.6,
        birthdate: format(sixteen, 'yyyy-MM-dd'),
        measures: { height: 180 },
      });
      const track = trackOf(stored);
      // The new weight comes first and the seeded one follows; the next check makes sure its date
      // and weight are unchanged.
      expect(track.map((entry) => entry.weight)).toEqual([140, 70]);
      expect(track[1]).toEqual(earlier);

      // The answers live in a document of their own, so the arrival of the user document does not
      // prove that they are there too.
      await expect.poll(async () => nullEntry(await serverDoc(server, user.uid, 'anamnese'))?.answers).toBeTruthy();
      const answers = nullEntry(await serverDoc(server, user.uid, 'anamnese'))!.answers;
      // Reduces each answer to its value. The strict comparison also fails on an additional key,
      // unlike the partial match used for the user document.
      expect(Object.fromEntries(Object.entries(answers).map(([key, answer]) => [key, answer.val]))).toEqual({
        height: 180,
        weight: 140,
        bdate: format(sixteen, 'yyyy-MM-dd'),
        sex: 1,
        daily_activity: 1,
      });
      expect(new Set(Object.values(answers).map((answer) => answer.ver))).toEqual(new Set(['ov-1']));

      // Personal entries must not show up in the console. The check looks for plain substrings, so
      // a line containing 140 for another reason would fail it as well.
      for (const typed of ['Quirin', format(sixteen, 'yyyy-MM-dd'), '140']) {
        expect(consoleLines.filter((line) => line.includes(typed))).toEqual([]);
      }
    });
  });

  test.describe('with the test profile', () => {
    test('an address of a step the wizard does not have starts it from its first page', async ({ page, server }) => {
      const user = await createUser(server, { firstVisit: true });
      let step = await startWizard(page, user);
      // A number too high, a word and a negative number. Each round first moves on to step 1, so
      // that landing on step 0 is a real change and not the page already open.
      for (const address of ['/welcome/99', '/welcome/abc', '/welcome/-1']) {
        await step.getByTestId('welcome-next').click();
        await welcomeStep(page, 1);
        await followLink(page, address);
        step = await welcomeStep(page, 0);
        await expect(step.locator('ion-header')).toHaveCount(0);
      }
      await expectAccessible(page);
    });

    test('a failed save shows its toast and leaves GO usable; the second GO adds one weight entry', async ({
      page,
      server,
      consoleLines,
    }) => {
      const user = await createUser(server, { firstVisit: true });
      let step = await startWizard(page, user);
      // With no step to go back to, the hardware back button sends the app away instead of closing it.
      await pressHardwareBack(page);
      await expect.poll(() => minimisedCount(page)).toBe(1);
      await expect(page).toHaveURL(/\/welcome\/0$/);
      // Outside production the profile carries the wizard through.
      for (let index = 0; index < 6; index++) {
        await step.getByTestId('welcome-next').click();
        step = await welcomeStep(page, index + 1);
      }
      await step.getByTestId('welcome-salutation').locator('input').fill('Quirin');
      // Set up right before GO so that this save is the one to fail; the second GO then goes
      // through.
      await page.evaluate(() => window.corvanaTest!.failNextWrite('user'));
      const go = step.getByTestId('welcome-go');
      await go.click();
      await expect(toasts(page)).toHaveText(
        'Deine Angaben konnten nicht gespeichert werden. Versuche es bitte noch einmal. (500)',
      );
      await expect(page).toHaveURL(/\/welcome\/6$/);
      // Passing false turns the check round: the button must be enabled again for the second try.
      await expectDisabled(go, false);
      await expect(step.locator('ion-back-button')).toBeVisible();

      await go.click();
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect
        .poll(async () => (await serverDoc(server, user.uid, 'user'))?.['firstVisit'], { timeout: 20_000 })
        .toBe(false);
      const stored = await serverDoc(server, user.uid, 'user');
      // One entry after two tries shows that the failed save left no duplicate behind. The weight
      // of 85 comes from the prefilled form, as this test never enters one.
      expect(trackOf(stored).map((entry) => entry.weight)).toEqual([85]);
      expect(stored).toMatchObject({ salutation: 'Quirin', gender: 'm', measures: { height: 181 } });
      // The failure has to be logged, but the lines after it check that neither the name nor the
      // birthdate gets into the console.
      expect(consoleLines.some((line) => line.includes('[WelcomePage] submitData'))).toBe(true);
      for (const typed of ['Quirin', '1985-06-15']) {
        expect(consoleLines.filter((line) => line.includes(typed))).toEqual([]);
      }
    });
  });

  test.describe('on a phone held sideways', () => {
    const TWICE = 'html { font-size: 200% !important; }';
    const LARGE = 'html { font-size: 130% !important; }';
    // With the keyboard up, a phone held sideways keeps about half its height for the page; only typed fields bring
    // the keyboard up.
    const SCREENS = [
      { name: '844 × 390 with text at twice its size', width: 844, height: 390, css: TWICE },
      { name: '740 × 360 with text at twice its size', width: 740, height: 360, css: TWICE },
      { name: '844 × 190 above the keyboard', width: 844, height: 190, keyboard: true },
      {
        name: '740 × 170 above the keyboard with large system text',
        width: 740,
        height: 170,
        css: LARGE,
        keyboard: true,
      },
    ];
    /** What each step asks with, by test id, and whether it is typed; the first name's step ends the wizard. */
    const FIELDS: Record<number, { testId: string; typed: boolean }> = {
      1: { testId: 'welcome-year', typed: false },
      3: { testId: 'welcome-height', typed: true },
      4: { testId: 'welcome-weight', typed: true },
      6: { testId: 'welcome-salutation', typed: true },
    };

    for (const screen of SCREENS) {
      test(`${screen.name}: each field, its note and the button beneath can be brought into view`, async ({
        page,
        server,
      }) => {
        const user = await createUser(server, { firstVisit: true });
        let step = await startWizard(page, user);
        // The screen shrinks only after the wizard has opened, so the start runs at the usual
        // size.
        await page.setViewportSize({ width: screen.width, height: screen.height });
        if (screen.css) {
          await page.addStyleTag({ content: screen.css });
        }
        for (let index = 1; index <= 6; index++) {
          await step.getByTestId('welcome-next').click();
          step = await welcomeStep(page, index);
          const field = FIELDS[index];
          // The wizard has already moved on at this point, so skipping leaves out just the checks.
          // Steps 2 and 5 have no entry and are passed over on each screen; step 1 is also passed
          // over with the keyboard up, since its field is not typed.
          if (!field || (screen.keyboard && !field.typed)) {
            continue;
          }
          await test.step(`step ${index}`, async () => {
            await expectReachable(step.getByTestId(field.testId));
            // The note's wording differs between steps, so either beginning will do; the filter
            // keeps to the text that is visible.
            await expectReachable(step.getByText(/^Deine Angaben helfen uns|^Geschafft!/).filter({ visible: true }));
            await expectReachable(step.getByTestId(index === 6 ? 'welcome-go' : 'welcome-next'));
          });
        }
        await expectAccessible(page);
      });
    }

    // Leaves the two screens with doubled text. Both carry a style, which is why it can be used
    // below without a check.
    for (const screen of SCREENS.filter((each) => !each.keyboard)) {
      test(`${screen.name}: an alert taller than the screen scrolls to each of its buttons`, async ({
        page,
        server,
      }) => {
        const user = await createUser(server, { firstVisit: true });
        let step = await startWizard(page, user);
        await page.setViewportSize({ width: screen.width, height: screen.height });
        await page.addStyleTag({ content: screen.css! });
        // Two clicks reach step 2, where "Divers" opens the alert with three buttons.
        for (let index = 1; index <= 2; index++) {
          await step.getByTestId('welcome-next').click();
          step = await welcomeStep(page, index);
        }
        await step.getByRole('button', { name: 'Divers' }).click();
        await step.getByTestId('welcome-next').click();
        // This waits for the three buttons. The loop below needs that, because all() takes
        // whatever is present at that moment and would pass over an empty list without checking
        // anything.
        await expect(alertButtons(page)).toHaveText(['Weiblich', 'Männlich', 'Zurück']);
        for (const button of await alertButtons(page).all()) {
          await expectReachable(button);
        }
        await expectAccessible(page);
        await alertButtons(page).filter({ hasText: 'Zurück' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    }
  });
});
