/*
 * Holds the confirmation entries, ordered by the `byTimeStart` comparator that comes with the
 * entity store.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { ConfirmEntry } from './confirm.model';

@Injectable({ providedIn: 'root' })
export class ConfirmStore extends EntityStore<ConfirmEntry> {
  constructor() {
    super(DocType.confirm, { sortBy: byTimeStart });
  }
}
