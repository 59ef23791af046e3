import { Directive, computed, inject, signal } from '@angular/core';
import { DEFAULT_FOOD_AMOUNT, Food, Ingredient } from '@records/food/food.model';
import { UserQuery } from '@records/user/user.query';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { registerIcons } from '@shared/icons/register-icons';

/** What both detail pages share: the food, its amount in the meal and the one ingredient of the table. */
@Directive()
export abstract class IngredientDetailBase {
  private readonly userQuery = inject(UserQuery);

  readonly shownFood = signal<Food | undefined>(undefined);
  /** Grams in the meal; none when the page only informs on the food. */
  readonly shownAmount = signal<number | undefined>(undefined);
  /** Without an amount the table shows the food per 100 g. */
  readonly ingredients = computed<Ingredient[] | undefined>(() => {
    const food = this.shownFood();
    return food ? [{ food, amount: this.shownAmount() ?? DEFAULT_FOOD_AMOUNT }] : undefined;
  });

  constructor() {
    registerIcons(['arrow-back-outline', 'information-circle-outline', 'trash-outline']);
  }

  get showBackArrow(): boolean {
    return false;
  }

  abstract remove(): unknown;
  abstract goBack(): unknown;
  abstract openQuantityEdit(): unknown;

  amountLabel(): string {
    return formatLocaleNumber(this.shownAmount() ?? 0, this.userQuery.getLocale() ?? 'de', '1.0-1');
  }
}
