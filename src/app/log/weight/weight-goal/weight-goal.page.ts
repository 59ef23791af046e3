import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addDays, addYears, formatISO, isValid, parseISO, startOfDay } from 'date-fns';
import { combineLatest, distinctUntilChanged } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { overlayMode } from '@core/platform/ionic-config';
import { storedNumber } from '@core/utils/stored-number';
import { WeightGoal } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { WeightGoalService } from '@records/user/weight-goal.service';
import {
  WeightGoalDialog,
  buildWeightGoal,
  calculateDailyCalories,
  checkWeightGoal,
  goalDays,
  goalTarget,
  hasGoalDateError,
  isGoalCalculatorBlocked,
} from '@records/user/weight-goal-rules';
import { weightText } from '@records/user/weight-track';
import { formatLocaleNumber, numberLocale } from '@shared/pipes/number-format';
import { NUMBER_FORMAT } from '@shared/plausibility/plausibility-alert';
import { ToastService } from '@shared/toast/toast.service';
import { registerIcons } from '@shared/icons/register-icons';

const REPORT = '/app/report';
const DEFAULT_PERIOD_DAYS = 60;

/**
 * The weight goal calculator: the kcal a day to eat less (or more) to reach a target weight by a day, with the
 * checks against unhealthy goals before it is stored. Without a current weight it stays blocked: it would
 * compute from 0 kg.
 */
@PageReady()
@PageView('WeightGoalPage')
@Component({
  selector: 'tq-weight-goal',
  templateUrl: './weight-goal.page.html',
  styleUrl: './weight-goal.page.scss',
  standalone: false,
})
export class WeightGoalPage implements OnInit {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userQuery = inject(UserQuery);
  private readonly weightGoalService = inject(WeightGoalService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly reportHref = REPORT;
  readonly locale = this.userQuery.getLocale();
  readonly maxEnd = formatISO(addYears(startOfDay(new Date()), 1));

  readonly loaded = signal(false);
  readonly current = signal(0);
  readonly height = signal(0);
  readonly target = signal('');
  readonly start = signal(formatISO(new Date()));
  readonly end = signal(formatISO(addDays(new Date(), DEFAULT_PERIOD_DAYS)));
  readonly dailyCalories = signal(0);
  readonly busy = signal(false);

  readonly blocked = computed(() => this.loaded() && isGoalCalculatorBlocked(this.current()));
  /** An end on the start day or before it: the button alone would not say why the goal cannot be set. */
  readonly periodRefused = computed(() => hasGoalDateError(this.start(), this.end()));
  readonly invalid = computed(() => this.target().trim() === '' || this.periodRefused());
  /**
   * A target that is no plain number ("70kg", "70,5,3") is refused at its field: it would set the current weight.
   * The template marks the field with the form classes, which the toolkit turns into its own on every input.
   */
  readonly targetRefused = computed(() => {
    const text = this.target().trim();
    return text !== '' && !NUMBER_FORMAT.test(text);
  });
  // A weight is a number: the refusal asks for one, not for the letters a name field takes.
  readonly refusalKey = 'ANAMNESIS.TERM.NUMBER_EXPECTED';
  readonly placeholder = computed(() =>
    this.current() > 0
      ? this.translate.instant('VIEW.WEIGHT_GOAL.CALCULATOR.CURRENT_WEIGHT', { weight: weightText(this.current()) })
      : '',
  );
  readonly resultKey = computed(() =>
    this.dailyCalories() > 0 ? 'VIEW.WEIGHT_GOAL.CONCLUSION.RESULT_MORE' : 'VIEW.WEIGHT_GOAL.CONCLUSION.RESULT_LESS',
  );
  readonly kcal = computed(() => Math.abs(this.dailyCalories()));
  /** Grouped as the diary writes its kcal. */
  readonly kcalText = computed(() => formatLocaleNumber(this.kcal(), numberLocale(this.locale), '1.0-0'));

  constructor() {
    registerIcons(['information-circle-outline', 'vy-bin']);
  }

  async ngOnInit(): Promise<void> {
    await this.localDatabaseService.isReady();
    if (this.destroyRef.destroyed) {
      return;
    }
    // Every revision of the user document holds the goal in a new object: only a changed goal replaces the input.
    const goal$ = this.userQuery.weightGoals$.pipe(
      distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
    );
    combineLatest([this.userQuery.height$, this.userQuery.weight$, goal$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([height, weight, goal]) => {
        this.load(height, weight, goal);
        if (!this.loaded()) {
          this.loaded.set(true);
          // A stored goal shows the daily calories for today's weight.
          this.recalculate();
        }
      });
  }

  private load(height: number | undefined, weight: number, goal: WeightGoal | undefined): void {
    if (weight > 0) {
      this.current.set(weight);
    }
    if (height) {
      this.height.set(height);
    }
    const setText = goal?.weightGoalSet;
    const set = setText ? parseISO(setText) : undefined;
    if (goal && setText && set && isValid(set)) {
      // Other writers may have kept the figures as texts; a period of "30" would add 30 to the day of the month.
      this.start.set(setText);
      this.target.set(weightText(storedNumber(goal.weightGoal)));
      this.end.set(formatISO(addDays(set, storedNumber(goal.weightGoalPeriod) ?? 0)));
      this.dailyCalories.set(storedNumber(goal.caloriesToSave) ?? 0);
    } else {
      const now = new Date();
      this.start.set(formatISO(now));
      this.end.set(formatISO(addDays(now, DEFAULT_PERIOD_DAYS)));
      this.target.set('');
      this.dailyCalories.set(0);
    }
  }

  setTarget(event: Event): void {
    this.target.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.recalculate();
  }

  setStart(value: string): void {
    this.start.set(value);
    this.recalculate();
  }

  setEnd(value: string): void {
    this.end.set(value);
    this.recalculate();
  }

  /** An unusable period, or a missing current weight, keeps the daily calories as they are. */
  private recalculate(): void {
    if (this.invalid() || this.blocked()) {
      return;
    }
    const current = this.current();
    const days = goalDays(this.start(), this.end());
    // A refused target counts as no number, so the result is that of the current weight.
    const target = goalTarget(this.targetRefused() ? '' : this.target(), current);
    this.dailyCalories.set(calculateDailyCalories(current, target, days));
  }

  async setGoal(): Promise<void> {
    if (this.invalid() || this.targetRefused() || this.busy()) {
      return;
    }
    const current = this.current();
    const target = goalTarget(this.target(), current);
    const days = goalDays(this.start(), this.end());
    const dailyCalories = this.dailyCalories();
    this.busy.set(true);
    try {
      const dialog = checkWeightGoal({ current, target, height: this.height(), dailyCalories, days });
      if (dialog && !(await this.confirmDialog(dialog))) {
        return;
      }
      try {
        await this.weightGoalService.saveData(
          buildWeightGoal({ current, target, start: this.start(), days, dailyCalories }),
        );
      } catch (error) {
        await this.showToast('TOAST.WEIGHT_GOAL.MESSAGE', 'danger', error);
        return;
      }
      await this.showToast('VIEW.WEIGHT_GOAL.PROMPT.SET_SUCCESSFULLY', 'success');
      await this.navController.navigateBack(REPORT);
    } catch (error) {
      console.error('[WeightGoalPage] setGoal', error);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Without confirmation; the loading then shows the form as for a user without a goal. A tap while a reset or a
   * save is under way would reset again and stack a second notice.
   */
  async reset(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      try {
        await this.weightGoalService.resetWeightGoal();
      } catch (error) {
        await this.showToast('TOAST.WEIGHT_GOAL.MESSAGE', 'danger', error);
        return;
      }
      await this.confirmDialog({
        message: 'VIEW.WEIGHT_GOAL.PROMPT.RESET_SUCCESSFULLY',
        buttons: ['BUTTON.OK'],
        okContinues: false,
      }).catch((error: unknown) => console.error('[WeightGoalPage] reset', error));
    } finally {
      this.busy.set(false);
    }
  }

  /** Shows the dialog; true only when it lets the save go on and the user chose "BUTTON.OK". */
  private async confirmDialog(dialog: WeightGoalDialog): Promise<boolean> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: dialog.header ? this.translate.instant(dialog.header) : undefined,
      message: this.translate.instant(dialog.message, this.numberTexts(dialog.params)),
      buttons: dialog.buttons.map((key) => ({
        text: this.translate.instant(key),
        role: key === 'BUTTON.OK' ? 'confirm' : 'cancel',
      })),
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return dialog.okContinues && role === 'confirm';
  }

  /** Numbers in a dialog's text as the user's language writes them: a BMI of 18,5, not 18.5. */
  private numberTexts(params: Record<string, number> | undefined): Record<string, string> | undefined {
    const locale = numberLocale(this.locale);
    return (
      params &&
      Object.fromEntries(
        Object.entries(params).map(([key, value]) => [key, formatLocaleNumber(value, locale, '1.0-1')]),
      )
    );
  }

  private async showToast(key: string, color: string, error?: unknown): Promise<void> {
    try {
      await this.toastService.show(
        this.translate.instant(key),
        color,
        undefined,
        false,
        undefined,
        error as { status?: number } | undefined,
      );
    } catch (toastError) {
      console.error('[WeightGoalPage] showToast', toastError);
    }
  }
}
