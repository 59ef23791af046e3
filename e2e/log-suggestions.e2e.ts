/*
 * Checks the suggestion cards for activities, weights, medication and test meals through a
 * developer page that shows a card and prints what it emits. Each test stores a history on the
 * server, opens the app synced, shows the card and compares its rows in order; where a row is
 * chosen, the emitted text is read. The history goes in before openSynced so that the card finds
 * it; the test meals add one document later and wait for it in the app. Times are relative to now,
 * because the segment a card opens on can depend on the time of day.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { diaryDoc } from './support/diary';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc, sensorDoc, type Doc } from './support/programme';
import { expectCardOfOneColour } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { userWithBody, weighedAt } from './support/weight';

const HOST = '/debug/log-suggestions';

/** Shows the card of a kind on the developer host. */
async function showCard(page: Page, kind: string): Promise<Locator> {
  // The kind names both the host's button and the card's element: 'meal' clicks host-meal and
  // waits for tq-log-meal-suggestions.
  await page.getByTestId(`host-${kind}`).click();
  const card = page.locator(`tq-log-${kind}-suggestions`);
  await expect(card).toBeVisible();
  return card;
}

const titles = (card: Locator) => card.getByTestId('suggestion-title');
const details = (card: Locator) => card.getByTestId('suggestion-detail');
const emitted = (page: Page) => page.getByTestId('host-emitted');
// The chosen segment's button is drawn outlined, the others plain.

/** An activity of the catalogue logged `hoursAgo` hours back, for half an hour. */
const activity = (hoursAgo: number, sportId: number, paCode: string, met: number, name: string): Doc =>
  diaryDoc('sport', 'a', hoursAgo, 30, { sport_id: sportId, pa_code: paCode, met, name, burned_kcal: 300 });

test.describe('suggestions of the log modal', () => {
  test('activities by count, none near this time of day; choosing one emits its catalogue id', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Six hours away from the present time of day, on five different days.
    await putDocs(server, user.uid, [
      activity(30, 1206000, '12060', 10.5, 'Laufen'),
      activity(54, 1543001, '15430', 10.3, 'Judo'),
      activity(78, 1206000, '12060', 10.5, 'Laufen'),
      activity(102, 100800, '01008', 8.5, 'BMX fahren'),
      activity(126, 1206000, '12060', 10.5, 'Laufen'),
    ]);
    // The entries lie 24 + 6, 48 + 6 and so on up to 120 + 6 hours back, each six hours off the
    // present time of day. Running occurs three times, judo and BMX once.
    await openSynced(page, user, HOST);
    const card = await showCard(page, 'activity');
    // The titles are not the stored names: 'Judo' is shown as 'Kampfsport'. The three runs lead.
    // The two single entries are not ordered by recency, since BMX from 102 hours ago stands
    // before judo from 54 hours ago.
    await expect(titles(card)).toHaveText(['Laufen, 11 km/h', 'Radfahren, BMX', 'Kampfsport']);
    await expect(details(card)).toHaveText(['10,5 MET', '8,5 MET', '10,3 MET']);
    // With no entry near the present time of day that segment is left out, and the card starts on
    // the frequent ones.
    await expect(card.getByTestId('suggestions-now')).toHaveCount(0);
    await expect(card.getByTestId('suggestions-frequent')).toHaveAttribute('fill', 'outline');
    await expect(card.locator('tq-activity-icon')).toHaveCount(3);
    // The lists lie on the card, not in the page's colour over it.
    await expectCardOfOneColour(card.locator('tq-card'));
    await atRest(page);
    await expectAccessible(page);
    // nth counts from zero, so this is the second row, BMX; the emitted number is the sport_id
    // stored with it.
    await card.getByTestId('suggestion').nth(1).click();
    await expect(emitted(page)).toHaveText('openActivity 100800');
  });

  test('an entry within two hours of the present time of day opens the card on "Zu dieser Tageszeit"', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // An hour from the present time of day, on the side that stays on the day: the window does not cross midnight.
    const nearNow = new Date().getHours() >= 12 ? 25 : 23;
    // At 23:30 the choice is 25 hours, which gives 22:30 of the day before; 23 hours would give
    // 00:30, on the other side of midnight. At 09:00 it is 23 hours, which gives 10:00 of the day
    // before.
    await putDocs(server, user.uid, [
      activity(nearNow, 1543001, '15430', 10.3, 'Judo'),
      activity(30, 1206000, '12060', 10.5, 'Laufen'),
      activity(54, 1206000, '12060', 10.5, 'Laufen'),
    ]);
    await openSynced(page, user, HOST);
    const card = await showCard(page, 'activity');
    await expect(card.getByTestId('suggestions-now')).toHaveAttribute('fill', 'outline');
    // The two runs are six hours off, so the list for this time of day holds the judo entry alone.
    await expect(titles(card)).toHaveText(['Kampfsport']);
    await atRest(page);
    await expectAccessible(page);
    await card.getByTestId('suggestions-frequent').click();
    // Counted over the whole history the order turns: two runs before one judo.
    await expect(titles(card)).toHaveText(['Laufen, 11 km/h', 'Kampfsport']);
  });

  test('weights of the track without repeats, each choosing its value', async ({ page, server }) => {
    const user = await userWithBody(server, {
      track: [weighedAt(1, 72.5), weighedAt(2, 80), weighedAt(3, 72.5), weighedAt(4, 81)],
    });
    await openSynced(page, user, HOST);
    const card = await showCard(page, 'weight');
    // Four weighings give three rows, as the 72.5 kg of one and of three days ago share one.
    await expect(titles(card)).toHaveText(['72,5 kg', '80 kg', '81 kg']);
    await expect(card.getByTestId('suggestions-frequent')).toHaveAttribute('fill', 'outline');
    await atRest(page);
    await expectAccessible(page);
    await card.getByTestId('suggestion').first().click();
    // The title is written with a German comma, the emitted value with a decimal point.
    await expect(emitted(page)).toHaveText('openPredefinedWeight 72.5');
  });

  test('medication by drug and dosage, the more frequent dosage first', async ({ page, server }) => {
    const user = await createUser(server);
    // dosing is an index into dosings, counted from zero and kept as text: '1' means 400 mg and
    // '2' means 600 mg.
    const intake = (hoursAgo: number, dosing: string) =>
      diaryDoc('medication', 'd', hoursAgo, 1, {
        name: 'Ibuprofen',
        dosing,
        dosings: ['200 mg', '400 mg', '600 mg'],
        amount: '1',
        form: 'Filmtabletten',
        unit: 'Stück',
        pzn: ['04178829'],
      });
    await putDocs(server, user.uid, [intake(30, '2'), intake(54, '1'), intake(78, '1')]);
    await openSynced(page, user, HOST);
    const card = await showCard(page, 'medication');
    // 400 mg was taken twice and 600 mg once, so 400 mg leads although the 600 mg intake is the
    // latest.
    await expect(details(card)).toHaveText(['1 x 400 mg', '1 x 600 mg']);
    await atRest(page);
    await expectAccessible(page);
    await card.getByTestId('suggestion').first().click();
    // Amount and dosage leave the card as numbers though the document holds them as text; dosage
    // is still the index, 1 for 400 mg.
    await expect(emitted(page)).toContainText('"data":{"amount":1,"dosage":1}');
  });

  test('test meals: without a sensor the hint leads and the rows cannot be chosen; with one they can', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const now = new Date();
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: addDays(now, -10), ended: addDays(now, -3) },
        { id: 'phase_02', started: addDays(now, -3), sensor: true },
      ]),
    ]);
    // The run marks the second phase with a sensor, but no sensor document exists yet, and that is
    // what keeps the rows locked.
    await openSynced(page, user, HOST);
    let card = await showCard(page, 'meal');
    await card.getByTestId('suggestions-testMeals').click();
    await expect(card.getByTestId('suggestion-hint')).toHaveText(
      'Für die Testmahlzeiten muss ein Sensor aktiviert und kalibiert sein.',
    );
    await expect(card.getByTestId('suggestion-divider')).toHaveText([
      'Frühstücksvergleich',
      'Deine Testmahlzeiten im Vergleich',
    ]);
    // The stand-alone glucose test first, without a time window; then each challenge's test meals.
    const breakfasts = ['Haferflocken mit Milch', 'Weißbrot mit Butter'];
    await expect(titles(card)).toHaveText(['Glukosetest zum Eichen', ...breakfasts, ...breakfasts]);
    // Five titles but four details: the glucose test has no time window and so no detail element,
    // which leaves two meals for each of the two challenges.
    await expect(details(card)).toHaveText(Array(4).fill('07:00 - 10:00'));
    // all() takes the rows present at that moment without waiting; the title check above has
    // already waited for the full list.
    for (const row of await card.getByTestId('suggestion').all()) {
      await expect(row).toHaveAttribute('aria-disabled', 'true');
    }
    await atRest(page);
    await expectAccessible(page);

    // A sensor arrives by replication; the next card reads it.
    const sensor = sensorDoc({ phase: 'phase_02', start: addDays(now, -2), status: 'active' });
    await putDocs(server, user.uid, [sensor]);
    // putDocs writes to the server, so the app receives the document some time later. A card shown
    // before then could still find no sensor and keep its rows locked.
    await expect
      .poll(() =>
        page.evaluate(
          (id) => !!window.corvanaTest!.get<{ getDoc(id: string): unknown }>('SensorService').getDoc(id),
          sensor._id,
        ),
      )
      .toBe(true);
    card = await showCard(page, 'meal');
    await card.getByTestId('suggestions-testMeals').click();
    await expect(card.getByTestId('suggestion-hint')).toHaveCount(0);
    // Row 0 is the glucose test, so row 1 is the first breakfast, the oatmeal whose id is then
    // emitted.
    await card.getByTestId('suggestion').nth(1).click();
    await expect(emitted(page)).toContainText('openTestMeal {"testMeal":{"id":"test/oatmeal"');
  });
});
