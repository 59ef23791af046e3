/*
 * Opens the ingredient search in the shared modal frame with one ingredient already logged, then
 * shows what the modal was dismissed with. The logged apple is a constant, so repeated openings
 * start from the same meal.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { DEFAULT_SERVING, Ingredient } from '@records/food/food.model';
import { IngredientSearchModal } from '@shared/meal/ingredient-search/ingredient-search-modal';

/** A meal that already holds "Apfel, roh" of the development server's foods, for the duplicate check. */
const LOGGED: Ingredient[] = [
  {
    food: {
      id: '35718',
      title: 'Apfel, roh',
      type: 'generic',
      categories: ['Obst'],
      servings: [],
      defaultServing: { ...DEFAULT_SERVING, calories: 52 },
    },
    amount: 150,
  },
];

/** Developer page that opens the log modal at its food search, as the meal form does. */
@Component({
  selector: 'tq-meal-search-host',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Zutatensuche</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button data-testid="open-search" (click)="open()">Suche öffnen</ion-button>
      <p data-testid="search-closed">{{ closedWith() }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class MealSearchHostPage {
  private readonly modalController = inject(ModalController);
  private readonly searchModal = inject(IngredientSearchModal);

  readonly closedWith = signal('');

  async open(): Promise<void> {
    // The search page and the modal frame are fetched side by side, and the frame's code is
    // imported on the tap, not with this page. Both must be there before create() can be called.
    const [rootPage, { ModalBaseComponent }] = await Promise.all([
      this.searchModal.page(),
      import('@shared/modal/modal-base.component'),
    ]);
    const modal = await this.modalController.create({
      component: ModalBaseComponent,
      componentProps: { rootPage, rootParams: { loggedMeals: LOGGED } },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    // Only undefined counts as no data, because JSON.stringify(undefined) gives undefined and not
    // a string. A null answer is still an answer and shows as "null".
    this.closedWith.set(data === undefined ? 'ohne Daten' : JSON.stringify(data));
  }
}
