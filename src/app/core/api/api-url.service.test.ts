/*
 * Checks the addresses built by ApiUrlService and ContentApiUrls against literal paths. Each table
 * row holds a member name, the arguments and the expected path; the test looks the member up by
 * name, calls it and compares the whole string. The remaining tests cover the two address checks,
 * the encoding of ids and an address that is not on the server. The two groups share B and D but
 * not the service: the first builds one instance for all its tests, the second takes it from
 * TestBed and calls init again for every row.
 */
import { TestBed } from '@angular/core/testing';
import { ApiUrlService } from './api-url.service';
import { ContentApiUrls } from './content-api-urls';

/**
 * Both bases are written without a trailing slash, so an expected address is plain B + path, with
 * the slash coming from the path.
 */
const B = 'https://api.example.test/v1';
const D = 'https://db.example.test';

describe('ApiUrlService', () => {
  // One instance serves all tests in this group, which works because none of them calls init
  // again.
  const api = new ApiUrlService();
  api.init(B, D + '/');

  // fileDownloadClient has three rows because its query is optional: no object gives no '?', a
  // filled one gives '?width=12&blur=20', and an empty one still leaves the '?', since {} is
  // truthy. The 'mein export' row pins a space to %20 rather than '+'. Plain ids such as 'f1' pass
  // through the encoding unchanged.
  it.each([
    ['authLogin', [], '/auth/login'],
    ['authRegister', [], '/auth/register'],
    ['authRefresh', [], '/auth/refresh'],
    ['authLogout', [], '/auth/logout'],
    ['authLogoutOthers', [], '/auth/logout-others'],
    ['authRequestPasswordReset', [], '/auth/forgot-password'],
    ['authResetPassword', [], '/auth/password-reset'],
    ['authConsents', [], '/auth/consents'],
    ['authRequestDeletion', [], '/auth/request-deletion'],
    ['authChangePassword', [], '/auth/password-change'],
    ['authUpdateEmail', [], '/auth/change-email'],
    ['userById', ['9b2c-11'], '/users/9b2c-11'],
    ['dexcomLogin', [], '/auth/dexcom/login'],
    ['userOffset', [], '/user-offset'],
    ['fileUpload', [], '/files/upload'],
    ['fileById', ['f1'], '/files/f1'],
    ['fileDownloadClient', ['f1'], '/files/f1/download'],
    ['fileDownloadClient', ['f1', { width: 12, blur: 20 }], '/files/f1/download?width=12&blur=20'],
    ['fileDownloadClient', ['f1', {}], '/files/f1/download?'],
    ['pushTokenById', ['tok'], '/push-tokens/tok'],
    ['events', [], '/events'],
    ['foods', [], '/foods'],
    ['healthGoogleFitEntries', [], '/health/google-fit-entries'],
    ['healthStepsEntries', [], '/health/steps'],
    ['challenges', [], '/challenges'],
    ['guides', [], '/guides'],
    ['guidePhaseById', ['phase_02'], '/guide-phases/phase_02'],
    ['userGuideRunPhaseConditionStatusUpdate', [], '/user/guide-runs/active/phase-condition-status/update'],
    ['userGuideRunPhaseConditionStatusRejectPhase', [], '/user/guide-runs/active/phase-condition-status/rejected'],
    ['userGuideRunTransitionToPhase', [], '/user/guide-runs/active/transition-to-phase'],
    [
      'questionnaireByInternalNameAndFormatAndLanguage',
      ['onboarding', 'onboarding', 'de'],
      '/questionnaires/onboarding?format=onboarding&language=de',
    ],
    ['allLessons', [], '/lessons'],
    ['randomLesson', [], '/lessons/random'],
    ['lessonById', ['l1'], '/lessons/l1'],
    ['videos', [], '/videos'],
    ['videoById', ['v1'], '/videos/v1'],
    ['patientReport', ['guideRun_g1_1', 'de'], '/reports/patient-report/guideRun_g1_1?lang=de'],
    ['dataExport', ['mein export', 'de'], '/reports/data-export/mein%20export?lang=de'],
    ['fhirExport', [], '/reports/fhir'],
    ['contactSendMessage', [], '/contact/send-message'],
    ['downloadSpeedTest', [], '/static/speed-test'],
    ['uploadSpeedTest', [], '/upload-speed-test'],
  ] as [keyof ApiUrlService, unknown[], string][])('%s(%j) is B + %s', (name, args, path) => {
    // The getter returns an arrow function that keeps its service, so the builder still works when
    // called apart from `api`. The cast is needed because the members have different parameter
    // lists.
    const builder = api[name] as (...a: unknown[]) => string;
    expect(builder(...args)).toBe(B + path);
  });

  it('puts the shared database under the database base URL', () => {
    expect(api.dbApp()).toBe('https://db.example.test/app');
  });

  it('tells which whole addresses need no credentials or handle auth errors themselves', () => {
    // The builder is called first, because the check compares finished addresses and not member
    // names.
    expect(api.noAuthRequired(api.authLogin())).toBe(true);
    // The match is on the whole string, so the same address with a query no longer counts.
    expect(api.noAuthRequired(api.authLogin() + '?x=1')).toBe(false);
    expect(api.noAuthRequired(api.authRefresh())).toBe(false);
    expect(api.skipAuthErrorHandling(api.authChangePassword())).toBe(true);
    // An account address outside the three listed ones answers false.
    expect(api.skipAuthErrorHandling(api.authLogout())).toBe(false);
  });

  // Each id holds something that would change the address if put in raw: '/' would add a segment,
  // '?' start the query, '#' start the fragment and '../' climb a level, while the last one has a
  // space and letters outside ASCII.
  it.each(['a/b', 'a?b', 'a#b', '../x', 'ü ß'])('keeps %s one segment in every id parameter', (id) => {
    // 'a/b' becomes 'a%2Fb', '../x' becomes '..%2Fx' and 'ü ß' becomes '%C3%BC%20%C3%9F'.
    const encoded = encodeURIComponent(id);
    expect(api.questionnaireByInternalNameAndFormatAndLanguage(id, 'onboarding', 'de')).toBe(
      `${B}/questionnaires/${encoded}?format=onboarding&language=de`,
    );
    expect(api.fileDownloadClient(id)).toBe(`${B}/files/${encoded}/download`);
    expect(api.fileById(id)).toBe(`${B}/files/${encoded}`);
    expect(api.dataExport(id, 'de')).toBe(`${B}/reports/data-export/${encoded}?lang=de`);
    expect(api.guidePhaseById(id)).toBe(`${B}/guide-phases/${encoded}`);
    // Parsing the address checks the value by its meaning: with a raw '&', blur would come back as
    // '2' and x would become a second parameter. Reading the decoded value leaves the exact way of
    // escaping open.
    expect(new URL(api.fileDownloadClient(id, { blur: '2&x=1' })).searchParams.get('blur')).toBe('2&x=1');
  });
});

describe('ContentApiUrls', () => {
  // The sample arguments need encoding themselves: 'a/1' must appear as 'a%2F1' and 'b 2' as
  // 'b%202', so a builder that forgets to encode one of them fails its row. Different values per
  // position also reveal swapped arguments. The comparison is exact, which makes the trailing
  // slash of '/questionnaire-questions/' part of what is expected.
  it.each([
    ['admins', [], '/admins'],
    ['adminById', ['a/1'], '/admins/a%2F1'],
    ['fileDownload', ['a/1'], '/files/a%2F1/download'],
    ['healthAppleHealtEntries', [], '/health/apple-health-entries'],
    ['userGlucoseConnectionStatus', [], '/user/glucose/connection-status'],
    ['lessons', [], '/lessons'],
    ['lessonRandom', [], '/lessons/random'],
    ['lessonTranslations', ['a/1'], '/lessons/a%2F1/translations'],
    ['lessonTranslationByLanguage', ['a/1', 'b 2'], '/lessons/a%2F1/translations/b%202'],
    ['lessonCategories', [], '/lesson-categories'],
    ['lessonCategoryById', ['a/1'], '/lesson-categories/a%2F1'],
    ['lessonCategoryTranslationByLanguage', ['a/1', 'b 2'], '/lesson-categories/a%2F1/translations/b%202'],
    ['challengeById', ['a/1'], '/challenges/a%2F1'],
    ['challengeTranslations', ['a/1'], '/challenges/a%2F1/translations'],
    ['challengeTranslationByLanguage', ['a/1', 'b 2'], '/challenges/a%2F1/translations/b%202'],
    ['challengeActions', ['a/1'], '/challenges/a%2F1/actions'],
    ['challengeActionById', ['a/1', 'b 2'], '/challenges/a%2F1/actions/b%202'],
    ['challengeAdditionalContents', ['a/1'], '/challenges/a%2F1/additional-contents'],
    ['challengeAdditionalContentById', ['a/1', 'b 2'], '/challenges/a%2F1/additional-contents/b%202'],
    ['challengeCategories', [], '/challenge-categories'],
    ['challengeCategoryById', ['a/1'], '/challenge-categories/a%2F1'],
    ['challengeCategoryTranslationByLanguage', ['a/1', 'b 2'], '/challenge-categories/a%2F1/translations/b%202'],
    ['recipes', [], '/recipes'],
    ['recipeById', ['a/1'], '/recipes/a%2F1'],
    ['recipeTranslations', ['a/1'], '/recipes/a%2F1/translations'],
    ['recipeTranslationByLanguage', ['a/1', 'b 2'], '/recipes/a%2F1/translations/b%202'],
    ['recipeRandom', [], '/recipes/random'],
    ['recipeCategories', [], '/recipe-categories'],
    ['recipeCategoryById', ['a/1'], '/recipe-categories/a%2F1'],
    ['recipeCategoryTranslationByLanguage', ['a/1', 'b 2'], '/recipe-categories/a%2F1/translations/b%202'],
    ['recipeIngredients', ['a/1'], '/recipes/a%2F1/ingredients'],
    ['recipeIngredientById', ['a/1', 'b 2'], '/recipes/a%2F1/ingredients/b%202'],
    ['recipeIngredientTranslations', ['a/1', 'b 2'], '/recipes/a%2F1/ingredients/b%202/translations'],
    ['recipeIngredientTranslationByLanguage', ['a/1', 'b 2', 'c'], '/recipes/a%2F1/ingredients/b%202/translations/c'],
    ['questionnaires', [], '/questionnaires'],
    ['questionnaireById', ['a/1'], '/questionnaires/a%2F1'],
    ['questionnaireByInternalName', ['a/1'], '/questionnaires/a%2F1'],
    ['questionnaireTranslations', ['a/1'], '/questionnaires/a%2F1/translations'],
    ['questionnaireTranslationByLanguage', ['a/1', 'b 2'], '/questionnaires/a%2F1/translations/b%202'],
    ['questionnaireToQuestions', ['a/1'], '/questionnaires/a%2F1/questions'],
    ['questionnaireToQuestionByInternalName', ['a/1', 'b 2'], '/questionnaires/a%2F1/questions/b%202'],
    ['questionnaireQuestionOrder', ['a/1'], '/questionnaires/a%2F1/question-order'],
    ['questionnaireQuestions', [], '/questionnaire-questions/'],
    ['questionnaireQuestionById', ['a/1'], '/questionnaire-questions/a%2F1'],
    ['questionnaireQuestionTranslations', ['a/1'], '/questionnaire-questions/a%2F1/translations'],
    ['questionnaireQuestionTranslationByLanguage', ['a/1', 'b 2'], '/questionnaire-questions/a%2F1/translations/b%202'],
    ['videoTranslations', ['a/1'], '/videos/a%2F1/translations'],
    ['videoTranslationByLanguage', ['a/1', 'b 2'], '/videos/a%2F1/translations/b%202'],
    ['videoCategories', [], '/video-categories'],
    ['videoCategoryById', ['a/1'], '/video-categories/a%2F1'],
    ['videoCategoryTranslationByLanguage', ['a/1', 'b 2'], '/video-categories/a%2F1/translations/b%202'],
    ['guideById', ['a/1'], '/guides/a%2F1'],
    ['guideTranslationByLanguage', ['a/1', 'b 2'], '/guides/a%2F1/translations/b%202'],
    ['guidesGuideCriteriaExcludesByID', ['a/1', 'b 2'], '/guides/a%2F1/guide-criteria-excludes/b%202'],
    ['guideCriteriaExcludes', [], '/guide-criteria-excludes'],
    ['guideCriteriaExcludesById', ['a/1'], '/guide-criteria-excludes/a%2F1'],
    ['guideCriteriaExcludesTranslationByLanguage', ['a/1', 'b 2'], '/guide-criteria-excludes/a%2F1/translations/b%202'],
    ['guideGuidePhasesById', ['a/1', 'b 2'], '/guides/a%2F1/guide-phases/b%202'],
    ['guideGuidePhaseOrderById', ['a/1', 'b 2', 'c'], '/guides/a%2F1/guide-phases/b%202/c'],
    ['guidePhases', [], '/guide-phases'],
    ['guidePhaseTranslationByLanguage', ['a/1', 'b 2'], '/guide-phases/a%2F1/translations/b%202'],
    ['guidePhaseConditionOnGuidePhaseById', ['a/1', 'b 2'], '/guide-phases/a%2F1/guide-phase-conditions/b%202'],
    ['guidePhaseConditions', [], '/guide-phase-conditions'],
    ['guidePhaseConditionById', ['a/1'], '/guide-phase-conditions/a%2F1'],
    ['goals', [], '/goals'],
    ['goalById', ['a/1'], '/goals/a%2F1'],
    ['goalTranslationByLanguage', ['a/1', 'b 2'], '/goals/a%2F1/translations/b%202'],
    ['testMeals', [], '/test-meals'],
    ['testMealById', ['a/1'], '/test-meals/a%2F1'],
    ['testMealTranslations', ['a/1'], '/test-meals/a%2F1/translations'],
    ['testMealTranslationByLanguage', ['a/1', 'b 2'], '/test-meals/a%2F1/translations/b%202'],
    ['testMealIngredients', ['a/1'], '/test-meals/a%2F1/ingredients'],
    ['testMealIngredientById', ['a/1', 'b 2'], '/test-meals/a%2F1/ingredients/b%202'],
    ['testMealIngredientTranslations', ['a/1', 'b 2'], '/test-meals/a%2F1/ingredients/b%202/translations'],
    [
      'testMealIngredientTranslationByLanguage',
      ['a/1', 'b 2', 'c'],
      '/test-meals/a%2F1/ingredients/b%202/translations/c',
    ],
  ] as [keyof ContentApiUrls, unknown[], string][])(
    '%s(%j) is B + %s, each parameter one path segment',
    (name, args, path) => {
      // TestBed starts afresh for each test, so the bases have to be set again for every row. Both
      // inject calls draw on the same injector, which is how the B set here reaches the addresses
      // of ContentApiUrls.
      TestBed.inject(ApiUrlService).init(B, D);
      const builder = TestBed.inject(ContentApiUrls)[name] as (...a: unknown[]) => string;
      expect(builder(...args)).toBe(B + path);
    },
  );

  it("names the app's own list of activities, not a server path", () => {
    // No init runs in this test: the path is relative to the app and does not depend on the base
    // URLs.
    expect(TestBed.inject(ContentApiUrls).activityTypes()).toBe('./assets/data/activities.json');
  });
});
