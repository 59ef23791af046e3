/*
 * Checks the pure functions behind the goals in force: whether a document covers a calendar day,
 * and how several documents' lists merge. Documents are built by the helpers and passed in
 * directly, so no store or service takes part.
 */
import { GoalDefinition } from './goal-definition.model';
import { coversDay, mergeGoalDefinitions } from './goal-definition.query';
import { travelTo } from '../../../testing/time-zone';

const goal = (internalName: string, icon = 'walk-outline') => ({ internalName, icon, translations: [] });
/**
 * The prefix must equal `GOALS_DEFINITIONS_PREFIX`, or the day in the id is not recognised and the
 * start falls back to local time.
 */
const doc = (id: string, fields: Partial<GoalDefinition>): GoalDefinition => ({
  _id: `goals_definitions_${id}`,
  type: 'goalDefinition',
  ...fields,
});

describe('goal definitions', () => {
  // The id `x` names no day, so the start is the local day of `time_start`. The last row needs a
  // zone ahead of UTC: 23:30Z on the 12th is 00:30 on the 13th at +01:00.
  it.each([
    ['its own day, late in it', '2027-01-10T23:30:00+01:00', undefined, '2027-01-10', true],
    ['a later day while open', '2027-01-10T08:00:00+01:00', undefined, '2027-03-01', true],
    ['the day before it', '2027-01-10T08:00:00+01:00', undefined, '2027-01-09', false],
    ['the last day it was ended for', '2027-01-10T08:00:00+01:00', '2027-01-12', '2027-01-12', true],
    ['the day after its end', '2027-01-10T08:00:00+01:00', '2027-01-12', '2027-01-13', false],
    ['any day without a start', undefined, undefined, '2027-01-10', false],
    ['the day of an end written as a time', '2027-01-10T08:00:00+01:00', '2027-01-12T23:30:00Z', '2027-01-13', true],
  ])('a document covers %s: %s', (_name, start, end, day, covers) => {
    expect(coversDay(doc('x', { time_start: start, time_end: end }), day)).toBe(covers);
  });

  // Written in Berlin on the 10th; read after a journey, the document still starts on the day it names.
  it.each([
    ['America/New_York', '2027-01-10T00:30:00+01:00'],
    ['Asia/Tokyo', '2027-01-10T23:30:00+01:00'],
  ])('in %s a document written at %s covers its own day, not the one before', (zone, start) => {
    travelTo(zone);
    const written = doc('2027-01-10', { time_start: start, date: '2027-01-10' });
    // By local time the New York start would be 18:30 on the 9th and the Tokyo one 07:30 on the
    // 11th; the id keeps both on the 10th.
    expect(['2027-01-09', '2027-01-10'].map((day) => coversDay(written, day))).toEqual([false, true]);
  });

  it('merges the lists per challenge in order, the first goal of a name standing for later ones', () => {
    // The second `walk` is dropped with its icon, while the empty `water` list still yields a key.
    const merged = mergeGoalDefinitions([
      doc('2027-01-01', { goals: { walking: [goal('walk'), goal('stairs')], sleep: [goal('early')] } }),
      doc('2027-01-05', { goals: { walking: [goal('walk', 'other-icon'), goal('bike')], water: [] } }),
      doc('2027-01-06', { goals: {} }),
    ]);
    expect(merged).toEqual({
      goals: {
        walking: [goal('walk'), goal('stairs'), goal('bike')],
        sleep: [goal('early')],
        water: [],
      },
    });
  });

  it('gives nothing without documents', () => {
    expect(mergeGoalDefinitions([])).toBeUndefined();
  });
});
