import { Component, DestroyRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { map, of, switchMap, tap } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { QuestionnaireChatLinks } from '@shared/questionnaire/questionnaire-chat-links.service';
import { registerIcons } from '@shared/icons/register-icons';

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
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly chatLinks = inject(QuestionnaireChatLinks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private scrollTimer?: ReturnType<typeof setTimeout>;

  readonly activeGuideRun = signal<GuideRun | undefined>(undefined);
  readonly questionnaires = signal<QuestionnaireEntry[]>([]);
  /** The questionnaires' names by id, as their schemas give them. */
  readonly names = signal<Record<string, string>>({});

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
            ? this.questionnaireQuery
                .byGuideRunId(run._id)
                .pipe(map(() => this.questionnaireQuery.getByCreatedDate(run._id)))
            : of([]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((entries) => {
        this.questionnaires.set(entries);
        void this.resolveNames(entries);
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

  open(entry: QuestionnaireEntry): Promise<void> {
    return this.chatLinks.open(entry, 'ChatPage');
  }

  private async resolveNames(entries: QuestionnaireEntry[]): Promise<void> {
    const names = await this.chatLinks.namesOf(entries, this.names());
    this.names.update((known) => ({ ...known, ...names }));
  }
}
