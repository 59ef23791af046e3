import { Guide, GuideLoggable, GuideTask } from '@records/guide/guide.model';
import { findTask } from '@records/guide/guide.query';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';

/** The text key a questionnaire row shows when nothing names it. */
export const UNNAMED_QUESTIONNAIRE = 'VIEW.LOG_ENTRY_PREVIEW.TITLE.QUESTIONNAIRE';

/** The guide's task or log-tab questionnaire of that id; a questionnaire that is neither is one of the chat. */
export function questionnaireOfGuide(guide: Guide | undefined, id: string): GuideTask | GuideLoggable | undefined {
  return findTask(guide, id) ?? guide?.loggables?.find((loggable) => loggable.id === id);
}

/**
 * A questionnaire task the engine scheduled: its entries carry due dates, the chat's instances none. One whose task
 * the guide has since withdrawn stays a task: the chat has no schema for it, and would only fail to load it.
 */
export function isScheduledTask(entry: object): boolean {
  return Array.isArray((entry as { dueDates?: unknown }).dueDates);
}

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
