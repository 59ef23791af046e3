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
    // The picker confirms every wheel that comes to rest, so a wheel settling during the close can still replace the
    // value; once the modal is gone the field holds the last one, which is what counts.
    confirmed = await shownTime(field, value, confirmed);
  }
  expect(confirmed).toContain(value);
}

/** For a time, the time the field shows once it shows the picked one (or after a while, whatever it shows). */
async function shownTime(field: Locator, value: string, confirmed: string): Promise<string> {
  const time = field.locator('.tq-datetime-part.time');
  if (!/^\d\d:\d\d$/.test(value) || (await time.count()) === 0) {
    return confirmed;
  }
  const shown = async () => (await time.textContent())?.trim() ?? '';
  try {
    await expect.poll(shown, { timeout: 2000 }).toBe(value);
  } catch {
    // another value stuck: pick again
  }
  return shown();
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
