/*
 * Tests the icon check on short texts held in memory, without reading app files or icon folders.
 * The first two groups cover the readers that pull drawn and registered names out of source text;
 * the third covers `iconProblems`, which compares the results of both. Tables of cases become one
 * named test per row. The lists are compared in order, so expected names and messages must stand
 * in the order in which the code finds them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { drawnIconNames, iconProblems, registeredIconNames, type SourceFile } from './icon-registrations';

describe('drawnIconNames', () => {
  // Each row holds the test's name, the template and the names expected from it. An empty list
  // means that the name is only known at run time or that the element is not an `ion-icon`;
  // neither counts as a drawn name.
  const cases: [string, string, string[]][] = [
    ['a fixed name', '<ion-icon name="eye-outline"></ion-icon>', ['eye-outline']],
    [
      'both names of a binding',
      `<ion-icon [name]="shown ? 'eye-off-outline' : 'eye-outline'"></ion-icon>`,
      ['eye-off-outline', 'eye-outline'],
    ],
    [
      'not the value a binding compares with',
      `<ion-icon [name]="tab() === 'log' ? 'calendar' : 'calendar-outline'"></ion-icon>`,
      ['calendar', 'calendar-outline'],
    ],
    [
      'not the argument of a call in a binding',
      `<ion-icon [name]="isExpanded('glucose') ? 'chevron-up-circle-outline' : 'chevron-down-circle-outline'"></ion-icon>`,
      ['chevron-up-circle-outline', 'chevron-down-circle-outline'],
    ],
    ['no name from a bound variable', '<ion-icon [name]="icon()"></ion-icon>', []],
    ['no interpolated name', '<ion-icon name="{{ icon }}"></ion-icon>', []],
    ['other elements are not icons', '<ion-input name="email"></ion-input>', []],
  ];
  for (const [what, template, names] of cases) {
    it(what, () => assert.deepEqual(drawnIconNames(template), names));
  }
});

describe('registeredIconNames', () => {
  it('reads names, aliases and own drawings', () => {
    // `addIcons` stands first here, yet `vy-medication` is expected last, because the reader goes
    // through all `registerIcons` calls before it. `trash-outline` appears both in the list and as
    // the target of an alias, but is expected once.
    const text = `
      addIcons({ 'vy-medication': VY_MEDICATION });
      registerIcons(['close-outline', 'trash-outline'], { 'vy-bin': 'trash-outline' });`;
    assert.deepEqual(registeredIconNames(text), {
      names: ['close-outline', 'trash-outline', 'vy-bin', 'vy-medication'],
      iconSetNames: ['close-outline', 'trash-outline'],
      aliases: ['vy-bin'],
    });
  });
});

describe('iconProblems', () => {
  const page = (text: string, template: string): SourceFile => ({ path: 'page.ts', text, template });
  const base: SourceFile = { path: 'base.ts', text: "registerIcons(['information-circle-outline']);" };
  // Accepts any name except those starting with `vy-` and one misspelling, so the cases do not
  // depend on the installed icon package.
  const inSet = (name: string) => !name.startsWith('vy-') && name !== 'eye-outlin';
  // Only `vy-bin` has a drawing of its own here, which is why the first case reports that alias
  // but not `vy-barcode`.
  const ownDrawing = (name: string) => name === 'vy-bin';
  // The third value lists the files whose registrations count for the checked one.
  const cases: [string, SourceFile, readonly SourceFile[], string[]][] = [
    [
      "an own drawing given the icon set's drawing under the same name",
      page("registerIcons([], { 'vy-bin': 'trash-outline', 'vy-barcode': 'barcode-outline' });", ''),
      [],
      ['page.ts: gives "vy-bin" another drawing than its own in svg/'],
    ],
    ['a registered icon', page("registerIcons(['close']);", '<ion-icon name="close"></ion-icon>'), [], []],
    [
      'an icon registered by another page only',
      page('', '<ion-icon name="close"></ion-icon>'),
      [],
      ['page.ts: draws the icon "close" without registering it (registerIcons)'],
    ],
    [
      'an icon its base class registers',
      page('', '<ion-icon name="information-circle-outline"></ion-icon>'),
      [base],
      [],
    ],
    [
      'the back arrow, which the back buttons take as a drawing, not by name',
      page('', '<ion-icon name="arrow-back-outline"></ion-icon>'),
      [],
      ['page.ts: draws the icon "arrow-back-outline" without registering it (registerIcons)'],
    ],
    [
      'an inline template',
      { path: 'inline.ts', text: 'template: `<ion-icon name="add"></ion-icon>`' },
      [],
      ['inline.ts: draws the icon "add" without registering it (registerIcons)'],
    ],
    [
      'a misspelt name of the icon set',
      page("registerIcons(['eye-outlin']);", ''),
      [],
      ['page.ts: registers "eye-outlin", which the icon set does not have'],
    ],
    [
      'an own drawing under our name',
      page("addIcons({ 'vy-error-state': ERROR });", '<ion-icon name="vy-error-state">'),
      [],
      [],
    ],
  ];
  for (const [what, file, related, problems] of cases) {
    // Only `file` is checked. The related files add their registrations, but their own names are
    // not examined.
    it(what, () =>
      assert.deepEqual(
        iconProblems([file], () => related, inSet, ownDrawing),
        problems,
      ),
    );
  }
});
