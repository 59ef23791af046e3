/*
 * Turns the state of one `EntityStore` into live selections and one-off reads, without writing to
 * it. Lists come in the order of the store's `ids` unless `sortBy` gives another, and both list
 * reads go through `shape`.
 */
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { RecordDoc } from '@core/database/doc-type';
import { EntityStore } from './entity-store';

export interface SelectAllOptions<T> {
  filterBy?: (doc: T) => boolean;
  sortBy?: (a: T, b: T) => number;
}

/** Reads of an entity store: observable selections and synchronous getters. */
export class EntityQuery<T extends RecordDoc> {
  constructor(protected readonly store: EntityStore<T>) {}

  selectAll(options: SelectAllOptions<T> = {}): Observable<T[]> {
    return this.store
      .select((state) => state.ids.map((id) => state.entities[id as string]!))
      .pipe(map((docs) => this.shape(docs, options)));
  }

  getAll(options: SelectAllOptions<T> = {}): T[] {
    return this.shape(this.store.getAll(), options);
  }

  selectEntity(id: string): Observable<T | undefined> {
    // Compares by reference, so changes to other documents emit nothing here, while a replaced
    // object does even with equal content.
    return this.store.select((state) => state.entities[id]).pipe(distinctUntilChanged());
  }

  getEntity(id: string): T | undefined {
    return this.store.getEntity(id);
  }

  hasEntity(id: string): boolean {
    return this.store.getEntity(id) !== undefined;
  }

  selectLoading(): Observable<boolean> {
    return this.store.select((state) => state.loading);
  }

  getLoading(): boolean {
    return this.store.value.loading;
  }

  selectCount(): Observable<number> {
    return this.store.select((state) => state.ids.length);
  }

  private shape(docs: T[], { filterBy, sortBy }: SelectAllOptions<T>): T[] {
    const filtered = filterBy ? docs.filter(filterBy) : docs;
    // `sort` works in place, so it gets a copy: without `filterBy`, `filtered` is the very array
    // passed in.
    return sortBy ? [...filtered].sort(sortBy) : filtered;
  }
}
