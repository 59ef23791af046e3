import { Injector, ProviderToken } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '@core/auth/auth.service';
import { LogoutService } from '@core/auth/logout.service';
import { VaultService } from '@core/auth/vault.service';
import { AppDateService } from '@core/date/app-date.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PouchFactory } from '@core/database/pouch-factory';
import { ConsentService } from '@shared/consent/consent.service';
import { CoreEvents } from '@core/events/core-events';
import { StateService } from '@records/state/state.service';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { GuideRunEngine } from '@guide/engine/guide-run-engine';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuidePhaseService } from '@guide/dynamic-phases/guide-phase.service';
import { SensorService } from '@records/sensor/sensor.service';
import { NotificationService } from '@guide/notifications/notification.service';
import { QuestionnaireService } from '@guide/questionnaire/questionnaire.service';
import { GuideService } from '@guide/guide/guide.service';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { OnboardingService } from '@records/onboarding/onboarding.service';
import { installWriteFailures } from './test-write-failures';
import { DeviceFileSystem } from '@core/files/device-file-system';
import { FileUploadService } from '@records/meal/file-upload.service';
import { HealthStatusService } from '@records/health/health-status.service';
import { HealthKitService } from '@records/health/health-kit.service';
import { GoogleFitService } from '@records/health/google-fit.service';
import { GoogleFitAdapter } from '@core/health/google-fit.adapter';
import { HealthKitAdapter } from '@core/health/health-kit.adapter';
import { LocalChallengeService } from '@records/local-challenge/local-challenge.service';
import { DailyGlucoseQuery } from '@records/daily-glucose/daily-glucose.query';
import { MealQuery } from '@records/meal/meal.query';
import { GlucoseChartSources } from '@shared/glucose-chart/glucose-chart-sources';
import { EventQuery } from '@records/event/event.query';
import { LectureQuery } from '@records/lecture/lecture.query';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { DashboardCounts } from '@app/home/dashboard/dashboard-counts';
import { MealService } from '@records/meal/meal.service';
import { CustomChallengeService } from '@records/custom-challenge/custom-challenge.service';
import { CompletedActionQuery } from '@records/completed-action/completed-action.query';
import { LogService } from '@records/log/log.service';
import { UserQuery } from '@records/user/user.query';
import { AppMinimiser } from '@core/platform/app-minimiser';
import { AppVersionService } from '@core/update/app-version.service';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { BarcodeScannerAdapter } from '@core/barcode/barcode-scanner.adapter';
import { CameraAdapter } from '@core/camera/camera.adapter';
import { CameraPreviewAdapter } from '@core/camera/camera-preview.adapter';
import { ToastService } from '@shared/toast/toast.service';

/** Services the browser tests may reach in a test build; nothing of this is in other builds. */
const SERVICES: Record<string, ProviderToken<unknown>> = {
  AuthService,
  LogoutService,
  VaultService,
  AppDateService,
  CoreEvents,
  ConsentService,
  LocalDatabaseService,
  PouchFactory,
  StateService,
  GuideRunService,
  // Its `passCounts` let the browser tests wait for passes instead of for time.
  GuideRunEngine,
  LocalGuideQuery,
  LocalGuideService,
  EventQuery,
  // The dashboard's counts and the task stores its evaluation reads, for the benchmarks.
  DashboardCounts,
  LectureQuery,
  ConfirmQuery,
  QuestionnaireQuery,
  LocalChallengeService,
  SensorService,
  NotificationService,
  QuestionnaireService,
  // Opens the task pages' modals as their openers do.
  GuideService,
  OnboardingService,
  AnamnesisService,
  DeviceFileSystem,
  FileUploadService,
  HealthStatusService,
  HealthKitService,
  GoogleFitService,
  // In test builds the fake plugins: browser tests set what they hold and read what they were asked.
  HealthKitAdapter,
  GoogleFitAdapter,
  // Lets the browser tests see that a replicated glucose document has reached the store.
  DailyGlucoseQuery,
  // The benchmarks time the charts' data sources over the stored glucose.
  GlucoseChartSources,
  MealQuery,
  MealService,
  CustomChallengeService,
  // Lets the browser tests see that a replicated completion has reached the store.
  CompletedActionQuery,
  LogService,
  UserQuery,
  // Its `minimised` count tells the browser tests that the back button sent the app away.
  AppMinimiser,
  AppVersionService,
  // In test builds the fake scanner: browser tests set the code it reads and the permission it reports.
  BarcodeScannerAdapter,
  // In test builds the fake cameras: browser tests set the permissions and read what was started.
  CameraAdapter,
  CameraPreviewAdapter,
  // Shows a toast with a button over whatever overlay is open, as the warnings that come on their own do.
  ToastService,
  NavController,
  Router,
  // How often the report figures were computed and their charts created, for the benchmarks.
  RecomputeCounts,
  // The benchmarks time a phase's day strip.
  GuidePhaseService,
};

export interface CorvanaTestHandle {
  get<T = unknown>(name: string): T;
  /** The next local write carrying a document of this type fails once. */
  failNextWrite(type: string): void;
}

declare global {
  interface Window {
    corvanaTest?: CorvanaTestHandle;
  }
}

export function exposeForTests(injector: Injector): void {
  window.corvanaTest = {
    get: <T>(name: string) => {
      const type = SERVICES[name];
      if (!type) {
        throw new Error(`No test access to ${name}`);
      }
      return injector.get(type) as T;
    },
    failNextWrite: (type: string) => installWriteFailures(injector.get(LocalDatabaseService)).failNextWrite(type),
  };
}
