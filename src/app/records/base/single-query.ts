/*
 * Passes reads through to a `SingleStore`, as observables or as the value held now, and offers no
 * write.
 */
import { Observable } from 'rxjs';
import { RecordDoc } from '@core/database/doc-type';
import { SingleStore } from './single-store';

/** Reads of a single-document store. */
export class SingleQuery<T extends RecordDoc> {
  constructor(protected readonly store: SingleStore<T>) {}

  select<R>(project: (doc: Partial<T>) => R): Observable<R> {
    return this.store.select(project);
  }

  /**
   * The held object itself, not a copy: changing it would bypass the store.
   */
  getValue(): Partial<T> {
    return this.store.doc;
  }

  selectLoading(): Observable<boolean> {
    return this.store.selectLoading();
  }

  getLoading(): boolean {
    return this.store.loading;
  }
}
