import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { MealType } from '@records/base/shared-enums';
import { ConfigService } from '@records/config/config.service';
import { ConfigStore } from '@records/config/config.store';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { ConfigDocument } from '@records/config/config.model';
import { NEVER } from 'rxjs';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { TopflopInfoPage } from './topflop-info/topflop-info.page';
import { TopflopPageModule } from './topflop-page.module';
import { TopflopPage, cutOffPositions, mealName } from './topflop.page';

const START = '2026-01-05T00:00:00+01:00';
/**
 * The phase needs a sensor and spans 5 to 20 January, so the meals made below, from 6 January on,
 * fall inside it.
 */
const RUN: GuideRun = {
  _id: 'run1',
  type: 'guideRun',
  guideId: 'g1',
  phases: [{ id: 'phase_02', started: START, ended: '2026-01-20T00:00:00+01:00', needs: [{ type: 'tg_sensor' }] }],
} as GuideRun;

/**
 * `day` counts from 6 January, so 0 is the 6th and 9 the 15th. Without an AUC the meal has no
 * results at all, not empty ones. `changes` comes last and replaces whole fields: a new
 * total_nutr_val drops the default figures instead of merging with them.
 */
function meal(id: string, day: number, auc: number | undefined, changes: Partial<MealEntry> = {}): MealEntry {
  return {
    _id: id,
    type: 'meal',
    time_start: `2026-01-${String(6 + day).padStart(2, '0')}T08:00:00+01:00`,
    meal_type: MealType.breakfast,
    name: id,
    results: auc === undefined ? undefined : { auc },
    total_nutr_val: { kcal: 250, weight: 200, density: 1.3, carb: 1, fat: 1, prot: 1, fiber: 1, alc: 0 },
    ...changes,
  } as MealEntry;
}

/**
 * Shared by all tests here and reset in configure; a test that skipped configure would still see
 * the modals of the one before.
 */
let modals: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
let dismissed = 0;
/** When the explanation's modal closes; at once unless a test holds it open. */
let closed: Promise<unknown> = Promise.resolve({});

/**
 * null leaves the path parameter out, as for an address without a run.
 */
function configure(guideRunId: string | null = 'run1') {
  modals = [];
  dismissed = 0;
  closed = Promise.resolve({});
  TestBed.configureTestingModule({
    imports: [TopflopPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(guideRunId ? { guideRunId } : {}) } },
      },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      {
        provide: ModalController,
        useValue: {
          // onDidDismiss reads `closed` when it is called, so a test can put in its own promise
          // after configure and keep the modal open as long as it needs.
          create: async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
            modals.push(options);
            return { present: async () => undefined, onDidDismiss: () => closed };
          },
          // Resolves to true and counts the call, which is how the tests tell one close from two.
          dismiss: async () => ++dismissed > 0,
        },
      },
    ],
  });
}

/**
 * The stores are filled first, so the first rendering already has its meals. `all` and `text`
 * query the DOM anew on each call and thus show the state after later changes.
 */
async function render(meals: MealEntry[]) {
  TestBed.inject(GuideRunStore).apply([RUN]);
  TestBed.inject(MealStore).apply(meals);
  const fixture = TestBed.createComponent(TopflopPage);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const all = (id: string) => Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
  const text = (id: string) => all(id).map((element) => element.textContent?.trim());
  return { fixture, page: fixture.componentInstance, all, text, stable: () => fixture.whenStable() };
}

describe('top and flop helpers', () => {
  // For 1 and 2 the upper position would lie one past the end (0.8 rounds to 1, 1.6 to 2) and is
  // held at the last meal.
  it.each([
    [1, [0, 0]],
    [2, [0, 1]],
    [5, [1, 4]],
    [10, [2, 8]],
  ])('n = %s puts the cut-offs at %s', (n, positions) => {
    expect(cutOffPositions(n)).toEqual(positions);
  });

  // Puts in the name and ignores the key, so the word after "&" shows that the pattern for several
  // components was used.
  const translate = (_key: string, params: object) => `${(params as { name: string }).name} & anderes`;
  const component = (name: string, kcal?: number | string) => ({ name, amount: 100, nutr_val_100g: { kcal } });
  // Butter and Käse share 740 kcal in the third row, and the earlier one wins. In the row with
  // texts "740,5" has to be read as 740.5 to beat the number 740; cut off at the comma it would
  // only tie.
  it.each([
    ['its own name', { name: 'Müsli' }, 'Müsli'],
    ['one component', { components: [component('Brot', 250)] }, 'Brot'],
    [
      'the densest of several',
      { components: [component('Brot', 250), component('Butter', 740), component('Käse', 740)] },
      'Butter & anderes',
    ],
    ['the first when none has kcal', { components: [component('Tee'), component('Zucker')] }, 'Tee & anderes'],
    [
      'the densest, also with kcal kept as texts',
      { components: [component('Brot', '250'), component('Butter', '740,5'), component('Käse', 740)] },
      'Butter & anderes',
    ],
    ['nothing', {}, ''],
  ])('the meal name from %s', (_name, changes, expected) => {
    expect(mealName({ _id: 'm', time_start: START, ...changes } as MealEntry, translate)).toBe(expected);
  });
});

describe('TopflopPage', () => {
  it('colours ten distinct AUCs 2 success, 6 quinary, 2 warning and lists FLOP reversed', async () => {
    configure();
    // The AUCs run from 10 to 100 on ten consecutive days. The cut-offs fall on the third and the
    // ninth meal, 30 and 90, and those two already have the higher colour.
    const page = await render(Array.from({ length: 10 }, (_, i) => meal(`m${i}`, i, (i + 1) * 10)));
    const colours = () =>
      page.all('topflop-auc').map((badge) => badge.querySelector('ion-badge')?.getAttribute('color'));
    expect(colours()).toEqual(['success', 'success', ...Array(6).fill('quinary'), 'warning', 'warning']);
    expect(page.text('topflop-name')).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9']);
    expect(page.text('topflop-auc')[0]).toBe('10 mg*h/dl');
    page.page.toggleMealOrder();
    await page.stable();
    expect(page.text('topflop-name')[0]).toBe('m9');
    // m9 is dated nine days after 6 January, which also shows that the day follows the meal when
    // the order is reversed.
    expect(page.text('topflop-day')[0]).toBe('15. Jan.');
  });

  it('colours a single meal warning; 0 kcal shows the AUC and the missing-data badge', async () => {
    configure();
    // Two conditions in one meal: a kcal of 0 brings the missing-data badge although the AUC is
    // there, and `err` brings its own mark.
    const zero = meal('m', 0, 12.34, {
      total_nutr_val: { kcal: 0 } as MealEntry['total_nutr_val'],
      results: { auc: 12.34, err: 'x' },
    });
    const page = await render([zero]);
    // The only meal is its own cut-off, and an AUC equal to the cut-off is not below it.
    expect(page.page.getBadgeColor(zero)).toBe('warning');
    expect(page.text('topflop-auc')).toEqual(['12,3 mg*h/dl']);
    expect(page.text('topflop-no-data')).toEqual(['fehlende Daten']);
    expect(page.text('topflop-kcal')).toEqual(['0 kcal']);
    expect(page.all('topflop-err')).toHaveLength(1);
  });

  // Comma and point are both read as the decimal sign of a stored text: "412,6" rounds to 413, and
  // "1234.4" becomes 1234, shown with the German thousands point. A text that is no number is
  // treated like 0.
  it.each([
    [412.6, ['413 kcal'], []],
    ['412,6', ['413 kcal'], []],
    ['1234.4', ['1.234 kcal'], []],
    ['0', ['0 kcal'], ['fehlende Daten']],
    ['viel', ['0 kcal'], ['fehlende Daten']],
  ])('a meal of %j kcal shows %j and %j', async (kcal, shown, noData) => {
    // Older versions and other devices may have kept the figure as a text.
    configure();
    const page = await render([
      meal('m', 0, 12.34, { total_nutr_val: { kcal } as unknown as MealEntry['total_nutr_val'] }),
    ]);
    expect([page.text('topflop-kcal'), page.text('topflop-no-data')]).toEqual([shown, noData]);
  });

  it('keeps filter and order when a meal gets its evaluation, rebuilding the cut-offs', async () => {
    configure();
    const page = await render([
      meal('a', 0, 10),
      meal('b', 1, 20),
      meal('lunch', 2, 5, { time_start: '2026-01-08T12:00:00+01:00' }),
    ]);
    // The lunch has the lowest AUC but is hidden by the filter the page starts with.
    expect(page.text('topflop-name')).toEqual(['a', 'b']);
    page.page.toggleMealOrder();
    // The new meal arrives after the order was reversed; it appears on top, so neither the order
    // nor the filter was reset by the reload.
    TestBed.inject(MealStore).apply([meal('c', 3, 30)]);
    await page.stable();
    expect(page.text('topflop-name')).toEqual(['c', 'b', 'a']);
    // Four meals, the hidden lunch among them: positions 1 and 3.
    expect([page.page.greenAucCutOff(), page.page.yellowAucCutOff()]).toEqual([10, 30]);
    // Toggling the first window brings the lunch into view. With its AUC of 5 it comes last in the
    // descending order.
    page.page.setMealFilter(page.page.filters()[0]);
    await page.stable();
    expect(page.text('topflop-name')).toEqual(['c', 'b', 'a', 'lunch']);
  });

  it('shows the empty card without the path parameter or for an unknown run', async () => {
    configure(null);
    const page = await render([meal('a', 0, 10)]);
    expect(page.all('topflop-empty')).toHaveLength(1);
    // The module is already instantiated by the first rendering and cannot be configured again
    // without a reset. The reset also gives the second half fresh stores.
    TestBed.resetTestingModule();
    configure('other');
    const unknown = await render([meal('a', 0, 10)]);
    expect(unknown.all('topflop-empty')).toHaveLength(1);
  });

  it('opens the explanation by itself once per visit, even when the config changes again', async () => {
    configure();
    const config = TestBed.inject(ConfigStore);
    // Set before the page is created, so the record is already there when the page subscribes.
    config.set({ _id: 'config', type: 'config', hideHint: { reportInfo: false, deleteMeal: true } });
    await render([meal('a', 0, 10)]);
    // Same hint under a new revision, as replication would bring it; reportInfo is still false, so
    // only the page's own flag prevents a second modal.
    config.set({ _id: 'config', _rev: '2-x', type: 'config', hideHint: { reportInfo: false, deleteMeal: true } });
    expect(modals.map((modal) => modal.component)).toEqual([TopflopInfoPage]);
    expect(modals[0].componentProps).toEqual({ hideHint: { reportInfo: false, deleteMeal: true } });
  });

  // A new phone: the config arrives by replication after the user went on to another tab.
  it('opens the explanation by itself only on the page: arriving while another page is shown, it waits for a return', async () => {
    configure();
    const { fixture } = await render([meal('a', 0, 10)]);
    const host = fixture.nativeElement as HTMLElement;
    // The class Ionic puts on a page that is not shown; the opening has to wait while the host
    // carries it.
    host.classList.add('ion-page-hidden');
    TestBed.inject(ConfigStore).set({ _id: 'config', type: 'config', hideHint: { reportInfo: false } });
    expect(modals).toHaveLength(0);
    host.classList.remove('ion-page-hidden');
    // Removing the class alone is not the signal. The event announces the return, so both steps
    // are needed, in this order.
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.waitFor(() => expect(modals.map((modal) => modal.component)).toEqual([TopflopInfoPage]));
  });

  // Without a hint record the page does not treat the explanation as unread; it stays closed just
  // as it does after having been read.
  it.each([
    ['no hint record', {}, 0],
    ['the explanation already closed', { hideHint: { reportInfo: true } }, 0],
  ])('with %s it does not open by itself', async (_name, doc, count) => {
    configure();
    TestBed.inject(ConfigStore).set({ _id: 'config', type: 'config', ...doc });
    await render([meal('a', 0, 10)]);
    expect(modals).toHaveLength(count);
  });
});

describe('the explanation button', () => {
  it('a double tap opens the explanation once, and again once it was closed', async () => {
    configure();
    let close: (value: unknown) => void = () => undefined;
    // A promise left open keeps the first modal on screen, so the second tap falls into the time
    // in which it is shown.
    closed = new Promise((resolve) => (close = resolve));
    TestBed.inject(ConfigStore).set({ _id: 'config', type: 'config', hideHint: { reportInfo: true } });
    const fixture = TestBed.createComponent(TopflopPage);
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const taps = [page.openMealReportInfo(), page.openMealReportInfo()];
    // Creating the modal is asynchronous, so the list fills a little after the taps.
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    close({});
    // Both taps get a promise that settles, also the one that opened nothing.
    await Promise.all(taps);
    expect(modals).toHaveLength(1);
    // `closed` is settled by now, so this modal closes at once and the call returns.
    await page.openMealReportInfo();
    expect(modals).toHaveLength(2);
  });
});

describe('TopflopInfoPage', () => {
  // getDoc returns a record without a hint, which makes the page fall back to the hint it was
  // given. updateDoc notes its fields before it calls `write`, so a write that fails is recorded
  // as well.
  function info(hideHint: object | undefined, write: () => Promise<unknown>) {
    configure();
    const updates: unknown[] = [];
    TestBed.overrideProvider(ConfigService, {
      useValue: { getDoc: () => ({}), updateDoc: (fields: unknown) => (updates.push(fields), write()) },
    });
    const fixture = TestBed.createComponent(TopflopInfoPage);
    fixture.componentInstance.hideHint = hideHint;
    return { page: fixture.componentInstance, updates };
  }

  it('closing writes reportInfo, keeping deleteMeal', async () => {
    const { page, updates } = info({ reportInfo: false, deleteMeal: true }, async () => ({}));
    await page.dismiss();
    expect(updates).toEqual([{ hideHint: { reportInfo: true, deleteMeal: true } }]);
    expect(dismissed).toBe(1);
  });

  it('a double tap on close writes once and closes once', async () => {
    const { page, updates } = info({ reportInfo: false, deleteMeal: true }, async () => ({}));
    // The second call starts before the first has finished and receives the same promise.
    await Promise.all([page.dismiss(), page.dismiss()]);
    expect(updates).toEqual([{ hideHint: { reportInfo: true, deleteMeal: true } }]);
    expect(dismissed).toBe(1);
  });

  it('closed without its buttons, it writes reportInfo once; a button after that writes nothing more', async () => {
    const { page, updates } = info({ reportInfo: false, deleteMeal: true }, async () => ({}));
    // Leaving stands for the back button or a tap beside the modal. The write happens here
    // already, so the later dismiss closes the modal but finds the hint marked as read.
    page.ionViewWillLeave();
    expect(updates).toEqual([{ hideHint: { reportInfo: true, deleteMeal: true } }]);
    await page.dismiss();
    page.ionViewWillLeave();
    expect(updates).toHaveLength(1);
  });

  // Both rows still close the modal: whether something is written and whether it closes are
  // independent.
  it.each([
    ['without a record', undefined],
    ['when already read', { reportInfo: true }],
  ])('closing %s writes nothing', async (_name, hideHint) => {
    const { page, updates } = info(hideHint, async () => ({}));
    await page.dismiss();
    expect(updates).toEqual([]);
    expect(dismissed).toBe(1);
  });

  it('closing keeps a deleteMeal stored while the explanation was open, over the older record it was given', async () => {
    configure();
    const written: ConfigDocument[] = [];
    // Replaces the database and not the config service, so the real service merges the fields and
    // passes the whole document on to putDoc.
    TestBed.overrideProvider(LocalDatabaseService, {
      useValue: {
        changes: () => NEVER,
        isReady: async () => undefined,
        putDoc: async (doc: ConfigDocument) => (written.push(doc), { ok: true, id: doc._id, rev: '3-a' }),
      },
    });
    TestBed.inject(ConfigStore).set({
      _id: 'config',
      _rev: '2-b',
      type: 'config',
      hideHint: { reportInfo: false, deleteMeal: true },
    });
    const fixture = TestBed.createComponent(TopflopInfoPage);
    // This older record knows nothing of deleteMeal, while the store has it as true. Taking the
    // value from the given record would lose the user's choice.
    fixture.componentInstance.hideHint = { reportInfo: false };
    await fixture.componentInstance.dismiss();
    // dismiss does not wait for the write, so the document may reach putDoc after it has resolved.
    await vi.waitFor(() => expect(written).toHaveLength(1));
    expect(written[0].hideHint).toEqual({ reportInfo: true, deleteMeal: true });
  });

  it('a failed write still closes and is logged', async () => {
    // Keeps the expected error out of the test output and records it; restored at the end so that
    // other tests see real errors again.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = info({ reportInfo: false }, async () => Promise.reject(new Error('disk full')));
    await page.dismiss();
    // The rejection is handled in a catch of its own, apart from the promise that dismiss returns,
    // so the log entry can come later than the close.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('[TopflopInfoPage] dismiss', expect.any(Error)));
    expect(dismissed).toBe(1);
    logged.mockRestore();
  });
});
