/*
 * Builds the demo glucose peaks for 10 January 2027, 9:30 local time, and checks their days,
 * unique ids and statuses. Individual peaks are found by the tag that ends their id.
 */
import { format, parseISO, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { demoGlucosePeaks } from './demo-glucose-peaks';

const NOW = new Date(2027, 0, 10, 9, 30);
const day = (iso: unknown) => format(parseISO(String(iso)), 'yyyy-MM-dd');
const daysAgo = (n: number) => format(subDays(NOW, n), 'yyyy-MM-dd');

describe('demo glucose peaks', () => {
  const peaks = demoGlucosePeaks(NOW);
  const byTag = (tag: string) => peaks.find((peak) => peak._id.endsWith(`_${tag}`))!;

  it('lie on the sensor days before today, with one id each', () => {
    expect(new Set(peaks.map((peak) => peak._id)).size).toBe(peaks.length);
    for (const peak of peaks) {
      expect([daysAgo(1), daysAgo(2)]).toContain(day(peak['time_start']));
    }
  });

  it('hold a peak over midnight, one without an end, and one of each status', () => {
    // Starts at 23:40 on 8 January and lasts 40 minutes, so it ends at 00:20 on the 9th.
    expect([day(byTag('midnight')['time_start']), day(byTag('midnight')['time_end'])]).toEqual([
      daysAgo(2),
      daysAgo(1),
    ]);
    // The key itself must be absent; the builder leaves it out when no duration is given.
    expect(byTag('open')).not.toHaveProperty('time_end');
    expect(peaks.map((peak) => peak['status']).sort()).toEqual([
      'accepted',
      'detected',
      'detected',
      'detected',
      'rejected',
    ]);
  });
});
