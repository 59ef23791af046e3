/*
 * Guards the merge question against an Arabic meal name that reorders the times beside it. A meal
 * from 14:00 to 14:19 is seeded, and a second one is logged from 14:20 through the form, which
 * brings up the question. Its text is then measured as painted, by the left edge of each part,
 * since the text alone would not show a swap.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  answerInTime,
  chooseMealType,
  loggedMeal,
  openMealForm,
  openMealHost,
  pickStart,
  sensorDayDocs,
  setAppTime,
  today,
} from './support/log-meal';
import { atRest } from './support/transitions';

/** Where on screen each of `parts` of the element's text begins, from the left. */
function leftEdges(element: Locator, parts: string[]): Promise<number[]> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const edges: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const part of wanted) {
        const at = node.textContent!.indexOf(part);
        if (at >= 0) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + part.length);
          // Stored at the part's place in `parts`, so the result follows the caller's order
          // whatever order the text nodes come in.
          edges[wanted.indexOf(part)] = range.getBoundingClientRect().left;
        }
      }
    }
    return edges;
  }, parts);
}

test.describe('names the patient typed', () => {
  test('a meal named in a right-to-left script keeps its times in reading order in the merge question', async ({
    page,
    server,
  }) => {
    const logged = { ...loggedMeal('14:00', '14:19'), name: 'كبسة' };
    await openMealHost(page, server, [...sensorDayDocs(today('15:00'), 3), logged]);
    await setAppTime(page, '15:00');
    const form = await openMealForm(page);
    await pickStart(page, form, '14:20');
    await answerInTime(form, 'Ja');
    await chooseMealType(form, 'Snack');
    await form.getByTestId('log-meal-save').click();

    const item = page.locator('ion-alert li');
    // Sees only the order of characters in the DOM, which bidirectional layout leaves alone; the
    // edges below catch times painted the wrong way round.
    await expect(item).toHaveText('كبسة (14:00 - 14:19)');
    const [name, start, end] = await leftEdges(item, ['كبسة', '14:00', '14:19']);
    expect(name).toBeLessThan(start);
    expect(start).toBeLessThan(end);
    await atRest(page);
    await expectAccessible(page);
  });
});
