/*
 * Tests how text keys are found in source text and how the split between the start file and the
 * rest is judged. Everything runs on small objects and strings, so the real translation files play
 * no part.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startTextProblems, usedKeys, type Texts } from './start-texts';

describe('usedKeys', () => {
  it('reads fixed keys and the fixed part of keys put together in code', () => {
    // A key needs capitals and at least one dot between its parts, so `[LoginPage]` and `OK` are
    // passed over.
    const text = `{{ 'VIEW.LOGIN.TITLE' | translate }} {{ 'CONSENT.' + consent.type + '.TITLE' | translate }}
      this.toast.showKey('TOAST.GENERIC_ERROR.MESSAGE'); const tag = '[LoginPage]'; const plain = 'OK';`;
    assert.deepEqual(usedKeys(text), {
      keys: ['VIEW.LOGIN.TITLE', 'TOAST.GENERIC_ERROR.MESSAGE'],
      prefixes: ['CONSENT'],
    });
  });

  it('reads keys in double quotes and backticks and the fixed part of template texts', () => {
    // The last text ends in a dot and nothing is appended to it, so it is neither a key nor a
    // prefix.
    const text = `<tq-title key="VIEW.LOG.TITLE"></tq-title> const a = \`TOAST.SAVED.MESSAGE\`;
      const b = \`FEELING.ID.\${id}\`; const c = \`no \${key}\`; const d = "VIEW.LOG.TITLE.";`;
    assert.deepEqual(usedKeys(text), { keys: ['VIEW.LOG.TITLE', 'TOAST.SAVED.MESSAGE'], prefixes: ['FEELING.ID'] });
  });
});

describe('startTextProblems', () => {
  const start = { BUTTON: { OK: 'Ok' }, CONSENT: { PRIVACY: { TITLE: 'Datenschutz' } } };
  // Both objects have a `BUTTON` group, which is allowed: only a full key such as `BUTTON.OK` may
  // not be in both.
  const rest = { BUTTON: { SAVE: 'Speichern' }, VIEW: { HOME: { TITLE: 'Start' } } };
  const file = (text: string) => [{ path: 'login.html', text }];
  const cases: [string, string, Texts, string[]][] = [
    ['a key of the start file', "'BUTTON.OK'", rest, []],
    ['a key only in the rest', "'VIEW.HOME.TITLE'", rest, ['login.html: "VIEW.HOME.TITLE" is not in de.start.json']],
    ['a group in the start file', "'CONSENT.' + type", rest, []],
    [
      'a group not there',
      "'ANAMNESIS.' + id",
      rest,
      ['login.html: the keys under "ANAMNESIS" are not in de.start.json'],
    ],
    [
      'a key in both files',
      "'BUTTON.OK'",
      { BUTTON: { OK: 'Ok' } },
      ['"BUTTON.OK" is in both de.start.json and de.json'],
    ],
  ];
  for (const [what, text, other, problems] of cases) {
    it(what, () => assert.deepEqual(startTextProblems(file(text), start, other), problems));
  }
});
