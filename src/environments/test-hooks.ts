import { Injector, ProviderToken } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { AuthService } from '../app/core/auth/auth.service';
import { LogoutService } from '../app/core/auth/logout.service';
import { VaultService } from '../app/core/auth/vault.service';
import { AppDateService } from '../app/core/date/app-date.service';
import { LocalDatabaseService } from '../app/core/database/local-database.service';
import { PouchFactory } from '../app/core/database/pouch-factory';
import { ConsentService } from '../app/core/consent/consent.service';
import { CoreEvents } from '../app/core/events/core-events';
import { StateService } from '../app/core/state/state.service';
import { GuideRunService } from '../app/guide/guide-run/guide-run.service';
import { NotificationService } from '../app/guide/notifications/notification.service';
import { QuestionnaireService } from '../app/guide/questionnaire/questionnaire.service';
import { installWriteFailures } from './test-write-failures';
import { DeviceFileSystem } from '../app/core/files/device-file-system';
import { FileUploadService } from '../app/core/files/file-upload.service';
import { HealthStatusService } from '../app/log/health/health-status.service';
import { MealQuery } from '../app/meal/records/meal.query';
import { MealService } from '../app/meal/records/meal.service';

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
  NotificationService,
  QuestionnaireService,
  DeviceFileSystem,
  FileUploadService,
  HealthStatusService,
  MealQuery,
  MealService,
  NavController,
  Router,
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
