import { Component, OnInit, inject } from '@angular/core';
import { PageView } from '@core/decorators/page-decorators';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyboardService } from '@core/platform/keyboard.service';
import { Food, Ingredient } from '@records/food/food.model';
import { amountText, removeSpaces } from '@shared/meal/ingredient-amount';
import { IngredientQuantityBase } from '@shared/meal/ingredient-quantity-base';
import { mealFormPath, navigationState, routeParam } from '../meal-route-state';

/** What the quantity page hands the meal form. */
export interface IngredientQuantityAnswer extends Ingredient {
  action: 'add_ingredient' | 'update_ingredient';
}

/** How much of a food goes into the meal, on its own route; answers the meal form with the ingredient. */
@PageView('LogMealIngredientQuantityPage')
@Component({
  selector: 'tq-log-meal-ingredient-quantity',
  templateUrl: '../../shared/meal/ingredient-quantity.page.html',
  styleUrl: '../../shared/meal/ingredient-quantity.page.scss',
  standalone: false,
})
export class LogMealIngredientQuantityPage extends IngredientQuantityBase implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly keyboard = inject(KeyboardService);

  readonly mealId = routeParam(this.route, 'mealId');
  readonly ingredientId = routeParam(this.route, 'ingredientId');
  private readonly handedAmount: number | undefined;

  constructor() {
    super();
    const state = navigationState(this.router);
    const title = state['title'];
    const food = state['food'] as Food | undefined;
    const amount = state['amount'];
    this.handedTitle.set(typeof title === 'string' ? title : undefined);
    this.shownFood.set(food && typeof food === 'object' ? food : undefined);
    this.handedAmount = typeof amount === 'number' && amount > 0 ? amount : undefined;
    if (this.handedAmount !== undefined) {
      this.setAmountText(amountText(this.handedAmount));
    }
  }

  async ngOnInit(): Promise<void> {
    const load = await this.loadData(this.ingredientId, this.handedAmount);
    if (load === 'no-servings') {
      await this.showNoServings();
    }
    if (load === 'no-servings' || load === 'failed') {
      await this.navController.navigateBack(mealFormPath(this.mealId));
    }
  }

  ionViewDidEnter(): void {
    this.focusAmount();
  }

  ionViewWillLeave(): void {
    void this.keyboard.hide();
  }

  openDetails(): void {
    const food = this.shownFood();
    if (food) {
      void this.navController.navigateForward(
        [...mealFormPath(this.mealId), 'ingredients', this.ingredientId, 'details'],
        { state: { food } },
      );
    }
  }

  next(): Promise<void> {
    return this.save();
  }

  save(): Promise<void> {
    return this.checkAmount((ingredient) => {
      // Opened with an amount means opened from the details of an ingredient already in the meal.
      const action = this.handedAmount === undefined ? 'add_ingredient' : 'update_ingredient';
      const answer: IngredientQuantityAnswer = { action, amount: ingredient.amount, food: ingredient.food };
      return this.navController.navigateBack(mealFormPath(this.mealId), { state: answer });
    });
  }

  /** The routed page has no back arrow of its own; the toolkit's back button leaves it. */
  async dismiss(withAmount: boolean): Promise<void> {
    if (withAmount) {
      await this.save();
    }
  }

  /** Typed amounts only: a pasted text could carry anything. */
  override onPaste(event: ClipboardEvent): void {
    event.preventDefault();
  }

  override removeSpacesFromAmountInputValue(): void {
    const typed = this.amountControl.value;
    const stripped = removeSpaces(typed);
    if (stripped !== typed) {
      this.amountControl.setValue(stripped);
    }
  }
}
