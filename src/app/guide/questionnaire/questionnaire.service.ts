import { Injectable, inject } from '@angular/core';
import { addHours, formatISO } from 'date-fns';
import { DocType, LoggingStatus } from '@core/database/doc-type';
import { LogService } from '@records/log/log.service';
import { GuideLoggable } from '@records/guide/guide.model';
import { GuideService } from '../guide/guide.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { QuestionnaireDocumentServiceBase } from '@records/questionnaire/questionnaire-document-service-base';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';

/** The questionnaires of the programme: repeatable instances from the log tab and the answers of every one. */
@Injectable({ providedIn: 'root' })
export class QuestionnaireService extends QuestionnaireDocumentServiceBase {
  private readonly logService = inject(LogService);
  private readonly guideService = inject(GuideService);

  constructor() {
    super();
  }

  /** Creations under way, by run and loggable. */
  private readonly creating = new Map<string, Promise<string>>();

  /**
   * Creates a repeatable instance of a loggable questionnaire, then opens it; resolves with its id once written.
   * A second call while the first is under way (a double tap) gets the same instance.
   */
  questionnaireCreate(loggable: GuideLoggable, run: GuideRun): Promise<string> {
    const key = `${run._id}\n${loggable.id}`;
    const held = this.creating.get(key);
    if (held) {
      return held;
    }
    const creation = this.create(loggable, run).finally(() => this.creating.delete(key));
    this.creating.set(key, creation);
    return creation;
  }

  private async create(loggable: GuideLoggable, run: GuideRun): Promise<string> {
    console.info('[QuestionnaireService] questionnaireCreate', loggable.id, run._id);
    const now = new Date();
    const start = formatISO(now);
    const entry: QuestionnaireEntry = {
      _id: this.logService.generateItemId(
        now,
        DocType.questionnaire,
        { taskId: loggable.id, guideRunId: run._id },
        (id) => !!this.getDoc(id),
      ),
      fab: true,
      answers: {},
      comment: '',
      guideId: run.guideId,
      guideRunId: run._id,
      icon: loggable.icon,
      id: loggable.id,
      name: loggable.name,
      status: LoggingStatus.inProgress,
      time_start: start,
      time_end: formatISO(addHours(now, 1)),
      type: 'questionnaire',
      created: start,
    };
    await this.updateDoc(entry._id, entry);
    this.guideService
      .showQuestionnaire(run.guideId, run._id, loggable.id, undefined, entry._id, true)
      .catch((error: unknown) => console.error('[QuestionnaireService] questionnaireCreate: showQuestionnaire', error));
    return entry._id;
  }
}
