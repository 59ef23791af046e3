/*
 * Reads alert entries through the generic `EntityQuery`, over the same root-provided `AlertStore`
 * that `AlertService` is given.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { AlertEntry } from './alert.model';
import { AlertStore } from './alert.store';

@Injectable({ providedIn: 'root' })
export class AlertQuery extends EntityQuery<AlertEntry> {
  constructor() {
    super(inject(AlertStore));
  }
}
