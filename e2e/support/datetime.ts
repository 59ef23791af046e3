import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Picks a value in a `tq-datetime` field as the user would: opens its picker, moves the picker to the value and
 * confirms with "Ok". Day values are "yyyy-MM-dd", times "HH:mm".
 */
export async function pickDatetime(page: Page, field: Locator, value: string): Promise<void> {
  await field.locator('.tq-datetime-field').click();
  const modal = page.locator('ion-modal.tq-datetime-modal.show-modal');
  const picker = modal.locator('ion-datetime');
  await expect(picker).toBeVisible();
  await picker.evaluate((el: HTMLIonDatetimeElement, next) => (el.value = next), value);
  await modal.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-modal.tq-datetime-modal.show-modal')).toHaveCount(0);
}
