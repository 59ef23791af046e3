/*
 * Reads confirmation entries through the generic `EntityQuery`, over the same root-provided
 * `ConfirmStore` that `ConfirmService` is given.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { ConfirmEntry } from './confirm.model';
import { ConfirmStore } from './confirm.store';

@Injectable({ providedIn: 'root' })
export class ConfirmQuery extends EntityQuery<ConfirmEntry> {
  constructor() {
    super(inject(ConfirmStore));
  }
}
