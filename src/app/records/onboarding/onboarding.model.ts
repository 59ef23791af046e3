/** What the user answers a chat question with. */
export type OnboardingOptionType =
  'radio' | 'text' | 'numeric' | 'decimal' | 'href' | 'confirm' | 'dynamic-phase-selection';

export interface OnboardingOption {
  type: OnboardingOptionType;
  /** "radio": choice key to display text; the key is stored. */
  choices?: Record<string, string>;
  placeholder?: string;
  /** The unit beside a typed answer, or the button text of "href", "confirm" and "dynamic-phase-selection". */
  label?: string;
  /** "href": the link, which may hold "{{startDate}}". */
  url?: string;
}

/** Answers copied into the user document on finishing ("hba1c" is only validated). */
export type OnboardingSyncKey = 'name' | 'height' | 'weight' | 'bdate' | 'sex' | 'daily_activity' | 'hba1c';

export interface OnboardingQuestion {
  /** Unique within the schema, compared as text; the key of the answer. */
  id: string;
  label?: string;
  video?: string;
  /** Without an option the question is a message that needs no answer. */
  option?: OnboardingOption;
  /** A chip with this label stores an empty answer. */
  optional?: { label: string };
  /** Asked only when question `id` has an answer that is one of `value` (any answer when the list is empty). */
  visibleOnValue?: { id: string; value?: string[] };
  syncKey?: OnboardingSyncKey;
}

/** A chat questionnaire: its questions in conversation order, the first one the start. */
export interface QuestionnaireSchema {
  name?: string;
  /** Must be answered to its end before the user may leave it. */
  required?: boolean;
  /** Repeatable: each opening starts a new instance, numbered by `rep`. */
  fab?: boolean;
  questions?: OnboardingQuestion[];
}

/** An asked or answered question in the engine's working form. */
export interface ConversationEntry {
  id: string;
  /** When the question was first asked; empty when unknown. */
  questionCreated: string;
  value: string;
  /** When it was answered; empty while it is only asked. */
  updated: string;
}
