import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map, switchMap } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { storedNumber } from '@core/utils/stored-number';
import { EntityQuery } from '../base/entity-query';
import { GuideRunQuery } from '../guide-run/guide-run.query';
import { GuideTaskEntry } from '../task-entry/guide-task-entry.model';
import { isTaskEntryOnDay } from '../task-entry/task-entry-query-base';
import { QuestionnaireEntry } from './questionnaire.model';
import { QuestionnaireStore } from './questionnaire.store';

/** A creation that cannot be read counts as none: as NaN it would upset the order of all the others. */
function created(entry: QuestionnaireEntry): number {
  return (entry.created && Date.parse(entry.created)) || 0;
}

/** Reads of the questionnaire documents, in store order (by `time_start`). */
@Injectable({ providedIn: 'root' })
export class QuestionnaireQuery extends EntityQuery<QuestionnaireEntry> {
  constructor() {
    super(inject(QuestionnaireStore));
  }

  private readonly dueTasksRunId = inject(GuideRunQuery).dueTasksRunId;
  readonly all$: Observable<QuestionnaireEntry[]> = this.selectAll();

  byDate(date: Date): Observable<QuestionnaireEntry[]> {
    return this.dueTasksRunId.pipe(
      switchMap((runId) =>
        this.selectAll({ filterBy: (entry) => isTaskEntryOnDay(entry as unknown as GuideTaskEntry, date, runId) }),
      ),
    );
  }

  byGuideRunId(guideRunId: string): Observable<QuestionnaireEntry[]> {
    return this.selectAll({ filterBy: (entry) => entry.guideRunId === guideRunId });
  }

  getByGuideRunId(guideRunId: string): QuestionnaireEntry[] {
    return this.getAll({ filterBy: (entry) => entry.guideRunId === guideRunId });
  }

  /** The run's first entry of that questionnaire. */
  questionnaire(guideRunId: string, id: string): Observable<QuestionnaireEntry | undefined> {
    return this.byGuideRunId(guideRunId).pipe(
      map((entries) => entries.find((entry) => entry.id === id)),
      distinctUntilChanged(),
    );
  }

  /** Every instance of the questionnaire in the run, in store order. */
  getQuestionnaire(guideRunId: string, id: string): QuestionnaireEntry[] {
    return this.getAll({ filterBy: (entry) => entry.guideRunId === guideRunId && entry.id === id });
  }

  /**
   * Instance `index`: the entry of that `rep` when the entries carry one, else the index-th in store order. Another
   * writer may have kept `rep` as a text ("2").
   */
  getQuestionnaireByIndex(guideRunId: string, id: string, index = 0): QuestionnaireEntry | undefined {
    const entries = this.getQuestionnaire(guideRunId, id);
    return entries.some((entry) => storedNumber(entry.rep) !== undefined)
      ? entries.find((entry) => storedNumber(entry.rep) === index)
      : entries[index];
  }

  /** The run's questionnaires of a phase: their ids begin with the phase id. */
  byPhaseId(guideRunId: string, phaseId: string): Observable<QuestionnaireEntry[]> {
    return this.selectAll({ filterBy: (entry) => entry.guideRunId === guideRunId && entry.id?.startsWith(phaseId) });
  }

  uneditedByPhaseId(guideRunId: string, phaseId: string): Observable<QuestionnaireEntry[]> {
    return this.byPhaseId(guideRunId, phaseId).pipe(
      map((entries) => entries.filter((entry) => entry.status === LoggingStatus.scheduled)),
    );
  }

  wasQuestionnaireEdited(id: string, guideRunId: string): boolean {
    const first = this.getQuestionnaire(guideRunId, id)[0];
    return !!first && first.status !== LoggingStatus.scheduled;
  }

  /**
   * Oldest first. Entries made in one pass share their second: their ids keep them in one order, as the store keeps
   * them by start, not by creation.
   */
  getByCreatedDate(guideRunId: string): QuestionnaireEntry[] {
    return this.getByGuideRunId(guideRunId).sort(
      (a, b) => created(a) - created(b) || (a._id < b._id ? -1 : a._id > b._id ? 1 : 0),
    );
  }
}
