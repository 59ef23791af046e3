/*
 * Checks how the first sensor phase is picked from unsorted documents: its end, the meals inside
 * it and the days it covers. Data without a sensor must throw.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureDoc } from '../fixtures';
import { firstSensorPhase } from './meal-chart-data';

/**
 * The fixed +01:00 offset pins each time to one instant, whatever time zone the test machine uses.
 */
const sensor = (id: string, start: string, end: string, phase: number, voucher = 'V1'): FixtureDoc => ({
  _id: id,
  type: 'sensor',
  time_start: `${start}:00+01:00`,
  time_end: `${end}:00+01:00`,
  phase,
  voucher,
});
const meal = (id: string, start: string): FixtureDoc => ({ _id: id, type: 'meal', time_start: `${start}:00+01:00` });

describe('meal chart data benchmark: the first sensor phase', () => {
  // Meals one minute outside either end, 09:59 and 09:01, must drop out, while those exactly on
  // 10:00 and 09:00 count. The V2 sensor shares phase 1, so matching on phase alone would stretch
  // the span to 22 February.
  const docs: FixtureDoc[] = [
    // Listed out of order: the earliest sensor starts the phase, its replacement in the same phase extends it.
    sensor('later-phase', '2024-03-01T10:00', '2024-03-14T10:00', 3),
    sensor('replacement', '2024-02-05T08:00', '2024-02-07T09:00', 1),
    sensor('first', '2024-02-01T10:00', '2024-02-05T08:00', 1),
    sensor('other-voucher', '2024-02-20T10:00', '2024-02-22T10:00', 1, 'V2'),
    meal('before', '2024-02-01T09:59'),
    meal('at-start', '2024-02-01T10:00'),
    meal('in-replacement', '2024-02-06T12:00'),
    meal('at-end', '2024-02-07T09:00'),
    meal('after', '2024-02-07T09:01'),
    meal('later', '2024-03-02T12:00'),
  ];

  it('spans the sensors of the earliest one phase and voucher, with its meals and every day it touches', () => {
    const phase = firstSensorPhase(docs);
    expect(phase.mealIds).toEqual(['at-start', 'in-replacement', 'at-end']);
    expect(phase.days).toEqual([
      '2024-02-01',
      '2024-02-02',
      '2024-02-03',
      '2024-02-04',
      '2024-02-05',
      '2024-02-06',
      '2024-02-07',
    ]);
    // Both sides become dates, so the instant is compared and not how it is written.
    expect(new Date(phase.to)).toEqual(new Date('2024-02-07T09:00:00+01:00'));
  });

  it('refuses data without a sensor', () => {
    expect(() => firstSensorPhase([meal('alone', '2024-02-01T12:00')])).toThrow('no sensor');
  });
});
