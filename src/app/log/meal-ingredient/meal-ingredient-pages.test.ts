/*
 * Checks the amount conversions and the two ingredient pages of the log modal, rendered with their
 * real templates through LogModule. `setup` replaces services, controllers and navigation with
 * fakes that write what they receive into arrays, and the tests compare those arrays after acting
 * on the page. The order is fixed: `setup` configures the TestBed first, then `openQuantity` or
 * `openDetail` creates the page and sets its inputs before the first change detection. The pages
 * never open each other here, since the modal and navigation fakes only record the call and, for a
 * modal, hand back a prepared answer.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@shared/modal/modal-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DEFAULT_SERVING, Food, FoodServing } from '@records/food/food.model';
import { FoodService } from '@records/food/food.service';
import { MealQuery, RecentAmount } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { amountText, parseAmount, removeSpaces } from '@shared/meal/ingredient-amount';
import { nutritionBreakdownOf } from '@shared/meal/nutrition-breakdown';
import { PlausibilityAlertWithCallback } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideGermanLocale } from '../../../testing/locale';
import { announcedOnEnter } from '../../../testing/page-view';
import { provideTestTranslations } from '../../../testing/translate';
import { LogModule } from '../log.module';
import { LogMealIngredientDetailModalPage } from './log-meal-ingredient-detail-modal.page';
import { LogMealIngredientQuantityModalPage } from './log-meal-ingredient-quantity-modal.page';

/**
 * The fractional weight makes this serving useful: 28.35 has to become '28,35' in the field and
 * turn back into the same number on the way out.
 */
const ounce: FoodServing = {
  id: 'oz',
  measurementDescription: 'oz',
  description: '1 oz',
  metricServingAmount: 28.35,
  metricServingUnit: 'g',
};

/**
 * Builds a new food on each call, so a test compares with `toEqual` and cannot pass or fail
 * because of a shared object that another test changed.
 */
function apple(): Food {
  // The copy keeps the shared DEFAULT_SERVING untouched. The same copy is then used in `servings`
  // and as `defaultServing`, so both name one object, as a lookup by identity would expect.
  const serving = { ...DEFAULT_SERVING, calories: 52, fat: 0.2 };
  return {
    id: 'f1',
    title: 'Apfel',
    type: 'generic',
    categories: [],
    servings: [serving, ounce],
    defaultServing: serving,
  };
}

describe('amount text', () => {
  // Comma and point both count as the decimal mark, and a blank text reads as 0 rather than as an
  // error. Text without a number gives NaN, which callers must tell apart from 0.
  it.each([
    ['28,35', 28.35],
    ['12.5', 12.5],
    ['', 0],
    ['  ', 0],
    ['150', 150],
    ['abc', NaN],
  ])('%j reads as %d grams', (text, grams) => {
    // `toBe` compares with Object.is, so the NaN row matches; with `===` it could never pass.
    expect(parseAmount(text)).toBe(grams);
  });

  // The way back writes a comma and adds no trailing zeros: 100 stays '100', not '100,0'.
  it.each([
    [12.5, '12,5'],
    [28.35, '28,35'],
    [100, '100'],
  ])('%d grams show as %j', (grams, text) => {
    expect(amountText(grams)).toBe(text);
  });

  it('strips every blank', () => {
    // Blanks between the digits go too, tabs included, so this does more than a trim would.
    expect(removeSpaces(' 1 5\t0 ')).toBe('150');
  });
});

/**
 * What a test may vary. Left out, a field means no recent amounts, a food that loads as `apple()`,
 * and no prepared alert answers.
 */
interface Setup {
  recent?: RecentAmount[];
  food?: () => Promise<Food | undefined>;
  alerts?: { role: string }[];
}

/**
 * Must run before a component is created, because the TestBed cannot be configured afterwards. The
 * returned arrays are the very ones the fakes push into, so a test can destructure them at the
 * start and still see later entries.
 */
function setup({ recent = [], food = async () => apple(), alerts = [] }: Setup = {}) {
  const dismissed: unknown[] = [];
  const pushed: unknown[] = [];
  const dialogs: PlausibilityAlertWithCallback[] = [];
  const toasts: string[] = [];
  const modals: { rootParams: unknown; answer: unknown }[] = [];
  // Read only when a modal reports its dismissal, so a test may set it after `setup` and after
  // opening the page, as long as it does so before the tap.
  let nextModalAnswer: unknown;
  const alertController = fakeAlertController(alerts.map((alert) => ({ role: alert.role })));
  TestBed.configureTestingModule({
    imports: [LogModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: FoodService, useValue: { getFoodById: vi.fn(food) } },
      { provide: MealQuery, useValue: { getRecentIngredientAmounts: () => recent } },
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      { provide: LogMealService, useValue: { getNutritionBreakdown: nutritionBreakdownOf } },
      { provide: AlertController, useValue: alertController.controller },
      {
        provide: UnrealisticValueAlertService,
        useValue: { showUnrealisticValueDialog: async (dialog: PlausibilityAlertWithCallback) => dialogs.push(dialog) },
      },
      {
        provide: ToastService,
        useValue: { show: async (message: string, color: string) => toasts.push(`${color}: ${message}`) },
      },
      {
        provide: ModalController,
        useValue: {
          // A close without data is stored as 'no result', which makes it readable in an assertion
          // and distinct from an empty array, where the page has not closed at all.
          dismiss: async (data?: unknown) => dismissed.push(data ?? 'no result'),
          // No component is built for the modal. Presenting and dismissing resolve at once, so the
          // caller runs straight on to handling the answer.
          create: async (options: { componentProps: { rootParams: unknown } }) => ({
            present: async () => undefined,
            onWillDismiss: async () => {
              // The entry is written when the caller waits for the dismissal, so the length of
              // `modals` counts the modals that were carried through to that point.
              modals.push({ rootParams: options.componentProps.rootParams, answer: nextModalAnswer });
              return { data: nextModalAnswer };
            },
          }),
        },
      },
      {
        provide: IonNav,
        useValue: {
          // Only the parameters of a push are kept, not the page class. A pop lands in the same
          // array as the word 'pop', so the order of both kinds of step stays visible.
          push: async (page: unknown, params: unknown) => pushed.push(params),
          pop: async () => pushed.push('pop'),
        },
      },
    ],
  });
  return {
    dismissed,
    pushed,
    dialogs,
    toasts,
    modals,
    alertsShown: alertController.created,
    answerModalWith: (answer: unknown) => (nextModalAnswer = answer),
  };
}

/**
 * Opens the quantity page as a modal would, with the given inputs, and returns helpers that work
 * on its rendered elements.
 */
async function openQuantity(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(LogMealIngredientQuantityModalPage);
  for (const [name, value] of Object.entries(inputs)) {
    // Inputs go in before the first change detection because `ngOnInit` reads `id` and `amount`
    // once; set later, they would not start a load.
    fixture.componentRef.setInput(name, value);
  }
  // The first pass runs `ngOnInit` and starts the load, the wait lets the food arrive, and the
  // second pass renders it. A food promise that never settles does not hold up the wait, which the
  // test of the disabled buttons depends on.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const page = fixture.componentInstance;
  const type = (text: string) => {
    const input = element.querySelector<HTMLInputElement>('[data-testid="amount-input"]');
    // Without this check a changed template would show up as an error about null instead of naming
    // the missing field.
    if (!input) throw new Error('no amount field');
    input.value = text;
    // Setting `value` from code fires no event, so the page would not notice the text without this
    // one.
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // A function rather than a stored element, so each use finds the button as it is rendered at
  // that moment.
  const next = () => element.querySelector<HTMLElement>('[data-testid="next"]');
  return { fixture, element, page, type, next };
}

describe('LogMealIngredientQuantityModalPage', () => {
  it('lists the recent amounts first, and the servings on the other list', async () => {
    setup({
      recent: [
        { date: '2026-12-20', amount: 100 },
        { date: '2026-12-19', amount: 150 },
        { date: '2026-12-18', amount: 80 },
        { date: '2026-12-17', amount: 12.5 },
      ],
    });
    const { element, fixture } = await openQuantity({ id: 'f1', title: 'Apfel' });
    // Reads the amount text of each matching row in page order; a row without an amount yields
    // undefined and so fails the comparison.
    const rows = (selector: string) =>
      Array.from(element.querySelectorAll(selector), (row) =>
        row.querySelector('[data-testid="amount-value"]')?.textContent?.trim(),
      );
    // Grams with a decimal comma, as the field takes them.
    expect(rows('[data-testid="recent-amount"]')).toEqual(['100 g', '150 g', '80 g', '12,5 g']);
    element.querySelector<HTMLElement>('[data-testid="segment-common"]')?.click();
    fixture.detectChanges();
    expect(rows('[data-testid="serving"]')).toEqual(['100 g', '28,35 g']);
  });

  // With no recent amounts the toggle is not rendered and the servings show without a tap: the
  // default one and the ounce.
  it('opens a food never logged on its servings without the recent toggle', async () => {
    setup();
    const { element } = await openQuantity({ id: 'f1' });
    expect(element.querySelector('[data-testid="segment-recent"]')).toBeNull();
    expect(element.querySelectorAll('[data-testid="serving"]')).toHaveLength(2);
  });

  // Traces a picked serving through the page: index 1 is the ounce, the field receives '28,35',
  // and Next parses that to 28.35. This is under the limit for a question, so the page closes
  // directly.
  it('fills an ounce serving in grams with a comma and hands back 28.35', async () => {
    const { dismissed } = setup();
    const { element, fixture, next } = await openQuantity({ id: 'f1' });
    element.querySelectorAll<HTMLElement>('[data-testid="serving"]')[1].click();
    fixture.detectChanges();
    expect(element.querySelector<HTMLInputElement>('[data-testid="amount-input"]')?.value).toBe('28,35');
    next()?.click();
    await fixture.whenStable();
    expect(dismissed).toEqual([{ food: apple(), amount: 28.35 }]);
  });

  // The rows cover three outcomes. 0 and 10000 are impossible and 12.5.3 and abc are unreadable,
  // all flagged `invalid`; 1000 and 1500,5 are merely improbable, and continuing hands them on as
  // numbers.
  it.each([
    { text: '0', title: 'UTIL.FORM.ALERT.IMPOSSIBLE_VALUE.TITLE', invalid: true, kept: undefined },
    { text: '10000', title: 'UTIL.FORM.ALERT.IMPOSSIBLE_VALUE.TITLE', invalid: true, kept: undefined },
    { text: '1000', title: 'UTIL.FORM.ALERT.UNREALISTIC_MAX_VALUE.TITLE', invalid: false, kept: 1000 },
    { text: '1500,5', title: 'UTIL.FORM.ALERT.UNREALISTIC_MAX_VALUE.TITLE', invalid: false, kept: 1500.5 },
    { text: '12.5.3', title: 'UTIL.FORM.ALERT.INCORRECT_VALUE.TITLE', invalid: true, kept: undefined },
    { text: 'abc', title: 'UTIL.FORM.ALERT.INCORRECT_VALUE.TITLE', invalid: true, kept: undefined },
  ])('"$text" asks with $title; continuing keeps $kept', async ({ text, title, invalid, kept }) => {
    const { dismissed, dialogs } = setup();
    const { fixture, type, next } = await openQuantity({ id: 'f1' });
    type(text);
    next()?.click();
    await fixture.whenStable();
    // Nothing may be handed over before the question is answered. The page passes its closing step
    // to the amount check, which leaves it with the dialog as a callback.
    expect(dismissed).toEqual([]);
    // The dialog quotes the text as typed, so '1500,5' appears with its comma although the number
    // kept is 1500.5.
    expect(dialogs.map((dialog) => [dialog.title, dialog.invalid, dialog.translationBag])).toEqual([
      [title, invalid, { value: `${text} g` }],
    ]);
    if (kept !== undefined) {
      // Stands for the user choosing to continue; the fake dialog never calls back by itself.
      await dialogs[0].callback?.();
      expect(dismissed).toEqual([{ food: apple(), amount: kept }]);
    }
  });

  // Continuing on a second question would close the next modal down: the meal form itself.
  it('asks once about an improbable amount when Next is tapped twice', async () => {
    const { dismissed, dialogs } = setup();
    const { fixture, type, next } = await openQuantity({ id: 'f1' });
    type('1500');
    next()?.click();
    // Both taps happen without an await between them, so the second arrives before any promise of
    // the first can settle.
    next()?.click();
    await fixture.whenStable();
    expect(dialogs).toHaveLength(1);
    await dialogs[0].callback?.();
    expect(dismissed).toEqual([{ food: apple(), amount: 1500 }]);
  });

  // The lower neighbour of the 1000 row above: 999.9 passes silently, so the question begins
  // somewhere above 999.9 and at 1000 at the latest.
  it('lets "999,9" through without a dialog', async () => {
    const { dismissed, dialogs } = setup();
    const { fixture, type, next } = await openQuantity({ id: 'f1' });
    type('999,9');
    next()?.click();
    await fixture.whenStable();
    expect(dialogs).toEqual([]);
    expect(dismissed).toEqual([{ food: apple(), amount: 999.9 }]);
  });

  it('keeps Next and the information button disabled until there is a food and an amount', async () => {
    // This promise never settles, which freezes the page in its loading state. The typed 100 then
    // shows that an amount alone does not enable Next, and the title comes from the input.
    setup({ food: () => new Promise<Food | undefined>(() => undefined) });
    const { element, type, next } = await openQuantity({ id: 'f1', title: 'Apfel' });
    type('100');
    // A button that is not found gives undefined rather than true, so the assertions also fail
    // when the button is missing.
    const disabled = (button: Element | null) => (button as HTMLIonButtonElement | null)?.disabled;
    expect(disabled(next())).toBe(true);
    expect(disabled(element.querySelector('[data-testid="food-details"]'))).toBe(true);
    expect(element.querySelector('[data-testid="food-title"]')?.textContent?.trim()).toBe('Apfel');
  });

  // A failed load makes `ngOnInit` dismiss without data, so the opener receives no ingredient, and
  // the user learns the reason from the toast.
  it('closes without a result and says so when the food cannot be fetched', async () => {
    const { dismissed, toasts } = setup({ food: () => Promise.reject(new Error('500')) });
    await openQuantity({ id: 'f1' });
    await vi.waitFor(() => expect(dismissed).toEqual(['no result']));
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });

  // A load that resolves to undefined counts as a food without servings. `ngOnInit` waits for the
  // warning to end before it dismisses, so the prepared 'backdrop' answer is what lets the page
  // close.
  it('warns about a food without servings and closes once the warning goes', async () => {
    const { dismissed, alertsShown } = setup({ food: async () => undefined, alerts: [{ role: 'backdrop' }] });
    await openQuantity({ id: 'f1' });
    await vi.waitFor(() => expect(dismissed).toEqual(['no result']));
    expect(alertsShown.map((alert) => alert.message)).toEqual([
      'Zu diesem Lebensmittel haben wir leider keine Mengenangaben. Bitte wähle ein anderes.',
    ]);
  });

  it('on Android draws the warning about a food without servings in the Android look', async () => {
    // The platform has to be replaced before the page opens, because the warning is created during
    // the load that opening starts.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const { dismissed, alertsShown } = setup({ food: async () => undefined, alerts: [{ role: 'backdrop' }] });
    await openQuantity({ id: 'f1' });
    await vi.waitFor(() => expect(dismissed).toEqual(['no result']));
    expect(alertsShown.map((alert) => alert.mode)).toEqual(['md']);
  });

  it.each([
    { change: 'typed', act: (page: { type: (text: string) => void; element: HTMLElement }) => page.type('200') },
    {
      change: 'picked from the recent amounts',
      act: (page: { element: HTMLElement }) =>
        page.element.querySelector<HTMLElement>('[data-testid="recent-amount"]')?.click(),
    },
  ])('keeps an amount $change while a slow food loads, not the one it was opened with', async ({ act }) => {
    // Assigned inside the promise below once the page asks for the food, which TypeScript cannot
    // follow, hence the `!`. It may be called only after the page was opened.
    let answer!: (food: Food) => void;
    const { dismissed } = setup({
      recent: [{ date: '2026-12-20', amount: 200 }],
      food: () => new Promise<Food | undefined>((resolve) => (answer = resolve)),
    });
    // The food passed in makes the page usable while the load is pending. The load was started
    // with 150, so a careless late answer could write 150 over the user's 200.
    const opened = await openQuantity({ id: 'f1', amount: '150', food: apple() });
    act(opened);
    opened.fixture.detectChanges();
    answer(apple());
    // A missing button gives undefined here, not null, so the wait cannot succeed without one.
    await vi.waitFor(() => expect(opened.next()?.getAttribute('disabled')).toBeNull());
    expect(opened.element.querySelector<HTMLInputElement>('[data-testid="amount-input"]')?.value).toBe('200');
    opened.next()?.click();
    await opened.fixture.whenStable();
    expect(dismissed).toEqual([{ food: apple(), amount: 200 }]);
  });

  // The back arrow skips the amount check and parses the input again, so '12,5' returns as the
  // number 12.5 together with the food.
  it('opened with 12,5 as root fills 12.5 once loaded and its back arrow keeps 12.5 grams', async () => {
    const { dismissed } = setup();
    const { element, fixture } = await openQuantity({ id: 'f1', amount: '12,5', isRoot: true, food: apple() });
    expect(element.querySelector<HTMLInputElement>('[data-testid="amount-input"]')?.value).toBe('12.5');
    element.querySelector<HTMLElement>('ion-header ion-button')?.click();
    await fixture.whenStable();
    expect(dismissed).toEqual([{ food: apple(), amount: 12.5 }]);
  });
});

describe('LogMealIngredientDetailModalPage', () => {
  async function openDetail(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(LogMealIngredientDetailModalPage);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // Waits until the whole chain behind a tap has run, such as opening the modal, taking its
    // answer and storing the amount, then renders. An unknown id is ignored silently, so a test
    // must assert the effect.
    const click = async (testId: string) => {
      element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Folds line breaks and indentation from the template into single blanks, so '150 g' matches
    // however the markup is laid out.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { element, click, text };
  }

  // The number 150 travels to the modal as the text '150' and the answer returns as the number
  // 200, which updates both the button and the nutrient title. Back then hands over the amount
  // alone, without the food.
  it('takes 200 g from the quantity modal and closes with it on Back', async () => {
    const { dismissed, modals, answerModalWith } = setup();
    const { click, text } = await openDetail({ food: apple(), amount: 150, isRoot: true });
    expect(text('[data-testid="edit-amount"]')).toBe('150 g');
    answerModalWith({ food: apple(), amount: 200 });
    await click('edit-amount');
    expect(modals[0].rootParams).toEqual({ title: 'Apfel', id: 'f1', food: apple(), amount: '150', isRoot: true });
    expect(text('[data-testid="edit-amount"]')).toBe('200 g');
    expect(text('tq-nutrition-breakdown tq-card-title')).toBe('Nährwerte für 200 g');
    await click('back');
    expect(dismissed).toEqual([{ amount: 200 }]);
  });

  it('opens one quantity modal for two quick taps on the amount', async () => {
    const { modals, answerModalWith } = setup();
    const { element, click, text } = await openDetail({ food: apple(), amount: 150, isRoot: true });
    answerModalWith({ food: apple(), amount: 200 });
    // This tap is not awaited, so the next one comes while the first is still opening its modal
    // and is dropped by the page's `OneAtATime`.
    element.querySelector<HTMLElement>('[data-testid="edit-amount"]')?.click();
    await click('edit-amount');
    expect(modals).toHaveLength(1);
    expect(text('[data-testid="edit-amount"]')).toBe('200 g');
  });

  it('keeps the amount when the quantity modal closes without one', async () => {
    const { dismissed, answerModalWith } = setup();
    const { click } = await openDetail({ food: apple(), amount: 150, isRoot: true });
    // Stands for a modal closed without a result. The page takes over an amount only if it is a
    // number above 0, so the 150 stays.
    answerModalWith(undefined);
    await click('edit-amount');
    await click('back');
    expect(dismissed).toEqual([{ amount: 150 }]);
  });

  // The amount decides how the page behaves: with one it belongs to a meal and can be removed;
  // without one it only informs, hides the bin and the quantity card, and Back pops the navigation
  // instead of closing the modal.
  it('removes with the bin and, opened without an amount, informs per 100 g and goes back in its stack', async () => {
    const { dismissed, pushed } = setup();
    const withAmount = await openDetail({ food: apple(), amount: 150 });
    await withAmount.click('remove-ingredient');
    expect(dismissed).toEqual([{ deleted: true }]);
    // The first page has already used the TestBed, and a second `setup` could not configure it
    // without this reset.
    TestBed.resetTestingModule();
    const second = setup();
    const informing = await openDetail({ food: apple() });
    expect(informing.element.querySelector('[data-testid="remove-ingredient"]')).toBeNull();
    expect(informing.element.querySelector('[data-testid="quantity-card"]')).toBeNull();
    expect(informing.text('tq-nutrition-breakdown tq-card-title')).toBe('Nährwerte für 100 g');
    await informing.click('back');
    expect(second.pushed).toEqual(['pop']);
    // The second `setup` has its own arrays, so this one still speaks for the first page alone,
    // which never touched the navigation.
    expect(pushed).toEqual([]);
  });
});

describe('the ingredient pages of the log modal', () => {
  // The announced names come from the decorator and differ from the class names, which contain
  // 'Modal'. A renamed class must therefore leave them as they are.
  it.each([
    { page: LogMealIngredientQuantityModalPage, name: 'LogMealIngredientQuantityPage' },
    { page: LogMealIngredientDetailModalPage, name: 'LogMealIngredientDetailPage' },
  ])('announce themselves as $name on every entry', async ({ page, name }) => {
    setup();
    const fixture = TestBed.createComponent<object>(page);
    // Both pages accept `food`. With no `id` set, the quantity page returns from `ngOnInit` before
    // loading anything.
    fixture.componentRef.setInput('food', apple());
    fixture.detectChanges();
    await fixture.whenStable();
    // Entering twice on the same instance shows that the name is announced per entry and not just
    // once per created page, which matters because Ionic can keep a page alive and enter it again.
    expect([announcedOnEnter(fixture.componentInstance), announcedOnEnter(fixture.componentInstance)]).toEqual([
      [name],
      [name],
    ]);
  });
});
