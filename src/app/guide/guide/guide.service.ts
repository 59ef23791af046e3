import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { Guide } from './guide.model';
import { GuideStore } from './guide.store';

@Injectable({ providedIn: 'root' })
export class GuideService extends EntityStoreServiceBase<Guide> {
  constructor() {
    super(DocType.guide, inject(LocalDatabaseService), inject(GuideStore));
  }
}
