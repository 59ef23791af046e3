import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { QuestionnaireEntry } from './questionnaire.model';
import { QuestionnaireStore } from './questionnaire.store';

@Injectable({ providedIn: 'root' })
export class QuestionnaireService extends EntityStoreServiceBase<QuestionnaireEntry> {
  constructor() {
    super(DocType.questionnaire, inject(LocalDatabaseService), inject(QuestionnaireStore));
  }
}
