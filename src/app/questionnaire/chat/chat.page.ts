import { Component, DestroyRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { map, of, switchMap, tap } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * The questionnaires of the enabled run as a chat, oldest first; each opens in the chat page. Until the programme
 * pages bring their questionnaire card, each is a row with the card's texts.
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
  private readonly onboardingService = inject(OnboardingService);
  private readonly navController = inject(NavController);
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
    this.guideRunQuery.enabled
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

  /** Opens the questionnaire in the chat; a required one as the new root, so that it cannot be left unfinished. */
  async open(entry: QuestionnaireEntry): Promise<void> {
    const state = { questionnaireId: entry.id };
    const required = await this.onboardingService.isQuestionnaireRequired(entry.id).catch((error: unknown) => {
      console.error('[ChatPage] isQuestionnaireRequired', entry.id, (error as { status?: number })?.status ?? error);
      return false;
    });
    if (required) {
      await this.navController.navigateRoot('/onboarding', { state, animationDirection: 'forward' });
    } else {
      await this.navController.navigateForward('/onboarding', { state });
    }
  }

  private async resolveNames(entries: QuestionnaireEntry[]): Promise<void> {
    const missing = [...new Set(entries.map((entry) => entry.id))].filter((id) => !(id in this.names()));
    for (const id of missing) {
      const name = await this.onboardingService.getQuestionnaireName(id).catch(() => '');
      this.names.update((names) => ({ ...names, [id]: name }));
    }
  }
}
