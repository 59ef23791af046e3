import { LoggingStatus, RecordDoc } from '@core/database/doc-type';
import { DueDates } from '../task-entry/guide-task-entry.model';

/** An answer value as the questionnaire page gives it. */
export type AnswerValue = string | number | boolean | unknown[] | Record<string, unknown> | null;

/** One answer: guide questionnaires carry `ver`, the onboarding chat `questionCreated`. */
export interface QuestionnaireAnswer {
  val: AnswerValue;
  /** Version of the anamnesis catalogue when the answer was given. */
  ver?: string;
  /** When the answer was given; empty while the chat only showed the question. */
  t: string;
  questionCreated?: string;
}

/** A replaced answer. */
export interface QuestionnaireLogEntry {
  k: string;
  v: AnswerValue;
  t: string;
  questionCreated?: string;
}

/**
 * A questionnaire the user fills in: a scheduled task of the programme, a repeatable instance from the log tab,
 * or an instance of the onboarding chat.
 */
export interface QuestionnaireEntry extends RecordDoc {
  type: 'questionnaire';
  /** The questionnaire id: the guide task id, the loggable id or the onboarding questionnaire's name. */
  id: string;
  guideId: string;
  guideRunId: string;
  status: LoggingStatus;
  time_start: string;
  time_end: string;
  dueDates?: DueDates;
  /** Instance of a repetitive or repeatable questionnaire, from 0. */
  rep?: number;
  /** The guide version at the last save. */
  guideVersion?: string | number;
  name?: string;
  /** A repeatable instance started by the user. */
  fab?: boolean;
  icon?: string;
  comment?: string;
  answers?: Record<string, QuestionnaireAnswer>;
  log?: QuestionnaireLogEntry[];
}
