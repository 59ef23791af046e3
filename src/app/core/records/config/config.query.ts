/*
 * Offers the config document, and its `hideHint` part, as streams selected from the `ConfigStore`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SingleQuery } from '../single-query';
import { ConfigDoc } from './config.model';
import { ConfigStore } from './config.store';

@Injectable({ providedIn: 'root' })
export class ConfigQuery extends SingleQuery<ConfigDoc> {
  constructor() {
    super(inject(ConfigStore));
  }

  /**
   * Field initialisers run after `super(...)` returns, so `select` can already rely on the store
   * passed there.
   */
  readonly config$: Observable<Partial<ConfigDoc>> = this.select((doc) => doc);
  /**
   * The cast is not checked at run time.
   */
  readonly hideHint$: Observable<{ reportInfo?: boolean; deleteMeal?: boolean } | undefined> = this.select(
    (doc) => doc['hideHint'] as { reportInfo?: boolean; deleteMeal?: boolean } | undefined,
  );
}
