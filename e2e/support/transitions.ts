import { expect, type Page } from '@playwright/test';

/**
 * Waits until the page is at rest for a check of what it looks like: no animation runs any more (a page still
 * fading in has its colours half-blended), and the pointer rests off the controls (a tap leaves it where the
 * next page may have a button, whose hover look is fainter).
 */
export async function atRest(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length),
    )
    .toBe(0);
}
