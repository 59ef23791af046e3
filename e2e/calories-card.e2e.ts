/*
 * Checks the diary's calorie card against one user whose profile, meal and walk are stored on the
 * server before the app opens. The card has to combine the three into eaten, burned and remaining
 * calories, and to show grams, energy shares and grams per kilogram of body weight once unfolded.
 */
import { addDays, format, formatISO, setHours, startOfDay, subYears } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSynced, putDocs } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser, setUserFields } from './support/users';

/**
 * A full hour of today as a local time stamp with its offset; its first ten characters are the
 * local date used in the document ids.
 */
const at = (hour: number) => formatISO(setHours(startOfDay(new Date()), hour));

test.describe('calories card of the diary', () => {
  test('eaten, burned and left of the need; a tap unfolds the macronutrients, which add up to 100 %', async ({
    page,
    server,
  }) => {
    // The birthdate set below lies 40 years and 30 days back, so the age is 40 and does not turn
    // on the day of the test.
    const user = await createUser(server);
    // A man of 80 kg, 180 cm, 40 years with activity level 1.4 needs 2507 kcal a day.
    await setUserFields(server, user.uid, {
      gender: 'm',
      birthdate: format(addDays(subYears(new Date(), 40), -30), 'yyyy-MM-dd'),
      activitylevel: 1.4,
      measures: { height: 180, weightTrack: [{ date: format(addDays(new Date(), -3), 'yyyy-MM-dd'), weight: 80 }] },
    });
    const meal = {
      _id: `item_${at(8).slice(0, 10)}_m_aaaaa`,
      type: 'meal',
      status: 'logged',
      name: 'Nudeln',
      meal_type: 1,
      time_start: at(8),
      time_end: at(8),
      components: [],
      total_nutr_val: { kcal: 900, carb: 150, fat: 70, prot: 80, fiber: 9.96, alc: 0 },
    };
    const walk = {
      _id: `item_${at(17).slice(0, 10)}_a_bbbbb`,
      type: 'sport',
      status: 'logged',
      name: 'Gehen',
      time_start: at(17),
      time_end: at(18),
      burned_kcal: 50,
    };
    // Both items have fixed hours of today, which may lie before or after the moment the test
    // runs; the expected sums do not depend on it.
    await putDocs(server, user.uid, [meal, walk]);
    await openSynced(page, user, '/app/log');

    const card = shown(page, 'tq-log').locator('tq-calories-info');
    await expect(card.getByTestId('calories-eaten')).toHaveText('900 kcal');
    await expect(card.getByTestId('calories-burned')).toHaveText('50 kcal');
    // Burned calories add to the need: 2507 + 50 - 900 = 1657.
    await expect(card.getByTestId('calories-left')).toHaveText('1.657 kcal');

    // The toolkit's button hands its aria state on to the native button inside it.
    const toggle = card.getByTestId('calories-toggle');
    await expect(toggle.locator('button')).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle.locator('button')).toHaveAttribute('aria-expanded', 'true');
    // The 9.96 g of fibre, rounded to one decimal.
    await expect(card.getByTestId('calories-grams')).toContainText('10,0 g');
    // In the order carbohydrates, protein, fat. At the usual 4, 4 and 9 kcal per gram the shares
    // are about 38.7, 20.6 and 40.6 %; rounded one by one they would make 39 + 21 + 41 = 101, so
    // one of them has to give way.
    await expect(card.getByTestId('calories-percent').locator('strong')).toHaveText(['39 %', '20 %', '41 %']);
    // Grams divided by the 80 kg: 150 gives 1.875, 80 gives 1, 70 gives 0.875 and 9.96 gives
    // 0.1245, each shown with one decimal.
    await expect(card.getByTestId('calories-per-kg').locator('strong')).toHaveText([
      '1,9 g',
      '1,0 g',
      '0,9 g',
      '0,1 g',
    ]);
    await atRest(page);
    await expectAccessible(page);
  });
});
