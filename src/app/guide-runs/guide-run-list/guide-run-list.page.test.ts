/*
 * Draws the run list from stored documents and checks what a row shows and where a tap leads. Each
 * test opens the page through openGuideRunPage, which waits for the selector given as ready, and
 * closes it at the end. The cases cover the start date per language, a start that is no date, and
 * ids with characters that are special in an address.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { openGuideRunPage } from '../../../testing/guide-run-pages';
import { GuideRunListPage } from './guide-run-list.page';
import { GuideRunListPageModule } from './guide-run-list-page.module';

const GUIDE = { _id: 'guide_g1', type: 'guide', header: { guideId: 'g1', guideName: 'Testprogramm' } };
/**
 * The start is 09:30 UTC, so the local day is 2 March in time zones from UTC-9 to UTC+14.
 */
const RUN = {
  _id: 'guideRun_g1_0',
  type: 'guideRun',
  guideId: 'g1',
  status: 'enabled',
  created: '2026-03-02T10:30:00+01:00',
  phases: [],
};

afterEach(() => TestBed.resetTestingModule());

describe('GuideRunListPage', () => {
  it.each([
    ['de', 'Aktiviert am 02.03.2026'],
    ['fr', 'Aktiviert am 02.03.2026'],
    ['en', 'Aktiviert am Mar 2, 2026'],
  ])('with the language %s gives the run %s, in German where the app has no dates of it', async (language, line) => {
    const page = await openGuideRunPage({
      page: GuideRunListPage,
      module: GuideRunListPageModule,
      params: {},
      docs: [GUIDE, RUN],
      ready: '[data-testid="guide-run-row"]',
      language,
    });
    expect(page.texts('[data-testid="guide-run-row"] p')).toEqual([line]);
    await page.close();
  });

  // The two values take different ways through dateOf: the empty text is never parsed, while
  // 'unbekannt' parses to an invalid date.
  it.each(['unbekannt', ''])('lists a run whose stored start %j is no date, without the date line', async (created) => {
    const page = await openGuideRunPage({
      page: GuideRunListPage,
      module: GuideRunListPageModule,
      params: {},
      docs: [GUIDE, { ...RUN, created }],
      ready: '[data-testid="guide-run-row"]',
    });
    expect(page.texts('[data-testid="guide-run-name"]')).toEqual(['Testprogramm']);
    expect(page.texts('[data-testid="guide-run-row"] p')).toEqual([]);
    await page.close();
  });

  it('a tap on a run whose guide id holds a slash, a space and an umlaut opens it with both ids as one segment each', async () => {
    const guideId = 'migräne/50% plan';
    const runId = `guideRun_${guideId}_0`;
    const navigateForward = vi.fn(async () => true);
    const page = await openGuideRunPage({
      page: GuideRunListPage,
      module: GuideRunListPageModule,
      params: {},
      docs: [
        { ...GUIDE, _id: `guide_${guideId}`, header: { ...GUIDE.header, guideId } },
        { ...RUN, _id: runId, guideId },
      ],
      ready: '[data-testid="guide-run-row"]',
      providers: [{ provide: NavController, useValue: { navigateForward } }],
    });
    (page.root.querySelector('[data-testid="guide-run-row"]') as HTMLElement).click();
    const [commands] = navigateForward.mock.calls[0] as unknown as [unknown[]];
    const router = TestBed.inject(Router);
    // Writing the commands out as an address and parsing it again shows that the slash was
    // encoded: split at it, the guide id would give three segments instead of two.
    const address = router.serializeUrl(router.createUrlTree(commands));
    expect(router.parseUrl(address).root.children['primary'].segments.map((s) => s.path)).toEqual([guideId, runId]);
    await page.close();
  });
});
