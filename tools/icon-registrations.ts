import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

/**
 * Checks that every icon a component draws by a fixed name is registered by that component's own file (or by a
 * file it builds on), and that every registered name has its drawing in the ionicons package or among our own in `public/svg`.
 * `npm run lint` runs it; a page that forgets to register an icon would draw an empty square.
 */
const ROOT = join(__dirname, '..');
const APP = join(ROOT, 'src', 'app');
const ICON_SET = join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
/** Our own drawings, served from the same folder as the icon set's. */
const OWN_ICONS = join(ROOT, 'public', 'svg');

export interface SourceFile {
  readonly path: string;
  readonly text: string;
  /** The component's external template, when it has one. */
  readonly template?: string;
}

const STRING = /'([a-z0-9-]+)'/g;

/** Names drawn by `<ion-icon>`: a fixed `name="…"`, or the quoted names inside a `[name]="…"` binding. */
export function drawnIconNames(template: string): string[] {
  const names = new Set<string>();
  for (const tag of template.match(/<ion-icon\b[^>]*>/g) ?? []) {
    const fixed = /\sname="([^"{}]+)"/.exec(tag);
    if (fixed) {
      names.add(fixed[1]);
    }
    // The names a binding can yield, not the values it compares with ("selectedTab() === 'log' ? …").
    // Nor the arguments of calls in it ("isExpanded('glucose') ? …").
    const bound = /\[name\]="([^"]*)"/
      .exec(tag)?.[1]
      .replace(/[!=]==?\s*'[^']*'/g, '')
      .replace(/\(\s*'[^']*'\s*\)/g, '()');
    for (const quoted of bound?.matchAll(STRING) ?? []) {
      names.add(quoted[1]);
    }
  }
  return [...names];
}

/** Names a file registers: `registerIcons([...], { alias: … })` and the keys of `addIcons({ … })`. */
export function registeredIconNames(text: string): { names: string[]; iconSetNames: string[]; aliases: string[] } {
  const names = new Set<string>();
  const iconSetNames = new Set<string>();
  const aliases = new Set<string>();
  for (const call of text.matchAll(/registerIcons\(\s*\[([^\]]*)\](?:\s*,\s*\{([^}]*)\})?/g)) {
    for (const quoted of call[1].matchAll(STRING)) {
      names.add(quoted[1]);
      iconSetNames.add(quoted[1]);
    }
    for (const entry of (call[2] ?? '').matchAll(/'([a-z0-9-]+)'\s*:\s*'([a-z0-9-]+)'/g)) {
      names.add(entry[1]);
      aliases.add(entry[1]);
      iconSetNames.add(entry[2]);
    }
  }
  for (const call of text.matchAll(/addIcons\(\s*\{([^}]*)\}/g)) {
    for (const key of call[1].matchAll(/'([a-z0-9-]+)'\s*:/g)) {
      names.add(key[1]);
    }
  }
  return { names: [...names], iconSetNames: [...iconSetNames], aliases: [...aliases] };
}

/**
 * The problems of a set of files: drawn names no file in `registeredBy` of the component registers, and registered
 * names of the icon set without a drawing. `related` gives, for a file, the files whose registrations count for it
 * (what it imports from the app: its base class, a helper that registers for it).
 */
export function iconProblems(
  files: readonly SourceFile[],
  related: (file: SourceFile) => readonly SourceFile[],
  inIconSet: (name: string) => boolean,
  ownDrawing: (name: string) => boolean = () => false,
): string[] {
  const problems: string[] = [];
  for (const file of files) {
    const registered = new Set<string>();
    for (const source of [file, ...related(file)]) {
      registeredIconNames(source.text).names.forEach((name) => registered.add(name));
    }
    const template = [file.template ?? '', ...(file.text.match(/template:\s*`[^`]*`/g) ?? [])].join('\n');
    for (const name of drawnIconNames(template)) {
      if (!registered.has(name)) {
        problems.push(`${file.path}: draws the icon "${name}" without registering it (registerIcons)`);
      }
    }
    for (const name of registeredIconNames(file.text).iconSetNames) {
      if (!inIconSet(name)) {
        problems.push(`${file.path}: registers "${name}", which the icon set does not have`);
      }
    }
    // The first registration of a name holds for the whole session: a second drawing would depend on the pages seen.
    for (const name of registeredIconNames(file.text).aliases) {
      if (ownDrawing(name)) {
        problems.push(`${file.path}: gives "${name}" another drawing than its own in svg/`);
      }
    }
  }
  return problems;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

function load(path: string): SourceFile {
  const text = readFileSync(path, 'utf8');
  const url = /templateUrl:\s*'([^']+)'/.exec(text);
  return {
    path: relative(ROOT, path),
    text,
    template: url ? readFileSync(join(dirname(path), url[1]), 'utf8') : undefined,
  };
}

/** The app files a file imports relatively or through `@shared/`, `@app/`, … (one level deep). */
function imported(file: SourceFile, byPath: Map<string, SourceFile>): SourceFile[] {
  const aliases: Record<string, string> = {
    '@core/': 'core/',
    '@records/': 'records/',
    '@shared/': 'shared/',
    '@guide/': 'guide/',
    '@app/': '',
  };
  const found: SourceFile[] = [];
  for (const spec of file.text.matchAll(/from '([^']+)'/g)) {
    let target: string | undefined;
    if (spec[1].startsWith('.')) {
      target = join(ROOT, dirname(file.path), spec[1]);
    } else {
      const alias = Object.keys(aliases).find((prefix) => spec[1].startsWith(prefix));
      target = alias ? join(APP, aliases[alias] + spec[1].slice(alias.length)) : undefined;
    }
    const source = target ? byPath.get(relative(ROOT, `${target}.ts`)) : undefined;
    if (source) {
      found.push(source);
    }
  }
  return found;
}

function main(): void {
  const files = sourceFiles(APP).map(load);
  const byPath = new Map(files.map((file) => [file.path, file]));
  const problems = iconProblems(
    files,
    (file) => imported(file, byPath),
    (name) => existsSync(join(ICON_SET, `${name}.svg`)) || existsSync(join(OWN_ICONS, `${name}.svg`)),
    (name) => existsSync(join(OWN_ICONS, `${name}.svg`)),
  );
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main();
}
