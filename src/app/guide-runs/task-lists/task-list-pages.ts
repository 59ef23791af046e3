/*
 * Five list pages, one for each kind of task in a phase of a guide run, share one template and the
 * base class that drives them. Once the local database is ready, the base combines a page's
 * tasks() and entries() with the run, the sensors and the date service, and on each emission calls
 * itemsOf for every task and flattens the rows into the items signal. The value from entries() is
 * never read: it only triggers the rebuild, and itemsOf then looks the state up synchronously. The
 * ids come from the route, and with one of them missing the base never subscribes.
 */
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { AlertQuery } from '@records/alert/alert.query';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { GuideAssistant, GuideTask } from '@records/guide/guide.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { LectureQuery } from '@records/lecture/lecture.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { instancesOf } from '../task-instances';
import { TaskListItem, TaskListPageBase } from './task-list.page.base';

/**
 * Fallback line for an assistant with neither an end nor a readable start, and for an alert whose
 * `done` is an empty list.
 */
const NOT_DONE = { key: 'VIEW.GUIDE.RUN.NOT_DONE' };

/** The assistants of the phase: done, started or not yet; a tap goes through the assistant. */
@PageReady()
@PageView('GuideRunAssistantListPage')
@Component({
  selector: 'tq-guide-run-assistant-list',
  templateUrl: './task-list.page.html',
  styleUrl: './task-list.page.scss',
  standalone: false,
})
export class GuideRunAssistantListPage extends TaskListPageBase<GuideAssistant> {
  readonly titleKey = 'VIEW.GUIDE.RUN.ASSISTANT_LIST.TITLE';
  /**
   * One of the names the base constructor hands to registerIcons; a new icon needs its entry there
   * too.
   */
  readonly icon = 'chatbubble-outline';

  protected tasks(): Observable<GuideAssistant[]> {
    return this.guideQuery.assistantsByPhase(this.guideId, this.phaseId);
  }

  // The states live in the run, which the base follows already.
  protected entries(): Observable<unknown> {
    // A stream is still needed here: combineLatest emits nothing until each source has, so one
    // that completes empty would leave the items undefined for good.
    return this.guideRunQuery.assistantsByGuideRunId(this.guideRunId);
  }

  protected itemsOf(assistant: GuideAssistant, run: GuideRun | undefined): TaskListItem[] {
    // Without a run, or without an entry for this assistant, the state is undefined and the row
    // ends up as NOT_DONE.
    const state = run?.assistants?.find((held) => held.id === assistant.id);
    // A start that does not parse counts as no start, so START_AT is never shown without its date.
    const started = this.date(state?.started);
    // The end wins over the start. An end that is no readable date yields no line at all, because
    // doneAt then returns undefined and the start is not tried.
    const line = state?.ended
      ? this.doneAt(state.ended)
      : started
        ? { key: 'VIEW.GUIDE.RUN.START_AT', params: { date: started } }
        : NOT_DONE;
    // Built by hand, as entryItem takes a GuideTask and a logged entry; opening() still puts the
    // tap behind the gate the rows of the page share.
    return [
      {
        key: assistant.id,
        name: assistant.name ?? '',
        line,
        open: this.opening(() =>
          this.guideService.showAssistant(this.guideId, this.guideRunId, this.phaseId, assistant.id),
        ),
      },
    ];
  }
}

/** The alerts of the phase: when due, raised, or confirmed; only listed. */
@PageReady()
@PageView('GuideRunAlertListPage')
@Component({
  selector: 'tq-guide-run-alert-list',
  templateUrl: './task-list.page.html',
  styleUrl: './task-list.page.scss',
  standalone: false,
})
export class GuideRunAlertListPage extends TaskListPageBase<GuideTask> {
  /**
   * Set only after the base constructor has returned, so entries() would find it undefined if the
   * base called it directly there and not from the pipe behind isReady().
   */
  private readonly alertQuery = inject(AlertQuery);
  readonly titleKey = 'VIEW.GUIDE.RUN.ALERT_LIST.TITLE';
  readonly icon = 'alert-circle-outline';

  protected tasks(): Observable<GuideTask[]> {
    return this.guideQuery.alertsByPhase(this.guideId, this.phaseId);
  }

  protected entries(): Observable<unknown> {
    return this.alertQuery.selectAll();
  }

  protected itemsOf(task: GuideTask, run: GuideRun | undefined): TaskListItem[] {
    // Three cases: no `done` shows when the task is due, an empty list is truthy and gives
    // NOT_DONE, and a filled list gives the date of its first element.
    const done = this.alertQuery.getAlert(this.guideRunId, task.id)?.done;
    const line = !done ? this.dueLineOf(task, run) : done.length ? this.doneAt(done[0]) : NOT_DONE;
    // Without `open` the row only informs.
    return [{ key: task.id, name: task.name ?? '', line }];
  }
}

/** The lectures of the phase, its instructions left out; a tap shows the lecture without completing it. */
@PageReady()
@PageView('GuideRunLectureListPage')
@Component({
  selector: 'tq-guide-run-lecture-list',
  templateUrl: './task-list.page.html',
  styleUrl: './task-list.page.scss',
  standalone: false,
})
export class GuideRunLectureListPage extends TaskListPageBase<GuideTask> {
  private readonly lectureQuery = inject(LectureQuery);
  readonly titleKey = 'VIEW.GUIDE.RUN.LECTURE_LIST.TITLE';
  readonly icon = 'bulb-outline';

  protected tasks(): Observable<GuideTask[]> {
    return this.guideQuery.lecturesByPhase(this.guideId, this.phaseId);
  }

  protected entries(): Observable<unknown> {
    return this.lectureQuery.all$;
  }

  protected itemsOf(task: GuideTask, run: GuideRun | undefined): TaskListItem[] {
    // The entry may be absent: entryItem then treats the task as open and shows its due line, as
    // it does for any status other than logged.
    const entry = this.lectureQuery.getLecture(this.guideRunId, task.id);
    return [
      this.entryItem(task.id, task, run, entry, () =>
        this.guideService.showLecture(this.guideId, this.guideRunId, task.id, ''),
      ),
    ];
  }
}

/** The confirm tasks of the phase; a tap shows the task without its done controls. */
@PageReady()
@PageView('GuideRunConfirmListPage')
@Component({
  selector: 'tq-guide-run-confirm-list',
  templateUrl: './task-list.page.html',
  styleUrl: './task-list.page.scss',
  standalone: false,
})
export class GuideRunConfirmListPage extends TaskListPageBase<GuideTask> {
  private readonly confirmQuery = inject(ConfirmQuery);
  readonly titleKey = 'VIEW.GUIDE.RUN.CONFIRM_LIST.TITLE';
  readonly icon = 'information-circle-outline';

  protected tasks(): Observable<GuideTask[]> {
    return this.guideQuery.confirmsByPhase(this.guideId, this.phaseId);
  }

  protected entries(): Observable<unknown> {
    return this.confirmQuery.all$;
  }

  protected itemsOf(task: GuideTask, run: GuideRun | undefined): TaskListItem[] {
    // Read anew on each rebuild; the tap handler captures only ids, so no row acts on an outdated
    // entry.
    const entry = this.confirmQuery.getConfirm(this.guideRunId, task.id);
    return [
      this.entryItem(task.id, task, run, entry, () =>
        this.guideService.showConfirm(this.guideId, this.guideRunId, task.id, ''),
      ),
    ];
  }
}

/** The questionnaires of the phase, one item per instance; a tap shows that instance's answers read-only. */
@PageReady()
@PageView('GuideRunQuestionnaireListPage')
@Component({
  selector: 'tq-guide-run-questionnaire-list',
  templateUrl: './task-list.page.html',
  styleUrl: './task-list.page.scss',
  standalone: false,
})
export class GuideRunQuestionnaireListPage extends TaskListPageBase<GuideTask> {
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  readonly titleKey = 'VIEW.GUIDE.RUN.QUESTIONNAIRE_LIST.TITLE';
  readonly icon = 'checkmark-circle-outline';

  protected tasks(): Observable<GuideTask[]> {
    return this.guideQuery.questionnairesByPhase(this.guideId, this.phaseId);
  }

  protected entries(): Observable<unknown> {
    return this.questionnaireQuery.selectAll();
  }

  protected itemsOf(task: GuideTask, run: GuideRun | undefined): TaskListItem[] {
    // A task `q` with two instances gives the rows `q#0` and `q#1`; the index keeps the keys
    // unique in the list.
    return sequence(instancesOf(task)).map((index) => {
      // The same index picks the entry, the due line and the instance to open, so the three must
      // stay in step.
      const entry = this.questionnaireQuery.getQuestionnaireByIndex(this.guideRunId, task.id, index);
      return this.entryItem(
        `${task.id}#${index}`,
        task,
        run,
        entry,
        () => this.guideService.showQuestionnaire(this.guideId, this.guideRunId, task.id, index, '', false),
        index,
      );
    });
  }
}

/** The indices 0 … n − 1. */
export function sequence(n: number): number[] {
  // 3 gives [0, 1, 2]; 0 or a negative length gives an empty list, and a fraction is cut, so 2.5
  // gives [0, 1].
  return Array.from({ length: n }, (_, index) => index);
}
