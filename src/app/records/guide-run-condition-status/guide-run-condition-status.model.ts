import { RecordDoc } from '@core/database/doc-type';

/** One dynamic phase as the server evaluated its conditions. */
export interface PhaseConditionState {
  /** Catalogue phase name. */
  guidePhaseId: string;
  isFulfilled: boolean;
}

export interface RejectedPhase {
  guidePhaseId: string;
}

/** The server's evaluation of a run's dynamic phases; written only by the server, one per run. */
export interface GuideRunConditionStatus extends RecordDoc {
  type?: 'guideRunConditionStatus';
  guideRunId?: string;
  phases?: PhaseConditionState[];
  rejectedPhases?: RejectedPhase[];
}

/** Body of the re-evaluation request. */
export type UpdateConditionStatusRequest = Record<string, never>;

export interface RejectPhaseRequest {
  rejectedPhaseId: string;
}

export interface TransitionToPhaseRequest {
  nextPhaseId: string;
}

/** What the server answers to the three requests. */
export interface GuidePhaseReply {
  success: boolean;
  error?: string;
}
