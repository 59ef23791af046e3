import { Injectable, Provider, inject } from '@angular/core';
import { GuideService } from '@guide/guide/guide.service';
import { QuestionnaireService } from '@guide/questionnaire/questionnaire.service';
import { LogEntry } from '@records/log/log-entry.model';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { LogEntryPages, LogEntryPreviewActions } from '@shared/log-entry-preview/log-entry-preview-actions';

/** The entry cards' way to the log feature's pages and to the programme's task pages. */
@Injectable()
class ShellLogEntryPreviewActions extends LogEntryPreviewActions {
  private readonly guideService = inject(GuideService);
  private readonly questionnaireService = inject(QuestionnaireService);

  async pages(): Promise<LogEntryPages> {
    const [{ LogMealModalPage }, { PlaceholderPage }] = await Promise.all([
      import('@app/meal/log-meal/log-meal-modal.page'),
      import('@shared/placeholder/placeholder-page.module'),
    ]);
    return {
      meal: LogMealModalPage,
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
    return {
      name: entry['drug'] ?? entry.name,
      dosages: entry['dosings'],
      form: entry['form'],
      unit: entry['unit'],
      pzn: entry['pzn'],
    };
  }

  removeQuestionnaire(id: string): Promise<unknown> {
    return this.questionnaireService.removeDoc(id);
  }

  showTestMeal(entry: GuideTaskEntry): Promise<unknown> {
    return this.guideService.showTestMeal(entry);
  }

  showLecture(guideId: string, guideRunId: string, id: string, docId?: string): Promise<unknown> {
    return this.guideService.showLecture(guideId, guideRunId, id, docId ?? '');
  }

  showConfirm(guideId: string, guideRunId: string, id: string, docId?: string): Promise<unknown> {
    return this.guideService.showConfirm(guideId, guideRunId, id, docId ?? '');
  }

  showQuestionnaire(
    guideId: string,
    guideRunId: string,
    id: string,
    index: number | undefined,
    docId: string,
    active: boolean,
  ): Promise<unknown> {
    return this.guideService.showQuestionnaire(guideId, guideRunId, id, index, docId, active);
  }
}

export function provideLogEntryPreviewActions(): Provider {
  return { provide: LogEntryPreviewActions, useClass: ShellLogEntryPreviewActions };
}
