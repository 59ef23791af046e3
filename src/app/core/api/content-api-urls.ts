/*
 * Builds the address strings for the content and administration endpoints and sends nothing
 * itself. A getter hands out a function, so a caller reads the property and then calls it, with
 * ids or a language where the path needs them. Those values pass through seg, are set into a fixed
 * path, and url puts the server base in front. The base is read when the returned function runs,
 * not when the getter is read, so a function kept for later still uses the base of that moment.
 * The class holds no state of its own beyond the injected ApiUrlService.
 */
import { Injectable, inject } from '@angular/core';
import { ApiUrlService } from './api-url.service';

/** One path segment: whatever it holds stays one segment. */
const seg = (value: string | number): string => encodeURIComponent(String(value));

/**
 * The server's content and administration endpoints, beside the addresses the app calls: kept apart, so that the
 * start bundle carries none of them while no page asks for one.
 */
@Injectable({ providedIn: 'root' })
export class ContentApiUrls {
  private readonly apiUrlService = inject(ApiUrlService);

  private url(path: string): string {
    return `${this.apiUrlService.baseUrl}/${path}`;
  }

  /**
   * The getter returns an arrow function, which keeps this class as its "this". It can therefore
   * be handed on as a plain callback without binding.
   */
  get admins() {
    return () => this.url('admins');
  }
  get adminById() {
    // The id is encoded before it enters the path: "a/b" becomes "admins/a%2Fb", not a path with
    // one more level. An empty id leaves "admins/", so callers need a real one.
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
    // Being relative, this address does not parse as an absolute http(s) URL, so AuthInterceptor
    // passes the request on without credentials and without its 401 handling. Prefixing it with
    // url() would send the request to the server instead.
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
    // The language is encoded as a segment like the id: ("7", "de") gives
    // "lessons/7/translations/de". Both are strings, so the compiler does not notice swapped
    // arguments.
    return (id: string, language: string) => this.url(`lessons/${seg(id)}/translations/${seg(language)}`);
  }
  get lessonCategories() {
    return () => this.url('lesson-categories');
  }
  get lessonCategoryById() {
    return (id: string) => this.url(`lesson-categories/${seg(id)}`);
  }
  /**
   * Categories have their own root, "lesson-categories", rather than a path below "lessons", so
   * the id here is that of a category and not of a lesson.
   */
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
    // The owner comes first and the entry below it second: ("c1", "a2") gives
    // "challenges/c1/actions/a2". The same order holds for the other functions that take a
    // childId.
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
    // The fixed word stands where recipeById puts an id, so recipeById("random") would yield this
    // very address.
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
    // Three variable segments alternate with fixed words: ("r1", "i2", "de") gives
    // "recipes/r1/ingredients/i2/translations/de". The ingredient is addressed through its recipe,
    // so both ids are needed even for a translation.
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
    // Yields the same address as questionnaireById for the same argument; the two getters differ
    // only in what the caller passes. A change to the path of one has to be made to the other as
    // well.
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
    // Stands beside "questions" and not below it, so the word cannot be taken for the childId of a
    // single question.
    return (id: string) => this.url(`questionnaires/${seg(id)}/question-order`);
  }
  get questionnaireQuestions() {
    // The closing slash is part of the address and goes out as written. questionnaireQuestionById
    // writes its own slash and does not build on this path.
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
    // Reaches an exclusion through a guide and needs both ids, whereas guideCriteriaExcludesById
    // addresses one by its own id alone.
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
    // The third value follows the second directly, with no fixed word between them: ("g1", "p2",
    // "3") gives "guides/g1/guide-phases/p2/3".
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
    // The first id is that of the phase and the second that of the condition;
    // guidePhaseConditionById takes only the latter, under a root of its own.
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
    // Same shape as the recipe ingredient translations, but under "test-meals": ("m1", "i2", "de")
    // gives "test-meals/m1/ingredients/i2/translations/de".
    return (id: string, childId: string, language: string) =>
      this.url(`test-meals/${seg(id)}/ingredients/${seg(childId)}/translations/${seg(language)}`);
  }
}
