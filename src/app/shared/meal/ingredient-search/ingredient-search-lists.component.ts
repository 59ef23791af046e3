/*
 * Draws one of three lists from its inputs and reports taps and scrolling through its outputs,
 * without searching or navigating itself. The search flag and the term choose the view; loading
 * then swaps the result rows for placeholders. The same inputs feed resultStatus, whose key and
 * count the template translates in a status paragraph outside the three views. Change detection is
 * OnPush, so the parent has to hand in new objects or arrays rather than alter those it passed
 * before.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { TranslateModule } from '@ngx-translate/core';
import { FoodSearchResult } from '@records/food/food.model';
import { MealComponent } from '@records/meal/meal.model';
import { ChosenFood } from './ingredient-search-page.base';
import { registerIcons } from '@shared/icons/register-icons';

/** The three views of the ingredient search: frequent foods, last searches, results with further pages. */
@Component({
  selector: 'tq-ingredient-search-lists',
  template: `
    <!-- Kept in place from the start, so that a screen reader hears each finished search without losing focus. -->
    <p role="status" class="tq-visually-hidden" data-testid="search-status">
      @if (resultStatus; as status) {
        {{ status.key | translate: { count: status.count } }}
      }
    </p>
    @if (!searchIsActive) {
      <h2 class="tq-ingredient-search-title">{{ 'VIEW.LOG_MEAL_INGREDIENT_SEARCH.INGREDIENTS' | translate }}</h2>
      @if (mostFrequentIngredients; as components) {
        <ion-card>
          <ion-list lines="full" data-testid="frequent-ingredients">
            @for (component of components; track $index) {
              <ion-item button detail (click)="openFood.emit({ id: component.id ?? '', title: component.name ?? '' })">
                <ion-label>
                  <strong>{{ component.name }}</strong>
                  @if (component.producer) {
                    {{ component.producer }}
                  }
                </ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-card>
      }
    } @else if (!currentSearchTerm) {
      <h2 class="tq-ingredient-search-title">{{ 'VIEW.LOG_MEAL_INGREDIENT_SEARCH.LAST_SEARCHES' | translate }}</h2>
      <ion-card>
        <ion-list lines="full" data-testid="last-searches">
          @for (term of lastSearches ?? []; track term) {
            <ion-item button [detail]="false" (click)="selectLastSearch.emit(term)">
              <ion-label>{{ term }}</ion-label>
              <ion-icon slot="end" name="search-outline" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </ion-list>
      </ion-card>
    } @else {
      <h2 class="tq-ingredient-search-title">{{ 'VIEW.LOG_MEAL_INGREDIENT_SEARCH.RESULTS' | translate }}</h2>
      <ion-card>
        <ion-list lines="full" data-testid="search-results" [attr.aria-busy]="isLoading">
          @if (isLoading) {
            @for (row of placeholderRows; track row) {
              <ion-item><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-item>
            }
          } @else {
            @for (item of searchResult?.items ?? []; track item.id) {
              <ion-item button detail (click)="openFood.emit({ id: item.id, title: item.title })">
                <ion-label>
                  <strong>{{ item.title }}</strong>
                  @if (item.type === 'brand' && item.brand) {
                    {{ item.brand }}
                  }
                </ion-label>
              </ion-item>
            }
          }
        </ion-list>
      </ion-card>
      <ion-infinite-scroll threshold="100px" (ionInfinite)="loadMore.emit($event)">
        <ion-infinite-scroll-content loadingSpinner="crescent"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styles: `
    .tq-ingredient-search-title {
      margin: 16px 16px 0;
      font-size: 1rem;
    }
  `,
  imports: [
    TranslateModule,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IngredientSearchListsComponent {
  /**
   * False shows the frequent foods whatever the term is; true shows the last searches while the
   * term is empty and the results otherwise.
   */
  @Input() searchIsActive = false;
  /**
   * Tested untrimmed, so a term of one blank already counts as a search and shows the results
   * view.
   */
  @Input() currentSearchTerm = '';
  /**
   * While true, an earlier searchResult stays hidden behind the placeholders and the status text
   * is empty. It should therefore stay false while a further page is fetched, or the list being
   * scrolled would vanish.
   */
  @Input() isLoading = false;
  /**
   * Undefined leaves the results list empty and the status silent; a result without items is
   * announced as "nothing found" instead.
   */
  @Input() searchResult?: FoodSearchResult;
  /**
   * The terms double as the track keys of their rows, so each should occur only once.
   */
  @Input() lastSearches?: readonly string[];
  /**
   * Undefined leaves out the card, while an empty array still draws an empty one. Rows are tracked
   * by position because a component's id may be missing.
   */
  @Input() mostFrequentIngredients?: readonly MealComponent[];
  /**
   * A frequent food without an id or a name is emitted with '' in its place, so the receiver has
   * to expect an empty id.
   */
  @Output() readonly openFood = new EventEmitter<ChosenFood>();
  @Output() readonly selectLastSearch = new EventEmitter<string>();
  /**
   * Hands on Ionic's own event. The receiver must call complete() on its target, even when there
   * is nothing more to load: hasMore is not read here, and the scroll stays in its loading state
   * until then.
   */
  @Output() readonly loadMore = new EventEmitter<InfiniteScrollCustomEvent>();

  /**
   * The values serve only as track keys; their number is the number of skeleton rows.
   */
  readonly placeholderRows = [0, 1, 2, 3];

  /** What the finished search found, or nothing while none is shown. */
  get resultStatus(): { key: string; count: number } | null {
    // Mirrors the template's conditions for showing result rows, so the status never speaks of
    // results that are not on screen.
    if (!this.searchIsActive || !this.currentSearchTerm || this.isLoading || !this.searchResult) {
      return null;
    }
    // A total of 0 falls back to the loaded rows: 37 in total with 20 loaded gives 37, while a
    // total of 0 with 3 loaded gives 3.
    const count = this.searchResult.totalCount || this.searchResult.items.length;
    return count > 0
      ? { key: 'VIEW.LOG_MEAL_INGREDIENT_SEARCH.RESULT_COUNT', count }
      : { key: 'VIEW.LOG_MEAL_INGREDIENT_SEARCH.NO_RESULTS', count };
  }

  constructor() {
    registerIcons(['search-outline']);
  }
}
