/*
 * Builds the server's addresses from two base URLs. init stores the bases and has to run before
 * the first address is asked for; from then on the builders put their paths behind the API base
 * through url, and dbApp does the same with the database base. Ids pass through seg and query
 * values through val or toQueryString, while the separators are written in the templates. The two
 * address checks compare a finished address with freshly built ones, so they follow the same
 * bases.
 */
import { Injectable } from '@angular/core';
import { toQueryString } from '../utils/query-string';

/** One path segment: whatever it holds stays one segment. */
const seg = (value: string | number): string => encodeURIComponent(String(value));
/** One query value. */
const val = (value: string | number): string => encodeURIComponent(String(value));

/** The single place that knows the server's addresses. Base URLs are kept without a trailing "/". */
@Injectable({ providedIn: 'root' })
export class ApiUrlService {
  /**
   * Set by init and read at each call, so calling init again also redirects builders that were
   * already handed out.
   */
  private api = '';
  private db = '';

  init(baseUrl: string, dbBaseUrl: string): void {
    this.api = baseUrl.replace(/\/+$/, '');
    this.db = dbBaseUrl.replace(/\/+$/, '');
  }

  get baseUrl(): string {
    return this.api;
  }

  get dbBaseUrl(): string {
    return this.db;
  }

  /**
   * Adds the one slash between base and path, so callers pass the path without a leading slash.
   */
  private url(path: string): string {
    return `${this.api}/${path}`;
  }

  /** The shared database read by the update gate. */
  dbApp(): string {
    return `${this.db}/app`;
  }

  /** The four sign-in requests that carry no credentials. */
  noAuthRequired(address: string): boolean {
    // Only an exact match counts: authLogin() + '?x=1' answers false. The list is built per call,
    // which keeps it right after a later init.
    return [this.authLogin(), this.authRegister(), this.authRequestPasswordReset(), this.authResetPassword()].includes(
      address,
    );
  }

  /** The account requests whose 401 and 403 the caller handles itself. */
  skipAuthErrorHandling(address: string): boolean {
    return [this.authRequestDeletion(), this.authChangePassword(), this.authUpdateEmail()].includes(address);
  }

  /**
   * The getters from here on return arrow functions, so a builder can be taken from the service,
   * stored or passed on, and still reach this service's base when called.
   */
  get authLogin() {
    return () => this.url('auth/login');
  }
  get authRegister() {
    return () => this.url('auth/register');
  }
  get authRefresh() {
    return () => this.url('auth/refresh');
  }
  get authLogout() {
    return () => this.url('auth/logout');
  }
  get authLogoutOthers() {
    return () => this.url('auth/logout-others');
  }
  get authRequestPasswordReset() {
    return () => this.url('auth/forgot-password');
  }
  get authResetPassword() {
    return () => this.url('auth/password-reset');
  }
  get authConsents() {
    return () => this.url('auth/consents');
  }
  get authRequestDeletion() {
    return () => this.url('auth/request-deletion');
  }
  get authChangePassword() {
    return () => this.url('auth/password-change');
  }
  get authUpdateEmail() {
    return () => this.url('auth/change-email');
  }
  get userById() {
    return (userUid: string) => this.url(`users/${seg(userUid)}`);
  }
  get dexcomLogin() {
    return () => this.url('auth/dexcom/login');
  }
  get userOffset() {
    return () => this.url('user-offset');
  }
  get fileUpload() {
    return () => this.url('files/upload');
  }
  get fileById() {
    return (fileId: string) => this.url(`files/${seg(fileId)}`);
  }
  get fileDownloadClient() {
    // The query is added only if an object is given; {} counts as given and leaves a bare '?' at
    // the end.
    return (fileId: string, query?: Record<string, string | number>) =>
      this.url(`files/${seg(fileId)}/download`) + (query ? `?${toQueryString(query)}` : '');
  }
  get pushTokenById() {
    return (token: string) => this.url(`push-tokens/${seg(token)}`);
  }
  get events() {
    return () => this.url('events');
  }
  get foods() {
    return () => this.url('foods');
  }
  get healthGoogleFitEntries() {
    return () => this.url('health/google-fit-entries');
  }
  get healthStepsEntries() {
    return () => this.url('health/steps');
  }
  get challenges() {
    return () => this.url('challenges');
  }
  get guides() {
    return () => this.url('guides');
  }
  get guidePhaseById() {
    return (phaseId: string) => this.url(`guide-phases/${seg(phaseId)}`);
  }
  get userGuideRunPhaseConditionStatusUpdate() {
    return () => this.url('user/guide-runs/active/phase-condition-status/update');
  }
  get userGuideRunPhaseConditionStatusRejectPhase() {
    return () => this.url('user/guide-runs/active/phase-condition-status/rejected');
  }
  get userGuideRunTransitionToPhase() {
    return () => this.url('user/guide-runs/active/transition-to-phase');
  }
  get questionnaireByInternalNameAndFormatAndLanguage() {
    // The '?', '&' and '=' stay outside val, so only the values are encoded: a format of 'a&b'
    // becomes 'a%26b' and cannot open a further parameter.
    return (name: string, format: string, language: string) =>
      this.url(`questionnaires/${seg(name)}?format=${val(format)}&language=${val(language)}`);
  }
  get allLessons() {
    return () => this.url('lessons');
  }
  get randomLesson() {
    return () => this.url('lessons/random');
  }
  get lessonById() {
    return (lessonId: string) => this.url(`lessons/${seg(lessonId)}`);
  }
  get videos() {
    return () => this.url('videos');
  }
  get videoById() {
    return (videoId: string) => this.url(`videos/${seg(videoId)}`);
  }
  get patientReport() {
    return (guideRunId: string, language: string) =>
      this.url(`reports/patient-report/${seg(guideRunId)}?lang=${val(language)}`);
  }
  get dataExport() {
    // The name 'mein export' with 'de' gives 'reports/data-export/mein%20export?lang=de' behind
    // the base.
    return (name: string, language: string) => this.url(`reports/data-export/${seg(name)}?lang=${val(language)}`);
  }
  get fhirExport() {
    return () => this.url('reports/fhir');
  }
  get contactSendMessage() {
    return () => this.url('contact/send-message');
  }
  get downloadSpeedTest() {
    return () => this.url('static/speed-test');
  }
  get uploadSpeedTest() {
    return () => this.url('upload-speed-test');
  }
}
