/*
 * Checks the pure helpers behind the run page figure without a browser: reading the done number
 * from a row's text, summing rows per kind, and listing a result's problems. A NaN from the first
 * passes through the sum and ends as a reported mismatch.
 */
import { describe, expect, it } from 'vitest';
import { checkGuideRunPage, doneOfLine, sumRows, type DoneCounts } from './guide-run-page';

describe('the done part of a row line', () => {
  it.each([
    ['2 von 4 erledigt', 2],
    ['12 von 4 erledigt', 12],
    [' 0 von 1 erledigt', 0],
    ['von 4 erledigt', NaN],
    ['', NaN],
  ])('%j gives %d', (line, done) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(doneOfLine(line)).toBe(done);
  });
});

describe('the page rows summed per kind', () => {
  it('adds the phases of a kind and leaves rows without a done count out', () => {
    const rows = [
      { kind: 'lectures', line: '2 von 4 erledigt' },
      { kind: 'lectures', line: '1 von 3 erledigt' },
      { kind: 'alerts', line: '1 von 1 erledigt' },
      { kind: 'questionnaires', line: '5 von 4 erledigt' },
      { kind: 'instructions', line: '3 Anleitungen' },
      { kind: 'sensor', line: '14 Messungstage' },
    ];
    // Lectures add up over their two rows, 2 + 1 = 3, and confirms stay at their starting 0. The
    // last two rows also begin with a number, so it is their kind that keeps them out.
    expect(sumRows(rows)).toEqual({ alerts: 1, lectures: 3, confirms: 0, questionnaires: 5 });
  });

  it('turns an unreadable line of a counted kind into a mismatch rather than a zero', () => {
    expect(sumRows([{ kind: 'confirms', line: 'erledigt' }]).confirms).toBeNaN();
  });
});

describe('the checks of the run page figure', () => {
  const counts: DoneCounts = { alerts: 1, lectures: 3, confirms: 2, questionnaires: 5 };
  const sound = { app: [1.5], shown: counts, counted: counts, idleRecomputes: 0, buildsPerChange: 1 };

  it('finds nothing in a sound run', () => {
    expect(checkGuideRunPage(sound)).toEqual([]);
  });

  it.each([
    ['no sample', { app: [] }, 'no sample'],
    ['a count the page shows apart', { shown: { ...counts, lectures: 4 } }, 'shows 4 lectures'],
    ['an unreadable count', { shown: { ...counts, confirms: NaN } }, 'NaN confirms'],
    ['two builds per change', { buildsPerChange: 2 }, '2 times for one changed entry'],
    ['no build for a change', { buildsPerChange: 0 }, '0 times for one changed entry'],
    ['a build while idle', { idleRecomputes: 1 }, '1 times while idle'],
  ])('reports %s', (_name, change, problem) => {
    // Each case overrides one field of the sound result, so a single problem shows that the other
    // checks stay silent.
    const problems = checkGuideRunPage({ ...sound, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});
