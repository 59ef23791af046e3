/*
 * Runs a small hand-made diary through the benchmark's two stages: `sensorDays`, which picks the
 * days and their entry lists, and `measureSanityCheck`, which times the check over them. One
 * fixture serves every test, so a changed time or a new document shifts the expected lists and the
 * entry count together.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureDoc } from '../fixtures';
import { measureSanityCheck, sensorDays } from './sanity-check';

const doc = (id: string, type: string, start: string, end: string): FixtureDoc => ({
  _id: id,
  type,
  time_start: `${start}:00+01:00`,
  time_end: `${end}:00+01:00`,
  status: 'logged',
  total_nutr_val: { kcal: 500 },
  meal_type: 1,
  met: 8,
  burned_kcal: 400,
});

/**
 * The sensor must stay first, as the last test drops it with `slice(1)`. The weight lies inside
 * the window but is not of a checked type, so it appears in no list.
 */
const docs: FixtureDoc[] = [
  doc('sensor', 'sensor', '2024-02-10T09:00', '2024-02-11T08:00'),
  doc('before', 'meal', '2024-02-08T12:00', '2024-02-08T12:20'),
  doc('eve', 'meal', '2024-02-09T19:00', '2024-02-09T19:30'),
  doc('night', 'sleep', '2024-02-09T23:00', '2024-02-10T07:00'),
  doc('run', 'sport', '2024-02-10T08:00', '2024-02-10T08:40'),
  doc('lunch', 'meal', '2024-02-10T12:00', '2024-02-10T12:20'),
  doc('coffee', 'meal', '2024-02-10T13:00', '2024-02-10T13:05'),
  doc('weight', 'weight', '2024-02-10T07:10', '2024-02-10T07:10'),
  doc('late', 'meal', '2024-02-12T10:00', '2024-02-12T10:20'),
];

describe('sanity check benchmark: its input is what the diary hands the check', () => {
  it('takes every day a sensor touches, with the day list and the window around it', () => {
    const days = sensorDays(docs);
    expect(days.map((d) => d.day)).toEqual(['2024-02-10', '2024-02-11']);
    const [tenth, eleventh] = days;
    // The overnight sleep ends on the day; meals first, then activities, then sleeps.
    expect(tenth.dayEntries.map((d) => d._id)).toEqual(['lunch', 'coffee', 'run', 'night']);
    // The window runs from the 9th at 00:00 up to, not including, the 12th at 00:00: 'eve' is in,
    // 'before' and 'late' are out.
    expect(tenth.comparisonEntries.map((d) => d._id)).toEqual(['eve', 'lunch', 'coffee', 'run', 'night']);
    expect(eleventh.dayEntries).toEqual([]);
    // 'night' is gone because the window looks at starts alone, and it started on the 9th.
    expect(eleventh.comparisonEntries.map((d) => d._id)).toEqual(['lunch', 'coffee', 'late', 'run']);
  });

  it('finds problems and counts the entries it was given', () => {
    const samples = measureSanityCheck(docs, 2);
    expect(samples.days).toBe(2);
    expect(samples.entries).toBe(4 + 5 + 0 + 4);
    expect(samples.problems).toBeGreaterThan(0);
    // Two samples from three passes, since the first is run but not recorded.
    expect(samples.app).toHaveLength(2);
    expect(samples.baselineCpu).toHaveLength(2);
  });

  it('refuses a fixture without sensor days', () => {
    expect(() => measureSanityCheck(docs.slice(1), 2)).toThrow('no sensor day');
  });
});
