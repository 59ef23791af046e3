/*
 * Checks how a weight gets from the modal's input into the user's weight track on the server, and
 * what stays untouched when it is refused or cannot be written. A developer page opens the modal
 * with an optional preset and counts how often it has closed; that count tells a finished entry
 * from one still open. The tests enter a weight and perhaps a date, wait for a toast, an alert or
 * the count, and then look at the server's track or at what the modal shows. The app keeps the
 * track newest first, so positions in it carry meaning.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format, parseISO, subDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import { atRest } from './support/transitions';
import { openSynced } from './support/programme';
import { serverTrack, toasts, userWithBody, weighedAt } from './support/weight';
import { refuseWritesWhenFull, setDeviceFull } from './support/storage';

const HOST = '/debug/log-weight';
/**
 * A local calendar day, in the form used both for picking a date and for comparing stored entries.
 */
const day = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'yyyy-MM-dd');

/** Opens the weight page as the root of a modal from the developer host; resolves with the page. */
async function openModal(page: Page, preset = ''): Promise<Locator> {
  // Filled on each opening, also without a preset, so that a suggestion from an earlier opening
  // does not remain in the host's field.
  await page.getByTestId('host-preset').locator('input').fill(preset);
  await page.getByTestId('host-open').click();
  const modalPage = page.locator('ion-modal tq-log-weight');
  await expect(modalPage.getByTestId('log-weight-add')).toBeVisible();
  return modalPage;
}

/**
 * Reads the counter once without waiting, so call it after an awaited check has shown that the
 * entry was handled. Number turns an empty text into 0 as well.
 */
async function closedCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('host-closed').textContent());
}

/**
 * Returns right after the click; whether the weight was saved, refused or failed is for the caller
 * to wait for. Without a date the day the page itself has chosen is kept.
 */
async function add(page: Page, modalPage: Locator, weight: string, date?: string): Promise<void> {
  if (date) {
    await pickDatetime(page, modalPage.getByTestId('log-weight-date'), date);
  }
  await modalPage.getByTestId('log-weight-input').locator('input').fill(weight);
  await modalPage.getByTestId('log-weight-add').click();
}

test.describe('the weight page of the log modal', () => {
  test('starts with the current weight or a suggestion; the close button ends the modal', async ({ page, server }) => {
    // The older entry stands first in this list, so simply taking the first position would show 73
    // and not 72,5.
    const user = await userWithBody(server, { track: [weighedAt(3, 73), weighedAt(1, 72.5)] });
    await openSynced(page, user, HOST);

    const modalPage = await openModal(page);
    await expect(modalPage.getByTestId('log-weight-input').locator('input')).toHaveValue('72,5');
    await atRest(page);
    await expectAccessible(page);
    await modalPage.getByTestId('log-weight-close').click();
    await expect(page.getByTestId('host-closed')).toHaveText('1');

    // The preset goes before the current weight, which is still 72.5.
    const suggested = await openModal(page, '70');
    await expect(suggested.getByTestId('log-weight-input').locator('input')).toHaveValue('70');
  });

  test('a past day gets the current time of day; the track keeps one entry per day, newest first', async ({
    page,
    server,
  }) => {
    const yesterday = weighedAt(1, 72.5);
    const user = await userWithBody(server, { track: [yesterday, weighedAt(3, 73)] });
    await openSynced(page, user, HOST);

    // Lower bound for the time of the entry, taken before the modal opens.
    const before = Date.now();
    await add(page, await openModal(page), '72', day(2));
    await expect(toasts(page)).toContainText(['Gewicht wurde eingetragen']);
    await expect(page.getByTestId('host-closed')).toHaveText('1');
    await expect.poll(async () => (await serverTrack(server, user.uid)).length).toBe(3);
    // Two days ago lies between yesterday and three days ago, which makes it index 1 of a list
    // ordered newest first.
    const pastDay = (await serverTrack(server, user.uid))[1];
    expect(pastDay.weight).toBe(72);
    const written = parseISO(pastDay.date);
    expect(format(written, 'yyyy-MM-dd')).toBe(day(2));
    // The day chosen, at the time of day of the entry (whole seconds).
    const sameTimeToday = addDays(written, 2).getTime();
    // Moved forward by two calendar days, the stored time has to fall between the start of the
    // entry and now. It carries no milliseconds, so the lower bound is cut too: with a start at
    // 10:00:05.700 a stored 10:00:05 must still pass.
    expect(sameTimeToday).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(sameTimeToday).toBeLessThanOrEqual(Date.now());

    // Two weighings today: the 72.4 takes the place of the 72.2. Waiting for the closed count in
    // between keeps the next opening from meeting a modal that is on its way out.
    await add(page, await openModal(page), '72,2');
    await expect(page.getByTestId('host-closed')).toHaveText('2');
    await add(page, await openModal(page), '72,4');
    await expect(page.getByTestId('host-closed')).toHaveText('3');

    await expect
      .poll(async () => (await serverTrack(server, user.uid)).map((entry) => entry.weight))
      .toEqual([72.4, 72.5, 72, 73]);
    const track = await serverTrack(server, user.uid);
    const days = track.map((entry) => format(parseISO(entry.date), 'yyyy-MM-dd'));
    expect(days).toEqual([day(0), day(1), day(2), day(3)]);
    // Sorting a copy is essential: sort changes its array in place, so without the copy the track
    // would be compared with itself and pass in whatever order it came.
    expect([...track].sort((a, b) => (a.date < b.date ? 1 : -1))).toEqual(track);
  });

  test('an unusual weight with a unit or two marks, or too far from the last days, is refused, never offered to keep: the track stays', async ({
    page,
    server,
  }) => {
    const track = [weighedAt(0, 72.5), weighedAt(2, 73)];
    const user = await userWithBody(server, { track });
    await openSynced(page, user, HOST);
    const modalPage = await openModal(page);
    const alert = page.locator('ion-alert');
    // Each text begins with a number that a lenient reader would accept: 45, 300 and 45,5. The
    // expected title shows that the whole text is refused rather than cut down to that number.
    for (const typed of ['45 kg', '300kg', '45,5,3']) {
      await add(page, modalPage, typed);
      await expect(alert.locator('.alert-title')).toHaveText('Das können wir nicht übernehmen');
      await expect(alert.locator('.alert-button')).toHaveText(['ändern']);
      await atRest(page);
      await expectAccessible(page);
      await alert.locator('.alert-button').click();
      // The title is the same in each pass, so an alert still closing would pass for the next one.
      await expect(alert).toHaveCount(0);
    }
    // Unusual, which may be kept, and too far from 73 kg two days ago, which may not: the change decides.
    await add(page, modalPage, '45');
    // This text can be read as a number, so the title quotes it. The drop from 73 kg is 28 kg in
    // two days.
    await expect(alert.locator('.alert-title')).toHaveText('45 kg ist nicht möglich');
    await expect(alert.locator('.alert-button')).toHaveText(['ändern']);
    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
    expect(await closedCount(page)).toBe(0);
    expect(await serverTrack(server, user.uid)).toEqual(track);
  });

  test('a failed write shows the error toast and keeps the page open, never the saved toast', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { track: [weighedAt(1, 72.5)] });
    await openSynced(page, user, HOST);
    // Collected during the whole entry: a saved toast that came and went between two checks would
    // be missed by looking at the page alone.
    const shown: string[] = [];
    // Has to be exposed before a toast appears, as the listener added next calls it from within
    // the page.
    await page.exposeFunction('toastShown', (text: string) => shown.push(text));
    await page.evaluate(() =>
      document.addEventListener('ionToastWillPresent', (event) =>
        (window as unknown as { toastShown(text: string): void }).toastShown(
          String((event.target as HTMLIonToastElement).message ?? ''),
        ),
      ),
    );

    const modalPage = await openModal(page);
    // The track is part of the user document, so the failure is set for that type, and after the
    // modal is open so that the add meets it.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('user'));
    await add(page, modalPage, '71');
    await expect(toasts(page)).toContainText(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    await expect(modalPage.getByTestId('log-weight-add')).toBeVisible();
    expect(await closedCount(page)).toBe(0);
    expect(await serverTrack(server, user.uid)).toEqual([weighedAt(1, 72.5)]);
    // The listener sees every toast: the error one, and no other.
    expect(shown).toEqual([expect.stringContaining('Es ist ein Fehler aufgetreten.')]);
  });

  test('on a full device the refused weight is not taken for the current one: the page opens again on the stored weight', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { track: [weighedAt(1, 72.5)] });
    await refuseWritesWhenFull(page);
    await openSynced(page, user, HOST);
    // Switched on after the app has opened and synced, so that the refusal meets the weight and
    // not the start of the app.
    await setDeviceFull(page, true);
    const modalPage = await openModal(page);
    await add(page, modalPage, '71');
    await expect(toasts(page)).toContainText(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    await expect(modalPage.getByTestId('log-weight-input').locator('input')).toHaveValue('71');
    await atRest(page);
    await expectAccessible(page);
    await modalPage.getByTestId('log-weight-close').click();
    await expect(page.getByTestId('host-closed')).toHaveText('1');
    // The first modal still showed the typed 71. A fresh one has to read 72,5; had the failed save
    // left 71 behind as the app's current weight, it would appear here.
    const again = await openModal(page);
    await expect(again.getByTestId('log-weight-input').locator('input')).toHaveValue('72,5');
  });
});
