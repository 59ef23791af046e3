/*
 * Tests the two pure steps around the phase strip measurement: stretching the reviewed phase in
 * the documents beforehand, and judging the samples afterwards. The first group builds small guide
 * runs and checks both the returned phase and which documents were replaced. The second varies one
 * sound result and compares the full list of problems.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureDoc } from '../fixtures';
import { REVIEWED_DAYS, checkPhaseStrip, withLongPhase } from './phase-strip';

const run = (id: string, created: string, phases: { id: string; started?: string; ended?: string }[]): FixtureDoc =>
  ({ _id: id, type: 'guideRun', guideId: 'g', created, phases }) as unknown as FixtureDoc;

describe('the phase the review figures read', () => {
  it("stretches the newest run's phase to 90 days and leaves every other document as it was", () => {
    const older = run('guideRun_g_0', '2023-01-01T10:00:00Z', [
      { id: 'phase_05', started: '2023-02-01T09:00:00Z', ended: '2023-04-01T09:00:00Z' },
    ]);
    // Passed ahead of the older run below, so the choice must come from the created text and not
    // from the position in the list.
    const newest = run('guideRun_g_1', '2024-01-01T10:00:00Z', [
      { id: 'phase_04', started: '2024-01-02T09:00:00Z', ended: '2024-02-01T09:00:00Z' },
      { id: 'phase_05', started: '2024-02-01T09:00:00Z', ended: '2024-04-25T09:00:00Z' },
      { id: 'phase_06', started: '2024-04-25T09:00:00Z' },
    ]);
    const meal = { _id: 'item_m', type: 'meal' } as FixtureDoc;
    const { docs, phase } = withLongPhase([newest, meal, older]);
    // 90 days from 1 February 2024 reach 1 May, as February has 29 days. 09:00Z is 10:00 in Berlin
    // in winter and 08:00Z in summer, so the expected end needs the process to run in that time
    // zone.
    expect(phase).toEqual({
      runId: 'guideRun_g_1',
      guideId: 'g',
      phaseId: 'phase_05',
      started: '2024-02-01T09:00:00Z',
      // The same wall time in Berlin 90 days on: summer time has begun in between.
      ended: '2024-05-01T08:00:00Z',
    });
    expect(docs[1]).toBe(meal);
    expect(docs[2]).toBe(older);
    const changed = docs[0] as unknown as { phases: { id: string; ended?: string }[] };
    expect(changed.phases.map((p) => p.ended)).toEqual(['2024-02-01T09:00:00Z', '2024-05-01T08:00:00Z', undefined]);
    // The input run must keep its old end, as the stretched phase belongs to a copy.
    expect((newest as unknown as { phases: { ended?: string }[] }).phases[1].ended).toBe('2024-04-25T09:00:00Z');
  });

  it('refuses a fixture whose newest run has not ended the phase', () => {
    const open = run('guideRun_g_0', '2024-01-01T10:00:00Z', [{ id: 'phase_05', started: '2024-02-01T09:00:00Z' }]);
    expect(() => withLongPhase([open])).toThrow(/no ended phase_05/);
  });
});

describe('the checks of the review figures', () => {
  // A 90-day span that starts during a day touches 91 calendar days, hence the added one.
  const sound = {
    strip: [1.5],
    recompute: [4.6],
    days: { app: REVIEWED_DAYS + 1, plain: REVIEWED_DAYS + 1, page: REVIEWED_DAYS + 1 },
    mismatches: 0,
    solved: 80,
  };

  // In the short strip all three counts agree at 7, so only the minimum length can refuse it.
  it.each([
    ['sound samples', {}, []],
    ['no samples', { strip: [], recompute: [] }, ['no sample was taken']],
    ['the page drew fewer days', { days: { ...sound.days, page: 30 } }, [expect.stringMatching(/the page 30/)]],
    ['a short strip', { days: { app: 7, plain: 7, page: 7 } }, [expect.stringMatching(/at least 90/)]],
    ['sides that disagree', { mismatches: 2 }, ['2 days are solved on one side only']],
    ['nothing solved', { solved: 0 }, [expect.stringMatching(/no day of the strip is solved/)]],
  ])('%s', (_case, change, problems) => {
    expect(checkPhaseStrip({ ...sound, ...change })).toEqual(problems);
  });
});
