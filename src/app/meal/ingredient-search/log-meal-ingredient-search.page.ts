import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Ingredient } from '@records/food/food.model';
import { BarcodeScannerService } from '@shared/barcode/barcode-scanner.service';
import { ChosenFood, IngredientSearchPageBase } from '@shared/meal/ingredient-search/ingredient-search-page.base';

function isIngredientList(value: unknown): value is Ingredient[] {
  return Array.isArray(value) && value.every((item) => typeof item?.food?.id === 'string');
}

/** The food search below a meal's route; the quantity page it opens returns the ingredient to the meal form. */
@PageReady()
@PageView('LogMealIngredientSearchPage')
@Component({
  selector: 'tq-log-meal-ingredient-search',
  templateUrl: './log-meal-ingredient-search.page.html',
  styleUrl: './log-meal-ingredient-search.page.scss',
  standalone: false,
})
export class LogMealIngredientSearchPage extends IngredientSearchPageBase {
  private readonly navController = inject(NavController);
  private readonly barcodeScanner = inject(BarcodeScannerService);

  readonly mealId = inject(ActivatedRoute).snapshot.paramMap.get('mealId') ?? 'new';
  // The meal form hands its list over with the navigation; a reload of the page has none.
  private readonly handedOver: unknown = inject(Router).currentNavigation()?.extras.state?.['ingredients'];
  readonly existing: readonly Ingredient[] = isIngredientList(this.handedOver) ? this.handedOver : [];
  readonly isOpeningBarcodeScanner = this.barcodeScanner.isOpeningBarcodeScanner;

  protected existingIngredients(): readonly Ingredient[] {
    return this.existing;
  }

  protected openQuantity(food: ChosenFood): Promise<unknown> {
    return this.goToIngredientQuantityPage(food);
  }

  goToIngredientQuantityPage({ id, title }: ChosenFood): Promise<boolean> {
    return this.navController.navigateForward(['/meals', this.mealId, 'ingredients', id, 'quantity'], {
      state: { id, title },
    });
  }

  initBarcodeScan(): Promise<void> {
    return this.barcodeScanner.scanCode(this.mealId);
  }
}
