/*
 * Checks the rule that accepts or rejects an idle measurement, using plain readings and no
 * browser. One good reading serves as the base, and each case replaces a single field of it.
 */
import { describe, expect, it } from 'vitest';
import { idleProblems, type IdleReading } from './idle-cpu';

const idle: IdleReading = { writeCalls: 0, logicPasses: 60, path: '/app/home', visible: true, replication: 'paused' };

describe('the idle minute measures what the figure names', () => {
  it.each(['paused', 'active'])(
    'takes a minute with the replication %s, the engine passing and the app shown',
    (state) => {
      expect(idleProblems({ ...idle, replication: state })).toEqual([]);
    },
  );

  it.each([
    ['the page hidden', { visible: false }, 'the page was not visible'],
    ['no engine pass into the run', { logicPasses: 0 }, "no engine pass went into the run's logic (on /app/home)"],
    ['the replication stopped', { replication: 'stopped' }, 'the replication was not live (stopped)'],
    ['the replication retrying', { replication: 'retrying' }, 'the replication was not live (retrying)'],
    ['the replication failed', { replication: 'failed' }, 'the replication was not live (failed)'],
  ])('refuses a minute with %s', (_label, change: Partial<IdleReading>, problem) => {
    // Comparing the whole list shows that the changed field adds its own message and no other; the
    // /app/home in the engine case comes from the base reading.
    expect(idleProblems({ ...idle, ...change })).toEqual([problem]);
  });
});
