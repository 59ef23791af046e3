import {
  Component,
  DestroyRef,
  ElementRef,
  LOCALE_ID,
  OnInit,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest } from 'rxjs';
import type { SwiperContainer } from 'swiper/element/bundle';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { overlayMode } from '@core/platform/ionic-config';
import { AnamnesisValue, AnsweredAnamnesisQuestion } from '@records/anamnesis/anamnesis.model';
import { AnamnesisQuery } from '@records/anamnesis/anamnesis.query';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { UserQuery } from '@records/user/user.query';
import { registerCarousel } from '@shared/modules/carousel.module';
import { ToastService } from '@shared/toast/toast.service';
import {
  ANAMNESIS_LIST_PATH,
  ANAMNESIS_TYPE,
  categoryLabelKey,
  parentAddress,
  readAnamnesisAddress,
  warnUnsupportedType,
} from '../anamnesis-pages';
import { AnamnesisSlides, PageAnswers, hasAnswer, isEqualAnswer, ruleApplies, ruleFails } from './anamnesis-slides';
import { registerIcons } from '@shared/icons/register-icons';

const PAGE = 'QuestionnaireQuestionsPage';

/**
 * The questions of one anamnesis category, one slide each; only the buttons move between slides. Each move saves
 * the slide it leaves, and the saves run one after another, so every answer lands in the order it was given.
 */
@PageReady()
@PageView(PAGE)
@Component({
  selector: 'tq-questionnaire-questions',
  templateUrl: './questionnaire-questions.page.html',
  styleUrl: './questionnaire-questions.page.scss',
  standalone: false,
})
export class QuestionnaireQuestionsPage implements OnInit {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly anamnesisService = inject(AnamnesisService);
  private readonly anamnesisQuery = inject(AnamnesisQuery);
  private readonly destroyRef = inject(DestroyRef);

  private readonly address = readAnamnesisAddress(inject(ActivatedRoute).snapshot);
  readonly type = this.address.type;
  readonly category = this.address.category;
  readonly voucher = this.address.voucher;
  readonly queryParams = this.address.queryParams;
  readonly defaultHref = parentAddress(this.router.url);
  readonly locale = inject(UserQuery).getLocale() || inject(LOCALE_ID);

  /** The question shown; the carousel always stands at its slide. */
  readonly key = signal(this.address.key);
  readonly questions = signal<AnsweredAnamnesisQuestion[]>([]);
  readonly allQuestions = signal<AnsweredAnamnesisQuestion[]>([]);
  readonly loaded = signal(false);
  readonly answers = signal<PageAnswers>({});
  readonly activeIndex = signal(0);
  readonly isRemovingAnswer = signal(false);
  readonly categoryLabel = signal<string | undefined>(undefined);

  readonly slides = computed(
    () =>
      new AnamnesisSlides(this.questions(), this.allQuestions(), this.answers(), (given, expected) =>
        this.anamnesisService.showQuestion(given, expected),
      ),
  );
  readonly slideInfo = computed(() => (this.loaded() ? this.slides().slideInfo(this.key()) : { current: 0, total: 0 }));
  readonly canGoBackward = computed(() => this.slides().previousSlide(this.activeIndex()) !== this.activeIndex());

  /** The stored value last copied into `answers` per key: only a changed stored value replaces an edit. */
  private readonly copied = new Map<string, AnamnesisValue>();
  /** The saves of this page, one after another. */
  private saving: Promise<unknown> = Promise.resolve();
  private carousel?: SwiperContainer;

  @ViewChild('carousel') set carouselRef(ref: ElementRef<SwiperContainer> | undefined) {
    if (ref && ref.nativeElement !== this.carousel) {
      void this.initCarousel(ref.nativeElement);
    }
  }

  constructor() {
    registerIcons(['arrow-back', 'arrow-forward', 'checkmark', 'close']);
  }

  async ngOnInit(): Promise<void> {
    if (this.type !== ANAMNESIS_TYPE) {
      warnUnsupportedType(PAGE);
      return;
    }
    await this.localDatabaseService.isReady();
    if (this.destroyRef.destroyed) {
      return;
    }
    this.loadQuestions();
  }

  loadQuestions(): void {
    combineLatest([
      this.anamnesisService.getQuestions(this.voucher, false, this.category),
      this.anamnesisService.getQuestions(this.voucher, false),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([questions, all]) => {
          this.initAnswers(questions);
          this.categoryLabel.set(categoryLabelKey(this.category, [...new Set(all.map((q) => q.category))]));
          this.questions.set(questions);
          this.allQuestions.set(all);
          const index = questions.findIndex((question) => question.key === this.key());
          // An address naming no question here (a key since renamed) opens at the first, and names it.
          if (index < 0 && questions.length) {
            this.key.set(questions[0].key);
          }
          this.loaded.set(true);
          this.moveTo(Math.max(0, index), false);
        },
        error: (error: unknown) => console.error(`[${PAGE}] loadQuestions`, error),
      });
  }

  /**
   * Copies stored answers into the page's answers. A value that was copied before and has not changed in the store
   * stays as edited: a save of another slide landing meanwhile must not undo the slide being edited.
   */
  private initAnswers(questions: AnsweredAnamnesisQuestion[]): void {
    const next: PageAnswers = { ...this.answers() };
    for (const question of questions) {
      const stored = question.answer?.val;
      if (stored === undefined) {
        this.copied.delete(question.key);
        continue;
      }
      if (!this.copied.has(question.key) || !isEqualAnswer(this.copied.get(question.key), stored)) {
        next[question.key] = stored;
        this.copied.set(question.key, stored);
      }
    }
    this.answers.set(next);
  }

  setAnswer(key: string, value: AnamnesisValue | null): void {
    this.answers.update((answers) => ({ ...answers, [key]: value }));
  }

  private async initCarousel(element: SwiperContainer): Promise<void> {
    this.carousel = element;
    await registerCarousel();
    Object.assign(element, { allowTouchMove: false, autoHeight: true, speed: 300 });
    element.initialize();
    element.swiper?.slideTo(this.activeIndex(), 0);
  }

  private moveTo(index: number, animate: boolean): void {
    this.activeIndex.set(index);
    this.carousel?.swiper?.slideTo(index, animate ? undefined : 0);
  }

  /**
   * The page's answer to slide `index` against the question's rules. A failing rule with `ok` asks whether to keep
   * the value; one without shows its message. Silent checks (when the page is left) ask and show nothing.
   */
  async isValid(index: number, silent = false): Promise<boolean> {
    const question = this.questions()[index];
    const answers = this.answers();
    const answer = question ? answers[question.key] : undefined;
    const rules = question?.answers.assert;
    if (!question || !hasAnswer(answer) || !rules?.length) {
      return true;
    }
    const show = (given: unknown, expected: unknown) => this.anamnesisService.showQuestion(given, expected);
    let valid = true;
    for (const rule of rules) {
      if (!ruleApplies(rule, answers, show)) {
        continue;
      }
      // Once invalid the answer stays so; each failing rule speaks for itself.
      const fails = ruleFails(rule, answer);
      if (fails) {
        valid = false;
      }
      if (fails && !silent) {
        if (rule.ok) {
          return this.getConfirmation(rule.msg);
        }
        if (rule.msg) {
          await this.showError(rule.msg);
        }
      }
    }
    return valid;
  }

  async getConfirmation(msg: string): Promise<boolean> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.translate.instant('TERM.HINT'),
      message: this.translate.instant(msg),
      buttons: [
        { text: this.translate.instant('BUTTON.CANCEL'), role: 'cancel' },
        { text: this.translate.instant('BUTTON.OK'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * Saves the page's answer of slide `index` after every earlier save; resolves with false when it failed (the
   * user has seen the toast). A value equal to the stored one writes nothing.
   */
  saveChanges(index: number): Promise<boolean> {
    const question = this.questions()[index];
    if (!question) {
      return Promise.resolve(true);
    }
    const key = question.key;
    const newValue = this.answers()[key];
    return this.enqueue(async () => {
      const oldValue = this.anamnesisQuery.getResultsByVoucher(this.voucher)?.answers?.[key]?.val;
      // Only which answer: the values are health data.
      console.debug(`[${PAGE}] saveChanges`, key);
      if ((!oldValue && Number.isNaN(newValue)) || isEqualAnswer(oldValue, newValue)) {
        return;
      }
      if (newValue === undefined || newValue === null || (Array.isArray(newValue) && newValue.length === 0)) {
        await this.anamnesisService.removeAnswer(this.voucher, key);
      } else {
        await this.anamnesisService.patchAnswers({ [key]: newValue }, question.sync ?? false, true, this.voucher);
      }
    }, 'saveChanges');
  }

  private enqueue(work: () => Promise<void>, operation: string): Promise<boolean> {
    const run = this.saving.then(work).then(
      () => true,
      async (error: unknown) => {
        console.error(`[${PAGE}] ${operation}`, (error as { status?: number })?.status ?? error);
        await this.showError('TOAST.GENERIC_ERROR.MESSAGE');
        return false;
      },
    );
    this.saving = run;
    return run;
  }

  private async showError(key: string): Promise<void> {
    await this.toastService
      .show(this.translate.instant(key), 'danger')
      .catch((error: unknown) => console.error(`[${PAGE}] toast`, error));
  }

  async goForward(): Promise<void> {
    const index = this.activeIndex();
    if (!(await this.isValid(index))) {
      return;
    }
    const next = this.slides().nextSlide(index);
    if (next >= this.questions().length) {
      return;
    }
    this.key.set(this.questions()[next].key);
    this.moveTo(next, true);
    void this.saveChanges(index);
  }

  async goBackward(): Promise<void> {
    const index = this.activeIndex();
    if (!(await this.isValid(index))) {
      return;
    }
    const previous = this.slides().previousSlide(index);
    if (previous === index) {
      return;
    }
    this.key.set(this.questions()[previous].key);
    this.moveTo(previous, true);
    void this.saveChanges(index);
  }

  /** The check mark: the category list once every visible question is answered, else the question list. */
  async navigateBack(): Promise<void> {
    const index = this.activeIndex();
    if (!(await this.isValid(index))) {
      return;
    }
    if (!(await this.saveChanges(index))) {
      return;
    }
    if (this.hasAnsweredAllQuestions()) {
      await this.navController.navigateBack(ANAMNESIS_LIST_PATH, { queryParams: this.queryParams });
    } else {
      await this.navController.navigateBack(this.defaultHref);
    }
  }

  hasAnsweredAllQuestions(): boolean {
    return this.slides().hasAnsweredAll();
  }

  /** Removes the shown answer at once, without asking; the service writes nothing when none is stored. */
  async removeAnswer(): Promise<void> {
    const index = this.activeIndex();
    const question = this.questions()[index];
    if (!question || this.isRemovingAnswer()) {
      return;
    }
    const key = question.key;
    this.isRemovingAnswer.set(true);
    this.answers.update(({ [key]: _removed, ...rest }) => rest);
    this.copied.delete(key);
    this.questions.update((questions) =>
      questions.map((held) => (held.key === key ? { ...held, answer: undefined } : held)),
    );
    await this.enqueue(() => this.anamnesisService.removeAnswer(this.voucher, key), 'removeAnswer');
    this.isRemovingAnswer.set(false);
  }

  /** However the page is left: the shown answer is saved when it passes its rules, silently. */
  async ionViewWillLeave(): Promise<void> {
    if (!this.loaded()) {
      return;
    }
    const index = this.activeIndex();
    if (await this.isValid(index, true)) {
      void this.saveChanges(index);
    }
  }
}
