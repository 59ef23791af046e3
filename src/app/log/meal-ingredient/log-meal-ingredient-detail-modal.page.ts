import { Component, Input, inject } from '@angular/core';
import { PageView } from '@core/decorators/page-decorators';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { Food, Ingredient } from '@records/food/food.model';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { amountText } from '@shared/meal/ingredient-amount';
import { IngredientDetailBase } from '@shared/meal/ingredient-detail-base';
import { LogMealIngredientQuantityModalPage } from './log-meal-ingredient-quantity-modal.page';

/** One ingredient of the meal in the log modal: its amount, its nutrients, a change of amount or its removal. */
@PageView('LogMealIngredientDetailPage')
@Component({
  selector: 'tq-log-meal-ingredient-detail',
  templateUrl: '../../shared/meal/ingredient-detail.page.html',
  standalone: false,
})
export class LogMealIngredientDetailModalPage extends IngredientDetailBase {
  private readonly modalController = inject(ModalController);
  private readonly nav = inject(IonNav);
  private readonly quantityEdit = new OneAtATime();

  @Input() set food(food: Food | undefined) {
    this.shownFood.set(food);
  }
  @Input() set amount(amount: number | undefined) {
    this.shownAmount.set(amount);
  }
  @Input() isRoot = false;

  override get showBackArrow(): boolean {
    return this.isRoot;
  }

  /**
   * The quantity page opens as a modal of its own; a new amount replaces the shown one. One at a time: a second tap
   * while it opens would stack another quantity modal, left behind once the first closes.
   */
  async openQuantityEdit(): Promise<void> {
    await this.quantityEdit.run(() => this.editQuantity());
  }

  private async editQuantity(): Promise<void> {
    const food = this.shownFood();
    const amount = this.shownAmount();
    if (!food || amount === undefined) {
      return;
    }
    const modal = await this.modalController.create({
      component: ModalBaseComponent,
      componentProps: {
        rootPage: LogMealIngredientQuantityModalPage,
        rootParams: { title: food.title, id: food.id, food, amount: amountText(amount), isRoot: true },
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Partial<Ingredient> | undefined>();
    if (typeof data?.amount === 'number' && data.amount > 0) {
      this.shownAmount.set(data.amount);
    }
  }

  remove(): Promise<boolean> {
    return this.modalController.dismiss({ deleted: true });
  }

  /** With an amount the modal closes with it; opened from the quantity page it goes back there. */
  async goBack(): Promise<void> {
    const amount = this.shownAmount();
    if (amount !== undefined) {
      await this.modalController.dismiss({ amount });
      return;
    }
    await this.nav.pop();
  }
}
