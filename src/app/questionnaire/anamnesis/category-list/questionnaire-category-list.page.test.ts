/*
 * Runs the category list page with a real test user and local database, so that starting and
 * completing are checked in the stored document and not only in the signals. Each test builds its
 * page through `list` and calls ngOnInit itself, as no template is rendered. Writes reach the
 * document and the signals with a delay, which is why many checks poll with waitFor first.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import shipped from '../../../../assets/data/anamnesis.json';
import { provideAssetFiles } from '../../../../testing/asset-files';
import { signInAndLoad, startSignedIn } from '../../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AnamnesisDoc, AnamnesisResult } from '@records/anamnesis/anamnesis.model';
import { ANAMNESIS_DATA_URL, AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { ToastService } from '@shared/toast/toast.service';
import { QuestionnaireCategoryListPage } from './questionnaire-category-list.page';

/**
 * Signs in a new user and returns the page with its toast texts and a reader for the stored
 * entries. Given results are put on the server before the sign-in, so that the first load brings
 * them along. The route is a plain object with just the parts the page reads; it has no parent,
 * which the address reader allows.
 */
async function list(options: { type?: string; voucher?: string; results?: AnamnesisResult[] } = {}) {
  const user = await createTestUser({ session: 'long' });
  if (options.results) {
    await serverControl.putDoc(user.user_uid, { _id: 'anamnese', type: 'anamnese', results: options.results });
  }
  const toasts: string[] = [];
  const { providers } = provideAssetFiles({ [ANAMNESIS_DATA_URL]: shipped });
  const app = await startSignedIn({
    user,
    providers: [
      ...providers,
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            params: { type: options.type ?? 'anamnesis' },
            queryParamMap: convertToParamMap(options.voucher ? { voucher: options.voucher } : {}),
          },
        },
      },
      { provide: ToastService, useValue: { show: async (message: string) => toasts.push(message) } },
    ],
  });
  await signInAndLoad(app);
  // Waits for the German texts, because the page translates its toast synchronously and a test
  // compares the wording.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const entries = async () => (await app.db.getDoc<AnamnesisDoc>('anamnese')).results ?? [];
  // The page calls `inject` in its field initializers, so building it with `new` needs an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new QuestionnaireCategoryListPage());
  return { ...app, page, toasts, entries, service: TestBed.inject(AnamnesisService) };
}

/**
 * An entry that has not been started; `extra` is spread last so that its fields replace these
 * defaults.
 */
const open = (voucher: string | null, extra: Partial<AnamnesisResult> = {}): AnamnesisResult => ({
  voucher_id: voucher,
  answers: {},
  done: false,
  time_start: '',
  time_end: '',
  ...extra,
});

describe('QuestionnaireCategoryListPage', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('the first display starts the entry once; completing and editing keep that start', async () => {
    const t = await list();
    const status = vi.spyOn(t.service, 'setAnamnesisStatus');
    await t.page.ngOnInit();
    // An empty start time is falsy, so this waits until the page's own write has arrived.
    await waitFor(async () => (await t.entries())[0].time_start);
    expect(t.page.categories()).toEqual([{ name: 'general', answeredQuestionCount: 0, totalQuestionCount: 9 }]);
    expect(t.page.completable()).toBe(false);
    const started = (await t.entries())[0].time_start;

    await t.page.toggleAnamnesisStatus(true);
    await waitFor(() => t.page.completed());
    expect(t.page.completedAt()).not.toBe('');
    await t.page.toggleAnamnesisStatus(false);
    await waitFor(() => !t.page.completed());
    expect((await t.entries())[0]).toMatchObject({ done: false, time_end: '', time_start: started });
    // The second argument of each call is the done flag: the page's own start, then completing,
    // then editing. A repeated automatic start would add another false.
    expect(status.mock.calls.map(([, done]) => done)).toEqual([false, true, false]);
  });

  it('a completion whose stored end is no date shows no date', async () => {
    const done = open(null, { done: true, time_start: '2026-11-01T10:00:00+01:00', time_end: 'unbekannt' });
    const t = await list({ results: [done] });
    await t.page.ngOnInit();
    await waitFor(() => t.page.completed());
    // The entry still counts as completed; just the date is left out.
    expect(t.page.completedAt()).toBe('');
  });

  it('a start that fails to write is not tried again on every change', async () => {
    const t = await list();
    const status = vi.spyOn(t.service, 'setAnamnesisStatus').mockRejectedValue(new Error('full'));
    await t.page.ngOnInit();
    // Saving an answer makes the page's streams emit again while the start time is still empty,
    // which is when a second attempt could happen. Waiting for the count of 1 proves that emission
    // has arrived before the calls are counted.
    await t.service.patchAnswers({ height: 170 }, false, false);
    await waitFor(() => t.page.categories()[0]?.answeredQuestionCount === 1);
    expect(status).toHaveBeenCalledTimes(1);
  });

  it('a voucher of its own gets its own entry; the others stay as they were', async () => {
    const other = open('OTHER', { time_start: '2026-11-01T10:00:00+01:00' });
    const t = await list({ voucher: 'RUN-2', results: [open(null), other] });
    await t.page.ngOnInit();
    await waitFor(async () => (await t.entries()).length === 3);
    // The entry without a voucher has no start time either, so finding it unchanged shows that the
    // page starts its own voucher's entry alone.
    const [none, held, added] = await t.entries();
    expect([none, held]).toEqual([open(null), other]);
    expect(added).toMatchObject({ voucher_id: 'RUN-2', done: false });
    expect(added.time_start).toBeTruthy();
  });

  it('a failed completion shows the error', async () => {
    const t = await list();
    await t.page.ngOnInit();
    // Should the automatic start meet this rejection as well, it is merely logged; the toggle
    // alone shows a toast, so exactly one text is expected.
    vi.spyOn(t.service, 'setAnamnesisStatus').mockRejectedValue(Object.assign(new Error('full'), { status: 500 }));
    await t.page.toggleAnamnesisStatus(true);
    expect(t.toasts).toEqual(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });

  it('another type loads nothing and says so', async () => {
    const t = await list({ type: 'diary' });
    const warn = vi.spyOn(console, 'warn');
    await t.page.ngOnInit();
    expect(t.page.title).toBe('VIEW.QUESTIONNAIRE_CATEGORY_LIST.TITLE');
    expect(t.page.loaded()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[QuestionnaireCategoryListPage] Loading anything other than anamnesis is not yet implemented!',
    );
    // The page returned before subscribing, so the user's entry keeps its empty start time.
    expect((await t.entries())[0].time_start).toBe('');
  });
});
