/*
 * Holds one document and its loading flag as one state; each write copies the other field over, so
 * neither disturbs the other. `StoreServiceBase` sets the document and clears the flag once the
 * database is ready.
 */
import { Observable } from 'rxjs';
import { DocType, RecordDoc } from '@core/database/doc-type';
import { StateHolder } from './state-holder';

interface SingleState<T> {
  doc: Partial<T>;
  loading: boolean;
}

/** The one document of a type; the empty record until it arrives. Reads as loading until the first load. */
export class SingleStore<T extends RecordDoc> {
  private readonly state: StateHolder<SingleState<T>>;

  constructor(
    readonly type: DocType,
    initial: Partial<T> = {},
  ) {
    this.state = new StateHolder<SingleState<T>>({ doc: initial, loading: true });
  }

  get doc(): Partial<T> {
    return this.state.read().doc;
  }

  get loading(): boolean {
    return this.state.read().loading;
  }

  /**
   * A projection that builds a new object emits on every state write, loading changes included.
   */
  select<R>(project: (doc: Partial<T>) => R): Observable<R> {
    return this.state.choose((state) => project(state.doc));
  }

  selectLoading(): Observable<boolean> {
    return this.state.choose((state) => state.loading);
  }

  /**
   * Replaces the whole document: a field missing from `doc` is dropped, not merged.
   */
  set(doc: Partial<T>): void {
    this.state.write({ ...this.state.read(), doc });
  }

  setLoading(loading: boolean): void {
    if (this.state.read().loading !== loading) {
      this.state.write({ ...this.state.read(), loading });
    }
  }
}
