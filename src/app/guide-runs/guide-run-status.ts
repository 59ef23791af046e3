import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';

/** A text key with its parameters. */
export interface Line {
  key: string;
  params?: Record<string, unknown>;
}

export interface StatusLabel {
  /** Text key; empty for a status the app does not know. */
  text: string;
  color?: string;
}

const RUN_STATUS: Record<string, StatusLabel> = {
  [GuideRunStatus.enabled]: { text: 'VIEW.GUIDE.RUN.STATUS.ENABLED', color: 'tertiary' },
  [GuideRunStatus.ended]: { text: 'VIEW.GUIDE.RUN.STATUS.ENDED' },
  [GuideRunStatus.disabled]: { text: 'VIEW.GUIDE.RUN.STATUS.DISABLED' },
  [GuideRunStatus.inactive]: { text: 'VIEW.GUIDE.RUN.STATUS.INACTIVE' },
};

/** The chip of a run's status; an unknown status shows an empty chip. */
export function runStatusLabel(status: string | undefined): StatusLabel {
  return (status && Object.hasOwn(RUN_STATUS, status) ? RUN_STATUS[status] : undefined) ?? { text: '' };
}

export interface PhaseStatus {
  text: string;
  icon: string;
}

/** A phase's state in the run: an end wins over a start, no entry waits. */
export function phaseStatusOf(entry: GuideRunPhase | undefined): PhaseStatus {
  if (entry?.ended) {
    return { text: 'VIEW.GUIDE.RUN.STATUS.ENDED', icon: 'checkmark-outline' };
  }
  if (entry?.started) {
    return { text: 'VIEW.GUIDE.RUN.STATUS.ENABLED', icon: 'play-outline' };
  }
  return { text: 'VIEW.GUIDE.RUN.STATUS.WAITING', icon: 'pause-outline' };
}
