import { RecordDoc } from '@core/database/doc-type';

/** Id of the device-only document that caches the challenge catalogue; it never replicates. */
export const LOCAL_CHALLENGE_DOC_ID = '_local/localChallenge';

/** The cached challenge catalogue: the raw records of the last good reply, in the server's order. */
export interface ChallengeCatalogue extends RecordDoc {
  type?: 'localChallenge';
  challenges?: unknown[];
  /** Time of the last refresh, taken from the device clock. */
  updated?: string;
}

/** The fields of a challenge the phase rules read. */
export interface PhasedChallenge {
  phases?: readonly string[];
}

export type LocalChallengeDoc = ChallengeCatalogue;
