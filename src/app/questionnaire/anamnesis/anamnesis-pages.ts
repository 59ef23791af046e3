import { ActivatedRouteSnapshot } from '@angular/router';

/** The only questionnaire these pages serve. */
export const ANAMNESIS_TYPE = 'anamnesis';

/** Where the category list of the anamnesis stands inside the more tab. */
export const ANAMNESIS_LIST_PATH = '/app/more/questionnaire/anamnesis';

const CATEGORY_PREFIX = 'VIEW.ANAMNESIS_CATEGORY_LIST.CATEGORY.';

/** What the three pages read from their address; without a voucher they work on the entry without one. */
export interface AnamnesisAddress {
  type: string;
  category: string;
  key: string;
  voucher: string | null;
  /** The query of every link between the pages. */
  queryParams: Record<string, string>;
}

export function readAnamnesisAddress(route: ActivatedRouteSnapshot): AnamnesisAddress {
  // The page's own route is the empty child of the route that carries the parameters.
  const params = { ...route.parent?.params, ...route.params };
  const voucher = route.queryParamMap.get('voucher') || null;
  return {
    type: String(params['type'] ?? ''),
    category: String(params['category'] ?? ''),
    key: String(params['key'] ?? ''),
    voucher,
    queryParams: voucher ? { voucher } : {},
  };
}

/** The text key of a category of the data file. */
export function categoryKey(category: string): string {
  return CATEGORY_PREFIX + category.toUpperCase();
}

/** The label of a category named by an address: only a category of the data file has one. */
export function categoryLabelKey(category: string, known: readonly string[]): string | undefined {
  return known.includes(category) ? categoryKey(category) : undefined;
}

/** The address without its last segment and with its query: where a page's back button leads by default. */
export function parentAddress(url: string): string {
  const [path, query] = url.split('?');
  const parent = path.replace(/\/[^/]*$/, '');
  return query ? `${parent}?${query}` : parent;
}

export function warnUnsupportedType(page: string): void {
  console.warn(`[${page}] Loading anything other than anamnesis is not yet implemented!`);
}
