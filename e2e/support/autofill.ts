import type { Page } from '@playwright/test';

/** Sets a field's value the way a password manager may: the value and a change event, no input event. */
export async function fillByChangeOnly(page: Page, testId: string, value: string): Promise<void> {
  await page
    .getByTestId(testId)
    .locator('input')
    .evaluate((input: HTMLInputElement, text) => {
      input.value = text;
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }, value);
}
