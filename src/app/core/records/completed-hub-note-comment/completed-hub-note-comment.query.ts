/*
 * Reads `CompletedHubNoteComment` entries through the generic `EntityQuery`, over the one
 * `CompletedHubNoteCommentStore` of the root injector, which the matching service is given too.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { CompletedHubNoteComment } from './completed-hub-note-comment.model';
import { CompletedHubNoteCommentStore } from './completed-hub-note-comment.store';

@Injectable({ providedIn: 'root' })
export class CompletedHubNoteCommentQuery extends EntityQuery<CompletedHubNoteComment> {
  constructor() {
    super(inject(CompletedHubNoteCommentStore));
  }
}
