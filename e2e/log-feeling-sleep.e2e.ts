/*
 * Runs browser tests of the feeling and sleep pages, opened in a modal from a debug page with one
 * button per way of opening. A test follows the modal from its button to a saved or dismissed
 * form, then reads the server to see what was really stored. Tests that edit seed the entry before
 * the page opens, so the form works on a synced document. The host page counts closed modals, and
 * that count marks the point where a save or a dismissal has finished on screen. The server is
 * polled after it, since a saved entry arrives there by replication.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { diaryDoc } from './support/diary';
import { serverEntries, setAppTimeOfDay } from './support/log-entries';
import { expect, test } from './support/fixtures';
import { expectDisabled, openSynced, putDocs } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { userDbName } from '../dev-backend/src/user-db';

const HOST = '/debug/log-feeling-sleep';

/**
 * The modal keeps pages it has navigated away from in the DOM with the class ion-page-hidden, so
 * the selector leaves those out. The returned locator is evaluated anew on each use and follows
 * whichever matching page is visible.
 */
async function openFromHost(page: Page, opening: string, selector: string): Promise<Locator> {
  await page.getByTestId(`host-${opening}`).click();
  const shown = page.locator(`ion-modal ${selector}:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  return shown;
}

const rows = (page: Locator) => page.getByTestId('feeling-row');
const endIcon = (page: Locator) => page.getByTestId('log-entry-end').locator('ion-icon');
/**
 * nth counts from zero and the scale starts at 0, so the index equals the stored value: clicking
 * step 8 of the sleep quality saves quality 8.
 */
const scaleStep = (page: Locator, testId: string, n: number) => page.getByTestId(testId).locator('button').nth(n);

/** Taps a row of the current list and waits for the page it pushes. */
async function choose(modal: Locator, label: string, next: string): Promise<Locator> {
  // The label is matched as a whole, apart from surrounding spaces, so a longer label that
  // contains it is not taken. It goes into the pattern unescaped and must not contain regular
  // expression characters. Where a list holds a label twice, as with Völlegefühl, the first row is
  // used.
  await modal
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByTestId('feeling-row')
    .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
    .first()
    .click();
  // The region list and the feeling list use the same element, so next may match more than one
  // page during a transition; the last one is the page pushed most recently.
  const shown = modal.locator(`${next}:not(.ion-page-hidden)`).last();
  await expect(shown).toBeVisible();
  return shown;
}

test.describe('feeling pages of the log modal', () => {
  test('regions in file order, their feelings by label; the form saves a feeling without intensity', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, HOST);
    const regions = await openFromHost(page, 'feeling', 'tq-log-feeling');
    // Comparing with an array fixes the number of rows as well as their order, which is not
    // alphabetical.
    await expect(rows(regions)).toHaveText([
      'Allgemein',
      'Kopf & Hals',
      'Brust & Rücken',
      'Arme & Hände',
      'Bauchraum',
      'Unterleib',
      'Beine & Füße',
    ]);
    await atRest(page);
    await expectAccessible(page);

    const modal = page.locator('ion-modal');
    const stomach = await choose(modal, 'Bauchraum', 'tq-log-feeling');
    // Waiting for the last row comes first because allTextContents, used next, reads the rows once
    // and does not retry.
    await expect(rows(stomach).last()).toHaveText('Übelkeit');
    const labels = await rows(stomach).allTextContents();
    // The order is by character code: capitals before small letters, and Ü after both. That puts
    // Verstopfung before deutlich, and Übelkeit last. The two rows named Völlegefühl are separate
    // feelings and both stay in the list.
    expect(labels.slice(-6).map((label) => label.trim())).toEqual([
      'Verstopfung',
      'Völlegefühl',
      'Völlegefühl',
      'deutlich sichtbarer Blähbauch',
      'unvollständige Stuhlentleerung',
      'Übelkeit',
    ]);
    await atRest(page);
    await expectAccessible(page);
    // Both regions list a feeling with the same label but a different id, so the id has to come
    // from the row in the chosen region and not from a lookup by label.
    for (const [region, id] of [
      ['Arme & Hände', 'f0126'],
      ['Beine & Füße', 'f0174'],
    ]) {
      // Pages below the current one may have back buttons too; the last visible one belongs to the
      // page on top.
      await stomach.page().locator('ion-modal ion-back-button:visible').last().click();
      // Seven rows mark the region list, so the next choice is not made on the feeling list that
      // is being left.
      await expect(rows(modal.locator('tq-log-feeling:not(.ion-page-hidden)').last())).toHaveCount(7);
      const list = await choose(modal, region, 'tq-log-feeling');
      await expect(rows(list).filter({ hasText: /^\s*Gelenkschmerzen\s*$/ })).toHaveAttribute('data-key', id);
    }

    await page.locator('ion-modal ion-back-button:visible').last().click();
    await choose(modal, 'Kopf & Hals', 'tq-log-feeling');
    const form = await choose(modal, 'Kopfschmerzen', 'tq-log-feeling-detail');
    await expect(form.getByTestId('feeling-label')).toHaveText('Kopfschmerzen');
    await expect(endIcon(form)).toHaveAttribute('name', 'trash-outline');
    await expect(form.getByTestId('log-entry-save')).toHaveText('Befinden eintragen');
    await atRest(page);
    await expectAccessible(page);
    // A second tap on the selected step clears it. After that the value must count as not given,
    // which is different from 0, a step of its own on the scale.
    await scaleStep(form, 'feeling-intensity', 7).click();
    await expect(scaleStep(form, 'feeling-intensity', 7)).toHaveAttribute('aria-pressed', 'true');
    await scaleStep(form, 'feeling-intensity', 7).click();
    await expect(scaleStep(form, 'feeling-intensity', 7)).toHaveAttribute('aria-pressed', 'false');
    await form.getByTestId('log-entry-save').click();
    await expect(page.getByTestId('host-closed')).toHaveText('1');
    await expect(page.locator('ion-toast')).toContainText(['Dein Befinden wurde eingetragen']);

    // The closed modal only shows that the entry was saved on the device; it reaches the server
    // afterwards.
    await expect.poll(async () => (await serverEntries(server, user.uid, 'feeling')).length).toBe(1);
    const [saved] = await serverEntries(server, user.uid, 'feeling');
    expect(saved).toMatchObject({
      name: 'Kopfschmerzen',
      feeling_type: 'Kopfschmerzen',
      feeling_id: 'f0083',
      feeling_subtype: 'feelings.categories.head',
      feeling_cluster: 'pain',
      status: 'logged',
    });
    // The field must be missing altogether. An undefined or null intensity left on the document
    // would fail here.
    expect(saved).not.toHaveProperty('intensity');
  });

  test('an intensity cleared on edit is gone on the server; the entry keeps its id', async ({ page, server }) => {
    const user = await createUser(server);
    const stored = diaryDoc('feeling', 'f', 3, 60, {
      name: 'Gelenkschmerzen',
      feeling_type: 'Gelenkschmerzen',
      feeling_id: 'f0174',
      feeling_subtype: 'feelings.categories.legs',
      feeling_cluster: 'pain',
      intensity: 5,
      comment: 'nach dem Laufen',
    });
    await putDocs(server, user.uid, [stored]);
    await openSynced(page, user, HOST);
    const form = await openFromHost(page, 'editFeeling', 'tq-log-feeling-detail');
    await expect(form.getByTestId('feeling-label')).toHaveText('Gelenkschmerzen');
    await expect(endIcon(form)).toHaveAttribute('name', 'close-outline');
    await expect(form.getByTestId('log-entry-save')).toHaveText('Änderungen speichern');
    // An edit opens the form directly as the first page of the modal, so there is no list to go
    // back to.
    await expect(form.getByTestId('log-entry-back')).toHaveCount(0);
    await expect(form.getByTestId('log-entry-note').locator('textarea')).toHaveValue('nach dem Laufen');
    await atRest(page);
    await expectAccessible(page);
    await expect(scaleStep(form, 'feeling-intensity', 5)).toHaveAttribute('aria-pressed', 'true');
    // Step 5 is the stored value and is already pressed, so this tap clears it.
    await scaleStep(form, 'feeling-intensity', 5).click();
    await form.getByTestId('log-entry-save').click();
    await expect(page.getByTestId('host-closed')).toHaveText('1');
    await expect(page.locator('ion-toast')).toContainText(['Dein Befinden wurde aktualisiert']);
    // A missing intensity becomes the word removed, so the poll can wait for it. A missing entry
    // would give the same word, which is why the ids are compared afterwards.
    await expect
      .poll(async () => (await serverEntries(server, user.uid, 'feeling'))[0]?.['intensity'] ?? 'removed')
      .toBe('removed');
    const entries = await serverEntries(server, user.uid, 'feeling');
    expect(entries.map((entry) => entry._id)).toEqual([stored._id]);
    // The edit must leave the fields it did not touch alone, among them the creation time.
    expect(entries[0]).toMatchObject({ comment: 'nach dem Laufen', created: stored['created'] });
  });
});

test.describe('sleep page of the log modal', () => {
  test('opened at 23:30 it ends at 00:30 the next day; it saves only with a kind of sleep', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, HOST);
    // The time is set before the form opens, because the form takes its start from the clock at
    // that moment. The default length of one hour then crosses midnight, from 23:30 to 00:30
    // tomorrow.
    await setAppTimeOfDay(page, '23:30');
    const form = await openFromHost(page, 'sleep', 'tq-log-sleep');
    await expect(form.getByTestId('date-start')).toContainText('Heute');
    await expect(form.getByTestId('time-start')).toContainText('23:30');
    await expect(form.getByTestId('date-end')).toContainText('Morgen');
    await expect(form.getByTestId('time-end')).toContainText('00:30');
    await expect(endIcon(form)).toHaveAttribute('name', 'trash-outline');
    await expectDisabled(form.getByTestId('log-entry-save'));
    await atRest(page);
    await expectAccessible(page);

    await form.getByTestId('sleep-type').getByRole('button', { name: 'Nachtschlaf' }).click();
    await expectDisabled(form.getByTestId('log-entry-save'), false);
    await scaleStep(form, 'sleep-quality', 8).click();
    await form.getByTestId('log-entry-save').click();
    await expect(page.getByTestId('host-closed')).toHaveText('1');
    await expect(page.locator('ion-toast')).toContainText(['Dein Schlaf wurde eingetragen']);
    await expect.poll(async () => (await serverEntries(server, user.uid, 'sleep')).length).toBe(1);
    const [saved] = await serverEntries(server, user.uid, 'sleep');
    // The chosen kind is stored as 0. It has to count as a choice although 0 is falsy in
    // JavaScript, or the save button would have stayed disabled.
    expect(saved).toMatchObject({ name: 'Nachtschlaf', sleep_type: 0, quality: 8, status: 'logged' });
    // The offset is matched by shape only, so the test holds in any time zone; the clock time must
    // be the local one, not converted to UTC.
    expect(String(saved['time_start'])).toMatch(/T23:30:00[+-]\d{2}:\d{2}$/);
    expect(String(saved['time_end'])).toMatch(/T00:30:00[+-]\d{2}:\d{2}$/);
  });

  test('a quality cleared on edit is removed on the server; the cross leaves it unchanged', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const stored = diaryDoc('sleep', 's', 10, 480, { name: 'Nachtschlaf', sleep_type: 0, quality: 6 });
    await putDocs(server, user.uid, [stored]);
    await openSynced(page, user, HOST);

    let form = await openFromHost(page, 'editSleep', 'tq-log-sleep');
    await expect(endIcon(form)).toHaveAttribute('name', 'close-outline');
    await expect(form.getByTestId('log-entry-save')).toHaveText('Änderungen speichern');
    await atRest(page);
    await expectAccessible(page);
    await form.getByTestId('log-entry-end').click();
    await expect(page.getByTestId('host-closed')).toHaveText('1');
    // The entry still has its first revision, so closing with the cross wrote nothing, not even an
    // unchanged copy.
    expect((await serverEntries(server, user.uid, 'sleep'))[0]).toMatchObject({
      quality: 6,
      _rev: expect.stringMatching(/^1-/),
    });

    form = await openFromHost(page, 'editSleep', 'tq-log-sleep');
    await expect(scaleStep(form, 'sleep-quality', 6)).toHaveAttribute('aria-pressed', 'true');
    await scaleStep(form, 'sleep-quality', 6).click();
    await form.getByTestId('log-entry-save').click();
    // The count adds up over the whole page visit: the cross closed the first modal, and this save
    // closes the second.
    await expect(page.getByTestId('host-closed')).toHaveText('2');
    await expect
      .poll(async () => (await serverEntries(server, user.uid, 'sleep'))[0]?.['quality'] ?? 'removed')
      .toBe('removed');
    const entries = await serverEntries(server, user.uid, 'sleep');
    expect(entries.map((entry) => entry._id)).toEqual([stored._id]);
  });

  test('an edit saved after another device deleted the entry keeps the form, says so, and brings nothing back', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const stored = diaryDoc('sleep', 's', 10, 480, { name: 'Nachtschlaf', sleep_type: 0, quality: 6 });
    await putDocs(server, user.uid, [stored]);
    await openSynced(page, user, HOST);
    // The form is opened while the entry still exists, so it holds a copy of a document that is
    // about to disappear.
    const form = await openFromHost(page, 'editSleep', 'tq-log-sleep');
    const remote = new server.ctx.pouch(userDbName(user.uid));
    // A removal needs the current revision, so the document is fetched right before it.
    await remote.remove(await remote.get(stored._id));
    // The deletion reaches the device by replication while the form is open.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            window
              .corvanaTest!.get<{ getDoc(id: string): Promise<unknown> }>('LocalDatabaseService')
              .getDoc(id)
              .then(
                () => 'held',
                () => 'gone',
              ),
          stored._id,
        ),
      )
      .toBe('gone');
    // This change is made only after the phone's database no longer has the entry. Saving earlier
    // would be an ordinary edit and not reach the case tested here.
    await scaleStep(form, 'sleep-quality', 3).click();
    await form.getByTestId('log-entry-save').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Dieser Eintrag wurde inzwischen gelöscht, vielleicht auf einem anderen Gerät. Deine Änderung wurde nicht gespeichert.',
    );
    await expect(form).toBeVisible();
    // A refused save leaves the modal open with what the user entered, so the host must not count
    // it as closed.
    await expect(page.getByTestId('host-closed')).toHaveText('0');
    await atRest(page);
    await expectAccessible(page);
    // Writing the form's copy back would have created the entry again, so the server must hold no
    // sleep entry at all.
    expect(await serverEntries(server, user.uid, 'sleep')).toEqual([]);
  });
});
