import { RecordDoc } from '@core/database/doc-type';

export const COMPLETED_HUB_NOTE_COMMENT_ID_PREFIX = 'completed_hub-note-comment_';

/** An expert's comment on a meal that the user ticked off as read. */
export interface CompletedHubNoteComment extends RecordDoc {
  type?: 'completedHubNoteComment';
  guideId?: string;
  guideRunId?: string;
  /** `created` of the ticked-off note. */
  parentCreatedAt?: string;
  /** The note it comments on. */
  parentId?: string;
  hubNoteId?: string;
  hubNoteType?: 'MEAL';
  created?: string;
  updated?: string;
}
