/*
 * Checks how the questionnaire query picks an instance and orders entries by creation. Fixtures go
 * into the real store through the `query` helper, and the query then reads that same store, so the
 * store's sorting by start is part of what is tested. No database or service takes part.
 */
import { TestBed } from '@angular/core/testing';
import { LoggingStatus } from '@core/database/doc-type';
import { QuestionnaireEntry } from './questionnaire.model';
import { QuestionnaireQuery } from './questionnaire.query';
import { QuestionnaireStore } from './questionnaire.store';

/**
 * The query matches the run id exactly, so fixtures and reads share this one value.
 */
const RUN_ID = 'guideRun_g1_0';

/** An instance of "wellbeing"; `rep` as another writer may have kept it, a number or a text. */
const instance = (name: string, day: number, rep?: number | string): QuestionnaireEntry => ({
  _id: name,
  type: 'questionnaire',
  id: 'wellbeing',
  guideId: 'g1',
  guideRunId: RUN_ID,
  status: LoggingStatus.scheduled,
  time_start: `2024-03-${String(day).padStart(2, '0')}`,
  time_end: `2024-03-${String(day).padStart(2, '0')}`,
  ...(rep === undefined ? {} : { rep: rep as never }),
});

/**
 * Store and query come from the same injector, so the query sees what was just applied.
 */
function query(docs: QuestionnaireEntry[]): QuestionnaireQuery {
  TestBed.inject(QuestionnaireStore).apply(docs);
  return TestBed.inject(QuestionnaireQuery);
}

// In the second case position 1 would give b; the text '1' must count as a number for c to be
// found.
describe('QuestionnaireQuery.getQuestionnaireByIndex', () => {
  // Store order is by `time_start`; the instances below start in another order than their numbers.
  it.each<[string, QuestionnaireEntry[], number, string | undefined]>([
    ['numbers, instance 1', [instance('a', 4, 1), instance('b', 18, 0)], 1, 'a'],
    ['a text beside numbers, instance 1', [instance('a', 4, 0), instance('b', 11, 2), instance('c', 18, '1')], 1, 'c'],
    ['a text beside numbers, instance 0', [instance('a', 4, '2'), instance('b', 18, 0)], 0, 'b'],
    ['texts only, instance 0', [instance('a', 4, '1'), instance('b', 18, '0')], 0, 'b'],
    ['a text with blanks, instance 1', [instance('a', 4, 0), instance('b', 18, ' 1 ')], 1, 'b'],
    ['no instance numbers: store order, instance 1', [instance('a', 4), instance('b', 18)], 1, 'b'],
    ['an instance number no entry has', [instance('a', 4, 0), instance('b', 18, '1')], 2, undefined],
  ])('with %s', (_case, docs, index, expected) => {
    expect(query(docs).getQuestionnaireByIndex(RUN_ID, 'wellbeing', index)?._id).toBe(expected);
  });
});

describe('QuestionnaireQuery.getByCreatedDate', () => {
  // All entries start on the same day, so only creation time and id can decide the order.
  const made = (name: string, created: string | undefined): QuestionnaireEntry => ({ ...instance(name, 4), created });
  const order = (docs: QuestionnaireEntry[]) =>
    query(docs)
      .getByCreatedDate(RUN_ID)
      .map((entry) => entry._id);

  it('counts a creation it cannot read as none, and keeps the others in their order', () => {
    // Both n and x count as 0, so they come first, ordered by id. As NaN, x would be compared with
    // dated entries by id instead of time.
    expect(
      order([
        made('c', '2024-03-03T08:00:00+01:00'),
        made('x', 'unbekannt'),
        made('a', '2024-03-01T08:00:00+01:00'),
        made('b', '2024-03-02T08:00:00+01:00'),
        made('n', undefined),
      ]),
    ).toEqual(['n', 'x', 'a', 'b', 'c']);
  });

  it('keeps entries made in the same second in one order when one of them changes', () => {
    const at = '2024-03-04T10:54:26+01:00';
    // Given out of id order, so the equal times must fall through to the id comparison.
    const docs = [made('item_b', at), made('item_a', at), made('item_c', at)];
    expect(order(docs)).toEqual(['item_a', 'item_b', 'item_c']);
    // Answered on another device: the replicated revision replaces the stored one.
    TestBed.inject(QuestionnaireStore).apply([{ ...docs[1], status: LoggingStatus.logged }]);
    // Read directly: `order(docs)` would apply the old revision of item_a again.
    expect(
      TestBed.inject(QuestionnaireQuery)
        .getByCreatedDate(RUN_ID)
        .map((entry) => entry._id),
    ).toEqual(['item_a', 'item_b', 'item_c']);
  });
});
