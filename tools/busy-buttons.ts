import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { ROOT, filesUnder } from './start-texts';

export interface SourceFile {
  path: string;
  text: string;
}

const BUTTON = /<ion-button\b([^>]*)>([\s\S]*?)<\/ion-button\s*>/g;
const SPINNER = /<ion-spinner\b[^>]*>/g;
const NAMED = /(?:^|\s)(?:aria-label|\[attr\.aria-label\])=/;
const HIDDEN = /\saria-hidden="true"/;

/**
 * Checks that a button showing a spinner in place of its text while its request runs keeps a name for screen
 * readers: either the button names itself (`aria-label`) and hides the spinner, which has no text, or the spinner
 * carries the name ("Wird gesendet …"). Otherwise the focused button is heard without a name, or as "Wird geladen …"
 * instead of what it does. `npm run lint` runs it.
 */
export function busyButtonProblems(files: readonly SourceFile[]): string[] {
  return files.flatMap(({ path, text }) =>
    [...text.matchAll(BUTTON)].flatMap(([, attributes, content]) => {
      const spinners = content!.match(SPINNER) ?? [];
      const namedBySpinners = spinners.every((spinner) => NAMED.test(spinner.slice('<ion-spinner'.length)));
      const namedItself = NAMED.test(attributes!) && spinners.every((spinner) => HIDDEN.test(spinner));
      if (!spinners.length || namedBySpinners || namedItself) {
        return [];
      }
      const id = /data-testid="([^"]+)"/.exec(attributes!)?.[1] ?? 'a button';
      return [
        `${path}: ${id} loses its name while its spinner shows (aria-label on the button, aria-hidden on the spinner)`,
      ];
    }),
  );
}

function main(): void {
  const files = filesUnder('src/app').map((path) => ({ path: relative(ROOT, path), text: readFileSync(path, 'utf8') }));
  const problems = busyButtonProblems(files);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main();
}
