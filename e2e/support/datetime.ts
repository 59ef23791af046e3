import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Picks a value in a `tq-datetime` field: opens its picker, moves the picker to the value and confirms it, as its
 * "Ok" does. Day values are "yyyy-MM-dd", times "HH:mm". The value is confirmed in the same step as it is set: the
 * wheels of a time picker still scroll into place afterwards, and a wheel caught mid-scroll would report its
 * neighbour.
 */
export async function pickDatetime(page: Page, field: Locator, value: string): Promise<void> {
  await field.locator('.tq-datetime-field').click();
  const modal = page.locator('ion-modal.tq-datetime-modal.show-modal');
  const picker = modal.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // The wheels scroll to the field's value as the picker opens; a wheel still settling would report its neighbour
  // after the value is set. Wait until no wheel moves between two frames.
  await expect
    .poll(() =>
      picker.evaluate(async (el: HTMLElement) => {
        const wheels = [...(el.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])].map((column) =>
          column.shadowRoot?.querySelector('.picker-opts'),
        );
        const positions = () => wheels.map((wheel) => wheel?.scrollTop ?? 0).join();
        const before = positions();
        await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
        return before === positions();
      }),
    )
    .toBe(true);
  await picker.evaluate(async (el: HTMLIonDatetimeElement, next) => {
    el.value = next;
    await el.confirm(true);
  }, value);
  await expect(page.locator('ion-modal.tq-datetime-modal.show-modal')).toHaveCount(0);
}
