import { Location } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { Subscription, distinctUntilChanged, filter, firstValueFrom, from, interval, map, merge, tap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { answered } from '@core/http/request-timeouts';
import { CommonUtils } from '@core/utils/common-utils';
import { GuidePhaseService } from '@guide/dynamic-phases/guide-phase.service';
import { documentsArrived } from '@records/base/documents-arrived';
import { GuideRunStatus, START_QUESTIONNAIRE } from '@records/base/shared-enums';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { ConversationEntry, OnboardingQuestion, QuestionnaireSchema } from '@records/onboarding/onboarding.model';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { UserQuery } from '@records/user/user.query';
import { CheckResult } from '@shared/plausibility/plausibility-alert';
import { ToastError, ToastService } from '@shared/toast/toast.service';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';
import { closeLayerAbove } from '@shared/modal/top-overlay';
import { ChatAnswerChecks, ChatCheckBasis } from './chat-answer-checks';
import { ChatLinks } from './chat-links';
import { ChatItem, chatItems, isInputType, normaliseInline } from './chat-view';
import { VY_ERROR_STATE } from './error-state-icon';
import { registerIcons } from '@shared/icons/register-icons';

/** Ahead of the toolkit's own handling of the system back button. */
export const CHAT_BACK_BUTTON_PRIORITY = 101;
/** How often the time labels move on while nothing else changes. */
const CLOCK_TICK_MS = 30_000;

/**
 * One chat questionnaire as a conversation: each question an incoming message, the answers as bubbles the user can
 * tap to change. Every step waits for the engine's writes before the next question is chosen, and the steps of the
 * user's taps run one after another, so the conversation on screen follows the stored answers.
 */
@PageReady()
@PageView('OnboardingPage')
@Component({
  selector: 'tq-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
  standalone: false,
})
export class OnboardingPage extends LeavesWhenAnswered implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly platform = inject(Platform);
  private readonly onboardingService = inject(OnboardingService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly checks = inject(ChatAnswerChecks);
  private readonly links = inject(ChatLinks);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly guidePhaseService = inject(GuidePhaseService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly appDateService = inject(AppDateService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly content = viewChild(IonContent);
  private readonly contentElement = viewChild<IonContent, ElementRef<HTMLElement>>(IonContent, { read: ElementRef });
  private readonly injector = inject(Injector);

  readonly activeQuestionnaireId: string | undefined;
  readonly baseUrl = inject(EnvironmentService).baseUrl;
  readonly locale = inject(UserQuery).getLocale();

  readonly activeGuideRun = signal<GuideRun | undefined>(undefined);
  readonly activeQuestionnaireInstanceId = signal<string | undefined>(undefined);
  readonly questionnaireSchema = signal<QuestionnaireSchema | undefined>(undefined);
  readonly questionnaireName = signal('');
  readonly conversation = signal<ConversationEntry[]>([]);
  readonly currentQuestion = signal<OnboardingQuestion | undefined>(undefined);
  readonly editingQuestion = signal<OnboardingQuestion | undefined>(undefined);
  readonly inlineAnswer = signal('');
  readonly inlineEditAnswer = signal('');
  readonly isSpinnerShown = signal(false);
  readonly isErrorState = signal(false);
  readonly isPelvadoV2 = signal(false);
  /** The app clock's now, for the time labels. */
  readonly now = signal(new Date());
  /** What the plausibility checks of height and weight answers judge against. */
  readonly checkBasis: ChatCheckBasis = { weight: 0, height: 0 };

  readonly items = computed<ChatItem[]>(() =>
    chatItems(
      this.conversation(),
      this.questionnaireSchema(),
      { current: this.currentQuestion()?.id, editing: this.editingQuestion()?.id },
      this.isPelvadoV2(),
    ),
  );
  readonly isRequired = computed(() => this.questionnaireSchema()?.required === true);

  private work: Promise<void> = Promise.resolve();
  private destroyed = false;
  /** Set once the chat is finished and leaves: a second tap queued meanwhile must not finish and leave again. */
  private leaving = false;
  private backButton?: Subscription;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    console.info('[OnboardingPage] constructor');
    const state = this.router.currentNavigation()?.extras.state ?? inject(Location).getState();
    const id = (state as { questionnaireId?: unknown } | null)?.questionnaireId;
    this.activeQuestionnaireId = typeof id === 'string' && id ? id : undefined;
    addIcons({ 'vy-error-state': VY_ERROR_STATE });
    registerIcons(['open-outline']);
    // Back from the background, the time labels may be hours behind: they follow at once, not at the next tick.
    merge(this.appDateService.changed, interval(CLOCK_TICK_MS), inject(AppStateService).changes$.pipe(filter(Boolean)))
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.now.set(new Date()));
    this.localGuideService.activeGuide.pipe(takeUntilDestroyed()).subscribe(() => this.isPelvadoV2.set(this.pelvado()));
  }

  private pelvado(): boolean {
    return this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2);
  }

  ngOnInit(): void {
    console.debug('[OnboardingPage] ngOnInit', this.activeQuestionnaireId);
    void this.loadQuestionnaire();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.backButton ??= this.platform.backButton.subscribeWithPriority(CHAT_BACK_BUTTON_PRIORITY, (next) =>
      this.onSystemBack(next),
    );
  }

  // A page opened on top of the chat (the phase choice) handles the back button itself.
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    console.debug('[OnboardingPage] ngOnDestroy', this.activeQuestionnaireId);
    this.destroyed = true;
    this.releaseBackButton();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.releaseConversation(this.activeQuestionnaireInstanceId());
    this.activeQuestionnaireInstanceId.set(undefined);
    this.resetPointer();
    this.isErrorState.set(false);
  }

  /**
   * Clears the engine's conversation of this page's instance; a repeatable one left empty or unfinished goes.
   * Another chat may have opened meanwhile: its conversation stays.
   */
  private releaseConversation(instanceId: string | undefined): void {
    const own = this.onboardingService.questionnaire?._id;
    if (!own || own !== instanceId) {
      return;
    }
    if (this.onboardingService.isFabQuestionnaireEmpty() || this.onboardingService.isFabQuestionnairePending()) {
      void this.onboardingService
        .removeQuestionnaireInstance()
        .catch((error: unknown) => console.error('[OnboardingPage] removeQuestionnaireInstance', error));
    }
    this.onboardingService.resetPointer();
  }

  /** Runs one step after the ones before it; a page that has gone runs none. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.work.then(() => (this.destroyed || this.leaving ? undefined : step()));
    this.work = run.catch((error: unknown) => console.error('[OnboardingPage] step', error));
    return this.work;
  }

  /** Follows the enabled run; the conversation loads once per run, so a replicated change keeps the instance. */
  async loadQuestionnaire(): Promise<void> {
    await this.localDatabaseService.isReady();
    await firstValueFrom(this.guideRunQuery.selectLoading().pipe(filter((loading) => !loading)));
    const id = this.activeQuestionnaireId;
    if (this.destroyed || !id) {
      return;
    }
    this.guideRunQuery.enabledOrEnded
      .pipe(
        map((run) => {
          const answered = this.answeredFor(run, id);
          if (run && !answered) {
            void this.enqueue(() => this.leaveEndedRun());
          }
          return answered;
        }),
        tap((run) => this.activeGuideRun.set(run)),
        distinctUntilChanged((a, b) => a?._id === b?._id),
        filter((run): run is GuideRun => !!run),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((run) => void this.enqueue(() => this.openConversation(run)));
  }

  /**
   * The run whose questionnaire the chat answers: the enabled one; without it the run that ended last, but only for
   * a questionnaire it already holds (its end questionnaire may still be open), never a new repeatable instance.
   */
  private answeredFor(run: GuideRun | undefined, id: string): GuideRun | undefined {
    if (run?.status !== GuideRunStatus.ended) {
      return run;
    }
    const held = this.questionnaireQuery.getQuestionnaire(run._id, id);
    return held.length && !held.some((entry) => entry.fab) ? run : undefined;
  }

  /**
   * The messages list still shows the questionnaires of the run that ended last; one it cannot answer any more (a
   * repeatable one) would leave an empty chat: the user is told, and goes back.
   */
  private async leaveEndedRun(): Promise<void> {
    if (this.activeQuestionnaireInstanceId()) {
      return;
    }
    this.leaving = true;
    await this.toastService.show(this.translate.instant('VIEW.ONBOARDING.RUN_ENDED'), 'warning');
    await this.navigateBack();
  }

  private async openConversation(run: GuideRun): Promise<void> {
    const id = this.activeQuestionnaireId;
    if (!id) {
      return;
    }
    let conversation: ConversationEntry[];
    try {
      const schema = await this.onboardingService.loadQuestionnaire(id);
      if (!schema) {
        throw new Error(`QuestionnaireSchema for ${id} not found`);
      }
      // Left while the questionnaire loaded: a repeatable one would start an instance nobody answers.
      if (this.destroyed) {
        return;
      }
      this.questionnaireSchema.set(schema);
      if (id === START_QUESTIONNAIRE && run.runIndex) {
        // Weighings come with the first replication on a new device; the carried-over weight needs them. Offline
        // it does not come: the error state's way out rather than a chat without them, or an empty one for good.
        await answered(from(documentsArrived(this.localDatabaseService)));
      }
      conversation = await this.onboardingService.loadConversation(id, run);
      if (this.destroyed) {
        this.releaseConversation(this.onboardingService.questionnaire?._id);
        return;
      }
    } catch (error) {
      console.error('[OnboardingPage] loadQuestionnaire', id, (error as ToastError)?.status ?? error);
      this.isErrorState.set(true);
      return;
    }
    this.conversation.set(conversation);
    this.questionnaireName.set(this.questionnaireSchema()?.name ?? '');
    this.activeQuestionnaireInstanceId.set(this.onboardingService.questionnaire?._id);
    Object.assign(this.checkBasis, this.checks.basis(conversation));
    await this.nextQuestion();
    // A chat without a single question has nothing to ask: left open, a required one would hold the patient on an
    // empty page with no way back.
    if (!this.questionnaireSchema()?.questions?.length) {
      await this.finishQuestionnaire();
    }
  }

  /** Asks from `question` on (the first question without one) until a question needs an answer. */
  async nextQuestion(question?: OnboardingQuestion): Promise<void> {
    const run = this.activeGuideRun();
    const id = this.activeQuestionnaireId;
    if (!run || !id) {
      return;
    }
    let asked = question ?? (await this.onboardingService.getStartingQuestion(id));
    while (asked) {
      if (asked.id === this.editingQuestion()?.id) {
        this.currentQuestion.set(asked);
        return;
      }
      let answer = this.onboardingService.getAnswer(asked.id);
      const held = this.onboardingService.questionnaire?.answers?.[asked.id];
      if (!answer) {
        answer = { id: asked.id, questionCreated: CommonUtils.nowIso(), value: '', updated: '' };
        await this.onboardingService.saveEntry(answer, false, false);
        this.addToConversation(answer);
      } else if (answer.value !== '' && !held?.t) {
        // Carried over from the run before: stored as answered, so the new run's questionnaire holds it too; a
        // value still to confirm (the name, the weight) is asked all the same.
        await this.onboardingService.saveEntry(answer, true, false);
        this.addToConversation(answer);
      }
      if (!asked.option || answer.updated) {
        this.addToConversation(answer);
        const next = await this.onboardingService.getNextQuestion(id, answer);
        if (!next) {
          this.currentQuestion.set(asked);
          this.scrollToBottom();
          return;
        }
        asked = next;
        continue;
      }
      this.currentQuestion.set(asked);
      this.inlineAnswer.set(answer.value);
      this.addToConversation(answer);
      this.scrollToBottom();
      return;
    }
  }

  /** Stores an answer after its plausibility check and goes on; the last one finishes the questionnaire. */
  saveAnswer(question: OnboardingQuestion, value: string, forced = false, navigate = true): Promise<void> {
    return this.enqueue(() => this.reported('saveAnswer', () => this.storeAnswer(question, value, forced, navigate)));
  }

  /** A step whose write failed tells the user so; the question stays to be answered again. */
  private async reported(operation: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      console.error(`[OnboardingPage] ${operation}`, (error as ToastError)?.status ?? error);
      await this.showError(error);
    }
  }

  private async storeAnswer(question: OnboardingQuestion, value: string, forced: boolean, navigate: boolean) {
    const run = this.activeGuideRun();
    const id = this.activeQuestionnaireId;
    if (!run || !id || (value === '' && !forced)) {
      return;
    }
    if (!forced) {
      let result: CheckResult;
      try {
        result = await this.validateAnswer(question, value);
      } catch (error) {
        // A check that could not run (the list of refused names did not load) saves nothing and asks nothing.
        console.error('[OnboardingPage] validateAnswer', question.syncKey, (error as ToastError)?.status ?? error);
        await this.showError(error);
        return;
      }
      if (result) {
        await this.checks.showDialog(result, () => this.saveAnswer(question, value, true, navigate));
        return;
      }
    }
    const entry: ConversationEntry = {
      id: question.id,
      value,
      questionCreated: this.onboardingService.getAnswer(question.id)?.questionCreated || CommonUtils.nowIso(),
      updated: CommonUtils.nowIso(),
    };
    const instanceId = this.activeQuestionnaireInstanceId();
    await this.onboardingService.saveEntry(entry, value !== '' || forced, true);
    // Left while the answer was written: the closing has settled a repeatable instance, and a reload would start
    // another one; the last answer of any other questionnaire still finishes it, without leaving a second time.
    const left = this.destroyed;
    if (left && this.questionnaireSchema()?.fab) {
      return;
    }
    this.conversation.set(await this.onboardingService.loadConversation(id, run, instanceId));
    this.activeQuestionnaireInstanceId.set(this.onboardingService.questionnaire?._id);
    this.resetPointer();
    if (await this.onboardingService.isLastQuestion(id, entry)) {
      await this.finishQuestionnaire(navigate && !left);
    } else if (!left) {
      await this.nextQuestion(question);
      this.focusMessage(question.id, 'after');
    }
    if (left) {
      this.releaseConversation(instanceId);
    }
  }

  validateAnswer(question: OnboardingQuestion, value: string): Promise<CheckResult> {
    return this.checks.validate(question, value, this.checkBasis);
  }

  confirmOption(question: OnboardingQuestion): Promise<void> {
    return this.saveAnswer(question, question.option?.label ?? '', true);
  }

  /** Opens the link of the question, then saves its label; a link that did not open saves nothing. */
  openUrl(question: OnboardingQuestion): Promise<void> {
    return this.enqueue(() =>
      this.reported('openUrl', async () => {
        if (await this.links.open(question.option?.url ?? '')) {
          await this.storeAnswer(question, question.option?.label ?? '', true, true);
        }
      }),
    );
  }

  /** Saves the answer, asks the server to judge the phase conditions again, then opens the phase choice. */
  dynamicPhaseSelection(question: OnboardingQuestion): Promise<void> {
    return this.enqueue(async () => {
      this.isSpinnerShown.set(true);
      try {
        await this.storeAnswer(question, question.option?.label ?? '', true, false);
        await this.guidePhaseService.updateConditionStatus();
        // The user may have left the chat while the server judged, back or on to another page (a notification tap):
        // the choice is then not pushed onto the page shown now.
        if (!this.destroyed && this.isShown) {
          await this.navController.navigateForward('/guide-phases/select');
        }
      } catch (error) {
        console.error('[OnboardingPage] dynamicPhaseSelection', (error as ToastError)?.status ?? error);
        await this.showError(error);
      } finally {
        this.isSpinnerShown.set(false);
      }
    });
  }

  getPhaseEnd(): Date | undefined {
    return this.links.getPhaseEnd();
  }

  /** Marks the instance done, copies its answers into the user document and leaves the chat. */
  async finishQuestionnaire(navigate = true): Promise<void> {
    const run = this.activeGuideRun();
    const id = this.activeQuestionnaireId;
    const schema = this.questionnaireSchema();
    if (!run || !id || !schema) {
      return;
    }
    try {
      if (this.onboardingService.isFabQuestionnaireEmpty()) {
        await this.onboardingService.removeQuestionnaireInstance();
        this.activeQuestionnaireInstanceId.set(undefined);
        this.leaving = true;
        await this.navigateBack();
        return;
      }
      await this.onboardingService.finishQuestionnaireInstance(id, run, this.activeQuestionnaireInstanceId());
      await this.onboardingService.syncUserData();
      // The user may have gone on while the answers were written: the chat then moves the page shown now no more.
      if (!navigate || this.destroyed || !this.isShown) {
        return;
      }
      this.leaving = true;
      if (!this.onboardingService.isQuestionnaireInstanceFinished(id, run) && schema.required) {
        const home = this.pelvado() ? '/app/settings' : '/app/home';
        await this.navController.navigateRoot(home, { animationDirection: 'forward' });
      } else {
        await this.navigateBack();
      }
    } catch (error) {
      this.leaving = false;
      console.error('[OnboardingPage] finishQuestionnaire', (error as ToastError)?.status ?? error);
      await this.showError(error);
    }
  }

  /** A required questionnaire not yet finished keeps the user; any other is finished and left. */
  private onSystemBack(next: () => void): void {
    // A dialog above the chat (a refused answer, the notice before a link) closes first, or holds the press.
    if (closeLayerAbove(this.host)) {
      return;
    }
    const run = this.activeGuideRun();
    const id = this.activeQuestionnaireId;
    if (this.isRequired() && run && id && !this.onboardingService.isQuestionnaireInstanceFinished(id, run)) {
      return;
    }
    this.releaseBackButton();
    if (!this.questionnaireSchema()) {
      // Nothing to finish (no questionnaire, or it failed to load): the toolkit goes back.
      next();
      return;
    }
    void this.enqueue(() => this.finishQuestionnaire());
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }

  /** One page back; a chat opened as the root goes to the start page of the programme. */
  async navigateBack(): Promise<void> {
    if (this.outlet?.canGoBack()) {
      await this.navController.pop();
    } else {
      await this.navController.navigateBack(this.pelvado() ? '/app/guide-phases' : '/app/home');
    }
  }

  /** The error state's way out. */
  async leaveErrorState(): Promise<void> {
    await this.navController.navigateBack('/app/guide-phases', { replaceUrl: true });
  }

  editAnswer(question: OnboardingQuestion): void {
    this.editingQuestion.set(question);
    this.focusMessage(question.id, 'at');
    if (isInputType(question.option?.type)) {
      this.inlineEditAnswer.set(this.conversation().find((entry) => entry.id === question.id)?.value ?? '');
    }
  }

  setInlineValue(question: OnboardingQuestion, event: Event): void {
    // A cleared input reads as the empty text, so the old answer is not saved again.
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const value = normaliseInline(question.option?.type, typed);
    (this.editingQuestion() ? this.inlineEditAnswer : this.inlineAnswer).set(value);
  }

  getInlineValue(): string {
    return this.editingQuestion() ? this.inlineEditAnswer() : this.inlineAnswer();
  }

  addToConversation(entry: ConversationEntry): void {
    if (!this.conversation().some((held) => held.id === entry.id)) {
      this.conversation.update((held) => [...held, entry]);
    }
  }

  resetPointer(): void {
    this.inlineAnswer.set('');
    this.inlineEditAnswer.set('');
    this.editingQuestion.set(undefined);
  }

  /**
   * The tapped option or answer goes when the chat redraws, and the focus with it: it moves to the question that
   * was opened again (`at`), or to the first message the chat says after the answered one (`after`), so that a
   * screen reader reads on from there.
   */
  private focusMessage(questionId: string, where: 'at' | 'after'): void {
    afterNextRender(
      () => {
        const content = this.contentElement()?.nativeElement;
        const steps = Array.from(content?.querySelectorAll<HTMLElement>('[data-testid="chat-step"]') ?? []);
        const at = steps.findIndex((step) => step.dataset['question'] === questionId);
        const candidates = where === 'at' ? steps.slice(at, at + 1) : at < 0 ? [] : steps.slice(at + 1);
        candidates
          .map((step) => step.querySelector<HTMLElement>('[data-testid="chat-message"]'))
          .find((message) => !!message)
          // The chat scrolls to its end on its own; the focus must not pull it back to the message.
          ?.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  scrollToBottom(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.content()?.scrollToBottom(750);
    }, 100);
    this.timers.add(timer);
  }

  private async showError(error: unknown): Promise<void> {
    try {
      await this.toastService.show(
        this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'),
        'danger',
        undefined,
        false,
        undefined,
        error as ToastError,
      );
    } catch (toastError) {
      console.error('[OnboardingPage] showError', toastError);
    }
  }
}
