/*
 * Holds the confirmation entries in an `EntityStore` named "confirm", with `byTimeStart` as their
 * sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { ConfirmEntry } from './confirm.model';

@Injectable({ providedIn: 'root' })
export class ConfirmStore extends EntityStore<ConfirmEntry> {
  constructor() {
    super('confirm', { sortBy: byTimeStart });
  }
}
