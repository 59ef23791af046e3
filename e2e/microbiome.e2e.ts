/*
 * Drives the microbiome report in the browser against documents written to the test server
 * beforehand: with two lab results, with a kit that has no result yet, with malformed documents,
 * and across midnight. Each test creates its own user and stores its documents before openSynced
 * opens PAGE, whose query carries the run id and the voucher that the sample and status documents
 * use. What the page shows therefore follows from the stored documents, in German number and date
 * format. Accessibility is checked once the page is at rest.
 */
import { addDays, addHours, formatISO, startOfDay } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { sampleDocs } from './support/microbiome';
import { E2E_VOUCHER, guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/**
 * A phylum name that is also markup. If the page rendered it as HTML, the image would fail to load
 * and open a dialog, and the first test records both requests and dialogs.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
const RUN_ID = 'guideRun_corvana_migraine_0';
const PAGE = `/app/report/microbiome?guideRunId=${RUN_ID}&voucher=${E2E_VOUCHER}`;

/**
 * Amounts are fractions of 1 and add up to 1, so 0.545 is shown as "54,5 %". Bacteroidetes, at
 * 0.12, lies below its lower bound of 0.2, and the warning check in the first test depends on
 * that.
 */
const phyla = [
  { name: 'Firmicutes', amount: 0.545, lower: 0.4, upper: 0.65 },
  { name: 'Bacteroidetes', amount: 0.12, lower: 0.2, upper: 0.3 },
  { name: HOSTILE, amount: 0.3 },
  { name: 'Andere', amount: 0.035 },
];
/**
 * Both samples share the same phyla, so only the diversity, 5.9 or 6.1, tells which one is on
 * screen.
 */
const OLDER = { tube: 'T1', timeStart: '2026-10-01T09:00:00+02:00', diversity: 5.9, phyla };
const NEWER = { tube: 'T2', timeStart: '2026-12-01T09:00:00+01:00', diversity: 6.1, phyla };

test.describe('microbiome', () => {
  test('shows the lab report, keeps a chosen older sample over a server change, and opens a phylum', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const now = new Date();
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: addDays(now, -20), ended: addDays(now, -10) },
        { id: 'phase_02', started: addDays(now, -10), sensor: true },
      ]),
      ...sampleDocs(E2E_VOUCHER, [OLDER, NEWER]),
    ]);
    const requests: string[] = [];
    // Attached before the page opens, so requests made during loading are recorded too. Decoding
    // turns %3C back into "<", which the filter at the end searches for.
    page.on('request', (request) => requests.push(decodeURIComponent(request.url())));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright leaves a dialog open until it is handled, and an open
      // dialog would block the page.
      void dialog.dismiss();
    });
    await openSynced(page, user, PAGE);

    const microbiome = page.locator('tq-microbiome');
    const cards = microbiome.getByTestId('microbiome-phylum');
    // The list must match in full and in order, so this also proves that "Andere" gets no card.
    await expect(cards.locator('tq-card-title')).toHaveText(['Firmicutes', 'Bacteroidetes', HOSTILE]);
    await expect(microbiome.getByTestId('microbiome-phylum-share')).toHaveText(['54,5 %', '12,0 %', '30,0 %']);
    const dates = microbiome.getByTestId('microbiome-selector-date');
    // The samples were stored oldest first but are listed newest first. Index 0 is therefore T2,
    // which is also the one shown at the start.
    await expect(dates).toHaveText(['01.12.2026', '01.10.2026']);
    const diversity = microbiome.getByTestId('microbiome-diversity').getByTestId('microbiome-value');
    await expect(diversity).toHaveText('6,1');
    await atRest(page);
    await expectAccessible(page);

    await dates.nth(1).click();
    await expect(diversity).toHaveText('5,9');
    // The server rewrites the documents, as a new lab delivery would: the chosen sample stays.
    const delivered = { ...OLDER, phyla: [...phyla, { name: 'Proteobacteria', amount: 0.01 }] };
    await putDocs(server, user.uid, sampleDocs(E2E_VOUCHER, [delivered, { ...NEWER, diversity: 6.3 }]));
    // The fourth card, Proteobacteria, shows that the new documents have reached the page. Without
    // this wait, the diversity check below could pass on the old data. A jump back to the newer
    // sample would show 6,3.
    await expect(cards).toHaveCount(4);
    await expect(diversity).toHaveText('5,9');

    await cards.nth(1).click();
    const phylum = page.locator('tq-phyla');
    await expect(phylum.getByTestId('phyla-name')).toHaveText('Bacteroidetes');
    await expect(phylum.getByTestId('phyla-share')).toHaveText('12,0 %');
    await expect(phylum.getByTestId('slider-warning')).toBeVisible();
    await expect(page).toHaveURL(/sampleTube=T1/);
    await atRest(page);
    await expectAccessible(page);

    expect(dialogs).toEqual([]);
    expect(requests.filter((url) => url.includes('onerror') || url.includes('/phyla/<'))).toEqual([]);
    // Proves that the recorder did see phylum images, so the empty list above does not come from
    // recording nothing.
    expect(requests.some((url) => url.endsWith('assets/imgs/phyla/Firmicutes.svg'))).toBe(true);
  });

  test('says which state the kit is in while no result is there', async ({ page, server }) => {
    const user = await createUser(server);
    const now = new Date();
    // Tube B carries a sent_to_lab date but is marked secondary; the expected text is still the
    // one for arrived samples.
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([{ id: 'phase_01', started: addDays(now, -2) }]),
      {
        _id: 'status',
        type: 'status',
        runs: [
          {
            voucher: E2E_VOUCHER,
            biome_received: { tubes: { A: { arrived: true }, B: { secondary: true, sent_to_lab: '2026-12-03' } } },
          },
        ],
      },
      { _id: 'microbiome', type: 'microbiome', runs: [] },
    ]);
    await openSynced(page, user, PAGE);
    await expect(page.getByTestId('microbiome-status')).toHaveText('Deine Proben sind eingetroffen.');
    // Checked after the status text is there, because a count of zero would also hold on a page
    // not yet drawn.
    await expect(page.getByTestId('microbiome-phylum')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });

  test('draws the kit state when the status holds a run that is null and the results are no list', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Here runs is an object keyed by voucher instead of an array. Although it holds phyla, no
    // card may appear, and the null entry must not keep the matching run from being found.
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([{ id: 'phase_01', started: addDays(new Date(), -2) }]),
      {
        _id: 'status',
        type: 'status',
        runs: [null, { voucher: E2E_VOUCHER, biome_received: { tubes: { A: { arrived: true } } } }],
      },
      { _id: 'microbiome', type: 'microbiome', runs: { [E2E_VOUCHER]: { voucher: E2E_VOUCHER, phyla } } },
    ]);
    await openSynced(page, user, PAGE);
    await expect(page.getByTestId('microbiome-status')).toHaveText('Deine Proben sind eingetroffen.');
    await expect(page.getByTestId('microbiome-phylum')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });
});

test.describe('microbiome selector past midnight', () => {
  test('a sample sent today, shown while midnight passes, is named "Gestern" in place of "Heute"', async ({
    page,
    server,
  }) => {
    const midnight = startOfDay(addDays(new Date(), 1));
    // Half a minute before the day ends: the page's clock runs on from there.
    await page.clock.install({ time: new Date(midnight.getTime() - 30_000) });
    const user = await createUser(server);
    const now = new Date();
    // Fifteen hours before midnight is normally 09:00 of the day that is about to end, hence
    // "Heute" at first.
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: addDays(now, -20), ended: addDays(now, -10) },
        { id: 'phase_02', started: addDays(now, -10), sensor: true },
      ]),
      ...sampleDocs(E2E_VOUCHER, [OLDER, { ...NEWER, timeStart: formatISO(addHours(midnight, -15)) }]),
    ]);
    await openSynced(page, user, PAGE);
    const dates = page.locator('tq-microbiome').getByTestId('microbiome-selector-date');
    await expect(dates).toHaveText(['Heute', '01.10.2026']);

    // Moves the page from at most 30 seconds before midnight to beyond it without a reload, so the
    // label has to change by itself.
    await page.clock.runFor(60_000);

    await expect(dates).toHaveText(['Gestern', '01.10.2026']);
    await atRest(page);
    await expectAccessible(page);
  });
});
