import { Component, DestroyRef, Input, LOCALE_ID, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '@shared/icons/register-icons';
import { combineLatest } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { PageView } from '@core/decorators/page-decorators';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { overlayMode } from '@core/platform/ionic-config';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import {
  GuideLoggable,
  GuideQuestion,
  GuideQuestionnaire,
  GuideTask,
  QuestionCategory,
} from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { AnswerValue, QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { UserQuery } from '@records/user/user.query';
import { escapeHtml } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { QuestionnaireService } from '@guide/questionnaire/questionnaire.service';
import { WrittenEntry, toMinute, writtenOrToast } from '../task-page-writes';
import { CategoryState, StoredAnswers, checkAnswer, dateAnswer, isValue } from './questionnaire-rules';

const PAGE = 'GuideRunQuestionnairePage';

function definitionOf(task: GuideTask | undefined, loggable: GuideLoggable | undefined) {
  if (task) {
    return { definition: task as GuideQuestionnaire, isFab: false };
  }
  if (loggable?.type === 'questionnaire') {
    return { definition: loggable as GuideQuestionnaire, isFab: true };
  }
  return undefined;
}

/**
 * A questionnaire of a guide run in its modal, on three levels of the modal's stack: the overview, a category and
 * a question; each level is this page pushed again and follows the definition and the entries on its own.
 */
@PageView(PAGE)
@Component({
  selector: 'tq-guide-run-questionnaire',
  templateUrl: './guide-run-questionnaire.page.html',
  styleUrl: './guide-run-questionnaire.page.scss',
  standalone: false,
})
export class GuideRunQuestionnairePage implements OnInit {
  private readonly guideQuery = inject(GuideQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly questionnaireService = inject(QuestionnaireService);
  private readonly anamnesisService = inject(AnamnesisService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  readonly toastService = inject(ToastService);
  readonly translate = inject(TranslateService);
  private readonly nav = inject(IonNav);
  private readonly destroyRef = inject(DestroyRef);

  @Input() guideId = '';
  @Input() guideRunId = '';
  /** The task or loggable id. */
  @Input() questionnaireId = '';
  /** Which of the run's entries of this questionnaire is shown; none means the first. */
  @Input() questionnaireIndex?: number;
  /** The `_id` of the entry that is edited. */
  @Input() questionnaireDocId?: string;
  @Input() questionnaireEnabled?: boolean;
  @Input() categoryName?: string;
  @Input() questionKey?: string;

  readonly locale = inject(UserQuery).getLocale() || inject(LOCALE_ID);

  readonly definition = signal<GuideQuestionnaire | undefined>(undefined);
  /** The guide, as loaded, holds neither a task nor a log-tab questionnaire of this id. */
  readonly gone = signal(false);
  readonly category = signal<QuestionCategory | undefined>(undefined);
  /** The category whose questions the overview lists, for a definition without categories. */
  readonly currentCategoryName = signal<string | undefined>(undefined);
  readonly questions = signal<GuideQuestion[]>([]);
  readonly question = signal<GuideQuestion | undefined>(undefined);
  /** None until the entry has been read. */
  readonly answers = signal<StoredAnswers | undefined>(undefined);
  readonly answer = signal<AnswerValue | undefined>(undefined);
  readonly busy = signal(false);
  private readonly moving = new OneAtATime();

  private isFab = false;
  private startTime = new Date();
  private loaded = false;

  readonly state = computed(
    () =>
      new CategoryState(this.definition()?.questions ?? [], this.answers(), (given, expected) =>
        this.anamnesisService.showQuestion(given, expected),
      ),
  );
  readonly hasCategories = computed(() => !!this.definition()?.categories?.length);
  readonly level = computed(() => (this.question() ? 'question' : this.category() ? 'category' : 'overview'));
  readonly headerTitle = computed(() => {
    if (this.level() === 'question') {
      return this.hasCategories() ? this.categoryName : this.definition()?.name;
    }
    return this.level() === 'category' ? this.definition()?.name : undefined;
  });
  /**
   * The visible questions this page lists. Without categories the overview lists those of the first question's
   * category, also when it names none: a short questionnaire often leaves it out, and would offer nothing to answer.
   */
  readonly listed = computed(() => {
    const state = this.state();
    if (this.level() === 'question' || (this.level() === 'overview' && this.hasCategories())) {
      return [];
    }
    const visible = state.visible(this.category()?.name ?? this.currentCategoryName());
    return this.questions().filter((question) => visible.includes(question));
  });
  readonly isValid = computed(() => this.state().isComplete(this.questions()));

  get enabled(): boolean {
    return !!this.questionnaireEnabled;
  }

  constructor() {
    registerIcons(['checkmark-circle', 'checkmark-outline', 'ellipse-outline', 'remove-circle', 'trash-outline']);
  }

  async ngOnInit(): Promise<void> {
    if (!this.guideId || !this.questionnaireId) {
      return;
    }
    await this.localDatabaseService.isReady();
    if (this.destroyRef.destroyed) {
      return;
    }
    combineLatest([
      this.guideQuery.questionnaire(this.guideId, this.questionnaireId),
      this.guideQuery.loggable(this.guideId, this.questionnaireId),
      this.questionnaireQuery.all$,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([task, loggable, entries]) => this.load(task, loggable, entries));
  }

  private load(task: GuideTask | undefined, loggable: GuideLoggable | undefined, entries: QuestionnaireEntry[]): void {
    const found = definitionOf(task, loggable);
    this.definition.set(found?.definition);
    this.gone.set(!found);
    this.isFab = !!found?.isFab;
    const definition = found?.definition;
    if (!definition || !this.guideRunId || !definition.questions?.length) {
      return;
    }
    const all = definition.questions;
    if (this.categoryName !== undefined) {
      this.category.set(definition.categories?.find((category) => category.name === this.categoryName));
      this.questions.set(all.filter((question) => question.category === this.categoryName));
    } else {
      if (!definition.categories?.length) {
        this.currentCategoryName.set(all[0].category);
      }
      this.questions.set(all);
    }
    // The edited entry; else the same pairing of instance and entry as the phase's list, whose row opened this page.
    // Its start is its own: the done button must not write another repetition's start into it.
    const shown = this.questionnaireDocId
      ? entries.find((entry) => entry._id === this.questionnaireDocId)
      : this.questionnaireQuery.getQuestionnaireByIndex(this.guideRunId, definition.id, this.questionnaireIndex ?? 0);
    const answers = shown?.answers ?? {};
    this.answers.set(answers);
    if (this.loaded) {
      return;
    }
    // What replication brings later neither moves the start nor replaces what the user is editing.
    this.loaded = true;
    if (shown?.time_start && shown.status === LoggingStatus.logged) {
      this.startTime = new Date(shown.time_start);
    }
    if (this.questionKey !== undefined) {
      const question = this.questions().find((candidate) => candidate.key === this.questionKey);
      this.question.set(question);
      // Another writer may have kept an answer as null.
      if (question && answers[question.key]) {
        this.answer.set(answers[question.key].val);
      }
    }
  }

  categoryOf(name: string) {
    const state = this.state();
    return {
      icon: state.icon(name),
      optional: !this.definition()?.hideOptional && state.onlyOptional(name),
      required: !!this.definition()?.markRequired && state.hasRequired(name),
      note: `${state.done(name)}/${state.count(name)}`,
    };
  }

  isAnswered(question: GuideQuestion): boolean {
    return this.state().isAnswered(question);
  }

  close(): void {
    this.modalController.dismiss().catch((error: unknown) => console.error(`[${PAGE}] close`, error));
  }

  back(): Promise<void> {
    return this.move('back', () => this.nav.pop());
  }

  /**
   * One step of the page stack at a time, a save and its way back included: a second tap while the stack moves
   * would push the page again or pop the one beneath.
   */
  private async move(operation: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await this.moving.run(step);
    } catch (error) {
      console.error(`[${PAGE}] ${operation}`, error);
    }
  }

  private push(params: Record<string, unknown>): Promise<void> {
    return this.move('push', () =>
      this.nav.push(GuideRunQuestionnairePage, {
        guideId: this.guideId,
        guideRunId: this.guideRunId,
        questionnaireId: this.questionnaireId,
        questionnaireIndex: this.questionnaireIndex,
        questionnaireDocId: this.questionnaireDocId,
        questionnaireEnabled: this.questionnaireEnabled,
        ...params,
      }),
    );
  }

  showCategory(category: QuestionCategory): Promise<void> {
    return this.push({ categoryName: category.name });
  }

  showQuestion(question: GuideQuestion): Promise<void> {
    return this.push({ categoryName: this.category()?.name ?? this.currentCategoryName(), questionKey: question.key });
  }

  setAnswer(value: AnswerValue | undefined): void {
    this.answer.set(value);
  }

  updateDate(value: string | null): void {
    this.answer.set(value ? dateAnswer(value, this.question()?.answers?.unit) : value);
  }

  clearAnswer(): void {
    this.answer.set(undefined);
  }

  get hasAnswer(): boolean {
    const value = this.answer();
    return value !== undefined && value !== null && value !== '';
  }

  saveAnswer(): Promise<void> {
    return this.move('saveAnswer', () => this.storeAnswer());
  }

  private async storeAnswer(): Promise<void> {
    const question = this.question();
    if (!question || this.busy()) {
      return;
    }
    let value = this.answer();
    if (typeof value === 'string') {
      value = value.trim();
      this.answer.set(value);
    }
    const result = checkAnswer(question, value, this.answers() ?? {});
    if (!result.valid) {
      if (!result.ok) {
        if (result.msg) {
          await this.showToast(this.ruleMessage(result.msg), true);
        }
        return;
      }
      if (result.msg && !(await this.confirm(this.ruleMessage(result.msg)))) {
        return;
      }
    }
    const docId = this.questionnaireDocId;
    if (docId) {
      const written = await writtenOrToast(
        () =>
          this.questionnaireService.questionnaireSaveAnswer(
            docId,
            question.key,
            isValue(value) ? value : undefined,
            this.definition(),
          ),
        `[${PAGE}] saveAnswer ${question.key}`,
        this,
        this.writtenEntry(docId),
      );
      if (!written) {
        return;
      }
    }
    await this.nav.pop();
  }

  async doEnd(): Promise<void> {
    if (this.busy()) {
      return;
    }
    const docId = this.questionnaireDocId;
    if (docId) {
      const written = await writtenOrToast(
        () =>
          this.questionnaireService.questionnaireDone(
            docId,
            toMinute(this.startTime),
            toMinute(new Date()),
            this.isFab,
          ),
        `[${PAGE}] doEnd`,
        this,
        this.writtenEntry(docId),
      );
      if (!written) {
        return;
      }
    }
    this.close();
  }

  private writtenEntry(docId: string): WrittenEntry {
    return { held: () => this.questionnaireQuery.hasEntity(docId), leave: () => this.close() };
  }

  /**
   * The rules come with the guide from the server, and the alert and the toast read their message as markup: a
   * message that is no key of the text file shows as the text it is.
   */
  private ruleMessage(msg: string): string {
    const text: unknown = this.translate.instant(msg);
    return typeof text === 'string' && text !== msg ? text : escapeHtml(msg);
  }

  private async confirm(message: string): Promise<boolean> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.translate.instant('TERM.HINT'),
      message,
      buttons: [
        { text: this.translate.instant('BUTTON.CANCEL'), role: 'cancel' },
        { text: this.translate.instant('BUTTON.SAVE'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private async showToast(message: string, noMargin = false): Promise<void> {
    await this.toastService
      .show(message, 'danger', undefined, noMargin)
      .catch((error: unknown) => console.error(`[${PAGE}] toast`, error));
  }
}
