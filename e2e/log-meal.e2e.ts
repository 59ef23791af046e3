import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  addIngredient,
  answerInTime,
  chooseMealType,
  clockOf,
  closedCount,
  openMealForm,
  openMealHost,
  pickEnd,
  pickStart,
  pushPending,
  serverMeals,
} from './support/log-meal';
import { expectDisabled } from './support/programme';
import { atRest } from './support/transitions';
import { toasts } from './support/weight';

test.describe('the meal form of the log modal', () => {
  test('needs the in-time answer and a meal type; foods, times and title reach the server, and the evaluation comes back', async ({
    page,
    server,
  }) => {
    const user = await openMealHost(page, server);
    const form = await openMealForm(page);
    const save = form.getByTestId('log-meal-save');
    await expectDisabled(save);
    await atRest(page);
    await expectAccessible(page, 'ion-modal');

    await addIngredient(page, form, 'apfel', 'Apfel, roh', '150');
    await expect(form.getByTestId('nutrition-summary')).toContainText('78 kcal');
    await expect(form.getByTestId('ingredients')).toContainText('78 kcal - 150 g');
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveAttribute('placeholder', 'Apfel, roh');
    await addIngredient(page, form, 'banane', 'Banane', '150');
    // Equal amounts: the later food names the meal.
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveAttribute('placeholder', 'Banane & mehr');

    await answerInTime(form, 'Ja');
    await expectDisabled(save);
    await chooseMealType(form, 'Hauptmahlzeit');
    await expectDisabled(save, false);

    await pickStart(page, form, '12:10');
    await answerInTime(form, 'Nein');
    await expect(form.getByTestId('log-meal-time-end')).toContainText('12:30');
    await answerInTime(form, 'Ja');
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
    await save.click();

    await expect(closedCount(page)).toHaveText('1');
    await expect(page.getByTestId('host-result')).toHaveText('{"switchToLog":true}');
    await expect(toasts(page)).toContainText(['Erledigt! Deine Mahlzeit wurde eingetragen. 👍']);
    await expect.poll(async () => (await serverMeals(server, user.uid)).length).toBe(1);
    const [meal] = await serverMeals(server, user.uid);
    expect([clockOf(meal['time_start']), clockOf(meal['time_end'])]).toEqual(['12:10', '12:29']);
    expect([meal['name'], meal['meal_type'], meal['inTimeFrame']]).toEqual(['Banane & mehr', 1, true]);
    expect((meal['components'] as { amount: number }[]).map((c) => c.amount)).toEqual([150, 150]);
    // The server's evaluation comes back into the app's meal by replication.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            !!window
              .corvanaTest!.get<{ getByMealId(id: string): { results?: unknown } | undefined }>('MealQuery')
              .getByMealId(id)?.results,
          meal._id,
        ),
      )
      .toBe(true);
  });

  test('the main meal takes the type of its start hour', async ({ page, server }) => {
    const user = await openMealHost(page, server);
    const cases: [string, number][] = [
      ['18:30', 2],
      ['12:00', 1],
      ['11:59', 0],
    ];
    for (const [index, [start]] of cases.entries()) {
      const form = await openMealForm(page);
      await pickStart(page, form, start);
      await answerInTime(form, 'Ja');
      await chooseMealType(form, 'Hauptmahlzeit');
      await form.getByTestId('log-meal-save').click();
      await expect(closedCount(page)).toHaveText(String(index + 1));
    }
    await expect.poll(async () => (await serverMeals(server, user.uid)).length).toBe(3);
    const stored = (await serverMeals(server, user.uid)).map((meal) => [
      clockOf(meal['time_start']),
      meal['meal_type'],
    ]);
    expect(stored.sort()).toEqual(cases.map(([start, type]) => [start, type]).sort());
  });

  test('an hour or more asks first; the end that is saved counts; a double tap writes one meal; a failed write keeps the form', async ({
    page,
    server,
  }) => {
    const user = await openMealHost(page, server);
    const alert = page.locator('ion-alert');
    const fill = async (start: string, end?: string) => {
      const form = await openMealForm(page);
      await pickStart(page, form, start);
      await answerInTime(form, 'Nein');
      if (end) {
        await pickEnd(page, form, end);
      }
      await chooseMealType(form, 'Snack');
      return form;
    };

    let form = await fill('12:00', '13:15');
    await form.getByTestId('log-meal-save').click();
    await expect(alert).toContainText('Bist du dir sicher?');
    await expect(alert).toContainText('1 h scheint etwas viel.');
    await alert.getByRole('button', { name: 'ändern' }).click();
    await expect(alert).toHaveCount(0);
    await form.getByTestId('log-meal-save').click();
    await alert.getByRole('button', { name: 'weiter' }).click();
    await expect(closedCount(page)).toHaveText('1');

    // 59 minutes: no question, the modal closes at once.
    form = await fill('12:00', '12:59');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('2');

    // A long end typed first no longer counts once the meal is eaten in time.
    form = await fill('12:00', '14:00');
    await answerInTime(form, 'Ja');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('3');

    form = await fill('15:00');
    await form.getByTestId('log-meal-save').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(closedCount(page)).toHaveText('4');
    await pushPending(page);
    const ends = (await serverMeals(server, user.uid)).map((meal) => [
      clockOf(meal['time_start']),
      clockOf(meal['time_end']),
    ]);
    expect(ends.sort()).toEqual([
      ['12:00', '12:19'],
      ['12:00', '12:59'],
      ['12:00', '13:15'],
      ['15:00', '15:20'],
    ]);

    form = await fill('16:00');
    await form.getByTestId('log-meal-title').locator('input').fill('Nachmittagssnack');
    await page.evaluate(() => window.corvanaTest!.failNextWrite('meal'));
    await form.getByTestId('log-meal-save').click();
    await expect(page.locator('ion-toast.ion-color-danger .toast-message')).toContainText([
      'Es ist ein Fehler aufgetreten. Versuche es erneut. (500)',
    ]);
    await expect(form.getByTestId('log-meal-title').locator('input')).toHaveValue('Nachmittagssnack');
    await expect(form.getByTestId('log-meal-time-start')).toContainText('16:00');
    await expectDisabled(form.getByTestId('log-meal-save'), false);
    await expect(closedCount(page)).toHaveText('4');
    await form.getByTestId('log-meal-save').click();
    await expect(closedCount(page)).toHaveText('5');
  });
});
