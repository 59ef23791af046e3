/** The kind of a challenge (`type` of a challenge record). */
export enum ChallengeType {
  MEAL_LOGGING = 'MEAL_LOGGING',
  MEAL_LOGGING_CALORIES = 'MEAL_LOGGING_CALORIES',
  BODY_WEIGHT_LOGGING = 'BODY_WEIGHT_LOGGING',
  ACTIVITY_LOGGING = 'ACTIVITY_LOGGING',
  ACTIVITY_LOGGING_SLIM = 'ACTIVITY_LOGGING_SLIM',
  SINGLE_ACTIVITY = 'SINGLE_ACTIVITY',
  ACTIVITY_PLANNER = 'ACTIVITY_PLANNER',
  TEST_MEAL_COMPARISON = 'TEST_MEAL_COMPARISON',
  TASKS = 'TASKS',
  MEAL_RECOMMENDATION = 'MEAL_RECOMMENDATION',
  MEAL_FILTER = 'MEAL_FILTER',
  STEPS = 'STEPS',
  STEPS_SLIM = 'STEPS_SLIM',
  GOALS = 'GOALS',
  ONE_MEAL = 'ONE_MEAL',
  CONTENT = 'CONTENT',
  MEAL_RECOMMENDATION_PASSIVE = 'MEAL_RECOMMENDATION_PASSIVE',
  CALORIES_COUNTER = 'CALORIES_COUNTER',
}

/** The kind of an action of a challenge. */
export enum ChallengeActionType {
  /** A test meal; its `data` carries `testMealId`. */
  TEST_MEAL = 'TEST_MEAL',
  ACTIVITY = 'ACTIVITY',
  /** A lesson; its `data` carries `lessonId`. */
  TASK_LESSON = 'TASK_LESSON',
  /** A recipe; its `data` carries `recipeId`. */
  TASK_RECIPE = 'TASK_RECIPE',
}

/** The kind of an additional content of a challenge: a lesson or a recipe to read, named as the actions name them. */
export enum ChallengeAdditionalContentType {
  TASK_LESSON = 'TASK_LESSON',
  TASK_RECIPE = 'TASK_RECIPE',
}
