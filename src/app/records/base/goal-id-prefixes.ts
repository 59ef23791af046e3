/** Id prefix of a goal definition document; the day "yyyy-MM-dd" follows. */
export const goals_definitions_ = 'goals_definitions_';

/** Id prefix of a goal completion document; the day "yyyy-MM-dd" follows, and is read back by removing the prefix. */
export const goal_completions_ = 'goal_completions_';
