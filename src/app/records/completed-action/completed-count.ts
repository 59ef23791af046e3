import { CompletedHubNoteComment } from '../completed-hub-note-comment/completed-hub-note-comment.model';
import { CompletedAction } from './completed-action.model';

/**
 * Lessons and recommendations done: one each, however many completions they have. A tick on a second phone before
 * the first phone's completion had arrived wrote another one, and such pairs stay in the database.
 */
export function countDone(actions: CompletedAction[], followed: CompletedHubNoteComment[] = []): number {
  return (
    new Set(actions.map((completion) => completion.actionId)).size +
    new Set(followed.map((completion) => completion.hubNoteId ?? completion._id)).size
  );
}
