import { recordsOf } from '../base/server-lists';
import { Guide } from './guide.model';

type Readers = Record<string, (value: never) => unknown>;

/** The entry with each list that `readers` names read by its reader; a list the server left out stays left out. */
function withLists<T extends object>(entry: T, readers: Readers): T {
  const copy = { ...entry } as Record<string, unknown>;
  for (const key in readers) {
    if (copy[key] !== undefined) {
      copy[key] = readers[key](copy[key] as never);
    }
  }
  return copy as T;
}

/** A list of records, each with its own lists read by `readers`. */
const listOf =
  (readers: Readers = {}) =>
  (list: object[]) =>
    recordsOf(list).map((entry) => withLists(entry, readers));

/** Ids are read with `includes` or into a set, which a text or an object would fail or match in parts. */
const idsOf = (value: unknown) => (Array.isArray(value) ? value : []);

const questionnaire = { questions: listOf(), categories: listOf() };

const GUIDE_LISTS: Readers = {
  phases: listOf({ needs: listOf(), included: listOf() }),
  guideTasks: listOf({ topics: listOf(), components: listOf(), ...questionnaire }),
  assistants: listOf({ pages: listOf({ actions: listOf() }) }),
  challenges: listOf({ tasks: idsOf, phases: idsOf }),
  loggables: listOf(questionnaire),
};

/**
 * The guide as its readers take it: a list of the server's document, or of one of its entries, that is no list
 * reads as empty, and entries that are no record are left out. Only the store holds this form: the app never
 * writes a guide back.
 */
export function guideAsRead(guide: Guide): Guide {
  return guide._deleted ? guide : withLists(guide, GUIDE_LISTS);
}
