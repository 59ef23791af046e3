import { GuideLoggable, GuideTask } from '@records/guide/guide.model';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';

/** The text key a questionnaire row shows when nothing names it. */
export const UNNAMED_QUESTIONNAIRE = 'VIEW.LOG_ENTRY_PREVIEW.TITLE.QUESTIONNAIRE';

/**
 * What a questionnaire row is called: a task or loggable of the guide by its own name (a loggable's entry keeps the
 * name it was started with), a chat questionnaire by its schema's. Nothing when none of them names it.
 */
export function questionnaireRowName(
  entry: QuestionnaireEntry,
  ofGuide: GuideTask | GuideLoggable | undefined,
  schemaName: string | undefined,
): string | undefined {
  const name = ofGuide ? (ofGuide.name ?? entry.name) : schemaName;
  return name?.trim() || undefined;
}
