import { untracked } from '@angular/core';
import { ComponentStore } from '@ngrx/component-store';
import { Observable } from 'rxjs';

/** The state container under the app's stores: synchronous reads, observable selections. */
export class StateHolder<S extends object> extends ComponentStore<S> {
  /**
   * From the store's signal, which holds what the state stream last emitted, as `get()` returns; `get()` subscribes
   * to the stream on each call, too dear for a read per document. Before a first state, `get()` throws as before.
   */
  read(): S {
    return untracked(this.state) ?? this.get();
  }

  write(next: S): void {
    this.setState(next);
  }

  choose<R>(project: (state: S) => R): Observable<R> {
    return this.select(project);
  }
}
