export function median(values: readonly number[]): number {
  if (values.length === 0) {
    throw new Error('median of no values');
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function ratio(value: number, baseline: number): number {
  if (!(baseline > 0)) {
    throw new Error(`baseline must be positive, got ${baseline}`);
  }
  return value / baseline;
}

export function formatRatio(value: number): string {
  return `${value.toFixed(2)} × blank`;
}

export function formatKilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function formatMilliseconds(ms: number): string {
  return `${Math.round(ms)} ms`;
}
