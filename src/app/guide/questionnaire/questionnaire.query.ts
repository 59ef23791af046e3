/*
 * Makes the questionnaire entries of QuestionnaireStore readable through what EntityQuery offers,
 * adding no lookups of its own.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../../core/records/entity-query';
import { QuestionnaireEntry } from './questionnaire.model';
import { QuestionnaireStore } from './questionnaire.store';

@Injectable({ providedIn: 'root' })
export class QuestionnaireQuery extends EntityQuery<QuestionnaireEntry> {
  constructor() {
    super(inject(QuestionnaireStore));
  }
}
