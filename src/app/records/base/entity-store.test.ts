import { addMinutes, formatISO } from 'date-fns';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { EntityStore, byCreatedNewestFirst, byTimeStart } from './entity-store';

interface Entry extends RecordDoc {
  time_start?: string;
  created?: string;
  version?: number;
}

/** A fixed pseudo-random sequence, so a failing order can be replayed. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const START = new Date(2024, 0, 8);

/**
 * A first load's batch: ids in no time order, times over a year across the change to summer time, many sharing a
 * minute, some missing, and some ids twice (the later version must win).
 */
function batch(size: number, field: 'time_start' | 'created'): Entry[] {
  const random = sequence(size);
  const docs: Entry[] = [];
  for (let i = 0; i < size; i++) {
    const time = random() < 0.05 ? undefined : formatISO(addMinutes(START, Math.floor(random() * 2000) * 263));
    docs.push({ _id: `e${Math.floor(random() * 1e9).toString(36)}-${i}`, type: 'feeling', [field]: time });
  }
  for (let i = 0; i < size / 20; i++) {
    const again = docs[Math.floor(random() * size)];
    docs.push({ ...again, version: 2, [field]: formatISO(addMinutes(START, Math.floor(random() * 2000) * 263)) });
  }
  return docs;
}

/** The expected order, worked out apart from the store: by time, equal times by id. */
function expectedOrder(docs: Entry[], field: 'time_start' | 'created', newestFirst: boolean): string[] {
  const latest = new Map<string, Entry>();
  for (const doc of docs) {
    latest.set(doc._id, doc);
  }
  const timeOf = (doc: Entry) => (doc[field] ? new Date(doc[field]!).getTime() : 0);
  return [...latest.values()]
    .map((doc) => ({ id: doc._id, time: newestFirst ? -timeOf(doc) : timeOf(doc) }))
    .sort((a, b) => a.time - b.time || (a.id < b.id ? -1 : 1))
    .map((entry) => entry.id);
}

describe('EntityStore', () => {
  describe('a large batch in one update', () => {
    it.each([
      ['by time_start, earliest first', 'time_start', false, byTimeStart],
      ['by created, newest first', 'created', true, byCreatedNewestFirst],
    ] as const)('keeps its order %s', (_name, field, newestFirst, sortBy) => {
      const store = new EntityStore<Entry>(DocType.feeling, { sortBy });
      const updates: number[] = [];
      store.select((state) => state.ids).subscribe((ids) => updates.push(ids.length));
      const docs = batch(3000, field);

      store.apply(docs);

      const expected = expectedOrder(docs, field, newestFirst);
      expect(store.getAll().map((doc) => doc._id)).toEqual(expected);
      // The empty store, then the whole batch at once.
      expect(updates).toEqual([0, expected.length]);
      const last = new Map(docs.map((doc) => [doc._id, doc]));
      expect(docs.filter((doc) => store.getEntity(doc._id) !== last.get(doc._id))).toEqual([]);
    });

    it('moves replaced documents and drops removed ones when a batch meets a full store', () => {
      const store = new EntityStore<Entry>(DocType.feeling, { sortBy: byTimeStart });
      store.apply(batch(2000, 'time_start').filter((doc) => doc.time_start));
      const held = store.getAll();
      // The first document moves to the end of the year, the last to its start, a tenth goes.
      const moved = [
        { ...held[0], time_start: formatISO(addMinutes(START, 600_000)) },
        { ...held[held.length - 1], time_start: formatISO(addMinutes(START, -60)) },
      ];
      const removed = held.filter((_doc, index) => index % 10 === 5).map((doc) => doc._id);

      store.apply(moved, removed);

      const ids = store.getAll().map((doc) => doc._id);
      expect(ids[0]).toBe(moved[1]._id);
      expect(ids[ids.length - 1]).toBe(moved[0]._id);
      expect(ids).toHaveLength(held.length - removed.length);
      expect(ids.filter((id) => removed.includes(id))).toEqual([]);
      const times = store.getAll().map((doc) => (doc.time_start ? Date.parse(doc.time_start) : 0));
      expect(times.every((time, index) => index === 0 || times[index - 1] <= time)).toBe(true);
    });

    it('parses each date a few times, not in every comparison of the sort', () => {
      const store = new EntityStore<Entry>(DocType.feeling, { sortBy: byTimeStart });
      const docs = batch(4000, 'time_start');
      const parse = vi.spyOn(Date, 'parse');

      store.apply(docs);

      // Comparing parsed dates in the sort itself reads them about 2·log2(n) ≈ 24 times per document.
      expect(parse.mock.calls.length).toBeLessThanOrEqual(3 * docs.length);
    });
  });

  it.each([
    // A day alone is local midnight, as everywhere else in the app, not midnight in London.
    ['a day alone', ['2024-04-30T23:30:00+02:00', '2024-05-01', '2024-05-01T01:00:00+02:00']],
    // ISO forms the browser's parser does not read.
    ['an offset of hours alone', ['2024-05-01T08:00:00+02:00', '2024-05-01T09:00:00+02', '2024-05-01T10:00:00+02:00']],
    ['the basic form', ['2024-05-01T06:00:00Z', '20240501T070000Z', '2024-05-01T10:00:00+02:00']],
  ])('orders a time_start written as %s by the time it names', (_name, [earliest, odd, latest]) => {
    const store = new EntityStore<Entry>(DocType.feeling, { sortBy: byTimeStart });
    const docs = [odd, latest, earliest].map((time_start, index) => ({
      _id: `e${index}`,
      type: 'feeling',
      time_start,
    }));
    store.apply(docs);
    expect(store.getAll().map((doc) => doc.time_start)).toEqual([earliest, odd, latest]);
  });

  // Feelings logged together share their start; the first load hands them over by id.
  it.each([
    ['an edit', (store: EntityStore<Entry>, held: Entry[]) => store.apply([{ ...held[1], version: 2 }])],
    ['a write on this phone', (store: EntityStore<Entry>, held: Entry[]) => store.setOne({ ...held[2], version: 2 })],
    [
      'one arriving later',
      (store: EntityStore<Entry>, held: Entry[]) => {
        store.removeOne(held[2]._id);
        store.apply([held[2]]);
      },
    ],
    ['a load in another order', (store: EntityStore<Entry>, held: Entry[]) => store.apply([...held].reverse())],
  ])('keeps documents with equal times in one order after %s', (_name, change) => {
    const store = new EntityStore<Entry>(DocType.feeling, { sortBy: byTimeStart });
    const time_start = '2024-05-01T08:00:00+02:00';
    const held = ['item_f_a', 'item_f_b', 'item_f_c'].map((_id) => ({ _id, type: 'feeling', time_start }));
    store.apply(held);

    change(store, held);

    expect(store.getAll().map((doc) => doc._id)).toEqual(['item_f_a', 'item_f_b', 'item_f_c']);
  });

  it('reads the new state in a subscriber of the update', () => {
    const store = new EntityStore<Entry>(DocType.feeling, { sortBy: byTimeStart });
    const seen: number[] = [];
    store.select((state) => state.ids.length).subscribe(() => seen.push(store.getAll().length));
    store.apply(batch(50, 'time_start'));
    store.removeOne(store.getAll()[0]._id);
    const size = store.getAll().length;
    expect(seen).toEqual([0, size + 1, size]);
  });
});
