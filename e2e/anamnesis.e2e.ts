/*
 * Takes the anamnesis questionnaire through the browser and compares what its pages show with the
 * `anamnese` document on the dev server. A test creates its own user, in most cases with five
 * answers already stored, signs in, and goes from the category list through the category's
 * questions to a slide. Values enter there through the number field, the time picker or the scale
 * slider, and moving on from the slide is what saves them. Server checks poll, because a write can
 * land after the next slide is already on screen. Expected counts such as "5/9" build on the
 * seeded answers, and the steps of the long first test build on one another.
 */
import type { Locator, Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible, expectFocusRingInside } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openRoot, shown, signInOnLoginPage, updateUserDoc } from './support/shell';
import { createUser } from './support/users';
import { alertButtons, serverDoc } from './support/welcome';

/**
 * Keyed by question. `val` stays unknown because the answers differ in kind: a weight is held as
 * the number 72.5, a time as text in the form "07:30".
 */
type Answers = Record<string, { val: unknown; ver: string; t: string }>;
/**
 * One run through the questionnaire. A null `voucher_id` picks out the entry these tests work on.
 * An empty string in `time_start` or `time_end` means the moment has not come yet, which is why
 * the checks ask for a truthy value rather than a present field.
 */
interface Entry {
  voucher_id: string | null;
  answers: Answers;
  done: boolean;
  time_start?: string;
  time_end?: string;
}

const LIST = '/app/more/questionnaire/anamnesis';
/**
 * Five of the nine questions, hence "5/9" at the start. The slider cases further down expect this
 * same height and weight as their starting values, so a change here has to be made there too.
 */
const WIZARD_ANSWERS = { sex: 1, bdate: '1990-05-10', daily_activity: 1, height: 180, weight: 72 };

/**
 * Gives undefined while the document, its `results` or the entry without a voucher is absent, so a
 * poll can go on asking instead of failing on the first read.
 */
async function entryOnServer(server: DevServer, uid: string): Promise<Entry | undefined> {
  const doc = await serverDoc(server, uid, 'anamnese');
  return (doc?.['results'] as Entry[] | undefined)?.find((entry) => entry.voucher_id === null);
}

/**
 * Drops `ver` and `t` and keeps key and value, so { weight: { val: 72, ver, t } } becomes {
 * weight: 72 }. Without an entry the result is an empty object.
 */
async function storedValues(server: DevServer, uid: string): Promise<Record<string, unknown>> {
  const answers = (await entryOnServer(server, uid))?.answers ?? {};
  return Object.fromEntries(Object.entries(answers).map(([key, answer]) => [key, answer.val]));
}

/** A returning user whose entry without a voucher holds the wizard's five answers. */
async function wizardUser(page: Page, server: DevServer) {
  const user = await createUser(server);
  const t = '2026-12-01';
  // Other fields of the document stay, while `results` is replaced by this single entry. It is
  // neither done nor started, which lets the first test see the app fill in `time_start`.
  await updateUserDoc(page, server, user.uid, 'anamnese', (doc) => ({
    ...doc,
    results: [
      {
        voucher_id: null,
        done: false,
        time_start: '',
        time_end: '',
        answers: Object.fromEntries(Object.entries(WIZARD_ANSWERS).map(([key, val]) => [key, { val, ver: 'ov-1', t }])),
      },
    ],
  }));
  return user;
}

const slidesPage = (page: Page) => shown(page, 'tq-questionnaire-questions');
/**
 * The slide without `inert` is the current one. Locators are looked up afresh at each use, so a
 * `slide` kept from before a move points to the new current slide afterwards; that is why the
 * tests take it again from expectSlide.
 */
const activeSlide = (page: Page) => slidesPage(page).locator('swiper-slide:not([inert])');
const title = (page: Page) => slidesPage(page).getByTestId('questions-title');
const sliderField = (slide: Locator) => slide.locator('tq-slider-input ion-input input');
const toasts = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Waits for the title and the slide to agree, as in "Allgemeines 5/9" together with the key
 * `weight`. Typing before both match could reach the slide that is just leaving.
 */
async function expectSlide(page: Page, key: string, position: string): Promise<Locator> {
  await expect(title(page)).toHaveText(`Allgemeines ${position}`);
  const slide = activeSlide(page);
  await expect(slide).toHaveAttribute('data-key', key);
  return slide;
}

/** Picks the current time in the slide's time field, as the picker's "Jetzt" and "Ok" do. */
async function pickTimeNow(page: Page, slide: Locator): Promise<void> {
  await slide.locator('.tq-datetime-field').click();
  const modal = page.locator('ion-modal.tq-datetime-modal.show-modal');
  await modal.getByRole('button', { name: 'Jetzt' }).click();
  await modal.getByRole('button', { name: 'Ok' }).click();
  // The modal has to be gone before the caller presses a button on the page beneath it.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

test.describe('anamnesis pages', () => {
  test('counts, checks and saves of the slides, removing, completing and editing', async ({ page, server }) => {
    // One test walks through the whole life of an entry, with many server polls and accessibility
    // checks on the way, so it gets two minutes.
    test.setTimeout(120_000);
    const user = await wizardUser(page, server);
    await signInOnLoginPage(page, user);
    await openRoot(page, LIST);

    const list = shown(page, 'tq-questionnaire-category-list');
    await expect(list.getByTestId('category-general')).toContainText('Allgemeines 5/9');
    // Completing is not offered while questions are open; the button is used further down, once
    // the count reads 9/9.
    await expect(list.getByTestId('anamnesis-complete')).toHaveCount(0);
    // The first display opens the entry.
    await expect
      .poll(async () => (await entryOnServer(server, user.uid))?.time_start, { timeout: 20_000 })
      .toBeTruthy();
    // Kept for the end of the test, where reopening the entry must leave this start time as it
    // was.
    const started = (await entryOnServer(server, user.uid))!.time_start;
    await expectAccessible(page);

    await list.getByTestId('category-general').click();
    const detail = shown(page, 'tq-questionnaire-category-detail');
    await expect(detail.locator('ion-item')).toHaveCount(9);
    await expect(detail.locator('ion-item[data-answered="true"]')).toHaveCount(5);
    await expectAccessible(page);

    await detail.getByTestId('question-weight').click();
    await expectSlide(page, 'weight', '5/9');
    await expect(slidesPage(page).getByTestId('questions-previous')).not.toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);

    await slidesPage(page).getByTestId('questions-previous').click();
    let slide = await expectSlide(page, 'height', '4/9');
    // 95 lies below the 100 cm at which the app asks back, yet above the slider's minimum of 55.
    // So it is an unusual height that can still be confirmed.
    await sliderField(slide).fill('95');
    await slidesPage(page).getByTestId('questions-next').click();
    await expect(page.locator('ion-alert')).toContainText('unter 100 cm');
    await expectAccessible(page);
    await alertButtons(page).filter({ hasText: 'Abbrechen' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectSlide(page, 'height', '4/9');
    // After "Abbrechen" the slide stayed, so the same move asks again. This time "Ok" lets the 95
    // through and the save follows.
    await slidesPage(page).getByTestId('questions-next').click();
    await alertButtons(page).filter({ hasText: 'Ok' }).click();
    slide = await expectSlide(page, 'weight', '5/9');
    await expect.poll(() => storedValues(server, user.uid)).toMatchObject({ height: 95 });
    await expect
      .poll(async () => (await serverDoc(server, user.uid, 'user'))?.['measures'], { timeout: 20_000 })
      .toEqual({ height: 95 });

    // The same at the upper end: 160 is over the 150 kg that prompt the question and well under
    // the slider's maximum of 350.
    await sliderField(slide).fill('160');
    await slidesPage(page).getByTestId('questions-next').click();
    await expect(page.locator('ion-alert')).toContainText('über 150 kg');
    await alertButtons(page).filter({ hasText: 'Ok' }).click();
    await expectSlide(page, 'weight_month', '6/9');
    await expect.poll(() => storedValues(server, user.uid)).toMatchObject({ weight: 160 });
    // A weight answered here stays out of the user document.
    expect((await serverDoc(server, user.uid, 'user'))?.['measures']).toEqual({ height: 95 });

    // Removing the weight: no question asked, the counts drop.
    await slidesPage(page).getByTestId('questions-previous').click();
    await expectSlide(page, 'weight', '5/9');
    await slidesPage(page).getByTestId('questions-remove').click();
    // Wait for the removal to reach the server before leaving the slide, so that the lower count
    // on the list rests on a finished save.
    await expect.poll(() => storedValues(server, user.uid)).not.toHaveProperty('weight');
    await slidesPage(page).locator('ion-back-button').click();
    await expect(detail.getByTestId('question-weight')).toHaveAttribute('data-answered', 'false');
    await detail.locator('ion-back-button').click();
    // Sex, birth date, daily activity and height are left. The slide for `weight_month` was opened
    // but not answered, so it does not count.
    await expect(list.getByTestId('category-general')).toContainText('Allgemeines 4/9');

    // Four quick moves forward: each save waits for the one before, all four land.
    await list.getByTestId('category-general').click();
    await detail.getByTestId('question-height').click();
    // The loop waits for the next slide and not for the server, so saves can queue up behind one
    // another. The values have to stay within the limits that raise no question, because an alert
    // would hold the slide and the next expectSlide would fail.
    for (const [key, position, value] of [
      ['height', '4/9', '181'],
      ['weight', '5/9', '78'],
      ['weight_month', '6/9', '75'],
      ['weight_year', '7/9', '74'],
    ]) {
      slide = await expectSlide(page, key, position);
      await sliderField(slide).fill(value);
      await slidesPage(page).getByTestId('questions-next').click();
    }
    // Checked together after the last move: if a later save were built on an older state of the
    // entry, one of the earlier values would be missing here. Seven of the nine questions are now
    // answered.
    await expect
      .poll(() => storedValues(server, user.uid), { timeout: 20_000 })
      .toMatchObject({ height: 181, weight: 78, weight_month: 75, weight_year: 74 });

    slide = await expectSlide(page, 'sleep_getup', '8/9');
    await pickTimeNow(page, slide);
    await slidesPage(page).getByTestId('questions-next').click();
    slide = await expectSlide(page, 'usual_bedtime', '9/9');
    // The last slide has no way forward; the finish button is used in its place.
    await expect(slidesPage(page).getByTestId('questions-next')).toHaveCount(0);
    await pickTimeNow(page, slide);
    await slidesPage(page).getByTestId('questions-finish').click();
    // Every question answered: the check mark returns to the categories.
    await expect(page).toHaveURL(new RegExp(`${LIST}$`));
    await expect(list.getByTestId('category-general')).toContainText('Allgemeines 9/9');

    await list.getByTestId('anamnesis-complete').click();
    await expect(list.getByTestId('anamnesis-completed-at')).toContainText('Abgeschlossen am');
    await expect.poll(async () => (await entryOnServer(server, user.uid))?.done).toBe(true);
    // Read once, without a poll, so `time_end` must be stored no later than `done`.
    expect((await entryOnServer(server, user.uid))?.time_end).toBeTruthy();
    await expect(list.getByTestId('anamnesis-edit')).toBeVisible();
    // The edit button appears under the pointer; a phone has no hover look to judge.
    await page.mouse.move(0, 0);
    await expectAccessible(page);
    await list.getByTestId('anamnesis-edit').click();
    await expect(list.getByTestId('category-general')).toContainText('Allgemeines 9/9');
    // Editing reopens the entry: `done` goes back to false and `time_end` to the empty string,
    // while the answers and the first start time are kept.
    await expect.poll(async () => (await entryOnServer(server, user.uid))?.done).toBe(false);
    expect(await entryOnServer(server, user.uid)).toMatchObject({ time_end: '', time_start: started });

    // A save that fails tells the user.
    await list.getByTestId('category-general').click();
    await detail.getByTestId('question-height').click();
    slide = await expectSlide(page, 'height', '4/9');
    await sliderField(slide).fill('182');
    // Armed directly before the move, because the next write to `anamnese` is the one that fails.
    // Set any earlier, another write could use it up.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('anamnese'));
    await slidesPage(page).getByTestId('questions-next').click();
    await expect(toasts(page)).toHaveText('Es ist ein Fehler aufgetreten. Versuche es erneut.');
    // The 181 from the quick moves is still there; the 182 typed above did not reach the server.
    expect(await storedValues(server, user.uid)).toMatchObject({ height: 181 });
  });

  test('"Ok" on an empty time question takes the time its wheels show', async ({ page, server }) => {
    const user = await wizardUser(page, server);
    await signInOnLoginPage(page, user);
    await openRoot(page, LIST);
    await shown(page, 'tq-questionnaire-category-list').getByTestId('category-general').click();
    await shown(page, 'tq-questionnaire-category-detail').getByTestId('question-sleep_getup').click();
    const slide = await expectSlide(page, 'sleep_getup', '8/9');
    const field = slide.locator('.tq-datetime-field');
    await expect(field).toHaveText('Uhrzeit');
    // The wheels stand on the time of day at which the picker opens; a minute may turn over before "Ok".
    const timeOfDay = () => page.evaluate(() => new Date().toTimeString().slice(0, 5));
    // Together with the reading after "Ok" this brackets the picker's time. If it opens at 10:59
    // and the minute turns before the second reading, both 10:59 and 11:00 are accepted. The time
    // comes from the page, so its clock and time zone apply.
    const before = await timeOfDay();
    await field.click();
    const modal = page.locator('ion-modal.tq-datetime-modal.show-modal');
    await expect(modal.locator('ion-datetime')).toBeVisible();
    await expectAccessible(page, 'ion-modal.tq-datetime-modal');
    await modal.getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    const time = slide.locator('.tq-datetime-part.time');
    await expect(time).toHaveText(/^\d\d:\d\d$/);
    const offered = (await time.textContent())!.trim();
    expect([before, await timeOfDay()]).toContain(offered);
    await slidesPage(page).getByTestId('questions-next').click();
    await expectSlide(page, 'usual_bedtime', '9/9');
    // The answer is stored as the very text the field shows, hours and minutes with a colon.
    await expect.poll(() => storedValues(server, user.uid)).toMatchObject({ sleep_getup: offered });
    await expectAccessible(page);
  });

  test('the number field of a slide takes a decimal comma and a decimal point as typed', async ({ page, server }) => {
    const user = await wizardUser(page, server);
    await signInOnLoginPage(page, user);
    await openRoot(page, LIST);
    await shown(page, 'tq-questionnaire-category-list').getByTestId('category-general').click();
    await shown(page, 'tq-questionnaire-category-detail').getByTestId('question-weight').click();

    // Either separator is stored as a number, and the field shows it with a comma on return:
    // "71.5" becomes 71.5 and then "71,5".
    for (const [typed, stored, shownAgain] of [
      ['72,5', 72.5, '72,5'],
      ['71.5', 71.5, '71,5'],
    ] as const) {
      let slide = await expectSlide(page, 'weight', '5/9');
      // pressSequentially adds to what is there, so the previous weight has to go first.
      await sliderField(slide).clear();
      // At a person's pace: keys a few milliseconds apart can overtake the toolkit field's own update.
      await sliderField(slide).pressSequentially(typed, { delay: 40 });
      await slidesPage(page).getByTestId('questions-next').click();
      await expectSlide(page, 'weight_month', '6/9');
      await expect.poll(() => storedValues(server, user.uid)).toMatchObject({ weight: stored });
      // Leaving and coming back shows how the held number is written out, not just the text as it
      // was typed.
      await slidesPage(page).getByTestId('questions-previous').click();
      slide = await expectSlide(page, 'weight', '5/9');
      await expect(sliderField(slide)).toHaveValue(shownAgain);
    }
    await expectAccessible(page);

    // Text that is no number is refused at the field while it stands there; the weight held stays.
    const slide = await expectSlide(page, 'weight', '5/9');
    const refusal = slide.locator('tq-slider-input ion-input .error-text');
    // Puts the caret behind the last digit, so that the letters follow the number and give
    // "71,5kg".
    await sliderField(slide).press('End');
    await sliderField(slide).pressSequentially('kg', { delay: 40 });
    await expect(sliderField(slide)).toHaveValue('71,5kg');
    await expect(refusal).toHaveText('Bitte gib nur eine Zahl ein, ohne Einheit.');
    await expectAccessible(page);
    // Two presses for the two letters of "kg"; the number that remains is valid and the refusal
    // goes.
    await sliderField(slide).press('Backspace');
    await sliderField(slide).press('Backspace');
    await expect(refusal).toHaveCount(0);
    await slidesPage(page).getByTestId('questions-next').click();
    await expectSlide(page, 'weight_month', '6/9');
    await expect.poll(() => storedValues(server, user.uid)).toMatchObject({ weight: 71.5 });
  });

  test('another questionnaire type shows an empty page and says why', async ({ page, server, consoleLines }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    await openRoot(page, '/app/more/questionnaire/diary');
    const list = shown(page, 'tq-questionnaire-category-list');
    await expect(list.locator('ion-title')).toHaveText('Fragebogen');
    await expect(list.locator('ion-item')).toHaveCount(0);
    // The array must hold exactly this line, including the "warning: " in front that gives the
    // kind of message.
    expect(consoleLines).toContain(
      'warning: [QuestionnaireCategoryListPage] Loading anything other than anamnesis is not yet implemented!',
    );
    await expectAccessible(page);
  });
});

/**
 * The attribute is text and has to become a number for the comparisons. A missing attribute reads
 * as 0, since Number(null) is 0.
 */
const valueNow = async (control: Locator) => Number(await control.getAttribute('aria-valuenow'));

test.describe('the scale slider of a slide with the keyboard alone', () => {
  // `now` repeats the seeded answer, `min` and `max` are the ends of the scale, and `name` is the
  // unit by which the slider is announced.
  const cases = [
    { key: 'weight', position: '5/9', now: 72, min: 20, max: 350, name: 'kg' },
    { key: 'height', position: '4/9', now: 180, min: 55, max: 220, name: 'cm' },
  ];

  for (const c of cases) {
    test(`${c.key}: reached with Tab, moved with the arrows, Home and End, its value and bounds announced`, async ({
      page,
      server,
    }) => {
      const user = await wizardUser(page, server);
      await signInOnLoginPage(page, user);
      await openRoot(page, LIST);
      await shown(page, 'tq-questionnaire-category-list').getByTestId('category-general').click();
      await shown(page, 'tq-questionnaire-category-detail').getByTestId(`question-${c.key}`).click();
      const slide = await expectSlide(page, c.key, c.position);
      const field = sliderField(slide);
      const slider = slide.getByRole('slider', { name: c.name });

      // Focus starts in the number field, so a single Tab also shows that the slider comes
      // directly after it in the tab order.
      await field.focus();
      await page.keyboard.press('Tab');
      await expect(slider).toBeFocused();
      await expectFocusRingInside(slider);
      await expect(slider).toHaveAttribute('aria-valuenow', String(c.now));
      await expect(slider).toHaveAttribute('aria-valuemin', String(c.min));
      await expect(slider).toHaveAttribute('aria-valuemax', String(c.max));

      await page.keyboard.press('ArrowRight');
      // Only the direction is checked, so the test does not depend on the step size.
      await expect.poll(() => valueNow(slider)).toBeGreaterThan(c.now);
      // The form takes what the slider announces.
      await expect.poll(async () => Number((await field.inputValue()).replace(',', '.'))).toBe(await valueNow(slider));
      // The field writes decimals with a comma, which Number cannot read, hence the replacement
      // before comparing. For weight, Home must give 20 and End 350 in both the slider and the
      // field.
      for (const [key, end] of [
        ['Home', c.min],
        ['End', c.max],
      ] as const) {
        await page.keyboard.press(key);
        await expect(slider).toHaveAttribute('aria-valuenow', String(end));
        await expect.poll(async () => Number((await field.inputValue()).replace(',', '.'))).toBe(end);
      }
      // End has left the slider at its maximum, so one step down must bring it below that.
      await page.keyboard.press('ArrowDown');
      await expect.poll(() => valueNow(slider)).toBeLessThan(c.max);
      await expectAccessible(page);
    });
  }
});
