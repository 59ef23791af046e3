import { Type } from '@angular/core';
import { UserService } from './user/user.service';
import { DeviceService } from './device/device.service';
import { ConfigService } from './config/config.service';
import { AnamnesisService } from './anamnesis/anamnesis.service';
import { MicrobiomeService } from './microbiome/microbiome.service';
import { ReportService } from './report/report.service';
import { StatusService } from './status/status.service';
import { UpdateService } from './update/update.service';
import { LocalChallengeService } from './local-challenge/local-challenge.service';
import { LocalGuideService } from './local-guide/local-guide.service';
import { GuideRunConditionStatusService } from './guide-run-condition-status/guide-run-condition-status.service';
import { GuideRunService } from './guide-run/guide-run.service';
import { SensorService } from './sensor/sensor.service';
import { ActivityService } from './activity/activity.service';
import { FeelingService } from './feeling/feeling.service';
import { MealService } from './meal/meal.service';
import { MedicationService } from './medication/medication.service';
import { SleepService } from './sleep/sleep.service';
import { EventService } from './event/event.service';
import { WeightService } from './weight/weight.service';
import { CompletedActionService } from './completed-action/completed-action.service';
import { CompletedHubNoteCommentService } from './completed-hub-note-comment/completed-hub-note-comment.service';
import { DailyGlucoseService } from './daily-glucose/daily-glucose.service';
import { StepGoalService } from './step-goal/step-goal.service';
import { StepService } from './step/step.service';
import { CalorieBudgetService } from './calorie-budget/calorie-budget.service';
import { GlucosePeakService } from './glucose-peak/glucose-peak.service';
import { AlertService } from './alert/alert.service';
import { ConfirmService } from './confirm/confirm.service';
import { FhirService } from './fhir/fhir.service';
import { HealthService } from './health/health.service';
import { LectureService } from './lecture/lecture.service';
import { CustomChallengeService } from './custom-challenge/custom-challenge.service';
import { HubNotesService } from './hub-notes/hub-notes.service';
import { GoalDefinitionService } from './goal-definition/goal-definition.service';
import { GoalCompletionService } from './goal-completion/goal-completion.service';
import { ScheduleService } from './schedule/schedule.service';

/** The record services of the types kept in this layer, in the order StateService creates them. */
export const RECORD_SERVICE_TYPES: readonly Type<unknown>[] = [
  UserService,
  DeviceService,
  ConfigService,
  AnamnesisService,
  MicrobiomeService,
  ReportService,
  StatusService,
  UpdateService,
  LocalChallengeService,
  LocalGuideService,
  GuideRunConditionStatusService,
  GuideRunService,
  SensorService,
  ActivityService,
  FeelingService,
  MealService,
  MedicationService,
  SleepService,
  EventService,
  WeightService,
  CompletedActionService,
  CompletedHubNoteCommentService,
  DailyGlucoseService,
  StepGoalService,
  StepService,
  CalorieBudgetService,
  GlucosePeakService,
  AlertService,
  ConfirmService,
  FhirService,
  HealthService,
  LectureService,
  CustomChallengeService,
  HubNotesService,
  GoalDefinitionService,
  GoalCompletionService,
  ScheduleService,
];
