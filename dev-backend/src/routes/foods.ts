/*
 * Answers GET /foods from in-memory food data, with the `method` parameter choosing between a
 * paged search, a barcode lookup and a single food. A request passes the session check and is
 * recorded before its query is validated, so refused queries are recorded too. The parameter
 * helpers throw BadQuery on bad input, which the handler turns into a 400; other errors are thrown
 * on to Express.
 */
import { Router, type Request, type RequestHandler } from 'express';
import { requireBearer } from '../auth-middleware';
import { record, type AuthedRequest, type ServerContext } from '../context';
import { sendError } from '../errors';
import { BARCODES, FOODS, findFoods, foodRecord, searchItem } from '../foods/food-data';

const REGIONS = ['DE', 'AT'];
const LANGUAGES = ['de'];
/**
 * FoodMethod is derived from this list. A name added here also needs its own branch in the route,
 * or it falls through to the lookup by `food_id`.
 */
const METHODS = ['food.get.v2', 'food.find_id_for_barcode', 'foods.search'] as const;
type FoodMethod = (typeof METHODS)[number];

/** The food database answers at most 50 items a page and 20 when not asked. */
const MAX_RESULTS_LIMIT = 50;
const DEFAULT_MAX_RESULTS = 20;

/**
 * Marks errors caused by the request, so that the route can tell them from faults in the code.
 */
class BadQuery extends Error {}

/** One query value as text; a repeated or nested parameter is refused, so that a badly encoded one shows. */
function single(req: Request, name: string, required = true): string | undefined {
  const value = req.query[name];
  // An empty value counts as missing: `max_results=` gives the default, `search_expression=` a
  // 400.
  if (value === undefined || value === '') {
    if (required) {
      throw new BadQuery(`${name} is required`);
    }
    return undefined;
  }
  if (typeof value !== 'string') {
    throw new BadQuery(`${name} must be given once`);
  }
  return value;
}

function oneOf<T extends string>(req: Request, name: string, allowed: readonly T[]): T {
  const value = single(req, name)!;
  if (!allowed.includes(value as T)) {
    throw new BadQuery(`${name} "${value}" is not known`);
  }
  return value as T;
}

function wholeNumber(req: Request, name: string, fallback: number, min: number, max: number): number {
  const text = single(req, name, false);
  if (text === undefined) {
    return fallback;
  }
  const value = Number(text);
  // The pattern is needed besides the range, since Number also accepts texts such as "1e1" or
  // "0x10".
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new BadQuery(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function search(req: Request) {
  const term = single(req, 'search_expression')!;
  const maxResults = wholeNumber(req, 'max_results', DEFAULT_MAX_RESULTS, 1, MAX_RESULTS_LIMIT);
  const page = wholeNumber(req, 'page_number', 0, 0, Number.MAX_SAFE_INTEGER);
  const matches = findFoods(term);
  const items = matches.slice(page * maxResults, (page + 1) * maxResults).map(searchItem);
  const paging = { max_results: String(maxResults), page_number: String(page), total_results: String(matches.length) };
  // Like the food database: no list without matches, one match as an object of its own.
  if (!items.length) {
    // A page past the end also lands here: 45 matches at 30 a page leave page 2 empty, while
    // `total_results` still says 45.
    return { foods: paging };
  }
  // The count is that of the page, not of all matches: 31 matches at 30 a page give a lone object
  // on page 1.
  return { foods: { food: items.length === 1 ? items[0] : items, ...paging } };
}

function barcode(req: Request) {
  const code = single(req, 'barcode')!;
  if (!/^\d{8,14}$/.test(code)) {
    throw new BadQuery('barcode must be 8 to 14 digits');
  }
  return { food_id: { value: BARCODES[code] ?? '0' } };
}

/** Notes the request with its user, for tests to see what the app sent. */
function recordRequest(ctx: ServerContext): RequestHandler {
  return (req, _res, next) => {
    // Reads the account of the signed-in user, so this handler must run after `requireBearer`.
    record(ctx.foodRequests, { query: { ...req.query }, user_uid: (req as AuthedRequest).account.user_uid });
    next();
  };
}

/** The outside food database as the app's server relays it: three methods, numbers as text. */
export function foodRoutes(ctx: ServerContext): Router {
  const router = Router();
  router.get('/foods', requireBearer(ctx), recordRequest(ctx), (req, res) => {
    try {
      const method: FoodMethod = oneOf(req, 'method', METHODS);
      // These three calls only refuse bad values; their results are dropped, so region and
      // language do not change the answer.
      oneOf(req, 'format', ['json']);
      oneOf(req, 'region', REGIONS);
      oneOf(req, 'language', LANGUAGES);
      if (method === 'foods.search') {
        res.json(search(req));
        return;
      }
      if (method === 'food.find_id_for_barcode') {
        res.json(barcode(req));
        return;
      }
      const id = single(req, 'food_id')!;
      const food = FOODS.find((candidate) => candidate.id === id);
      if (!food) {
        sendError(res, 404, 'not_found', 'No such food');
        return;
      }
      res.json({
        food: foodRecord(food, {
          subCategories: single(req, 'include_sub_categories', false) === 'true',
          flagDefault: single(req, 'flag_default_serving', false) === 'true',
        }),
      });
    } catch (error) {
      if (error instanceof BadQuery) {
        sendError(res, 400, 'bad_request', error.message);
        return;
      }
      throw error;
    }
  });
  return router;
}
