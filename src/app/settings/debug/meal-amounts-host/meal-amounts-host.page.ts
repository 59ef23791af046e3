/*
 * Opens one of two ingredient pages inside the shared modal frame and prints the answer as JSON.
 * Both buttons end in the same private open(), which differs only in the page and the parameters
 * it is given. The food id typed on the page feeds both ways in.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { FoodService } from '@records/food/food.service';
import { ModalBaseComponent } from '@shared/modal/modal-base.component';
import { MealIngredientModalPages } from '@shared/meal/meal-ingredient-pages';

/** Development only: opens the log modal's ingredient pages with a food and shows what they close with. */
@Component({
  selector: 'tq-meal-amounts-host',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Mengen</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <label>
        Lebensmittel-ID
        <input data-testid="host-food-id" [value]="foodId()" (input)="foodId.set($any($event.target).value)" />
      </label>
      <ion-button data-testid="open-quantity" (click)="openQuantity()">Menge wählen</ion-button>
      <ion-button data-testid="open-detail" (click)="openDetail()">Zutat ansehen (150 g)</ion-button>
      <p>
        Ergebnis: <code data-testid="modal-result">{{ result() }}</code>
      </p>
    </ion-content>
  `,
  standalone: false,
})
export class MealAmountsHostPage {
  private readonly modalController = inject(ModalController);
  private readonly pages = inject(MealIngredientModalPages);
  private readonly foodService = inject(FoodService);

  readonly foodId = signal('35749');
  readonly result = signal('');

  /**
   * This page gets the bare id and a fixed title; no food is loaded here first.
   */
  async openQuantity(): Promise<void> {
    await this.open(await this.pages.quantity(), { id: this.foodId(), title: 'Lebensmittel' });
  }

  /**
   * The detail page takes a whole food, so the record is fetched before the modal is created. The
   * amount is fixed at 150, as the button's label says.
   */
  async openDetail(): Promise<void> {
    const food = await this.foodService.getFoodById(this.foodId());
    await this.open(await this.pages.detail(), { food, amount: 150, isRoot: true });
  }

  private async open(rootPage: unknown, rootParams: Record<string, unknown>): Promise<void> {
    // Emptied first, so an earlier answer can't be taken for the one still to come.
    this.result.set('');
    const modal = await this.modalController.create({
      component: ModalBaseComponent,
      componentProps: { rootPage, rootParams },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Record<string, unknown> | undefined>();
    // Only the shape the page answered with: a food is shown by its id.
    const food = data?.['food'] as { id?: string } | undefined;
    // An answer { food: { id: "35749" }, amount: 150 } prints as {"food":"35749","amount":150}.
    // Without a food the key is undefined and JSON.stringify drops it; a dismissal without data
    // prints "none".
    this.result.set(data ? JSON.stringify({ ...data, food: food?.id }) : 'none');
  }
}
