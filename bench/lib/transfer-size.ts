import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface TransferFile {
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface TransferSize {
  readonly files: readonly TransferFile[];
  readonly gzipBytes: number;
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

function attributes(source: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const match of source.matchAll(ATTRIBUTE)) {
    result.set(match[1].toLowerCase(), match[2] ?? match[3] ?? match[4] ?? '');
  }
  return result;
}

/** The scripts and stylesheets index.html makes the browser fetch before anything lazy. */
export function initialReferences(indexHtml: string): string[] {
  const references = new Set<string>();
  for (const [, tag, rawAttributes] of indexHtml.matchAll(TAG)) {
    const attrs = attributes(rawAttributes);
    let href: string | undefined;
    if (tag.toLowerCase() === 'script') {
      href = attrs.get('src');
    } else {
      const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
      if (rel.includes('stylesheet') || rel.includes('modulepreload')) {
        href = attrs.get('href');
      }
    }
    // Files on other origins are not part of the build.
    if (href && !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(href)) {
      references.add(href.split(/[?#]/)[0].replace(/^\.?\//, ''));
    }
  }
  return [...references];
}

/** Sums the gzip sizes of index.html and every file it references initially. */
export async function measureTransferSize(browserDir: string): Promise<TransferSize> {
  const root = normalize(browserDir + sep);
  const indexHtml = await readFile(join(root, 'index.html'));
  const paths = ['index.html', ...initialReferences(indexHtml.toString('utf8'))];
  const files: TransferFile[] = [];
  for (const path of paths) {
    const file = normalize(join(root, decodeURIComponent(path)));
    if (!file.startsWith(root)) {
      throw new Error(`index.html references ${path} outside the build`);
    }
    const content = await readFile(file);
    files.push({ path, bytes: content.length, gzipBytes: gzipSync(new Uint8Array(content), { level: 9 }).length });
  }
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
