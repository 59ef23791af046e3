/*
 * Keeps the ticked-off meal comments in the order of the completed actions, by the same
 * comparator: oldest first, with undated entries counted as time 0.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { byCreatedOldestFirst } from '../completed-action/completed-action.store';
import { EntityStore } from '../base/entity-store';
import { CompletedHubNoteComment } from './completed-hub-note-comment.model';

@Injectable({ providedIn: 'root' })
export class CompletedHubNoteCommentStore extends EntityStore<CompletedHubNoteComment> {
  constructor() {
    super(DocType.completedHubNoteComment, { sortBy: byCreatedOldestFirst });
  }
}
