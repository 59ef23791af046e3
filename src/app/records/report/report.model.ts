import { RecordDoc } from '@core/database/doc-type';

/** Release of the lab results and report of a guide voucher. */
export interface ReportAppFlag {
  voucher: string;
  cleared?: boolean;
}

/** A map keyed by the meal-type names of a challenge result ("breakfast" … "overall"). */
export type MealTypeMap<T> = Partial<Record<string, T>>;

/** The server's evaluation of one challenge of a run. */
export interface ReportChallengeResult {
  id: string;
  name?: string;
  /** "needle", "ranking" or "macroType"; missing means needle. */
  type?: string;
  icons?: { positive?: string; negative?: string };
  /** "positive", "negative", "intermediate" or "none". */
  result_keys?: MealTypeMap<string>;
  result_texts?: MealTypeMap<string>;
  result_short?: MealTypeMap<string>;
  invalid?: MealTypeMap<unknown>;
  /** Places, first place first; each place holds test meal ids. */
  ranking?: MealTypeMap<string[][]>;
  testmeals?: string[];
}

/** The results of one guide run, found by its voucher. */
export interface ReportRun {
  voucher?: string;
  challenges?: ReportChallengeResult[];
  /** "fat", "protein" or "intermediate". */
  macrotype?: string;
  macrotype_text?: string;
}

/** The server's report record; the report pages read the rest. */
export interface ReportDocument extends RecordDoc {
  type?: 'report';
  app_flags?: ReportAppFlag[];
  runs?: ReportRun[];
}

export type ReportDoc = ReportDocument;
