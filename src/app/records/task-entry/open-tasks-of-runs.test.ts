/*
 * Checks, for each kind of task, that an open entry of an earlier run is listed today only until a
 * later run takes over, while it stays listed on its own day. The runs go into the guide run store
 * and the entry into the store of its kind; the result is read through that kind's byDate. Stores
 * and queries are the real ones, and only the database service is replaced.
 */
import { TestBed } from '@angular/core/testing';
import { format, subDays } from 'date-fns';
import { Observable } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideRunStatus } from '../base/shared-enums';
import { ConfirmQuery } from '../confirm/confirm.query';
import { ConfirmStore } from '../confirm/confirm.store';
import { GuideRun } from '../guide-run/guide-run.model';
import { GuideRunStore } from '../guide-run/guide-run.store';
import { LectureQuery } from '../lecture/lecture.query';
import { LectureStore } from '../lecture/lecture.store';
import { MealQuery } from '../meal/meal.query';
import { MealStore } from '../meal/meal.store';
import { QuestionnaireQuery } from '../questionnaire/questionnaire.query';
import { QuestionnaireStore } from '../questionnaire/questionnaire.store';
import { GuideTaskEntry, TaskEntryType } from './guide-task-entry.model';

/**
 * Both runs belong to the guide g1, so the run id alone tells an entry of the first from one of
 * the second.
 */
const FIRST = 'guideRun_g1_0';
const SECOND = 'guideRun_g1_1';

const day = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * Ten days back, so the entry's start and end are never today and a hit for today can come only
 * from the carry-over.
 */
const started = subDays(new Date(), 10);

const run = (id: string, status: GuideRunStatus, created: Date): GuideRun => ({
  _id: id,
  type: 'guideRun',
  guideId: 'g1',
  status,
  created: created.toISOString(),
});

/** A task of the first run, ten days old and still open, with no last due day. */
const openTask = (type: TaskEntryType): GuideTaskEntry => ({
  _id: `item_${day(started)}_${type}_task:g1_0`,
  type,
  id: 'task',
  guideRunId: FIRST,
  guideId: 'g1',
  status: LoggingStatus.scheduled,
  time_start: day(started),
  time_end: day(started),
  dueDates: [day(started), null],
  ...(type === 'meal' ? { testmeal: true } : {}),
});

type Lists = (date: Date) => Observable<readonly { _id: string }[]>;

/**
 * The never parameter lets four stores with different document types fit one shape; the price is
 * the cast in seed.
 */
interface Kind {
  store: { apply(docs: never[]): void };
  query: { byDate(date: Date): Observable<readonly { _id: string }[]> };
}

/**
 * Functions instead of instances, because this table is built before beforeEach has configured the
 * TestBed that the injections need.
 */
const kinds: [TaskEntryType, () => Kind][] = [
  ['lecture', () => ({ store: TestBed.inject(LectureStore), query: TestBed.inject(LectureQuery) })],
  ['confirm', () => ({ store: TestBed.inject(ConfirmStore), query: TestBed.inject(ConfirmQuery) })],
  ['questionnaire', () => ({ store: TestBed.inject(QuestionnaireStore), query: TestBed.inject(QuestionnaireQuery) })],
  ['meal', () => ({ store: TestBed.inject(MealStore), query: TestBed.inject(MealQuery) })],
];

/** Stores the entry in its kind's store; gives the kind's lists of a day. */
function seed(kind: () => Kind, entry: GuideTaskEntry): Lists {
  const { store, query } = kind();
  store.apply([entry as never]);
  return (date) => query.byDate(date);
}

/**
 * Reads the list once: the value must arrive during subscribe, as the subscription ends right
 * after. A query that answered later would give an empty list here.
 */
function ids(lists: Lists, date: Date): string[] {
  let value: string[] = [];
  lists(date)
    .subscribe((list) => (value = list.map((entry) => entry._id)))
    .unsubscribe();
  return value;
}

describe('open tasks of an earlier run', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: LocalDatabaseService, useValue: { isReady: () => Promise.resolve(true) } }],
    });
  });

  describe.each(kinds)('%s', (type, kind) => {
    // With the first run enabled, or ended with no successor, the programme still stands at the
    // entry's own run, so the entry is carried to today. Once the second run is enabled the run
    // ids differ and the carry-over stops.
    it.each<[string, boolean, GuideRun[]]>([
      ['the run is still enabled', true, [run(FIRST, GuideRunStatus.enabled, subDays(started, 1))]],
      ['the run ended and no other began', true, [run(FIRST, GuideRunStatus.ended, subDays(started, 1))]],
      [
        'a second run is enabled after the first ended',
        false,
        [run(FIRST, GuideRunStatus.ended, subDays(started, 1)), run(SECOND, GuideRunStatus.enabled, new Date())],
      ],
      [
        'a second run is enabled after the first was disabled',
        false,
        [run(FIRST, GuideRunStatus.disabled, subDays(started, 1)), run(SECOND, GuideRunStatus.enabled, new Date())],
      ],
    ])('when %s: due today %s, and kept on its own day', (_case, dueToday, runs) => {
      TestBed.inject(GuideRunStore).apply(runs);
      const entry = openTask(type);
      const lists = seed(kind, entry);
      expect(ids(lists, new Date()).includes(entry._id)).toBe(dueToday);
      // The own day matches through time_start, whatever run the programme stands at.
      expect(ids(lists, started)).toContain(entry._id);
    });

    it('leaves today once the second run arrives while the list is open', () => {
      TestBed.inject(GuideRunStore).apply([run(FIRST, GuideRunStatus.ended, subDays(started, 1))]);
      const entry = openTask(type);
      let shown: string[] = [];
      const subscription = seed(kind, entry)(new Date()).subscribe((list) => (shown = list.map((doc) => doc._id)));
      expect(shown).toContain(entry._id);
      // No new subscription is made: byDate has to switch to a new selection by itself when the
      // current run changes.
      TestBed.inject(GuideRunStore).apply([run(SECOND, GuideRunStatus.enabled, new Date())]);
      expect(shown).not.toContain(entry._id);
      subscription.unsubscribe();
    });
  });
});
