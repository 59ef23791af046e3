import type { Page } from '@playwright/test';
import { addDays, addMinutes, format, formatISO, parseISO, setHours, startOfDay, subDays } from 'date-fns';
import { demoRecipes } from '../dev-backend/src/demo/content';
import { expectAccessible, expectNothingCutOff, zoomText } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import { pressMealShutter, saveMeal as save, sensorDayDocs, takeMealPhoto as takePhoto } from './support/log-meal';
import { recordFileDeletions, routeWithState, serverMeal } from './support/meal-pages';
import { setScanner, typeSearch } from './support/meal-search';
import { openSynced, putDocs, userDocs, type Doc } from './support/programme';
import { pressHardwareBack, setActiveLoggingDate, shown } from './support/shell';
import { atRest, untilQuiet } from './support/transitions';
import { createUser } from './support/users';
import { toasts } from './support/weight';
import { todaysMeal } from './support/challenges';

const form = (page: Page) => shown(page, 'tq-log-meal');
const ingredientRows = (page: Page) => form(page).getByTestId('meal-ingredient');

/** Adds a food through the search and its amount page, as the user does. */
async function addFood(page: Page, term: string, amount: string): Promise<void> {
  await form(page).getByTestId('add-ingredient').click();
  const search = shown(page, 'tq-log-meal-ingredient-search');
  await typeSearch(search, term);
  await search.getByTestId('search-results').locator('ion-item').first().click();
  const quantity = shown(page, 'tq-log-meal-ingredient-quantity');
  await quantity.getByTestId('amount-input').pressSequentially(amount);
  await quantity.getByTestId('next').click();
  await expect(page).toHaveURL(/\/meals\/[^/]+$/);
}

/** Taps an answer of the goal card once nothing moves (a toast sliding in takes a tap meant for the card). */
async function answerGoal(page: Page, answer: 'Ja' | 'Nein'): Promise<void> {
  const button = form(page).getByTestId('log-meal-fullfills-goal').getByRole('button', { name: answer, exact: true });
  await untilQuiet(page);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

async function mealsOf(server: Parameters<typeof userDocs>[0], uid: string): Promise<Doc[]> {
  // The programme plans its test meals as documents of their own.
  return (await userDocs(server, uid)).filter((doc) => doc['type'] === 'meal' && doc['status'] !== 'scheduled');
}

/** A new user on a new meal's form, with a name typed in. */
async function newMealNamed(page: Page, server: Parameters<typeof createUser>[0], name: string) {
  const user = await createUser(server);
  await openSynced(page, user, '/app/home');
  await routeInApp(page, '/meals/new');
  const title = form(page).getByTestId('log-meal-title').locator('input');
  await title.fill(name);
  return { user, title };
}

/** The demo's first recipe as the app's content models hand it over: translations by language, the ingredients' too. */
function handedRecipe(sourceId?: string) {
  const record = demoRecipes()[0];
  const byLanguage = <T extends { language: string }>(list: T[]) =>
    Object.fromEntries(list.map((t) => [t.language, t]));
  return {
    ...record,
    translations: byLanguage(record.translations),
    recipeIngredients: record.recipeIngredients.map((item) => ({
      ...item,
      ...(sourceId ? { sourceId } : {}),
      translations: byLanguage(item.translations),
    })),
  };
}

/** A new user in a programme without a sensor, on a new meal's form. */
async function newMealInProgramme(page: Page, server: Parameters<typeof createUser>[0]) {
  const user = await createUser(server);
  await putDocs(server, user.uid, sensorDayDocs(new Date()).slice(0, 2));
  await openSynced(page, user, '/app/home');
  await routeInApp(page, '/meals/new');
  return user;
}

const minutesBetween = (meal: Doc) =>
  (parseISO(String(meal['time_end'])).getTime() - parseISO(String(meal['time_start'])).getTime()) / 60_000;

test.describe('the routed meal form at /meals/:mealId', () => {
  test('a new meal: search, amount and details, no photo refused, a camera photo, 23:50 ends 00:09 with the reminder at 03:09', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, sensorDayDocs(new Date()));
    await openSynced(page, user, '/meals/new');
    await expect(form(page).getByTestId('ingredients-empty')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);

    await addFood(page, 'apfel', '150');
    await expect(ingredientRows(page)).toHaveCount(1);
    await expect(ingredientRows(page)).toContainText('150 g');
    await ingredientRows(page).click();
    await shown(page, 'tq-log-meal-ingredient-detail').getByTestId('remove-ingredient').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await expect(ingredientRows(page)).toHaveCount(0);
    await addFood(page, 'banane', '120');
    await expect(ingredientRows(page)).toContainText('Banane');

    const before = await mealsOf(server, user.uid);
    await save(page);
    await expect(toasts(page)).toHaveText(['Bitte füge ein Foto deiner Mahlzeit hinzu.']);

    await takePhoto(page);
    await pickDatetime(page, form(page).getByTestId('log-meal-time-start'), '23:50');
    await expect(form(page).getByTestId('log-meal-title').locator('input')).toHaveAttribute('placeholder', 'Snack');
    // The measuring phase holds a one-meal challenge: its goal card asks instead of the reason.
    await expect(form(page).getByTestId('log-meal-reason')).toHaveCount(0);
    await answerGoal(page, 'Ja');
    await atRest(page);
    await expectAccessible(page);
    await save(page);

    await expect(page).toHaveURL(/\/meals\/item_[\d-]+_m_[0-9a-f]{5}\/reminder$/);
    const notifyAt = await page.evaluate(() => new Date((history.state as { notifyAt: Date }).notifyAt).getTime());
    expect(format(notifyAt, 'yyyy-MM-dd HH:mm')).toBe(`${format(addDays(new Date(), 1), 'yyyy-MM-dd')} 03:09`);
    await expect(shown(page, 'tq-log-meal-reminder')).toContainText('3 Stunden nach dem Essen erinnern');
    const id = page.url().split('/').at(-2)!;
    await expect.poll(async () => (await mealsOf(server, user.uid)).length).toBe(before.length + 1);
    const meal = await serverMeal(server, user.uid, id);
    const today = format(new Date(), 'yyyy-MM-dd');
    const tomorrow = format(addDays(new Date(), 1), 'yyyy-MM-dd');
    expect(meal).toMatchObject({ meal_type: 2, inTimeFrame: true, name: 'Snack', fullfillsGoal: true });
    expect(String(meal['imageId'])).toMatch(/^c[A-Za-z0-9_-]+$/);
    expect(String(meal['time_start'])).toContain(`${today}T23:50:00`);
    expect(String(meal['time_end'])).toContain(`${tomorrow}T00:09:00`);
    expect((meal['components'] as { name?: string }[]).map((c) => c.name)).toEqual([expect.stringContaining('Banane')]);
  });

  test("the reminder of a saved meal takes the form's place: back leaves both, and the meal is not saved twice", async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, sensorDayDocs(new Date()));
    await openSynced(page, user, '/app/home');
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    await routeInApp(page, '/meals/new');
    await takePhoto(page);
    await answerGoal(page, 'Ja');
    const before = await mealsOf(server, user.uid);
    await save(page);
    await expect(page).toHaveURL(/\/meals\/item_[\d-]+_m_[0-9a-f]{5}\/reminder$/);
    await expect(shown(page, 'tq-log-meal-reminder')).toBeVisible();
    await expect.poll(async () => (await mealsOf(server, user.uid)).length).toBe(before.length + 1);

    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    // The filled form of the saved meal is gone, so its save button cannot write the meal a second time.
    await expect(page.locator('tq-log-meal')).toHaveCount(0);
    expect((await mealsOf(server, user.uid)).length).toBe(before.length + 1);
  });

  test('a favourite adds its amount to a listed food, and its heart toggles without leaving the list', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/meals/new');
    await addFood(page, 'apfel', '100');
    const apple = await page.evaluate(() => {
      const state = history.state as { food?: { id: string; title: string } };
      return state.food!;
    });
    const start = setHours(startOfDay(subDays(new Date(), 1)), 12);
    await putDocs(server, user.uid, [
      {
        _id: `item_${format(start, 'yyyy-MM-dd')}_m_fa001`,
        type: 'meal',
        name: 'Apfelteller',
        status: 'logged',
        isFavorite: true,
        imageId: 'fav-photo',
        time_start: formatISO(start),
        time_end: formatISO(addMinutes(start, 19)),
        components: [
          {
            id: apple.id,
            name: apple.title,
            amount: 50,
            nutr_val_100g: { kcal: 52, carb: 14, fat: 0.2, prot: 0.3, fiber: 2.4 },
          },
        ],
        created: formatISO(start),
        updated: formatISO(start),
      },
    ]);
    await form(page).getByTestId('select-favorite').click();
    const favourites = shown(page, 'tq-log-meal-favorite');
    const card = favourites.getByTestId('favorite-meal').filter({ hasText: 'Apfelteller' });
    await card.getByTestId('favorite-heart').click();
    await expect(page).toHaveURL(/\/meals\/new\/favorite$/);
    await card.getByTestId('favorite-heart').click();
    await card.getByTestId('favorite-choose').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await expect(ingredientRows(page)).toHaveCount(1);
    await expect(ingredientRows(page)).toContainText('150 g');
    await expect(form(page).getByTestId('log-meal-title').locator('input')).toHaveValue('Apfelteller');
  });

  test('a favourite whose older foods carry no id lists each food with its own energy, and the bin takes the one opened', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const start = setHours(startOfDay(subDays(new Date(), 1)), 8);
    const food = (name: string, amount: number, kcal: number) => ({ name, amount, nutr_val_100g: { kcal, carb: 10 } });
    await putDocs(server, user.uid, [
      {
        _id: `item_${format(start, 'yyyy-MM-dd')}_m_fa002`,
        type: 'meal',
        name: 'Müsli mit Milch',
        status: 'logged',
        isFavorite: true,
        time_start: formatISO(start),
        time_end: formatISO(addMinutes(start, 19)),
        components: [food('Haferflocken', 50, 370), food('Milch', 200, 64)],
        created: formatISO(start),
        updated: formatISO(start),
      },
    ]);
    await openSynced(page, user, '/meals/new');
    await form(page).getByTestId('select-favorite').click();
    const favourites = shown(page, 'tq-log-meal-favorite');
    await favourites
      .getByTestId('favorite-meal')
      .filter({ hasText: 'Müsli mit Milch' })
      .getByTestId('favorite-choose')
      .click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await expect(ingredientRows(page)).toHaveText([/Haferflocken\s*185 kcal - 50 g/, /Milch\s*128 kcal - 200 g/]);
    await expectAccessible(page);
    await ingredientRows(page).filter({ hasText: 'Milch' }).click();
    const detail = shown(page, 'tq-log-meal-ingredient-detail');
    await expect(detail.getByTestId('food-title')).toHaveText('Milch');
    await expectAccessible(page);
    await detail.getByTestId('remove-ingredient').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await expect(ingredientRows(page)).toHaveText([/Haferflocken\s*185 kcal - 50 g/]);
  });

  test('an edit keeps what the form does not show and the prediction of an unchanged list; the old photo goes only after a save', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const start = setHours(startOfDay(subDays(new Date(), 1)), 15);
    const snackId = `item_${format(start, 'yyyy-MM-dd')}_m_5a0c1`;
    const component = (id: string, name: string, amount: number) => ({
      id,
      name,
      amount,
      nutr_val_100g: { kcal: 100, carb: 10, fat: 1, prot: 1, fiber: 1 },
    });
    const snack: Doc = {
      _id: snackId,
      type: 'meal',
      name: 'Nachmittagssnack',
      comment: 'mit Kaffee',
      status: 'logged',
      meal_type: 3,
      inTimeFrame: false,
      testmeal: false,
      imageId: 'old-photo',
      guideId: 'corvana_migraine',
      guideRunId: 'guideRun_x',
      id: 'task-7',
      testmeal_id: 'oats',
      time_start: formatISO(start),
      time_end: formatISO(addMinutes(start, 45)),
      components: [component('f1', 'Kekse', 40), component('f2', 'Tee', 200)],
      predicted_results: { auc: 40 },
      created: formatISO(start),
      updated: formatISO(start),
    };
    const other: Doc = { ...snack, _id: `item_${format(start, 'yyyy-MM-dd')}_m_5a0c2`, imageId: 'shared-photo' };
    const twin: Doc = { ...snack, _id: `item_${format(start, 'yyyy-MM-dd')}_m_5a0c3`, imageId: 'shared-photo' };
    await putDocs(server, user.uid, [snack, other, twin]);
    const deleted = await recordFileDeletions(page);
    await openSynced(page, user, `/meals/${snackId}`);
    await expect(ingredientRows(page)).toHaveCount(2);
    await expect(form(page).getByTestId('log-meal-save')).toHaveText(/Änderungen eintragen/);
    await atRest(page);
    await expectAccessible(page);

    await form(page).getByTestId('meal-image-remove').click();
    await takePhoto(page);
    // A failed write keeps the old photo.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('meal'));
    await save(page);
    await expect(toasts(page).last()).toHaveText(/Deine Mahlzeit konnte nicht gespeichert werden/);
    expect(deleted).toEqual([]);

    await save(page);
    await expect(page).not.toHaveURL(new RegExp(`/meals/${snackId}$`));
    await expect.poll(async () => (await serverMeal(server, user.uid, snackId))['imageId']).not.toBe('old-photo');
    const saved = await serverMeal(server, user.uid, snackId);
    expect(saved).toMatchObject({
      comment: 'mit Kaffee',
      meal_type: 3,
      inTimeFrame: false,
      guideId: 'corvana_migraine',
      guideRunId: 'guideRun_x',
      id: 'task-7',
      testmeal_id: 'oats',
      predicted_results: { auc: 40 },
    });
    expect(minutesBetween(saved)).toBe(45);
    await expect.poll(() => deleted).toEqual(['old-photo']);

    // A photo another meal still shows stays; a removed food drops the prediction.
    await routeInApp(page, `/meals/${String(other['_id'])}`);
    await form(page).getByTestId('meal-image-remove').click();
    await takePhoto(page);
    await ingredientRows(page).first().click();
    await shown(page, 'tq-log-meal-ingredient-detail').getByTestId('remove-ingredient').click();
    await expect(ingredientRows(page)).toHaveCount(1);
    await save(page);
    await expect
      .poll(async () => (await serverMeal(server, user.uid, String(other['_id'])))['predicted_results'])
      .toBeUndefined();
    expect(deleted).toEqual(['old-photo']);
  });

  test('an older meal whose foods have no id, saved unchanged, keeps each food as stored', async ({ page, server }) => {
    const user = await createUser(server);
    const start = setHours(startOfDay(subDays(new Date(), 1)), 19);
    const mealId = `item_${format(start, 'yyyy-MM-dd')}_m_0ld01`;
    const components = [
      {
        _id: 'legacy-1',
        amount: 200,
        name: 'Rotwein',
        producer: 'allgemein',
        categories: [],
        option: 'Glas',
        unit: 'ml',
        servings: [{ id: 'glass', metricServingAmount: 200 }],
        nutr_val_100g: { kcal: 83, carb: 2.6, fat: 0, prot: 0.1, fiber: 0, alc: 9.5 },
      },
      { _id: 'legacy-2', amount: 80, name: 'Brot', nutr_val_100g: { kcal: 250, carb: 48, fat: 1.5, prot: 8 } },
    ];
    const updated = formatISO(start);
    await putDocs(server, user.uid, [
      {
        _id: mealId,
        type: 'meal',
        name: 'Abendbrot',
        comment: '',
        status: 'logged',
        meal_type: 2,
        inTimeFrame: false,
        testmeal: false,
        imageId: 'old-photo',
        time_start: formatISO(start),
        time_end: formatISO(addMinutes(start, 40)),
        components,
        created: updated,
        updated,
      },
    ]);
    await openSynced(page, user, `/meals/${mealId}`);
    await expect(ingredientRows(page)).toHaveCount(2);
    await atRest(page);
    await expectAccessible(page);

    await save(page);
    await expect.poll(async () => (await serverMeal(server, user.uid, mealId))['updated']).not.toBe(updated);
    const saved = await serverMeal(server, user.uid, mealId);
    expect(saved['components']).toEqual(components);
    expect((saved['total_nutr_val'] as { alc?: number }).alc).toBe(19);
  });

  test('on the day the clocks go back, a meal from the first 02:40 to the second 02:10 saved again still lasts 30 minutes', async ({
    page,
    server,
  }) => {
    await page.clock.install({ time: new Date('2026-10-25T12:00:00+01:00') });
    const user = await createUser(server);
    const mealId = 'item_2026-10-25_m_n1ght';
    const stamp = '2026-10-25T02:15:00+01:00';
    await putDocs(server, user.uid, [
      {
        _id: mealId,
        type: 'meal',
        name: 'Nachtmahl',
        comment: '',
        status: 'logged',
        meal_type: 2,
        inTimeFrame: false,
        testmeal: false,
        imageId: 'old-photo',
        time_start: '2026-10-25T02:40:00+02:00',
        time_end: '2026-10-25T02:10:00+01:00',
        components: [
          { _id: 'bread', amount: 80, name: 'Brot', nutr_val_100g: { kcal: 250, carb: 48, fat: 1.5, prot: 8 } },
        ],
        created: stamp,
        updated: stamp,
      },
    ]);
    await openSynced(page, user, `/meals/${mealId}`);
    await expect(ingredientRows(page)).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);

    await save(page);
    await expect.poll(async () => (await serverMeal(server, user.uid, mealId))['updated']).not.toBe(stamp);
    const saved = await serverMeal(server, user.uid, mealId);
    expect([saved['time_start'], saved['time_end']]).toEqual([
      '2026-10-25T02:40:00+02:00',
      '2026-10-25T02:10:00+01:00',
    ]);
  });

  test('a test meal the programme planned for today is logged 19 minutes long and eaten in time', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const today = format(new Date(), 'yyyy-MM-dd');
    const planned: Doc = {
      _id: `item_${today}_m_task-oats_guideRun_x`,
      type: 'meal',
      status: 'scheduled',
      testmeal: true,
      testmeal_id: 'oats',
      id: 'task-oats',
      guideRunId: 'guideRun_x',
      name: 'Haferflocken',
      time_start: today,
      time_end: today,
      dueDates: [today, today],
      components: [{ id: 'f1', name: 'Haferflocken', amount: 60, nutr_val_100g: { kcal: 370 } }],
    };
    await putDocs(server, user.uid, [planned]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, `/meals/${planned._id}`);
    await expect(ingredientRows(page)).toHaveCount(1);
    await takePhoto(page);
    await atRest(page);
    await expectAccessible(page);
    await save(page);
    await expect.poll(async () => (await serverMeal(server, user.uid, planned._id))['status']).toBe('logged');
    const meal = await serverMeal(server, user.uid, planned._id);
    expect([minutesBetween(meal), meal['inTimeFrame']]).toEqual([19, true]);
  });

  test('a glucose peak starts the form at the peak and is accepted once the meal is saved', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const peakStart = setHours(startOfDay(new Date()), 0);
    const peak = {
      _id: 'glucosePeak_e2e',
      type: 'glucosePeak',
      status: 'detected',
      time_start: formatISO(addMinutes(peakStart, 15)),
      time_end: formatISO(addMinutes(peakStart, 55)),
    };
    await putDocs(server, user.uid, [peak]);
    await openSynced(page, user, '/app/home');
    await routeWithState(page, '/meals/new', { glucosePeak: peak });
    await expect(form(page).getByTestId('log-meal-time-start')).toContainText('00:15');
    await takePhoto(page);
    await save(page);
    await expect(page).not.toHaveURL(/\/meals\/new$/);
    await expect.poll(async () => (await serverMeal(server, user.uid, 'glucosePeak_e2e'))['status']).toBe('accepted');
  });

  test('the one-meal goal replaces the reason; with the challenge as source it returns there; left changes can be recovered', async ({
    page,
    server,
  }) => {
    const user = await newMealInProgramme(page, server);
    await expect(form(page).getByTestId('log-meal-goal')).toContainText('Phase');
    await expect(form(page).getByTestId('log-meal-reason')).toHaveCount(0);

    // Left with changes: the warning toast brings the values back.
    await form(page).getByTestId('log-meal-title').locator('input').fill('Resteessen');
    await form(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    const recover = page.locator('ion-toast').getByRole('button', { name: 'Wiederherstellen' });
    await recover.click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await expect(form(page).getByTestId('log-meal-title').locator('input')).toHaveValue('Resteessen');
    await form(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/home$/);

    // Opened by the one-meal challenge, which names itself as the source.
    await routeWithState(page, '/meals/new', { action: 'add_source_one_meal', challengeId: 'ch-one-meal' });
    await form(page).getByTestId('log-meal-title').locator('input').fill('Resteessen');
    await takePhoto(page);
    await save(page);
    await expect(toasts(page).last()).toHaveText('Bitte sag uns noch, ob deine Mahlzeit das Ziel erfüllt.');
    await answerGoal(page, 'Nein');
    await atRest(page);
    await expectAccessible(page);
    const button = form(page).getByTestId('log-meal-save');
    await button.dblclick();
    await expect(page).toHaveURL(/\/challenges\/one-meal\/ch-one-meal$/);
    await expect.poll(async () => (await mealsOf(server, user.uid)).length).toBe(1);
    const [meal] = await mealsOf(server, user.uid);
    expect(meal).toMatchObject({
      name: 'Resteessen',
      fullfillsGoal: false,
      loggingSource: { challengeId: 'ch-one-meal', challengeType: 'ONE_MEAL', type: 'challenge' },
    });
  });

  test.describe('where each phase ends at its own date', () => {
    test.use({ appEnvironment: { hasAlternatePhaseEnds: true } });

    test('a goal answered, then a day before the programme picked: the reason shows and the meal keeps no answer', async ({
      page,
      server,
    }) => {
      const user = await newMealInProgramme(page, server);
      await answerGoal(page, 'Ja');
      await pickDatetime(page, form(page).getByTestId('log-meal-date'), format(subDays(new Date(), 12), 'yyyy-MM-dd'));
      await expect(form(page).getByTestId('log-meal-goal')).toHaveCount(0);
      await expect(form(page).getByTestId('log-meal-reason')).toBeVisible();
      await takePhoto(page);
      await atRest(page);
      await expectAccessible(page);
      await save(page);
      await expect.poll(async () => (await mealsOf(server, user.uid)).length).toBe(1);
      const [meal] = await mealsOf(server, user.uid);
      expect(meal).not.toHaveProperty('fullfillsGoal');
    });
  });

  test('a barcode scan without a code leaves the warning for the way back; one with a code goes on to the amount page without it', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, '/meals/new');
    const barcode = form(page).locator('tq-barcode-button').getByRole('button');
    const scans = () =>
      page.evaluate(() => window.corvanaTest!.get<{ scans: unknown[] }>('BarcodeScannerAdapter').scans.length);
    const recover = page.locator('ion-toast').getByRole('button', { name: 'Wiederherstellen' });
    await form(page).getByTestId('log-meal-title').locator('input').fill('Resteessen');
    await atRest(page);
    await expectAccessible(page);

    await setScanner(page, {});
    await barcode.click();
    await expect.poll(scans).toBe(1);
    await expect(barcode).toBeEnabled();
    await form(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await recover.click();
    await expect(form(page).getByTestId('log-meal-title').locator('input')).toHaveValue('Resteessen');

    await form(page).getByTestId('log-meal-title').locator('input').fill('Resteessen mit Apfel');
    await setScanner(page, { code: '4000000000013' });
    await barcode.click();
    await expect(page).toHaveURL(/\/meals\/new\/ingredients\/35732\/quantity$/);
    const quantity = shown(page, 'tq-log-meal-ingredient-quantity');
    await quantity.getByTestId('amount-input').pressSequentially('120');
    await quantity.getByTestId('next').click();
    await expect(ingredientRows(page)).toHaveCount(1);
    await expect(recover).toHaveCount(0);
  });

  test('while the camera is asked for, the barcode button shows its spinner, set off from the button', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, '/meals/new');
    const barcode = form(page).locator('tq-barcode-button');
    await setScanner(page, { permission: { granted: false, denied: false } });
    await barcode.getByRole('button').click();
    const prompt = page.locator('ion-alert');
    await expect(prompt).toBeVisible();
    const { button, spinner } = await barcode.evaluate((host) => {
      const native = host.querySelector('ion-button')!.shadowRoot!.querySelector('.button-native')!;
      return {
        button: getComputedStyle(native).backgroundColor,
        spinner: getComputedStyle(host.querySelector('ion-spinner')!).color,
      };
    });
    expect(spinner).not.toBe(button);
    await prompt.getByRole('button', { name: 'Jetzt nicht' }).click();
    await expect(barcode.locator('ion-spinner')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });

  test('left values are recovered also into the same form opened again, and saved once', async ({ page, server }) => {
    const { user, title } = await newMealNamed(page, server, 'Resteessen');
    await takePhoto(page);
    await form(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    const recover = page.locator('ion-toast').getByRole('button', { name: 'Wiederherstellen' });
    await expect(recover).toBeVisible();

    await routeInApp(page, '/meals/new');
    await expect(title).toHaveValue('');
    await recover.click();
    await expect(title).toHaveValue('Resteessen');
    await expect(form(page).getByTestId('meal-image-thumb')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    await save(page);
    await expect(page).not.toHaveURL(/\/meals\//);
    await expect
      .poll(async () => (await mealsOf(server, user.uid)).map((meal) => meal['name']))
      .toEqual(['Resteessen']);
  });

  for (const [choice, kept] of [
    ['Eingaben behalten', 'Brot'],
    ['Ersetzen', 'Resteessen'],
  ] as const) {
    test(`typed into the same form opened again, the recovery asks first; "${choice}" leaves "${kept}"`, async ({
      page,
      server,
    }) => {
      const { title } = await newMealNamed(page, server, 'Resteessen');
      await form(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/app\/home$/);
      const recover = page.locator('ion-toast').getByRole('button', { name: 'Wiederherstellen' });
      await expect(recover).toBeVisible();

      await routeInApp(page, '/meals/new');
      await title.fill('Brot');
      await recover.click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Eingaben ersetzen?');
      await expectAccessible(page, 'ion-alert');
      await alert.getByRole('button', { name: choice }).click();
      await expect(alert).toHaveCount(0);
      await expect(title).toHaveValue(kept);
      await expectAccessible(page);
    });
  }

  test('the back button waits while a scanned code is looked up: the form and what was typed stay', async ({
    page,
    server,
  }) => {
    const { title } = await newMealNamed(page, server, 'Resteessen');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/find_id_for_barcode/, async (route) => {
      await held;
      await route.continue();
    });
    await setScanner(page, { code: '4000000000013' });
    await form(page).locator('tq-barcode-button').getByRole('button').click();
    const lookup = page.locator('ion-loading');
    await expect(lookup).toContainText('Suche nach Zutat...');
    await atRest(page);
    await expectAccessible(page);

    await pressHardwareBack(page);
    await expect(lookup).toBeVisible();
    await expect(page).toHaveURL(/\/meals\/new$/);
    release();
    await expect(page).toHaveURL(/\/meals\/new\/ingredients\/35732\/quantity$/);
    const quantity = shown(page, 'tq-log-meal-ingredient-quantity');
    await quantity.getByTestId('amount-input').pressSequentially('120');
    await quantity.getByTestId('next').click();
    await expect(ingredientRows(page)).toHaveCount(1);
    await expect(title).toHaveValue('Resteessen');
  });

  test('from the recipe page the meal is saved with the recipe and the form returns to the recipe, also once left and recovered', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await routeWithState(page, '/challenges/recipe/ch-1', { recipe: handedRecipe() });
    await shown(page, '.recipe-overview-page').getByTestId('recipe-log-meal').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await expect(form(page).getByTestId('log-meal-title').locator('input')).toHaveValue('Haferbrei mit Beeren');
    await expect(ingredientRows(page)).toHaveText([/Haferflocken/, /Milch/]);
    await takePhoto(page);
    await form(page).getByTestId('log-meal-title').locator('input').fill('Haferbrei am Morgen');

    // Left with the photo and the new name, and brought back by the toast's button.
    await form(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/challenges\/recipe\/ch-1$/);
    await page.locator('ion-toast').getByRole('button', { name: 'Wiederherstellen' }).click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await expect(form(page).getByTestId('log-meal-title').locator('input')).toHaveValue('Haferbrei am Morgen');
    await expect(ingredientRows(page)).toHaveText([/Haferflocken/, /Milch/]);
    await save(page);
    await expect(page).toHaveURL(/\/challenges\/recipe\/ch-1$/);
    await expect.poll(async () => (await mealsOf(server, user.uid)).length).toBe(1);
    const [meal] = await mealsOf(server, user.uid);
    expect(meal).toMatchObject({ name: 'Haferbrei am Morgen', originRecipeId: 'r-porridge' });
  });

  test("a recipe's food takes a new amount: the food database does not know the programme's foods", async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    // A food of the German food table, which the outside food database does not hold.
    await routeWithState(page, '/meals/new', { recipe: handedRecipe('BLS') });
    await ingredientRows(page).filter({ hasText: 'Haferflocken' }).click();
    await shown(page, 'tq-log-meal-ingredient-detail').getByTestId('edit-amount').click();
    const quantity = shown(page, 'tq-log-meal-ingredient-quantity');
    await expect(quantity.getByTestId('food-title')).toContainText('Haferflocken');
    await expect(quantity.getByTestId('serving')).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);
    await quantity.getByTestId('amount-input').fill('80');
    await quantity.getByTestId('next').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await expect(ingredientRows(page).filter({ hasText: 'Haferflocken' })).toContainText('80 g');
    await expect(toasts(page)).toHaveCount(0);
  });

  test('on a narrow screen with large text the reasons keep to the screen in their row', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await zoomText(page);
    await routeInApp(page, '/meals/new');
    const reasons = form(page).getByTestId('log-meal-reason');
    await expect(reasons.getByRole('button').first()).toBeVisible();
    await expectNothingCutOff(reasons);
    await expectAccessible(page);
  });

  for (const [status, message] of [
    [413, 'Dieses Foto ist zu groß. Bitte wähle ein kleineres Foto.'],
    [415, 'Dieses Foto können wir nicht verwenden. Bitte wähle ein anderes.'],
  ] as const) {
    test(`a photo the file store refuses with ${status} says why and leaves the field empty`, async ({
      page,
      server,
    }) => {
      const user = await createUser(server);
      await openSynced(page, user, '/meals/new');
      await expect(form(page).getByTestId('meal-image-camera')).toBeVisible();
      const forced = await page.request.post(`${server.url}/__test/force`, {
        data: { method: 'POST', path: '/files/upload', status, user: user.uid },
      });
      expect(forced.ok()).toBe(true);
      await pressMealShutter(page);
      await expect(toasts(page)).toHaveText([message]);
      await expect(form(page).getByTestId('meal-image-thumb')).toHaveCount(0);
      await expect(form(page).getByTestId('meal-image-camera')).toBeVisible();
      await atRest(page);
      await expectAccessible(page);
    });
  }
});

test.describe('the diary on the demo sensor day', () => {
  test('overlapping meals show the warning button and its popup', async ({ page, server }) => {
    await openSynced(page, server.demo, '/app/log');
    const yesterday = startOfDay(subDays(new Date(), 1));
    await setActiveLoggingDate(page, yesterday.toISOString());
    const diary = shown(page, 'tq-log');
    const card = (name: string) => diary.getByTestId('log-entry-card').filter({ hasText: name });
    await expect(card('Linsensuppe').getByTestId('log-entry-warning')).toBeVisible();
    await expect(card('Apfelstrudel').getByTestId('log-entry-warning')).toBeVisible();
    await card('Linsensuppe').getByTestId('log-entry-warning').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Apfelstrudel');
    await atRest(page);
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });

  // Not the demo's today: its generated entries run up to the server's start, so late in the day two of them can
  // stand less than two hours apart and rightly carry the warning.
  test('entries with hours between them show none', async ({ page, server }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [todaysMeal(1, { hour: 8 }), todaysMeal(2, { hour: 13 })]);
    await openSynced(page, user, '/app/log');
    const diary = shown(page, 'tq-log');
    await expect(diary.getByTestId('log-list')).toHaveAttribute('data-day', format(new Date(), 'yyyy-MM-dd'));
    await expect(diary.getByTestId('log-entry-card')).toHaveCount(2);
    await expect(diary.getByTestId('log-entry-warning')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });
});
