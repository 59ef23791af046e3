/*
 * Drives the search page's base class through a small probe subclass, with HTTP requests answered
 * by hand and the services around it replaced by recorders. setup() builds the page and returns
 * helpers that type, scroll and answer requests, plus the arrays in which recorded terms, alerts
 * and toasts collect. The tests cover when a request is sent, which answer reaches the list, how
 * paging and failures end, and what opening a food, cancelling or picking a last search does.
 * Requests stay open until a test flushes them, so the order of typing, answering and awaiting is
 * part of each case.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core';
import { BehaviorSubject, of } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { DEFAULT_SERVING, Ingredient } from '@records/food/food.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../../testing/translate';
import { ChosenFood, IngredientSearchPageBase } from './ingredient-search-page.base';

/**
 * The one food the meal already holds. The tests open its id 'apfel-1' to be refused and 'apfel-2'
 * to be let through.
 */
const listed: Ingredient = {
  food: {
    id: 'apfel-1',
    title: 'apfel 1',
    type: 'generic',
    categories: [],
    servings: [],
    defaultServing: DEFAULT_SERVING,
  },
  amount: 150,
};

/**
 * Supplies the two members the base class leaves to its pages: the meal's ingredients and the way
 * to the quantity page. Instead of navigating, it notes each food in opened.
 */
@Component({ selector: 'tq-search-probe', template: '' })
class SearchProbeComponent extends IngredientSearchPageBase {
  readonly opened: ChosenFood[] = [];
  protected existingIngredients(): readonly Ingredient[] {
    return [listed];
  }
  protected async openQuantity(food: ChosenFood): Promise<void> {
    this.opened.push(food);
  }
}

function setup() {
  const recorded: string[] = [];
  const alerts: AlertOptions[] = [];
  const toasts: { message: string; color: string; status?: unknown }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(),
      { provide: UserQuery, useValue: { fatSecretRegion: 'DE', getLocale: () => 'de' } },
      { provide: MealQuery, useValue: { mostFrequentIngredients: () => of([]) } },
      {
        provide: LogMealService,
        useValue: {
          getLastSearches: () => new BehaviorSubject<string[]>([]),
          // The term is noted at once but the promise settles later, which leaves the gap that the
          // double-tap test needs.
          updateLastSearches: async (term: string) => void recorded.push(term),
        },
      },
      {
        provide: AlertController,
        useValue: { create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }) },
      },
      {
        provide: ToastService,
        useValue: {
          // Keeps the message, the colour and the status of the sixth argument; the three
          // arguments between are ignored.
          show: async (
            message: string,
            color: string,
            _d?: number,
            _m?: boolean,
            _b?: unknown,
            e?: { status?: unknown },
          ) => void toasts.push({ message, color, status: e?.status }),
        },
      },
    ],
  });
  // Both services get their values before the page is created, so it cannot meet them unset.
  TestBed.inject(ApiUrlService).init('https://api.test', 'https://db.test');
  TestBed.inject(EnvironmentService).init(
    { defaultRegionForFatSecret: 'DE', defaultLanguage: 'de' } as EnvironmentConfig,
    { version: '1.0.20', buildNumber: '1' },
  );
  const http = TestBed.inject(HttpTestingController);
  const page = TestBed.createComponent(SearchProbeComponent).componentInstance;
  // match() also takes the requests it returns off the open list, so each call yields only those
  // sent since the last one. A test that needs a request later must keep it, and an empty array
  // means that nothing new was sent.
  const pending = (): TestRequest[] => http.match(() => true);
  // Builds the foods from the request's own search term, so the titles show which search was
  // answered. first shifts the numbering for further pages: answer(req, 15, 45, 30) to "apfel"
  // gives apfel-30 to apfel-44, with a total of "45".
  const answer = (req: TestRequest, count: number, total: number, first = 0) => {
    const term = req.request.params.get('search_expression');
    const food = Array.from({ length: count }, (_, i) => ({
      food_id: `${term}-${first + i}`,
      food_name: `${term} ${first + i}`,
      food_type: 'Generic',
    }));
    req.flush({ foods: { food, total_results: String(total) } });
  };
  // Calls the handler directly and without a target, so no pause of the field comes between; the
  // test on late reports passes a target itself.
  const type = (value: string) => page.updateSearchTerm({ detail: { value } });
  // Counts the calls of complete() rather than noting a flag, so a scroll released twice fails as
  // well as one never released.
  const scroll = () => {
    const target = { completed: 0, complete: async () => void target.completed++ };
    return { event: { target }, target };
  };
  return { page, http, pending, answer, type, scroll, recorded, alerts, toasts };
}

const titles = (page: SearchProbeComponent) => page.searchResult()?.items.map((item) => item.title);

describe('IngredientSearchPageBase', () => {
  // Two characters are the least that searches, and blanks count: " a" sends a request where "a"
  // does not.
  it.each([
    { text: '', requests: 0 },
    { text: 'a', requests: 0 },
    { text: 'ap', requests: 1 },
    { text: ' a', requests: 1 },
  ])('"$text" sends $requests search requests', ({ text, requests }) => {
    const { type, pending } = setup();
    type(text);
    expect(pending().length).toBe(requests);
  });

  it('keeps the shown results when the text is shortened to one letter', () => {
    const { page, type, pending, answer } = setup();
    type('apfel');
    answer(pending()[0], 2, 2);
    type('a');
    expect(pending()).toEqual([]);
    expect(titles(page)).toEqual(['apfel 0', 'apfel 1']);
  });

  it('ends the running search when a new text comes, so only the newest text reaches the list', () => {
    const { page, type, pending, answer } = setup();
    type('ap');
    // Taken off the open list here; otherwise it would still be first in the next pending(), and
    // the answer would go to the cancelled request.
    const [older] = pending();
    type('apfel');
    expect(older.cancelled).toBe(true);
    answer(pending()[0], 1, 1);
    expect(titles(page)).toEqual(['apfel 0']);
    expect(page.isLoading()).toBe(false);
  });

  it('pages 45 matches as 30, then 15, then asks for nothing more', async () => {
    const { page, type, pending, answer, scroll } = setup();
    type('apfel');
    answer(pending()[0], 30, 45);
    expect(page.searchResult()).toMatchObject({ hasMore: true });
    const first = scroll();
    // Not awaited yet: the promise waits for the answer that the next line gives, so awaiting it
    // here would hang the test.
    const loading = page.loadMore(first.event);
    answer(pending()[0], 15, 45, 30);
    await loading;
    expect(page.searchResult()?.items.length).toBe(45);
    expect(first.target.completed).toBe(1);
    const last = scroll();
    await page.loadMore(last.event);
    expect(pending()).toEqual([]);
    // With 45 of 45 loaded no request goes out, yet the scroll must still be released or it would
    // keep spinning.
    expect(last.target.completed).toBe(1);
  });

  it('releases the scroll of a failed further page and keeps the list, without a message', async () => {
    const { page, type, pending, answer, scroll, toasts } = setup();
    type('apfel');
    answer(pending()[0], 30, 45);
    const { event, target } = scroll();
    const loading = page.loadMore(event);
    pending()[0].flush(null, { status: 500, statusText: 'Server Error' });
    await loading;
    expect(target.completed).toBe(1);
    expect(page.searchResult()?.items.length).toBe(30);
    // A failed first page does raise a toast; for a further page the silence is intended, as the
    // 30 loaded rows stay usable.
    expect(toasts).toEqual([]);
  });

  it('releases the scroll after a new term failed, and the next term still searches', async () => {
    const { page, type, pending, answer, scroll } = setup();
    type('apfel');
    answer(pending()[0], 30, 45);
    type('birne');
    pending()[0].flush(null, { status: 500, statusText: 'Server Error' });
    const { event, target } = scroll();
    const loading = page.loadMore(event);
    // Leaves open whether scrolling after the failed term sends a request: one that comes is
    // answered, and none is fine too. Only the release of the scroll and the working next search
    // are fixed.
    for (const req of pending()) {
      answer(req, 15, 45, 30);
    }
    await loading;
    expect(target.completed).toBe(1);
    type('kiwi');
    answer(pending()[0], 2, 2);
    expect(titles(page)).toEqual(['kiwi 0', 'kiwi 1']);
  });

  it('shows the danger toast with the status when the first page fails', async () => {
    const { page, type, pending, toasts } = setup();
    type('apfel');
    pending()[0].flush(null, { status: 500, statusText: 'Server Error' });
    // Lets handlers already queued by the failed response run before the result is checked.
    await Promise.resolve();
    expect(page.isLoading()).toBe(false);
    expect(toasts).toEqual([
      { message: 'Es ist ein Fehler aufgetreten. Versuche es erneut.', color: 'danger', status: 500 },
    ]);
  });

  // Angular's HTTP error carries the request's URL, and the search term is one of its parameters.
  // Logging the whole error would therefore write down what the user searched for.
  it('logs a failed search by its status, never with the searched words', async () => {
    const { type, pending } = setup();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type('Schokoladenkuchen');
    pending()[0].flush(null, { status: 500, statusText: 'Server Error' });
    await Promise.resolve();
    // Read before the spy is restored, since restoring can drop the recorded calls.
    const lines = logged.mock.calls.map((args) => JSON.stringify(args));
    logged.mockRestore();
    expect(lines).toEqual([JSON.stringify(['[IngredientSearchPage] updateSearchTerm', 500])]);
  });

  it('logs a failed further page by its status too, never with the searched words', async () => {
    const { page, type, pending, answer, scroll } = setup();
    type('Schokoladenkuchen');
    answer(pending()[0], 30, 45);
    // Listens on four levels, so the words cannot slip out through another one. The spies start
    // after the first page was answered, which leaves only what loadMore logs.
    const logged = (['error', 'warn', 'info', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const loading = page.loadMore(scroll().event);
    pending()[0].flush(null, { status: 500, statusText: 'Server Error' });
    await loading;
    const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => JSON.stringify(args)));
    logged.forEach((spy) => spy.mockRestore());
    expect(lines).toEqual([JSON.stringify(['[IngredientSearchPage] loadMore', 500])]);
  });

  it('refuses a food the meal already holds: only the alert, no term recorded, nothing opened', async () => {
    const { page, type, recorded, alerts } = setup();
    type('apfel');
    await page.openFood('apfel-1', 'apfel 1');
    expect(alerts.map((a) => [a.header, a.message])).toEqual([
      ['Zutat bereits vorhanden', 'Diese Zutat hast du bereits der Mahlzeit hinzugefügt.'],
    ]);
    expect([recorded, page.opened]).toEqual([[], []]);
  });

  // The web takes the iOS look; only android gets 'md'. The expected one-element array also shows
  // that a single alert was created.
  it.each([
    { platform: 'android', mode: 'md' },
    { platform: 'ios', mode: 'ios' },
    { platform: 'web', mode: 'ios' },
  ])('draws the refusal of a food already held in the look of the platform: $platform', async ({ platform, mode }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const { page, alerts } = setup();
    await page.openFood('apfel-1', 'apfel 1');
    expect(alerts.map((a) => a.mode)).toEqual([mode]);
  });

  it('records the term and opens the quantity page for a new food', async () => {
    const { page, type, recorded, alerts } = setup();
    type('apfel');
    await page.openFood('apfel-2', 'apfel 2');
    expect(alerts).toEqual([]);
    // What is recorded is the text in the search field, "apfel", not the title of the opened food,
    // "apfel 2".
    expect(recorded).toEqual(['apfel']);
    expect(page.opened).toEqual([{ id: 'apfel-2', title: 'apfel 2' }]);
  });

  // Promise.all makes both calls before either has finished, as two quick taps do. Both paths are
  // covered because each waits at a different place: one on recording the term, the other on the
  // alert.
  it.each([
    { name: 'a new food opens its quantity page once', id: 'apfel-2', alerts: 0, opened: 1 },
    { name: 'a food the meal holds asks once', id: 'apfel-1', alerts: 1, opened: 0 },
  ])('a double tap on $name', async ({ id, alerts, opened }) => {
    const t = setup();
    t.type('apfel');
    // The second tap comes while the first one's term is recorded or its question opens.
    await Promise.all([t.page.openFood(id, id), t.page.openFood(id, id)]);
    expect([t.alerts.length, t.page.opened.length]).toEqual([alerts, opened]);
  });

  it('drops what the field reports after its text was changed within its pause: emptied by Abbrechen, or a last search', () => {
    const { page, pending } = setup();
    const field = { value: 'apfel' };
    // "apfel" is typed; "Abbrechen" comes before the field's pause has passed, and the field is focused again.
    page.activateSearch();
    // Empties the field object it is handed, so the report that follows says "apfel" while its
    // target already holds ''. That mismatch marks it as outdated.
    page.cancelSearch(field);
    // With the search active again, dropping the report cannot be put down to an inactive search.
    page.activateSearch();
    page.updateSearchTerm({ detail: { value: 'apfel' }, target: field });
    expect([field.value, page.currentSearchTerm()]).toEqual(['', '']);
    expect(pending()).toEqual([]);

    // "b" is typed and a last search is tapped within the pause: the last search stays.
    field.value = 'banane';
    // Is not handed the field, so the test has already put "banane" into it, standing in for the
    // page's template. The late "b" then differs from the field's text.
    page.selectLastSearch('banane');
    page.updateSearchTerm({ detail: { value: 'b' }, target: field });
    expect(page.currentSearchTerm()).toBe('banane');
    // Exactly one request, for the last search: the dropped "b" neither sent its own nor cleared
    // the term.
    expect(pending().map((r) => r.request.params.get('search_expression'))).toEqual(['banane']);
  });

  it('"Abbrechen" while a search runs ends it, so no late failure toasts over what the user went on to', () => {
    const { page, type, pending } = setup();
    page.activateSearch();
    type('apfel');
    const [running] = pending();
    // Called without a field this time: ending the running request does not depend on having one
    // to empty.
    page.cancelSearch();
    expect([running.cancelled, page.isLoading()]).toEqual([true, false]);
  });

  it('a last search fills the field and runs its search at once', () => {
    const { page, pending } = setup();
    page.activateSearch();
    page.selectLastSearch('banane');
    expect(page.currentSearchTerm()).toBe('banane');
    expect(page.isLoading()).toBe(true);
    // The request is there without any report from the field, so the search starts from the tap
    // itself.
    expect(pending().map((r) => r.request.params.get('search_expression'))).toEqual(['banane']);
  });

  // One letter is too short to send a request, so no answer would come to end a loading state.
  // Were isLoading set here, the placeholders would stay in place of the results.
  it('a last search of one letter (recorded after shortening the text) keeps the shown results, no placeholders', () => {
    const { page, type, pending, answer } = setup();
    type('apfel');
    answer(pending()[0], 2, 2);
    page.selectLastSearch('a');
    expect(page.currentSearchTerm()).toBe('a');
    expect(page.isLoading()).toBe(false);
    expect(pending()).toEqual([]);
    expect(titles(page)).toEqual(['apfel 0', 'apfel 1']);
  });
});
