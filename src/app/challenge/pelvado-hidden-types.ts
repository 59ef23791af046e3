import { ChallengeType } from '@records/base/challenge-types';

/** Challenge types the PelvadoV2 programme does not review. */
export const PELVADO_HIDDEN_TYPES: readonly string[] = [
  ChallengeType.ACTIVITY_LOGGING,
  ChallengeType.STEPS,
  ChallengeType.BODY_WEIGHT_LOGGING,
  ChallengeType.MEAL_LOGGING_CALORIES,
];
