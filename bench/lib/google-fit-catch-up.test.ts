/*
 * Checks the Google Fit catch-up benchmark at a fixed time: the generated records, the posts of
 * one timed run, and the sample counts of a whole measurement.
 */
import { describe, expect, it } from 'vitest';
import { catchUpData, expectedPosts, measureGoogleFitCatchUp, timeCatchUp } from './google-fit-catch-up';

describe('Google Fit catch-up benchmark', () => {
  it('spreads the records over the 31 days since the last run and posts each kind in batches of 100', async () => {
    const data = catchUpData(new Date('2025-06-15T10:00:00+02:00'), 30, 1001);
    expect(data.byWindow.size).toBe(31);
    expect(data.counts).toEqual({ STEPS: 1001, ACTIVITY: 93, WEIGHT: 31 });
    const run = await timeCatchUp(data);
    // 1001 steps fill ten batches and leave one record over, hence 11 posts; 93 activities and 31
    // weights fit in one each.
    expect(run).toMatchObject({ completed: true, posts: { STEPS: 11, ACTIVITY: 1, WEIGHT: 1 }, posted: data.counts });
    expect(expectedPosts(data.counts)).toEqual(run.posts);
  });

  it('counts every run but the first of each side', async () => {
    const samples = await measureGoogleFitCatchUp(3, new Date('2025-06-15T10:00:00+02:00'));
    expect([samples.app.length, samples.baseline.length, samples.days]).toEqual([3, 3, 31]);
    // At 100 records a post, 500 posts mean 49,901 to 50,000 step records.
    expect(samples.posts).toEqual({ STEPS: 500, ACTIVITY: 1, WEIGHT: 1 });
  });
});
