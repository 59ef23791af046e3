import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { GuideRun } from './guide-run.model';
import { GuideRunStore } from './guide-run.store';

@Injectable({ providedIn: 'root' })
export class GuideRunService extends EntityStoreServiceBase<GuideRun> {
  constructor() {
    super(DocType.guideRun, inject(LocalDatabaseService), inject(GuideRunStore));
  }
}
