import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import type { SearchbarCustomEvent } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { overlayMode } from '@core/platform/ionic-config';
import { statusOf } from '@core/http/status-of';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { FoodService } from '@records/food/food.service';
import { FoodSearchResult, Ingredient } from '@records/food/food.model';
import { MealComponent } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { ToastError, ToastService } from '@shared/toast/toast.service';

/** The search field reports typed text this long after the last key (a term per key would flood the server). */
export const INGREDIENT_SEARCH_DEBOUNCE_MS = 300;
/** Shorter texts start no search. */
export const MIN_SEARCH_LENGTH = 2;

/** The part of the infinite scroll the search uses: it is released once the next result is shown. */
export interface InfiniteScrollTarget {
  complete(): Promise<void>;
}

export interface ChosenFood {
  id: string;
  title: string;
}

/**
 * What both generations of the ingredient search share: frequent foods, last searches, the text search with
 * paging, and the duplicate check before a food is chosen. The pages add how they leave and open the quantity page.
 */
@Directive()
export abstract class IngredientSearchPageBase {
  protected readonly foodService = inject(FoodService);
  protected readonly logMealService = inject(LogMealService);
  protected readonly alertController = inject(AlertController);
  protected readonly translate = inject(TranslateService);
  protected readonly toastService = inject(ToastService);
  private readonly mealQuery = inject(MealQuery);
  private readonly destroyRef = inject(DestroyRef);
  private readonly opening = new OneAtATime();

  readonly debounce = INGREDIENT_SEARCH_DEBOUNCE_MS;
  readonly searchIsActive = signal(false);
  readonly isLoading = signal(false);
  readonly currentSearchTerm = signal('');
  readonly searchResult = signal<FoodSearchResult | undefined>(undefined);
  readonly lastSearches = signal<readonly string[] | undefined>(undefined);
  readonly mostFrequentIngredients = signal<readonly MealComponent[] | undefined>(undefined);

  private search?: Subscription;
  private waitingScroll?: InfiniteScrollTarget;

  /** The ingredients the meal already holds; a food among them cannot be chosen again. */
  protected abstract existingIngredients(): readonly Ingredient[];
  protected abstract openQuantity(food: ChosenFood): Promise<unknown>;

  constructor() {
    this.logMealService
      .getLastSearches()
      .pipe(takeUntilDestroyed())
      .subscribe((terms) => this.lastSearches.set(terms));
    this.mealQuery
      .mostFrequentIngredients()
      .pipe(takeUntilDestroyed())
      .subscribe((components) => this.mostFrequentIngredients.set(components));
    this.destroyRef.onDestroy(() => this.search?.unsubscribe());
  }

  activateSearch(): void {
    this.searchIsActive.set(true);
  }

  /**
   * The field is emptied here too: text typed within its pause has not reached the page yet. A search still under
   * way ends, or its failure would toast over the frequent foods or the page the user went on to.
   */
  cancelSearch(field?: { value?: string | null }): void {
    this.search?.unsubscribe();
    this.isLoading.set(false);
    this.searchIsActive.set(false);
    this.currentSearchTerm.set('');
    if (field) {
      field.value = '';
    }
  }

  /**
   * The field reports typed text after a pause. A report whose text the field no longer shows (emptied by
   * "Abbrechen", or filled with a last search, within that pause) is dropped.
   */
  updateSearchTerm(event: Pick<SearchbarCustomEvent, 'detail'> & { target?: { value?: string | null } | null }): void {
    const text = event.detail.value ?? '';
    const shown = event.target?.value;
    if (typeof shown === 'string' && shown !== text) {
      return;
    }
    this.currentSearchTerm.set(text);
    this.runSearch(text);
  }

  /** The placeholders show only while a search runs: a term too short to search keeps the list as it is. */
  selectLastSearch(term: string): void {
    this.currentSearchTerm.set(term);
    this.runSearch(term);
  }

  async loadMore(event: { target: InfiniteScrollTarget }): Promise<void> {
    const result = this.searchResult();
    if (!result?.hasMore) {
      await event.target.complete();
      return;
    }
    this.waitingScroll = event.target;
    try {
      await this.foodService.loadMore();
    } catch (error) {
      // The list keeps what it has; the scroll is released so that the user may try again. The address of the
      // failure holds the searched words.
      console.warn('[IngredientSearchPage] loadMore', statusOf(error) ?? (error as Error)?.name);
    } finally {
      // A live search has released it with the page already; after a failed new term nobody else would.
      await this.completeInfiniteScroll();
    }
  }

  /** A second tap while the first one's question or quantity page opens would open it twice. */
  async openFood(id: string, title: string): Promise<void> {
    await this.opening.run(() => this.chooseFood(id, title));
  }

  private async chooseFood(id: string, title: string): Promise<void> {
    if (this.existingIngredients().some((ingredient) => ingredient.food.id === id)) {
      const alert = await this.alertController.create({
        mode: overlayMode(),
        header: this.translate.instant('VIEW.LOG_MEAL.INGREDIENT_EXISTING.TITLE'),
        message: this.translate.instant('VIEW.LOG_MEAL.INGREDIENT_EXISTING.CONTENT'),
        buttons: [this.translate.instant('BUTTON.OK')],
      });
      await alert.present();
      return;
    }
    await this.logMealService.updateLastSearches(this.currentSearchTerm());
    await this.openQuantity({ id, title });
  }

  async completeInfiniteScroll(): Promise<void> {
    const scroll = this.waitingScroll;
    this.waitingScroll = undefined;
    await scroll?.complete();
  }

  private runSearch(text: string): void {
    if (text.length < MIN_SEARCH_LENGTH) {
      return;
    }
    // Order matters: the old term's stream ends before the new one starts, so no late page reaches the list.
    this.search?.unsubscribe();
    this.isLoading.set(true);
    this.search = this.foodService.getFoods(text).subscribe({
      next: (result) => {
        this.searchResult.set(result);
        this.isLoading.set(false);
        void this.completeInfiniteScroll();
      },
      error: (error: unknown) => {
        this.isLoading.set(false);
        void this.completeInfiniteScroll();
        // The failure's address holds the searched words: the status says enough.
        console.error('[IngredientSearchPage] updateSearchTerm', statusOf(error) ?? (error as Error)?.name);
        void this.toastService.show(
          this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'),
          'danger',
          undefined,
          false,
          undefined,
          typeof error === 'object' && error !== null ? (error as ToastError) : null,
        );
      },
    });
  }
}
