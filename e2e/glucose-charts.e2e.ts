/*
 * Checks the app's glucose charts by measuring the SVG they draw: heights, labels, path data, clip
 * paths and the number of redraws. The tests use a debug page, whose charts are either its fixed
 * samples or, with meals or a day in the address, drawn from documents stored for the user. Most
 * readings of the drawing are taken once and do not retry, so each test first waits until a chart
 * is there. Redraws are counted from the console lines: a test notes the count, causes one change
 * and compares. Documents and the glucose unit are stored before the page is opened, except where
 * the change itself is under test.
 */
import type { Locator } from '@playwright/test';
import { userDbName } from '../dev-backend/src/user-db';
import { expectAccessible } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { chartSvg, dailyGlucoseDoc, drawCount, pathXs, svgHeight, waitForGlucoseDoc } from './support/glucose-charts';
import { type Doc, openSynced, putDocs, setGlucoseUnit } from './support/programme';
import { createUser } from './support/users';

/**
 * Tests append a query to this path to choose the stored meals or the stored day.
 */
const HOST = '/debug/glucose-charts';

/**
 * Reads all matching nodes at once without waiting, and returns an empty list if none is there
 * yet. The texts are not trimmed, hence the leading space in ' +40'.
 */
const labels = (section: Locator, selector: string) =>
  section.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.textContent));

/**
 * The given results are spread last and so replace or extend the defaults. These hold no
 * `fast_glucose`, so a meal made with an empty object has no fasting value.
 */
const meal = (id: string, results: Record<string, unknown>): Doc => ({
  _id: id,
  type: 'meal',
  name: `Abendessen ${id}`,
  status: 'logged',
  time_start: '2024-03-01T21:30:00+01:00',
  time_end: '2024-03-01T22:19:00+01:00',
  components: [],
  results: {
    auc: 20,
    gluc_values: [{ t: 0, v: 100 }],
    metric: { type: 'delta_max', value: 30, unit: 'mg/dl' },
    score: { type: 'meal-score', value: 3, unit: '' },
    ...results,
  },
});

test.describe('glucose charts', () => {
  test('relative charts size their view to the curve and label the score limits', async ({ page }) => {
    await openInApp(page, HOST);
    const section = (key: string) => page.getByTestId(`relative-${key}`);
    await expect(chartSvg(section('sample'))).toBeVisible();

    // 1 px per mg/dl: −30 .. 120, −20 .. 150, and the fixed −20 .. 120 without readings.
    expect(await svgHeight(section('dip'))).toBe(150);
    expect(await svgHeight(section('peak'))).toBe(170);
    expect(await svgHeight(section('empty'))).toBe(140);
    await expect(section('empty').locator('path.line')).toHaveAttribute('d', '');

    // The limits are relative to the starting value, so the first label is a word and the others
    // are distances from it.
    expect(await labels(section('dip'), '.score-limit-label')).toEqual(['Ausgangswert', ' +40', ' +80']);
    // Each limit line leaves a gap around its label in the middle.
    const dash = await section('dip')
      .locator('line.score-limit')
      .first()
      .evaluate((line) => line.style.strokeDasharray);
    // `parseFloat` drops a unit such as px after the number.
    const [dashLength, gap] = dash.split(',').map((part) => parseFloat(part));
    const width = Number(await chartSvg(section('dip')).getAttribute('width'));
    // Dash plus half the gap must reach the middle of the chart: at a width of 300 and a gap of 40
    // the dash is 130, and 130 + 20 = 150. With 0 digits a difference below half a pixel is
    // accepted.
    expect(dashLength + gap / 2).toBeCloseTo(width / 2, 0);

    // The sample's point one minute before the meal falls outside: 35 points, one move and 34 curve pieces.
    const sample = section('sample').locator('path.line');
    const d = (await sample.getAttribute('d')) ?? '';
    // Each point after the first adds one C to the single M, so the number of letters equals the
    // number of points.
    expect(d.match(/[MC]/g)?.length).toBe(35);
    // The browser reports the computed style, which carries px even where the chart sets bare
    // numbers.
    await expect(sample).toHaveCSS('stroke-dasharray', '10px, 15px');
    await expectAccessible(page);
  });

  test('timelines label their hours and widen the view to the readings', async ({ page }) => {
    await openInApp(page, HOST);
    const section = (key: string) => page.getByTestId(`timeline-${key}`);
    await expect(chartSvg(section('low'))).toBeVisible();

    for (const key of ['day', 'day-and-a-half-hour']) {
      expect(await labels(section(key), '.x-label')).toEqual(['4', '8', '12', '16', '20', '24']);
      const anchors = await section(key)
        .locator('.x-label')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('text-anchor')));
      // The outer labels are anchored inwards: the first begins at its tick and the last ends
      // there, so neither sticks out over the edge of the plot.
      expect(anchors).toEqual(['start', 'middle', 'middle', 'middle', 'middle', 'end']);
    }
    const short = await labels(section('short'), '.x-label');
    expect(short.length).toBeGreaterThan(2);
    // A short span labels its ticks with minutes, as in 9:30, where the full day shows bare hours.
    for (const label of short) {
      expect(label).toMatch(/^\d{1,2}:\d{2}$/);
    }
    expect(short).toContain('9:30');

    // The day has the plain height of 230; the high readings add 50 to it and the low ones 20.
    expect(await svgHeight(section('day'))).toBe(230);
    expect(await svgHeight(section('high'))).toBe(280);
    expect(await svgHeight(section('low'))).toBe(250);
    expect(await labels(section('day'), '.grid-label')).toEqual(['70', '160']);
    // The meal's head and band stand over the plot; its symbol is the chart's own.
    const use = section('day').locator('.annotation use');
    const href = await use.getAttribute('href');
    expect(href).toMatch(/-icon-meal$/);
    // `slice(1)` drops the # of the reference. The symbol is looked for inside this chart's
    // section, because a reference resolves across the whole document and would also work with
    // another chart's symbol.
    await expect(section('day').locator(`symbol[id="${href!.slice(1)}"]`)).toHaveCount(1);
    await expectAccessible(page);
  });

  test('in mmol/l the labels follow the unit while the limits stay', async ({ page, server }) => {
    const user = await createUser(server);
    await setGlucoseUnit(server, user.uid, 'MMOL_L');
    await openSynced(page, user, HOST);
    await expect(chartSvg(page.getByTestId('timeline-day'))).toBeVisible();
    // One mmol/l is about 18 mg/dl: 40 / 18 = 2.2 and 80 / 18 = 4.4, written with a German comma.
    // In the same way the grid's 70 and 160 become 3.9 and 8.9.
    expect(await labels(page.getByTestId('relative-dip'), '.score-limit-label')).toEqual([
      'Ausgangswert',
      ' +2,2',
      ' +4,4',
    ]);
    expect(await labels(page.getByTestId('timeline-day'), '.grid-label')).toEqual(['3,9', '8,9']);
    // The same height as in mg/dl shows that only the labels are converted, while the drawing
    // keeps its scale.
    expect(await svgHeight(page.getByTestId('relative-dip'))).toBe(150);
  });

  test('measured charts read the days of the meal window, keep their own clip paths and redraw only on change', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await createUser(server);
    // The readings are split at midnight into one document for each day, so a chart of the late
    // meal has to join both.
    const day1 = dailyGlucoseDoc('2024-03-01', '21:00', '23:55', (minute) => 100 + (minute % 60));
    const day2 = dailyGlucoseDoc('2024-03-02', '00:00', '02:00', (minute) => 110 + (minute % 30));
    await putDocs(server, user.uid, [
      day1,
      day2,
      meal('item_2024-03-01_m_e2eA', { fast_glucose: 100 }),
      meal('item_2024-03-01_m_e2eB', {}),
    ]);
    await openSynced(page, user, `${HOST}?meals=item_2024-03-01_m_e2eA,item_2024-03-01_m_e2eB`);
    // Each meal is drawn twice, so that ids derived from the meal alone would collide.
    const copies = [
      page.getByTestId('stored-item_2024-03-01_m_e2eA-1'),
      page.getByTestId('stored-item_2024-03-01_m_e2eA-2'),
      page.getByTestId('stored-item_2024-03-01_m_e2eB-1'),
      page.getByTestId('stored-item_2024-03-01_m_e2eB-2'),
    ];
    // All four charts must stand before redraws are counted, or a late first drawing would be
    // taken for a redraw.
    for (const copy of copies) {
      await expect(copy.locator('path.line')).toHaveCount(1);
    }

    // The window ends three hours after 22:19: readings after midnight come from the next day's document, and the
    // curve runs to the plot's right edge.
    const line = copies[0].locator('path.line');
    const width = Number(await chartSvg(copies[0]).getAttribute('width'));
    const xs = pathXs((await line.getAttribute('d')) ?? '');
    // The curve may run past the edge, as the clip path cuts it off there; ending short of it
    // would mean that the readings after midnight are absent.
    expect(Math.max(...xs)).toBeGreaterThanOrEqual(width);

    // Without a fasting value there is no curve, and nothing reads "NaN".
    for (const copy of copies.slice(2)) {
      await expect(copy.locator('path.line')).toHaveAttribute('d', '');
      const ds = await copy.locator('path').evaluateAll((paths) => paths.map((path) => path.getAttribute('d') ?? ''));
      expect(ds.join(' ')).not.toContain('NaN');
    }

    // Every chart has its own clip path, and its line is clipped by the one in its own drawing.
    const clips = await Promise.all(
      copies.map((copy) =>
        copy.locator('svg').evaluate((svg) => {
          // Turns `url(#abc)` into `abc`. Without a clip path the id is empty, no element matches
          // it and `inOwnDrawing` is false.
          const clip = svg.querySelector('path.line')?.getAttribute('clip-path') ?? '';
          const id = clip.replace(/^url\(#(.*)\)$/, '$1');
          return { id, inOwnDrawing: svg.querySelector(`clipPath[id="${id}"]`) !== null };
        }),
      ),
    );
    expect(clips.every((clip) => clip.inOwnDrawing)).toBe(true);
    // An id shared by two charts would resolve to the first in the document, so a line could be
    // clipped by another chart's shape.
    expect(new Set(clips.map((clip) => clip.id)).size).toBe(4);

    // A replicated document of another day changes the store but not the points: nothing is drawn.
    const drawn = drawCount(consoleLines);
    const other = dailyGlucoseDoc('2024-03-07', '08:00', '09:00', () => 90);
    await putDocs(server, user.uid, [other]);
    // The unchanged count means something only once the document has arrived in the page. The hour
    // from 08:00 to 09:00 holds 13 readings, one every five minutes with both ends included.
    await waitForGlucoseDoc(page, other._id, 13);
    expect(drawCount(consoleLines)).toBe(drawn);

    // A new width draws each chart once.
    await page.getByTestId('toggle-width').click();
    // Two meals in two copies make four charts, hence four drawings.
    await expect.poll(() => drawCount(consoleLines)).toBe(drawn + 4);
    const narrow = Number(await chartSvg(copies[0]).getAttribute('width'));
    expect(narrow).toBeLessThan(width);
    await expect(chartSvg(copies[3])).toHaveAttribute('width', String(narrow));
    // Counted again after the widths are read: the poll above stops as soon as the number is
    // reached, so a drawing that followed would otherwise go unnoticed.
    expect(drawCount(consoleLines)).toBe(drawn + 4);
    await expectAccessible(page);
  });

  test("a day's stored timeline runs from 04:00 to 24:00 and is drawn once for a replicated change of its day", async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await createUser(server);
    // The readings begin an hour before the view does, at 03:00, so the first label, 4, comes from
    // the timeline's own range and not from the data.
    const day = dailyGlucoseDoc('2024-03-05', '03:00', '23:55', (minute) => 100 + (minute % 40));
    await putDocs(server, user.uid, [day]);
    await openSynced(page, user, `${HOST}?day=2024-03-05`);
    const stored = page.getByTestId('timeline-stored-day');
    await expect(stored.locator('path.line')).toHaveCount(1);
    expect(await labels(stored, '.x-label')).toEqual(['4', '8', '12', '16', '20', '24']);
    const before = (await stored.locator('path.line').getAttribute('d')) ?? '';
    const drawn = drawCount(consoleLines);

    // The change is written straight into the user's database on the server and has to reach the
    // page by replication.
    const db = new server.ctx.pouch(userDbName(user.uid));
    const held = await db.get<Doc>(day._id);
    // The spread keeps the revision just read, without which the database would refuse the update
    // as a conflict. A flat 150 at every time gives a curve that surely differs from the old one.
    await db.put({ ...held, values: (day['values'] as { t: string; v: number }[]).map(({ t }) => ({ t, v: 150 })) });
    await expect.poll(async () => (await stored.locator('path.line').getAttribute('d')) ?? '').not.toBe(before);
    await expect.poll(() => drawCount(consoleLines)).toBe(drawn + 1);
    await expectAccessible(page);
    // The accessibility run takes some time, so this second look also catches a drawing that came
    // after the first count.
    expect(drawCount(consoleLines)).toBe(drawn + 1);
  });

  test("a day's stored timeline draws its readings when another document of the day holds readings that are no list", async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const day = dailyGlucoseDoc('2024-03-05', '03:00', '23:55', (minute) => 100 + (minute % 40));
    // Same day but another run and another id, so it stands beside the proper document instead of
    // replacing it. Its `values` is an object, on which array methods do not exist.
    const broken = {
      ...day,
      _id: 'dailyGlucose_e2e2_2024-03-05',
      guideRunId: 'e2e2',
      values: { first: day['values'] },
    };
    // Both documents are there before the page opens, so the timeline meets the odd one in its
    // first reading of the day.
    await putDocs(server, user.uid, [broken, day]);
    await openSynced(page, user, `${HOST}?day=2024-03-05`);
    await expect(page.getByTestId('timeline-stored-day').locator('path.line')).toHaveCount(1);
    await expectAccessible(page);
  });
});
