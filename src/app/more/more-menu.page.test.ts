/*
 * Tests the menu's rows, the guide and runs behind them, and the logout, on the page class without
 * its template. The menu helper fills the real stores, builds the page and records calls to the
 * replaced login and navigation services. Tests then read the page's signals directly, or change a
 * store again and read what follows from it.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '@core/auth/auth.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { Guide, guideDocId } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { UserStore } from '@records/user/user.store';
import { MoreMenuPage } from './more-menu.page';

/**
 * The creation time decides which run is the most recent, and the status which one is enabled, so
 * both are given for each run.
 */
const run = (
  id: string,
  guideId: string,
  status: GuideRunStatus,
  created: string,
  guideVoucher?: string,
): GuideRun => ({
  _id: id,
  type: 'guideRun',
  guideId,
  status,
  created,
  guideVoucher,
  phases: [],
});

/**
 * Leaving out the type gives a guide whose header has none, which the menu treats differently from
 * the text 'none'.
 */
const guide = (guideId: string, anamnesisType?: string): Guide => ({
  _id: guideDocId(guideId),
  type: 'guide',
  header: { guideId, anamnesisType },
  phases: [],
});

/**
 * Sets up the services and stores before building the page. By default there are no runs and no
 * guides, and the app is not in production.
 */
function menu(options: { production?: boolean; runs?: GuideRun[]; guides?: Guide[] } = {}) {
  const calls: string[] = [];
  // Does nothing until a logout begins, which puts the resolver of its promise here. The tests
  // thereby decide when the sign-out ends.
  let endLogout: () => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvironmentService, useValue: { production: options.production ?? false } },
      {
        provide: AuthService,
        useValue: {
          logout: () => {
            calls.push('logout');
            return new Promise<void>((resolve) => (endLogout = resolve));
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          // The push returns the new length of the list, which is above 0, so the call is recorded
          // and resolves to true in one expression.
          navigateRoot: async (url: string, extras: { animationDirection: string }) =>
            calls.push(`root ${url} ${extras.animationDirection}`) > 0,
        },
      },
    ],
  });
  TestBed.inject(UserStore).set({ _id: 'user', email: 'nutzerin@example.test' });
  for (const doc of options.guides ?? []) {
    TestBed.inject(GuideStore).setOne(doc);
  }
  for (const doc of options.runs ?? []) {
    TestBed.inject(GuideRunStore).setOne(doc);
  }
  // The page calls inject and takeUntilDestroyed while it is constructed, so a plain new would
  // fail outside an injection context.
  const page = TestBed.runInInjectionContext(() => new MoreMenuPage());
  // The wrapper looks up endLogout when it is called. Returning the variable itself would hand out
  // the empty function it starts with.
  return { page, calls, endLogout: () => endLogout() };
}

const ids = (page: MoreMenuPage) => page.rows().map((row) => row.id);
const anamnesis = (page: MoreMenuPage) => page.rows().find((row) => row.id === 'anamnesis');

describe('MoreMenuPage', () => {
  // The order counts too: the anamnesis stands before support although it is added conditionally,
  // and the debug row comes last, outside production only.
  it.each([
    [
      false,
      ['account', 'instructions', 'guide-runs', 'messages', 'discover', 'anamnesis', 'support', 'imprint', 'debug'],
    ],
    [true, ['account', 'instructions', 'guide-runs', 'messages', 'discover', 'anamnesis', 'support', 'imprint']],
  ])('production %s → rows %j', (production, rows) => {
    expect(ids(menu({ production }).page)).toEqual(rows);
  });

  // The discover page belongs to another tab, so a relative link would look for it below
  // "/app/more".
  it('links relative to the more tab, and to the discover tab absolutely', () => {
    const links = Object.fromEntries(
      menu()
        .page.rows()
        .map((row) => [row.id, row.link]),
    );
    expect(links).toMatchObject({
      account: 'account',
      messages: 'messages',
      discover: '/app/discover',
      debug: 'debug',
    });
  });

  // Only the explicit 'none' hides the row; a guide that gives no type still shows it.
  it.each([
    { anamnesisType: 'none', shown: false },
    { anamnesisType: 'default', shown: true },
    { anamnesisType: undefined, shown: true },
  ])('the enabled run’s guide with anamnesis type $anamnesisType → row shown: $shown', ({ anamnesisType, shown }) => {
    const { page } = menu({
      guides: [guide('g1', anamnesisType)],
      runs: [run('guideRun_g1_0', 'g1', GuideRunStatus.enabled, '2024-01-01T08:00:00+01:00', 'V1')],
    });
    expect(anamnesis(page) !== undefined).toBe(shown);
  });

  // Two runs keep the two roles apart. The January run is enabled and its guide has an anamnesis,
  // so the row appears; the March run is newer though disabled, so its voucher 'NEW' is the one in
  // the link.
  it('follows the enabled run’s guide but carries the most recent run’s voucher', () => {
    const { page } = menu({
      guides: [guide('with', 'default'), guide('without', 'none')],
      runs: [
        run('guideRun_with_0', 'with', GuideRunStatus.enabled, '2024-01-01T08:00:00+01:00', 'OLD'),
        run('guideRun_without_0', 'without', GuideRunStatus.disabled, '2024-03-01T08:00:00+01:00', 'NEW'),
      ],
    });
    expect(page.activeGuideRun()?._id).toBe('guideRun_with_0');
    expect(page.mostRecentGuideRun()?._id).toBe('guideRun_without_0');
    expect(anamnesis(page)).toMatchObject({ link: 'questionnaire/anamnesis', queryParams: { voucher: 'NEW' } });
  });

  it('without any run shows the anamnesis without a voucher', () => {
    expect(anamnesis(menu().page)?.queryParams).toBeUndefined();
  });

  // Two steps in order: the guide's change to 'none' removes the row while the run is enabled.
  // Disabling the run then clears the active run, but the guide last received remains.
  it('keeps the last guide when the run is no longer enabled, and follows a change of its guide', () => {
    const enabled = run('guideRun_g1_0', 'g1', GuideRunStatus.enabled, '2024-01-01T08:00:00+01:00', 'V1');
    const { page } = menu({ guides: [guide('g1', 'default')], runs: [enabled] });
    TestBed.inject(GuideStore).setOne(guide('g1', 'none'));
    expect(anamnesis(page)).toBeUndefined();
    TestBed.inject(GuideRunStore).setOne({ ...enabled, status: GuideRunStatus.disabled });
    expect(page.activeGuideRun()).toBeUndefined();
    expect(page.activeGuide()?.header?.anamnesisType).toBe('none');
  });

  it('shows the e-mail of the user document as it changes', () => {
    const { page } = menu();
    expect(page.user().email).toBe('nutzerin@example.test');
    TestBed.inject(UserStore).set({ _id: 'user', email: 'neu@example.test' });
    expect(page.user().email).toBe('neu@example.test');
  });

  it('goes to the login page only once the logout has ended', async () => {
    const { page, calls, endLogout } = menu();
    const done = page.logout();
    // Lets waiting steps proceed while the logout is still open. A page that did not wait would
    // have recorded its navigation by now.
    await Promise.resolve();
    expect(calls).toEqual(['logout']);
    endLogout();
    await done;
    expect(calls).toEqual(['logout', 'root /auth/login back']);
  });
});
