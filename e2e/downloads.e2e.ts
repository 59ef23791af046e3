/*
 * Playwright tests that start the patient report, the data export and the FHIR export from the
 * app's pages and check which files arrive. A test creates a user on the dev server, opens the
 * page with that user, clicks a button and answers the alert that follows. Failing, empty or odd
 * replies are set up through the server's test route before the click that asks for them.
 * Downloads are gathered in an array from before the page opens, so a closing count also proves
 * that cancelled, refused and failed attempts left no file.
 */
import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { addDays } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible, expectNothingCutOff, zoomText } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectDisabled, guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { toasts } from './support/weight';

const ERROR_TOAST = 'Es ist ein Fehler aufgetreten. Versuche es erneut.';

/** Answers the alert asking whether the file may leave the app. */
async function answerLeaving(page: Page, button: 'Ok' | 'Zurück') {
  // The alert has to be gone before this returns. Otherwise the next click on the page could hit
  // it, or a second call could find the old alert instead of the new one.
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Tells the dev server how to answer a coming request, so it must be awaited before the click that
 * sends that request. The rule is spread after the default, so a rule with its own method replaces
 * GET. The check on the reply stops the test here if the server did not take the rule.
 */
async function force(page: Page, server: DevServer, rule: Record<string, unknown>) {
  const forced = await page.request.post(`${server.url}/__test/force`, { data: { method: 'GET', ...rule } });
  expect(forced.ok()).toBe(true);
}

/** Every download the page starts, in order. */
function collectDownloads(page: Page): Download[] {
  // The array is handed back empty and the listener fills it later. Call this before the first
  // click, since downloads started earlier are not recorded, and read the length only after
  // waiting for something that follows the download.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

/**
 * path() resolves once the download has finished. Reading as latin1 turns each byte into one
 * character, so the binary parts of a PDF cannot break the decoding and plain ASCII text in it can
 * be searched.
 */
const pdfText = async (download: Download) => (await readFile((await download.path())!)).toString('latin1');
const overlays = (page: Page) => page.locator('ion-loading');

test.describe('downloads', () => {
  test('the patient report downloads after OK, nothing after BACK or without an enabled run', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const now = new Date();
    // The second phase starts at the moment the first one ended and has no end of its own, so the
    // run is still going on today.
    const phases = [
      { id: 'phase_01', started: addDays(now, -20), ended: addDays(now, -10) },
      { id: 'phase_02', started: addDays(now, -10), sensor: true },
    ];
    await putDocs(server, user.uid, [guideWith(), runDoc(phases)]);
    const downloads = collectDownloads(page);
    await openSynced(page, user, '/app/report/download-patient-report');
    const button = page.locator('tq-download-patient-report').getByTestId('download-patient-report');
    await atRest(page);
    await expectAccessible(page);

    // Nothing is awaited after the refusal. It is the count of 1 further down that proves it: a
    // download started here would make it 2.
    await button.click();
    await answerLeaving(page, 'Zurück');
    await button.click();
    // The wait is set up before OK is pressed and awaited only afterwards. Set up after the
    // answer, it could miss a download that had already begun.
    const download = page.waitForEvent('download');
    await answerLeaving(page, 'Ok');
    expect((await download).suggestedFilename()).toBe('Report-pelvado.pdf');
    expect(await pdfText(await download)).toContain('Patient report guideRun_corvana_migraine_0 lang=de');
    await expect(overlays(page)).toHaveCount(0);
    expect(downloads).toHaveLength(1);

    // A failed request leaves no file: the overlay goes and the error shows.
    await force(page, server, { path: '/reports/patient-report/guideRun_corvana_migraine_0', status: 500 });
    await button.click();
    await answerLeaving(page, 'Ok');
    await expect(toasts(page)).toContainText([ERROR_TOAST]);
    await expect(overlays(page)).toHaveCount(0);
    // Still the one file from the successful round, so the failed request added nothing.
    expect(downloads).toHaveLength(1);
  });

  test('without an enabled run the patient report asks, then downloads nothing', async ({ page, server }) => {
    const user = await createUser(server);
    // An empty download list alone would also fit a request that was sent and failed. Recording
    // the addresses shows that no request with /reports/ in it left the page, and the listener is
    // attached before the page opens so that early requests count too.
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/reports/')) {
        reports.push(request.url());
      }
    });
    const downloads = collectDownloads(page);
    await openSynced(page, user, '/app/report/download-patient-report');
    await page.locator('tq-download-patient-report').getByTestId('download-patient-report').click();
    await answerLeaving(page, 'Ok');
    await expect(overlays(page)).toHaveCount(0);
    expect(reports).toEqual([]);
    expect(downloads).toEqual([]);
  });

  test('the data export goes out to the typed name as one segment and goes back; a failure clears the busy state', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const downloads = collectDownloads(page);
    await openSynced(page, user, '/settings/download-report');
    await atRest(page);
    await expectAccessible(page);
    await page.locator('tq-download-report-page').getByTestId('download-data-export').click();
    const input = page.locator('tq-download-report-name-input');
    const submit = input.getByTestId('download-name-submit');
    // With no name typed the button cannot be pressed. The two dots below do enable it, so that
    // name is turned down only on the click, with a toast and before any alert.
    await expectDisabled(submit);
    await atRest(page);
    await expectAccessible(page);

    // ".." would be folded away by the address and ask for another path.
    await input.getByTestId('download-name').locator('input').fill('..');
    await submit.click();
    await expect(toasts(page)).toContainText(['Dieser Name kann nicht verwendet werden. Bitte gib deinen Namen ein.']);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/name-input$/);

    // Put into an address as it stands, this name would split at the slash and lose "?x" to the
    // query. The PDF naming "A/B ?x" in full shows that it travelled as a single path segment.
    await input.getByTestId('download-name').locator('input').fill('A/B ?x');
    await submit.click();
    const download = page.waitForEvent('download');
    await answerLeaving(page, 'Ok');
    expect((await download).suggestedFilename()).toBe('data-export-pelvado.pdf');
    expect(await pdfText(await download)).toContain('Data export for A/B ?x lang=de');
    // The download itself took the user back to the list.
    await expect(page).toHaveURL(/\/settings\/download-report$/);
    await expect(overlays(page)).toHaveCount(0);

    await page.locator('tq-download-report-page').getByTestId('download-data-export').click();
    // The path of the rule ends in the name typed next, so the two must be changed together.
    await force(page, server, { path: '/reports/data-export/Nobody', status: 500, user: user.uid });
    await input.getByTestId('download-name').locator('input').fill('Nobody');
    await submit.click();
    await answerLeaving(page, 'Ok');
    await expect(toasts(page)).toContainText([ERROR_TOAST]);
    await expect(overlays(page)).toHaveCount(0);
    // The button showing its usual label again is the sign that the busy state was cleared after
    // the failure.
    await expect(submit).toHaveText('Datenexport herunterladen');
    expect(downloads).toHaveLength(1);
  });

  test('on a narrow screen with large text the toolbar titles wrap instead of being cut', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/settings/download-report');
    // The text is enlarged once, on the list. The name page is reached by a click within the app
    // and is checked without enlarging again.
    await zoomText(page);
    const list = page.locator('tq-download-report-page');
    await expectNothingCutOff(list.locator('ion-header'));
    await list.getByTestId('download-data-export').click();
    const input = page.locator('tq-download-report-name-input');
    await expect(input.getByTestId('download-name')).toBeVisible();
    await expectNothingCutOff(input.locator('ion-header'));
    await expectAccessible(page);
  });

  test('the FHIR export downloads its files in order, nothing for an empty reply, and refuses a strange date', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const downloads = collectDownloads(page);
    await openSynced(page, user, '/settings/download-report');
    const fhir = page.locator('tq-download-report-page').getByTestId('download-fhir');
    // Three different contents, so that a file saved under the wrong number can be told from the
    // right one.
    const files = ['<a>1</a>', '<a>2</a>', '<a>3</a>'];

    await force(page, server, {
      path: '/reports/fhir',
      status: 200,
      body: { files, creationDate: '2026-01-07T10:00:00+01:00' },
    });
    await fhir.click();
    await answerLeaving(page, 'Ok');
    // One reply starts several downloads, so the test polls the collected count instead of waiting
    // for a single event.
    await expect.poll(() => downloads.length).toBe(3);
    expect(downloads.map((download) => download.suggestedFilename())).toEqual([
      'export_2026-01-07_1.xml',
      'export_2026-01-07_2.xml',
      'export_2026-01-07_3.xml',
    ]);
    // The list counts from 0 and the file names from 1: downloads[1] is export_2026-01-07_2.xml
    // and must hold the second entry.
    expect(await readFile((await downloads[1].path())!, 'utf8')).toBe('<a>2</a>');
    await expect(overlays(page)).toHaveCount(0);

    await force(page, server, { path: '/reports/fhir', status: 200, body: { files: [], creationDate: '2026-01-07' } });
    await fhir.click();
    await answerLeaving(page, 'Ok');
    await expect(overlays(page)).toHaveCount(0);

    // The date becomes part of the file name, so one with path characters must end in the error
    // toast, although the reply carries three files.
    await force(page, server, { path: '/reports/fhir', status: 200, body: { files, creationDate: '../../x' } });
    await fhir.click();
    await answerLeaving(page, 'Ok');
    await expect(toasts(page)).toContainText([ERROR_TOAST]);
    await expect(overlays(page)).toHaveCount(0);
    // Three from the first round only, which covers both the empty reply and the refused date.
    expect(downloads).toHaveLength(3);
  });
});
