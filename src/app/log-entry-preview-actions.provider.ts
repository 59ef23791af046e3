/*
 * Binds the abstract entry-card actions to a class that stays private to this module. An action
 * that needs a service first awaits a dynamic import, then resolves the service through the
 * injector and passes its arguments on. The task actions share one helper for the guide service,
 * while removing a questionnaire loads a service of its own.
 */
import { Injectable, Injector, Provider, inject } from '@angular/core';
import { LogEntry } from '@records/log/log-entry.model';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { LogEntryPages, LogEntryPreviewActions } from '@shared/log-entry-preview/log-entry-preview-actions';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';

/**
 * The entry cards' way to the log feature's pages and to the programme's task pages. Everything behind it is
 * fetched on first use, so the start bundle carries only this class.
 */
@Injectable()
class ShellLogEntryPreviewActions extends LogEntryPreviewActions {
  /**
   * Kept as a field because `inject()` works only in an injection context, which is gone after the
   * `await` of an import; the services are therefore looked up here by class.
   */
  private readonly injector = inject(Injector);
  private readonly loggingPages = inject(LoggingModalPages);

  private async guideService() {
    const { GuideService } = await import('@guide/guide/guide.service');
    return this.injector.get(GuideService);
  }

  async pages(): Promise<LogEntryPages> {
    // Both loads run side by side, and if either fails the whole call rejects, so no partly filled
    // set of pages is returned.
    const [meal, { PlaceholderPage }] = await Promise.all([
      this.loggingPages.logMeal(),
      import('@shared/placeholder/placeholder-page.module'),
    ]);
    return {
      meal,
      activityDetail: PlaceholderPage,
      feelingDetail: PlaceholderPage,
      medicationDetail: PlaceholderPage,
      sleep: PlaceholderPage,
    };
  }

  async feelingCategoryIcon(): Promise<string | undefined> {
    return undefined;
  }

  async drugFromMedication(entry: LogEntry): Promise<unknown> {
    // `drug` wins over `name` unless it is null or undefined, and the entry's `dosings` is handed
    // out as `dosages`.
    return {
      name: entry['drug'] ?? entry.name,
      dosages: entry['dosings'],
      form: entry['form'],
      unit: entry['unit'],
      pzn: entry['pzn'],
    };
  }

  async removeQuestionnaire(id: string): Promise<unknown> {
    const { QuestionnaireService } = await import('@guide/questionnaire/questionnaire.service');
    return this.injector.get(QuestionnaireService).removeDoc(id);
  }

  async showTestMeal(entry: GuideTaskEntry): Promise<unknown> {
    return (await this.guideService()).showTestMeal(entry);
  }

  async showLecture(guideId: string, guideRunId: string, id: string, docId?: string): Promise<unknown> {
    // An omitted `docId` reaches the guide service as an empty string, not as undefined.
    return (await this.guideService()).showLecture(guideId, guideRunId, id, docId ?? '');
  }

  async showConfirm(guideId: string, guideRunId: string, id: string, docId?: string): Promise<unknown> {
    return (await this.guideService()).showConfirm(guideId, guideRunId, id, docId ?? '');
  }

  async showQuestionnaire(
    guideId: string,
    guideRunId: string,
    id: string,
    index: number | undefined,
    docId: string,
    active: boolean,
  ): Promise<unknown> {
    return (await this.guideService()).showQuestionnaire(guideId, guideRunId, id, index, docId, active);
  }
}

export function provideLogEntryPreviewActions(): Provider {
  return { provide: LogEntryPreviewActions, useClass: ShellLogEntryPreviewActions };
}
