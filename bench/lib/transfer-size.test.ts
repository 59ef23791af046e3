/*
 * Checks which responses count towards the transfer size and how their gzip sizes add up per kind
 * and in total. Responses are built in memory, without a browser or server. The expected sizes
 * come from compressing the same texts again, not from fixed numbers.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { transferSize, type LoadedFile } from './transfer-size';

const ORIGIN = 'http://127.0.0.1:4000';
/**
 * The level must equal the one transferSize compresses with, or the expected sizes could differ
 * from the sums.
 */
const gzip = (text: string) => gzipSync(new Uint8Array(Buffer.from(text)), { level: 9 }).length;
const file = (path: string, text: string, status = 200, origin = ORIGIN): LoadedFile => ({
  url: `${origin}${path}`,
  status,
  body: Buffer.from(text),
});

describe('transferSize', () => {
  const main = 'export const main = "main";'.repeat(40);
  const styles = 'body { margin: 0 }'.repeat(30);
  const texts = '{"TOAST":{"SAVED":"Gespeichert"}}';

  it('sums the gzip sizes of the files received, each path once, by kind', () => {
    const size = transferSize(
      [
        file('/', '<!doctype html>'),
        file('/main-ABC.js', main),
        file('/styles-DEF.css', styles),
        file('/assets/i18n/de.json', texts),
        // Asked for again, as a preload and an import: one file.
        file('/main-ABC.js', main),
      ],
      ORIGIN,
    );
    // Files keep the order of their first arrival, as a Map iterates in insertion order.
    expect(size.files.map((f) => [f.path, f.kind])).toEqual([
      ['/', 'document'],
      ['/main-ABC.js', 'script'],
      ['/styles-DEF.css', 'style'],
      ['/assets/i18n/de.json', 'other'],
    ]);
    expect(size.gzipBytesByKind).toEqual({
      document: gzip('<!doctype html>'),
      script: gzip(main),
      style: gzip(styles),
      other: gzip(texts),
    });
    expect(size.gzipBytes).toBe(gzip('<!doctype html>') + gzip(main) + gzip(styles) + gzip(texts));
    // The text is ASCII, so string length equals byte count: 27 characters times 40 give 1080.
    expect(size.files[1].bytes).toBe(main.length);
  });

  it.each([
    ['an answer without a file (an API call the static server does not know)', file('/api/app_version', 'x', 404)],
    ['a redirect', file('/old.js', 'moved', 301)],
    ['a file of another origin', file('/font.woff2', 'woff', 200, 'http://cdn.example.org')],
  ])('leaves out %s', (_label, extra) => {
    const size = transferSize([file('/main-ABC.js', main), extra], ORIGIN);
    expect(size.files.map((f) => f.path)).toEqual(['/main-ABC.js']);
    expect(size.gzipBytes).toBe(gzip(main));
  });

  it('counts a path whose first answer failed once it is served', () => {
    // A failed answer is skipped before its path is recorded, so the later 200 is not dropped as a
    // duplicate.
    const size = transferSize([file('/chunk-A.js', 'not found', 404), file('/chunk-A.js', main)], ORIGIN);
    expect(size.gzipBytes).toBe(gzip(main));
  });
});
