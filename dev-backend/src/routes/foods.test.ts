/*
 * Starts one dev server for the suite and checks the /foods route over HTTP: its validation, the
 * shapes of its search, food and barcode answers, and how requests are recorded or forced to fail.
 * `get` sends a query as it stands, `json` adds the common parameters and insists on a 200, and
 * `search` builds on `json`. The tests share the server, one account and its session, so the
 * recorded requests pile up from test to test until one clears them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('food database stand-in', () => {
  let server: DevServer;
  let auth: string;
  let uid: string;
  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, which is why the tests take their
    // addresses from `server.url` and `server.apiUrl`.
    server = await startDevServer({ port: 0, testControl: true });
    const account = server.ctx.accounts.create('foods@example.test', 'Secret-123', true);
    const session = server.ctx.accounts.openSession(account, 'short');
    // The Bearer secret is the session token and password joined by a colon, the form that the
    // file routes split at the first colon.
    auth = `Bearer ${session.token}:${session.password}`;
    uid = account.user_uid;
  });
  afterAll(() => server.close());

  // Spread first in a query, so that a case can override one value, as "format xml" does. A case
  // that needs a parameter to be absent has to list the others without BASE.
  const BASE = { format: 'json', region: 'DE', language: 'de' };
  /** An empty authorisation sends none. */
  const get = (query: Record<string, string>, authorization = auth) =>
    fetch(`${server.apiUrl}/foods?${new URLSearchParams(query)}`, {
      headers: authorization ? { authorization } : {},
    });
  const json = async (query: Record<string, string>) => {
    const res = await get({ ...BASE, ...query });
    expect(res.status).toBe(200);
    return res.json();
  };
  // The page size is sent because the route would otherwise use 20; the split into 30 and 15 foods
  // below depends on it.
  const search = (term: string, page = '0') =>
    json({ method: 'foods.search', search_expression: term, max_results: '30', page_number: page });

  it('answers 401 without a session', async () => {
    // The empty string is needed here: passing undefined would bring back the default `auth`.
    expect((await get({ ...BASE, method: 'foods.search', search_expression: 'apfel' }, '')).status).toBe(401);
  });

  // The route checks method, format, region and language, in that order, before the parameters of
  // the method itself. Rows without a valid method therefore need no search term to fail for the
  // reason they name.
  it.each([
    ['no method', { format: 'json', region: 'DE', language: 'de' }],
    ['an unknown method', { ...BASE, method: 'food.delete' }],
    ['no format', { method: 'foods.search', region: 'DE', language: 'de', search_expression: 'apfel' }],
    ['format xml', { ...BASE, format: 'xml', method: 'foods.search', search_expression: 'apfel' }],
    ['no region', { method: 'foods.search', format: 'json', language: 'de', search_expression: 'apfel' }],
    ['an unknown region', { ...BASE, region: 'FR', method: 'foods.search', search_expression: 'apfel' }],
    ['no language', { method: 'foods.search', format: 'json', region: 'DE', search_expression: 'apfel' }],
    ['an unknown language', { ...BASE, language: 'fr', method: 'foods.search', search_expression: 'apfel' }],
    ['a search without a term', { ...BASE, method: 'foods.search' }],
    ['a page beyond the limit of 50', { ...BASE, method: 'foods.search', search_expression: 'a', max_results: '51' }],
    ['a barcode of letters', { ...BASE, method: 'food.find_id_for_barcode', barcode: 'abc' }],
  ])('answers 400 with a JSON error to %s', async (_name, query) => {
    const res = await get(query);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error: 'bad_request' });
  });

  it('refuses a parameter given twice, as a badly encoded term would send it', async () => {
    // The address is written out because URLSearchParams built from a record cannot repeat a key.
    // Express parses the two `method` values into an array, which the route refuses as not being
    // one text.
    const res = await fetch(
      `${server.apiUrl}/foods?format=json&region=AT&language=de&method=foods.search&search_expression=a&method=food.get.v2`,
      { headers: { authorization: auth } },
    );
    expect(res.status).toBe(400);
  });

  it('pages through the 45 apple foods; one match is an object, none leaves the list out', async () => {
    // With 45 matches at 30 a page, page 0 holds matches 0 to 29 and page 1 the remaining 15. The
    // two requests spell the term in different case and must still page through the same list.
    const first = await search('Apfel');
    expect(first.foods).toMatchObject({ total_results: '45', page_number: '0', max_results: '30' });
    expect(first.foods.food).toHaveLength(30);
    const second = await search('apfel', '1');
    expect(second.foods.food).toHaveLength(15);
    const ids = [...first.foods.food, ...second.foods.food].map((f: { food_id: string }) => f.food_id);
    // 45 distinct ids from 30 + 15 foods prove that no food appears on both pages.
    expect(new Set(ids).size).toBe(45);

    const quark = await search('quark');
    expect(quark.foods).toMatchObject({ total_results: '1', food: { food_name: 'Magerquark', food_type: 'Generic' } });
    // `toEqual` rather than `toMatchObject`, so that an empty `food` list in the answer would fail
    // the test.
    expect(await search('xyz')).toEqual({ foods: { max_results: '30', page_number: '0', total_results: '0' } });
  });

  it('sends a food with its servings, numbers as text in the database units', async () => {
    const { food } = await json({
      method: 'food.get.v2',
      food_id: '36006',
      include_sub_categories: 'true',
      flag_default_serving: 'true',
    });
    expect(food).toMatchObject({
      food_name: 'Vollmilch, 3,5 % Fett',
      food_sub_categories: { food_sub_category: ['Milch'] },
    });
    expect(food.servings.serving[0]).toMatchObject({
      serving_description: '1 Glas (200 ml)',
      metric_serving_amount: '200.000',
      metric_serving_unit: 'ml',
      number_of_units: '1.000',
      is_default: '1',
      calories: '128',
      cholesterol: '24',
      vitamin_a: '62',
    });
    // The same food without the two flags: sub-categories and the default mark must be absent
    // unless asked for.
    const plain = await json({ method: 'food.get.v2', food_id: '36006' });
    expect(plain.food.food_sub_categories).toBeUndefined();
    expect(plain.food.servings.serving[0].is_default).toBeUndefined();
  });

  type Serving = Record<string, string>;
  // The third column picks the check: undefined means no `servings` at all, a list means exactly
  // that many servings, and an object means a single serving outside any list. Foods 35729 and
  // 35735 both have one serving but in different forms, so both forms stay covered. The `{}` in
  // the last row accepts any second serving.
  it.each([
    ['one serving as an object', '35729', { serving_description: '100 g' }],
    ['no servings', '35754', undefined],
    ['only a bottle of 250 ml with 120 kcal', '35735', [{ metric_serving_unit: 'ml', calories: '120' }]],
    ['one ounce of 100 kcal first', '35749', [{ metric_serving_unit: 'oz', calories: '100' }, {}]],
  ])('holds a food with %s', async (_name, id, servings: Serving | Serving[] | undefined) => {
    const { food } = await json({ method: 'food.get.v2', food_id: id });
    if (servings === undefined) {
      expect(food.servings).toBeUndefined();
    } else if (Array.isArray(servings)) {
      expect(food.servings.serving).toHaveLength(servings.length);
      expect(food.servings.serving).toMatchObject(servings);
    } else {
      expect(food.servings.serving).toMatchObject(servings);
    }
  });

  it('answers 404 for an unknown food id', async () => {
    expect((await get({ ...BASE, method: 'food.get.v2', food_id: '1' })).status).toBe(404);
  });

  // The id "0" stands for no food found; the route sends it with status 200, also for a code that
  // its table lacks.
  it.each([
    ['4000000000013', '35732'],
    ['4000000000020', '0'],
    ['4000000000037', '35754'],
    ['4006381333931', '0'],
  ])('finds the food id of barcode %s: %s', async (code, id) => {
    expect(await json({ method: 'food.find_id_for_barcode', barcode: code })).toEqual({ food_id: { value: id } });
  });

  it('records each request with its user, and holds one page of one term by a forced rule on its query', async () => {
    // Earlier tests sent requests as the same user, and the exact list expected below would
    // include them. Setting the length empties the array that the server itself holds.
    server.ctx.foodRequests.length = 0;
    // Both query values must match for the rule to apply: "birne" page 1 and "apfel" page 0 pass,
    // "apfel" page 1 gets the 503. The same request then succeeds, so the rule is spent after one
    // hit.
    await fetch(`${server.url}/__test/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/foods', status: 503, query: { search_expression: 'apfel', page_number: '1' } }),
    });
    expect((await get({ ...BASE, method: 'foods.search', search_expression: 'birne', page_number: '1' })).status).toBe(
      200,
    );
    expect((await get({ ...BASE, method: 'foods.search', search_expression: 'apfel', page_number: '0' })).status).toBe(
      200,
    );
    expect((await get({ ...BASE, method: 'foods.search', search_expression: 'apfel', page_number: '1' })).status).toBe(
      503,
    );
    expect((await get({ ...BASE, method: 'foods.search', search_expression: 'apfel', page_number: '1' })).status).toBe(
      200,
    );
    const recorded = await (await fetch(`${server.url}/__test/users/${uid}/food-requests`)).json();
    // The forced answer comes before the route: only the three requests that reached it are recorded.
    expect(recorded.map((q: Record<string, string>) => `${q['search_expression']}:${q['page_number']}`)).toEqual([
      'birne:1',
      'apfel:0',
      'apfel:1',
    ]);
  });

  it('refuses a forced rule whose query values are not texts', async () => {
    // `page_number` is the number 1 here, while the working rule above gives it as the text "1",
    // the form in which query values arrive.
    const res = await fetch(`${server.url}/__test/force`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/foods', status: 503, query: { page_number: 1 } }),
    });
    expect(res.status).toBe(400);
  });
});
