import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { registerIcons } from '@shared/icons/register-icons';
import { Food, Ingredient } from '@records/food/food.model';
import { UserQuery } from '@records/user/user.query';
import { BarcodeScannerService } from '@shared/barcode/barcode-scanner.service';
import { FormControlBase, provideValueAccessor } from '@shared/components/form-inputs/form-control-base';
import { valueForAmount } from '@shared/meal/log-meal-form';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { routeParam } from '../meal-route-state';
import { addIngredient, removeIngredient, updateIngredient, upsertIngredient } from './log-meal-page-form';

/** The routed meal form's list of foods; the pages that add and change them are routes of their own. */
@Component({
  selector: 'tq-meal-ingredient-selector',
  templateUrl: './meal-ingredient-selector.component.html',
  styleUrl: './meal-ingredient-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideValueAccessor(() => MealIngredientSelectorComponent)],
  standalone: false,
})
export class MealIngredientSelectorComponent extends FormControlBase<Ingredient[]> {
  private readonly barcodeScanner = inject(BarcodeScannerService);
  private readonly mealId = routeParam(inject(ActivatedRoute), 'mealId');
  private readonly locale = inject(UserQuery).getLocale() || 'de';

  @Input() immutable = false;
  @Output() readonly selectIngredient = new EventEmitter<void>();
  @Output() readonly editIngredient = new EventEmitter<Ingredient>();
  @Output() readonly selectFavorite = new EventEmitter<void>();
  /** The scan leads to the amount page: the form is not being left for good. */
  @Output() readonly barcodeScanStarted = new EventEmitter<void>();
  /** The scan is over, whether it led to the amount page or was cancelled or found nothing. */
  @Output() readonly barcodeScanEnded = new EventEmitter<void>();

  readonly isOpeningBarcodeScanner = this.barcodeScanner.isOpeningBarcodeScanner;

  constructor() {
    super();
    registerIcons(['add', 'warning-outline'], { 'vy-history-red': 'time-outline' });
  }

  get ingredients(): readonly Ingredient[] {
    return this.value ?? [];
  }

  add(ingredient: Ingredient | undefined): void {
    this.value = addIngredient(this.ingredients, ingredient);
  }

  update(foodId: string, amount: number): void {
    this.value = updateIngredient(this.ingredients, foodId, amount);
  }

  upsert(ingredient: Ingredient): void {
    this.value = upsertIngredient(this.ingredients, ingredient);
  }

  remove(foodId: string): void {
    this.value = removeIngredient(this.ingredients, foodId);
  }

  async initBarcodeScan(): Promise<void> {
    this.barcodeScanStarted.emit();
    try {
      await this.barcodeScanner.scanCode(this.mealId);
    } finally {
      this.barcodeScanEnded.emit();
    }
  }

  brandOf(food: Food): string | undefined {
    return food.type === 'brand' ? food.brand : undefined;
  }

  /** Whole kilocalories of the amount, grouped in the user's language as the diary writes a meal's energy. */
  calories(ingredient: Ingredient): string {
    return formatLocaleNumber(
      valueForAmount(ingredient.food.defaultServing.calories, ingredient.amount),
      this.locale,
      '1.0-0',
    );
  }

  grams(amount: number): string {
    return formatLocaleNumber(amount, this.locale, '1.0-1');
  }
}
