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

  /**
   * Removes the entry, if held, and any other entry of the same note in its run (two phones may each have ticked it
   * off), so the note reads as open again; rejects when a database delete fails.
   */
  async deleteCompletedHubNoteComment(id: string): Promise<void> {
    const entry = this.completedHubNoteCommentQuery.getById(id);
    if (!entry) {
      return;
    }
    const twins = this.completedHubNoteCommentQuery
      .getAll()
      .filter(
        (doc) =>
          doc._id !== id &&
          doc.guideId === entry.guideId &&
          doc.guideRunId === entry.guideRunId &&
          doc.parentId === entry.parentId &&
          doc.hubNoteId === entry.hubNoteId,
      );
    for (const doc of [entry, ...twins]) {
      await this.removeDoc(doc._id);
    }
  }
}
