/*
 * Drives the settings page where a user picks mg/dl or mmol/l, and checks that the choice is
 * written only on confirmation and is locked from then on. Each test creates its own user and
 * opens the app for that user; whether something was stored is judged by the user document on the
 * server, not by what the page shows. The unit gets stored in three ways: through the page itself,
 * by an outside update while the page is open, and before the app is opened at all.
 */
import type { DevServer } from '../dev-backend/src/server';
import { userDbName } from '../dev-backend/src/user-db';
import { routeInApp } from './support/app-navigation';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSynced, setGlucoseUnit } from './support/programme';
import { deviceDocOnServer, shown, updateUserDoc } from './support/shell';
import { createUser } from './support/users';

/**
 * Reads the field straight from the user's own database on the server. It resolves to undefined
 * while the document lacks the field; a missing document makes PouchDB's get reject, so the test
 * fails instead of taking that for "no unit stored".
 */
const storedUnit = async (server: DevServer, uid: string) =>
  (await new server.ctx.pouch(userDbName(uid)).get<{ bloodGlucoseUnit?: string; _rev: string }>('user'))
    .bloodGlucoseUnit;

test.describe('blood glucose unit page', () => {
  test('mg/dl is preselected; cancel writes nothing; confirm stores it and the page then offers support', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/settings/sensor');
    await page.locator('tq-sensor').getByTestId('choose-unit').click();
    const unitPage = page.locator('tq-blood-glucose-unit');
    await expect(unitPage.getByTestId('unit-MG_DL')).toHaveClass(/radio-checked/);
    await expect(unitPage.getByTestId('unit-content')).toContainText('Wähle, in welcher Einheit');
    await expectAccessible(page);

    await unitPage.getByTestId('unit-save').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
    // The alert has to be gone before the page is used again, since an open one lies over the save
    // button that is clicked a second time below.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings\/sensor\/blood-glucose-unit$/);
    // The preselected radio is a state of the page alone: until it is confirmed, the server's
    // document must carry no unit.
    expect(await storedUnit(server, user.uid)).toBeUndefined();

    await unitPage.getByTestId('unit-save').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Bestätigen' }).click();
    await expect(page).toHaveURL(/\/settings\/sensor$/);
    // Polled, because the page may navigate back before the write has reached the server's
    // database.
    await expect.poll(() => storedUnit(server, user.uid)).toBe('MG_DL');

    await routeInApp(page, '/settings/sensor/blood-glucose-unit');
    const setPage = shown(page, 'tq-blood-glucose-unit');
    // Both radios are locked, the chosen one included, and the save button gives way to support
    // and close.
    for (const unit of ['MG_DL', 'MMOL_L']) {
      await expect(setPage.getByTestId(`unit-${unit}`)).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(setPage.getByTestId('unit-save')).toHaveCount(0);
    await expect(setPage.getByTestId('unit-support').locator('ion-icon').first()).toHaveAttribute(
      'name',
      'vy-chat-bubbles',
    );
    await expect(setPage.getByTestId('unit-close')).toBeVisible();
    await expectAccessible(page);
    await setPage.getByTestId('unit-support').click();
    await expect(page).toHaveURL(/\/settings\/support$/);
  });

  test('mmol/l chosen and cancelled stays chosen; a unit stored elsewhere meanwhile is the one shown', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/settings/sensor');
    await deviceDocOnServer(page, server, user.uid);
    await page.locator('tq-sensor').getByTestId('choose-unit').click();
    const unitPage = page.locator('tq-blood-glucose-unit');
    await unitPage.getByTestId('unit-MMOL_L').click();
    await unitPage.getByTestId('unit-save').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Abbrechen' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(unitPage.getByTestId('unit-MMOL_L')).toHaveClass(/radio-checked/);
    expect(await storedUnit(server, user.uid)).toBeUndefined();

    // Another phone stores mg/dl: this page must not go on naming mmol/l as the chosen unit.
    await updateUserDoc(page, server, user.uid, 'user', (doc) => ({ ...doc, bloodGlucoseUnit: 'MG_DL' }));
    // The missing save button shows that the outside change has arrived in the open page. The
    // selection has to follow it from mmol/l to mg/dl, although the user had picked mmol/l here
    // without confirming.
    await expect(unitPage.getByTestId('unit-save')).toHaveCount(0);
    await expect(unitPage.getByTestId('unit-MG_DL')).toHaveClass(/radio-checked/);
    await expect(unitPage.getByTestId('unit-MMOL_L')).not.toHaveClass(/radio-checked/);
    await expectAccessible(page);
  });
  test('with a unit stored, the chosen unit reads at full strength while both choices stay disabled', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await setGlucoseUnit(server, user.uid, 'MMOL_L');
    await openSynced(page, user, '/settings/sensor/blood-glucose-unit');
    const unitPage = shown(page, 'tq-blood-glucose-unit');
    await expect(unitPage.getByTestId('unit-save')).toHaveCount(0);
    // The opacity the label is drawn with: the product of its own and every ancestor's, across shadow roots.
    const labelOpacity = (unit: string) =>
      unitPage.getByTestId(`unit-${unit}`).evaluate((radio) => {
        // Starts at the label inside the radio's own shadow root, because that is the text the
        // user reads; the host element's opacity alone would miss dimming applied within.
        let node: Element | null = radio.shadowRoot!.querySelector('[part="label"]');
        let opacity = 1;
        while (node) {
          opacity *= Number(getComputedStyle(node).opacity);
          // At the top of a shadow tree parentElement is null, so the walk goes on at the host. At
          // the html element the root is the document, which has no host, and the null ends the
          // loop. An ancestor at 0.5 above a label at 0.6 gives 0.3.
          node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
        }
        return opacity;
      });
    for (const unit of ['MG_DL', 'MMOL_L']) {
      await expect(unitPage.getByTestId(`unit-${unit}`)).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(unitPage.getByTestId('unit-MMOL_L')).toHaveClass(/radio-checked/);
    // Exactly 1 means that neither the label nor an ancestor is dimmed, even though the radio is
    // disabled; the unit not chosen may stay dimmed.
    expect(await labelOpacity('MMOL_L')).toBe(1);
    expect(await labelOpacity('MG_DL')).toBeLessThan(1);
    await expectAccessible(page);
  });
});
