/*
 * Checks the logic of the question page without drawing its template: the page object is built by
 * hand and its methods are called directly. `slides` gives each test a new user whose answers are
 * put on the dev server first, signs the app in and returns the page with recorders for
 * navigation, toasts and alerts. Answers then go from the page's signal through its save queue and
 * the real anamnesis service into the local database, where `stored` reads them back. Moving on
 * and leaving do not wait for their save, so those tests poll the database.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import shipped from '../../../../assets/data/anamnesis.json';
import { provideAssetFiles } from '../../../../testing/asset-files';
import { signInAndLoad, startSignedIn } from '../../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../../testing/dev-server';
import { fakeAlertController } from '../../../../testing/fake-alerts';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AnamnesisDoc, AnamnesisValue } from '@records/anamnesis/anamnesis.model';
import { ANAMNESIS_DATA_URL, AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { UserDoc } from '@records/user/user.model';
import { ToastService } from '@shared/toast/toast.service';
import { QuestionnaireQuestionsPage } from './questionnaire-questions.page';

/**
 * Answers to five of the nine visible questions; weight_month, weight_year, sleep_getup and
 * usual_bedtime stay open until a test fills them.
 */
const WIZARD: Record<string, AnamnesisValue> = {
  sex: 1,
  bdate: '1990-05-10',
  daily_activity: 1,
  height: 180,
  weight: 72,
};
/**
 * Positions in this list serve as slide indexes, which holds only while the questions of the
 * category stand at the same places here as on the page.
 */
const KEYS = shipped.questions.map((question) => question.key);

async function slides(options: {
  key: string;
  answers?: Record<string, AnamnesisValue>;
  dismissals?: OverlayEventDetail[];
}) {
  const user = await createTestUser({ session: 'long' });
  // Wraps each plain value in the stored shape, so a height of 180 becomes an object with `val`
  // 180; `stored` below picks `val` out again.
  const answers = Object.fromEntries(
    Object.entries(options.answers ?? WIZARD).map(([key, val]) => [key, { val, ver: 'ov-1', t: '2026-12-01' }]),
  );
  // Has to be on the server before the sign-in below, because the page's starting answers come
  // from nowhere else.
  await serverControl.putDoc(user.user_uid, {
    _id: 'anamnese',
    type: 'anamnese',
    results: [{ voucher_id: null, answers, done: false, time_start: '', time_end: '' }],
  });
  const calls: string[] = [];
  const toasts: string[] = [];
  const alerts = fakeAlertController(options.dismissals ?? []);
  const { providers } = provideAssetFiles({ [ANAMNESIS_DATA_URL]: shipped });
  const app = await startSignedIn({
    user,
    providers: [
      ...providers,
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            params: { type: 'anamnesis', category: 'general', key: options.key },
            queryParamMap: convertToParamMap({}),
          },
        },
      },
      { provide: Router, useValue: { url: `/app/more/questionnaire/anamnesis/general/${options.key}` } },
      {
        provide: NavController,
        useValue: {
          // push returns the new length, so the comparison yields true, as a successful navigation
          // would, while the call is kept as text. Missing query parameters are written as {}.
          navigateBack: async (url: string, extras?: { queryParams?: object }) =>
            calls.push(`back ${url} ${JSON.stringify(extras?.queryParams ?? {})}`) > 0,
        },
      },
      { provide: AlertController, useValue: alerts.controller },
      { provide: ToastService, useValue: { show: async (message: string) => toasts.push(message) } },
    ],
  });
  await signInAndLoad(app);
  // Alert and toast texts are compared in German, so the language has to be loaded before the page
  // translates anything.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  // The field initializers call inject(), which needs an injection context. Without a view there
  // is no carousel, so moveTo only sets activeIndex, and ngOnInit has to be called by hand.
  const page = TestBed.runInInjectionContext(() => new QuestionnaireQuestionsPage());
  await page.ngOnInit();
  await waitFor(() => page.loaded());
  // Reads the database and not the page's signals, so an edit shows up here only once a save has
  // written it.
  const stored = async () => {
    const doc = await app.db.getDoc<AnamnesisDoc>('anamnese');
    const held = doc.results?.[0]?.answers ?? {};
    return Object.fromEntries(Object.entries(held).map(([key, answer]) => [key, answer.val]));
  };
  return { ...app, page, calls, toasts, alerts: alerts.created, stored, service: TestBed.inject(AnamnesisService) };
}

describe('QuestionnaireQuestionsPage', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('opens at the question of the address, counted among the visible ones', async () => {
    const { page } = await slides({ key: 'weight' });
    expect(page.activeIndex()).toBe(KEYS.indexOf('weight'));
    // activeIndex is a position among all questions of the category, while slideInfo counts only
    // the visible ones, so the two need not differ by exactly one.
    expect(page.slideInfo()).toEqual({ current: 5, total: 9 });
    expect(page.answers()).toEqual(WIZARD);
    expect(page.canGoBackward()).toBe(true);
  });

  it('an address naming no question of the category opens at the first, which the title and the arrows count', async () => {
    // The search for this key yields -1. The page then takes the key of the first question and
    // Math.max(0, -1) as its index, so the title and the slide agree.
    const { page } = await slides({ key: 'renamed_question' });
    expect(page.activeIndex()).toBe(0);
    expect(page.key()).toBe(KEYS[0]);
    expect(page.slideInfo()).toEqual({ current: 1, total: 9 });
  });

  it('four moves forward without waiting: the saves run one at a time and all four land', async () => {
    const t = await slides({ key: 'height' });
    let running = 0;
    let most = 0;
    // Bound before the spy replaces the method, so the wrapper reaches the real one and does not
    // call itself.
    const patch = t.service.patchAnswers.bind(t.service);
    vi.spyOn(t.service, 'patchAnswers').mockImplementation(async (...args) => {
      // Counts the calls in flight: two overlapping saves would raise `most` to 2.
      most = Math.max(most, ++running);
      try {
        return await patch(...args);
      } finally {
        running--;
      }
    });
    for (const [key, value] of [
      ['height', 181],
      ['weight', 78],
      ['weight_month', 75],
      ['weight_year', 74],
    ] as const) {
      expect(t.page.key()).toBe(key);
      t.page.setAnswer(key, value);
      await t.page.goForward();
    }
    expect(t.page.key()).toBe('sleep_getup');
    // goForward starts its save without awaiting it. The queue keeps the order, so once the last
    // value has arrived the three before it have had their turn.
    await waitFor(async () => (await t.stored())['weight_year'] === 74);
    expect(await t.stored()).toMatchObject({ height: 181, weight: 78, weight_month: 75, weight_year: 74 });
    expect(most).toBe(1);
    // The height has a copy in the user document; the weight has none.
    const user = await t.db.getDoc<UserDoc>('user');
    expect(user.measures).toEqual({ height: 181 });
  });

  it('keeps the edit of a slide while another save lands; a changed stored value replaces it', async () => {
    const t = await slides({ key: 'height' });
    t.page.setAnswer('height', 183);
    t.page.setAnswer('weight', 80);
    // When the store reports this save, its weight is still 72, the value last copied, so the
    // unsaved 80 stays. The 90 written next differs from that 72 and replaces the 80.
    await t.page.saveChanges(KEYS.indexOf('height'));
    expect(t.page.answers()['weight']).toBe(80);
    await t.service.patchAnswers({ weight: 90 }, false, true);
    await waitFor(() => t.page.answers()['weight'] === 90);
  });

  it.each([
    ['"Abbrechen" keeps the slide and saves nothing', { role: 'cancel' }, 'height', 180],
    ['"Ok" moves on and saves', { role: 'confirm' }, 'weight', 95],
  ])('a height of 95 asks first: %s', async (_case, dismissal, key, height) => {
    const t = await slides({ key: 'height', dismissals: [dismissal] });
    t.page.setAnswer('height', 95);
    // The dismissal decides what isValid returns. Cancel gives false, so goForward stops before it
    // moves or saves and 180 stays stored; confirm gives true, so the page moves to the weight and
    // 95 is saved.
    await t.page.goForward();
    expect(t.alerts[0]).toMatchObject({
      header: 'Hinweis',
      message: 'Du hast eine Größe unter 100 cm angegeben. Stimmt das?',
    });
    expect(t.page.key()).toBe(key);
    await waitFor(async () => (await t.stored())['height'] === height);
  });

  it('leaving checks silently: a height of 95 is neither asked about nor saved, 170 is saved', async () => {
    const t = await slides({ key: 'height' });
    t.page.setAnswer('height', 95);
    // The silent check returns false for 95 without opening an alert, so no save is queued. For
    // 170 it passes, and the save is started but not awaited, hence the polling at the end.
    await t.page.ionViewWillLeave();
    expect(t.alerts).toEqual([]);
    t.page.setAnswer('height', 170);
    await t.page.ionViewWillLeave();
    await waitFor(async () => (await t.stored())['height'] === 170);
  });

  it('a failed save shows the error and the check mark stays on the page', async () => {
    const t = await slides({
      key: 'usual_bedtime',
      answers: { ...WIZARD, weight_month: 70, weight_year: 71, sleep_getup: '06:30' },
    });
    const put = t.db.putDoc.bind(t.db);
    // Refuses only the anamnesis document and lets others through. No bedtime is stored yet, so
    // the new one counts as a change and the save gets as far as this write.
    vi.spyOn(t.db, 'putDoc').mockImplementation((doc) =>
      doc._id === 'anamnese' ? Promise.reject(Object.assign(new Error('full'), { status: 500 })) : put(doc),
    );
    t.page.setAnswer('usual_bedtime', '22:45');
    // enqueue turns the rejection into a toast and a false result, and navigateBack returns on
    // that false before it navigates.
    await t.page.navigateBack();
    expect(t.toasts).toEqual(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(t.calls).toEqual([]);
  });

  it('a height whose copy into the user document failed reaches it when the user saves it again', async () => {
    const t = await slides({ key: 'height' });
    const put = t.db.putDoc.bind(t.db);
    let refuseUser = true;
    vi.spyOn(t.db, 'putDoc').mockImplementation((doc) =>
      doc._id === 'user' && refuseUser ? Promise.reject(Object.assign(new Error('full'), { status: 500 })) : put(doc),
    );
    // enqueue logs the refused write; muting the console keeps this expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.page.setAnswer('height', 183);
    expect(await t.page.saveChanges(KEYS.indexOf('height'))).toBe(false);
    refuseUser = false;
    // saveChanges writes nothing for a value equal to the stored one. The second try can therefore
    // reach the user document only if the failed first one left the stored height different from
    // 183.
    expect(await t.page.saveChanges(KEYS.indexOf('height'))).toBe(true);
    expect((await t.db.getDoc<UserDoc>('user')).measures).toEqual({ height: 183 });
    expect((await t.stored())['height']).toBe(183);
  });

  it.each([
    ['every visible question answered (sex 0 counts): the categories', { sex: 0 }, '/app/more/questionnaire/anamnesis'],
    ['one left open: the question list', {}, '/app/more/questionnaire/anamnesis/general'],
  ])('the check mark on the last question returns to %s', async (_case, change, target) => {
    const rest = { weight_month: 70, weight_year: 71, sleep_getup: '06:30' };
    const t = await slides({ key: 'usual_bedtime', answers: { ...WIZARD, ...rest, ...change } });
    // With no change the last question stays open, so the check mark leads to the address without
    // its last segment. In the other case the sex of 0 must count as an answer, which a plain
    // truthiness test would miss.
    if (Object.keys(change).length) {
      t.page.setAnswer('usual_bedtime', '22:45');
    }
    expect(t.page.slideInfo()).toEqual({ current: 9, total: 9 });
    await t.page.navigateBack();
    expect(t.calls).toEqual([`back ${target} {}`]);
  });

  it('removing an answer asks nothing and removes the stored one', async () => {
    const t = await slides({ key: 'weight' });
    // Not awaited yet: removeAnswer sets its flag before its first await, so the flag can be read
    // right after the call, and clears it once the queued removal has finished.
    const removing = t.page.removeAnswer();
    expect(t.page.isRemovingAnswer()).toBe(true);
    await removing;
    expect(t.page.isRemovingAnswer()).toBe(false);
    expect(await t.stored()).not.toHaveProperty('weight');
    expect(t.page.answers()).not.toHaveProperty('weight');
    expect(t.alerts).toEqual([]);
  });
});
