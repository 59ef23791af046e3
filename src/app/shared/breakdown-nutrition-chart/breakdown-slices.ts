export type SliceKey = 'fat' | 'protein' | 'carbs' | 'fiber' | 'other';

export interface SliceRow {
  key: SliceKey;
  color: string;
  dataLabel: string;
  legend: string;
  /** The theme's white on this colour is too faint for small text: the legend writes it dark. */
  darkText?: boolean;
}

/** The slices in the order they are drawn and listed. */
export const SLICES: readonly SliceRow[] = [
  {
    key: 'fat',
    color: 'graph-one',
    dataLabel: 'VIEW.CHART.BREAKDOWN.DATA_LABEL.FAT',
    legend: 'VIEW.CHART.BREAKDOWN.LABEL.FAT',
  },
  {
    key: 'protein',
    color: 'graph-two',
    dataLabel: 'VIEW.CHART.BREAKDOWN.DATA_LABEL.PROTEIN',
    legend: 'VIEW.CHART.BREAKDOWN.LABEL.PROTEIN',
    darkText: true,
  },
  {
    key: 'carbs',
    color: 'graph-three',
    dataLabel: 'VIEW.CHART.BREAKDOWN.DATA_LABEL.CARB',
    legend: 'VIEW.CHART.BREAKDOWN.LABEL.CARB',
  },
  {
    key: 'fiber',
    color: 'graph-five',
    dataLabel: 'VIEW.CHART.BREAKDOWN.DATA_LABEL.FIBER',
    legend: 'VIEW.CHART.BREAKDOWN.LABEL.FIBER',
  },
  {
    key: 'other',
    color: 'graph-four',
    dataLabel: 'VIEW.CHART.BREAKDOWN.DATA_LABEL.OTHER',
    legend: 'VIEW.CHART.BREAKDOWN.LABEL.OTHER',
  },
];

export const DEFAULT_VISIBLE: readonly SliceKey[] = ['fiber', 'carbs', 'protein', 'fat'];

/** Slices below a fifth of the total are too narrow for their label; exactly a fifth is labelled. */
export const LABEL_MIN_SHARE = 0.2;

export interface ShownSlice extends SliceRow {
  value: number;
  labelled: boolean;
}

/** The visible slices in table order with their values; none when the five values add up to nothing. */
export function shownSlices(
  values: Partial<Record<SliceKey, number | null>>,
  visible: readonly SliceKey[] = DEFAULT_VISIBLE,
): ShownSlice[] {
  const valueOf = (key: SliceKey) => {
    const value = values[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  };
  const total = SLICES.reduce((sum, row) => sum + valueOf(row.key), 0);
  if (total <= 0) {
    return [];
  }
  return SLICES.filter((row) => visible.includes(row.key)).map((row) => ({
    ...row,
    value: valueOf(row.key),
    // Gram values carry decimals: a fifth worked out in floating point may land a hair above the slice.
    labelled: valueOf(row.key) >= LABEL_MIN_SHARE * total * (1 - 1e-9),
  }));
}
