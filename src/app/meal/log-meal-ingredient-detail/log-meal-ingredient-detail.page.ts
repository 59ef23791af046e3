import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { PageView } from '@core/decorators/page-decorators';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Food } from '@records/food/food.model';
import { FoodService } from '@records/food/food.service';
import { IngredientDetailBase } from '@shared/meal/ingredient-detail-base';
import { isOnScreen, untilOnPage } from '@shared/navigation/tell-on-page';
import { ToastService } from '@shared/toast/toast.service';
import { mealFormPath, navigationState, routeParam } from '../meal-route-state';

/** What the detail page hands the meal form when the ingredient goes. */
export interface IngredientRemovalAnswer {
  action: 'remove_ingredient';
  ingredientId: string;
}

/** One ingredient of the meal on its own route: its amount and nutrients, a change of amount or its removal. */
@PageView('LogMealIngredientDetailPage')
@Component({
  selector: 'tq-log-meal-ingredient-detail',
  templateUrl: '../../shared/meal/ingredient-detail.page.html',
  standalone: false,
})
export class LogMealIngredientDetailPage extends IngredientDetailBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly foodService = inject(FoodService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly mealId = routeParam(this.route, 'mealId');
  readonly ingredientId = routeParam(this.route, 'ingredientId');

  constructor() {
    super();
    const state = navigationState(this.router);
    const food = state['food'] as Food | undefined;
    const amount = state['amount'];
    this.shownFood.set(food && typeof food === 'object' ? food : undefined);
    this.shownAmount.set(typeof amount === 'number' && amount > 0 ? amount : undefined);
  }

  async ngOnInit(): Promise<void> {
    if (!this.shownFood()) {
      await this.loadFood();
    }
  }

  /** Without a food the page has nothing to show: it says so and goes back rather than stay empty. */
  async loadFood(): Promise<void> {
    let food: Food | undefined;
    try {
      food = await this.foodService.getFoodById(this.ingredientId);
    } catch (error) {
      console.error('[LogMealIngredientDetailPage] loadFood', error);
    }
    // Left while the food loaded: going back from here would leave the page shown now.
    if (this.destroyRef.destroyed) {
      console.info('[LogMealIngredientDetailPage] loadFood: the page was left meanwhile');
      return;
    }
    if (food) {
      this.shownFood.set(food);
      return;
    }
    console.warn('[LogMealIngredientDetailPage] loadFood Could not load food', this.ingredientId);
    if (!isOnScreen(this.host)) {
      // Covered by another page (a notification tap): going back from here would leave that page.
      console.info('[LogMealIngredientDetailPage] loadFood: the page is covered; it goes back on its return');
      await untilOnPage(this.host);
    }
    await this.toastService.show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger');
    await this.goBack();
  }

  openQuantityEdit(): void {
    const food = this.shownFood();
    const amount = this.shownAmount();
    if (food && amount !== undefined) {
      void this.navController.navigateForward(
        [...mealFormPath(this.mealId), 'ingredients', this.ingredientId, 'quantity'],
        { state: { amount, food } },
      );
    }
  }

  remove(): Promise<boolean> {
    const answer: IngredientRemovalAnswer = { action: 'remove_ingredient', ingredientId: this.ingredientId };
    return this.navController.navigateBack(mealFormPath(this.mealId), { state: answer });
  }

  async goBack(): Promise<void> {
    await this.navController.pop();
  }
}
