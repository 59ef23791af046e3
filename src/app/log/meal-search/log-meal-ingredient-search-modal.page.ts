/*
 * Finds a food for the meal being logged and hands it to the quantity page. The base class
 * supplies the search, with existingIngredients() and openQuantity() as its hooks into this page;
 * a scanned barcode skips them and goes straight to pushQuantity(). Both ways end in a push onto
 * the surrounding IonNav, so the search page stays below the quantity page on the stack.
 */
import { Component, Input, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Ingredient } from '@records/food/food.model';
import { BarcodeScannerService } from '@shared/barcode/barcode-scanner.service';
import { ChosenFood, IngredientSearchPageBase } from '@shared/meal/ingredient-search/ingredient-search-page.base';
import { IngredientQuantityParams, loadIngredientQuantityModalPage } from './ingredient-quantity-modal-page';
import { registerIcons } from '@shared/icons/register-icons';

/** The food search of the log modal's meal form; the quantity page it pushes closes the modal with the ingredient. */
@PageReady()
@PageView('LogMealIngredientSearchPage')
@Component({
  selector: 'tq-log-meal-ingredient-search',
  templateUrl: './log-meal-ingredient-search-modal.page.html',
  styleUrl: './log-meal-ingredient-search.scss',
  standalone: false,
})
export class LogMealIngredientSearchModalPage extends IngredientSearchPageBase {
  private readonly nav = inject(IonNav);
  private readonly modalController = inject(ModalController);
  private readonly barcodeScanner = inject(BarcodeScannerService);

  /** The meal's ingredients so far. */
  @Input() loggedMeals: readonly Ingredient[] = [];

  readonly isOpeningBarcodeScanner = this.barcodeScanner.isOpeningBarcodeScanner;

  constructor() {
    super();
    registerIcons(['arrow-back-outline'], { 'vy-barcode': 'barcode-outline' });
  }

  protected existingIngredients(): readonly Ingredient[] {
    return this.loggedMeals;
  }

  protected openQuantity(food: ChosenFood): Promise<unknown> {
    return this.pushQuantity(food);
  }

  // A food found by barcode is neither checked against the meal nor recorded as a search.
  async scanCode(): Promise<void> {
    // Wrapped as { food }, so the quantity page receives the food itself and neither id nor title.
    await this.barcodeScanner.scanFood((food) => this.pushQuantity({ food }));
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss();
  }

  private async pushQuantity(params: IngredientQuantityParams): Promise<unknown> {
    // The page's code is imported on first use; if that import fails, the promise rejects here and
    // nothing is pushed.
    const page = await loadIngredientQuantityModalPage();
    // The chosen food is spread last, so its values win wherever page.params holds the same key.
    return this.nav.push(page.component, { ...page.params, ...params });
  }
}
