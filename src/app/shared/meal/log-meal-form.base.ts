import { DestroyRef, Directive, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { format, isAfter, parseISO, startOfDay } from 'date-fns';
import { merge } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { EnvironmentService } from '@core/environment/environment.service';
import { CommonUtils } from '@core/utils/common-utils';
import { MealType } from '@records/base/shared-enums';
import { Ingredient } from '@records/food/food.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { Guide, GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { MealComponent, MealEntry, MealFormData } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { UserQuery } from '@records/user/user.query';
import { isPlausibilityAlert } from '../plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '../plausibility/unrealistic-value-alert.service';
import { ToastService } from '../toast/toast.service';
import { mealDurationValidator, mealTimesRequiredValidator } from '../validators/log-form-validators';
import { LogMealService, MealSaveResult } from './log-meal.service';
import { saveFailureKey } from '../log/save-failure';
import {
  GLUCOSE_TIME_FRAME_HOURS,
  IN_TIME_FRAME_MINUTES,
  MEAL_TYPE_OPTIONS,
  NutritionSummary,
  SAVED_IN_TIME_FRAME_MINUTES,
  addToClock,
  clockIn,
  clockNumber,
  componentsSummaryOf,
  foodLabel,
  hourValuesOf,
  ingredientsChanged,
  leadingIngredient,
  mealStart,
  mealTypeByTimeStart,
  mealTypeOption,
  nutritionSummaryOf,
  reminderTime,
  savedMealTitle,
  storedClock,
  toClock,
  toDay,
  valueForAmount,
  withNumericAmount,
} from './log-meal-form';

/** A test meal as the openers hand it: the guide's task, its task document, or a logged test meal. */
export type TestMealSource = GuideTask | GuideTaskEntry | MealEntry;

/** Where the reminder page takes over after a save. */
export interface MealReminderHandOff {
  notifyAt: Date;
  /** Hours, shown in the reminder's texts. */
  timeFrame: number;
  item: MealEntry;
}

/** How a meal form saves: whether it asks about nearby meals and when it hands over to the reminder. */
export interface MealSaveRules {
  skipMerge: boolean;
  /** A fixed time frame of the reminder; without one the active guide's, else the default. */
  fixedTimeFrame?: number;
  /** The reminder is offered only for a meal that has begun. */
  onlyStartedMeals: boolean;
  /** What a failed save says; the generic error without one. */
  errorKey?: string;
}

/**
 * What both meal forms share: the form and its rules, the start hours of a due window, the times that keep each
 * other consistent, the title placeholder, the meal type by the start hour, the data handed to the meal logging
 * service and the save with its merge question and reminder hand-off. The pages add where they go afterwards.
 */
@Directive()
export abstract class LogMealFormBase {
  protected readonly logMealService = inject(LogMealService);
  protected readonly toastService = inject(ToastService);
  protected readonly translate = inject(TranslateService);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly environmentService = inject(EnvironmentService);
  private readonly unrealisticValueAlertService = inject(UnrealisticValueAlertService);
  private readonly storedMeals = inject(MealQuery);
  private readonly destroyRef = inject(DestroyRef);

  @Input() entry?: MealEntry;
  @Input() testMeal?: TestMealSource;
  @Input() dueTimes?: readonly (string | null | undefined)[];
  @Input() guide?: Guide;
  @Input() guideRun?: GuideRun;
  @Input() ingredients?: Ingredient[];
  @Input() data?: Partial<{ title: string; note: string; mealType: MealType | null }>;

  readonly locale = inject(UserQuery).getLocale() ?? 'de';
  readonly mealTypes = MEAL_TYPE_OPTIONS;
  private readonly openedAt = new Date();

  readonly form = new FormGroup({
    ingredients: new FormControl<Ingredient[]>([], { nonNullable: true }),
    date: new FormControl(format(this.openedAt, 'yyyy-MM-dd'), { nonNullable: true }),
    timeStart: new FormControl(format(this.openedAt, 'HH:mm'), { nonNullable: true }),
    timeEnd: new FormControl(clockIn(IN_TIME_FRAME_MINUTES, this.openedAt), { nonNullable: true }),
    inTimeFrame: new FormControl<boolean | null>(null),
    // Breakfast is 0, which the required check counts as given.
    mealType: new FormControl<MealType | null>(null, { validators: Validators.required }),
    title: new FormControl('', { nonNullable: true }),
    note: new FormControl('', { nonNullable: true }),
  });
  readonly formValue = signal(this.form.getRawValue());
  readonly formValid = signal(this.form.valid);
  /** The start hours a due window allows; none without one. */
  readonly hourValues = signal<number[] | undefined>(undefined);
  /** True while a save runs and once it has succeeded: one save at a time. */
  readonly saving = signal(false);
  /** The regular data as the page opened, for the change check. */
  protected originalMealData?: string;
  private testMealComponents: MealComponent[] = [];

  constructor() {
    merge(this.form.valueChanges, this.form.statusChanges)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.formValue.set(this.form.getRawValue());
        this.formValid.set(this.form.valid);
      });
  }

  protected abstract readonly saveRules: MealSaveRules;
  /** After a save that is offered the reminder. */
  protected abstract showReminder(handOff: MealReminderHandOff): Promise<void>;
  /** After any other save. */
  protected abstract finishSave(): Promise<void>;

  get isTestMeal(): boolean {
    return !!this.testMeal;
  }

  /**
   * A logged meal is being changed. The programme's planned test meal that the form completes is new to the user:
   * it is logged (or planned) for the first time, under the id of its task document.
   */
  get isEditing(): boolean {
    return !!this.entry && !(this.isTestMeal && this.entry.status === LoggingStatus.scheduled);
  }

  get isTestMealInFuture(): boolean {
    const date = this.formValue().date;
    return this.isTestMeal && !!date && isAfter(startOfDay(parseISO(date)), startOfDay(new Date()));
  }

  get saveButtonKey(): string {
    if (this.isEditing) {
      return 'VIEW.LOG_MEAL.BUTTON.UPDATE';
    }
    return this.isTestMealInFuture ? 'VIEW.LOG_MEAL.BUTTON.PLAN' : 'VIEW.LOG_MEAL.BUTTON.ADD';
  }

  get testMealComponentList(): readonly MealComponent[] {
    return this.testMealComponents;
  }

  /** Fills the form from the inputs and remembers what it holds; once, when the page opens. */
  protected openForm(): void {
    this.testMealComponents = (this.testMeal?.components ?? []).map(withNumericAmount);
    if (this.dueTimes) {
      this.setHourValues(this.dueTimes);
    }
    this.patchForm();
    this.originalMealData = JSON.stringify(this.getMealDataByForm());
  }

  setHourValues(dueTimes: readonly (string | null | undefined)[]): void {
    this.hourValues.set(hourValuesOf(dueTimes));
  }

  /** Order matters: an edited entry is written last, over what the other inputs gave. */
  patchForm(): void {
    const controls = this.form.controls;
    if (this.ingredients) {
      controls.ingredients.setValue([...this.ingredients]);
    }
    if (this.testMeal) {
      controls.mealType.setValue(this.testMealType() ?? MealType.breakfast);
    }
    this.form.setValidators(mealTimesRequiredValidator(this.isTestMeal));
    if (this.data) {
      const { title, note, mealType } = this.data;
      controls.mealType.setValue(mealTypeOption(mealType));
      if (title !== undefined) {
        controls.title.setValue(title);
      }
      if (note !== undefined) {
        controls.note.setValue(note);
      }
    }
    this.patchHourValues();
    if (this.entry) {
      this.patchEntry(this.entry);
    }
    this.form.updateValueAndValidity();
  }

  /** A start outside the due window moves to the window's first hour. */
  patchHourValues(): void {
    const hours = this.hourValues();
    const start = this.form.controls.timeStart.value;
    if (!hours?.length || hours.includes(Number(start.slice(0, 2)))) {
      return;
    }
    const first = String(hours[0]).padStart(2, '0');
    this.form.patchValue({ timeStart: `${first}:00`, timeEnd: `${first}:${IN_TIME_FRAME_MINUTES}` });
  }

  private patchEntry(entry: MealEntry): void {
    const start = storedClock(entry.time_start);
    const now = format(new Date(), 'HH:mm');
    const scheduledMeal = entry.status === LoggingStatus.scheduled && !this.isTestMeal;
    this.form.patchValue({
      ingredients: (entry.components ?? []).map((component) => this.logMealService.componentToIngredient(component)),
      date:
        scheduledMeal || this.isTestMealDueToday(entry) ? format(new Date(), 'yyyy-MM-dd') : toDay(entry.time_start),
      timeStart: start ?? now,
      timeEnd: storedClock(entry.time_end) ?? now,
      inTimeFrame: entry.inTimeFrame ?? null,
      title: entry.name ?? '',
      note: entry.comment ?? '',
      mealType: entry.meal_type === undefined ? MealType.breakfast : mealTypeOption(entry.meal_type),
    });
    // A planned test meal has no time of day yet: its start must still lie in the window the picker offers.
    if (!start) {
      this.patchHourValues();
    }
  }

  /**
   * A planned test meal is listed on every day of its window but stored on the first: opened on a later day of
   * it, the meal is eaten today.
   */
  private isTestMealDueToday(entry: MealEntry): boolean {
    return (
      this.isTestMeal &&
      CommonUtils.isDueToday(new Date(), {
        ...entry,
        id: entry.id ?? '',
        guideRunId: entry.guideRunId ?? '',
        type: 'meal',
      })
    );
  }

  setTitle(event: Event): void {
    this.form.controls.title.setValue((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  setDateValue(value: string): void {
    this.form.controls.date.setValue(toDay(value));
  }

  setTimeStartValue(value: string): void {
    this.form.controls.timeStart.setValue(toClock(value));
    this.timeStartChanged();
  }

  setTimeEndValue(value: string): void {
    this.form.controls.timeEnd.setValue(toClock(value));
    this.timeEndChanged();
  }

  /** A meal in time ends 20 minutes after its start; a longer one never ends before it. */
  timeStartChanged(): void {
    const { timeStart, timeEnd, inTimeFrame } = this.form.getRawValue();
    if (inTimeFrame !== false) {
      this.form.controls.timeEnd.setValue(addToClock(timeStart, IN_TIME_FRAME_MINUTES));
    } else if (clockNumber(timeEnd) < clockNumber(timeStart)) {
      this.form.controls.timeEnd.setValue(timeStart);
    }
  }

  timeEndChanged(): void {
    const { timeStart, timeEnd } = this.form.getRawValue();
    if (clockNumber(timeEnd) < clockNumber(timeStart)) {
      this.form.controls.timeStart.setValue(timeEnd);
    }
  }

  getMinTimeEnd(): string {
    const { date, timeStart } = this.formValue();
    return `${date}T${timeStart}`;
  }

  getDefaultTimeEnd(start: string): string {
    return addToClock(start, SAVED_IN_TIME_FRAME_MINUTES);
  }

  getMealTypeByTimeStart(start: string): MealType {
    return mealTypeByTimeStart(start);
  }

  getMealTitlePlaceholder(): string {
    if (this.testMeal) {
      return this.testMeal.name ?? '';
    }
    const ingredients = this.form.controls.ingredients.value;
    const lead = leadingIngredient(ingredients);
    if (!lead) {
      return this.translate.instant('VIEW.LOG_MEAL.FORM.TITLE.PLACEHOLDER');
    }
    const title = foodLabel(lead.food);
    return ingredients.length === 1
      ? title
      : this.translate.instant('VIEW.LOG_MEAL.MEAL_TITLE', { ingredientTitle: title });
  }

  getNutritionSummary(): NutritionSummary {
    return nutritionSummaryOf(this.formValue().ingredients);
  }

  getTestMealNutritionSummary(): NutritionSummary {
    return componentsSummaryOf(this.testMealComponents);
  }

  getCaloriesForAmount(value: number | null | undefined, amount: number): number {
    return valueForAmount(value, amount);
  }

  getTestMealName(): string {
    return this.testMealTask()?.name ?? '';
  }

  getTestMealText(): string {
    return this.testMealTask()?.text ?? '';
  }

  /** A task document carries no meal type of its own. */
  private testMealType(): MealType | undefined {
    const type = this.testMeal?.['meal_type'];
    return typeof type === 'number' ? type : undefined;
  }

  private testMealTask(): GuideTask | undefined {
    const id = this.testMeal?.id;
    return id ? this.guide?.guideTasks?.find((task) => task.id === id) : undefined;
  }

  formIsValid(): boolean {
    return this.form.valid;
  }

  /** The saved end: 19 minutes after the start for a meal eaten in time, else the one the user gave. */
  private savedTimes(): Pick<MealFormData, 'date' | 'timeStart' | 'timeEnd' | 'inTimeFrame'> {
    const { date, timeStart, timeEnd, inTimeFrame } = this.form.getRawValue();
    return {
      date: toDay(date),
      timeStart,
      timeEnd: inTimeFrame === true ? this.getDefaultTimeEnd(timeStart) : timeEnd,
      inTimeFrame,
    };
  }

  /**
   * What an edited meal keeps of the fields this form does not show (a photo, a reason, a challenge answer, the
   * programme's ids): absent from the data, the write would remove them.
   */
  private keptFields(): Partial<MealFormData> {
    const entry = this.entry;
    if (!entry) {
      return {};
    }
    return {
      reason: entry.reason,
      imageId: entry.imageId,
      loggingSource: entry.loggingSource,
      originRecipeId: entry.originRecipeId,
      guideTaskId: entry.id,
      testMealId: entry.testmeal_id,
      guideId: entry.guideId,
      guideVersion: entry.guideVersion,
      guideRunId: entry.guideRunId,
      ...(typeof entry.fullfillsGoal === 'boolean' ? { fullfillsGoal: entry.fullfillsGoal } : {}),
    };
  }

  getMealDataByForm(): MealFormData {
    const { title, note, ingredients, mealType } = this.form.getRawValue();
    const times = this.savedTimes();
    return {
      ...this.keptFields(),
      ...times,
      title: savedMealTitle(title, () => this.getMealTitlePlaceholder()),
      note,
      ingredients,
      components: this.entry?.components,
      isTestMeal: false,
      mealType: mealType === MealType.dinner ? mealTypeByTimeStart(times.timeStart) : (mealType ?? undefined),
    };
  }

  getTestMealDataByForm(): MealFormData {
    const { title, note } = this.form.getRawValue();
    const times = this.savedTimes();
    const type = this.testMealType();
    const kept = this.keptFields();
    return {
      ...kept,
      ...times,
      title: savedMealTitle(title, () => this.getMealTitlePlaceholder()),
      note,
      components: this.testMealComponents,
      isTestMeal: true,
      mealType: type === undefined || type === MealType.breakfast ? mealTypeByTimeStart(times.timeStart) : type,
      guideTaskId: this.testMeal?.id ?? kept.guideTaskId,
      testMealId: this.testMeal?.testmeal_id ?? kept.testMealId,
      guideId: this.guide?.header?.guideId ?? kept.guideId,
      guideVersion: this.guide?.header?.version ?? kept.guideVersion,
      guideRunId: this.guideRun?._id ?? kept.guideRunId,
    };
  }

  mealChanged(): boolean {
    return JSON.stringify(this.getMealDataByForm()) !== this.originalMealData;
  }

  /** The data a save writes. */
  protected mealFormData(): MealFormData {
    return this.isTestMeal ? this.getTestMealDataByForm() : this.getMealDataByForm();
  }

  /** The text key of a reason not to write the data at all; none lets the save go on. */
  protected refuseSave(_data: MealFormData): string | undefined {
    return undefined;
  }

  /** Whether the stored prediction no longer fits the data: it was made for other foods or amounts. */
  protected dropsPrediction(data: MealFormData): boolean {
    return ingredientsChanged(this.storedIngredients(), data.ingredients && [...data.ingredients]);
  }

  /** The foods of the edited meal as stored; none for a new meal. */
  protected storedIngredients(): Ingredient[] | undefined {
    return this.entry?.components?.map((component) => this.logMealService.componentToIngredient(component));
  }

  /** After the meal is written and before the page moves on; a rejection counts as a failed save. */
  protected async afterWrite(_data: MealFormData, _result: MealSaveResult): Promise<void> {
    // Nothing by default.
  }

  /**
   * Checks the duration of the end that will be saved, writes the meal (asking about nearby meals), then hands over
   * to the reminder or finishes. A failure keeps the page as it was and says so.
   */
  async save(check: boolean): Promise<void> {
    if (this.saving()) {
      return;
    }
    // Another device may have changed the meal since the form opened: what the form does not show is written back
    // as it is stored now, not as it was then.
    if (this.entry) {
      this.entry = this.storedMeals.getByMealId(this.entry._id) ?? this.entry;
    }
    const data = this.mealFormData();
    if (check) {
      const finding = mealDurationValidator()(new FormControl(data));
      if (isPlausibilityAlert(finding)) {
        await this.unrealisticValueAlertService.showUnrealisticValueDialog({
          ...finding,
          callback: () => this.save(false),
        });
        return;
      }
    }
    const refusal = this.refuseSave(data);
    if (refusal) {
      await this.showToast(refusal, 'danger');
      return;
    }
    this.saving.set(true);
    try {
      const dropPrediction = this.dropsPrediction(data);
      const result = await this.logMealService.saveMeal(data, this.entry, this.saveRules.skipMerge, dropPrediction);
      if (result.cancelled) {
        this.saving.set(false);
        return;
      }
      await this.afterWrite(data, result);
      const handOff = this.reminderHandOff(data, result);
      await (handOff ? this.showReminder(handOff) : this.finishSave());
    } catch (error) {
      console.error('[LogMealPage] save', error);
      this.saving.set(false);
      await this.showToast(saveFailureKey(error, this.saveRules.errorKey), 'danger', error);
    }
  }

  /** The reminder follows a new meal written on its own on a sensor day whose glucose window is still ahead. */
  protected reminderHandOff(data: MealFormData, result: MealSaveResult): MealReminderHandOff | undefined {
    const item = result.item;
    if (!this.sensorQuery.hasActiveSensorByDate(mealStart(data.date, data.timeStart))) {
      return undefined;
    }
    let timeFrame = this.saveRules.fixedTimeFrame;
    if (timeFrame === undefined) {
      this.loadActiveGuide();
      timeFrame = this.guide?.header?.glucoseTimeFrame || GLUCOSE_TIME_FRAME_HOURS;
    }
    const notifyAt = reminderTime(data.date, data.timeStart, data.timeEnd, timeFrame, data.inTimeFrame);
    const now = new Date();
    if (this.isEditing || result.merged || !item || !isAfter(notifyAt, now)) {
      return undefined;
    }
    if (this.saveRules.onlyStartedMeals && isAfter(parseISO(item.time_start), now)) {
      return undefined;
    }
    return { notifyAt, timeFrame, item };
  }

  /** The run with a phase active now, and its guide; the opener's stay when there is none. */
  loadActiveGuide(): void {
    const run = this.guideRunQuery.getEnabledWithActivePhase(this.environmentService.hasAlternatePhaseEnds);
    if (!run) {
      return;
    }
    this.guideRun = run;
    this.guide = this.guideQuery.getByGuideId(run.guideId) ?? this.guide;
  }

  protected savedToastKey(): string {
    return this.isEditing ? 'VIEW.LOG_MEAL.TOAST.UPDATED.MESSAGE' : 'VIEW.LOG_MEAL.TOAST.CREATED.MESSAGE';
  }

  /** A toast that fails to show is only logged: the save it tells of has happened or failed already. */
  protected showToast(key: string, color?: string, error?: unknown): Promise<unknown> {
    const status = (error as { status?: number } | undefined)?.status;
    return this.toastService
      .show(this.translate.instant(key), color, undefined, false, undefined, { status })
      .catch((toastError: unknown) => console.error('[LogMealPage] showToast', toastError));
  }
}
