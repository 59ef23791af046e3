import { RecordDoc } from '@core/database/doc-type';
import { GuideRunStatus } from '../base/shared-enums';
import { Guide, PhaseNeed } from '../guide/guide.model';

export interface GuideRunPhase {
  id: string;
  started?: string | null;
  ended?: string | null;
  needs?: PhaseNeed[];
}

export interface GuideRunAssistantState {
  id: string;
  /** Day ("yyyy-MM-dd") on which the engine took the assistant up. */
  anchorDate?: string;
  started?: string | null;
  ended?: string | null;
  atPage?: string | null;
}

/** The user's passage through one guide; created by the server, advanced by the engine. */
export interface GuideRun extends RecordDoc {
  type?: 'guideRun';
  guideId: string;
  guideVoucher?: string;
  runIndex?: number;
  status?: GuideRunStatus;
  phases?: GuideRunPhase[];
  assistants?: GuideRunAssistantState[];
}

export interface GuideRunWithGuide extends GuideRun {
  guide?: Guide;
}

const RUN_PREFIX = 'guideRun_';

/** The run id without its first "guideRun_": the guide id, "_" and the run index. */
export function guideRunIdWithoutPrefix(guideRunId: string): string {
  return guideRunId.replace(RUN_PREFIX, '');
}

/** Id of a document that belongs to a run: the run id without prefix, ":" and the key. */
export function guideRunChildId(key: string, guideRunId: string): string {
  return `${guideRunIdWithoutPrefix(guideRunId)}:${key}`;
}

/** Whether a child id belongs to the run; the ":" keeps run "…_1" apart from run "…_10". */
export function isGuideRunChildId(id: string, guideRunId: string): boolean {
  return id.startsWith(`${guideRunIdWithoutPrefix(guideRunId)}:`);
}
