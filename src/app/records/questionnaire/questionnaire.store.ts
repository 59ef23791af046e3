/*
 * Holds the questionnaire entries in one app-wide store, sorted by start time, which the query's
 * reads by position depend on.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { QuestionnaireEntry } from './questionnaire.model';

@Injectable({ providedIn: 'root' })
export class QuestionnaireStore extends EntityStore<QuestionnaireEntry> {
  constructor() {
    super(DocType.questionnaire, { sortBy: byTimeStart });
  }
}
