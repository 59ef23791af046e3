import { RecordDoc } from '@core/database/doc-type';

/** What a note is about. Only "MEAL" notes can be meant for the user. */
export type HubNoteType =
  | 'QUESTIONNAIRE'
  | 'NUTRITION_DISTRIBUTION'
  | 'CHALLENGE'
  | 'CHALLENGE_STATUS'
  | 'CHALLENGE_TASK'
  | 'DAILY_GLUCOSE'
  | 'DAILY_GLUCOSE_DAY'
  | 'MEAL'
  | 'ACTIVITY';

/** The rule that carries the reviewer's free text in `value`. */
export const FREETEXT_RULE_ID = 'rule_freetext';

/** A rule the reviewer picked for a user-facing meal note. */
export interface SelectedRule {
  rule_id: string;
  value: string;
}

/** One expert note of a review. */
export interface HubNote {
  /** What the note is about: a meal's `_id`, a challenge's id, a day, … */
  id: string;
  type: HubNoteType;
  /** True: for the experts only; false: meant for the user. */
  internal: boolean;
  text: string;
  created_by: string;
  /** When the note was first saved. */
  created: string;
  updated: string;
  updated_by: string;
  /** What the note hangs under: for a user-facing meal note, the challenge's id. */
  parent_id?: string;
  parent_type?: HubNoteType;
  selectedRules?: SelectedRule[];
}

/** One of the reviewer's selections (favourites); "CHALLENGE" items carry the favourite meals in `items`. */
export interface HubItem {
  type: string;
  id: string;
  created: string;
  items?: HubItem[];
}

/** One line of the finalisation log: true finalises the review, false withdraws it. */
export interface ClearingEntry {
  cleared: boolean;
  at: string;
  by: string;
}

/** All expert notes on one guide run. The app only reads it; it arrives by replication. */
export interface HubNotes extends RecordDoc {
  type?: 'hubNotes';
  created?: string;
  updated?: string;
  notes: HubNote[];
  cleared: ClearingEntry[];
  hubItems?: HubItem[];
}

/** A meal note under a challenge, as the query reads it back. */
export interface MealNoteEntry {
  /** The meal's `_id`. */
  id: string;
  /** The challenge's id. */
  parentId: string;
  internal: boolean;
  text: string;
  selectedRules?: SelectedRule[];
}

export const HUB_NOTES_ID_PREFIX = 'hub_';

/** The id of a run's hub notes document; the run id itself begins with "guideRun_". */
export function hubNotesId(guideId: string, guideRunId: string): string {
  return `${HUB_NOTES_ID_PREFIX}${guideId}_${guideRunId}`;
}
