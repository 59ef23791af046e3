/*
 * Pulls the app's record services into existence together by injecting them as fields of one root
 * service. The work happens while StateService is being constructed: the initialisers run from top
 * to bottom, and each inject() builds its service unless something has already done so. Whoever
 * starts the first load must therefore have injected StateService beforehand. The init() method
 * loads nothing and only writes a log line.
 */
import { Injectable, inject } from '@angular/core';
import { UserService } from '../user/user.service';
import { DeviceService } from '../records/device/device.service';
import { ConfigService } from '../records/config/config.service';
import { AnamnesisService } from '../../questionnaire/anamnesis/anamnesis.service';
import { MicrobiomeService } from '../records/microbiome/microbiome.service';
import { ReportService } from '../records/report/report.service';
import { StatusService } from '../records/status/status.service';
import { UpdateService } from '../records/update/update.service';
import { LocalChallengeService } from '../../challenge/catalogue/local-challenge.service';
import { LocalGuideService } from '../../guide/catalogue/local-guide.service';
import { GuideService } from '../../guide/guide/guide.service';
import { GuideRunService } from '../../guide/guide-run/guide-run.service';
import { GuideRunConditionStatusService } from '../../guide/dynamic-phases/guide-run-condition-status.service';
import { SensorService } from '../../guide/sensor/sensor.service';
import { ActivityService } from '../records/activity/activity.service';
import { FeelingService } from '../records/feeling/feeling.service';
import { MealService } from '../../meal/records/meal.service';
import { MedicationService } from '../records/medication/medication.service';
import { SleepService } from '../records/sleep/sleep.service';
import { EventService } from '../records/event/event.service';
import { WeightService } from '../records/weight/weight.service';
import { CompletedActionService } from '../records/completed-action/completed-action.service';
import { CompletedHubNoteCommentService } from '../records/completed-hub-note-comment/completed-hub-note-comment.service';
import { DailyGlucoseService } from '../records/daily-glucose/daily-glucose.service';
import { StepGoalService } from '../records/step-goal/step-goal.service';
import { StepService } from '../records/step/step.service';
import { CalorieBudgetService } from '../../meal/calorie-budget/calorie-budget.service';
import { GlucosePeakService } from '../records/glucose-peak/glucose-peak.service';
import { AlertService } from '../records/alert/alert.service';
import { ConfirmService } from '../records/confirm/confirm.service';
import { FhirService } from '../records/fhir/fhir.service';
import { HealthService } from '../../log/health/health.service';
import { LectureService } from '../records/lecture/lecture.service';
import { QuestionnaireService } from '../../guide/questionnaire/questionnaire.service';
import { CustomChallengeService } from '../../challenge/custom/custom-challenge.service';
import { HubNotesService } from '../../challenge/hub-notes/hub-notes.service';
import { GoalDefinitionService } from '../../challenge/goals/goal-definition.service';
import { GoalCompletionService } from '../../challenge/goals/goal-completion.service';
import { ScheduleService } from '../records/schedule/schedule.service';

/**
 * Creates every record service, so that each store follows its change stream before the first load starts
 * (a stream hands a late subscriber only its last batch).
 */
@Injectable({ providedIn: 'root' })
export class StateService {
  /**
   * Field initialisers run in this order, but a service that an earlier one injects is built at
   * that earlier point, so the list does not fix the exact order of creation. None of these
   * services may inject StateService while it is being built, since Angular reports that as a
   * circular dependency.
   */
  readonly userService = inject(UserService);
  readonly deviceService = inject(DeviceService);
  readonly configService = inject(ConfigService);
  readonly anamnesisService = inject(AnamnesisService);
  /**
   * This service and the report, status and update services below each sit on a single-document
   * store, whereas the medication, sleep, weight, step, step goal, glucose peak and schedule
   * services sit on entity stores.
   */
  readonly microbiomeService = inject(MicrobiomeService);
  readonly reportService = inject(ReportService);
  readonly statusService = inject(StatusService);
  readonly updateService = inject(UpdateService);
  readonly localChallengeService = inject(LocalChallengeService);
  readonly localGuideService = inject(LocalGuideService);
  readonly guideService = inject(GuideService);
  readonly guideRunService = inject(GuideRunService);
  readonly guideRunConditionStatusService = inject(GuideRunConditionStatusService);
  readonly sensorService = inject(SensorService);
  readonly activityService = inject(ActivityService);
  readonly feelingService = inject(FeelingService);
  readonly mealService = inject(MealService);
  /**
   * Injecting MedicationService directly gives the same root instance as this field, so both
   * routes lead to one store. The field is here for the creation it causes, even where nothing
   * reads it.
   */
  readonly medicationService = inject(MedicationService);
  readonly sleepService = inject(SleepService);
  readonly eventService = inject(EventService);
  readonly weightService = inject(WeightService);
  readonly completedActionService = inject(CompletedActionService);
  readonly completedHubNoteCommentService = inject(CompletedHubNoteCommentService);
  readonly dailyGlucoseService = inject(DailyGlucoseService);
  readonly stepGoalService = inject(StepGoalService);
  readonly stepService = inject(StepService);
  readonly calorieBudgetService = inject(CalorieBudgetService);
  readonly glucosePeakService = inject(GlucosePeakService);
  readonly alertService = inject(AlertService);
  readonly confirmService = inject(ConfirmService);
  readonly fhirService = inject(FhirService);
  readonly healthService = inject(HealthService);
  /**
   * Unlike the plain record services, this one also offers lectureDone(), which rejects for an
   * entry that is not held.
   */
  readonly lectureService = inject(LectureService);
  readonly questionnaireService = inject(QuestionnaireService);
  readonly customChallengeService = inject(CustomChallengeService);
  readonly hubNotesService = inject(HubNotesService);
  readonly goalDefinitionService = inject(GoalDefinitionService);
  readonly goalCompletionService = inject(GoalCompletionService);
  /**
   * A record service that is added to the app needs a field here too; otherwise it is built only
   * when something first injects it, which may be after the first load has begun.
   */
  readonly scheduleService = inject(ScheduleService);

  /**
   * By the time this can be called, the constructor has finished and all the fields above are set,
   * so calling it again only repeats the log line.
   */
  init(): void {
    console.info('Initialize required states.');
  }
}
