/*
 * Checks how `ForcedStatuses.take` uses up a rule and whom it applies to. Each test builds its own
 * instance, so no rule carries over.
 */
import type { Request } from 'express';
import { describe, expect, it } from 'vitest';
import { ForcedStatuses } from './context';

const request = { method: 'GET', path: '/challenges', query: {} } as unknown as Request;

describe('forced answers', () => {
  it.each([
    // A browser sends a request dropped on a reused connection again: that drop does not use the rule up.
    ['a drop on a reused connection', 0, [true, false, false], [0, 0, undefined]],
    ['a drop on a fresh connection', 0, [false, false], [0, undefined]],
    ['a status on a reused connection', 500, [true, true], [500, undefined]],
  ])('%s', (_name, status, reused, answers) => {
    const forced = new ForcedStatuses();
    forced.add('GET', '/challenges', { status }, 1, 'uid-1');
    // The first row has one use: the reused drop leaves it at 1, the fresh drop takes it to 0, and
    // the third call finds no rule.
    expect(reused.map((again) => forced.take(request, ['uid-1'], again)?.status)).toEqual(answers);
  });

  it('leaves the requests of other users alone', () => {
    const forced = new ForcedStatuses();
    forced.add('GET', '/challenges', { status: 0 }, 1, 'uid-1');
    expect(forced.take(request, ['uid-2'], false)).toBeUndefined();
    // Still answering here shows that the other user's call used nothing up.
    expect(forced.take(request, ['uid-1'], false)?.status).toBe(0);
  });
});
