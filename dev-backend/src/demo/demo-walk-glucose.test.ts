/*
 * Checks the generated walk and its glucose document for one fixed moment, with no server or
 * database involved. Both documents are built once and shared by the tests, which read them
 * without changing them. They are taken by position, so the walk has to stay first in the returned
 * list.
 */
import { describe, expect, it } from 'vitest';
import { parseISO } from 'date-fns';
import { demoChallenges } from './challenges';
import { demoGuideRun } from './demo-run';
import { WALK_GAP_MINUTES, demoWalkWithGlucose } from './demo-walk-glucose';

describe('the demo walk with its glucose', () => {
  // Months count from 0, so this is 20 May 2026, 09:30 local time. The walk then runs on 15 May
  // from 17:00 to 17:40 and is logged at 18:00.
  const now = new Date(2026, 4, 20, 9, 30);
  const [walk, glucose] = demoWalkWithGlucose(now);
  const time = (text: unknown) => parseISO(String(text)).getTime();

  it('is a walk the single activity challenge accepts, logged after the run was created', () => {
    const challenge = demoChallenges().find((c) => c.type === 'SINGLE_ACTIVITY')!;
    const [action] = challenge.actions as {
      type: string;
      data: { allowedActivityTypes: string[] };
      referenced: object;
    }[];
    expect(action.type).toBe('ACTIVITY');
    expect(action.referenced).toEqual({});
    expect(action.data.allowedActivityTypes.every((code) => /^\d{5}$/.test(code))).toBe(true);
    expect(action.data.allowedActivityTypes).toContain(walk['pa_code']);
    // The run is created at midnight ten days back, here 10 May, well before the walk is logged.
    expect(time(walk['created'])).toBeGreaterThan(time(demoGuideRun(now)['created']));
    expect(time(walk['created'])).toBeLessThanOrEqual(now.getTime());
  });

  it('has readings from an hour before the walk to an hour after it, five minutes apart but for one gap', () => {
    const values = glucose['values'] as { t: string; v: number }[];
    expect(glucose).toMatchObject({ type: 'dailyGlucose', date: String(walk['time_start']).slice(0, 10) });
    expect(time(values[0].t)).toBe(time(walk['time_start']) - 3_600_000);
    expect(time(values.at(-1)!.t)).toBe(time(walk['time_end']) + 3_600_000);
    // Dropping the first reading shifts the index by one, so `steps[i]` is the distance from
    // `values[i]` to `values[i + 1]`. The gap runs from 17:10 to 17:35, and its end is therefore
    // found at the index of the 25 plus one.
    const steps = values.slice(1).map((value, i) => (time(value.t) - time(values[i].t)) / 60_000);
    expect(steps.filter((step) => step !== 5)).toEqual([WALK_GAP_MINUTES]);
    // The gap lies inside the walk, where the chart shows it.
    const gapEnd = values[steps.indexOf(WALK_GAP_MINUTES) + 1].t;
    expect(time(gapEnd)).toBeGreaterThan(time(walk['time_start']));
    expect(time(gapEnd)).toBeLessThan(time(walk['time_end']));
  });
});
