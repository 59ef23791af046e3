/*
 * Exercises the log intro page against a real guide store, with navigation, modal, alert, toast
 * and questionnaire services replaced by recorders. A setup helper stores a guide, creates the
 * page and returns DOM readers together with the arrays the recorders fill. Tests then choose a
 * tile or set the selection signal, call a page method, and compare what was pushed, dismissed,
 * created, alerted or toasted. Guide and run have to be in place before the page is created,
 * because it looks them up once while initialising; later store changes reach it through its
 * subscription.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { registeredIcon } from '../../../testing/icons';
import { provideTestTranslations } from '../../../testing/translate';
import { EnvironmentService } from '@core/environment/environment.service';
import { QuestionnaireService } from '@guide/questionnaire/questionnaire.service';
import { GuideLoggable } from '@records/guide/guide.model';
import { GuideStore } from '@records/guide/guide.store';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { ToastService } from '@shared/toast/toast.service';
import { LogModule } from '../log.module';
import { LogWeightModalPage } from '../weight/log-weight-modal/log-weight-modal.page';
import { LogIntroPage } from './log-intro.page';
import { LogActivityDetailPage } from '../activity-entry/log-activity-detail.page';
import { LogFeelingDetailPage } from '../feeling/log-feeling-detail.page';
import { LogMedicationDetailPage } from '../medication/log-medication-detail.page';
import { LogSleepPage } from '../sleep/log-sleep.page';

/**
 * Empty on purpose: only its identity counts. The meal page is loaded through LoggingModalPages,
 * so the tests check that exactly this class reaches the nav's push.
 */
class MealPage {}

/**
 * The guideId has to equal the header.guideId of the guide stored in setup, or the page finds no
 * guide and offers no loggables. The status decides which loggables are visible.
 */
const RUN = { _id: 'guideRun_g1_0', guideId: 'g1', status: 'enabled' } as GuideRun;

/**
 * The type defaults to the one kind the page offers. Extra is spread last, so a test can override
 * any field, for example the type to have the loggable filtered out.
 */
const loggable = (id: string, extra: Partial<GuideLoggable> = {}): GuideLoggable => ({
  id,
  name: `Name ${id}`,
  icon: 'medkit-outline',
  type: 'questionnaire',
  ...extra,
});

/**
 * Pass null for "no run": undefined would trigger the default parameter and bring RUN back. The
 * null is turned into undefined where the query is provided, which is what the page tests for.
 */
function setup(loggables: GuideLoggable[] | undefined, run: GuideRun | null = RUN, createFails = false) {
  const pushed: [unknown, Record<string, unknown>][] = [];
  const dismissed: unknown[] = [];
  const created: [GuideLoggable, GuideRun][] = [];
  const alerts: { message?: unknown; buttons?: unknown; presented: boolean }[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    imports: [LogModule],
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      {
        provide: IonNav,
        useValue: { push: async (page: unknown, params: Record<string, unknown>) => void pushed.push([page, params]) },
      },
      { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) } },
      {
        provide: AlertController,
        useValue: {
          // Only message and buttons are kept, so the platform-dependent mode stays out of the
          // comparisons. The recorded object is the one present() later changes, so an alert that
          // was created but not shown still reads presented: false.
          create: async ({ message, buttons }: { message?: unknown; buttons?: unknown }) => {
            const alert = { message, buttons, presented: false };
            alerts.push(alert);
            return { present: async () => void (alert.presented = true) };
          },
        },
      },
      { provide: GuideRunQuery, useValue: { getEnabledWithActivePhase: () => run ?? undefined } },
      { provide: EnvironmentService, useValue: { hasAlternatePhaseEnds: false } },
      {
        provide: QuestionnaireService,
        useValue: {
          questionnaireCreate: async (l: GuideLoggable, r: GuideRun) => {
            // Recorded before the possible throw, so a failed write still counts as an attempt. As
            // the function is async, the throw reaches the page as a rejected promise, not as a
            // synchronous error.
            created.push([l, r]);
            if (createFails) {
              throw new Error('write failed');
            }
            return 'item_q';
          },
        },
      },
      {
        provide: ToastService,
        useValue: { showKey: async (key: string, color: string) => void toasts.push(`${color}: ${key}`) },
      },
      {
        provide: LoggingModalPages,
        useValue: {
          logMeal: async () => ({ component: MealPage }),
          logIntro: async () => undefined,
          logWeight: async () => undefined,
        },
      },
    ],
  });
  // An empty array is truthy, so setup([]) still stores a guide, just one without loggables. This
  // has to happen before the component is created, since ngOnInit reads the guide only once.
  if (loggables) {
    TestBed.inject(GuideStore).apply([{ _id: 'guide_g1', type: 'guide', header: { guideId: 'g1' }, loggables }]);
  }
  const fixture = TestBed.createComponent(LogIntroPage);
  // The first change detection runs ngOnInit, so the subscription to the guide's loggables exists
  // before setup returns.
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // A function rather than a value, so each call reads the tiles as they are drawn at that moment.
  const tiles = () => [...root.querySelectorAll('[data-testid="loggable-tile"]')].map((t) => t.getAttribute('data-id'));
  const selected = () => root.querySelector('.tq-loggable-selected')?.getAttribute('data-id');
  const button = () => root.querySelector('[data-testid="log-intro-go"]')?.textContent?.trim();
  // The second detectChanges draws whatever the asynchronous work awaited in between has changed.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    root,
    tiles,
    selected,
    button,
    render,
    pushed,
    dismissed,
    created,
    alerts,
    toasts,
  };
}

const BUILT_IN = ['meal', 'activity', 'feeling', 'medication', 'sleep', 'weight'];

describe('LogIntroPage', () => {
  it('without loggables preselects the meal and pushes the meal page with the guide and run', async () => {
    const t = setup([]);
    await t.render();
    expect(t.tiles()).toEqual(BUILT_IN);
    expect(t.selected()).toBe('meal');
    expect(t.button()).toBe('Neue Mahlzeit eintragen');
    await t.page.goForward();
    expect(t.pushed).toEqual([[MealPage, { guide: expect.objectContaining({ _id: 'guide_g1' }), guideRun: RUN }]]);
  });

  it('without a run offers only the built-in kinds and opens the meal page without guide', async () => {
    // The stored guide does have a loggable, but without a run ngOnInit returns before it looks
    // the guide up. The tile list and both push parameters therefore stay without guide data.
    const t = setup([loggable('a')], null);
    await t.render();
    expect(t.tiles()).toEqual(BUILT_IN);
    await t.page.goForward();
    expect(t.pushed).toEqual([[MealPage, { guide: undefined, guideRun: undefined }]]);
  });

  it('offers the visible questionnaire loggables first and preselects the first', async () => {
    // RUN is enabled, so "hidden" drops out through enabled: false, while "b" stays because its
    // rule only concerns ended. "water" is visible but not a questionnaire, so the page's type
    // filter removes it.
    const t = setup([
      loggable('a'),
      loggable('hidden', { visible: { runStatus: { enabled: false } } }),
      loggable('b', { visible: { runStatus: { ended: false } } }),
      loggable('water', { type: 'health' }),
    ]);
    await t.render();
    expect(t.tiles()).toEqual(['a', 'b', ...BUILT_IN]);
    expect(t.selected()).toBe('a');
    expect(t.button()).toBe('Name a eintragen');
    expect(t.root.querySelector('[data-testid="log-intro-suggestions"]')?.children.length).toBe(0);
  });

  it("draws the icon the guide names for a loggable's tile", async () => {
    const t = setup([loggable('a', { icon: 'clipboard-outline' })]);
    await t.render();
    expect(registeredIcon('clipboard-outline')).toBe('svg/clipboard-outline.svg');
  });

  it('starts a questionnaire for a loggable and closes at once without data', async () => {
    const t = setup([loggable('a'), loggable('b')]);
    await t.render();
    (t.root.querySelector('[data-id="b"]') as HTMLElement).click();
    await t.render();
    expect(t.button()).toBe('Name b eintragen');
    await t.page.goForward();
    expect(t.created).toEqual([[expect.objectContaining({ id: 'b' }), RUN]]);
    // One undefined entry means a single dismiss without data; an empty array would mean the modal
    // was not closed at all.
    expect(t.dismissed).toEqual([undefined]);
    expect(t.pushed).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('says so when the questionnaire of a loggable could not be written, though the modal has closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup([loggable('a')], RUN, true);
    await t.render();
    await t.page.goForward();
    expect(t.dismissed).toEqual([undefined]);
    // goForward does not wait for the write, so the toast may come after it has resolved; hence
    // the polling instead of a direct check.
    await vi.waitFor(() => expect(t.toasts).toEqual(['danger: TOAST.GENERIC_ERROR.MESSAGE']));
  });

  it.each([
    { case: 'the meal', loggables: [] as GuideLoggable[], pushes: 1, creates: 0 },
    { case: 'a loggable', loggables: [loggable('a')], pushes: 0, creates: 1 },
  ])('a double tap on the button for $case opens one page or questionnaire', async ({ loggables, pushes, creates }) => {
    const t = setup(loggables);
    await t.render();
    // Both calls start before either finishes. For a loggable the first sets the opening flag
    // synchronously and the second returns at once. For the meal both pass that check, as the page
    // class is still loading, and the second is stopped by the check inside pushPage. A modal
    // closes only for a questionnaire, so creates is also the expected number of dismissals.
    await Promise.all([t.page.goForward(), t.page.goForward()]);
    expect([t.pushed.length, t.created.length, t.dismissed.length]).toEqual([pushes, creates, creates]);
  });

  it('a double tap on a suggestion pushes its page once, and the page opens again after the way back', async () => {
    const t = setup([]);
    await t.render();
    await Promise.all([t.page.openActivity(1543001), t.page.openActivity(1543001)]);
    expect(t.pushed.length).toBe(1);
    // The flag is released once the push has settled, so a later tap works again and the total
    // goes from 1 to 2.
    await t.page.openActivity(1543001);
    expect(t.pushed.length).toBe(2);
  });

  it('keeps the user’s choice when the guide document changes while the page is open', async () => {
    const t = setup([loggable('a'), loggable('b')]);
    await t.render();
    t.page.selected.set('weight');
    const guide = { _id: 'guide_g1', type: 'guide' as const, header: { guideId: 'g1', version: '2' } };
    // Applying the same _id again makes the loggables emit anew. The first one was already
    // preselected and "weight" is built in, so the selection is left alone.
    TestBed.inject(GuideStore).apply([{ ...guide, loggables: [loggable('a'), loggable('b')] }]);
    await t.render();
    expect(t.selected()).toBe('weight');
    t.page.selected.set('b');
    // Now the chosen "b" is missing from the new revision, so the page falls back to the first
    // loggable still offered, "a".
    TestBed.inject(GuideStore).apply([
      { ...guide, header: { guideId: 'g1', version: '3' }, loggables: [loggable('a')] },
    ]);
    await t.render();
    expect(t.selected()).toBe('a');
    await t.page.goForward();
    expect(t.created).toEqual([[expect.objectContaining({ id: 'a' }), RUN]]);
  });

  it('keeps the page when the chosen loggable is gone, and says so', async () => {
    const t = setup([loggable('a')]);
    await t.render();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This id is neither a built-in kind nor an offered loggable, so goForward reaches its last
    // branch. The markup in it shows the difference between the two outputs: the console gets the
    // raw text, the alert the escaped one.
    t.page.selected.set('<b>gone</b>');
    await t.page.goForward();
    expect(warn).toHaveBeenCalledWith('Loggable <b>gone</b> not yet implemented!');
    expect(t.alerts).toEqual([
      { message: 'Loggable &lt;b&gt;gone&lt;/b&gt; not yet implemented!', buttons: ['Ok'], presented: true },
    ]);
    expect([t.created, t.dismissed, t.pushed]).toEqual([[], [], []]);
  });

  it.each([
    ['weight', 'Neues Gewicht eintragen'],
    ['activity', 'Neue Aktivität eintragen'],
    ['sleep', 'Neue Schlafphase eintragen'],
  ])('a tap on %s changes the button', async (id, text) => {
    const t = setup([]);
    await t.render();
    (t.root.querySelector(`[data-id="${id}"]`) as HTMLElement).click();
    await t.render();
    expect([t.selected(), t.button()]).toEqual([id, text]);
    // A second tap keeps it.
    (t.root.querySelector(`[data-id="${id}"]`) as HTMLElement).click();
    await t.render();
    expect(t.selected()).toBe(id);
  });

  it('opens the weight page without a weight, and a suggested weight with it', async () => {
    const t = setup([]);
    await t.render();
    // Awaiting each call matters: a push started while another is running is dropped, and only one
    // entry would be recorded.
    t.page.selected.set('weight');
    await t.page.goForward();
    await t.page.openPredefinedWeight(72.5);
    expect(t.pushed).toEqual([
      [LogWeightModalPage, {}],
      [LogWeightModalPage, { weight: 72.5 }],
    ]);
  });

  it.each([
    ['meal', 'tq-log-meal-suggestions'],
    ['activity', 'tq-log-activity-suggestions'],
    ['feeling', 'tq-log-feeling-suggestions'],
    ['medication', 'tq-log-medication-suggestions'],
    ['sleep', 'tq-log-sleep-suggestions'],
    ['weight', 'tq-log-weight-suggestions'],
  ])('shows the suggestions of %s under the button', async (id, element) => {
    const t = setup([]);
    // With no loggables offered, nothing is preselected over this choice.
    t.page.selected.set(id);
    await t.render();
    const children = [...(t.root.querySelector('[data-testid="log-intro-suggestions"]')?.children ?? [])];
    expect(children.map((child) => child.tagName.toLowerCase())).toEqual([element]);
  });

  it('pushes the chosen suggestion prefilled', async () => {
    const t = setup([]);
    await t.render();
    const drug = {
      name: 'Ibuprofen 400 mg',
      dosages: ['10 Filmtbl. (N1)'],
      form: 'Filmtabletten',
      unit: 'ST',
      pzn: [],
    };
    const sleep = { timeStart: '23:00', timeEnd: '07:00', sleepType: '0' };
    // The parameter names are the contract with the detail pages: an activity arrives as
    // activityId, a feeling as id, and a sleep suggestion is wrapped whole under data.
    await t.page.openActivity(1543001);
    await t.page.openFeeling('f0083');
    await t.page.openMedication({ drug, data: { amount: 1, dosage: 0 } });
    await t.page.openSleep(sleep);
    expect(t.pushed).toEqual([
      [LogActivityDetailPage, { activityId: 1543001 }],
      [LogFeelingDetailPage, { id: 'f0083' }],
      [LogMedicationDetailPage, { drug, data: { amount: 1, dosage: 0 } }],
      [LogSleepPage, { data: sleep }],
    ]);
  });

  it('closes without data', async () => {
    const t = setup([]);
    await t.render();
    (t.root.querySelector('[data-testid="log-intro-close"]') as HTMLElement).click();
    // The click gives no promise to await, so the dismissal is polled for.
    await vi.waitFor(() => expect(t.dismissed).toEqual([undefined]));
  });
});
