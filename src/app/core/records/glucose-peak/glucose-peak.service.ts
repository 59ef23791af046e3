/*
 * Binds the glucosePeak document type to the local database and to GlucosePeakStore. The base
 * class supplies the behaviour, and GlucosePeakQuery reads the same store instance.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { GlucosePeakDoc } from './glucose-peak.model';
import { GlucosePeakStore } from './glucose-peak.store';

@Injectable({ providedIn: 'root' })
export class GlucosePeakService extends EntityStoreServiceBase<GlucosePeakDoc> {
  constructor() {
    super(DocType.glucosePeak, inject(LocalDatabaseService), inject(GlucosePeakStore));
  }
}
