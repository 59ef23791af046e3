/*
 * Runs cpuShare on made-up metric readings: one pair with known results, then pairs it must reject
 * with an error instead of returning a misleading share.
 */
import { describe, expect, it } from 'vitest';
import { cpuShare, type Metric } from './cpu-share';

/**
 * "Nodes" is a metric the calculation does not use; it shows that values are looked up by name,
 * not by position.
 */
const reading = (timestamp: number, task: number, script: number): Metric[] => [
  { name: 'Timestamp', value: timestamp },
  { name: 'Nodes', value: 120 },
  { name: 'TaskDuration', value: task },
  { name: 'ScriptDuration', value: script },
];

describe('cpuShare', () => {
  it('gives the task and script time between two readings as a share of one core over the wall time', () => {
    // A minute in which the main thread worked 0.3 s, 0.12 s of it in script.
    const share = cpuShare(reading(1000, 12.5, 4), reading(1060, 12.8, 4.12));
    expect(share.wallMs).toBeCloseTo(60_000, 6);
    expect(share.taskMs).toBeCloseTo(300, 6);
    expect(share.scriptMs).toBeCloseTo(120, 6);
    // 0.3 s of 60 s is 0.5 %; the tolerance absorbs floating-point error in 12.8 - 12.5.
    expect(share.taskPercent).toBeCloseTo(0.5, 9);
    expect(share.scriptPercent).toBeCloseTo(0.2, 9);
  });

  // The slice keeps "Timestamp", so the wall time passes and the missing "TaskDuration" is what
  // throws.
  it.each([
    ['a metric is missing', reading(1000, 1, 1).slice(0, 2), reading(1060, 1, 1), /no TaskDuration/],
    ['no time passed', reading(1000, 1, 1), reading(1000, 1, 1), /no time passed/],
    [
      'a duration went back (the page was reloaded)',
      reading(1000, 5, 1),
      reading(1060, 1, 1),
      /TaskDuration went back/,
    ],
  ])('refuses readings where %s', (_label, before, after, message) => {
    expect(() => cpuShare(before, after)).toThrow(message);
  });
});
