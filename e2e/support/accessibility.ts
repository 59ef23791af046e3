import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The WCAG 2.1 rules of levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe-core on what the page shows now and fails with each violation's rule and the elements it found.
 * Call it once the page is drawn (after waiting for its content); it waits for transitions to end.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // A page still fading in has the contrast of its transition, not its own: wait for finite animations to end, and
  // for the toolkit's page transition to be over (it marks the pages and headers it moves before it animates them).
  // The toolkit's components animate inside their shadow roots (an item's background when its colour changes), which
  // the document's own list leaves out, so each shadow root is asked too.
  // A page just routed to may not have started its transition yet, so the quiet state must be read twice in a row.
  let quietReadings = 0;
  await expect
    .poll(
      async () => {
        const moving = await page.evaluate(() => {
          const roots: (Document | ShadowRoot)[] = [document];
          for (let i = 0; i < roots.length; i++) {
            for (const element of roots[i].querySelectorAll('*')) {
              if (element.shadowRoot) {
                roots.push(element.shadowRoot);
              }
            }
          }
          const running = roots
            .flatMap((root) => root.getAnimations())
            .filter(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
            );
          return new Set(running).size + document.querySelectorAll('.header-transitioning, .ion-page-invisible').length;
        });
        quietReadings = moving === 0 ? quietReadings + 1 : 0;
        return quietReadings;
      },
      { intervals: [100] },
    )
    .toBeGreaterThanOrEqual(2);
  let builder = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  if (include) {
    builder = builder.include(include);
  }
  const { violations } = await builder.analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
  expect(found, 'accessibility violations (WCAG 2.1 A and AA)').toEqual([]);
}
