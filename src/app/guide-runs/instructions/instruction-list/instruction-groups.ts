import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRunWithGuide } from '@records/guide-run/guide-run.model';
import { GuideTask } from '@records/guide/guide.model';

/** One section of the instruction list: a guide's name and its manual tasks. */
export interface InstructionGroup {
  name: string;
  topics: GuideTask[];
}

/** A section per enabled run whose guide is in the store, in the runs' order; every manual task, of any type. */
export function instructionGroupsOf(runs: readonly GuideRunWithGuide[]): InstructionGroup[] {
  return runs
    .filter((run) => run.status === GuideRunStatus.enabled && !!run.guide)
    .map((run) => ({
      name: run.guide?.header?.guideName ?? '',
      topics: (run.guide?.guideTasks ?? []).filter((task) => !!task.isManual),
    }));
}
