/*
 * Holds the questionnaire entries as an entity store named 'questionnaire', ordered by start time,
 * one instance app-wide.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../../core/records/entity-store';
import { QuestionnaireEntry } from './questionnaire.model';

@Injectable({ providedIn: 'root' })
export class QuestionnaireStore extends EntityStore<QuestionnaireEntry> {
  constructor() {
    super('questionnaire', { sortBy: byTimeStart });
  }
}
