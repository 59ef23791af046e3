/** A body region of the feeling catalogue; its label is "FEELING.CATEGORY." and the name in upper case. */
export interface FeelingCategory {
  name: string;
  icon: string;
}

/** A feeling of the catalogue. In memory `name` is the German label and `icon` its region's icon. */
export interface FeelingCatalogueItem {
  id: string;
  name: string;
  cluster: string;
  /** "feelings.categories." and the region's name. */
  category: string;
  icon?: string;
}

/** The data file "assets/data/feelings.json". */
export interface FeelingCatalogueFile {
  categories: FeelingCategory[];
  feelings: FeelingCatalogueItem[];
}

/** What the detail page hands to the service. */
export interface FeelingFormValue {
  dateStart: string;
  timeStart: string;
  dateEnd: string;
  timeEnd: string;
  note: string;
  intensity?: number | null;
  feeling: FeelingCatalogueItem;
}

export const FEELINGS_URL = 'assets/data/feelings.json';

export const feelingLabelKey = (id: string) => `FEELING.ID.${id}`;
export const categoryLabelKey = (name: string) => `FEELING.CATEGORY.${name.toUpperCase()}`;

/** The region a category path (an entry's `feeling_subtype`) names: its last dot-separated segment. */
export function categoryOf(path: string | undefined): string {
  return (path ?? '').split('.').pop() ?? '';
}

/**
 * By label in plain character-code order (no collation: labels in lower case or with an umlaut go after A to Z);
 * `Array.prototype.sort` is stable, so equal labels keep the file order.
 */
export function sortByLabel(feelings: FeelingCatalogueItem[]): FeelingCatalogueItem[] {
  return [...feelings].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
