/**
 * Names the kinds of business event and the shape in which one is sent. The string values go into
 * the request body as `eventType`, so renaming one changes what the server receives; `data` is
 * untyped per kind.
 */
export enum BusinessEventType {
  ActivityScheduleChanged = 'ActivityScheduleChanged',
  AssistantActivated = 'AssistantActivated',
  GuideRunEnded = 'GuideRunEnded',
  GuideRunPhaseEnded = 'GuideRunPhaseEnded',
  GuideRunPhaseStarted = 'GuideRunPhaseStarted',
  GuideRunPhaseWillEnd = 'GuideRunPhaseWillEnd',
  GuideRunStarted = 'GuideRunStarted',
  HubNotesCleared = 'HubNotesCleared',
  MealItemLogged = 'MealItemLogged',
  MealWithoutIngredientsLogged = 'MealWithoutIngredientsLogged',
  SensorStatusChanged = 'SensorStatusChanged',
  StepGoalCompleted = 'StepGoalCompleted',
}

export interface BusinessEvent {
  eventType: BusinessEventType;
  data: Record<string, unknown>;
}
