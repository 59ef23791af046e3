import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, filter, firstValueFrom } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { MealEntry, mealKcal } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { UserQuery } from '@records/user/user.query';
import { numberLocale } from '@shared/pipes/number-format';
import { drawnInSteps } from '@shared/directives/drawn-in-steps';
import { ToastService } from '@shared/toast/toast.service';
import { mealFormPath, routeParam } from '../meal-route-state';
import { registerIcons } from '@shared/icons/register-icons';

const KEEP_DRAWN = () => undefined;

/** Earlier meals to build the meal form's meal from: the favourites, then the latest others. */
@PageReady()
@PageView('LogMealFavoritePage')
@Component({
  selector: 'tq-log-meal-favorite',
  templateUrl: './log-meal-favorite.page.html',
  styleUrl: './log-meal-favorite.page.scss',
  standalone: false,
})
export class LogMealFavoritePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly mealQuery = inject(MealQuery);
  private readonly mealService = inject(MealService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly defaultHref = '/app/home';
  readonly mealId = routeParam(this.route, 'mealId');
  // A language whose numbers the app does not ship would stop the page from drawing.
  readonly locale = numberLocale(inject(UserQuery).getLocale());
  readonly mealKcal = mealKcal;
  readonly favoriteMeals = signal<MealEntry[]>([]);
  readonly meals = signal<MealEntry[]>([]);
  /**
   * Hundreds of favourites made in one task hold a slow phone for a second on opening. Never started over: a heart
   * tapped far down the list must not cut it back to its first rows.
   */
  readonly drawnFavoriteMeals = drawnInSteps(this.favoriteMeals, KEEP_DRAWN);
  readonly drawnMeals = drawnInSteps(this.meals, KEEP_DRAWN);
  private readonly toggling = new Set<string>();

  constructor() {
    registerIcons(['heart', 'heart-outline', 'vy-chevron-right']);
  }

  async ngOnInit(): Promise<void> {
    console.debug('[LogMealFavoritePage] ngOnInit');
    // A store still loading would show a short list as if it were all.
    await this.localDatabaseService.isReady();
    await firstValueFrom(this.mealQuery.selectLoading().pipe(filter((loading) => !loading)));
    if (this.destroyRef.destroyed) {
      return;
    }
    combineLatest([this.mealQuery.allFavorite(), this.mealQuery.allWithoutFavorite()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([favorites, others]) => {
        this.favoriteMeals.set(favorites);
        this.meals.set(others);
      });
  }

  selectMeal(meal: MealEntry): Promise<boolean> {
    return this.navController.navigateBack(mealFormPath(this.mealId), { state: { action: 'add_favorite', meal } });
  }

  /**
   * Only the flag changes; the page stays, and the meal moves to its other list through the store. A second tap
   * while the meal's write runs is a bounce: it would flip the flag straight back.
   */
  async toggleFavorite(meal: MealEntry): Promise<void> {
    if (this.toggling.has(meal._id)) {
      return;
    }
    this.toggling.add(meal._id);
    try {
      await this.mealService.toggleFavorite(meal._id);
    } catch (error) {
      console.error('[LogMealFavoritePage] toggleFavorite', (error as { status?: number })?.status ?? error);
      await this.toastService
        .show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger')
        .catch((toastError: unknown) => console.error('[LogMealFavoritePage] toggleFavorite toast', toastError));
    } finally {
      this.toggling.delete(meal._id);
    }
  }
}
