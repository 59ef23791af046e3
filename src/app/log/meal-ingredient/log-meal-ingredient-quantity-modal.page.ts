import { Component, Input, OnInit, inject } from '@angular/core';
import { PageView } from '@core/decorators/page-decorators';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { Food, Ingredient } from '@records/food/food.model';
import { parseAmount } from '@shared/meal/ingredient-amount';
import { IngredientQuantityBase } from '@shared/meal/ingredient-quantity-base';
import { LogMealIngredientDetailModalPage } from './log-meal-ingredient-detail-modal.page';

/** How much of a food goes into the meal, in the log modal; closes its modal with the ingredient. */
@PageView('LogMealIngredientQuantityPage')
@Component({
  selector: 'tq-log-meal-ingredient-quantity',
  templateUrl: '../../shared/meal/ingredient-quantity.page.html',
  styleUrl: '../../shared/meal/ingredient-quantity.page.scss',
  standalone: false,
})
export class LogMealIngredientQuantityModalPage extends IngredientQuantityBase implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(IonNav);

  @Input() set title(title: string | undefined) {
    this.handedTitle.set(title);
  }
  @Input() id?: string;
  /** A food at hand (a scanned code, the detail page); a loaded food replaces it. */
  @Input() set food(food: Food | undefined) {
    this.shownFood.set(food);
  }
  /** The amount so far, as the field shows it (decimal comma). */
  @Input() amount?: string;
  @Input() isRoot = false;

  override get showBackArrow(): boolean {
    return this.isRoot;
  }

  async ngOnInit(): Promise<void> {
    if (!this.id) {
      return;
    }
    const handed = this.amount ? parseAmount(this.amount) : undefined;
    const load = await this.loadData(this.id, handed);
    if (load === 'no-servings') {
      await this.showNoServings();
    }
    if (load === 'no-servings' || load === 'failed') {
      await this.modalController.dismiss();
    }
  }

  ionViewDidEnter(): void {
    this.focusAmount();
  }

  openDetails(): void {
    const food = this.shownFood();
    if (food) {
      void this.nav.push(LogMealIngredientDetailModalPage, { food });
    }
  }

  next(): Promise<void> {
    return this.dismiss(true);
  }

  /** Next hands the typed amount after its check; the back arrow keeps the amount the page was opened with. */
  async dismiss(withAmount: boolean): Promise<void> {
    if (withAmount) {
      await this.checkAmount((ingredient) => this.close(ingredient));
      return;
    }
    const food = this.shownFood();
    await this.modalController.dismiss(food ? { food, amount: parseAmount(this.amount) } : undefined);
  }

  private close(ingredient: Ingredient): Promise<boolean> {
    return this.modalController.dismiss(ingredient);
  }
}
