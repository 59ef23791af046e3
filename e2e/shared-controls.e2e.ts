/*
 * Exercises the app's form controls, date-time picker, scale sliders, indicators and calendar on
 * one debug page, and reads what they emit from text that the page prints. Each test loads the
 * page afresh through `openHost`. The picker tests then run in a fixed order: `probe` configures
 * the field and clears the last emission, `openPicker` opens it and waits for rest, and
 * `resetAndConfirm` commits and returns the emitted text. Form tests compare JSON printed per
 * control, and slider tests compare scroll offsets in pixels. Expected dates carry German offsets,
 * so browser and test process have to run in such a time zone.
 */
import type { Locator, Page } from '@playwright/test';
import { formatISO } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { pressHardwareBack } from './support/shell';
import { untilQuiet } from './support/transitions';

const HOST = '/debug/controls';

/**
 * The form's state line doubles as the sign that the page is ready and as the starting point from
 * which the form test later turns it to "dirty touched".
 */
async function openHost(page: Page) {
  await openInApp(page, HOST);
  await expect(page.getByTestId('fc-state')).toHaveText('pristine untouched');
}

/**
 * Returns the matching lines themselves, so a comparison with an empty array shows the messages
 * when it fails.
 */
function errorsIn(lines: string[]): string[] {
  return lines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'));
}

test.describe('date-time field', () => {
  // Members left out are filled in by `probe`: the presentation becomes "date-time", the texts
  // empty and the field enabled.
  interface Probe {
    presentation?: string;
    min?: string;
    max?: string;
    value?: string;
    disabled?: boolean;
  }

  // Every input is written on each call, also for members left out, so a second call in the same
  // test inherits nothing. After a probe with bounds, one without them really has none.
  async function probe(page: Page, config: Probe) {
    await page.getByTestId('dt-presentation').selectOption(config.presentation ?? 'date-time');
    await page.getByTestId('dt-min').fill(config.min ?? '');
    await page.getByTestId('dt-max').fill(config.max ?? '');
    await page.getByTestId('dt-value').fill(config.value ?? '');
    await page.getByTestId('dt-disabled').setChecked(config.disabled ?? false);
    await page.getByTestId('dt-apply').click();
    // An empty emission is the baseline: `resetAndConfirm` takes the first text that appears here
    // as the picker's answer.
    await expect(page.getByTestId('dt-emitted')).toHaveText('');
    // The returned locator is resolved at each use, so a test can keep it while probing the field
    // again with other values.
    return page.getByTestId('dt-probe').locator('.tq-datetime-field');
  }

  async function openPicker(page: Page, field: Locator) {
    await field.click();
    // `show-modal` narrows the match to a modal that is being presented, so zero matches means
    // closed even if the element stays in the DOM.
    const modal = page.locator('ion-modal.tq-datetime-modal.show-modal');
    await expect(modal.locator('ion-datetime')).toBeVisible();
    // Under load a tap on a day while the sheet still slides in and the calendar settles was lost.
    await untilQuiet(page);
    return modal;
  }

  /** Resets the picker with the reset button and commits with OK; resolves with the emitted value. */
  async function resetAndConfirm(page: Page, modal: Locator, resetLabel = 'Jetzt') {
    await modal.getByRole('button', { name: resetLabel }).click();
    await modal.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    // The read on the next line doesn't retry, so the emission has to have arrived before it.
    await expect(page.getByTestId('dt-emitted')).not.toHaveText('');
    return page.getByTestId('dt-emitted').textContent();
  }

  for (const presentation of ['date-time', 'date', 'time']) {
    test(`the ${presentation} picker passes the accessibility rules`, async ({ page }) => {
      await openHost(page);
      const field = await probe(page, { presentation, value: '2023-07-10T12:00:00+02:00' });
      await openPicker(page, field);
      await expectAccessible(page, 'ion-modal.tq-datetime-modal');
    });
  }

  test('bounds given in reverse are swapped, and reset goes to the later bound once it has passed', async ({
    page,
    consoleLines,
  }) => {
    await openHost(page);
    // The later bound is passed as `min` and the earlier one as `max`, which is the reversal under
    // test.
    const field = await probe(page, { min: '2023-07-10T12:00:00+02:00', max: '2023-07-01T08:00:00+02:00' });
    const modal = await openPicker(page, field);
    // Read as properties of the picker element, the bounds are in order and carry local time
    // without an offset. The offset returns only in the emitted value.
    const bounds = await modal.locator('ion-datetime').evaluate((el: HTMLIonDatetimeElement) => [el.min, el.max]);
    expect(bounds).toEqual(['2023-07-01T08:00:00', '2023-07-10T12:00:00']);
    // The present is past both bounds, so a reset can't stay at now and lands on the later one, 10
    // July at 12:00, with its summer offset.
    expect(await resetAndConfirm(page, modal)).toBe('2023-07-10T12:00:00+02:00');
    await expect(field).toContainText('10.07.2023 12:00');
    expect(errorsIn(consoleLines)).toEqual([]);
  });

  test.describe('a maximum in the past: reset goes to the maximum, with the offset of its season', () => {
    // The maximum has to come back character for character. With one case at +01:00 and one at
    // +02:00, an offset taken from the day of the test run would fail one of them.
    for (const { season, min, max } of [
      { season: 'winter', min: '2022-12-01T00:00:00+01:00', max: '2023-01-15T10:30:00+01:00' },
      { season: 'summer', min: '2023-06-01T00:00:00+02:00', max: '2023-07-15T10:30:00+02:00' },
    ]) {
      test(season, async ({ page }) => {
        await openHost(page);
        const modal = await openPicker(page, await probe(page, { min, max }));
        expect(await resetAndConfirm(page, modal)).toBe(max);
      });
    }
  });

  test('a maximum in the future: reset goes to now, emitted with the local offset', async ({ page }) => {
    await openHost(page);
    const modal = await openPicker(page, await probe(page, { max: '2099-01-01T00:00:00+01:00' }));
    const emitted = (await resetAndConfirm(page, modal)) ?? '';
    // The seconds are fixed at 00, because the picker works in whole minutes.
    expect(emitted).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00[+-]\d{2}:\d{2}$/);
    // Dropping the seconds makes the value up to 60 seconds old at once. The limit of 120 seconds
    // leaves another minute for closing the picker and reading the text.
    expect(Math.abs(Date.parse(emitted) - Date.now())).toBeLessThan(120_000);
    // The same instant is formatted again in the test process and the last six characters, such as
    // "+02:00", are compared. Browser and test process must therefore share a time zone.
    expect(emitted.slice(-6)).toBe(formatISO(new Date(Date.parse(emitted))).slice(-6));
  });

  test('the date presentation resets to today and emits a day', async ({ page }) => {
    await openHost(page);
    const field = await probe(page, { presentation: 'date' });
    const modal = await openPicker(page, field);
    // The reset button is labelled "Heute" in this presentation, so the default label of
    // `resetAndConfirm` wouldn't find it.
    const emitted = await resetAndConfirm(page, modal, 'Heute');
    expect(emitted).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The emitted value is a plain day, while the field shows today's date as a word.
    await expect(field).toHaveText('Beginn Heute');
  });

  test('a time of day "07:30" is shown as given; an ISO value in the short time format', async ({ page }) => {
    await openHost(page);
    const field = await probe(page, { presentation: 'time', value: '07:30' });
    await expect(field).toHaveText('Beginn 07:30');
    // 18:05 at +01:00 is shown as 18:05, because the local zone has that same offset in January.
    await probe(page, { presentation: 'time', value: '2023-01-15T18:05:00+01:00' });
    await expect(field).toHaveText('Beginn 18:05');
  });

  // `JSON.stringify` puts the key in quotes, so the space stays visible in the test's title.
  for (const key of ['Enter', ' ']) {
    test(`the focused field opens its picker with ${JSON.stringify(key)}`, async ({ page }) => {
      await openHost(page);
      const field = await probe(page, { value: '2023-01-15T18:05:00+01:00' });
      // The field is focused directly, since a click would open the picker by itself and leave the
      // key untested.
      await field.focus();
      await page.keyboard.press(key);
      await expect(page.locator('ion-modal.tq-datetime-modal.show-modal ion-datetime')).toBeVisible();
    });
  }

  for (const presentation of ['date', 'date-time']) {
    test(`Tab round the ${presentation} picker comes back to its calendar, not only to its buttons`, async ({
      page,
    }) => {
      await openHost(page);
      const field = await probe(page, { presentation, value: '2023-01-15T18:05:00+01:00' });
      await field.focus();
      await page.keyboard.press('Enter');
      const modal = page.locator('ion-modal.tq-datetime-modal.show-modal');
      await untilQuiet(page);
      // The calendar's buttons sit in the shadow root of `ion-datetime`, so focus on any of them
      // is reported as the host element.
      const inPicker = () => page.evaluate(() => document.activeElement?.tagName === 'ION-DATETIME');
      await page.keyboard.press('Tab');
      await expect.poll(inPicker).toBe(true);
      const ok = modal.getByRole('button', { name: 'Ok' });
      // The number of stops differs between the two presentations, so the loop tabs until "Ok" has
      // focus and doesn't count presses.
      while (!(await ok.evaluate((button) => button.matches(':focus-within')))) {
        await page.keyboard.press('Tab');
      }
      // "Ok" is the last stop, so one more Tab has to wrap round to the calendar.
      await page.keyboard.press('Tab');
      await expect.poll(inPicker).toBe(true);
      await page.keyboard.press('Escape');
      await expect(modal).toHaveCount(0);
      // Closing by key hands focus back to the field that opened the picker, so a keyboard user
      // goes on from the same place.
      await expect(field).toBeFocused();
      await expectAccessible(page);
    });
  }

  test('a day tapped and then left without "Ok" changes nothing, and the next opening shows the field\'s day', async ({
    page,
  }) => {
    await openHost(page);
    const field = await probe(page, { presentation: 'date', value: '2023-07-10' });
    const picker = (modal: Locator) => modal.locator('ion-datetime');
    const day = (modal: Locator, date: number) =>
      picker(modal).locator(`.calendar-day[data-year="2023"][data-month="7"][data-day="${date}"]`);
    // Each way of leaving is kept as a function, because it may run only after the picker is open
    // and the other day has been tapped.
    const leaves: [string, (modal: Locator) => Promise<void>][] = [
      ['Escape', () => page.keyboard.press('Escape')],
      ['the backdrop', () => page.mouse.click(4, 4)],
      ['the back button', () => pressHardwareBack(page)],
    ];
    for (const [how, leave] of leaves) {
      const modal = await openPicker(page, field);
      // From the second round on, this also shows that the 15th tapped in the round before was
      // dropped when the picker closed.
      await expect(day(modal, 10)).toHaveAttribute('aria-pressed', 'true');
      await day(modal, 15).click();
      await expect(day(modal, 15)).toHaveAttribute('aria-pressed', 'true');
      // The backdrop ignores clicks during the entrance, and a click made then would leave the
      // picker open.
      await expect
        .poll(() => modal.locator('ion-backdrop').evaluate((el) => getComputedStyle(el).pointerEvents))
        .not.toBe('none');
      await leave(modal);
      // The second argument of `expect` names the way of leaving in the failure message, since all
      // three share these assertions.
      await expect(page.locator('ion-modal.tq-datetime-modal.show-modal'), how).toHaveCount(0);
      await expect(page.getByTestId('dt-emitted'), how).toHaveText('');
      await expect(field, how).toHaveText('Beginn 10.07.2023');
    }

    const modal = await openPicker(page, field);
    await expect(day(modal, 10)).toHaveAttribute('aria-pressed', 'true');
    // The same tap followed by "Ok" does emit the 15th, which shows that the silence above came
    // from leaving and not from a tap that never registered.
    await day(modal, 15).click();
    await modal.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal.tq-datetime-modal.show-modal')).toHaveCount(0);
    await expect(page.getByTestId('dt-emitted')).toHaveText('2023-07-15');
    await expect(field).toHaveText('Beginn 15.07.2023');
    // Colours are read once the picker's leaving and the tap's ripple have ended, the pointer moved off the page.
    await page.mouse.move(0, 0);
    await untilQuiet(page);
    await expectAccessible(page);
  });

  test('a disabled field is grey and opens no picker', async ({ page }) => {
    await openHost(page);
    const field = await probe(page, { value: '2023-01-15T18:05:00+01:00', disabled: true });
    await expect(field).toHaveClass(/tq-datetime-disabled/);
    // The expected grey is resolved from the theme variable by a temporary element, so the test
    // follows the theme and holds no colour of its own.
    await expect(field).toHaveCSS(
      'color',
      await page.evaluate(() => {
        const probeEl = document.createElement('span');
        probeEl.style.color = 'var(--ion-color-medium)';
        document.body.append(probeEl);
        const color = getComputedStyle(probeEl).color;
        probeEl.remove();
        return color;
      }),
    );
    await field.click();
    // A disabled field has no picker at all, so none can open.
    await expect(page.getByTestId('dt-probe').locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-datetime')).toHaveCount(0);
  });
});

test.describe('form controls in a reactive form', () => {
  // Parses the JSON the page prints for a control, so null, 0 and an empty array stay distinct.
  // Reads once; `expectValue` is the retrying form.
  async function value(page: Page, name: string) {
    return JSON.parse((await page.getByTestId(`fc-value-${name}`).textContent()) ?? 'null');
  }

  async function expectValue(page: Page, name: string, expected: unknown) {
    await expect.poll(() => value(page, name)).toEqual(expected);
  }

  test('each control follows its rules, and a reset loads the form pristine and untouched', async ({
    page,
    consoleLines,
  }) => {
    await openHost(page);

    const yesNo = (id: string, label: 'Ja' | 'Nein') => page.getByTestId(id).getByRole('button', { name: label });
    await yesNo('fc-boolean', 'Ja').click();
    // A second tap on the chosen answer clears the form value to null. The list of changes still
    // holds only the first tap's true.
    await yesNo('fc-boolean', 'Ja').click();
    await expectValue(page, 'boolean', null);
    await expect(page.getByTestId('fc-boolean-changes')).toHaveText('[true]');

    await yesNo('fc-toggle', 'Ja').click();
    // The same two taps on this control leave the value at true, so it can't be emptied by
    // tapping.
    await yesNo('fc-toggle', 'Ja').click();
    await expectValue(page, 'toggle', true);

    // Names match by substring unless `exact` is set, and "1" would then also find a button named
    // "10".
    const range = (n: number) => page.getByTestId('fc-range').getByRole('button', { name: String(n), exact: true });
    await range(7).click();
    await range(7).click();
    await expectValue(page, 'range', null);
    // After the second tap on 7 has cleared the value to null, 0 has to arrive as a real number
    // and not be taken for empty.
    await range(0).click();
    await expectValue(page, 'range', 0);

    const box = (i: number) => page.getByTestId('fc-checkbox').locator('ion-checkbox').nth(i);
    // The taps build on each other. After 2 and 10, tapping 1 gives [1, 2, 10], in numeric order
    // and not in order of tapping. Box 11 stands alone: choosing it drops the others, and choosing
    // 3 drops 11 again. Tapping 3 once more removes the last entry, and the value becomes null,
    // not an empty array.
    for (const { tap, expected } of [
      { tap: 2, expected: [2] },
      { tap: 10, expected: [2, 10] },
      { tap: 1, expected: [1, 2, 10] },
      { tap: 11, expected: [11] },
      { tap: 3, expected: [3] },
      { tap: 3, expected: null },
    ]) {
      await box(tap).click();
      await expectValue(page, 'checkbox', expected);
    }
    await expect(page.getByTestId('fc-checkbox').locator('ion-checkbox.checkbox-checked')).toHaveCount(0);

    const option = (id: string, label: string) => page.getByTestId(id).getByRole('button', { name: label });
    await option('fc-select-radio', 'Birne').click();
    // A second tap on the chosen option keeps it, unlike the yes/no control above.
    await option('fc-select-radio', 'Birne').click();
    await expectValue(page, 'selectRadio', 'b');
    // Each tap adds or removes one option. Removing the last one leaves an empty array here, where
    // the checkboxes give null.
    for (const { tap, expected } of [
      { tap: 'Apfel', expected: ['a'] },
      { tap: 'Birne', expected: ['a', 'b'] },
      { tap: 'Apfel', expected: ['b'] },
      { tap: 'Birne', expected: [] },
    ]) {
      await option('fc-select-multi', tap).click();
      await expectValue(page, 'selectMulti', expected);
    }

    await page.getByTestId('fc-write-400').click();
    await expect(page.getByTestId('fc-slider')).toHaveText('Gewählt: 350');
    // The form holds 350 as well, so the limited value is written back and not merely displayed.
    await expectValue(page, 'slider', 350);
    await page.getByTestId('fc-write-fraction').click();
    await expect(page.getByTestId('fc-slider')).toHaveText('Gewählt: 72,568');
    // The label rounds to three decimals with a German comma, while the form keeps the full
    // 72.56789. Rounding belongs to the display alone.
    await expectValue(page, 'slider', 72.56789);

    const text = page.getByTestId('fc-text').locator('textarea');
    await text.click();
    await page.keyboard.type('a'.repeat(200));
    await expect(text).toHaveValue('a'.repeat(180));
    await expect.poll(async () => ((await value(page, 'text')) as string).length).toBe(180);

    // Confirms that the taps and typing did mark the form, so the return to "pristine untouched"
    // below is the work of the reset.
    await expect(page.getByTestId('fc-state')).toHaveText('dirty touched');
    await page.getByTestId('fc-reset').click();
    await expect(page.getByTestId('fc-state')).toHaveText('pristine untouched');
    const preset = {
      boolean: true,
      toggle: false,
      range: 0,
      checkbox: [1, 2],
      selectRadio: 'b',
      selectMulti: ['a'],
      slider: 72.5,
      text: 'Hallo',
      date: '2023-03-31',
      time: '07:30',
    };
    // Plain reads are enough here because the state line has already changed. The control's name
    // is passed along to label a failure.
    for (const [name, expected] of Object.entries(preset)) {
      expect(await value(page, name), name).toEqual(expected);
    }
    // Two ticked boxes for [1, 2] show that the reset reaches the drawn controls and not just the
    // form's values.
    await expect(page.getByTestId('fc-checkbox').locator('ion-checkbox.checkbox-checked')).toHaveCount(2);
    await expect(page.getByTestId('fc-date')).toHaveText('31.03.2023');
    await expect(page.getByTestId('fc-time')).toHaveText('07:30');
    await expect(text).toHaveValue('Hallo');
    expect(errorsIn(consoleLines)).toEqual([]);
  });

  test('text typed past the 180 characters stops before a whole character, never inside one', async ({ page }) => {
    await openHost(page);
    const text = page.getByTestId('fc-text').locator('textarea');
    // Length counts UTF-16 units. The family emoji has 8, so 175 + 8 = 183 is too long and none of
    // it is kept. The thumb with skin tone has 4: 177 + 4 = 181. The letter with its combining
    // accent has 2, which fits from 178 but not from 179. In the last row 170 + 4 + 4 = 178 fits
    // and the second thumb would reach 182, so only the first stays.
    for (const { before, typed, kept } of [
      { before: 175, typed: '👨‍👩‍👧', kept: '' },
      { before: 177, typed: '👍🏽', kept: '' },
      { before: 179, typed: 'e\u0301', kept: '' },
      { before: 178, typed: 'e\u0301', kept: 'e\u0301' },
      { before: 170, typed: 'Top 👍🏽👍🏽', kept: 'Top 👍🏽' },
    ]) {
      await text.fill('a'.repeat(before));
      // `insertText` delivers the string in one input event, as a paste or an emoji keyboard does,
      // so the control has to shorten it as a whole.
      await page.keyboard.insertText(typed);
      await expect(text).toHaveValue('a'.repeat(before) + kept);
      await expect.poll(async () => value(page, 'text')).toBe('a'.repeat(before) + kept);
    }
    // Room taken from a selection: the selected text goes, the new one takes its place whole.
    await text.fill('a'.repeat(180));
    // Selecting 3 of the 180 letters frees 3 units. The emoji needs 4, and 177 + 4 = 181 is over
    // the limit, so the 177 remaining letters are the expected text.
    await text.evaluate((area: HTMLTextAreaElement) => area.setSelectionRange(0, 3));
    await page.keyboard.insertText('👍🏽');
    await expect(text).toHaveValue('a'.repeat(177));
    await untilQuiet(page);
    await expectAccessible(page);
  });
});

test.describe('scale slider at 390 px', () => {
  // `first` is needed because one test id can hold more than one slider, as the minute pair does.
  const scroller = (page: Page, name: string) => page.getByTestId(`sl-${name}`).locator('.tq-sl-scroller').first();

  async function place(page: Page, name: string, position: number) {
    await page.getByTestId(`sl-${name}-position`).fill(String(position));
    await page.getByTestId(`sl-${name}-set`).click();
  }

  // Assigning `scrollLeft` makes the browser fire a scroll event, so the slider reacts as it would
  // to a finger.
  async function scrollTo(page: Page, name: string, offset: number) {
    await scroller(page, name).evaluate((el, x) => (el.scrollLeft = x), offset);
  }

  const offsetOf = (page: Page, name: string) => scroller(page, name).evaluate((el) => el.scrollLeft);

  test('amount: 1000 sits at 3000 px; one pixel on still reads 1000, two pixels 1001', async ({ page }) => {
    await openHost(page);
    await place(page, 'amount', 1000);
    // The strip has 3 px per unit, so 1000 lies at 3000. An offset of 3001 is 1000.33 units and
    // rounds to 1000, while 3002 is 1000.67 and rounds to 1001, whose own place is 3003.
    await expect.poll(() => offsetOf(page, 'amount')).toBe(3000);
    // The page lists the reported values separated by spaces, so the last piece is the newest
    // report.
    const reported = () => page.getByTestId('sl-amount-reported').evaluate((el) => el.textContent!.trim().split(' '));
    await scrollTo(page, 'amount', 3001);
    await expect.poll(async () => (await reported()).at(-1)).toBe('1000');
    // The value is still 1000, so nothing moves the strip, and it rests one pixel off its mark.
    expect(await offsetOf(page, 'amount')).toBe(3001);
    await scrollTo(page, 'amount', 3002);
    await expect.poll(async () => (await reported()).at(-1)).toBe('1001');
    // The reported value comes back as the position and snaps the strip to its pixel.
    await expect.poll(() => offsetOf(page, 'amount')).toBe(3003);
  });

  test('weight 72.5 sits at 2625 px, height 175 at 7250 px', async ({ page }) => {
    await openHost(page);
    await place(page, 'weight', 72.5);
    await expect.poll(() => offsetOf(page, 'weight')).toBe(2625);
    await place(page, 'height', 175);
    await expect.poll(() => offsetOf(page, 'height')).toBe(7250);
    const strip = page.getByTestId('sl-height').locator('.tq-sl-strip');
    // The strip is the 9500 px scale plus one screen width of 390 px. With a scroller that wide,
    // the last mark can be scrolled to the same spot as the first.
    expect(await strip.evaluate((el) => el.getBoundingClientRect().width)).toBe(9500 + 390);
  });

  test('the time scale reads 0:00 to 24:00', async ({ page }) => {
    await openHost(page);
    const labels = await page
      .getByTestId('sl-time')
      .locator('.number-l')
      .evaluateAll((els) => els.map((el) => el.textContent));
    expect(labels.slice(0, 3)).toEqual(['0:00', '0:15', '0:30']);
    expect(labels.at(-1)).toBe('24:00');
    // Four quarter hours for each of 24 hours make 96 labels, and the closing 24:00 is the 97th.
    expect(labels).toHaveLength(97);
  });

  test('a lower bound above the upper bound fails with the bounds error', async ({ page }) => {
    await openHost(page);
    await page.getByTestId('sl-bad-create').click();
    // A string given to `toHaveText` has to match the whole text, so the message's wording is
    // fixed by this test as well.
    await expect(page.getByTestId('sl-bad-error')).toHaveText(
      'Error in scale-slider: lowerBound is grater then upperBound',
    );
  });

  test('destroyed while a settle and a re-layout are pending, nothing is raised', async ({ page, consoleLines }) => {
    await openHost(page);
    await expect.poll(() => offsetOf(page, 'minute')).toBe(0);
    // All three steps run in one browser task. No timer started by the touch or the resize can
    // fire before the click asks for the slider's removal, which separate Playwright calls
    // couldn't guarantee.
    await page.evaluate(() => {
      // Both sliders get the event, so the one that stays can serve as the clock for the one that
      // goes.
      for (const el of document.querySelectorAll('[data-testid="sl-minute"] .tq-sl-scroller')) {
        el.dispatchEvent(new Event('touchend'));
      }
      window.dispatchEvent(new Event('resize'));
      (document.querySelector('[data-testid="sl-minute-hide"]') as HTMLElement).click();
    });
    await expect(page.getByTestId('sl-minute-doomed')).toHaveCount(0);
    // The slider left standing settles after the same wait; by then the removed one's timers would have run.
    await expect(page.getByTestId('sl-minute-settled')).toHaveText('0 / 1');
    expect(errorsIn(consoleLines)).toEqual([]);
  });
});

test.describe('indicators and calendar', () => {
  test('draw their arcs, segments, numbers and days', async ({ page }) => {
    await openHost(page);
    const d = (id: string, selector: string) => page.getByTestId(id).locator(selector).getAttribute('d');
    // In an SVG arc the numbers after the two radii of 24 are rotation, large-arc flag and sweep
    // flag. "0 1 0" therefore asks for the longer way round, drawn anticlockwise from (2, 26).
    expect(await d('ind-progress-3', 'path.active')).toMatch(/^M 2 26 A 24 24 0 1 0 /);
    expect(await d('ind-progress-5', 'path.active')).toMatch(/ 0 1 0 /);
    // At zero the active path is left out altogether, not drawn with no length.
    await expect(page.getByTestId('ind-progress-0').locator('path.active')).toHaveCount(0);
    await expect(page.getByTestId('ind-segment').locator('path.segment:not(.active)')).toHaveCount(9);
    // The five active segments are paths of their own beside the nine plain ones, so the two
    // counts add up to 14 and not to 9.
    await expect(page.getByTestId('ind-segment').locator('path.active')).toHaveCount(5);
    await expect(page.getByTestId('ind-segment').locator('.tq-segment-centre')).toHaveText('5/9');
    await expect(page.getByTestId('ind-score')).toHaveText('2,5');
    await expect(page.getByTestId('ind-circle').locator('path.overload')).toHaveCount(1);

    const calendar = page.getByTestId('calendar');
    // May 2023 begins on a Monday, so its 31 days and the first four of June fill five weeks, 35
    // cells.
    await expect(calendar.locator('.day')).toHaveCount(35);
    await expect(calendar.locator('.day').first()).toHaveAttribute('data-date', '2023-05-01');
    await expect(calendar.locator('.day').last()).toHaveAttribute('data-date', '2023-06-04');
    // Six full weeks are needed when a month begins on a Sunday, as October 2023 does: 6 days
    // before it, 31 of its own and 5 of November make 42.
    await expect(page.getByTestId('calendar-variant').locator('.day')).toHaveCount(42);
    await expect(page.getByTestId('calendar-variant').locator('tq-colored-progress-circle svg')).toHaveCount(42);

    // Neighbouring coloured days form one band: the halves meet without a gap.
    const band = await calendar.evaluate((el) =>
      ['2023-05-09', '2023-05-10', '2023-05-11'].map((key) => {
        const day = el.querySelector(`[data-date="${key}"] .band`) as HTMLElement;
        // Each band consists of two halves, so a day can be joined to one neighbour and open
        // towards the other.
        const [left, right] = Array.from(day.children).map((half) => getComputedStyle(half).backgroundColor);
        const rect = day.getBoundingClientRect();
        // Rounding to whole pixels keeps fractional cell widths from spoiling the comparison of
        // neighbouring edges.
        return { left, right, from: Math.round(rect.left), to: Math.round(rect.right) };
      }),
    );
    const green = 'rgb(0, 160, 80)';
    // The band starts in the middle of the 9th, runs through the whole 10th and ends in the middle
    // of the 11th, so the outer halves are transparent.
    expect(band.map((b) => [b.left, b.right])).toEqual([
      ['rgba(0, 0, 0, 0)', green],
      [green, green],
      [green, 'rgba(0, 0, 0, 0)'],
    ]);
    expect(band[1].from).toBe(band[0].to);
    expect(band[2].from).toBe(band[1].to);

    // Days of the neighbouring months stay readable in both drawings, in the same grey.
    const otherMonth = {
      standard: await calendar.locator('[data-date="2023-06-04"] .inner').evaluate((el) => getComputedStyle(el).color),
      variant: await page
        .getByTestId('calendar-variant')
        .locator('[data-date="2023-11-05"] text')
        .evaluate((el) => getComputedStyle(el).fill),
      page: await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    };
    // One drawing colours HTML text with `color` and the other SVG text with `fill`. Both compute
    // to the same colour notation, so they can be compared as strings.
    expect(otherMonth.variant).toBe(otherMonth.standard);
    // Two equal greys would still be useless if they matched the page's background, so that is
    // ruled out too.
    expect(otherMonth.variant).not.toBe(otherMonth.page);
  });
});
