import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GlucosePredictionService } from '@records/meal/glucose-prediction.service';
import { hasScoreAndGlucose } from '@records/meal/meal-results';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { FileUploadService } from '@records/meal/file-upload.service';
import { NeedType } from '@records/base/shared-enums';
import { UserQuery } from '@records/user/user.query';
import { placeholderMeal, placeholderNutritionInfo } from '@shared/glucose-chart/placeholder-meal';
import { LogMealService } from '@shared/meal/log-meal.service';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';
import { MealNutritionInfo } from '@shared/nutrition-breakdown/meal-nutrition-breakdown-card.component';
import { ToastService } from '@shared/toast/toast.service';
import { routeParam } from '../meal-route-state';
import {
  DisplayFacts,
  mealDetailDisplayState,
  riseText,
  scoreColorOf,
  showsPredictedExplanation,
} from './meal-detail-display-state';
import { registerIcons } from '@shared/icons/register-icons';

/** Where the page goes back to when it has no page before it, as its back button does. */
export const MEAL_DETAIL_FALLBACK = '/app/home';

/** One logged meal and what the server made of it: measured or predicted curve and score, nutrition, edit, delete. */
@PageReady()
@PageView('MealDetailPage')
@Component({
  selector: 'tq-meal-detail',
  templateUrl: './meal-detail.page.html',
  styleUrl: './meal-detail-cards.scss',
  standalone: false,
})
export class MealDetailPage extends LeavesWhenAnswered {
  private readonly mealQuery = inject(MealQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly predictionService = inject(GlucosePredictionService);
  private readonly mealService = inject(MealService);
  private readonly fileUploadService = inject(FileUploadService);
  private readonly logMealService = inject(LogMealService);
  private readonly userQuery = inject(UserQuery);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly router = inject(Router);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly placeholderMeal = placeholderMeal;
  readonly fallback = MEAL_DETAIL_FALLBACK;
  readonly mealId = routeParam(inject(ActivatedRoute), 'mealId');
  /** The last delivered document; a delivery without one (deleted elsewhere) keeps it. */
  readonly meal = signal<MealEntry | undefined>(undefined);
  readonly guideRun = toSignal(this.guideRunQuery.enabled, { initialValue: undefined });
  readonly nutritionInfo = computed(() => this.nutritionOf(this.meal()));
  readonly removing = signal(false);

  readonly facts = computed<DisplayFacts>(() => ({
    meal: this.meal(),
    predictionsOn: this.predictionService.hasPredictedGlucoseAndScoreEnabled(this.guideRun()),
    inActiveSensorPhase: this.isInActiveSensorPhase(),
  }));
  readonly displayState = computed(() => mealDetailDisplayState(this.facts()));
  readonly measuredComplete = computed(() => hasScoreAndGlucose(this.meal()?.results));
  readonly showPredictedExplanation = computed(() => showsPredictedExplanation(this.facts()));
  readonly hasComponents = computed(() => (this.meal()?.components?.length ?? 0) > 0);
  readonly measuredColor = computed(() => scoreColorOf(this.meal()?.results));
  /** What the measured curve is drawn from: the meal's window and the fasting value it is relative to. */
  readonly measuredWindow = computed(() => {
    const meal = this.meal();
    return `${meal?.time_start}|${meal?.time_end}|${meal?.results?.fast_glucose}`;
  });

  constructor() {
    super();
    registerIcons(['trash-outline', 'warning-outline']);
    if (this.mealId) {
      this.mealQuery
        .byMealId(this.mealId)
        .pipe(
          filter((meal): meal is MealEntry => meal !== undefined),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((meal) => this.meal.set(meal));
    }
  }

  get userQueryLocale(): string {
    return this.userQuery.getLocale() || 'de';
  }

  /** Passed to the pure glucose pipe too, so a change of unit converts the badge's number, not only its label. */
  readonly riseText = riseText;
  readonly unit = toSignal(this.userQuery.bloodGlucoseUnit$, { initialValue: this.userQuery.getBloodGlucoseUnit() });

  /** The run's active phase needs a worn sensor: its meals are measured, not predicted. */
  private isInActiveSensorPhase(): boolean {
    // Read with the run, so the state follows a change of the enabled run.
    this.guideRun();
    const phase = this.guideRunQuery.getActivePhase(true);
    return !!phase?.needs?.some((need) => need.type === NeedType.tg_sensor);
  }

  private nutritionOf(meal: MealEntry | undefined): MealNutritionInfo {
    const ingredients = (meal?.components ?? []).map((component) =>
      this.logMealService.componentToIngredient(component),
    );
    const totals = this.logMealService.getNutritionBreakdown(ingredients);
    return {
      kcal: totals.kcal,
      carbs: totals.carbohydrate,
      fat: totals.fat,
      prot: totals.protein,
      fiber: totals.fiber,
    };
  }

  shownNutrition(): MealNutritionInfo {
    return this.hasComponents() ? this.nutritionInfo() : placeholderNutritionInfo;
  }

  editMeal(mealId: string): void {
    void this.navController.navigateForward(['/meals', mealId], { state: { sourcePage: this.router.url } });
  }

  openExplanation(): void {
    void this.navController.navigateForward(['/meals', this.mealId, 'explanation']);
  }

  viewNutrition(): void {
    const components = this.meal()?.components ?? [];
    if (!components.length) {
      return;
    }
    const ingredients = components.map((component) => this.logMealService.componentToIngredient(component));
    void this.navController.navigateForward(['/meals', this.mealId, 'nutrition-info'], { state: { ingredients } });
  }

  /** Leaves and confirms only once the deletion is written; a failure says so and keeps the page. */
  async removeMeal(): Promise<void> {
    if (!this.mealId || this.removing()) {
      return;
    }
    this.removing.set(true);
    const held = this.mealQuery.getByMealId(this.mealId);
    try {
      await this.mealService.removeDoc(this.mealId);
    } catch (error) {
      console.error('[MealDetailPage] removeMeal', error);
      // Deleted elsewhere meanwhile, or never there: another try cannot help, and there is nothing left to show.
      if (!this.mealQuery.getByMealId(this.mealId)) {
        await this.leave();
        await this.toastService.show(this.translate.instant('TOAST.MISSING_MEAL'), 'danger');
        return;
      }
      this.removing.set(false);
      await this.toastService.show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger');
      return;
    }
    if (held) {
      void this.fileUploadService.deletePhotoOfRemoved(held);
    }
    await this.leave();
    await this.toastService.show(this.translate.instant('TOAST.MEAL_DELETED.MESSAGE'));
  }

  /** Left meanwhile, going back would leave the page shown now. */
  private leave(): Promise<void> {
    return this.ifShown(async () => {
      // Opened by a link or a reload there is no page to go back to, and the page would go on showing the meal.
      if (this.outlet && !this.outlet.canGoBack()) {
        void this.navController.navigateBack(MEAL_DETAIL_FALLBACK);
      } else {
        // The stack, not the address history: after an edit saved here, the address before this one is the form's,
        // which would open for a meal that is gone.
        void this.navController.pop().catch((error: unknown) => console.error('[MealDetailPage] back', error));
      }
    });
  }
}
