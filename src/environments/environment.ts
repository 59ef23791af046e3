import { Injector, Provider } from '@angular/core';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { deployment } from './deployment';
import { resolveBaseUrl } from './resolve-url';

/** Development: the app served by the development server, which also answers the API and databases. */
export const environment: EnvironmentConfig = {
  appName: 'Corvana',
  production: false,
  name: 'development',
  storagePrefix: 'cv',
  baseUrl: resolveBaseUrl(deployment.baseUrl),
  dbBaseUrl: resolveBaseUrl(deployment.dbBaseUrl),
  hasWaterTracker: true,
  hasNoLecturesOnDashboard: true,
  defaultLanguage: 'de',
  supportedLanguages: ['de'],
  defaultRegionForFatSecret: 'DE',
  supportedRegionsForFatSecret: ['DE', 'AT'],
  isMedicalProduct: true,
  logoutAfterInactivityMinutes: 30,
  testVideoUrl: deployment.testVideoUrl,
};

/** Runs with the root injector when the app starts; only test builds hook in here. */
export const onAppStart: ((injector: Injector) => void) | undefined = undefined;

/** Providers that only test builds set (test implementations of device capabilities). */
export const environmentProviders: Provider[] = [];
