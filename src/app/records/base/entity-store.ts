import { EntityAdapter, EntityState, createEntityAdapter } from '@ngrx/entity';
import { Observable } from 'rxjs';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { StateHolder } from './state-holder';

export interface RecordEntityState<T> extends EntityState<T> {
  loading: boolean;
}

export interface EntityStoreOptions<T> {
  /** The order the store keeps its documents in; insertion order when not given. */
  sortBy?: (a: T, b: T) => number;
}

/** Compares by `time_start`, earliest first; documents without one come first. */
export function byTimeStart<T extends { time_start?: string }>(a: T, b: T): number {
  return (a.time_start ? Date.parse(a.time_start) : 0) - (b.time_start ? Date.parse(b.time_start) : 0);
}

/** Compares by `created`, newest first; documents without one come last. */
export function byCreatedNewestFirst<T extends { created?: string }>(a: T, b: T): number {
  return (b.created ? Date.parse(b.created) : 0) - (a.created ? Date.parse(a.created) : 0);
}

/** Many documents of one type, keyed by `_id`. Reads as loading until the first load has been stored. */
export class EntityStore<T extends RecordDoc> {
  private readonly adapter: EntityAdapter<T>;
  private readonly state: StateHolder<RecordEntityState<T>>;

  constructor(
    readonly type: DocType,
    options: EntityStoreOptions<T> = {},
  ) {
    this.adapter = createEntityAdapter<T>({
      selectId: (doc) => doc._id,
      sortComparer: options.sortBy ?? false,
    });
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
      next = this.adapter.addMany(replace, next);
    }
    this.state.write(next);
  }

  setOne(doc: T): void {
    this.state.write(this.adapter.setOne(doc, this.state.read()));
  }

  removeOne(id: string): void {
    this.state.write(this.adapter.removeOne(id, this.state.read()));
  }
}
