import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { filesUnder, I18N, lookUp, ROOT, usedKeys, type Texts } from './start-texts';

/**
 * Checks that every text key the app's templates and services name is in one of the German text files, and that
 * the fixed part of every key put together in code names a group there. A missing key shows raw on its page.
 * `npm run lint` runs it.
 */
export function missingTextKeys(files: readonly { path: string; text: string }[], texts: readonly Texts[]): string[] {
  const found = (key: string) => texts.some((file) => lookUp(file, key) !== undefined);
  const isGroup = (prefix: string) =>
    texts.some((file) => {
      const group = lookUp(file, prefix);
      return !!group && typeof group === 'object';
    });
  return files.flatMap((file) => {
    const { keys, prefixes } = usedKeys(file.text);
    return [
      ...keys.filter((key) => !found(key)).map((key) => `${file.path}: "${key}" is in no text file`),
      ...prefixes
        .filter((prefix) => !isGroup(prefix))
        .map((prefix) => `${file.path}: the keys under "${prefix}" are in no text file`),
    ];
  });
}

function main(): void {
  const read = (name: string) => JSON.parse(readFileSync(join(I18N, name), 'utf8')) as Texts;
  const files = filesUnder('src/app').map((path) => ({ path: relative(ROOT, path), text: readFileSync(path, 'utf8') }));
  const problems = missingTextKeys(files, [read('de.start.json'), read('de.json')]);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main();
}
