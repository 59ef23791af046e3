/*
 * Feeds requestedBeforeReady hand-made page timings and network-log sets, so the way it merges the
 * two is checked without a browser. The clock proposes candidates, the log settles ties, and
 * addresses known only to the log are added last.
 */
import { describe, expect, it } from 'vitest';
import { requestedBeforeReady, type NetworkOrder } from './cold-start';

const ORIGIN = 'http://127.0.0.1:4000';
const at = (path: string, startTime: number) => ({ url: `${ORIGIN}${path}`, startTime });
/**
 * A path put in neither list stands for a request the log did not announce, as "/" does
 * throughout.
 */
const order = (before: string[], after: string[]): NetworkOrder => ({
  beforeReady: new Set(before.map((path) => `${ORIGIN}${path}`)),
  afterReady: new Set(after.map((path) => `${ORIGIN}${path}`)),
});

describe('the requests of the first page until it was ready', () => {
  // The page's clock counts in tenths of a millisecond: page-ready and the first preloaded module can read alike.
  const timed = [at('/', 0), at('/main.js', 14.4), at('/chunk-page.js', 194.9), at('/chunk-preloaded.js', 196.6)];
  // Equal to the last start in the list, so the clock comparison admits that chunk and only the
  // log's order can exclude it.
  const readyAt = 196.6;

  it.each([
    [
      'a request the network log saw only after page-ready, on the same tick of the page clock',
      order(['/main.js', '/chunk-page.js'], ['/chunk-preloaded.js']),
      ['/', '/main.js', '/chunk-page.js'],
    ],
    [
      'a request started before page-ready on the same tick',
      order(['/main.js', '/chunk-page.js', '/chunk-preloaded.js'], []),
      ['/', '/main.js', '/chunk-page.js', '/chunk-preloaded.js'],
    ],
    [
      'requests the network log did not announce',
      order([], []),
      ['/', '/main.js', '/chunk-page.js', '/chunk-preloaded.js'],
    ],
  ])('%s', (_label, network, paths) => {
    expect(requestedBeforeReady(timed, readyAt, network)).toEqual(paths.map((path) => `${ORIGIN}${path}`));
  });

  // "/main.js" is timed twice and logged once but comes out once; "/texts.json" has no timing, so
  // it follows the timed addresses.
  it('counts a request the network log saw before page-ready though its timing entry is missing, each address once', () => {
    const urls = requestedBeforeReady(
      [at('/', 0), at('/main.js', 14.4), at('/main.js', 20)],
      100,
      order(['/main.js', '/texts.json'], []),
    );
    expect(urls).toEqual(['/', '/main.js', '/texts.json'].map((path) => `${ORIGIN}${path}`));
  });
});
