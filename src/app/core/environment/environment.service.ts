/*
 * Holds the environment and build records and answers questions about them through getters. `init`
 * has to run before the values mean anything; until then flags read false, version and build
 * number read as empty strings, and other settings are undefined. The getters read the stored
 * records on each call, so nothing is cached.
 */
import { Injectable } from '@angular/core';
import { AnalyticsConfig, BuildInfo, EnvironmentConfig } from './environment-config';

/** Read-only view of the environment and build records, set once at start-up. */
@Injectable({ providedIn: 'root' })
export class EnvironmentService {
  private env?: EnvironmentConfig;
  private build?: BuildInfo;

  /**
   * Keeps the objects it is given, not copies, so a later change to them shows through the
   * getters. A second call replaces both records.
   */
  init(environment: EnvironmentConfig, build: BuildInfo): void {
    this.env = environment;
    this.build = build;
  }

  // Read before init (only by the injector's own checks) it answers nothing rather than throwing.
  private get config(): EnvironmentConfig {
    // The cast hides that all fields are missing: before `init`, `appName` is undefined despite
    // its string type.
    return this.env ?? ({} as EnvironmentConfig);
  }

  get appName(): string {
    return this.config.appName;
  }
  get production(): boolean {
    return this.config.production;
  }
  get name(): string {
    return this.config.name;
  }
  get storagePrefix(): string {
    return this.config.storagePrefix;
  }
  get baseUrl(): string {
    return this.config.baseUrl;
  }
  get dbBaseUrl(): string {
    return this.config.dbBaseUrl;
  }
  get hasWaterTracker(): boolean {
    // The strict comparison turns an absent flag into false, and also anything that is not the
    // boolean true, such as the string 'true'. The other flags follow the same rule.
    return this.config.hasWaterTracker === true;
  }
  get hasNoLecturesOnDashboard(): boolean {
    return this.config.hasNoLecturesOnDashboard === true;
  }
  get defaultLanguage(): string {
    return this.config.defaultLanguage;
  }
  get supportedLanguages(): string[] {
    // Hands out the record's own array, so a caller that sorts or edits it changes the setting for
    // everyone.
    return this.config.supportedLanguages;
  }
  get defaultRegionForFatSecret(): string {
    return this.config.defaultRegionForFatSecret;
  }
  get supportedRegionsForFatSecret(): string[] {
    return this.config.supportedRegionsForFatSecret;
  }
  get isMedicalProduct(): boolean {
    return this.config.isMedicalProduct === true;
  }
  get logoutAfterInactivityMinutes(): number {
    return this.config.logoutAfterInactivityMinutes;
  }
  get hasStartPage(): boolean {
    return this.config.hasStartPage === true;
  }
  get hideDiseaseNotification(): boolean {
    return this.config.hideDiseaseNotification === true;
  }
  get hideServiceCall(): boolean {
    return this.config.hideServiceCall === true;
  }
  get hasAlternatePhaseEnds(): boolean {
    return this.config.hasAlternatePhaseEnds === true;
  }
  get hasGuideRunEvents(): boolean {
    return this.config.hasGuideRunEvents === true;
  }
  get hasPredictedGlucoseAndScore(): boolean {
    return this.config.hasPredictedGlucoseAndScore === true;
  }
  get hasUserOffset(): boolean {
    // When false, `AppDateService` neither loads nor posts the user's clock offset.
    return this.config.hasUserOffset === true;
  }
  get hasDigaUrlPopup(): boolean {
    return this.config.hasDigaUrlPopup === true;
  }
  get canCopyConsent(): boolean {
    return this.config.canCopyConsent === true;
  }
  get analytics(): AnalyticsConfig | undefined {
    return this.config.analytics;
  }
  get testVideoUrl(): string | undefined {
    return this.config.testVideoUrl;
  }
  get version(): string {
    return this.build?.version ?? '';
  }
  get buildNumber(): string {
    return this.build?.buildNumber ?? '';
  }
}
