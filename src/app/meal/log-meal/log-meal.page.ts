import { Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, NavigationEnd, PRIMARY_OUTLET, Router, UrlSerializer } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '@shared/icons/register-icons';
import { format, isValid, parseISO } from 'date-fns';
import { filter, merge } from 'rxjs';
import { LoggingStatus, PeakStatus } from '@core/database/doc-type';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { overlayMode } from '@core/platform/ionic-config';
import { StorageService } from '@core/storage/storage.service';
import { Challenge } from '@guide/content/challenge.model';
import { Recipe } from '@guide/content/recipe.model';
import { TestMeal } from '@guide/content/test-meal.model';
import { translationOf } from '@guide/content/translated';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { ChallengeType } from '@records/base/challenge-types';
import { MealLoggingSourceKind, MealType } from '@records/base/shared-enums';
import { Food, Ingredient } from '@records/food/food.model';
import { GlucosePeakEntry } from '@records/glucose-peak/glucose-peak.model';
import { GlucosePeakService } from '@records/glucose-peak/glucose-peak.service';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { CatalogueGuidePhase } from '@records/local-guide/catalogue.models';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalChallengeService } from '@records/local-challenge/local-challenge.service';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { FileUploadService } from '@records/meal/file-upload.service';
import { MealEntry, MealFormData, MealLoggingSource } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealNutritionInfo } from '@shared/nutrition-breakdown/meal-nutrition-breakdown-card.component';
import { LogMealFormBase, MealReminderHandOff, MealSaveRules } from '@shared/meal/log-meal-form.base';
import { whenLeaveGivenUp } from '@shared/navigation/leaves-when-answered';
import { addToClock, ingredientsChanged, savedMealTitle, storedClock, toDay } from '@shared/meal/log-meal-form';
import { MealSaveResult } from '@shared/meal/log-meal.service';
import { routeParam } from '../meal-route-state';
import {
  GOAL_OPTIONS,
  REASON_OPTIONS,
  ROUTED_REMINDER_HOURS,
  addIngredient,
  appPath,
  mealDurationMinutes,
  mealTitleKeyForHour,
  removeIngredient,
  updateIngredient,
  upsertIngredient,
} from './log-meal-page-form';

/** Set while a new meal's form is open, for the programme's reminders. */
export const LOG_MEAL_STARTED_KEY = 'logMealStarted';
const DEFAULT_HREF = '/app/home';

type NavigationStateRecord = Record<string, unknown>;

function record(value: unknown): NavigationStateRecord | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as NavigationStateRecord) : undefined;
}

/** A day handed over as a date or as text; anything else is no day. */
function dayOf(value: unknown): string | undefined {
  const date = value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : undefined;
  return date && isValid(date) ? format(date, 'yyyy-MM-dd') : undefined;
}

function ingredientOf(state: NavigationStateRecord): Ingredient | undefined {
  const food = record(state['food']) as Food | undefined;
  const amount = state['amount'];
  return food && typeof food.id === 'string' && typeof amount === 'number' && amount > 0 ? { food, amount } : undefined;
}

/**
 * The meal form on its own route ("new" or a meal's id). Its sub-pages are routes beside it and answer with an
 * action in the navigation state; saving asks no merge question and always requires a photo.
 */
@PageReady()
@PageView('LogMealPage')
@Component({
  selector: 'tq-log-meal',
  templateUrl: './log-meal.page.html',
  styleUrl: './log-meal.page.scss',
  standalone: false,
})
export class LogMealPage extends LogMealFormBase implements OnInit {
  private readonly router = inject(Router);
  private readonly urlSerializer = inject(UrlSerializer);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });
  private readonly mealQuery = inject(MealQuery);
  private readonly database = inject(LocalDatabaseService);
  private readonly guideRunService = inject(GuideRunService);
  private readonly localChallengeQuery = inject(LocalChallengeQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly localChallengeService = inject(LocalChallengeService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly fileUploadService = inject(FileUploadService);
  private readonly glucosePeakService = inject(GlucosePeakService);
  private readonly storage = inject(StorageService);
  private readonly alertController = inject(AlertController);

  readonly defaultHref = DEFAULT_HREF;
  readonly mealId = routeParam(inject(ActivatedRoute), 'mealId');
  readonly reasonOptions = REASON_OPTIONS;
  readonly goalOptions = GOAL_OPTIONS;
  /** The date picker's maximum: no meal on a day after the one the page opened on. */
  readonly maxDate = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss");

  /** The fields of this form beside the ones both meal forms share. */
  readonly details = new FormGroup({
    reason: new FormControl('', { nonNullable: true }),
    imageId: new FormControl('', { nonNullable: true }),
    fullfillsGoal: new FormControl<boolean | null>(null),
  });
  readonly detailsValue = signal(this.details.getRawValue());
  /** The photo of the edited meal when the form opened. */
  private loadedImageId?: string;
  readonly placeholderKey = signal(mealTitleKeyForHour(new Date().getHours()));
  readonly activePhase = signal<CatalogueGuidePhase | undefined>(undefined);
  readonly oneMealChallenge = signal<Challenge | undefined>(undefined);
  readonly phaseName = computed(() => translationOf(this.activePhase(), this.locale)?.name ?? '');
  readonly nutritionInfo = computed<MealNutritionInfo>(() => {
    const breakdown = this.logMealService.getNutritionBreakdown(this.formValue().ingredients);
    return {
      carbs: breakdown.carbohydrate,
      fat: breakdown.fat,
      kcal: breakdown.kcal,
      prot: breakdown.protein,
      fiber: breakdown.fiber,
    };
  });

  protected readonly saveRules: MealSaveRules = {
    skipMerge: true,
    fixedTimeFrame: ROUTED_REMINDER_HOURS,
    onlyStartedMeals: false,
    errorKey: 'VIEW.LOG_MEAL.TOAST.SAVE_ERROR.MESSAGE',
  };

  handedTestMeal?: TestMeal;
  /** The id the challenge and the programme know the handed-in test meal by: the meal is stored under it. */
  handedTestMealId?: string;
  recipe?: Recipe;
  glucosePeak?: GlucosePeakEntry;
  loggingSource?: MealLoggingSource;
  sourcePage?: string;
  unsavedChanges?: NavigationStateRecord;
  /** The form as loaded; none before, and never for a handed-in test meal. */
  initialFormValue?: string;
  /** False only while the page is left for one of its own sub-pages. */
  exitMealLoggingFlow = true;
  /** The row last opened on its detail page. */
  private openedIngredient?: Ingredient;
  private runningSave?: Promise<void>;
  /** Set while the page is left other than for one of its sub-pages. */
  private left = false;
  /** The warning that the form was left with changes, while it may still be taken back. */
  private unsavedWarning?: Promise<HTMLIonToastElement | void>;
  private readonly firstState: NavigationStateRecord;

  constructor() {
    super();
    registerIcons(['checkmark-circle', 'close-outline', 'ellipse-outline', 'trash-outline']);
    this.details.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.detailsValue.set(this.details.getRawValue()));
    // The goal card needs the challenge catalogue, which no earlier page may have fetched on this device.
    void this.localChallengeService.preloadChallenges();
    // The catalogues may arrive after the page opened: the phase's challenge is decided anew then.
    merge(this.localChallengeQuery.challenges(), this.localGuideQuery.guides)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.readPhaseAtDate());
    this.readPhaseAtDate();
    if (this.mealId === 'new') {
      void this.storage
        .set(LOG_MEAL_STARTED_KEY, new Date().toISOString())
        .catch((error: unknown) => console.error('[LogMealPage] logMealStarted', error));
    }
    const navigation = this.router.currentNavigation();
    this.firstState = record(navigation?.extras.state) ?? record(history.state) ?? {};
    this.onRouteEntry(this.firstState);
    // Every later arrival at this page's address: a return from a sub-page or a reopening.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        // The navigation that created the page has been handled above.
        filter((event) => event.id !== navigation?.id && this.isOwnUrl(event.urlAfterRedirects)),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        const arrival = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
        // The history's own back and forward restore the state of the entry: that is no new state.
        const state = arrival?.trigger === 'popstate' ? undefined : record(arrival?.extras.state);
        if (state) {
          void this.onArrival(state);
        }
      });
  }

  override get isTestMeal(): boolean {
    return !!this.handedTestMeal || !!this.entry?.testmeal;
  }

  override get isEditing(): boolean {
    return !!this.entry;
  }

  get showGoalCard(): boolean {
    return !!this.oneMealChallenge() && !this.isTestMeal;
  }

  get showReason(): boolean {
    return !this.oneMealChallenge() && !this.isTestMeal;
  }

  async ngOnInit(): Promise<void> {
    this.saving.set(false);
    this.updatePlaceholder();
    const state = this.firstState;
    this.applySelectedDate(state['selectedDate']);
    const testMeal = record(state['testMeal']) as TestMeal | undefined;
    if (testMeal) {
      this.handedTestMeal = testMeal;
      const id = state['testMealId'];
      this.handedTestMealId = typeof id === 'string' && id ? id : testMeal.id;
      this.form.patchValue({
        title: translationOf(testMeal, this.locale)?.title ?? '',
        ingredients: this.logMealService.testMealModelToIngredient(testMeal),
      });
      return;
    }
    const peak = record(state['glucosePeak']) as GlucosePeakEntry | undefined;
    if (peak?.time_start) {
      this.glucosePeak = peak;
      this.form.patchValue({ date: toDay(peak.time_start), timeStart: storedClock(peak.time_start) });
      this.updatePlaceholder();
      this.readPhaseAtDate();
    }
    const recipe = record(state['recipe']) as Recipe | undefined;
    if (recipe) {
      this.recipe = recipe;
      this.form.patchValue({
        title: translationOf(recipe, this.locale)?.title ?? '',
        ingredients: this.logMealService.recipeModelToIngredient(recipe),
      });
    }
    if (this.mealId !== 'new') {
      // A meal the store holds fills the form before the first frame: awaited, that frame would be a new meal's,
      // with today's time and "Mahlzeit eintragen".
      this.entry = this.mealQuery.getByMealId(this.mealId) ?? (await this.loadedMeal());
      if (!this.entry) {
        await this.leaveMissingMeal();
        return;
      }
    }
    this.load();
  }

  /** A meal deleted meanwhile (or a wrong link) is not edited as a new one: the form says so and goes back. */
  private async leaveMissingMeal(): Promise<void> {
    await this.showToast('TOAST.MISSING_MEAL', 'danger');
    await this.navController.navigateBack(this.sourcePage ?? DEFAULT_HREF);
  }

  ionViewWillEnter(): void {
    this.left = false;
    this.exitMealLoggingFlow = true;
    if (this.mealId !== 'new') {
      this.entry = this.mealQuery.getByMealId(this.mealId) ?? this.entry;
    }
    this.updatePlaceholder();
  }

  /** Left while its save runs, the form warns only once that save has failed: a landed one lost nothing. */
  ionViewWillLeave(): void {
    this.left = this.exitMealLoggingFlow;
    if (!this.exitMealLoggingFlow) {
      return;
    }
    // A swipe back let go of early leaves the form open: it warns of nothing and moves on after its save.
    whenLeaveGivenUp(this.host?.nativeElement, () => {
      this.left = false;
      void this.unsavedWarning?.then((toast) => toast?.dismiss());
    });
    const running = this.saving() ? this.runningSave : undefined;
    if (running) {
      void running.then(() => this.warnOfUnsavedChanges());
      return;
    }
    this.warnOfUnsavedChanges();
  }

  private warnOfUnsavedChanges(): void {
    if (this.left && this.hasChanges()) {
      this.unsavedWarning = this.logMealService
        .handleUnsavedChanges(this.mealId, this.mealId === 'new', this.formSnapshot(), this.entry, this.glucosePeak, {
          recipe: this.recipe,
          sourcePage: this.sourcePage,
          loggingSource: this.loggingSource,
        })
        .catch((error: unknown) => console.error('[LogMealPage] handleUnsavedChanges', error));
    }
  }

  /** Remembers the save that starts the write, for a leave that comes while it runs. */
  override save(check: boolean): Promise<void> {
    const wasSaving = this.saving();
    const run = super.save(check);
    if (!wasSaving && this.saving()) {
      this.runningSave = run;
    }
    return run;
  }

  ionViewDidLeave(): void {
    void this.storage
      .remove(LOG_MEAL_STARTED_KEY)
      .catch((error: unknown) => console.error('[LogMealPage] logMealStarted', error));
  }

  /** The edited meal after the first load, which a page opened at its address before it waits for. */
  private async loadedMeal(): Promise<MealEntry | undefined> {
    await this.database.isReady();
    return this.mealQuery.getByMealId(this.mealId);
  }

  /**
   * Order matters: restored values are patched after the loaded form is remembered, so they count as changes and a
   * recovered meal left again warns again.
   */
  private load(): void {
    const entry = this.entry;
    if (entry) {
      const today = format(new Date(), 'yyyy-MM-dd');
      this.form.patchValue({
        ingredients: (entry.components ?? []).map((component) => this.logMealService.componentToIngredient(component)),
        timeStart: storedClock(entry.time_start) ?? format(new Date(), 'HH:mm'),
        date: entry.status === LoggingStatus.scheduled ? today : toDay(entry.time_start),
        title: entry.name ?? '',
      });
      this.loadedImageId = entry.imageId ?? '';
      this.details.patchValue({
        imageId: this.loadedImageId,
        reason: entry.reason ?? '',
        fullfillsGoal: typeof entry.fullfillsGoal === 'boolean' ? entry.fullfillsGoal : null,
      });
      this.updatePlaceholder();
      this.readPhaseAtDate();
    }
    this.initialFormValue = JSON.stringify(this.formSnapshot());
    this.patchUnsavedChanges();
  }

  private patchUnsavedChanges(): void {
    const changes = this.unsavedChanges;
    if (changes) {
      this.form.patchValue(changes);
      this.details.patchValue(changes);
      this.updatePlaceholder();
      this.readPhaseAtDate();
    }
  }

  /** A meal left behind replaces nothing the user has typed here since without asking first. */
  private async onArrival(state: NavigationStateRecord): Promise<void> {
    const left = record(state['unsavedChanges']);
    if (left && this.handedTestMeal) {
      // A test meal takes no other meal's values or links; the left meal stays on offer for when it is closed.
      this.offerLeftMealAgain(left, state);
      return;
    }
    if (left && this.hasChanges() && this.wouldReplace(left) && !(await this.replaceTypedInput())) {
      return;
    }
    this.onRouteEntry(state);
    this.applyRecoveredValues();
  }

  /** Whether the left values differ from what the form holds now. */
  private wouldReplace(left: NavigationStateRecord): boolean {
    const held = this.formSnapshot();
    return Object.keys(held).some((key) => key in left && JSON.stringify(left[key]) !== JSON.stringify(held[key]));
  }

  private offerLeftMealAgain(left: NavigationStateRecord, state: NavigationStateRecord): void {
    const { unsavedChanges: _values, entry, glucosePeak, ...context } = state;
    void this.logMealService
      .handleUnsavedChanges(
        this.mealId,
        this.mealId === 'new',
        left,
        record(entry) as MealEntry | undefined,
        record(glucosePeak) as GlucosePeakEntry | undefined,
        context,
      )
      .catch((error: unknown) => console.error('[LogMealPage] handleUnsavedChanges', error));
  }

  /** Only the explicit choice replaces; every other way of closing the question keeps what is typed. */
  private async replaceTypedInput(): Promise<boolean> {
    const t = (key: string) => this.translate.instant(`VIEW.LOG_MEAL.ALERTS.REPLACE_INPUT_ALERT.${key}`) as string;
    try {
      const alert = await this.alertController.create({
        mode: overlayMode(),
        header: t('TITLE'),
        message: t('MESSAGE'),
        buttons: [
          { text: t('KEEP_BUTTON'), role: 'cancel' },
          { text: t('REPLACE_BUTTON'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    } catch (error) {
      console.error('[LogMealPage] replaceTypedInput', error);
      return false;
    }
  }

  /**
   * The recovery of values left in this form while it is open again at the same address: the router keeps the
   * page, so the first display's order is kept here. The values stay unsaved, so they count as changes.
   */
  private applyRecoveredValues(): void {
    if (!this.unsavedChanges || this.initialFormValue === undefined) {
      return;
    }
    this.patchUnsavedChanges();
  }

  /** Each arrival with a state: the day, the values to restore, where to return, and a sub-page's answer. */
  private onRouteEntry(state: NavigationStateRecord): void {
    this.applySelectedDate(state['selectedDate']);
    this.unsavedChanges = record(state['unsavedChanges']);
    if (this.unsavedChanges) {
      // The meal left behind comes back with its links, not only with its fields.
      this.recipe = record(state['recipe']) as Recipe | undefined;
      this.glucosePeak = record(state['glucosePeak']) as GlucosePeakEntry | undefined;
      this.loggingSource = record(state['loggingSource']) as MealLoggingSource | undefined;
    }
    // Only a path inside the app is a place to return to.
    this.sourcePage = appPath(state['sourcePage']);
    this.applyAction(state);
  }

  private applySelectedDate(value: unknown): void {
    const day = dayOf(value);
    if (day) {
      this.form.patchValue({ date: day, timeStart: format(new Date(), 'HH:mm') });
      this.updatePlaceholder();
      this.readPhaseAtDate();
    }
  }

  private applyAction(state: NavigationStateRecord): void {
    const list = this.form.controls.ingredients.value;
    const setList = (ingredients: Ingredient[]) => this.form.controls.ingredients.setValue(ingredients);
    switch (state['action']) {
      case 'add_ingredient':
        setList(addIngredient(list, ingredientOf(state)));
        break;
      case 'update_ingredient': {
        const ingredient = ingredientOf(state);
        if (ingredient) {
          setList(updateIngredient(list, ingredient.food.id, ingredient.amount));
        }
        break;
      }
      case 'remove_ingredient': {
        const id = state['ingredientId'];
        // Foods without an id (older meals) share the empty id: the row opened is the one to go.
        const opened = id === '' && this.openedIngredient ? list.indexOf(this.openedIngredient) : -1;
        if (opened >= 0) {
          setList(list.filter((_, index) => index !== opened));
        } else if (typeof id === 'string') {
          setList(removeIngredient(list, id));
        }
        break;
      }
      case 'add_favorite':
        this.addFavorite(record(state['meal']) as MealEntry | undefined);
        break;
      case 'add_source_one_meal': {
        const challengeId = state['challengeId'];
        this.loggingSource = {
          challengeId: typeof challengeId === 'string' ? challengeId : '',
          challengeType: ChallengeType.ONE_MEAL,
          type: MealLoggingSourceKind.CHALLENGE,
        };
        break;
      }
      case 'remove_image': {
        const imageId = this.details.controls.imageId.value;
        if (imageId) {
          this.details.controls.imageId.setValue('');
          void this.onImageRemoved({ imageId });
        }
        break;
      }
    }
  }

  /** A favourite's foods add to the listed ones; its name and photo only fill empty fields. */
  private addFavorite(meal: MealEntry | undefined): void {
    if (!meal) {
      return;
    }
    let list = this.form.controls.ingredients.value;
    for (const component of meal.components ?? []) {
      list = upsertIngredient(list, this.logMealService.componentToIngredient(component));
    }
    this.form.controls.ingredients.setValue(list);
    if (!this.form.controls.title.value.trim() && meal.name) {
      this.form.controls.title.setValue(meal.name);
    }
    if (!this.details.controls.imageId.value && meal.imageId) {
      this.details.controls.imageId.setValue(meal.imageId);
    }
  }

  /** Read through the router's own parser: a task's id keeps ":" in the address, which no other encoding matches. */
  private isOwnUrl(url: string): boolean {
    const segments = this.urlSerializer.parse(url).root.children[PRIMARY_OUTLET]?.segments ?? [];
    return segments.length === 2 && segments[0].path === 'meals' && segments[1].path === this.mealId;
  }

  private readPhaseAtDate(): void {
    const phase = this.guideRunService.getActivePhaseAtDate(toDay(this.form.controls.date.value));
    this.activePhase.set(phase);
    this.oneMealChallenge.set(this.localChallengeQuery.getOneMealChallengeInPhase(phase));
  }

  private updatePlaceholder(): void {
    const time = this.form.controls.timeStart.value;
    const hour = /^\d{2}:\d{2}$/.test(time) ? Number(time.slice(0, 2)) : new Date().getHours();
    this.placeholderKey.set(mealTitleKeyForHour(hour));
  }

  override getMealTitlePlaceholder(): string {
    return this.translate.instant(this.placeholderKey());
  }

  /**
   * A section the new day hides takes the answer it showed with it: the meal is saved as the form shows it. A stored
   * answer the form never showed stays.
   */
  override setDateValue(value: string): void {
    const { showReason, showGoalCard } = this;
    super.setDateValue(value);
    this.readPhaseAtDate();
    const { reason, fullfillsGoal } = this.details.controls;
    if (showReason && !this.showReason) {
      reason.setValue('');
    }
    if (showGoalCard && !this.showGoalCard) {
      fullfillsGoal.setValue(null);
    }
  }

  override setTimeStartValue(value: string): void {
    super.setTimeStartValue(value);
    this.updatePlaceholder();
  }

  /** Both groups as one value: what a recovery restores and what the change check compares. */
  formSnapshot(): NavigationStateRecord {
    return { ...this.form.getRawValue(), ...this.details.getRawValue() };
  }

  hasChanges(): boolean {
    return this.initialFormValue !== undefined && this.initialFormValue !== JSON.stringify(this.formSnapshot());
  }

  override formIsValid(): boolean {
    const { date, timeStart } = this.formValue();
    return !!date && !!timeStart;
  }

  /** Opens a sub-page of the form: leaving for it is no leaving of the form. */
  private openSubPage(path: string[], state?: NavigationStateRecord): void {
    this.exitMealLoggingFlow = false;
    void this.navController.navigateForward(['/meals', this.mealId, ...path], { state });
  }

  selectIngredient(): void {
    if (!this.isTestMeal) {
      this.openSubPage(['ingredients'], { ingredients: this.form.controls.ingredients.value });
    }
  }

  selectFavorite(): void {
    if (!this.isTestMeal) {
      this.openSubPage(['favorite']);
    }
  }

  editIngredient(ingredient: Ingredient): void {
    if (!this.isTestMeal) {
      this.openedIngredient = ingredient;
      this.openSubPage(['ingredients', ingredient.food.id, 'details'], { ...ingredient });
    }
  }

  barcodeScanStarted(): void {
    this.exitMealLoggingFlow = false;
  }

  /**
   * A scan that found a food has gone on to the amount page, and showing this page again resets the flag; a
   * cancelled scan or an unknown code stays here, and leaving afterwards must warn again.
   */
  barcodeScanEnded(): void {
    if (this.isOwnUrl(this.router.url)) {
      this.exitMealLoggingFlow = true;
    }
  }

  showNutritionOverview(): void {
    this.openSubPage(['nutrition-info'], { ingredients: this.form.controls.ingredients.value });
  }

  openImage(): void {
    this.openSubPage(['image'], { imageId: this.details.controls.imageId.value });
  }

  /** A photo taken in this form goes at once; the stored meal's and one another meal shows stay. */
  async onImageRemoved({ imageId }: { imageId: string }): Promise<void> {
    if (!imageId || imageId === this.entry?.imageId || this.namedByAnotherMeal(imageId)) {
      return;
    }
    await this.fileUploadService.delete(imageId);
  }

  private namedByAnotherMeal(imageId: string): boolean {
    return this.mealQuery.getByImageIds([imageId]).some((meal) => meal._id !== this.entry?._id);
  }

  async dismiss(): Promise<void> {
    if (this.outlet?.canGoBack()) {
      await this.navController.pop();
    } else {
      await this.navController.navigateBack(DEFAULT_HREF);
    }
  }

  /** An edit writes back what this page does not show; its end keeps the stored duration. */
  protected override mealFormData(): MealFormData {
    const { ingredients, date, timeStart, title } = this.form.getRawValue();
    const { reason, imageId, fullfillsGoal } = this.details.getRawValue();
    const entry = this.entry;
    // A meal the programme planned is eaten now for the first time: it has no duration or answer of its own yet.
    const eaten = entry?.status === LoggingStatus.scheduled ? undefined : entry;
    const loggingSource = this.loggingSource ?? entry?.loggingSource;
    // A photo the user left goes back as it is stored now: the upload queue may have given it the store's id, or
    // another device another photo, and the old name would lose it.
    const photo = entry && imageId === this.loadedImageId ? (entry.imageId ?? '') : imageId;
    const minutes = mealDurationMinutes(eaten);
    const data: MealFormData = {
      date: toDay(date),
      timeStart,
      timeEnd: addToClock(timeStart, minutes),
      lengthMinutes: minutes,
      title: savedMealTitle(title, () => this.getMealTitlePlaceholder()),
      note: entry?.comment ?? '',
      ingredients,
      components: entry?.components,
      reason,
      imageId: photo,
      isTestMeal: this.isTestMeal,
      mealType: eaten ? eaten.meal_type : (entry?.meal_type ?? MealType.dinner),
      inTimeFrame: eaten ? eaten.inTimeFrame : true,
      testMealId: this.handedTestMealId ?? entry?.testmeal_id,
      guideTaskId: entry?.id,
      guideId: entry?.guideId,
      guideVersion: entry?.guideVersion,
      guideRunId: entry?.guideRunId,
      originRecipeId: this.recipe?.id ?? entry?.originRecipeId,
    };
    if (loggingSource) {
      data.loggingSource = loggingSource;
    }
    if (typeof fullfillsGoal === 'boolean') {
      data.fullfillsGoal = fullfillsGoal;
    }
    return data;
  }

  protected override refuseSave(data: MealFormData): string | undefined {
    // A meal eaten and logged without a photo (in the log modal) stays editable without one, as it is from the diary;
    // a planned or missed one is still to be logged, with its photo.
    const eaten = !this.entry?.status || this.entry.status === LoggingStatus.logged;
    const loggedWithoutPhoto = !!this.entry && eaten && !this.entry.imageId;
    if (!data.imageId && !loggedWithoutPhoto) {
      return 'TOAST.MISSING_MEAL_PICTURE';
    }
    if (this.showGoalCard && typeof data.fullfillsGoal !== 'boolean') {
      return 'TOAST.MISSING_MEAL_GOAL';
    }
    return undefined;
  }

  /** Sorts the form's own list, so that an edited meal is saved in that order. */
  protected override dropsPrediction(data: MealFormData): boolean {
    return ingredientsChanged(this.storedIngredients(), data.ingredients);
  }

  /** Order matters: the replaced photo goes only once the meal no longer names it. */
  protected override async afterWrite(data: MealFormData, _result: MealSaveResult): Promise<void> {
    const peak = this.glucosePeak;
    if (peak) {
      void this.glucosePeakService
        .updateStatus(peak._id, PeakStatus.accepted)
        .catch((error: unknown) => console.error('[LogMealPage] updateStatus', error));
    }
    this.initialFormValue = JSON.stringify(this.formSnapshot());
    const replaced = this.entry?.imageId;
    if (replaced && replaced !== data.imageId && !this.namedByAnotherMeal(replaced)) {
      // The meal is saved already: a slow server must not hold the page; a failed deletion is kept for a retry.
      void this.fileUploadService
        .delete(replaced)
        .catch((error: unknown) => console.error('[LogMealPage] delete replaced photo', error));
    }
    await this.fileUploadService.moveToUploadQueue(data.imageId ?? undefined);
    void this.fileUploadService.process();
  }

  /** The reminder takes the saved form's place: a way back to the form would save the new meal a second time. */
  protected async showReminder(handOff: MealReminderHandOff): Promise<void> {
    if (this.left) {
      await this.confirmAfterLeaving();
      return;
    }
    await this.navController.navigateForward(['/meals', handOff.item._id, 'reminder'], {
      replaceUrl: true,
      state: { notifyAt: handOff.notifyAt, timeFrame: handOff.timeFrame, sourcePage: this.sourcePage },
    });
    this.saving.set(false);
  }

  /**
   * Left while the save ran, the page moves nobody on: that would leave (or replace) the page the user went to.
   * The save is still confirmed. A sub-page opened meanwhile is not a way out: the flow then ends as saved.
   */
  private async confirmAfterLeaving(): Promise<void> {
    await this.showToast(this.savedToastKey(), 'success');
    this.saving.set(false);
  }

  protected async finishSave(): Promise<void> {
    if (this.left) {
      await this.confirmAfterLeaving();
      return;
    }
    await this.showToast(this.savedToastKey(), 'success');
    const challengeId = this.loggingSource?.challengeId;
    if (this.sourcePage) {
      await this.navController.navigateBack(this.sourcePage);
    } else if (this.loggingSource?.challengeType === ChallengeType.ONE_MEAL && challengeId !== undefined) {
      await this.navController.navigateRoot(['/challenges/one-meal', challengeId], { animationDirection: 'back' });
    } else {
      const target = this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? '/app/guide-phases' : '/';
      await this.navController.navigateRoot(target, { animationDirection: this.isEditing ? 'back' : 'forward' });
    }
    this.saving.set(false);
  }
}
