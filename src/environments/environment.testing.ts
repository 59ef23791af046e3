import { EnvironmentConfig } from '../app/core/environment/environment-config';
import { deployment } from './deployment';
import { resolveBaseUrl } from './resolve-url';

/** Key under which browser tests put environment overrides before the app loads. */
export const TEST_ENVIRONMENT_KEY = 'corvana:test-environment';

function readOverrides(): Partial<EnvironmentConfig> {
  try {
    const text = typeof localStorage !== 'undefined' ? localStorage.getItem(TEST_ENVIRONMENT_KEY) : null;
    return text ? (JSON.parse(text) as Partial<EnvironmentConfig>) : {};
  } catch {
    return {};
  }
}

/** Test builds: an optimised build whose flags browser tests may switch per page load. */
export const environment: EnvironmentConfig = {
  appName: 'Corvana',
  production: false,
  name: 'test',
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
  ...readOverrides(),
};
