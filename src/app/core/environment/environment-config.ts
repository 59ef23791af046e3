/** Settings of the page-view tracker; paths are relative to `baseUrl`. */
export interface AnalyticsConfig {
  trackerUrl: string;
  siteId: string | number;
  scriptUrl: string;
  enabled?: boolean;
}

/** The compile-time environment record. Optional flags read as false when absent. */
export interface EnvironmentConfig {
  appName: string;
  production: boolean;
  name: string;
  storagePrefix: string;
  baseUrl: string;
  dbBaseUrl: string;
  hasWaterTracker: boolean;
  hasNoLecturesOnDashboard: boolean;
  defaultLanguage: string;
  supportedLanguages: string[];
  defaultRegionForFatSecret: string;
  supportedRegionsForFatSecret: string[];
  isMedicalProduct: boolean;
  logoutAfterInactivityMinutes: number;
  hasStartPage?: boolean;
  hideDiseaseNotification?: boolean;
  hideServiceCall?: boolean;
  hasAlternatePhaseEnds?: boolean;
  hasGuideRunEvents?: boolean;
  hasPredictedGlucoseAndScore?: boolean;
  hasUserOffset?: boolean;
  hasDigaUrlPopup?: boolean;
  canCopyConsent?: boolean;
  analytics?: AnalyticsConfig;
  /** The developer page's test video: a signed download link of the outside video host. */
  testVideoUrl?: string;
}

/** The build record handed to start-up beside the environment. */
export interface BuildInfo {
  version: string;
  buildNumber: string;
}
