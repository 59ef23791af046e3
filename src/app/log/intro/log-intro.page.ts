import { Component, DestroyRef, Input, OnInit, Type, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { overlayMode } from '@core/platform/ionic-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { QuestionnaireService } from '@guide/questionnaire/questionnaire.service';
import { Guide, GuideLoggable } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { escapeHtml } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { PredefinedMeal, TestMealChoice } from '../suggestions/log-meal-suggestions.component';
import { MedicationSuggestion } from '../suggestions/log-medication-suggestions.component';
import { SleepSuggestion } from '../suggestions/log-sleep-suggestions.component';
import { LogWeightModalPage } from '../weight/log-weight-modal/log-weight-modal.page';
import { BuiltInKind, KIND_TILES, isBuiltInKind } from './loggable-kinds';
import { LOG_INTRO_PAGES } from './log-intro-pages';
import { registerIcons } from '@shared/icons/register-icons';

/** A guide loggable of another type would start a questionnaire without questions. */
const LOGGABLE_TYPE = 'questionnaire';

/**
 * The first page of the log modal: what to log, the suggestions of the chosen kind, and the way on into that
 * kind's entry page on the modal's own stack, or into a new questionnaire for one of the guide's loggables.
 */
@PageView('LogIntroPage')
@PageReady()
@Component({
  selector: 'tq-log-intro',
  templateUrl: './log-intro.page.html',
  styleUrl: './log-intro.page.scss',
  standalone: false,
})
export class LogIntroPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly environmentService = inject(EnvironmentService);
  private readonly questionnaireService = inject(QuestionnaireService);
  private readonly toastService = inject(ToastService);
  private readonly loggingPages = inject(LoggingModalPages);
  private readonly destroyRef = inject(DestroyRef);

  readonly selected = signal('meal');
  readonly fabLoggables = signal<GuideLoggable[]>([]);
  activeGuideRun?: GuideRun;
  activeGuide?: Guide;
  /** A page is being opened, or the modal closes for a questionnaire: a second tap must not open another. */
  private opening = false;
  /** The guide's first loggable has been preselected once. */
  private preselected = false;

  @Input() set selectedLoggable(id: string) {
    this.selected.set(id);
  }
  get selectedLoggable(): string {
    return this.selected();
  }

  /** The selected built-in kind, or nothing for a guide loggable. */
  readonly kind = computed<BuiltInKind | undefined>(() => {
    const id = this.selected();
    return isBuiltInKind(id) ? id : undefined;
  });

  readonly buttonKey = computed(() => KIND_TILES.find((tile) => tile.id === this.kind())?.buttonKey);
  readonly loggableName = computed(
    () => this.fabLoggables().find((loggable) => loggable.id === this.selected())?.name ?? '',
  );

  constructor() {
    registerIcons(['close']);
  }

  ngOnInit(): void {
    this.activeGuideRun = this.guideRunQuery.getEnabledWithActivePhase(this.environmentService.hasAlternatePhaseEnds);
    if (!this.activeGuideRun) {
      return;
    }
    this.activeGuide = this.guideQuery.getByGuideId(this.activeGuideRun.guideId);
    if (!this.activeGuide?.header?.guideId) {
      return;
    }
    this.guideQuery
      .loggablesByRunStatus(this.activeGuide.header.guideId, this.activeGuideRun.status ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loggables) => {
        const offered = loggables.filter((loggable) => loggable.type === LOGGABLE_TYPE);
        this.fabLoggables.set(offered);
        // A new revision of the guide must not take the user's choice away, unless that choice is gone.
        const current = this.selected();
        const stillOffered = isBuiltInKind(current) || offered.some((loggable) => loggable.id === current);
        if (offered.length && (!this.preselected || !stillOffered)) {
          this.selected.set(offered[0].id);
          this.preselected = true;
        }
      });
  }

  async goForward(): Promise<void> {
    if (this.opening) {
      return;
    }
    const id = this.selected();
    const kind = this.kind();
    if (kind) {
      await this.push(kind);
      return;
    }
    const loggable = this.fabLoggables().find((candidate) => candidate.id === id);
    if (loggable && this.activeGuideRun) {
      // The modal goes: nothing opens from this page any more.
      this.opening = true;
      // The questionnaire opens on top once it is written; a failed write opens nothing, so the user hears of it.
      this.questionnaireService.questionnaireCreate(loggable, this.activeGuideRun).catch(async (error: unknown) => {
        console.error('[LogIntroPage] goForward: questionnaireCreate', error);
        await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, '[LogIntroPage]');
      });
      await this.dismiss();
      return;
    }
    // The guide changed under the page: the choice is gone, the user is told, and the page stays.
    await this.showUnknownLoggable(id);
  }

  private async showUnknownLoggable(id: string): Promise<void> {
    const message = `Loggable ${id} not yet implemented!`;
    console.warn(message);
    try {
      const alert = await this.alertController.create({
        mode: overlayMode(),
        // The id comes from the guide document; the alert renders its message as markup.
        message: escapeHtml(message),
        buttons: [this.translate.instant('BUTTON.OK')],
      });
      await alert.present();
    } catch (error) {
      console.error('[LogIntroPage] goForward', error);
    }
  }

  private async push(kind: BuiltInKind): Promise<void> {
    if (kind === 'meal') {
      await this.pushPage((await this.loggingPages.logMeal()).component, this.guideParams());
      return;
    }
    if (kind === 'weight') {
      await this.pushPage(LogWeightModalPage, {});
      return;
    }
    await this.pushPage(LOG_INTRO_PAGES[kind], {});
  }

  private guideParams(): Record<string, unknown> {
    return { guide: this.activeGuide, guideRun: this.activeGuideRun };
  }

  private async pushPage(page: Type<unknown>, params: Record<string, unknown>): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      await this.nav.push(page, params);
    } catch (error) {
      console.error('[LogIntroPage] push', error);
    } finally {
      this.opening = false;
    }
  }

  openActivity(activityId: number): Promise<void> {
    return this.pushPage(LOG_INTRO_PAGES.activityDetail, { activityId });
  }

  openFeeling(id: string): Promise<void> {
    return this.pushPage(LOG_INTRO_PAGES.feelingDetail, { id });
  }

  async openTestMeal(params: TestMealChoice): Promise<void> {
    await this.pushPage((await this.loggingPages.logMeal()).component, { ...params });
  }

  async openPredefinedMeal(params: PredefinedMeal): Promise<void> {
    await this.pushPage((await this.loggingPages.logMeal()).component, { ...params });
  }

  openMedication(params: MedicationSuggestion): Promise<void> {
    return this.pushPage(LOG_INTRO_PAGES.medicationDetail, { drug: params.drug, data: params.data });
  }

  openSleep(data: SleepSuggestion): Promise<void> {
    return this.pushPage(LOG_INTRO_PAGES.sleep, { data });
  }

  openPredefinedWeight(weight: number): Promise<void> {
    return this.pushPage(LogWeightModalPage, { weight });
  }

  async dismiss(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error) {
      console.error('[LogIntroPage] dismiss', error);
    }
  }
}
