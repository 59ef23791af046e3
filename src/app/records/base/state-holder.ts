import { ComponentStore } from '@ngrx/component-store';
import { Observable } from 'rxjs';

/** The state container under the app's stores: synchronous reads, observable selections. */
export class StateHolder<S extends object> extends ComponentStore<S> {
  read(): S {
    return this.get();
  }

  write(next: S): void {
    this.setState(next);
  }

  choose<R>(project: (state: S) => R): Observable<R> {
    return this.select(project);
  }
}
