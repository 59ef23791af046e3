/*
 * Builds the sample kit documents of the demo account from one point in time. Two dates are
 * derived from `now`, and each goes into both the tube records of the 'status' document and a lab
 * result of the 'microbiome' document. The tube id and the voucher link a result to its tube, so
 * they have to match in both places. The functions return plain objects and leave storing them to
 * the caller.
 */
import { formatISO, subDays } from 'date-fns';
import { DEMO_VOUCHER } from './demo-run';

type Doc = Record<string, unknown> & { _id: string };

const iso = (date: Date) => formatISO(date);

/** A realistic sample: five phyla and "Andere", the genera of the two large ones. */
export function labResult(
  tube: string,
  time: Date,
  diversity: number,
  firmicutes: number,
  voucher = DEMO_VOUCHER,
): Record<string, unknown> {
  // The six phylum amounts are shares that add up to 1 (0.545 + 0.305 + 0.06 + 0.04 + 0.02 +
  // 0.03), so a change to one needs a counter-change in another. The genera cover part of their
  // phylum: the four of Firmicutes come to 0.162 of 0.545. 'Andere' has no range and no genera, so
  // a reader must cope with those fields missing.
  return {
    voucher,
    sample_tube: tube,
    time_start: iso(time),
    diversity,
    diversity_lower: 5.5,
    diversity_upper: 7,
    diversity_median: 6.5,
    firmicutes_per_bacteroidetes: firmicutes,
    firmicutes_per_bacteroidetes_lower: 4,
    firmicutes_per_bacteroidetes_upper: 6.5,
    firmicutes_per_bacteroidetes_median: 5.2,
    prevotella_per_bacteroides: 0.0412,
    prevotella_per_bacteroides_lower: 0.01,
    prevotella_per_bacteroides_upper: 0.08,
    prevotella_per_bacteroides_median: 0.035,
    phyla: [
      {
        name: 'Firmicutes',
        amount: 0.545,
        lower: 0.4,
        upper: 0.65,
        genera: [
          { name: 'Faecalibacterium', amount: 0.082, median: 0.065 },
          { name: 'Blautia', amount: 0.041, median: 0.038 },
          { name: 'Roseburia', amount: 0.021, median: 0.027 },
          { name: 'Ruminococcus', amount: 0.018, median: 0.022 },
        ],
      },
      {
        name: 'Bacteroidetes',
        amount: 0.305,
        lower: 0.2,
        upper: 0.45,
        genera: [
          { name: 'Bacteroides', amount: 0.214, median: 0.18 },
          { name: 'Alistipes', amount: 0.035, median: 0.03 },
          { name: 'Parabacteroides', amount: 0.019, median: 0.016 },
        ],
      },
      { name: 'Actinobacteria', amount: 0.06, lower: 0.01, upper: 0.08, genera: [] },
      { name: 'Proteobacteria', amount: 0.04, lower: 0.005, upper: 0.03, genera: [] },
      { name: 'Verrucomicrobia', amount: 0.02, lower: 0.001, upper: 0.04, genera: [] },
      { name: 'Andere', amount: 0.03 },
    ],
  };
}

/**
 * The sample kit of the demo run: an earlier and a later primary tube, both analysed, and a secondary tube on
 * its way; the microbiome document holds the two lab results.
 */
export function demoSampleDocs(now: Date): Doc[] {
  // The negative amounts given to `subDays` further down add days: the first tube goes to the lab
  // 38 days before `now`, the second 6 days before.
  const first = subDays(now, 40);
  const second = subDays(now, 8);
  return [
    {
      _id: 'status',
      type: 'status',
      created: iso(first),
      updated: iso(second),
      runs: [
        {
          voucher: DEMO_VOUCHER,
          biome_received: {
            tubes: {
              'TUBE-0001': { arrived: true, sent_to_lab: iso(subDays(first, -2)) },
              'TUBE-0002': { arrived: true, sent_to_lab: iso(subDays(second, -2)) },
              'TUBE-0003': { secondary: true },
            },
          },
        },
      ],
    },
    {
      _id: 'microbiome',
      type: 'microbiome',
      created: iso(first),
      updated: iso(second),
      runs: [labResult('TUBE-0001', first, 6.1, 7.2), labResult('TUBE-0002', second, 6.4, 5.0)],
    },
  ];
}
