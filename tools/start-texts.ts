import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Checks the split of the German texts: every text key that the first pages (init, start, sign-in, registration,
 * password reset) and the root services use is in `de.start.json`, which loads with the start, and no key is in
 * both files. A key missing from the start file would show raw on a first page. `npm run lint` runs it.
 */
export const ROOT = join(__dirname, '..');
export const I18N = join(ROOT, 'src', 'assets', 'i18n');
/** What a start draws before the rest of the texts is there; files under these folders, tests left out. */
export const START_AREA = [
  'src/app/auth',
  'src/app/core',
  'src/app/app.component.ts',
  'src/app/app.component.html',
  'src/app/shared/toast',
  'src/app/shared/sync',
  'src/app/shared/consent',
  'src/app/shared/components/app-info',
];

export type Texts = { readonly [key: string]: unknown };

const KEY = /(['"`])([A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)+)\1/g;
/** The fixed part of a key put together in code: `'CONSENT.' + consent.type` or `` `CONSENT.${type}` ``. */
const PREFIX = /'([A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)*)\.'\s*\+|`([A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)*)\.\$\{/g;

export function usedKeys(text: string): { keys: string[]; prefixes: string[] } {
  return {
    keys: [...new Set([...text.matchAll(KEY)].map((match) => match[2]))],
    prefixes: [...new Set([...text.matchAll(PREFIX)].map((match) => match[1] ?? match[2]))],
  };
}

export function lookUp(texts: Texts, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Texts | undefined)?.[part], texts);
}

function leafKeys(texts: Texts, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([key, value]) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? leafKeys(value as Texts, `${prefix}${key}.`)
      : [`${prefix}${key}`],
  );
}

/** The problems of the split, for the start area's files (path and text) and the two text files. */
export function startTextProblems(
  files: readonly { path: string; text: string }[],
  start: Texts,
  rest: Texts,
): string[] {
  const problems: string[] = [];
  for (const file of files) {
    const { keys, prefixes } = usedKeys(file.text);
    for (const key of keys) {
      if (lookUp(start, key) === undefined) {
        problems.push(`${file.path}: "${key}" is not in de.start.json`);
      }
    }
    for (const prefix of prefixes) {
      const group = lookUp(start, prefix);
      if (!group || typeof group !== 'object') {
        problems.push(`${file.path}: the keys under "${prefix}" are not in de.start.json`);
      }
    }
  }
  for (const key of leafKeys(start)) {
    if (lookUp(rest, key) !== undefined) {
      problems.push(`"${key}" is in both de.start.json and de.json`);
    }
  }
  return problems;
}

export function filesUnder(path: string): string[] {
  const full = join(ROOT, path);
  if (/\.(ts|html)$/.test(path)) {
    return [full];
  }
  return readdirSync(full, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
    .map((entry) => join(entry.parentPath, entry.name));
}

function main(): void {
  const read = (name: string) => JSON.parse(readFileSync(join(I18N, name), 'utf8')) as Texts;
  const files = START_AREA.flatMap(filesUnder).map((path) => ({
    path: relative(ROOT, path),
    text: readFileSync(path, 'utf8'),
  }));
  const problems = startTextProblems(files, read('de.start.json'), read('de.json'));
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main();
}
