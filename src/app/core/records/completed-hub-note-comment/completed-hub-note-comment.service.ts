/*
 * Ties the generic entity service to `DocType.completedHubNoteComment`, the local database and the
 * `CompletedHubNoteCommentStore` that the matching query also reads; the constructor is all this
 * subclass adds to its base.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { CompletedHubNoteComment } from './completed-hub-note-comment.model';
import { CompletedHubNoteCommentStore } from './completed-hub-note-comment.store';

@Injectable({ providedIn: 'root' })
export class CompletedHubNoteCommentService extends EntityStoreServiceBase<CompletedHubNoteComment> {
  constructor() {
    super(DocType.completedHubNoteComment, inject(LocalDatabaseService), inject(CompletedHubNoteCommentStore));
  }
}
