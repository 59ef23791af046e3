import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { format, isValid, parseISO, subYears } from 'date-fns';
import { Subscription, merge } from 'rxjs';
import { BackButtonMinimise } from '@core/auth/back-button-minimise';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { overlayMode } from '@core/platform/ionic-config';
import { CommonUtils } from '@core/utils/common-utils';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { SelectListOption } from '@shared/components/form-inputs/select-list-input.component';
import { FormLimits } from '@shared/plausibility/form-limits';
import { isPlausibilityAlert } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { WelcomeService, WelcomeUserData } from './welcome.service';
import { ACTIVITY_LEVELS, GENDERS, WelcomeFormValue, WelcomeSex, WelcomeStep, readBodyNumber } from './welcome-steps';
import { registerIcons } from '@shared/icons/register-icons';

const LOCAL_TIME = "yyyy-MM-dd'T'HH:mm:ss";

/**
 * A phone held sideways, or the room above the keyboard: a footer with the note and the button would leave the
 * question a strip too low for the field being typed in.
 */
const SHORT_SCREEN = '(max-height: 480px)';

/** Outside production the wizard starts filled in, so that it can be passed by tapping through. */
const TEST_PROFILE: WelcomeFormValue = {
  birthday: '1985-06-15T12:00:00',
  sex: 'm',
  height: '181',
  weight: '85',
  activityLevel: 1.4,
  salutation: 'Dev',
};

function freshForm(): WelcomeFormValue {
  return {
    birthday: format(subYears(new Date(), 40), LOCAL_TIME),
    sex: null,
    height: '',
    weight: '',
    activityLevel: null,
    salutation: '',
  };
}

const statusOf = (error: unknown) => (error as { status?: number } | null | undefined)?.status;

/**
 * One step of the welcome wizard; every step is a page of its own on the navigation stack, and the answers travel
 * between them through `WelcomeService`.
 */
@PageReady()
@PageView('WelcomePage')
@Component({
  selector: 'tq-welcome',
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  standalone: false,
})
export class WelcomePage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly welcomeService = inject(WelcomeService);
  private readonly unrealisticValueAlertService = inject(UnrealisticValueAlertService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly backButtonMinimise = inject(BackButtonMinimise);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly production = inject(EnvironmentService).production;

  @ViewChild(IonInput) private input?: IonInput;

  readonly Step = WelcomeStep;
  readonly genders: SelectListOption<WelcomeSex>[] = [...GENDERS];
  readonly activityLevels = ACTIVITY_LEVELS;
  readonly currentPage = Math.max(
    0,
    Number.parseInt(inject(ActivatedRoute).snapshot.paramMap.get('step') ?? '', 10) || 0,
  );
  readonly maxPageLength = this.welcomeService.getConfigurationLength();
  readonly lastPage = this.maxPageLength - 1;
  /** Each step page stays in the document while later ones are shown: ids carry the step. */
  readonly questionId = `welcome-question-${this.currentPage}`;

  readonly welcomeForm = new FormGroup({
    birthday: new FormControl<string | null>(null),
    sex: new FormControl<WelcomeSex | null>(null),
    height: new FormControl<string | null>(null),
    weight: new FormControl<string | null>(null),
    activityLevel: new FormControl<number | null>(null),
    salutation: new FormControl<string | null>(null),
  });

  /** The form as the template reads it: updated on every change of its values or validity. */
  private readonly formState = signal({ value: this.welcomeForm.getRawValue(), valid: this.welcomeForm.valid });
  readonly isLoading = signal(false);
  private readonly forward = new OneAtATime();

  /** On a short screen the note and the button follow the question instead of standing in the footer. */
  private readonly shortScreenQuery = inject(DOCUMENT).defaultView?.matchMedia?.(SHORT_SCREEN);
  readonly shortScreen = signal(this.shortScreenQuery?.matches ?? false);
  private readonly followScreen = (event: MediaQueryListEvent) => this.shortScreen.set(event.matches);

  /** Once a height or a weight exists the button stays enabled: their steps explain a rejected value in a dialog. */
  readonly nextDisabled = computed(() => {
    const { value, valid } = this.formState();
    return !valid && !value.height && !value.weight;
  });
  readonly goDisabled = computed(() => this.isLoading() || !this.formState().valid);

  readonly bmi = computed(() => {
    const { height, weight } = this.formState().value;
    const h = readBodyNumber(height);
    const w = readBodyNumber(weight);
    return !h || !w || Number.isNaN(h) || Number.isNaN(w) ? undefined : CommonUtils.calculateBmi(w, h);
  });
  readonly isBMIUnusual = computed(() => {
    const bmi = this.bmi();
    return bmi !== undefined && (bmi > FormLimits.BMI_UNUSUAL_MAX || bmi < FormLimits.BMI_MIN);
  });

  /** The age while the birth date is too young (0 or less for a day ahead); nothing for an empty or valid one. */
  readonly birthdayAge = computed(() => {
    this.formState();
    const error: unknown = this.welcomeForm.controls.birthday.errors?.['birthday'];
    const age = (error as { value?: unknown } | undefined)?.value;
    return typeof age === 'number' ? age : undefined;
  });

  private backHandler?: Subscription;
  /** Set once the save succeeded: the page then leaves without keeping its answers again. */
  private saved = false;

  constructor() {
    registerIcons(['female-outline', 'male-outline', 'radio-button-off', 'radio-button-on', 'transgender-outline']);
    this.shortScreenQuery?.addEventListener('change', this.followScreen);
    this.welcomeForm.setValue(this.production ? freshForm() : { ...TEST_PROFILE });
    this.applyKeptAnswers();
    this.formIsValid();
    merge(this.welcomeForm.valueChanges, this.welcomeForm.statusChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.refreshState());
    this.refreshState();
  }

  ionViewWillEnter(): void {
    // The page shows every answer given so far, also those of later steps when the user came back.
    this.applyKeptAnswers();
    this.backHandler?.unsubscribe();
    this.backHandler = this.backButtonMinimise.register(() => !!this.outlet?.canGoBack());
  }

  ionViewDidEnter(): void {
    // The steps with a text field: height, weight and first name.
    void this.input?.setFocus();
  }

  ionViewWillLeave(): void {
    // After the save the answers must not outlive the wizard: the next account on this device would see them.
    if (!this.saved) {
      this.welcomeService.setFormData(this.welcomeForm);
    }
    this.backHandler?.unsubscribe();
    this.backHandler = undefined;
  }

  ngOnDestroy(): void {
    this.backHandler?.unsubscribe();
    this.shortScreenQuery?.removeEventListener('change', this.followScreen);
  }

  private applyKeptAnswers(): void {
    const kept = Object.fromEntries(
      Object.entries(this.welcomeService.getFormData()).filter(([, value]) => value !== undefined),
    );
    this.welcomeForm.patchValue(kept);
  }

  private refreshState(): void {
    this.formState.set({ value: this.welcomeForm.getRawValue(), valid: this.welcomeForm.valid });
  }

  /** Applies this step's rules to the form; only they decide, values carried over are not checked again. */
  formIsValid(): boolean {
    const config = this.welcomeService.getConfiguration(this.currentPage);
    if (!config) {
      return true;
    }
    for (const rule of config.fieldRules ?? []) {
      const control = this.welcomeForm.get(rule.field);
      if (control) {
        control.setValidators(rule.validators);
        control.updateValueAndValidity({ emitEvent: false });
      }
    }
    if (config.groupRules) {
      this.welcomeForm.setValidators(config.groupRules);
    }
    this.welcomeForm.updateValueAndValidity({ emitEvent: false });
    this.refreshState();
    return this.welcomeForm.valid;
  }

  showNextSection(): boolean {
    return this.currentPage !== this.lastPage;
  }

  getNextPage(): string {
    return `/welcome/${this.currentPage + 1}`;
  }

  selectedNonBinary(): boolean {
    return this.welcomeForm.controls.sex.value === 'n';
  }

  calculateBMI(): number | undefined {
    return this.bmi();
  }

  setActivityValue(level: number): void {
    this.welcomeForm.controls.activityLevel.setValue(level);
  }

  /** A second tap while the step's question opens or the next step comes would ask twice or move on twice. */
  async goForward(): Promise<void> {
    await this.forward.run(() => this.checkAndGoForward());
  }

  private async checkAndGoForward(): Promise<void> {
    const next = this.getNextPage();
    const valid = this.formIsValid();
    const step = this.currentPage;
    if (!valid && step !== WelcomeStep.height && step !== WelcomeStep.weight) {
      return;
    }
    if (step === WelcomeStep.sex && this.selectedNonBinary()) {
      await this.presentNonBinaryAlert();
      return;
    }
    if (step === WelcomeStep.height && this.welcomeForm.controls.height.invalid) {
      await this.presentValidationAlerts('height');
      return;
    }
    if (step === WelcomeStep.weight && this.welcomeForm.controls.weight.invalid) {
      await this.presentValidationAlerts('weight');
      return;
    }
    await this.navController.navigateForward(next);
  }

  /** "ändern" always; "weiter" only for a value that is unusual but possible, and it moves on. */
  async presentValidationAlerts(field: 'height' | 'weight'): Promise<void> {
    const control = this.welcomeForm.controls[field];
    const result: unknown = control.errors;
    if (!isPlausibilityAlert(result)) {
      return;
    }
    await this.unrealisticValueAlertService.showUnrealisticValueDialog({
      ...result,
      callback: () => {
        control.setValue(control.value);
        return this.navController.navigateForward(this.getNextPage());
      },
    });
  }

  /** The calorie need has no formula for non-binary people: the user picks the metabolism that fits best. */
  async presentNonBinaryAlert(): Promise<void> {
    const t = (key: string) => this.translate.instant(key);
    const choose = (sex: WelcomeSex) => () => {
      this.welcomeForm.controls.sex.setValue(sex);
      void this.goForward();
    };
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: t('VIEW.WELCOME.ANSWER.SEX.ALERT.HEADER'),
      message: t('VIEW.WELCOME.ANSWER.SEX.ALERT.BODY'),
      buttons: [
        { text: t('VIEW.WELCOME.ANSWER.SEX.ALERT.F'), handler: choose('w') },
        { text: t('VIEW.WELCOME.ANSWER.SEX.ALERT.M'), handler: choose('m') },
        { text: t('BUTTON.BACK'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /** The save, then the replication behind its overlay, then the tabs; a failure leaves the step usable. */
  async submitData(): Promise<void> {
    if (this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    try {
      await this.welcomeService.saveUserData(this.userData());
      await this.localDatabaseService.initSync(true);
      this.saved = true;
      this.welcomeService.clearAnswers();
      await this.navController.navigateRoot('/app', { animationDirection: 'forward' });
    } catch (error) {
      console.error('[WelcomePage] submitData', statusOf(error) ?? (error as Error)?.message);
      await this.toastService
        .show(this.translate.instant('TOAST.ANAMNESIS_SYNC.MESSAGE'), 'danger', undefined, false, undefined, {
          status: statusOf(error),
        })
        .catch((toastError: unknown) => console.error('[WelcomePage] submitData toast', toastError));
    } finally {
      this.isLoading.set(false);
    }
  }

  /** The answers as the save takes them; an answer that never passed its step fails here, before any write. */
  private userData(): WelcomeUserData {
    const value = this.welcomeForm.getRawValue();
    const birth = value.birthday ? parseISO(value.birthday) : undefined;
    if (!birth || !isValid(birth)) {
      throw new Error('[WelcomePage] no birth date');
    }
    if (value.sex !== 'm' && value.sex !== 'w') {
      throw new Error('[WelcomePage] no sex chosen');
    }
    return {
      birthday: format(birth, 'yyyy-MM-dd'),
      salutation: value.salutation ?? '',
      sex: value.sex,
      activityLevel: value.activityLevel,
      height: readBodyNumber(value.height),
      weight: readBodyNumber(value.weight),
    };
  }
}
