/** One language's texts of a goal, as the challenge catalogue serves them. */
export interface GoalTranslation {
  language: string;
  title?: string;
  subtitle?: string;
}

/** A personal goal of a GOALS challenge; `completed` only where it comes with a day's completions. */
export interface Goal {
  internalName: string;
  icon?: string;
  translations?: GoalTranslation[];
  completed?: boolean;
}

/** Goal lists keyed by the internal name of their GOALS challenge. */
export type GoalsMap = Record<string, Goal[] | undefined>;

export const GOALS_DEFINITIONS_PREFIX = 'goals_definitions_';
export const GOAL_COMPLETIONS_PREFIX = 'goal_completions_';
