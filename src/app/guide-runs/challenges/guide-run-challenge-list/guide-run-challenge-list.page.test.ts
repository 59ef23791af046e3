/*
 * Opens the challenge list with one guide and one custom challenge, then reads the paragraphs of
 * the custom challenge's row. The cases vary the page language and the stored creation time, so
 * they cover both the date format and text that cannot be read as a date.
 */
import { TestBed } from '@angular/core/testing';
import { openGuideRunPage } from '../../../../testing/guide-run-pages';
import { CustomChallengeModalPages } from '@shared/modal/challenge-modal-pages';
import { GuideRunChallengeListPage } from './guide-run-challenge-list.page';
import { GuideRunChallengeListPageModule } from './guide-run-challenge-list-page.module';

const GUIDE = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideId: 'g1', guideName: 'Testprogramm' },
  phases: [{ id: 'phase_01' }],
};
/**
 * Its guideRunId equals the route parameter used below; the list asks for custom challenges by
 * that run id.
 */
const CUSTOM = {
  _id: 'cc1',
  type: 'customChallenge',
  title: 'Frühstück',
  guideRunId: 'guideRun_g1_0',
  mealIds: [],
  createdAt: '2026-03-02T09:30:00.000Z',
};

afterEach(() => TestBed.resetTestingModule());

describe('GuideRunChallengeListPage', () => {
  it.each([
    ['de', CUSTOM.createdAt, ['02.03.2026']],
    ['fr', CUSTOM.createdAt, ['02.03.2026']],
    ['en', CUSTOM.createdAt, ['Mar 2, 2026']],
    // Another writer's text that is no date: the row draws without its date line.
    ['de', 'unbekannt', []],
    ['de', '', []],
  ])(
    'with the language %s dates a custom challenge created at "%s" as %j, in German where the app has no dates of it',
    async (language, createdAt, lines) => {
      // The case's createdAt overrides the one in CUSTOM, while the other fields stay as they are.
      const page = await openGuideRunPage({
        page: GuideRunChallengeListPage,
        module: GuideRunChallengeListPageModule,
        params: { guideId: 'g1', guideRunId: 'guideRun_g1_0', phaseId: 'phase_01' },
        docs: [GUIDE, { ...CUSTOM, createdAt }],
        ready: '[data-testid="custom-challenge-row"]',
        providers: [{ provide: CustomChallengeModalPages, useValue: {} }],
        language,
      });
      // An empty list expects the row to exist without a date paragraph.
      expect(page.texts('[data-testid="custom-challenge-row"] p')).toEqual(lines);
      await page.close();
    },
  );
});
