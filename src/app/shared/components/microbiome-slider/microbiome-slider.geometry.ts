/** Where the parts of a range bar stand, in percent of its width. */
export interface SliderGeometry {
  marker: number;
  /** The reference band; undefined when the scale has no width to place it on. */
  band?: { left: number; width: number; rightEdge: boolean };
  warning?: { left: number; width: number };
  outside: boolean;
}

export interface SliderValues {
  actualValue: number;
  minSuggestion: number;
  maxSuggestion: number;
  minBound: number;
  maxBound: number;
  showWarning: boolean;
}

const clamp = (value: number) => Math.min(100, Math.max(0, value));
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

export function sliderGeometry(values: SliderValues): SliderGeometry {
  const actual = finite(values.actualValue);
  const minSuggestion = finite(values.minSuggestion);
  const maxSuggestion = finite(values.maxSuggestion);
  const minBound = finite(values.minBound);
  const maxBound = finite(values.maxBound);
  const outside = actual < minSuggestion || actual > maxSuggestion;
  const span = maxBound - minBound;
  // A scale without width (a reference range of no width) has no positions: the marker stands centred.
  if (span === 0) {
    return { marker: maxBound === 0 ? 0 : 50, outside };
  }
  const at = (value: number) => ((value - minBound) / span) * 100;
  const bandStart = at(minSuggestion);
  const bandEnd = at(maxSuggestion);
  const band = {
    left: clamp(bandStart),
    width: Math.max(0, clamp(bandEnd) - clamp(bandStart)),
    rightEdge: bandEnd >= 100,
  };
  let warning: SliderGeometry['warning'];
  if (values.showWarning && actual > maxSuggestion) {
    warning = { left: clamp(bandEnd), width: 100 - clamp(bandEnd) };
  } else if (values.showWarning && actual < minSuggestion) {
    warning = { left: 0, width: clamp(bandStart) };
  }
  return { marker: maxBound === 0 ? 0 : clamp(at(actual)), band, warning, outside };
}
