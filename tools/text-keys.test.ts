/*
 * Runs `missingTextKeys` over small source snippets, each passed as the single file `log.html`,
 * and compares the whole list of messages, so their wording and order count too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { missingTextKeys } from './text-keys';

describe('missingTextKeys', () => {
  // `BUTTON` is only here and `VIEW` only in `rest`, so the first case passes only if both objects
  // are searched.
  const start = { BUTTON: { OK: 'Ok' } };
  const rest = { VIEW: { LOG: { TITLE: 'Einträge', EMPTY: 'Keine' } }, PA_CODE: { '12025': 'Joggen' } };
  // The escaped backticks and `\${` keep the inner template literals as text to scan; unescaped,
  // `kind` and `code` would be evaluated here.
  const cases: [string, string, string[]][] = [
    ['keys of either file, in any quotes', `'BUTTON.OK' "VIEW.LOG.TITLE" \`VIEW.LOG.EMPTY\``, []],
    ['a key in neither file', `{{ 'VIEW.LOG.NONE' | translate }}`, ['log.html: "VIEW.LOG.NONE" is in no text file']],
    ['a group only, named as a key', `'VIEW.LOG'`, []],
    ['groups put together in code', `'VIEW.LOG.' + kind; \`PA_CODE.\${code}\``, []],
    [
      'a group put together from a prefix that is missing',
      `\`VIEW.DIARY.\${kind}\` 'TERM.' + day`,
      [
        'log.html: the keys under "VIEW.DIARY" are in no text file',
        'log.html: the keys under "TERM" are in no text file',
      ],
    ],
    [
      'a prefix that names a text, not a group',
      `'BUTTON.OK.' + x`,
      ['log.html: the keys under "BUTTON.OK" are in no text file'],
    ],
  ];
  for (const [what, text, problems] of cases) {
    it(what, () => assert.deepEqual(missingTextKeys([{ path: 'log.html', text }], [start, rest]), problems));
  }
});
