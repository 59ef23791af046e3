/*
 * Reads the ticked-off meal comments from their store, as streams narrowed by guide, run,
 * challenge and note, or as one-time lookups. The service builds on the one-time lookups:
 * `getByNote` decides whether a tick refreshes an entry or writes a new one, and `getById`
 * together with `getAll` finds what has to be deleted.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { HubNote } from '../hub-notes/hub-notes.model';
import { EntityQuery } from '../base/entity-query';
import { CompletedHubNoteComment } from './completed-hub-note-comment.model';
import { CompletedHubNoteCommentStore } from './completed-hub-note-comment.store';

/** The ticked-off expert comments, by `created`, earliest first. */
@Injectable({ providedIn: 'root' })
export class CompletedHubNoteCommentQuery extends EntityQuery<CompletedHubNoteComment> {
  constructor() {
    super(inject(CompletedHubNoteCommentStore));
  }

  readonly all$: Observable<CompletedHubNoteComment[]> = this.selectAll();

  byId(id: string): Observable<CompletedHubNoteComment | undefined> {
    return this.selectEntity(id);
  }

  getById(id: string): CompletedHubNoteComment | undefined {
    return this.getEntity(id);
  }

  byGuideRun(guideId: string, guideRunId: string): Observable<CompletedHubNoteComment[]> {
    return this.selectAll({ filterBy: (doc) => doc.guideId === guideId && doc.guideRunId === guideRunId });
  }

  /**
   * `parentId` is matched against the value the service copied from the note's `parent_id`.
   */
  byChallenge(guideId: string, guideRunId: string, parentId: string): Observable<CompletedHubNoteComment[]> {
    return this.selectAll({
      filterBy: (doc) => doc.guideId === guideId && doc.guideRunId === guideRunId && doc.parentId === parentId,
    });
  }

  byChallengeAndHubNoteId(
    guideId: string,
    guideRunId: string,
    parentId: string,
    hubNoteId: string,
  ): Observable<CompletedHubNoteComment[]> {
    return this.selectAll({
      filterBy: (doc) =>
        doc.guideId === guideId &&
        doc.guideRunId === guideRunId &&
        doc.parentId === parentId &&
        doc.hubNoteId === hubNoteId,
    });
  }

  /**
   * The entry of the note in that guide and run: by the challenge it hangs under and the meal it is about, so two
   * notes saved in the same second stay two.
   */
  getByNote(guideId: string, guideRunId: string, note: HubNote): CompletedHubNoteComment | undefined {
    // `find` stops at the first match, so if two phones each left an entry, one of them is handed
    // back and refreshed while the other stays as it is. The note's `created` is not compared: a
    // note saved again with a newer time still finds its entry.
    return this.getAll().find(
      (doc) =>
        doc.guideId === guideId &&
        doc.guideRunId === guideRunId &&
        doc.parentId === note.parent_id &&
        doc.hubNoteId === note.id,
    );
  }
}
