/** One row of the activity catalogue: a compendium code, or a narrower variant of one. */
export interface ActivityCatalogueItem {
  /** code × 100 for a code's main row, + 1, + 2, … for its variants. */
  id: number;
  /** Compendium code of five digits; its German name is the text `PA_CODE.<pa_code>`. */
  pa_code: string;
  /** The row's own name: searched and stored in the entry. */
  name: string;
  met: number;
  /** Further search words, separated by commas. */
  keywords: string;
  /** An icon of the toolkit's set; empty rows show the fallback. */
  icon: string;
}

/** What the activity pages hand to the service. */
export interface ActivityForm {
  /** "yyyy-MM-dd" */
  dateStart: string;
  dateEnd: string;
  /** "HH:mm", local */
  timeStart: string;
  timeEnd: string;
  note: string;
  met: number;
  activityId: number;
  paCode: string;
  name: string;
}

export const ACTIVITIES_URL = 'assets/data/activities.json';
export const ACTIVITY_FALLBACK_ICON = 'body-outline';
