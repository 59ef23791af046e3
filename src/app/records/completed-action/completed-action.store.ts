/*
 * Sorts the completed actions oldest first; one without `created` counts as time 0, ahead of those
 * dated after 1970. The comparator is exported because the hub-note comment completions sort by it
 * too.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, orderBy } from '../base/entity-store';
import { CompletedAction } from './completed-action.model';

/** Compares by `created`, earliest first. */
export const byCreatedOldestFirst = orderBy<{ created?: string }>((doc) => (doc.created ? Date.parse(doc.created) : 0));

@Injectable({ providedIn: 'root' })
export class CompletedActionStore extends EntityStore<CompletedAction> {
  constructor() {
    super(DocType.completedAction, { sortBy: byCreatedOldestFirst });
  }
}
