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

/** `against` names the baseline: "blank", "allDocs", "bare replication". */
export function formatRatio(value: number, against: string): string {
  return `${value.toFixed(2)} × ${against}`;
}

export function formatKilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function formatMilliseconds(ms: number): string {
  return `${Math.round(ms)} ms`;
}

/** A count of documents in thousands with one decimal: "3.5k". */
export function formatThousands(count: number): string {
  return `${(count / 1000).toFixed(1)}k`;
}
