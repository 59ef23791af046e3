import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { untilQuiet } from './transitions';

/** The WCAG 2.1 rules of levels A and AA. */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Runs axe-core on what the page shows now and fails with each violation's rule and the elements it found.
 * Call it once the page is drawn (after waiting for its content); it waits for transitions to end.
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  // A page still fading in has the contrast of its transition, not its own.
  await untilQuiet(page);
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
