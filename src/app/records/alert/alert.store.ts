/*
 * Keeps the alert documents in memory for the service and query, with no sort order given.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { AlertEntry } from './alert.model';

@Injectable({ providedIn: 'root' })
export class AlertStore extends EntityStore<AlertEntry> {
  constructor() {
    super(DocType.alert);
  }
}
