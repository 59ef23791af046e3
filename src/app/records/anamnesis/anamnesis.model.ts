import { RecordDoc } from '@core/database/doc-type';

export type AnamnesisAnswerType = 'slider' | 'checkbox' | 'text' | 'radio' | 'toggle' | 'date' | 'time';

/**
 * A stored answer value: a slider number, a radio index, checkbox indices, a text, a toggle, a "yyyy-MM-dd" date
 * or an "HH:mm" time.
 */
export type AnamnesisValue = number | string | boolean | number[];

/** A plausibility rule of an answer, tested by the question page. */
export interface AnswerAssert {
  /** Fails below this value. */
  lt?: number;
  /** Fails above this value. */
  gt?: number;
  /** Fails when the text does not match (case-insensitive). */
  match?: string;
  msg: string;
  /** The user may confirm a failing answer. */
  ok: boolean;
  /** The rule applies only while the answer to `key` is one of `val`. */
  key?: string;
  val?: AnamnesisValue[];
}

export interface AnamnesisAnswerForm {
  type: AnamnesisAnswerType;
  options?: string[];
  /** Checkbox options that exclude all others. */
  singleSelectIndices?: number[];
  lower?: number;
  upper?: number;
  precision?: number;
  input?: boolean;
  slider?: boolean;
  assert?: AnswerAssert[];
}

export interface AnamnesisVisibility {
  key: string;
  value: AnamnesisValue | AnamnesisValue[];
}

/** A question of the shipped data file. */
export interface AnamnesisQuestion {
  key: string;
  short?: string;
  question: string;
  info?: string;
  unit?: string;
  category: string;
  optional?: boolean;
  visible_on_value?: AnamnesisVisibility | null;
  required_by?: string[];
  /** An answer given on the anamnesis pages is copied into the user document. */
  sync?: boolean;
  rating?: number[];
  answers: AnamnesisAnswerForm;
}

/** The data file "assets/data/anamnesis.json". */
export interface AnamnesisData {
  version: string;
  questions: AnamnesisQuestion[];
  /** Names and column types of the server's evaluation; the app does not read it. */
  evaluation?: Record<string, string>;
}

export interface AnamnesisAnswer {
  val: AnamnesisValue;
  /** The data file's version when the answer was stored. */
  ver: string;
  /** The day of storing, "yyyy-MM-dd". */
  t: string;
}

export type AnamnesisAnswers = Record<string, AnamnesisAnswer>;

/** The answers of one programme run (its voucher), or of the entry without a voucher. */
export interface AnamnesisResult {
  voucher_id: string | null;
  answers: AnamnesisAnswers;
  done: boolean;
  /** When the entry was first opened or completed; absent or empty until then. */
  time_start?: string;
  /** When the entry was completed; empty while it is open. */
  time_end?: string;
}

/** The one document of type "anamnese", created by the server. */
export interface AnamnesisDoc extends RecordDoc {
  type?: 'anamnese';
  results?: AnamnesisResult[];
}

/** A question with the stored answer of one entry; `answer` is absent while unanswered. */
export interface AnsweredAnamnesisQuestion extends AnamnesisQuestion {
  answer?: AnamnesisAnswer;
}

export interface AnamnesisCategorySummary {
  name: string;
  answeredQuestionCount: number;
  totalQuestionCount: number;
}

/** The entry of a voucher; an absent or empty voucher means the entry without one. */
export function findAnamnesisResult(
  results: readonly AnamnesisResult[] | undefined,
  voucher: string | null | undefined,
): AnamnesisResult | undefined {
  const wanted = voucher || null;
  return results?.find((result) => (result.voucher_id ?? null) === wanted);
}
