/*
 * Binds the step document type to the local database and to StepStore. It adds no methods, so its
 * behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { StepDoc } from './step.model';
import { StepStore } from './step.store';

@Injectable({ providedIn: 'root' })
export class StepService extends EntityStoreServiceBase<StepDoc> {
  constructor() {
    super(DocType.step, inject(LocalDatabaseService), inject(StepStore));
  }
}
