import { expect, type Locator, type Page } from '@playwright/test';
import { format, formatISO, parse, subDays } from 'date-fns';
import type { DevServer } from '../../dev-backend/src/server';
import { pickDatetime } from './datetime';
import { guideWith, openSynced, putDocs, runDoc, sensorDoc, userDocs, type Doc } from './programme';
import { typeSearch } from './meal-search';
import { shown } from './shell';
import { createUser, type E2eUser } from './users';

export const LOG_MEAL_HOST = '/debug/log-meal';

/** Today at a time of day, on the device. */
export function today(time: string): Date {
  return parse(time, 'HH:mm', new Date());
}

export const day = (date: Date) => format(date, 'yyyy-MM-dd');

/** Moves the app clock so that its now is today at the given time; dates the app builds from now follow it. */
export async function setAppTime(page: Page, time: string): Promise<void> {
  await page.evaluate((target) => {
    const clock = window.corvanaTest!.get<{ active: boolean; offsetInMilliseconds: number }>('AppDateService');
    clock.active = true;
    // Device time is the time origin plus the time since; the app clock runs ahead of it by the offset.
    clock.offsetInMilliseconds = target - (performance.timeOrigin + performance.now());
  }, today(time).getTime());
}

/** The programme's documents of a sensor day: the demo guide (with a time frame of its own), a run in its measuring phase, an active sensor. */
export function sensorDayDocs(now: Date, glucoseTimeFrame?: number): Doc[] {
  const guide = guideWith();
  if (glucoseTimeFrame !== undefined) {
    guide['header'] = { ...(guide['header'] as Record<string, unknown>), glucoseTimeFrame };
  }
  return [
    guide,
    runDoc([
      { id: 'phase_01', started: subDays(now, 10), ended: subDays(now, 3) },
      { id: 'phase_02', started: subDays(now, 3), sensor: true },
    ]),
    sensorDoc({ phase: 'phase_02', start: subDays(now, 2), status: 'active' }),
  ];
}

/** A user of its own with the given documents, signed in and synchronised, on the meal form's host page. */
export async function openMealHost(page: Page, server: DevServer, docs: Doc[] = []): Promise<E2eUser> {
  const user = await createUser(server);
  await putDocs(server, user.uid, docs);
  await openSynced(page, user, LOG_MEAL_HOST);
  return user;
}

export function mealForm(page: Page): Locator {
  return page.locator('ion-modal tq-log-meal');
}

/** Opens the meal form from the host with one of its buttons and waits for its save button. */
export async function openMealForm(
  page: Page,
  button: 'open-new' | 'open-edit' | 'open-test-meal' | 'open-test-meal-task' = 'open-new',
  docId?: string,
): Promise<Locator> {
  if (docId !== undefined) {
    await page.getByTestId('host-doc-id').locator('input').fill(docId);
  }
  await page.getByTestId(button).click();
  const form = mealForm(page);
  await expect(form.getByTestId('log-meal-save')).toBeVisible();
  return form;
}

export function closedCount(page: Page): Locator {
  return page.getByTestId('host-closed');
}

export async function answerInTime(form: Locator, answer: 'Ja' | 'Nein'): Promise<void> {
  await form.getByTestId('log-meal-in-time').getByRole('button', { name: answer, exact: true }).click();
}

export async function chooseMealType(form: Locator, label: 'Hauptmahlzeit' | 'Snack' | 'Getränk'): Promise<void> {
  await form.getByTestId('log-meal-type').getByRole('button', { name: label }).click();
}

/**
 * Picks a time and checks that the field shows it. The toolkit's wheels may still settle while the picker closes and
 * report a neighbouring value, as they can under a user's finger: then the user picks again.
 */
async function pickTime(page: Page, field: Locator, time: string): Promise<void> {
  await expect(async () => {
    await pickDatetime(page, field, time);
    await expect(field).toContainText(time, { timeout: 1000 });
  }).toPass();
}

export async function pickStart(page: Page, form: Locator, time: string): Promise<void> {
  await pickTime(page, form.getByTestId('log-meal-time-start'), time);
}

export async function pickEnd(page: Page, form: Locator, time: string): Promise<void> {
  await pickTime(page, form.getByTestId('log-meal-time-end'), time);
}

/** Adds a food through the food search and the quantity page, as the user does. */
export async function addIngredient(page: Page, form: Locator, term: string, title: string, grams: string) {
  await form.getByTestId('add-ingredient').click();
  const search = page.locator('ion-modal tq-log-meal-ingredient-search');
  await typeSearch(search, term);
  await search.getByTestId('search-results').locator('ion-item').filter({ hasText: title }).first().click();
  const quantity = page.locator('ion-modal tq-log-meal-ingredient-quantity');
  await quantity.getByTestId('amount-input').fill(grams);
  await quantity.getByTestId('next').click();
  await expect(search).toHaveCount(0);
}

/** The meals the user logged, as the server holds them; the programme's planned test meals are left out. */
export async function serverMeals(server: DevServer, uid: string): Promise<Doc[]> {
  return (await userDocs(server, uid)).filter((doc) => doc['type'] === 'meal' && doc['status'] === 'logged');
}

/** Hands every local write to the server, so that what the server lacks afterwards was never written. */
export async function pushPending(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.corvanaTest!.get<{ pushPending(ms: number): Promise<void> }>('LocalDatabaseService').pushPending(10_000),
  );
}

/** Local "HH:mm" of a stored time. */
export function clockOf(iso: unknown): string {
  return format(new Date(String(iso)), 'HH:mm');
}

/** A meal the user logged today, of an apple, so that the merge question has nutrients to weigh. */
export function loggedMeal(start: string, end: string): Doc {
  const at = (time: string) => formatISO(today(time));
  return {
    _id: `item_${day(today(start))}_m_e2e01`,
    type: 'meal',
    status: 'logged',
    time_start: at(start),
    time_end: at(end),
    created: at(end),
    updated: at(end),
    inTimeFrame: true,
    testmeal: false,
    meal_type: 3,
    name: 'Apfel, roh',
    comment: '',
    components: [
      {
        id: '35718',
        name: 'Apfel, roh',
        amount: 150,
        producer: 'allgemein',
        source_db: 'fs',
        nutr_val_100g: { kcal: 52, carb: 13.8, prot: 0.3, fat: 0.2, fiber: 2.4, alc: 0 },
      },
    ],
  };
}

/** Counts, from now on, the meal reminders the app hands to the notification service. */
export async function countMealReminders(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    type Schedule = (...args: unknown[]) => Promise<void>;
    const service = window.corvanaTest!.get<{ scheduleMealReminder: Schedule }>('NotificationService');
    const counter = window as Window & { mealReminders?: number };
    counter.mealReminders = 0;
    const original = service.scheduleMealReminder.bind(service);
    service.scheduleMealReminder = (...args) => {
      counter.mealReminders = (counter.mealReminders ?? 0) + 1;
      return original(...args);
    };
  });
  return () => page.evaluate(() => (window as Window & { mealReminders?: number }).mealReminders ?? 0);
}

/** The routed meal form at /meals/:mealId. */
const routedForm = (page: Page) => shown(page, 'tq-log-meal');

/** Takes a photo with the camera page of the routed meal form, once its preview runs. */
export async function takeMealPhoto(page: Page): Promise<void> {
  await pressMealShutter(page);
  await expect(routedForm(page).getByTestId('meal-image-thumb')).toBeVisible();
}

/** Takes a photo with the routed meal form's camera; whether the form keeps it is the caller's to check. */
export async function pressMealShutter(page: Page): Promise<void> {
  const form = routedForm(page);
  await form.getByTestId('meal-image-camera').click();
  const camera = page.locator('tq-camera');
  const shutter = camera.getByTestId('camera-shutter');
  // A shutter pressed before the preview runs closes the camera without a picture.
  await expect(shutter).toBeVisible();
  await expect(shutter).not.toHaveClass(/tq-camera-shutter-waiting/);
  await shutter.click();
  await expect(camera).toHaveCount(0);
}

/** Taps the routed meal form's save button. */
export async function saveMeal(page: Page): Promise<Locator> {
  const button = routedForm(page).getByTestId('log-meal-save');
  await button.click();
  return button;
}
