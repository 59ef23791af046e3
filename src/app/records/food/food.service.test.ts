/*
 * Exercises `FoodService` in two settings: over Angular's HTTP testing backend, where a test
 * decides what is answered and in which order, and against a development server with a signed-in
 * user. `scripted` wires the service and returns helpers that find and answer a search request,
 * while `collect` subscribes to a search and records its results and errors. Much of it is about
 * timing: pages that arrive late, twice or not at all, and settings changed between two requests.
 * Scripted answers reach a search's subscribers synchronously, so `seen` can be read straight
 * after; `loadMore` and the food look-ups return promises and are awaited.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { UserQuery } from '../user/user.query';
import { UserService } from '../user/user.service';
import { FoodSearchResult } from './food.model';
import { FOOD_NOT_FOUND, FoodService } from './food.service';

const API = 'https://api.test';

/** The service over a scripted HTTP backend, for a user with the given food region and language. */
function scripted(user: { fatSecretRegion?: string; language?: string } = { fatSecretRegion: 'AT', language: 'de' }) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: UserQuery,
        useValue: {
          // Region and language are read from `user` at the moment of each access, so a test can
          // change that object later and the running service sees the new value. A plain property
          // would freeze the first region.
          get fatSecretRegion() {
            return user.fatSecretRegion;
          },
          getLocale: () => user.language,
        },
      },
    ],
  });
  // The first `inject` builds the test module, after which no provider can be added, so this
  // follows the configuration. Address and fallback values are set before `FoodService` is created
  // in the return statement.
  TestBed.inject(ApiUrlService).init(API, 'https://db.test');
  TestBed.inject(EnvironmentService).init(
    { defaultRegionForFatSecret: 'DE', defaultLanguage: 'de' } as EnvironmentConfig,
    { version: '1.0.20', buildNumber: '1' },
  );
  const http = TestBed.inject(HttpTestingController);
  // `expectOne` fails unless exactly one open request matches, and it takes that request off the
  // open list. A later call with the same term and page therefore finds the new request, not the
  // answered one.
  const search = (term: string, page: number): TestRequest =>
    http.expectOne(
      (req) =>
        req.params.get('method') === 'foods.search' &&
        req.params.get('search_expression') === term &&
        req.params.get('page_number') === String(page),
    );
  /** Answers with foods named after the term and their number, `total` matches in all. */
  const answer = (req: TestRequest, count: number, total: number, first = 0) => {
    // Ids are built from the term of the request itself, so an item shows which search it came
    // from. `first` shifts the numbering: 15 foods from 30 on are "apfel-30" to "apfel-44".
    const term = req.request.params.get('search_expression');
    const food = Array.from({ length: count }, (_, i) => ({
      food_id: `${term}-${first + i}`,
      food_name: `${term} ${first + i}`,
      food_type: 'Generic',
    }));
    req.flush({ foods: { food, total_results: String(total) } });
  };
  return { service: TestBed.inject(FoodService), http, search, answer };
}

/**
 * The error handler also keeps a failed search from surfacing as an unhandled RxJS error, which
 * could fail an unrelated test.
 */
function collect(source: ReturnType<FoodService['getFoods']>) {
  const seen: FoodSearchResult[] = [];
  const errors: unknown[] = [];
  const subscription = source.subscribe({ next: (r) => seen.push(r), error: (e) => errors.push(e) });
  return { seen, errors, subscription };
}

describe('FoodService requests', () => {
  it.each([
    [
      'getFoodById',
      (s: FoodService) => s.getFoodById('35718'),
      'method=food.get.v2&format=json&region=AT&language=de&include_sub_categories=true&flag_default_serving=true&food_id=35718',
    ],
    [
      'getFoodByBarcode',
      (s: FoodService) => s.getFoodByBarcode('4000000000013'),
      'method=food.find_id_for_barcode&format=json&region=AT&language=de&barcode=4000000000013',
    ],
    [
      'getFoods with a term that holds query syntax',
      (s: FoodService) => firstValueFrom(s.getFoods('a&method=food.get.v2 b/c?d=+')),
      'method=foods.search&format=json&region=AT&language=de&max_results=30' +
        '&search_expression=a%26method%3Dfood.get.v2%20b%2Fc%3Fd%3D%2B&page_number=0',
    ],
  ])('%s sends the common parameters first, each value encoded as one', (_name, call, query) => {
    const { service, http } = scripted();
    // The null answer below makes the food look-ups reject. This test is about the request alone,
    // so the rejection is swallowed to keep it from counting as unhandled.
    void call(service).catch(() => undefined);
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    // The whole address is compared, so parameter order and encoding count. An unencoded "&" in
    // the term would end it early and add a second `method` parameter; a bare "+" could be read as
    // a space.
    expect(req.request.urlWithParams).toBe(`${API}/foods?${query}`);
    req.flush(null);
  });

  it("falls back to the environment's region and language while the user document has none", () => {
    // The empty object replaces the helper's default user, so region and language are both
    // undefined. The fallback region DE differs from the helper's usual AT, which makes the source
    // of the value visible.
    const { service, http } = scripted({});
    void service.getFoodById('1').catch(() => undefined);
    const req = http.expectOne(() => true);
    expect(req.request.params.get('region')).toBe('DE');
    expect(req.request.params.get('language')).toBe('de');
    req.flush(null);
  });

  it('answers a repeated term from what it holds and appends further pages to it', async () => {
    const { service, http, search, answer } = scripted();
    const first = collect(service.getFoods('apfel'));
    answer(search('apfel', 0), 30, 45);
    expect(first.seen).toHaveLength(1);

    const again = collect(service.getFoods('apfel'));
    // The second subscriber is served without a request, and already holds the result by the next
    // line.
    http.expectNone(() => true);
    expect(again.seen).toEqual(first.seen);

    const more = service.loadMore();
    answer(search('apfel', 1), 15, 45, 30);
    await more;
    // The first subscription stays open and receives the grown list: 30 of 45 leaves more to load,
    // 30 + 15 = 45 does not.
    expect(first.seen.map((r) => [r.items.length, r.currentPage, r.totalCount, r.hasMore])).toEqual([
      [30, 0, 45, true],
      [45, 1, 45, false],
    ]);
    // 45 distinct ids show that the second page was added to the first and repeats none of it.
    expect(new Set(first.seen[1].items.map((item) => item.id)).size).toBe(45);
    // Both subscribers get the very same result object, not equal copies.
    expect(again.seen.at(-1)).toBe(first.seen[1]);
    http.verify();
  });

  it.each([
    ['region', { fatSecretRegion: 'DE' }],
    ['language', { language: 'en' }],
  ])('asks again for a held term once the user has changed the food %s, and pages on in it', async (_name, change) => {
    const user: { fatSecretRegion?: string; language?: string } = { fatSecretRegion: 'AT', language: 'de' };
    const { service, http, search, answer } = scripted(user);
    collect(service.getFoods('apfel'));
    answer(search('apfel', 0), 30, 45);
    Object.assign(user, change);

    const after = collect(service.getFoods('apfel'));
    const first = search('apfel', 0);
    expect(first.request.params.get('region')).toBe(user.fatSecretRegion);
    expect(first.request.params.get('language')).toBe(user.language);
    // Numbering from 100 marks the foods of the changed setting, so "apfel-0" in a later result
    // would reveal the old list.
    answer(first, 30, 60, 100);
    expect(after.seen.map((r) => r.items[0].id)).toEqual(['apfel-100']);

    const more = service.loadMore();
    answer(search('apfel', 1), 30, 60, 130);
    await more;
    // Ids 100 to 159 and nothing else: the further page joined the list of the new setting, with
    // none of the 30 older foods in front.
    expect(after.seen.at(-1)?.items.map((item) => item.id)).toEqual(
      Array.from({ length: 60 }, (_, i) => `apfel-${100 + i}`),
    );
    http.verify();
  });

  it("starts a shown list afresh in the new region when it is scrolled on, instead of appending that region's page", async () => {
    const user: { fatSecretRegion?: string; language?: string } = { fatSecretRegion: 'AT', language: 'de' };
    const { service, http, search, answer } = scripted(user);
    const shown = collect(service.getFoods('apfel'));
    answer(search('apfel', 0), 30, 45);
    user.fatSecretRegion = 'DE';

    const more = service.loadMore();
    // Page 0 is requested, not page 1: the second page of one region does not continue the first
    // page of another.
    const first = search('apfel', 0);
    expect(first.request.params.get('region')).toBe('DE');
    answer(first, 30, 60, 100);
    await more;
    // The open subscription gets a replacement, not an extension: still 30 items and page 0, but
    // starting at "apfel-100".
    expect(shown.seen.map((r) => [r.items[0].id, r.items.length, r.currentPage])).toEqual([
      ['apfel-0', 30, 0],
      ['apfel-100', 30, 0],
    ]);
    http.verify();
  });

  it('drops a further page of an older term and a page answered a second time', async () => {
    const { service, search, answer } = scripted();
    const apfel = collect(service.getFoods('apfel'));
    answer(search('apfel', 0), 30, 45);

    // Two requests for the same next page: only the first answer is appended.
    const twice = [service.loadMore(), service.loadMore()];
    // Two identical requests are open at once, so `match` is used; `expectOne` would fail on the
    // pair.
    const [one, two] = TestBed.inject(HttpTestingController).match((req) => req.params.get('page_number') === '1');
    answer(one, 15, 45, 30);
    answer(two, 15, 45, 30);
    await Promise.all(twice);
    // 30 + 15 = 45 items after both answers; appending the second one too would have published a
    // third result with 60.
    expect(apfel.seen.map((r) => r.items.length)).toEqual([30, 45]);

    // All 45 matches are loaded by now, yet page 2 is still requested below: `hasMore` informs the
    // caller and does not hold `loadMore` back.
    const late = service.loadMore();
    const birne = collect(service.getFoods('birne'));
    answer(search('birne', 0), 3, 3);
    answer(search('apfel', 2), 5, 50, 45);
    // A dropped page still resolves its promise, so a caller waiting for it is neither left
    // hanging nor given an error.
    await late;
    expect(birne.seen).toHaveLength(1);
    expect(birne.seen[0].items.map((item) => item.id)).toEqual(['birne-0', 'birne-1', 'birne-2']);
    expect(apfel.seen).toHaveLength(2);
  });

  it('drops a first page of a term answered after a newer term was asked for', () => {
    const { service, search, answer } = scripted();
    const apfel = collect(service.getFoods('apfel'));
    const birne = collect(service.getFoods('birne'));
    answer(search('birne', 0), 3, 3);
    // Flushing a cancelled request would throw, so the older request is still open here and its
    // answer has to be discarded on arrival.
    answer(search('apfel', 0), 30, 45);
    expect(apfel.seen).toEqual([]);
    expect(birne.seen.map((r) => r.items.length)).toEqual([3]);
  });

  it('ends the search with the error of a failed first page and rejects a failed further page; the shown result stays', async () => {
    const { service, search, answer } = scripted();
    const apfel = collect(service.getFoods('apfel'));
    answer(search('apfel', 0), 30, 45);
    const more = service.loadMore();
    search('apfel', 1).flush('down', { status: 503, statusText: 'Unavailable' });
    // A further page reports its failure through the promise of `loadMore`. A failed first page,
    // tested next, goes to the subscriber's error callback instead.
    await expect(more).rejects.toMatchObject({ status: 503 });

    const failed = collect(service.getFoods('birne'));
    search('birne', 0).flush('down', { status: 500, statusText: 'Server Error' });
    expect(failed.errors).toEqual([expect.any(HttpErrorResponse)]);
    expect(failed.errors[0]).toMatchObject({ status: 500 });
    // The older subscription sees neither failure as a new result; its 30 items remain the last
    // thing published to it.
    expect(apfel.seen.map((r) => r.items.length)).toEqual([30]);
    // A new search for the failed term asks again.
    const retried = collect(service.getFoods('birne'));
    answer(search('birne', 0), 3, 3);
    expect(retried.seen.map((r) => r.items.length)).toEqual([3]);
  });

  it('ends a search, a further page and a food the server does not answer, and a new try asks again', async () => {
    const { service, http, search, answer } = scripted();
    // RxJS schedules its timeouts with `setInterval`, so faking the interval functions is enough
    // to run them by hand. They must be faked before the requests start, or the timeouts would
    // wait in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const apfel = collect(service.getFoods('apfel'));
      answer(search('apfel', 0), 30, 45);
      const more = service.loadMore();
      const food = service.getFoodById('f1');
      const birne = collect(service.getFoods('birne'));
      // The requests are fetched before the clock moves so that their `cancelled` flag can be read
      // afterwards. Fetching them also takes them off the open list, which `verify` checks at the
      // end.
      const unanswered = [
        search('apfel', 1),
        http.expectOne((req) => req.params.get('method') === 'food.get.v2'),
        search('birne', 0),
      ];
      // No fake time passes between the three calls, so one step brings them all to their limit.
      vi.advanceTimersByTime(SERVER_ANSWER_TIMEOUT_MS);
      expect(unanswered.map((req) => req.cancelled)).toEqual([true, true, true]);
      await expect(more).rejects.toBeDefined();
      await expect(food).rejects.toBeDefined();
      expect(birne.errors).toHaveLength(1);
      expect(apfel.seen.map((r) => r.items.length)).toEqual([30]);
      const retried = collect(service.getFoods('birne'));
      answer(search('birne', 0), 3, 3);
      expect(retried.seen.map((r) => r.items.length)).toEqual([3]);
      http.verify();
    } finally {
      // Runs even when an expectation fails, since a frozen interval would carry over into the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('keeps the held search when the first page of a new term fails: the next page is still that of the held term', async () => {
    const { service, search, answer } = scripted();
    const apfel = collect(service.getFoods('apfel'));
    answer(search('apfel', 0), 30, 45);
    collect(service.getFoods('birne'));
    search('birne', 0).flush('down', { status: 500, statusText: 'Server Error' });
    const more = service.loadMore();
    // The request for page 1 of "apfel" is itself part of the proof: had the failed term taken
    // over, `search` would find no such request and throw.
    answer(search('apfel', 1), 15, 45, 30);
    await more;
    expect(apfel.seen.map((r) => [r.items.length, r.hasMore])).toEqual([
      [30, true],
      [45, false],
    ]);
  });

  it('gives no food and rejects a barcode with "NOT_FOUND" when no serving can be used', async () => {
    const { service, http } = scripted();
    // An amount of 0 is not usable, and this is the only serving, so the conversion yields no food
    // at all.
    const unusable = {
      food: {
        food_id: '9',
        food_name: 'Ohne Gramm',
        servings: { serving: { serving_id: '1', metric_serving_amount: '0', metric_serving_unit: 'g' } },
      },
    };
    const byId = service.getFoodById('9');
    http.expectOne(() => true).flush(unusable);
    // The look-up by id resolves to undefined for such a food, whereas the barcode look-up below
    // turns the same answer into a rejection.
    expect(await byId).toBeUndefined();

    const byCode = service.getFoodByBarcode('4000000000099');
    http.expectOne((req) => req.params.get('method') === 'food.find_id_for_barcode').flush({ food_id: { value: '9' } });
    // The food is requested only once the barcode's answer has passed through a promise, so the
    // request is not there yet when `flush` returns. `match` gives an empty list until then, where
    // `expectOne` would throw.
    const lookUp = await waitFor(() => http.match((req) => req.params.get('food_id') === '9')[0]);
    lookUp.flush(unusable);
    // Compared by identity with the exported constant, which lets a caller tell "no such food"
    // from a failed request.
    await expect(byCode).rejects.toBe(FOOD_NOT_FOUND);
  });
});

describe('FoodService with a reply of another shape', () => {
  // None of these bodies says anything about the food asked for, so they must end in an `Error`
  // and not in the results reserved for a food without usable servings.
  it.each([
    ['a page put in its place', { response: '<html>Anmelden</html>' }],
    ['an error body', { error: { code: 2, message: 'Missing required parameter' } }],
    ['a list', []],
    ['nothing', null],
  ])('fails a food and a barcode answered with %s, instead of "no servings" or "NOT_FOUND"', async (_name, body) => {
    const { service, http } = scripted();
    const byId = service.getFoodById('9');
    http.expectOne((req) => req.params.get('method') === 'food.get.v2').flush(body);
    await expect(byId).rejects.toBeInstanceOf(Error);

    const byCode = service.getFoodByBarcode('4000000000099');
    http.expectOne((req) => req.params.get('method') === 'food.find_id_for_barcode').flush(body);
    await expect(byCode).rejects.toBeInstanceOf(Error);
    // No request is open after the barcode failed, so an unreadable first answer does not lead to
    // a food look-up.
    http.verify();
  });

  it('ends a search answered by a page put in its place with an error, and the shown result stays', () => {
    const { service, search, answer } = scripted();
    const apfel = collect(service.getFoods('apfel'));
    answer(search('apfel', 0), 3, 3);
    const birne = collect(service.getFoods('birne'));
    search('birne', 0).flush({ response: '<html>Anmelden</html>' });
    // The server answered with a success status, so this error comes from reading the body and not
    // from the HTTP layer.
    expect(birne.errors).toEqual([expect.any(Error)]);
    expect(birne.seen).toEqual([]);
    expect(apfel.seen.map((r) => r.items.length)).toEqual([3]);
  });
});

describe('FoodService against the development server', () => {
  async function signedIn() {
    const user = await createTestUser({ session: 'long' });
    // The user document is stored before the app starts, so the first load after signing in
    // already brings the region.
    await serverControl.putDoc(user.user_uid, {
      _id: 'user',
      type: 'user',
      firstVisit: false,
      language: 'de',
      fatSecretRegion: 'AT',
    });
    const app = await startSignedIn({ user });
    // The user's record service takes the user document from the first load.
    TestBed.inject(UserService);
    await signInAndLoad(app);
    // Without this wait a search could go out before the user document has arrived and carry the
    // fallback region instead of AT.
    await waitFor(() => TestBed.inject(UserQuery).fatSecretRegion === 'AT');
    return { service: TestBed.inject(FoodService), uid: user.user_uid };
  }

  it('pages "apfel" 30 at a time with the user\'s region, and sends a term with query syntax as one value', async () => {
    const { service, uid } = await signedIn();
    const apfel = collect(service.getFoods('apfel'));
    await waitFor(() => apfel.seen.length === 1);
    expect(apfel.seen[0]).toMatchObject({ currentPage: 0, totalCount: 45, hasMore: true });
    expect(apfel.seen[0].items).toHaveLength(30);
    await service.loadMore();
    expect(apfel.seen[1]).toMatchObject({ currentPage: 1, totalCount: 45, hasMore: false });
    expect(apfel.seen[1].items).toHaveLength(45);

    const odd = await firstValueFrom(service.getFoods('a&method=food.get.v2 b'));
    // The server finds nothing because it looks for the entire text as one term; read as query
    // syntax, the text would have named another method.
    expect(odd).toEqual({ items: [], currentPage: 0, totalCount: 0, hasMore: false });

    const common = { method: 'foods.search', format: 'json', region: 'AT', language: 'de', max_results: '30' };
    // Asks the server which parameters it received, so the check covers encoding and decoding
    // together.
    const requests = await serverControl.foodRequests(uid);
    expect(requests).toEqual([
      { ...common, search_expression: 'apfel', page_number: '0' },
      { ...common, search_expression: 'apfel', page_number: '1' },
      { ...common, search_expression: 'a&method=food.get.v2 b', page_number: '0' },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the parameters were sent is
    // checked separately.
    expect(Object.keys(requests[0])).toEqual([...Object.keys(common), 'search_expression', 'page_number']);
    apfel.subscription.unsubscribe();
  });

  it('never shows a held page of "apfel" answered after "birne" started among the items of "birne"', async () => {
    const { service, uid } = await signedIn();
    const apfel = collect(service.getFoods('apfel'));
    await waitFor(() => apfel.seen.length === 1);
    // The delay is limited to this user and to page 1 of "apfel", so "birne" can overtake it. It
    // has to be set before `loadMore` sends that request.
    await serverControl.force({
      path: '/foods',
      delayMs: 1500,
      user: uid,
      query: { search_expression: 'apfel', page_number: '1' },
    });
    const held = service.loadMore();
    apfel.subscription.unsubscribe();
    const birne = collect(service.getFoods('birne'));
    // Waits until the delayed answer is in; checking earlier would pass simply because the page
    // had not arrived yet.
    await held;
    await waitFor(() => birne.seen.length === 1);
    // The held page did reach the server and was answered: it was dropped, not lost on the way.
    expect((await serverControl.foodRequests(uid)).map((q) => `${q['search_expression']}:${q['page_number']}`)).toEqual(
      expect.arrayContaining(['apfel:1', 'birne:0']),
    );
    // One result with the three foods of "birne": the late page neither mixed in nor caused
    // another result.
    expect(birne.seen.map((r) => r.items.map((item) => item.title))).toEqual([
      ['Birne, roh', 'Birnensaft', 'Birnenkompott'],
    ]);
    // The same object comes back, so the term is still the held one and the late page did not
    // replace it.
    expect(await firstValueFrom(service.getFoods('birne'))).toBe(birne.seen[0]);
    birne.subscription.unsubscribe();
  });

  it('builds the default serving of a bottle of 250 ml and of an ounce, and tells unusable barcodes apart', async () => {
    const { service, uid } = await signedIn();
    const juice = await service.getFoodById('35735');
    expect(juice?.servings.map((s) => s.id)).toEqual(['3573501', 'default_100']);
    expect(juice?.defaultServing).toMatchObject({
      id: 'default_100',
      metricServingUnit: 'g',
      metricServingAmount: 100,
    });
    // Scaled from 250 ml to 100 g: 120 kcal × 0.4 = 48.
    expect(juice?.defaultServing.calories).toBeCloseTo(48, 6);
    const muesli = await service.getFoodById('35749');
    expect(muesli?.defaultServing.calories).toBeCloseTo(352.74, 2);
    expect(muesli).toMatchObject({ type: 'brand', brand: 'Kornmühle Berger', categories: ['Frühstückscerealien'] });

    // Takes two requests in turn, from the barcode to a food id and from the id to the food, so
    // the result is a complete food.
    expect(await service.getFoodByBarcode('4000000000013')).toMatchObject({ id: '35732', title: 'Apfelmark' });
    await expect(service.getFoodByBarcode('4000000000020')).rejects.toBe(FOOD_NOT_FOUND);
    await expect(service.getFoodByBarcode('4000000000037')).rejects.toBe(FOOD_NOT_FOUND);

    await serverControl.force({ path: '/foods', status: 500, user: uid });
    // A server failure keeps its HTTP status and is not turned into an undefined food.
    await expect(service.getFoodById('35718')).rejects.toMatchObject({ status: 500 });
  });
});
