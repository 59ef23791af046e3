import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { CompletedAction } from './completed-action.model';

/** Compares by `created`, earliest first. */
export function byCreatedOldestFirst<T extends { created?: string }>(a: T, b: T): number {
  return (a.created ? Date.parse(a.created) : 0) - (b.created ? Date.parse(b.created) : 0);
}

@Injectable({ providedIn: 'root' })
export class CompletedActionStore extends EntityStore<CompletedAction> {
  constructor() {
    super(DocType.completedAction, { sortBy: byCreatedOldestFirst });
  }
}
