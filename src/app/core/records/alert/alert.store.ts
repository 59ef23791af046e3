/*
 * Holds the alert entries in an `EntityStore` named "alert", passing no sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { AlertEntry } from './alert.model';

@Injectable({ providedIn: 'root' })
export class AlertStore extends EntityStore<AlertEntry> {
  constructor() {
    super('alert');
  }
}
