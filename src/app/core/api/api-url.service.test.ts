import { ApiUrlService } from './api-url.service';

const B = 'https://api.example.test/v1';
const D = 'https://db.example.test';

describe('ApiUrlService', () => {
  const api = new ApiUrlService();
  api.init(B, D + '/');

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
    const builder = api[name] as (...a: unknown[]) => string;
    expect(builder(...args)).toBe(B + path);
  });

  it('puts the shared database under the database base URL', () => {
    expect(api.dbApp()).toBe('https://db.example.test/app');
  });

  it('tells which whole addresses need no credentials or handle auth errors themselves', () => {
    expect(api.noAuthRequired(api.authLogin())).toBe(true);
    expect(api.noAuthRequired(api.authLogin() + '?x=1')).toBe(false);
    expect(api.noAuthRequired(api.authRefresh())).toBe(false);
    expect(api.skipAuthErrorHandling(api.authChangePassword())).toBe(true);
    expect(api.skipAuthErrorHandling(api.authLogout())).toBe(false);
  });

  it.each(['a/b', 'a?b', 'a#b', '../x', 'ü ß'])('keeps %s one segment in every id parameter', (id) => {
    const encoded = encodeURIComponent(id);
    expect(api.questionnaireByInternalNameAndFormatAndLanguage(id, 'onboarding', 'de')).toBe(
      `${B}/questionnaires/${encoded}?format=onboarding&language=de`,
    );
    expect(api.fileDownloadClient(id)).toBe(`${B}/files/${encoded}/download`);
    expect(api.fileById(id)).toBe(`${B}/files/${encoded}`);
    expect(api.dataExport(id, 'de')).toBe(`${B}/reports/data-export/${encoded}?lang=de`);
    expect(api.guidePhaseById(id)).toBe(`${B}/guide-phases/${encoded}`);
    expect(new URL(api.fileDownloadClient(id, { blur: '2&x=1' })).searchParams.get('blur')).toBe('2&x=1');
  });
});
