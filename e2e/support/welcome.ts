import { expect, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import type { DevServer } from '../../dev-backend/src/server';
import { userDocs, type Doc } from './programme';
import { openRoot, shown, signInOnLoginPage } from './shell';

/** The step of the wizard on screen, once the address names it. */
export async function welcomeStep(page: Page, step: number): Promise<Locator> {
  await expect(page).toHaveURL(new RegExp(`/welcome/${step}$`));
  const current = shown(page, 'tq-welcome');
  await expect(current.getByTestId('welcome-heading')).toBeVisible();
  return current;
}

/** A new user signs in and lands on the first step of the wizard. */
export async function startWizard(page: Page, user: { email: string; password: string }): Promise<Locator> {
  await signInOnLoginPage(page, user);
  await openRoot(page, '/app');
  return welcomeStep(page, 0);
}

/** Chooses month and year above the calendar, then taps the day in it. */
export async function pickBirthday(step: Locator, day: Date): Promise<void> {
  await step.getByTestId('welcome-year').selectOption(String(day.getFullYear()));
  await step.getByTestId('welcome-month').selectOption(String(day.getMonth()));
  const button = step.locator(`button[data-day="${format(day, 'yyyy-MM-dd')}"]`);
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
}

/** The alert on screen: its buttons by their text. */
export function alertButtons(page: Page): Locator {
  return page.locator('ion-alert button.alert-button');
}

export async function serverDoc(server: DevServer, uid: string, id: string): Promise<Doc | undefined> {
  return (await userDocs(server, uid)).find((doc) => doc._id === id);
}
