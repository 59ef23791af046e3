import { labResult } from '../../dev-backend/src/demo/demo-microbiome';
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
        ...labResult(result.tube, new Date(result.timeStart), result.diversity ?? 6.1, 7.2, voucher),
        // The result's own time as written, not as read back.
        time_start: result.timeStart,
        ...(result.phyla ? { phyla: result.phyla.map((phylum) => ({ genera: [], ...phylum })) } : {}),
      })),
    },
  ];
}
