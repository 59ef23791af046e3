import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  concat,
  defer,
  filter,
  firstValueFrom,
  ignoreElements,
  map,
  throwError,
  timeout,
} from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { queryParams } from '@core/http/query-params';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { UserQuery } from '../user/user.query';
import { foodFromRecord, isRecord, searchPage } from './food-conversions';
import { FatSecretBarcodeReply, FatSecretFoodRecord, FatSecretSearchReply, Food, FoodSearchResult } from './food.model';

/** The rejection of a barcode without a usable food, told apart from a failed request. */
export const FOOD_NOT_FOUND = 'NOT_FOUND';

export const FOOD_SEARCH_PAGE_SIZE = 30;

type FoodMethod = 'food.get.v2' | 'food.find_id_for_barcode' | 'foods.search';

interface PublishedSearch {
  term: string;
  result: FoodSearchResult;
}

/** The client of the food database behind the app's server, and the state of the current text search. */
@Injectable({ providedIn: 'root' })
export class FoodService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly userQuery = inject(UserQuery);
  private readonly environmentService = inject(EnvironmentService);

  private currentTerm?: string;
  private currentResult?: FoodSearchResult;
  // The region and language the held search was asked in: after a change in the account menu it is stale.
  private currentScope?: string;
  // Created with the first result and never emptied: a new term replaces it only when its first page arrives.
  private readonly published = new ReplaySubject<PublishedSearch>(1);

  /** The food with a 100 g default serving; none when the food database has no usable serving for it. */
  async getFoodById(foodId: string): Promise<Food | undefined> {
    const reply = await firstValueFrom(
      this.request<{ food?: FatSecretFoodRecord } | null>('food.get.v2', {
        include_sub_categories: true,
        flag_default_serving: true,
        food_id: foodId,
      }),
    );
    if (!isRecord(reply?.food)) {
      throw new Error('[FoodService] getFoodById: the reply carries no food');
    }
    const food = foodFromRecord(reply.food);
    if (!food) {
      console.warn('[FoodService] getFoodById has no usable serving', foodId);
    }
    return food;
  }

  /** Rejects with "NOT_FOUND" when no food has the code or its food has no usable serving. */
  async getFoodByBarcode(barcode: string): Promise<Food> {
    const reply = await firstValueFrom(
      this.request<FatSecretBarcodeReply | null>('food.find_id_for_barcode', { barcode }),
    );
    // Only the food database's own answer can say that it has no food for the code.
    if (!isRecord(reply?.food_id)) {
      throw new Error('[FoodService] getFoodByBarcode: the reply carries no food id');
    }
    const foodId = reply.food_id.value;
    if (!foodId || foodId === '0') {
      throw FOOD_NOT_FOUND;
    }
    const food = await this.getFoodById(foodId);
    if (!food) {
      throw FOOD_NOT_FOUND;
    }
    return food;
  }

  /**
   * The published search result of the term, growing with further pages: at once when it is the current term,
   * else after its first page. A failed first page ends the stream with the request's error.
   */
  getFoods(term: string): Observable<FoodSearchResult> {
    const results = this.published.pipe(
      filter((published) => published.term === term),
      map((published) => published.result),
    );
    if (term === this.currentTerm && this.currentResult && this.currentScope === this.scope()) {
      return results;
    }
    return concat(this.loadFoods(term, 0).pipe(ignoreElements()), results);
  }

  /** Appends the next page of the current term; resolves once it is applied or dropped, rejects when it fails. */
  async loadMore(): Promise<void> {
    const term = this.currentTerm;
    const result = this.currentResult;
    if (term === undefined || !result) {
      return;
    }
    const page = this.currentScope === this.scope() ? result.currentPage + 1 : 0;
    await firstValueFrom(this.loadFoods(term, page), { defaultValue: undefined });
  }

  /**
   * Loads one page of a term (page 0 starts the term afresh) and publishes the result. Order matters: an answer
   * for a term that is no longer current, or for a result that has changed since the request left, is dropped
   * (a late page would otherwise join the items of another term, or be appended twice).
   */
  loadFoods(term: string, page = 0): Observable<FoodSearchResult> {
    return defer(() => {
      const heldTerm = this.currentTerm;
      const heldResult = this.currentResult;
      const heldScope = this.currentScope;
      if (term !== this.currentTerm || this.currentScope !== this.scope()) {
        this.currentTerm = term;
        this.currentResult = undefined;
        this.currentScope = this.scope();
      }
      const before = this.currentResult;
      return this.request<FatSecretSearchReply | null>('foods.search', {
        max_results: FOOD_SEARCH_PAGE_SIZE,
        search_expression: term,
        page_number: page,
      }).pipe(
        map((reply) => this.apply(term, page, before, reply)),
        filter((result): result is FoodSearchResult => !!result),
        catchError((error: unknown) => {
          // A failed request changes nothing of the held search, unless another has taken its place meanwhile.
          if (this.currentTerm === term && this.currentResult === before) {
            this.currentTerm = heldTerm;
            this.currentResult = heldResult;
            this.currentScope = heldScope;
          }
          return throwError(() => error);
        }),
      );
    });
  }

  private apply(
    term: string,
    page: number,
    before: FoodSearchResult | undefined,
    reply: FatSecretSearchReply | null,
  ): FoodSearchResult | undefined {
    if (term !== this.currentTerm || this.currentResult !== before) {
      console.info('[FoodService] loadFoods drops a late page', page);
      return undefined;
    }
    const { items, totalCount } = searchPage(reply);
    const held = page > 0 && before ? [...before.items, ...items] : items;
    const result: FoodSearchResult = {
      items: held,
      currentPage: page,
      totalCount,
      hasMore: held.length < totalCount,
    };
    this.currentResult = result;
    this.published.next({ term, result });
    return result;
  }

  private region(): string {
    return this.userQuery.fatSecretRegion || this.environmentService.defaultRegionForFatSecret;
  }

  private language(): string {
    return this.userQuery.getLocale() || this.environmentService.defaultLanguage;
  }

  private scope(): string {
    return `${this.region()}|${this.language()}`;
  }

  /** The common parameters first, then those of the method; each travels as one encoded value. */
  private request<T>(method: FoodMethod, params: Record<string, string | number | boolean>): Observable<T> {
    // The search pages wait for the answer: one that never comes ends as a failure.
    return this.http
      .get<T>(this.apiUrlService.foods(), {
        params: queryParams({
          method,
          format: 'json',
          region: this.region(),
          language: this.language(),
          ...params,
        }),
      })
      .pipe(timeout(SERVER_ANSWER_TIMEOUT_MS));
  }
}
