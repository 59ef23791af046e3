import type { Doc } from './programme';

export interface LabResultSpec {
  tube: string;
  timeStart: string;
  diversity?: number;
  phyla?: { name: string; amount: number; lower?: number; upper?: number }[];
}

/** The server's status and microbiome documents for one voucher whose tubes all went to the lab. */
export function sampleDocs(voucher: string, results: LabResultSpec[]): Doc[] {
  return [
    {
      _id: 'status',
      type: 'status',
      runs: [
        {
          voucher,
          biome_received: {
            tubes: Object.fromEntries(
              results.map((result) => [result.tube, { arrived: true, sent_to_lab: result.timeStart }]),
            ),
          },
        },
      ],
    },
    {
      _id: 'microbiome',
      type: 'microbiome',
      runs: results.map((result) => ({
        voucher,
        sample_tube: result.tube,
        time_start: result.timeStart,
        diversity: result.diversity ?? 6.1,
        diversity_lower: 5.5,
        diversity_upper: 7,
        diversity_median: 6.5,
        firmicutes_per_bacteroidetes: 7.2,
        firmicutes_per_bacteroidetes_lower: 4,
        firmicutes_per_bacteroidetes_upper: 6.5,
        firmicutes_per_bacteroidetes_median: 5.2,
        prevotella_per_bacteroides: 0.0412,
        prevotella_per_bacteroides_lower: 0.01,
        prevotella_per_bacteroides_upper: 0.08,
        prevotella_per_bacteroides_median: 0.035,
        phyla: (result.phyla ?? [{ name: 'Firmicutes', amount: 0.545, lower: 0.4, upper: 0.65 }]).map((phylum) => ({
          genera: [],
          ...phylum,
        })),
      })),
    },
  ];
}
