/*
 * Opens the report's meal pages for hand-made meals and checks what they show: figures, colours,
 * curve, pie and warnings, and how they follow an edit or a deletion. `meal` builds the stored
 * document, which is put on the server before the synced app opens the page by its address.
 * Drawings on a canvas cannot be found as text, so some tests replace `fillText` before the app
 * loads to note fonts and colours, and others read pixels or the whole picture once
 * `settledDrawing` finds it at rest.
 */
import type { Locator } from '@playwright/test';
import { addMinutes, format, formatISO, setHours, startOfDay } from 'date-fns';
import { demoTestMeal } from '../dev-backend/src/demo';
import { canvasTextContrasts, expectAccessible, recordCanvasTexts } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { answerInTime, chooseMealType } from './support/log-meal';
import { expect, test } from './support/fixtures';
import { type Doc, guideWith, openSynced, putDocs, setGlucoseUnit, userDocs } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/**
 * The given `results` are laid over a full evaluation, so a test names just what differs. The
 * defaults are 200 g of lentils, which give the 232 kcal many tests pass, and 25 readings from 90
 * at minute 0 to 114 at minute 120. Nutrient totals other than energy stay fixed, whatever foods a
 * test puts in later.
 */
const meal = (id: string, kcal: number, results: Record<string, unknown>): Doc => ({
  _id: id,
  type: 'meal',
  name: 'Linsensuppe',
  status: 'logged',
  time_start: '2024-03-05T12:00:00+01:00',
  time_end: '2024-03-05T12:20:00+01:00',
  components: [
    {
      id: 'f1',
      name: 'Linsen',
      amount: 200,
      source_db: 'fs',
      nutr_val_100g: { kcal: 116, carb: 20, prot: 9, fat: 0.4, fiber: 8 },
    },
  ],
  total_nutr_val: { kcal, carb: 40, fat: 1, prot: 18, fiber: 16, weight: 200, density: 1.2, alc: 0 },
  results: {
    auc: 23.46,
    fast_glucose: 90,
    gluc_values: Array.from({ length: 25 }, (_, i) => ({ t: i * 5, v: 90 + i })),
    metric: { type: 'delta_max', value: 24, unit: 'mg/dl' },
    err: '',
    ...results,
  },
});

/** The canvas's picture once its animation has ended: two reads a frame apart that agree. */
async function settledDrawing(canvas: Locator): Promise<string> {
  // Kept outside the polled function so that an attempt can compare its picture with that of the
  // attempt before.
  let previous = '';
  await expect
    .poll(async () => {
      // Reading inside an animation frame callback lets the next frame come between two attempts,
      // so a running animation shows up as a difference.
      const now = await canvas.evaluate(
        (element: HTMLCanvasElement) =>
          new Promise<string>((resolve) => requestAnimationFrame(() => resolve(element.toDataURL()))),
      );
      const same = now === previous;
      previous = now;
      return same;
    })
    .toBe(true);
  return previous;
}

test.describe('report meal detail page', () => {
  test('the area badge takes a known colour from the address; missing energy and a warning are said', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // The second meal stands for missing data: energy and area are 0 and `err` is set, while it
    // keeps the 25 default readings. So the hint about missing glucose data does not come from an
    // empty curve.
    await putDocs(server, user.uid, [
      meal('item_2024-03-05_m_rep1', 232, {}),
      meal('item_2024-03-05_m_rep2', 0, { auc: 0, err: 'overlap' }),
    ]);
    await openSynced(page, user, '/app/report/meals/overview?mealId=item_2024-03-05_m_rep1&badgeColor=quinary');
    // The toolkit keeps earlier pages in the document, hidden: the one on screen is the visible one.
    const detail = () => page.locator('tq-meal-detail').filter({ visible: true });
    await expect(detail().getByTestId('report-auc')).toHaveText('+23,5 mg/dl');
    await expect(detail().getByTestId('report-auc').locator('ion-badge')).toHaveClass(/ion-color-quinary/);
    await expect(detail().getByTestId('report-kcal')).toHaveText('232 kcal');
    await expect(detail().getByTestId('report-ingredients')).toHaveText('Zutaten: Linsen');
    await expect(detail().locator('tq-meal-glucose-chart canvas')).toHaveCount(1);
    // The curve's peak in words, for those who cannot see it.
    await expect(
      detail().getByRole('img', {
        name: 'Blutzuckerkurve nach der Mahlzeit: höchster Wert 114 mg/dl nach 120 Minuten',
      }),
    ).toHaveCount(1);
    await expect(detail().getByTestId('breakdown-legend').locator('tq-card-badge')).toHaveText([
      '1g Fett',
      '18g Proteine',
      '40g Kohlenhydrate',
      '16g Ballaststoffe',
    ]);
    await expectAccessible(page);

    // A new address of the same page is a new page: through the report tab, as a user comes there.
    await routeInApp(page, '/app/report');
    // The value is no known colour and carries a quotation mark, encoded for the address. The
    // badge has to fall back to `primary` instead of taking the text over into its class.
    await routeInApp(
      page,
      `/app/report/meals/overview?mealId=item_2024-03-05_m_rep1&badgeColor=${encodeURIComponent('foo"x')}`,
    );
    await expect(detail().getByTestId('report-auc').locator('ion-badge')).toHaveClass(/ion-color-primary/);

    await routeInApp(page, '/app/report');
    await routeInApp(page, '/app/report/meals/overview?mealId=item_2024-03-05_m_rep2');
    await expect(detail().getByTestId('report-meal-no-data')).toHaveText('fehlende Daten');
    await expect(detail().getByTestId('report-glucose-no-data')).toHaveText('fehlende Daten');
    await expect(detail().getByTestId('report-auc')).toHaveCount(0);
    await expect(detail().getByTestId('report-warning')).toContainText('nicht aussagekräftig');
    await expectAccessible(page);
  });

  test("the two bounds of the curve's axis can be read on its card", async ({ page, server }) => {
    // Has to come before the page opens, or the labels would be drawn before anything notes them.
    await recordCanvasTexts(page);
    const user = await createUser(server);
    await putDocs(server, user.uid, [meal('item_2024-03-05_m_repaxis', 232, {})]);
    await openSynced(page, user, '/app/report/meals/overview?mealId=item_2024-03-05_m_repaxis');
    const canvas = page.locator('tq-meal-detail').filter({ visible: true }).locator('tq-meal-glucose-chart canvas');
    await settledDrawing(canvas);
    const labels = await canvasTextContrasts(canvas);
    expect(labels.map(({ text }) => text)).toEqual(['70', '160']);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size; the message names the label that
    // falls short.
    for (const { text, contrast } of labels) {
      expect(contrast, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
    }
    await expectAccessible(page);
  });

  test('a curve of one reading shows it as a dot; an area below the fasting value has no plus', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      meal('item_2024-03-05_m_repone', 232, { auc: -4.2, gluc_values: [{ t: 0, v: 86 }] }),
    ]);
    await openSynced(page, user, '/app/report/meals/overview?mealId=item_2024-03-05_m_repone');
    const detail = page.locator('tq-meal-detail').filter({ visible: true });
    await expect(detail.getByTestId('report-auc')).toHaveText('-4,2 mg/dl');
    const canvas = detail.locator('tq-meal-glucose-chart canvas');
    await settledDrawing(canvas);
    // Pixels in the curve's colour: the axis and its labels are drawn in others.
    const curvePixels = await canvas.evaluate((element: HTMLCanvasElement) => {
      // The custom property holds the colour as `r, g, b`, which becomes three numbers to compare
      // with the pixels.
      const [r, g, b] = getComputedStyle(element).getPropertyValue('--ion-color-tertiary-rgb').split(',').map(Number);
      const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
      let count = 0;
      // Four bytes belong to a pixel: red, green, blue and alpha. Nearly opaque ones count when
      // their three colour differences add up to less than 30, which allows for small deviations
      // but leaves out faint edges.
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 200 && Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30) {
          count++;
        }
      }
      return count;
    });
    expect(curvePixels).toBeGreaterThan(0);
    await expectAccessible(page);
  });

  test('in mmol/l the curve is named in mmol/l while the area stays in mg/dl', async ({ page, server }) => {
    const user = await createUser(server);
    // The unit is a setting of the user, while the stored readings stay in mg/dl: the peak of 114
    // divided by 18 is 6.3. The area is expected unconverted.
    await setGlucoseUnit(server, user.uid, 'MMOL_L');
    await putDocs(server, user.uid, [meal('item_2024-03-05_m_repmmol', 232, {})]);
    await openSynced(page, user, '/app/report/meals/overview?mealId=item_2024-03-05_m_repmmol');
    const detail = page.locator('tq-meal-detail').filter({ visible: true });
    await expect(
      detail.getByRole('img', { name: 'Blutzuckerkurve nach der Mahlzeit: höchster Wert 6,3 mmol/l nach 120 Minuten' }),
    ).toHaveCount(1);
    await expect(detail.getByTestId('report-auc')).toHaveText('+23,5 mg/dl');
    await expectAccessible(page);
  });

  test('a curve that only falls is named by its reading before the meal', async ({ page, server }) => {
    const user = await createUser(server);
    await setGlucoseUnit(server, user.uid, 'MMOL_L');
    // Runs from 110 at minute -5 to 86 at minute 115, so the highest reading is the first and lies
    // before the meal. 110 / 18 gives the 6.1 mmol/l in the name.
    const falling = Array.from({ length: 25 }, (_, i) => ({ t: i * 5 - 5, v: 110 - i }));
    await putDocs(server, user.uid, [meal('item_2024-03-05_m_repfall', 232, { gluc_values: falling })]);
    await openSynced(page, user, '/app/report/meals/overview?mealId=item_2024-03-05_m_repfall');
    const detail = page.locator('tq-meal-detail').filter({ visible: true });
    await expect(
      detail.getByRole('img', {
        name: 'Blutzuckerkurve nach der Mahlzeit: höchster Wert 6,1 mmol/l 5 Minuten vor Beginn der Mahlzeit',
      }),
    ).toHaveCount(1);
    await expectAccessible(page);
  });

  test("the pie's slice labels are written in the chart's own font", async ({ page, server }) => {
    // An init script runs before the page's own scripts, so the chart already draws through the
    // replaced `fillText`. It notes the font under the text drawn, a later drawing of the same
    // text replacing the earlier, and then calls the original with the same context so that the
    // label still appears.
    await page.addInitScript(() => {
      const w = window as unknown as { labelFonts: Record<string, string> };
      w.labelFonts = {};
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, ...args) {
        w.labelFonts[args[0]] = this.font;
        fillText.apply(this, args);
      };
    });
    const user = await createUser(server);
    await putDocs(server, user.uid, [meal('item_2024-03-05_m_repfont', 232, {})]);
    await openSynced(page, user, '/app/report/meals/overview?mealId=item_2024-03-05_m_repfont');
    await expect(
      page.locator('tq-meal-detail').filter({ visible: true }).getByTestId('breakdown-legend'),
    ).toBeVisible();
    // Slices of at least a fifth are labelled: carbohydrates, protein and fibre of this meal. The chart's font
    // name comes first; where no such font is installed the label must still be set in the page's sans-serif
    // type, not in the browser's default serif one. The widths tell which face a label was measured in.
    const fonts = () =>
      page.evaluate(() => {
        const { labelFonts } = window as unknown as { labelFonts: Record<string, string> };
        const probe = document.createElement('canvas').getContext('2d')!;
        const width = (font: string, text: string) => ((probe.font = font), probe.measureText(text).width);
        return ['Kohlenh.', 'Prot.', 'Ballastst.'].map((label) => {
          const font = labelFonts[label];
          // Until the label has been drawn there is no font, and the unequal answer makes the poll
          // try again.
          if (!font) {
            return '';
          }
          // The same label is measured in the recorded font and in the two generic ones. A width
          // equal to the sans-serif one shows that this fallback took hold. The comparison fonts
          // are fixed at 16px, so the label has to be drawn at that size for the widths to agree.
          const own = width(font, label);
          const face =
            own === width('16px sans-serif', label)
              ? 'sans-serif'
              : own === width('16px serif', label)
                ? 'serif'
                : 'other';
          return `${font.split(',')[0]} / ${face}`;
        });
      });
    await expect.poll(fonts).toEqual(Array(3).fill('16px FontPrimaryBold / sans-serif'));
    await expectAccessible(page);
  });

  test('each slice label stands out from its slice, the fat label on the dark fat slice too', async ({
    page,
    server,
  }) => {
    // Notes the fill colour at the moment a label is drawn. The canvas gives an opaque colour back
    // as lower-case hex, so white reads `#ffffff` however the chart wrote it.
    await page.addInitScript(() => {
      const w = window as unknown as { labelColours: Record<string, string> };
      w.labelColours = {};
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, ...args) {
        w.labelColours[args[0]] = String(this.fillStyle);
        fillText.apply(this, args);
      };
    });
    const user = await createUser(server);
    const fatty = meal('item_2024-03-05_m_repfat', 420, {});
    // `meal` still puts 1 g of fat into the totals; the expected share follows from the foods. 200
    // g hold 30 g of fat, 40 g of carbohydrates, 18 g of protein and 16 g of fibre, 104 g
    // together, so fat takes 29 percent and is large enough for a label.
    fatty['components'] = [
      {
        id: 'f1',
        name: 'Linsen mit Speck',
        amount: 200,
        source_db: 'fs',
        nutr_val_100g: { kcal: 210, carb: 20, prot: 9, fat: 15, fiber: 8 },
      },
    ];
    await putDocs(server, user.uid, [fatty]);
    await openSynced(page, user, '/app/report/meals/overview?mealId=item_2024-03-05_m_repfat');
    const pie = page.locator('tq-meal-detail').filter({ visible: true }).locator('tq-breakdown-nutrition-chart');
    await expect(pie.getByTestId('breakdown-legend')).toBeVisible();
    // Fat (29 %) and carbohydrates (38 %) are labelled; their slices are the dark primary and tertiary colours.
    const colours = () =>
      page.evaluate(() => {
        const { labelColours } = window as unknown as { labelColours: Record<string, string> };
        return ['Fett', 'Kohlenh.'].map((label) => labelColours[label] ?? '');
      });
    await expect.poll(colours).toEqual(['#ffffff', '#ffffff']);
    await expectAccessible(page);
  });

  test('a change saved in the editor modal reaches the card, the pie and its legend', async ({ page, server }) => {
    const user = await createUser(server);
    const id = 'item_2024-03-05_m_repedit';
    const rice = {
      id: 'f2',
      name: 'Reis',
      amount: 100,
      source_db: 'fs',
      nutr_val_100g: { kcal: 130, carb: 28, prot: 3, fat: 0.3, fiber: 1 },
    };
    // 362 kcal are the 232 of the lentils and the 130 of 100 g of rice, so removing one food later
    // leaves a known remainder.
    const lentilsAndRice = meal(id, 362, {});
    lentilsAndRice['components'] = [...(lentilsAndRice['components'] as unknown[]), rice];
    await putDocs(server, user.uid, [lentilsAndRice]);
    await openSynced(page, user, `/app/report/meals/overview?mealId=${id}`);
    const detail = () => page.locator('tq-meal-detail').filter({ visible: true });
    await expect(detail().getByTestId('report-ingredients')).toHaveText('Zutaten: Linsen, Reis');

    // The picture before the edit is kept for the comparison at the end: a new description on the
    // canvas would not prove that the slices changed too.
    const pieBefore = await settledDrawing(detail().locator('tq-breakdown-nutrition-chart canvas'));
    // A double tap opens one editor: a second one beneath would still hold the old foods.
    await detail()
      .getByTestId('report-meal-card')
      .evaluate((card: HTMLElement) => {
        // Both clicks run in one go inside the page, leaving the app no wait in between to open
        // the first editor.
        card.click();
        card.click();
      });
    const form = page.locator('ion-modal tq-log-meal').filter({ visible: true });
    await expect(form.getByTestId('ingredients').locator('ion-item')).toHaveCount(2);
    await form.getByTestId('ingredients').locator('ion-item').first().click();
    await page.locator('ion-modal').filter({ visible: true }).getByTestId('remove-ingredient').last().click();
    await expect(form.getByTestId('ingredients').locator('ion-item')).toHaveCount(1);
    // The stored meal carries neither answer; the form asks for both before it saves.
    await answerInTime(form, 'Ja');
    await chooseMealType(form, 'Hauptmahlzeit');
    await form.getByTestId('log-meal-save').click();
    // No modal at all may remain, which would also reveal a second editor opened by the double
    // tap.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Only the rice is left: 130 kcal, 28 g carbohydrates, 3 g protein, 0.3 g fat, 1 g fibre.
    await expect(detail().getByTestId('report-ingredients')).toHaveText('Zutaten: Reis');
    await expect(detail().getByTestId('report-kcal')).toHaveText('130 kcal');
    const legend = detail().getByTestId('breakdown-legend').locator('tq-card-badge');
    // The rice has 0.3 g of fat, which the legend rounds to 0 while still listing it.
    await expect(legend).toHaveText(['0g Fett', '3g Proteine', '28g Kohlenhydrate', '1g Ballaststoffe']);
    const pie = detail().locator('tq-breakdown-nutrition-chart canvas');
    await expect(pie).toHaveAttribute('aria-label', '0 g Fett, 3 g Prot., 28 g Kohlenh., 1 g Ballastst.');
    // The pie itself is drawn anew from the new shares.
    expect(await settledDrawing(pie)).not.toBe(pieBefore);
    await expectAccessible(page);
  });

  // The report lists test meals beside the others: edited from there it stays a test meal, as from the diary's card.
  for (const way of ['its card in the diary', 'the report'] as const) {
    test(`a logged test meal edited from ${way} keeps its foods and stays a test meal`, async ({ page, server }) => {
      const user = await createUser(server);
      const start = setHours(startOfDay(new Date()), 8);
      // The demo test meal of today, turned into one already eaten and evaluated. From `meal` it
      // takes the results and nothing else; its id and foods come from the demo data, and the
      // foods must survive the save unchanged.
      const logged: Doc = {
        ...demoTestMeal(format(start, 'yyyy-MM-dd')),
        status: 'logged',
        time_start: formatISO(start),
        time_end: formatISO(addMinutes(start, 19)),
        inTimeFrame: true,
        meal_type: 0,
        results: meal('x', 317, {})['results'],
      };
      await putDocs(server, user.uid, [guideWith(), logged]);
      if (way === 'the report') {
        // The address as the router writes it: it keeps ":" and encodes "/".
        const mealId = encodeURIComponent(logged._id).replace(/%3A/g, ':');
        await openSynced(page, user, `/app/report/meals/overview?mealId=${mealId}`);
        await page.locator('tq-meal-detail').filter({ visible: true }).getByTestId('report-meal-card').click();
      } else {
        await openSynced(page, user, '/app/log');
        await shown(page, 'tq-log')
          .locator('tq-log-entry-preview', { hasText: 'Haferflocken mit Milch' })
          .getByTestId('log-entry-open')
          .click();
      }
      const form = page.locator('ion-modal tq-log-meal').filter({ visible: true });
      await expect(form.getByRole('heading', { name: 'Deine Testmahlzeit' })).toBeVisible();
      await expect(form.getByTestId('add-ingredient')).toHaveCount(0);
      await atRest(page);
      await expectAccessible(page, 'ion-modal');
      await form.getByTestId('log-meal-save').click();
      await expect(page.locator('ion-modal tq-log-meal')).toHaveCount(0);
      const stored = async () => (await userDocs(server, user.uid)).find((doc) => doc._id === logged._id)!;
      // The first write came from the test itself and has a revision starting with `1-`. Waiting
      // for `2-` makes sure the fields below are read after the app's save has arrived.
      await expect.poll(async () => String((await stored())['_rev'])).toMatch(/^2-/);
      const saved = await stored();
      expect([saved['testmeal'], saved['testmeal_id'], saved['id'], saved['meal_type']]).toEqual([
        true,
        'oatmeal',
        'test/oatmeal',
        0,
      ]);
      expect(saved['components']).toEqual(logged['components']);
    });
  }

  test('a meal deleted while its pages stay beneath: they show neither its card, its evaluation nor its nutrients', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // One meal for the overview and one for the breakdown, because the first is gone by the time
    // the second page is checked.
    const [first, second] = ['item_2024-03-05_m_repgone', 'item_2024-03-05_m_repgon2'];
    await putDocs(server, user.uid, [meal(first, 232, {}), meal(second, 232, {})]);
    // Within this test the name hides the imported helper. It takes the last matching page without
    // the class for hidden pages, and being a locator it is looked up anew at each use.
    const shown = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
    // Opens the meal's own page on top of the report page, deletes there and waits until the
    // address is that of the page beneath, which the checks then look at.
    const deleteOnItsPage = async (id: string, back: RegExp) => {
      await routeInApp(page, `/meals/${id}/detail`);
      await shown('tq-meal-detail').getByTestId('meal-delete').click();
      await expect(page).toHaveURL(back);
    };
    await openSynced(page, user, `/app/report/meals/overview?mealId=${first}`);
    await expect(shown('tq-meal-detail').getByTestId('report-meal-card')).toContainText('Linsensuppe');
    await deleteOnItsPage(first, /\/app\/report\/meals\/overview\?/);
    await expect(shown('tq-meal-detail').getByTestId('report-meal-card')).toHaveCount(0);
    await expect(shown('tq-meal-detail').locator('tq-meal-glucose-chart')).toHaveCount(0);
    await expectAccessible(page);

    await routeInApp(page, `/app/report/meals/breakdown?mealId=${second}`);
    const breakdown = shown('tq-meal-breakdown').locator('tq-nutrition-breakdown');
    // The energy has to be seen first; otherwise its absence after the deletion would prove
    // nothing.
    await expect(breakdown).toContainText('232');
    await deleteOnItsPage(second, /\/app\/report\/meals\/breakdown\?/);
    await expect(breakdown).not.toContainText('232');
    await expectAccessible(page);
  });
});
