/** The four bars, in the order of the nutrient keys. */
export const CHART_NUTRIENTS = ['carbs', 'fat', 'protein', 'fiber'] as const;
export type ChartNutrient = (typeof CHART_NUTRIENTS)[number];

/** Grams of the four bars. */
export type NutritionChartData = Record<ChartNutrient, number>;

export const EMPTY_CHART_DATA: NutritionChartData = { carbs: 0, fat: 0, protein: 0, fiber: 0 };

/** Units of the drawing surface; one unit is one gram upwards. */
export const SURFACE_WIDTH = 326;
export const LABEL_BAND = 28;
export const HEADROOM = 20;
export const BAR_WIDTH = 66;
export const BAR_GAP = 12;
export const CORNER_RADIUS = 4;
/** The drawing grows with its container up to this factor, so a tablet does not get a giant chart. */
export const MAX_SCALE = 1.5;
export const VALUE_LABEL_OFFSET = 6;

export interface ChartBar {
  nutrient: ChartNutrient;
  /** Whole grams, never below 0. */
  value: number;
  x: number;
  /** Top of the bar. */
  y: number;
  width: number;
  /** The bar's outline with its two upper corners rounded. */
  path: string;
}

export interface NutritionChartGeometry {
  /** Surface height in units. */
  height: number;
  baseline: number;
  scale: number;
  /** Container height in pixels. */
  containerHeight: number;
  bars: ChartBar[];
}

/** A bar standing on the baseline; a bar lower than its corners gets smaller corners so the outline stays closed. */
function barPath(x: number, baseline: number, width: number, height: number): string {
  const r = Math.min(CORNER_RADIUS, height / 2, width / 2);
  const top = baseline - height;
  return (
    `M${x},${baseline}V${top + r}` +
    `A${r},${r} 0 0 1 ${x + r},${top}H${x + width - r}` +
    `A${r},${r} 0 0 1 ${x + width},${top + r}V${baseline}Z`
  );
}

/** Where everything of the bar chart lies for the data in a container of the given width. */
export function nutritionChartGeometry(data: NutritionChartData, containerWidth: number): NutritionChartGeometry {
  const raw = CHART_NUTRIENTS.map((nutrient) => Math.max(0, data[nutrient] || 0));
  const height = Math.max(0, ...raw) + LABEL_BAND + HEADROOM;
  const baseline = height - LABEL_BAND;
  const scale = Math.min(Math.max(0, containerWidth) / SURFACE_WIDTH, MAX_SCALE);
  const bars = CHART_NUTRIENTS.map((nutrient, i) => {
    const value = Math.round(raw[i]);
    const x = BAR_GAP * (i + 1) + BAR_WIDTH * i;
    return { nutrient, value, x, y: baseline - value, width: BAR_WIDTH, path: barPath(x, baseline, BAR_WIDTH, value) };
  });
  return { height, baseline, scale, containerHeight: height * scale, bars };
}
