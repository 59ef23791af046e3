import { Component, DestroyRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { combineLatest, map, of, switchMap, tap } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideLoggable, GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { renewedNow } from '@shared/day/renewed-now';
import { LogEntryPreviewActions } from '@shared/log-entry-preview/log-entry-preview-actions';
import { taskState } from '@shared/log-entry-preview/log-entry-task-state';
import { QuestionnaireChatLinks } from '@shared/questionnaire/questionnaire-chat-links.service';
import {
  UNNAMED_QUESTIONNAIRE,
  isScheduledTask,
  questionnaireOfGuide,
  questionnaireRowName,
} from '@shared/questionnaire/questionnaire-row-name';
import { registerIcons } from '@shared/icons/register-icons';
import { readIso } from '@shared/components/datetime/datetime-value';

/**
 * The questionnaires of the enabled run as a chat, oldest first; each opens in the chat page. Until the programme
 * pages bring their questionnaire card, each is a row with the card's texts. Without an enabled run, those of the
 * run that ended last: its end questionnaire may still be open.
 */
@PageReady()
@PageView('ChatPage')
@Component({
  selector: 'tq-chat',
  templateUrl: './chat.page.html',
  standalone: false,
})
export class ChatPage implements OnInit, OnDestroy {
  /** Another writer's text that is no date shows no time line rather than stopping the list. */
  readonly dateOf = readIso;
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly chatLinks = inject(QuestionnaireChatLinks);
  private readonly programme = inject(LogEntryPreviewActions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private scrollTimer?: ReturnType<typeof setTimeout>;

  readonly activeGuideRun = signal<GuideRun | undefined>(undefined);
  readonly questionnaires = signal<QuestionnaireEntry[]>([]);
  /** The guide's task or loggable of each entry that is one, by `_id`: it names the row, no schema does. */
  private readonly ofGuide = signal<Record<string, GuideTask | GuideLoggable | undefined>>({});
  /** The chat questionnaires' names by id, as their schemas give them. */
  readonly names = signal<Record<string, string>>({});
  readonly unnamed = UNNAMED_QUESTIONNAIRE;
  /** The list stays open or in the page stack overnight: its "Heute" and "Gestern" follow the clock. */
  readonly now = renewedNow();

  constructor() {
    registerIcons(['arrow-forward-outline', 'checkmark-outline']);
  }

  ngOnInit(): void {
    console.debug('[ChatPage] ngOnInit');
    this.guideRunQuery.enabledOrEnded
      .pipe(
        tap((run) => this.activeGuideRun.set(run)),
        switchMap((run) =>
          run
            ? // The guide too: a task's row is named by it, also when the guide arrives after the entries.
              combineLatest([
                this.questionnaireQuery.byGuideRunId(run._id),
                this.guideQuery.byGuideId(run.guideId),
              ]).pipe(map(([, guide]) => ({ entries: this.questionnaireQuery.getByCreatedDate(run._id), guide })))
            : of({ entries: [], guide: undefined }),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ entries, guide }) => {
        const ofGuide = Object.fromEntries(entries.map((entry) => [entry._id, questionnaireOfGuide(guide, entry.id)]));
        this.ofGuide.set(ofGuide);
        this.questionnaires.set(entries);
        void this.resolveNames(entries.filter((entry) => !ofGuide[entry._id] && !isScheduledTask(entry)));
      });
  }

  ionViewDidEnter(): void {
    clearTimeout(this.scrollTimer);
    // Once the list is drawn, the newest questionnaire is in view.
    this.scrollTimer = setTimeout(() => void this.content()?.scrollToBottom(0), 100);
  }

  ngOnDestroy(): void {
    console.debug('[ChatPage] ngOnDestroy');
    clearTimeout(this.scrollTimer);
  }

  isDone(entry: QuestionnaireEntry): boolean {
    return entry.status !== LoggingStatus.scheduled;
  }

  /**
   * A chat questionnaire whose schema is still being read: its row waits for the name, as a plain "Fragebogen" would
   * first stand for it.
   */
  isNamePending(entry: QuestionnaireEntry): boolean {
    return !this.ofGuide()[entry._id] && !isScheduledTask(entry) && !(entry.id in this.names());
  }

  /** The row's name; nothing when none is known, and the row shows a plain "Fragebogen". */
  nameOf(entry: QuestionnaireEntry): string | undefined {
    return questionnaireRowName(entry, this.ofGuide()[entry._id], this.names()[entry.id]);
  }

  /**
   * A chat questionnaire opens in the chat; one of the guide has no schema there and opens in its own page, also
   * one the engine scheduled whose task the guide has since withdrawn.
   */
  async open(entry: QuestionnaireEntry): Promise<void> {
    if (!this.ofGuide()[entry._id] && !isScheduledTask(entry)) {
      return this.chatLinks.open(entry, 'ChatPage');
    }
    const { guideId, guideRunId, id, _id } = entry;
    try {
      await this.programme.showQuestionnaire(guideId, guideRunId, id, undefined, _id, taskState(entry).active);
    } catch (error) {
      console.error('[ChatPage] showQuestionnaire', _id, error);
    }
  }

  private async resolveNames(entries: QuestionnaireEntry[]): Promise<void> {
    const names = await this.chatLinks.namesOf(entries, this.names());
    this.names.update((known) => ({ ...known, ...names }));
  }
}
