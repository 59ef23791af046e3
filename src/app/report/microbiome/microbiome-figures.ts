import { MicrobiomePhylum, MicrobiomeResult } from '@records/microbiome/microbiome.model';
import { StatusRun } from '@records/status/status.model';
import { formatLocaleNumber } from '@shared/pipes/number-format';

/** The phyla the app has texts and pictures for; only these names build asset paths or text keys. */
export const KNOWN_PHYLA = ['Actinobacteria', 'Bacteroidetes', 'Firmicutes', 'Proteobacteria', 'Verrucomicrobia'];

/** The phylum that collects all others; it gets no card of its own. */
export const OTHER_PHYLA = 'Andere';

/** Common representatives shown on a phylum's page. */
const COMMON_GENERA: Record<string, string[]> = {
  Firmicutes: ['Ruminococcus', 'Lactobacillus', 'Faecalibacterium', 'Roseburia'],
  Bacteroidetes: ['Bacteroides', 'Prevotella', 'Alistipes'],
};

const LOWER_FIRM_BACTER = 4;
const UPPER_FIRM_BACTER = 6.5;
const TEXT = 'VIEW.MICROBIOME.MICROBIOME_TEXT.';

export function isKnownPhylum(name: string | undefined): name is string {
  return !!name && KNOWN_PHYLA.includes(name);
}

/** The text of the ratio's class; the two limits themselves read as middle. */
export function firmicutesRatioTextKey(ratio: number | undefined): string | undefined {
  if (ratio === undefined || !Number.isFinite(ratio)) {
    return undefined;
  }
  if (ratio > UPPER_FIRM_BACTER) {
    return `${TEXT}FIRMICUTES_PER_BACTEROIDETES_PERSONAL_HIGH`;
  }
  if (ratio < LOWER_FIRM_BACTER) {
    return `${TEXT}FIRMICUTES_PER_BACTEROIDETES_PERSONAL_LOW`;
  }
  return `${TEXT}FIRMICUTES_PER_BACTEROIDETES_PERSONAL_MID`;
}

/** The range bar of one measure: a scale centred on the median, one range width to either side. */
export interface MeasureBar {
  actualValue: number;
  minSuggestion: number;
  maxSuggestion: number;
  minBound: number;
  maxBound: number;
}

export function measureBar(value = 0, lower = 0, upper = 0, median = 0): MeasureBar {
  const width = upper - lower;
  return {
    actualValue: value,
    minSuggestion: lower,
    maxSuggestion: upper,
    minBound: median - width,
    maxBound: median + width,
  };
}

/** A share (fraction of 1) as a percentage with exactly one decimal: 0.315 → "31,5 %" in German. */
export function shareText(amount: number | undefined, locale: string, digits = '1.1-1'): string {
  return `${formatLocaleNumber(100 * (amount ?? 0), locale, digits)} %`;
}

export function commonGenera(phylum: MicrobiomePhylum): NonNullable<MicrobiomePhylum['genera']> {
  const common = COMMON_GENERA[phylum.name ?? ''] ?? [];
  return (phylum.genera ?? []).filter((genus) => !!genus.name && common.includes(genus.name));
}

/** The text key of a genus: only word characters, so a strange name cannot reach another key. */
export function genusTextKey(phylum: string, genus: string | undefined): string | undefined {
  return genus && /^[A-Za-z]+$/.test(genus) ? `${TEXT}${phylum.toUpperCase()}.${genus.toUpperCase()}` : undefined;
}

/** Identifies a lab result across replicated copies of the document. */
export function resultKey(result: MicrobiomeResult | undefined): string | undefined {
  return result ? `${result.sample_tube ?? ''}|${result.time_start ?? ''}` : undefined;
}

/** A lab result with the day its sample went to the laboratory. */
export interface AnalysedResult {
  result: MicrobiomeResult;
  sentToLab: string;
}

/** The voucher's results whose tube went to the laboratory, newest first. */
export function analysedResults(
  results: MicrobiomeResult[],
  statusRuns: StatusRun[],
  voucher: string,
): AnalysedResult[] {
  const tubes = statusRuns.find((run) => run.voucher === voucher)?.biome_received?.tubes ?? {};
  const analysed: AnalysedResult[] = [];
  for (const result of results) {
    const sent = result.voucher === voucher ? tubes[result.sample_tube ?? '']?.sent_to_lab : undefined;
    if (sent) {
      analysed.push({ result, sentToLab: typeof sent === 'string' ? sent : (result.time_start ?? '') });
    }
  }
  return analysed.sort((a, b) => timeOf(b.result) - timeOf(a.result));
}

/**
 * The result the microbiome page shows first for a voucher: the newest analysed one, else the voucher's first. A
 * voucher's second sample must not leave the report's card on the first one's figures.
 */
export function shownLabResult(
  results: MicrobiomeResult[],
  statusRuns: StatusRun[],
  voucher: string,
): MicrobiomeResult | undefined {
  return (
    analysedResults(results, statusRuns, voucher)[0]?.result ?? results.find((result) => result.voucher === voucher)
  );
}

function timeOf(result: MicrobiomeResult): number {
  const time = Date.parse(result.time_start ?? '');
  return Number.isFinite(time) ? time : 0;
}
