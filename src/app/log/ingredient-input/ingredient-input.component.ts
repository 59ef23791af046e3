import { Component, inject } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { Food, Ingredient } from '@records/food/food.model';
import { UserQuery } from '@records/user/user.query';
import { FormControlBase, provideValueAccessor } from '@shared/components/form-inputs/form-control-base';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { valueForAmount } from '@shared/meal/log-meal-form';
import { LogMealIngredientSearchModalPage } from '../meal-search/log-meal-ingredient-search-modal.page';
import { IngredientDetailResult, loadIngredientDetailModalPage } from './ingredient-detail-modal-page';
import { registerIcons } from '@shared/icons/register-icons';

/** Kilocalories of an amount in grams, from a value per 100 g, as a whole number. */
export function getCaloriesForAmount(value: number | undefined, amount: number): number {
  return valueForAmount(value, amount);
}

/** The meal form's ingredient list: the search modal adds, the detail modal changes or removes; each change is a new list. */
@Component({
  selector: 'tq-ingredient-input',
  template: `
    @if (ingredients.length === 0) {
      <p class="ion-padding-horizontal" data-testid="ingredients-empty">
        {{ 'VIEW.LOG_MEAL.INGREDIENTS_EMPTY' | translate }}
      </p>
    } @else {
      <ion-list lines="full" data-testid="ingredients">
        @for (ingredient of ingredients; track $index) {
          <ion-item button detail (click)="openIngredientDetails(ingredient, $index)">
            <ion-label>
              <strong>{{ foodTitle(ingredient.food) }}</strong>
              <p>
                {{ 'TERM.CALORIES_WITH_AMOUNT' | translate: { amount: calories(ingredient) } }} -
                {{ 'TERM.GRAMS_WITH_AMOUNT' | translate: { amount: grams(ingredient.amount) } }}
              </p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    }
    <ion-button expand="block" fill="outline" data-testid="add-ingredient" (click)="add()">
      <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
      {{ 'BUTTON.ADD_INGREDIENT' | translate }}
    </ion-button>
  `,
  // The toolkit's grey for a label's second line is too faint on a card.
  styles: `
    ion-label p {
      color: var(--ion-color-dark);
    }
  `,
  providers: [provideValueAccessor(() => IngredientInputComponent)],
  standalone: false,
})
export class IngredientInputComponent extends FormControlBase<Ingredient[]> {
  private readonly modalController = inject(ModalController);
  private readonly userQuery = inject(UserQuery);
  private readonly modal = new OneAtATime();

  constructor() {
    super();
    registerIcons(['add']);
  }

  get ingredients(): readonly Ingredient[] {
    return this.value ?? [];
  }

  readonly getCaloriesForAmount = getCaloriesForAmount;

  async add(): Promise<void> {
    const data = await this.openModal<Ingredient>(LogMealIngredientSearchModalPage, { loggedMeals: this.ingredients });
    if (data) {
      this.value = [...this.ingredients, data];
    }
  }

  async openIngredientDetails(ingredient: Ingredient, index: number): Promise<void> {
    const page = await loadIngredientDetailModalPage();
    const data = await this.openModal<IngredientDetailResult>(page.component, {
      ...page.params,
      food: ingredient.food,
      amount: ingredient.amount,
      isRoot: true,
    });
    if (data?.deleted) {
      this.value = this.ingredients.filter((_, at) => at !== index);
    } else if (data?.amount !== undefined) {
      const amount = data.amount;
      this.value = this.ingredients.map((held, at) => (at === index ? { ...held, amount } : held));
    }
  }

  foodTitle(food: Food): string {
    return food.type === 'brand' && food.brand ? `${food.brand} ${food.title}` : food.title;
  }

  /** Whole kilocalories of the amount, grouped in the user's language as the diary writes a meal's energy. */
  calories(ingredient: Ingredient): string {
    const kcal = getCaloriesForAmount(ingredient.food.defaultServing.calories, ingredient.amount);
    return formatLocaleNumber(kcal, this.userQuery.getLocale() || 'de', '1.0-0');
  }

  grams(amount: number): string {
    return formatLocaleNumber(amount, this.userQuery.getLocale() || 'de', '1.0-1');
  }

  /**
   * One modal at a time: a second tap while one opens would stack another on the same row, and both answers
   * would apply to the list by index.
   */
  private openModal<T>(rootPage: unknown, rootParams: object): Promise<T | undefined> {
    return this.modal.run(async () => {
      const { ModalBaseComponent } = await import('@shared/modal/modal-base.component');
      const modal = await this.modalController.create({
        component: ModalBaseComponent,
        componentProps: { rootPage, rootParams },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<T>();
      return data ?? undefined;
    });
  }
}
