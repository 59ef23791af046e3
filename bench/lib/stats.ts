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

/** Whole units from 10 on; below, three significant digits, so that a short time still reads ("0.183"). */
function readable(value: number): string {
  return Math.abs(value) >= 10 ? String(Math.round(value)) : value.toPrecision(3);
}

export function formatMilliseconds(ms: number): string {
  return `${readable(ms)} ms`;
}

/** A share in percent: "0.234 %". */
export function formatPercent(percent: number): string {
  return `${readable(percent)} %`;
}

/** A count of documents in thousands with one decimal: "3.5k". */
export function formatThousands(count: number): string {
  return `${(count / 1000).toFixed(1)}k`;
}
