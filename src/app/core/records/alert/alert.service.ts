/*
 * Ties the generic entity service to `DocType.alert`, the local database and the `AlertStore` that
 * `AlertQuery` also reads, adding no behaviour of its own.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { AlertEntry } from './alert.model';
import { AlertStore } from './alert.store';

@Injectable({ providedIn: 'root' })
export class AlertService extends EntityStoreServiceBase<AlertEntry> {
  constructor() {
    super(DocType.alert, inject(LocalDatabaseService), inject(AlertStore));
  }
}
