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

/**
 * Waits until finite animations have ended and the toolkit's page transition is over (it marks the pages and
 * headers it moves before it animates them), for checks of colours and positions, and before keys go to a page
 * just opened.
 */
export async function untilQuiet(page: Page): Promise<void> {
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
          // A page entering or leaving takes no taps until the toolkit's transition has ended, which may wait for
          // every component of both pages to be drawn; at its end the toolkit moves the focus into the new page.
          const inTransition = [...document.querySelectorAll<HTMLElement>('.ion-page')].filter(
            (shownPage) => shownPage.style.pointerEvents === 'none',
          ).length;
          return (
            new Set(running).size +
            inTransition +
            document.querySelectorAll('.header-transitioning, .ion-page-invisible').length
          );
        });
        quietReadings = moving === 0 ? quietReadings + 1 : 0;
        return quietReadings;
      },
      { intervals: [100] },
    )
    .toBeGreaterThanOrEqual(2);
}
