/*
 * Turns the single config document into two streams, the whole of it and its dismissed hints; the
 * types of both allow for fields that are missing.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SingleQuery } from '../base/single-query';
import { ConfigDocument, ConfigHideHint } from './config.model';
import { ConfigStore } from './config.store';

@Injectable({ providedIn: 'root' })
export class ConfigQuery extends SingleQuery<ConfigDocument> {
  constructor() {
    super(inject(ConfigStore));
  }

  readonly config$: Observable<Partial<ConfigDocument>> = this.select((doc) => doc);
  readonly hideHint$: Observable<ConfigHideHint | undefined> = this.select((doc) => doc.hideHint);
}
