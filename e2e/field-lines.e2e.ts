/*
 * Playwright tests that measure, in the browser, whether the line marking out a text field stands
 * out from its background by at least 3:1. One function reads the computed styles for a list of
 * test ids and returns a sentence per field, which the tests compare with the expected sentences.
 * It measures once and does not retry, so a test first waits until a field is visible. Signed-out
 * pages come from a table, while the search, free text and account fields are opened for a
 * signed-in user.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openInApp, routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSearchHost, openSearchModal } from './support/meal-search';
import { openSynced } from './support/programme';
import { createUser } from './support/users';

/**
 * For every text field on screen, the contrast of the line that marks it out against what lies behind the line
 * (WCAG 1.4.11). A field's line is its item's bottom border or, on the sign-in page, its own line; a search field's
 * is the inset shadow round its input, a free text's the border round it.
 */
function fieldLineContrasts(page: Page, fields: string[]): Promise<string[]> {
  // The callback runs in the page and cannot reach anything defined in this module. Its helpers
  // are therefore declared inside it, and the field ids are passed as an argument.
  return page.evaluate((ids) => {
    // Takes the first four numbers in the text: "rgb(118, 118, 118)" gives 118 three times and an
    // alpha of 1 by default. It also works on a computed box shadow, which begins with its colour.
    const rgba = (text: string) => {
      const [r, g, b, a] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a: a ?? 1 };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      // Undoes the sRGB curve, as the WCAG formula requires before the channels are weighted. 0
      // stays 0 and 255 becomes 1, so black has luminance 0 and white 1.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // At the top of a shadow root there is no parent element, so the walk goes on at the host. At
    // the document's root there is no host either, and null ends the loop.
    const parentOf = (node: Element) =>
      node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    // Starts at the element itself and takes the first colour that is nearly opaque. Fainter
    // layers are skipped, not blended, and white stands in when nothing is found.
    const background = (start: Element) => {
      for (let at: Element | null = start; at; at = parentOf(at)) {
        const colour = rgba(getComputedStyle(at).backgroundColor);
        if (colour.a > 0.9) {
          return colour;
        }
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const found: string[] = [];
    for (const id of ids) {
      // Pages below the one on screen stay in the document.
      const input = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).findLast(
        (element) => !element.closest('.ion-page-hidden'),
      );
      if (!input) {
        // Failures are added as text instead of thrown, so the result keeps one entry per id in
        // the given order and the comparison names the field concerned.
        found.push(`${id}: not found`);
        continue;
      }
      const name = id;
      const searchInput = input.matches('ion-searchbar') ? input.querySelector('.searchbar-input') : null;
      const shadow = searchInput ? getComputedStyle(searchInput).boxShadow : 'none';
      let colour: string | undefined;
      let line: Element | undefined;
      if (searchInput) {
        line = input;
        colour = shadow.includes('inset') ? shadow : undefined;
      } else {
        // An ion-item draws its line inside its shadow root, on one of two boxes. Without an item,
        // the field's own line or the textarea is taken.
        const item = input.closest('ion-item');
        const boxes = item
          ? Array.from(item.shadowRoot!.querySelectorAll('.item-native, .item-inner'))
          : [input.closest('.field-line') ?? input.querySelector('ion-textarea')].filter(
              (box): box is Element => !!box,
            );
        // A box with no border width still reports a border colour, so only one that really draws
        // a line counts.
        line = boxes.find((box) => parseFloat(getComputedStyle(box).borderBottomWidth) > 0);
        colour = line ? getComputedStyle(line).borderBottomColor : undefined;
      }
      if (!line || !colour) {
        found.push(`${name}: no line`);
        continue;
      }
      const [a, b] = [luminance(rgba(colour)), luminance(background(line))];
      // The lighter value goes on top, whichever side it is: black on white gives 1.05 / 0.05 =
      // 21. A passing field gets fixed words, a failing one its figure, so 2.5 reads "2.50:1" in
      // the test output.
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      found.push(`${name}: ${ratio >= 3 ? 'at least 3:1' : `${ratio.toFixed(2)}:1`}`);
    }
    return found;
  }, fields);
}

const SIGNED_OUT: { path: string; fields: string[] }[] = [
  { path: '/auth/login', fields: ['login-email', 'login-password'] },
  { path: '/auth/register', fields: ['register-email', 'register-password'] },
  { path: '/auth/password-reset', fields: ['reset-email'] },
];

test.describe('text fields are marked out with enough contrast', () => {
  for (const { path, fields } of SIGNED_OUT) {
    test(path, async ({ page }) => {
      await openInApp(page, path);
      await expect(page.getByTestId(fields[0]!)).toBeVisible();
      expect(await fieldLineContrasts(page, fields)).toEqual(fields.map((field) => `${field}: at least 3:1`));
    });
  }

  test('the search fields and the free text of a signed-in user', async ({ page, server }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await expect(modal.getByTestId('ingredient-search-field')).toBeVisible();
    expect(await fieldLineContrasts(page, ['ingredient-search-field'])).toEqual([
      'ingredient-search-field: at least 3:1',
    ]);
    await expectAccessible(page);
    // The modal is closed and gone before the route changes, so it cannot lie over the next page.
    await modal.getByTestId('search-close').click();
    await expect(modal).toHaveCount(0);

    await routeInApp(page, '/debug/controls');
    await expect(page.getByTestId('fc-text').locator('textarea')).toBeVisible();
    expect(await fieldLineContrasts(page, ['fc-text'])).toEqual(['fc-text: at least 3:1']);
  });

  test('the account edits of a signed-in user', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account/user/edit-email');
    await expect(page.getByTestId('email-new')).toBeVisible();
    expect(await fieldLineContrasts(page, ['email-new', 'email-password'])).toEqual([
      'email-new: at least 3:1',
      'email-password: at least 3:1',
    ]);
    // A route change inside the app, so the user stays signed in, and the new field is awaited
    // before its line is measured.
    await routeInApp(page, '/app/more/account/user/edit-name');
    await expect(page.getByTestId('name-input')).toBeVisible();
    expect(await fieldLineContrasts(page, ['name-input'])).toEqual(['name-input: at least 3:1']);
  });
});
