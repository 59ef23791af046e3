/*
 * Holds the `CompletedHubNoteComment` entries in an `EntityStore` named "completedHubNoteComment",
 * one root-provided instance shared by the matching query and service.
 */
import { Injectable } from '@angular/core';
import { byCreatedOldestFirst } from '../completed-action/completed-action.store';
import { EntityStore } from '../entity-store';
import { CompletedHubNoteComment } from './completed-hub-note-comment.model';

@Injectable({ providedIn: 'root' })
export class CompletedHubNoteCommentStore extends EntityStore<CompletedHubNoteComment> {
  constructor() {
    super('completedHubNoteComment', { sortBy: byCreatedOldestFirst });
  }
}
