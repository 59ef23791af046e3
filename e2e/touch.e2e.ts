import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openRoot, shown, signInOnLoginPage } from './support/shell';
import { untilQuiet } from './support/transitions';

// A phone held in the hand: taps and swipes, no mouse, no hover, no keyboard but the one on screen.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 800 } });

test.describe('text fields by touch', () => {
  // Cards set their text at 14 px. iOS zooms the page into a field whose text is smaller than 16 px when it is
  // tapped, and leaves the page zoomed after the keyboard closes.
  const FIELDS = [
    { path: '/steps/new', shows: 'tq-log-steps', field: 'ion-input' },
    { path: '/weight/new', shows: 'tq-new-log-weight', field: 'ion-input' },
    { path: '/app/report/weight-goal', shows: 'tq-weight-goal', field: 'ion-input' },
    { path: '/activities/new', shows: 'tq-log-activity', field: 'ion-textarea' },
    { path: '/app/more/support/contact-form', shows: 'tq-contact-form', field: 'ion-textarea' },
  ];

  test('a tapped field has text of at least 16 px, so the page is not zoomed into it', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    for (const { path, shows, field } of FIELDS) {
      await test.step(path, async () => {
        await openRoot(page, path);
        const input = shown(page, shows).locator(`${field} :is(input, textarea)`).first();
        await untilQuiet(page);
        await input.tap();
        await expect(input).toBeFocused();
        const size = await input.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
        expect(size).toBeGreaterThanOrEqual(16);
        await expectAccessible(page);
      });
    }
  });
});
