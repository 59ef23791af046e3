import { EntityAdapter, EntityState, createEntityAdapter } from '@ngrx/entity';
import { parseISO } from 'date-fns';
import { Observable } from 'rxjs';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { StateHolder } from './state-holder';
import { Compose, KeyedQueue } from './write-queue';

export interface RecordEntityState<T> extends EntityState<T> {
  loading: boolean;
}

export type Comparator<T> = (a: T, b: T) => number;

/** A comparator of `keyOf(a) - keyOf(b)` that also gives its key, so a batch can be sorted reading each key once. */
export interface KeyedOrder<T> extends Comparator<T> {
  readonly keyOf: (doc: T) => number;
}

export interface EntityStoreOptions<T> {
  /** The order the store keeps its documents in; insertion order when not given. */
  sortBy?: Comparator<T> | KeyedOrder<T>;
}

/** The ascending order of a number read from each document. */
export function orderBy<T>(keyOf: (doc: T) => number): KeyedOrder<T> {
  return Object.assign((a: T, b: T) => keyOf(a) - keyOf(b), { keyOf });
}

/**
 * The time a stored text names, 0 without one. The browser's parser is fast but reads a day alone as midnight in
 * London and some ISO forms (an offset of hours alone, the basic form) not at all: those go through the ISO
 * parser, as every other reader of times does; a text neither reads counts as none.
 */
function timeOrZero(text: string | undefined): number {
  if (!text) {
    return 0;
  }
  const time = text.length > 10 ? Date.parse(text) : NaN;
  if (!Number.isNaN(time)) {
    return time;
  }
  const parsed = parseISO(text).getTime();
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** Compares by `time_start`, earliest first; documents without one come first. */
export const byTimeStart = orderBy<{ time_start?: string }>((doc) => timeOrZero(doc.time_start));

/** Compares by `created`, newest first; documents without one come last. */
export const byCreatedNewestFirst = orderBy<{ created?: string }>((doc) => -timeOrZero(doc.created));

const byId = (a: RecordDoc, b: RecordDoc) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0);

const isKeyed = <T>(order: Comparator<T> | KeyedOrder<T>): order is KeyedOrder<T> => 'keyOf' in order;

/** Many documents of one type, keyed by `_id`. Reads as loading until the first load has been stored. */
export class EntityStore<T extends RecordDoc> {
  private readonly adapter: EntityAdapter<T>;
  private readonly state: StateHolder<RecordEntityState<T>>;
  private readonly keyOf?: (doc: T) => number;

  /**
   * The write order and the unsettled writes of these documents, and whether a record service follows the change
   * stream for them. They belong to the store rather than to one record service, so that two services of one type
   * (the programme's questionnaires and the chat's) queue their writes of a document one after another and the
   * first load reaches the store once.
   */
  readonly writes = {
    queue: new KeyedQueue(),
    pending: new Map<string, Compose<T>[]>(),
    /** Per id with writes under way: the document as the database last held it (none: not held). */
    stored: new Map<string, T | undefined>(),
    followed: false,
  };

  constructor(
    readonly type: DocType,
    options: EntityStoreOptions<T> = {},
  ) {
    const { sortBy } = options;
    this.adapter = createEntityAdapter<T>({
      selectId: (doc) => doc._id,
      // Equal keys go by id, the first load's order: the adapter puts a changed or added document before its equals.
      sortComparer: sortBy ? (a, b) => sortBy(a, b) || byId(a, b) : false,
    });
    this.keyOf = sortBy && isKeyed(sortBy) ? sortBy.keyOf : undefined;
    this.state = new StateHolder<RecordEntityState<T>>(
      this.adapter.getInitialState({ loading: true }) as RecordEntityState<T>,
    );
  }

  get value(): RecordEntityState<T> {
    return this.state.read();
  }

  select<R>(project: (state: RecordEntityState<T>) => R): Observable<R> {
    return this.state.choose(project);
  }

  getEntity(id: string): T | undefined {
    return this.state.read().entities[id];
  }

  getAll(): T[] {
    const { ids, entities } = this.state.read();
    return (ids as string[]).map((id) => entities[id]!);
  }

  setLoading(loading: boolean): void {
    if (this.state.read().loading !== loading) {
      this.state.write({ ...this.state.read(), loading });
    }
  }

  /**
   * One update for a whole batch: documents replaced as a whole, others removed. Replacing is a removal and
   * one insert of the batch, because inserting a sorted store one document at a time costs n² comparisons.
   */
  apply(replace: T[], remove: string[] = []): void {
    let next = this.state.read();
    // The last version of a document in the batch wins.
    replace = [...new Map(replace.map((doc) => [doc._id, doc])).values()];
    const drop = [...replace.map((doc) => doc._id), ...remove];
    if (drop.length) {
      next = this.adapter.removeMany(drop, next);
    }
    if (replace.length) {
      next = this.adapter.addMany(this.presorted(replace), next);
    }
    this.state.write(next);
  }

  /**
   * The batch in the store's order, each key read once: the comparator reads both keys (parses both dates) in each
   * of the n·log n comparisons, while the adapter's own sort of a sorted batch makes only n - 1. The key sort makes
   * the comparator's decisions, so the order is the one the adapter would give.
   */
  private presorted(batch: T[]): T[] {
    const keyOf = this.keyOf;
    if (!keyOf || batch.length < 2) {
      return batch;
    }
    return batch
      .map((doc) => ({ doc, key: keyOf(doc) }))
      .sort((a, b) => a.key - b.key || byId(a.doc, b.doc))
      .map(({ doc }) => doc);
  }

  setOne(doc: T): void {
    this.state.write(this.adapter.setOne(doc, this.state.read()));
  }

  removeOne(id: string): void {
    this.state.write(this.adapter.removeOne(id, this.state.read()));
  }
}
