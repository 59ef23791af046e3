import { Injectable } from '@angular/core';
import { toQueryString } from '../utils/query-string';

/** One path segment: whatever it holds stays one segment. */
const seg = (value: string | number): string => encodeURIComponent(String(value));
/** One query value. */
const val = (value: string | number): string => encodeURIComponent(String(value));

/** The single place that knows the server's addresses. Base URLs are kept without a trailing "/". */
@Injectable({ providedIn: 'root' })
export class ApiUrlService {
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

  private url(path: string): string {
    return `${this.api}/${path}`;
  }

  /** The shared database read by the update gate. */
  dbApp(): string {
    return `${this.db}/app`;
  }

  /** The four sign-in requests that carry no credentials. */
  noAuthRequired(address: string): boolean {
    return [this.authLogin(), this.authRegister(), this.authRequestPasswordReset(), this.authResetPassword()].includes(
      address,
    );
  }

  /** The account requests whose 401 and 403 the caller handles itself. */
  skipAuthErrorHandling(address: string): boolean {
    return [this.authRequestDeletion(), this.authChangePassword(), this.authUpdateEmail()].includes(address);
  }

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

  // Content and administration endpoints of the server.
  get admins() {
    return () => this.url('admins');
  }
  get adminById() {
    return (id: string) => this.url(`admins/${seg(id)}`);
  }
  get fileDownload() {
    return (id: string) => this.url(`files/${seg(id)}/download`);
  }
  get healthAppleHealtEntries() {
    return () => this.url('health/apple-health-entries');
  }
  get userGlucoseConnectionStatus() {
    return () => this.url('user/glucose/connection-status');
  }
  /** Not a server path: the app's own list of activities. */
  get activityTypes() {
    return () => './assets/data/activities.json';
  }
  get lessons() {
    return () => this.url('lessons');
  }
  get lessonRandom() {
    return () => this.url('lessons/random');
  }
  get lessonTranslations() {
    return (id: string) => this.url(`lessons/${seg(id)}/translations`);
  }
  get lessonTranslationByLanguage() {
    return (id: string, language: string) => this.url(`lessons/${seg(id)}/translations/${seg(language)}`);
  }
  get lessonCategories() {
    return () => this.url('lesson-categories');
  }
  get lessonCategoryById() {
    return (id: string) => this.url(`lesson-categories/${seg(id)}`);
  }
  get lessonCategoryTranslationByLanguage() {
    return (id: string, language: string) => this.url(`lesson-categories/${seg(id)}/translations/${seg(language)}`);
  }
  get challengeById() {
    return (id: string) => this.url(`challenges/${seg(id)}`);
  }
  get challengeTranslations() {
    return (id: string) => this.url(`challenges/${seg(id)}/translations`);
  }
  get challengeTranslationByLanguage() {
    return (id: string, language: string) => this.url(`challenges/${seg(id)}/translations/${seg(language)}`);
  }
  get challengeActions() {
    return (id: string) => this.url(`challenges/${seg(id)}/actions`);
  }
  get challengeActionById() {
    return (id: string, childId: string) => this.url(`challenges/${seg(id)}/actions/${seg(childId)}`);
  }
  get challengeAdditionalContents() {
    return (id: string) => this.url(`challenges/${seg(id)}/additional-contents`);
  }
  get challengeAdditionalContentById() {
    return (id: string, childId: string) => this.url(`challenges/${seg(id)}/additional-contents/${seg(childId)}`);
  }
  get challengeCategories() {
    return () => this.url('challenge-categories');
  }
  get challengeCategoryById() {
    return (id: string) => this.url(`challenge-categories/${seg(id)}`);
  }
  get challengeCategoryTranslationByLanguage() {
    return (id: string, language: string) => this.url(`challenge-categories/${seg(id)}/translations/${seg(language)}`);
  }
  get recipes() {
    return () => this.url('recipes');
  }
  get recipeById() {
    return (id: string) => this.url(`recipes/${seg(id)}`);
  }
  get recipeTranslations() {
    return (id: string) => this.url(`recipes/${seg(id)}/translations`);
  }
  get recipeTranslationByLanguage() {
    return (id: string, language: string) => this.url(`recipes/${seg(id)}/translations/${seg(language)}`);
  }
  get recipeRandom() {
    return () => this.url('recipes/random');
  }
  get recipeCategories() {
    return () => this.url('recipe-categories');
  }
  get recipeCategoryById() {
    return (id: string) => this.url(`recipe-categories/${seg(id)}`);
  }
  get recipeCategoryTranslationByLanguage() {
    return (id: string, language: string) => this.url(`recipe-categories/${seg(id)}/translations/${seg(language)}`);
  }
  get recipeIngredients() {
    return (id: string) => this.url(`recipes/${seg(id)}/ingredients`);
  }
  get recipeIngredientById() {
    return (id: string, childId: string) => this.url(`recipes/${seg(id)}/ingredients/${seg(childId)}`);
  }
  get recipeIngredientTranslations() {
    return (id: string, childId: string) => this.url(`recipes/${seg(id)}/ingredients/${seg(childId)}/translations`);
  }
  get recipeIngredientTranslationByLanguage() {
    return (id: string, childId: string, language: string) =>
      this.url(`recipes/${seg(id)}/ingredients/${seg(childId)}/translations/${seg(language)}`);
  }
  get questionnaires() {
    return () => this.url('questionnaires');
  }
  get questionnaireById() {
    return (id: string) => this.url(`questionnaires/${seg(id)}`);
  }
  get questionnaireByInternalName() {
    return (id: string) => this.url(`questionnaires/${seg(id)}`);
  }
  get questionnaireTranslations() {
    return (id: string) => this.url(`questionnaires/${seg(id)}/translations`);
  }
  get questionnaireTranslationByLanguage() {
    return (id: string, language: string) => this.url(`questionnaires/${seg(id)}/translations/${seg(language)}`);
  }
  get questionnaireToQuestions() {
    return (id: string) => this.url(`questionnaires/${seg(id)}/questions`);
  }
  get questionnaireToQuestionByInternalName() {
    return (id: string, childId: string) => this.url(`questionnaires/${seg(id)}/questions/${seg(childId)}`);
  }
  get questionnaireQuestionOrder() {
    return (id: string) => this.url(`questionnaires/${seg(id)}/question-order`);
  }
  get questionnaireQuestions() {
    return () => this.url('questionnaire-questions/');
  }
  get questionnaireQuestionById() {
    return (id: string) => this.url(`questionnaire-questions/${seg(id)}`);
  }
  get questionnaireQuestionTranslations() {
    return (id: string) => this.url(`questionnaire-questions/${seg(id)}/translations`);
  }
  get questionnaireQuestionTranslationByLanguage() {
    return (id: string, language: string) =>
      this.url(`questionnaire-questions/${seg(id)}/translations/${seg(language)}`);
  }
  get videoTranslations() {
    return (id: string) => this.url(`videos/${seg(id)}/translations`);
  }
  get videoTranslationByLanguage() {
    return (id: string, language: string) => this.url(`videos/${seg(id)}/translations/${seg(language)}`);
  }
  get videoCategories() {
    return () => this.url('video-categories');
  }
  get videoCategoryById() {
    return (id: string) => this.url(`video-categories/${seg(id)}`);
  }
  get videoCategoryTranslationByLanguage() {
    return (id: string, language: string) => this.url(`video-categories/${seg(id)}/translations/${seg(language)}`);
  }
  get guideById() {
    return (id: string) => this.url(`guides/${seg(id)}`);
  }
  get guideTranslationByLanguage() {
    return (id: string, language: string) => this.url(`guides/${seg(id)}/translations/${seg(language)}`);
  }
  get guidesGuideCriteriaExcludesByID() {
    return (id: string, childId: string) => this.url(`guides/${seg(id)}/guide-criteria-excludes/${seg(childId)}`);
  }
  get guideCriteriaExcludes() {
    return () => this.url('guide-criteria-excludes');
  }
  get guideCriteriaExcludesById() {
    return (id: string) => this.url(`guide-criteria-excludes/${seg(id)}`);
  }
  get guideCriteriaExcludesTranslationByLanguage() {
    return (id: string, language: string) =>
      this.url(`guide-criteria-excludes/${seg(id)}/translations/${seg(language)}`);
  }
  get guideGuidePhasesById() {
    return (id: string, childId: string) => this.url(`guides/${seg(id)}/guide-phases/${seg(childId)}`);
  }
  get guideGuidePhaseOrderById() {
    return (id: string, childId: string, thirdId: string) =>
      this.url(`guides/${seg(id)}/guide-phases/${seg(childId)}/${seg(thirdId)}`);
  }
  get guidePhases() {
    return () => this.url('guide-phases');
  }
  get guidePhaseTranslationByLanguage() {
    return (id: string, language: string) => this.url(`guide-phases/${seg(id)}/translations/${seg(language)}`);
  }
  get guidePhaseConditionOnGuidePhaseById() {
    return (id: string, childId: string) => this.url(`guide-phases/${seg(id)}/guide-phase-conditions/${seg(childId)}`);
  }
  get guidePhaseConditions() {
    return () => this.url('guide-phase-conditions');
  }
  get guidePhaseConditionById() {
    return (id: string) => this.url(`guide-phase-conditions/${seg(id)}`);
  }
  get goals() {
    return () => this.url('goals');
  }
  get goalById() {
    return (id: string) => this.url(`goals/${seg(id)}`);
  }
  get goalTranslationByLanguage() {
    return (id: string, language: string) => this.url(`goals/${seg(id)}/translations/${seg(language)}`);
  }
  get testMeals() {
    return () => this.url('test-meals');
  }
  get testMealById() {
    return (id: string) => this.url(`test-meals/${seg(id)}`);
  }
  get testMealTranslations() {
    return (id: string) => this.url(`test-meals/${seg(id)}/translations`);
  }
  get testMealTranslationByLanguage() {
    return (id: string, language: string) => this.url(`test-meals/${seg(id)}/translations/${seg(language)}`);
  }
  get testMealIngredients() {
    return (id: string) => this.url(`test-meals/${seg(id)}/ingredients`);
  }
  get testMealIngredientById() {
    return (id: string, childId: string) => this.url(`test-meals/${seg(id)}/ingredients/${seg(childId)}`);
  }
  get testMealIngredientTranslations() {
    return (id: string, childId: string) => this.url(`test-meals/${seg(id)}/ingredients/${seg(childId)}/translations`);
  }
  get testMealIngredientTranslationByLanguage() {
    return (id: string, childId: string, language: string) =>
      this.url(`test-meals/${seg(id)}/ingredients/${seg(childId)}/translations/${seg(language)}`);
  }
}
