import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Picks a value in a `tq-datetime` field: opens its picker, moves the picker to the value and confirms it, as its
 * "Ok" does. Day values are "yyyy-MM-dd", times "HH:mm". A time wheel still settling when the value is set may come
 * to rest on its neighbour and be confirmed so; the picker then holds another value, and the pick is made again.
 */
export async function pickDatetime(page: Page, field: Locator, value: string): Promise<void> {
  const modal = page.locator('ion-modal.tq-datetime-modal.show-modal');
  const picker = modal.locator('ion-datetime');
  let confirmed = '';
  for (let attempt = 0; attempt < 4 && !confirmed.includes(value); attempt++) {
    await field.locator('.tq-datetime-field').click();
    await expect(picker).toBeVisible();
    await expect.poll(() => picker.evaluate(wheelsAtRest)).toBe(true);
    await picker.evaluate((el: HTMLIonDatetimeElement, next) => {
      el.value = next;
    }, value);
    await expect.poll(() => picker.evaluate(wheelsAtRest)).toBe(true);
    confirmed = await picker.evaluate(async (el: HTMLIonDatetimeElement) => {
      await el.confirm(true);
      return String(el.value ?? '');
    });
    await expect(modal).toHaveCount(0);
  }
  expect(confirmed).toContain(value);
}

/** True when no wheel of the picker moved between two frames. */
async function wheelsAtRest(el: HTMLElement): Promise<boolean> {
  const wheels = [...(el.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])].map((column) =>
    column.shadowRoot?.querySelector('.picker-opts'),
  );
  const positions = () => wheels.map((wheel) => wheel?.scrollTop ?? 0).join();
  const before = positions();
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  return before === positions();
}
