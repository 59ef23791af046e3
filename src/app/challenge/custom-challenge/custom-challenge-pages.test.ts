/*
 * Checks what the custom challenge pages do when a tap is repeated, a challenge is deleted
 * elsewhere or stored data is malformed. The behaviour tests build a page as a plain object inside
 * an injection context, set its inputs by hand and call its methods, while fakes record pushes,
 * pops, toasts and dismissals in arrays. The language and bad-date tests draw real templates
 * through the pages module and compare the text shown. Each setup function configures the TestBed
 * before it creates a page, since providers can't change once an injector exists.
 */
import { EnvironmentInjector, Type, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@shared/modal/modal-controller';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { CustomChallengeService } from '@records/custom-challenge/custom-challenge.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { TopflopService } from '@shared/meal/topflop/topflop.service';
import { ReportMealModalPage } from '@shared/modal/challenge-modal-pages';
import { ToastService } from '@shared/toast/toast.service';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { ResultGraphComponent } from '../components/result-graph/result-graph.component';
import { CustomChallengeDetailPage } from './custom-challenge-detail.page';
import { CustomChallengeEditPage } from './custom-challenge-edit.page';
import { CustomChallengeMealSelectPage } from './custom-challenge-meal-select.page';
import { CustomChallengePagesModule } from './custom-challenge-pages.module';
import { CustomChallengeReportPage } from './custom-challenge-report.page';
import { MealSelectPreviewComponent } from './meal-select-preview.component';

describe('CustomChallengeDetailPage', () => {
  // Without a second argument the service emits the given view once and completes; with no
  // argument at all it emits undefined, as for a challenge that isn't there. Passing a subject as
  // the second argument lets a test change the stored state while the page is subscribed.
  function setup(view?: Partial<CustomChallengeWithMeals>, views: Observable<unknown> = of(view)) {
    const pushed: unknown[] = [];
    const toasts: string[] = [];
    const dismissed: unknown[] = [];
    // Shared by the removals of one setup: true until the first removal, so the second one
    // rejects. A repeated removal therefore can't pass unnoticed as a harmless success.
    let held = true;
    // Like the store: a second removal finds no document.
    const remove = vi.fn(async () => {
      if (!held) {
        throw new Error('removeDoc: no document cc1');
      }
      held = false;
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: { push: async (page: unknown) => pushed.push(page) } },
        { provide: ModalController, useValue: { dismiss: async () => dismissed.push('modal') } },
        { provide: ToastService, useValue: { showKey: async (key: string) => toasts.push(key) } },
        {
          provide: CustomChallengeService,
          useValue: { getById: () => views, removeCustomChallenge: remove },
        },
        { provide: MealQuery, useValue: { all$: of([]) } },
        { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The field initialisers call inject, which works only while an injection context is active,
    // so the page must be constructed inside this callback. Nothing is drawn and no lifecycle hook
    // runs by itself: a test that needs the subscription calls ngOnInit.
    const page = runInInjectionContext(injector, () => new CustomChallengeDetailPage());
    page.customChallengeId = 'cc1';
    return { page, pushed, toasts, dismissed, remove };
  }

  it('a tap on delete while the deletion is confirmed and the modal closes deletes nothing more', async () => {
    const { page, toasts, dismissed, remove } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = page.delete();
    // The success toast comes only after the removal has gone through. From here on the challenge
    // is gone but the page is still busy, because delete resets busy only when the removal failed;
    // the next tap must return at that check.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await page.delete();
    await first;
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['TOAST.CUSTOM_CHALLENGE_DELETED.MESSAGE']);
    expect(dismissed).toEqual(['modal']);
  });

  it('delete on a challenge another device deleted while it was shown says it is deleted and closes', async () => {
    const views = new BehaviorSubject<unknown>({ _id: 'cc1', type: 'customChallenge', title: 'Frühstück', meals: [] });
    const { page, toasts, dismissed, remove } = setup(undefined, views);
    // The subject hands over its current value on subscribing, so the page has a view before the
    // undefined below arrives. That order matters: the page notes a deletion elsewhere only if it
    // had something to show before.
    page.ngOnInit();
    views.next(undefined);
    // Gone from the store too: the fake's first removal marks it so, and a removal now finds no document.
    await remove();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With the deletion already noted, delete skips the service and goes straight to the toast and
    // the dismissal. If it did call the removal, the fake would throw and the success toast would
    // be missing.
    await page.delete();
    // An undefined view doesn't overwrite the one shown, so the title stays until the modal
    // closes.
    expect(page.view()?.title).toBe('Frühstück');
    expect(toasts).toEqual(['TOAST.CUSTOM_CHALLENGE_DELETED.MESSAGE']);
    expect(dismissed).toEqual(['modal']);
  });

  it('offers all five slots for a challenge another writer stored without a meal list', () => {
    const { page } = setup({ _id: 'cc1', type: 'customChallenge', title: 'Frühstück', meals: [] });
    // The view has no mealIds, so the slots are worked out from an empty list and the open slots
    // from a count of 0, which gives the numbers 1 to 5.
    page.ngOnInit();
    expect(page.view()?._id).toBe('cc1');
    expect(page.slots()).toEqual([]);
    expect(page.openSlots().map((slot) => slot.number)).toEqual([1, 2, 3, 4, 5]);
  });

  // Each row gives a way to leave the page and the page it must push. The open slot row takes the
  // first open slot, which has to be active, since openSlot ignores an inactive one.
  it.each<{ name: string; tap: (page: CustomChallengeDetailPage) => unknown; next: unknown }>([
    { name: 'an open slot', tap: (page) => page.openSlot(page.openSlots()[0]), next: CustomChallengeMealSelectPage },
    { name: 'the report', tap: (page) => page.openReport(), next: CustomChallengeReportPage },
    { name: 'the edit button', tap: (page) => page.edit(), next: CustomChallengeEditPage },
  ])('a double tap on $name pushes its page once', async ({ tap, next }) => {
    // No view is loaded here: the open slots then count from 0, and the edit and report pushes
    // pass an empty title, which the fake stack doesn't record.
    const { page, pushed } = setup();
    // The second tap comes while the first push is still under way.
    await Promise.all([tap(page), tap(page)]);
    expect(pushed).toEqual([next]);
  });
});

describe('CustomChallengeEditPage', () => {
  function setup(stored: boolean) {
    const popped: unknown[] = [];
    const toasts: string[] = [];
    const titles: string[] = [];
    // Like the store: a challenge deleted on another device is renamed by nobody.
    const held = stored ? { _id: 'cc1', type: 'customChallenge', title: 'Frühstück', mealIds: [] } : undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: IonNav, useValue: { pop: async () => popped.push('pop') } },
        { provide: ModalController, useValue: { dismiss: async () => undefined } },
        { provide: ToastService, useValue: { showKey: async (key: string) => toasts.push(key) } },
        {
          provide: CustomChallengeService,
          useValue: {
            getDoc: () => held,
            // Resolves even when nothing is stored, so a rename of a missing challenge looks like
            // a success to its caller. This is why the page has to ask getDoc first; without that
            // check it would go back as if the title had been saved.
            updateTitle: async (_id: string, title: string) => {
              if (held) {
                titles.push(title);
              }
            },
          },
        },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new CustomChallengeEditPage());
    // An id makes save take the renaming branch; without one it would create a challenge instead.
    page.customChallengeId = 'cc1';
    page.title = 'Frühstück';
    page.ngOnInit();
    // Must follow ngOnInit, which fills the control with the old title and would overwrite the new
    // one.
    page.titleControl.setValue('Abendessen');
    return { page, popped, toasts, titles };
  }

  it.each([
    ['still stored', true, ['Abendessen'], ['pop'], []],
    ['deleted on another device', false, [], [], ['TOAST.MISSING_CUSTOM_CHALLENGE']],
  ])('renaming a challenge %s writes %j, goes back %j and says %j', async (_, stored, titles, popped, toasts) => {
    const found = setup(stored);
    await found.page.save();
    expect([found.titles, found.popped, found.toasts]).toEqual([titles, popped, toasts]);
    // Holds for both rows: save releases the form after the rename as well as after the toast
    // about the missing challenge, so the button can't stay locked.
    expect(found.page.saving()).toBe(false);
  });
});

// No IonNav is provided in these tests, so the optional injection yields null, and the page treats
// itself as routed and takes its id from the path.
describe('CustomChallengeReportPage at its own address', () => {
  it.each<[string, boolean, string[], string[]]>([
    ['a stored challenge shows it and stays', true, [], []],
    [
      'an unknown or deleted one says so once and goes back to the challenges',
      false,
      ['TOAST.MISSING_CUSTOM_CHALLENGE'],
      ['/app/report/challenges'],
    ],
  ])('%s', async (_case, stored, shownToasts, wentBack) => {
    const toasts: string[] = [];
    const navigateBack = vi.fn(async (_target: string) => true);
    const view = { _id: 'cc1', type: 'customChallenge', title: 'Frühstück', mealIds: [], meals: [] };
    const views = new BehaviorSubject<CustomChallengeWithMeals | undefined>(
      stored ? (view as unknown as CustomChallengeWithMeals) : undefined,
    );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ id: 'cc1' }) }] } },
        },
        { provide: CustomChallengeService, useValue: { getById: (id: string) => (id === 'cc1' ? views : of()) } },
        { provide: NavController, useValue: { navigateBack } },
        { provide: ModalController, useValue: { dismiss: async () => undefined } },
        { provide: ToastService, useValue: { showKey: async (key: string) => toasts.push(key) } },
        { provide: TopflopService, useValue: { sortMealsByAucASC: () => 0 } },
        { provide: ReportMealModalPage, useValue: {} },
        { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new CustomChallengeReportPage());
    page.ngOnInit();
    // The store tells again, e.g. after a replication.
    views.next(views.value);
    // For a missing challenge this waits until the toast has resolved, as the page navigates only
    // afterwards. For a stored one the expected count is 0 and the check passes at once.
    await vi.waitFor(() => expect(navigateBack.mock.calls.length).toBe(wentBack.length));
    // The missing challenge was emitted twice, yet one toast is expected: the page's leaving flag
    // lets only the first emission start the way out.
    expect(toasts).toEqual(shownToasts);
    expect(navigateBack.mock.calls.map(([target]) => target)).toEqual(wentBack);
    expect(page.ranked()?.title).toBe(stored ? 'Frühstück' : undefined);
  });
});

describe('custom challenge pages in the user language', () => {
  // Takes the energy as unknown and casts the result, so that a row can store a text where the
  // model expects a number.
  const meal = (kcal: unknown) =>
    ({
      _id: 'm1',
      type: 'meal',
      name: 'Linsensuppe',
      meal_type: 1,
      time_start: '2024-03-01T08:00:00+01:00',
      time_end: '2024-03-01T08:30:00+01:00',
      total_nutr_val: { kcal },
    }) as unknown as MealEntry;

  function render<T>(page: Type<T>, language: string, stored: MealEntry) {
    const view: CustomChallengeWithMeals = {
      _id: 'cc1',
      type: 'customChallenge',
      title: 'Frühstück',
      mealIds: ['m1'],
      meals: [stored],
    } as unknown as CustomChallengeWithMeals;
    // The graph gets an empty template, so the report is drawn without its curves; the tests here
    // read only the text of the cards.
    TestBed.overrideComponent(ResultGraphComponent, { set: { template: '' } });
    TestBed.configureTestingModule({
      imports: [CustomChallengePagesModule],
      providers: [
        provideIonicAngular({}),
        provideGermanLocale(),
        provideTestTranslations(),
        { provide: IonNav, useValue: { push: async () => undefined } },
        { provide: ModalController, useValue: { dismiss: async () => undefined } },
        { provide: ToastService, useValue: { showKey: async () => undefined } },
        { provide: CustomChallengeService, useValue: { getById: () => of(view) } },
        { provide: MealQuery, useValue: { all$: of([stored]) } },
        { provide: TopflopService, useValue: { sortMealsByAucASC: () => 0 } },
        { provide: ReportMealModalPage, useValue: {} },
        { provide: ActivatedRoute, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: UserQuery, useValue: { getLocale: () => language } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    // Set before the first detectChanges, which runs ngOnInit and with it the read of the id. The
    // IonNav fake keeps the report unrouted, so this id isn't replaced by one from the empty
    // route.
    (fixture.componentInstance as { customChallengeId: string }).customChallengeId = 'cc1';
    fixture.detectChanges();
    // Collapses only line breaks and plain spaces, so the narrow no-break space in English times
    // survives for the comparison. Gives undefined when no element matches, which the bad-date
    // rows use to expect a missing time line.
    const text = (selector: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(selector)
        ?.textContent?.replace(/[\n ]+/g, ' ')
        .trim();
    return { text };
  }

  // The figure is rounded and grouped by language: 412.6 and the text '412,6' both give 413, a
  // text that is no number gives 0, and 1234.4 reads 1.234 in German but 1,234 in English. French
  // falls back to the German formats.
  it.each([
    ['de', 412.6, '1. März', '413 kcal'],
    ['de', '412,6', '1. März', '413 kcal'],
    ['de', 'viel', '1. März', '0 kcal'],
    ['fr', '1234.4', '1. März', '1.234 kcal'],
    ['en', 1234.4, '1. Mar', '1,234 kcal'],
  ])('the report with the language %s shows a meal of %j kcal as %s, %s', (language, kcal, day, shown) => {
    // Older versions and other devices may have kept the figure as a text.
    const { text } = render(CustomChallengeReportPage, language, meal(kcal));
    const card = '[data-testid="custom-challenge-report-meal"]';
    expect([text(`${card} tq-card-sub-title`), text(`${card} tq-card-badge`)]).toEqual([day, shown]);
  });

  it.each([
    ['de', '01.03.24, 08:00 - 08:30'],
    ['fr', '01.03.24, 08:00 - 08:30'],
    ['en', '3/1/24, 8:00\u202fAM - 8:30\u202fAM'],
  ])('the detail with the language %s gives the meal time as %s', (language, shown) => {
    const { text } = render(CustomChallengeDetailPage, language, meal(400));
    expect(text('[data-testid="custom-challenge-meal"] tq-card-sub-title')).toBe(shown);
  });

  it('the meal choice times a meal whose stored end is no date from its start to its start', () => {
    TestBed.configureTestingModule({
      imports: [CustomChallengePagesModule],
      providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations()],
    });
    const fixture = TestBed.createComponent(MealSelectPreviewComponent);
    // The spread comes first so that the unreadable end replaces the valid one; the start stays at
    // 08:00 and is shown on both sides of the dash.
    fixture.componentInstance.entry = { ...meal(400), time_end: 'unbekannt' };
    fixture.detectChanges();
    const line = (fixture.nativeElement as HTMLElement).querySelector('tq-card-sub-title')?.textContent;
    expect(line?.replace(/\s+/g, ' ').trim()).toBe('08:00 - 08:00');
  });

  // Another writer's text that is no date: the card draws without it.
  it.each([
    {
      name: 'detail',
      page: CustomChallengeDetailPage,
      card: 'custom-challenge-meal',
      field: 'time_start',
      shown: undefined,
    },
    {
      name: 'detail',
      page: CustomChallengeDetailPage,
      card: 'custom-challenge-meal',
      field: 'time_end',
      shown: '01.03.24, 08:00 - 08:00',
    },
    {
      name: 'report',
      page: CustomChallengeReportPage,
      card: 'custom-challenge-report-meal',
      field: 'time_start',
      shown: undefined,
    },
  ] as const)(
    'the $name draws a meal whose $field is no date, its time line $shown',
    ({ page, card, field, shown }) => {
      // The computed key replaces just the one time field named by the row and leaves the other
      // valid. An unreadable start removes the time line, while an unreadable end repeats the
      // start.
      const { text } = render<unknown>(page, 'de', { ...meal(400), [field]: 'unbekannt' });
      // Proves that the card was drawn at all; otherwise an undefined time line below would also
      // match a page that showed nothing.
      expect(text(`[data-testid="${card}"] tq-card-title`)).toBeTruthy();
      expect(text(`[data-testid="${card}"] tq-card-sub-title`)).toBe(shown);
    },
  );
});
