import { Injectable, inject } from '@angular/core';
import { HubNote } from '../hub-notes/hub-notes.model';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { COMPLETED_HUB_NOTE_COMMENT_ID_PREFIX, CompletedHubNoteComment } from './completed-hub-note-comment.model';
import { CompletedHubNoteCommentQuery } from './completed-hub-note-comment.query';
import { CompletedHubNoteCommentStore } from './completed-hub-note-comment.store';

@Injectable({ providedIn: 'root' })
export class CompletedHubNoteCommentService extends EntityStoreServiceBase<CompletedHubNoteComment> {
  private readonly completedHubNoteCommentQuery = inject(CompletedHubNoteCommentQuery);

  constructor() {
    super(inject(LocalDatabaseService), inject(CompletedHubNoteCommentStore));
  }

  /**
   * Ticks off an expert's comment on a meal; a repeat refreshes `updated`. Resolves with the write result;
   * rejects for a note that is no meal comment (nothing is written) and when the write fails.
   */
  logCompletedHubNoteComment(note: HubNote, guideId: string, guideRunId: string): Promise<PutResult> {
    if (note?.type !== 'MEAL' || !note.parent_id) {
      return Promise.reject(new Error('[CompletedHubNoteCommentService] not a comment on a meal'));
    }
    const now = CommonUtils.nowIso();
    const existing = this.completedHubNoteCommentQuery.getByNote(guideId, guideRunId, note);
    if (existing) {
      return this.updateDoc(existing._id, { updated: now });
    }
    const doc: CompletedHubNoteComment = {
      _id: `${COMPLETED_HUB_NOTE_COMMENT_ID_PREFIX}${crypto.randomUUID()}`,
      type: 'completedHubNoteComment',
      guideId,
      guideRunId,
      parentCreatedAt: note.created,
      parentId: note.parent_id,
      hubNoteId: note.id,
      hubNoteType: 'MEAL',
      created: now,
      updated: now,
    };
    return this.updateDoc(doc._id, doc);
  }

  /** Removes the entry, if held; rejects when the database delete fails. */
  async deleteCompletedHubNoteComment(id: string): Promise<void> {
    if (this.completedHubNoteCommentQuery.getById(id)) {
      await this.removeDoc(id);
    }
  }
}
