/*
 * Drives the quantity and detail pages of a meal's ingredient through their real modules, with
 * router, navigation, food lookup and toasts replaced by stubs. A test hands a navigation state to
 * setup, which must run before render because it configures the injector the page is created from,
 * and then compares what the stubs recorded. A page's answer is the state it gives to a
 * navigation, so path and state are checked together. The later suites let the food request fail
 * after the page was left or covered.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DEFAULT_SERVING, Food } from '@records/food/food.model';
import { FoodService } from '@records/food/food.service';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { nutritionBreakdownOf } from '@shared/meal/nutrition-breakdown';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { provideGermanLocale } from '../../testing/locale';
import { announcedOnEnter } from '../../testing/page-view';
import { provideTestTranslations } from '../../testing/translate';
import { LogMealIngredientDetailPageModule } from './log-meal-ingredient-detail/log-meal-ingredient-detail-page.module';
import { LogMealIngredientDetailPage } from './log-meal-ingredient-detail/log-meal-ingredient-detail.page';
import { LogMealIngredientQuantityPageModule } from './log-meal-ingredient-quantity/log-meal-ingredient-quantity-page.module';
import { LogMealIngredientQuantityPage } from './log-meal-ingredient-quantity/log-meal-ingredient-quantity.page';

/**
 * Builds fresh objects on each call; expectations call it again and rely on toEqual comparing by
 * content, not identity.
 */
function apple(): Food {
  const serving = { ...DEFAULT_SERVING, calories: 52 };
  return { id: 'f1', title: 'Apfel', type: 'generic', categories: [], servings: [serving], defaultServing: serving };
}

/**
 * Call once per test, before render. By default the food lookup resolves to the apple; tests pass
 * one that rejects, stays pending or resolves to undefined. The returned arrays are those the
 * stubs push to, so they fill while the test runs.
 */
function setup(state: Record<string, unknown>, food: () => Promise<Food | undefined> = async () => apple()) {
  const back: { path: unknown; state: unknown }[] = [];
  const forward: { path: unknown; state: unknown }[] = [];
  const toasts: string[] = [];
  let pops = 0;
  const params = convertToParamMap({ mealId: 'new', ingredientId: 'f1' });
  TestBed.configureTestingModule({
    imports: [LogMealIngredientQuantityPageModule, LogMealIngredientDetailPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ paramMap: params }] } } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      {
        provide: NavController,
        useValue: {
          // Records an undefined state when called without extras, which is how a test tells
          // leaving without a result from an answer.
          navigateBack: async (path: unknown, extras?: { state?: unknown }) =>
            back.push({ path, state: extras?.state }),
          navigateForward: async (path: unknown, extras?: { state?: unknown }) =>
            forward.push({ path, state: extras?.state }),
          pop: async () => pops++,
        },
      },
      { provide: FoodService, useValue: { getFoodById: food } },
      { provide: MealQuery, useValue: { getRecentIngredientAmounts: () => [] } },
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      { provide: LogMealService, useValue: { getNutritionBreakdown: nutritionBreakdownOf } },
      { provide: AlertController, useValue: {} },
      { provide: UnrealisticValueAlertService, useValue: { showUnrealisticValueDialog: async () => undefined } },
      {
        provide: ToastService,
        useValue: { show: async (message: string, color: string) => toasts.push(`${color}: ${message}`) },
      },
    ],
  });
  // The count goes out through a function, since a plain number would be copied at 0 here, whereas
  // the arrays are shared by reference.
  return { back, forward, toasts, pops: () => pops };
}

/**
 * The first detectChanges runs the page's init hooks, whenStable lets the work that can finish do
 * so, and the second pass draws what it brought. A food promise that never settles does not block
 * this, as the pasting test relies on.
 */
async function render<T>(page: Type<T>) {
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const input = () => element.querySelector<HTMLInputElement>('[data-testid="amount-input"]');
  // A missing element is skipped without an error, so a click on an absent button shows up only as
  // the navigation the test then misses.
  const click = async (testId: string) => {
    element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
    await fixture.whenStable();
  };
  return { fixture, element, input, click };
}

describe('LogMealIngredientQuantityPage', () => {
  // The two states differ in what they carry: without an amount the page answers add_ingredient,
  // with amount and food update_ingredient. The typed "1 50" loses its space in the field itself
  // and goes back as the number 150.
  it.each([
    { opener: 'the search', state: { id: 'f1', title: 'Apfel' }, action: 'add_ingredient' },
    { opener: 'the details', state: { amount: 120, food: apple() }, action: 'update_ingredient' },
  ])('takes "1 50" as 150 and answers $opener with $action', async ({ state, action }) => {
    const { back } = setup(state);
    const { fixture, input, click } = await render(LogMealIngredientQuantityPage);
    const field = input();
    if (!field) throw new Error('no amount field');
    field.value = '1 50';
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(field.value).toBe('150');
    await click('next');
    expect(back).toEqual([{ path: ['/meals', 'new'], state: { action, amount: 150, food: apple() } }]);
  });

  it('shows the handed amount at once and refuses pasting', async () => {
    // The lookup never settles here, so the field has only the state to draw from; 12.5 appears
    // with the German decimal comma as "12,5".
    setup({ amount: 12.5, food: apple() }, () => new Promise<Food | undefined>(() => undefined));
    const { input } = await render(LogMealIngredientQuantityPage);
    expect(input()?.value).toBe('12,5');
    // preventDefault works on cancelable events only; without the flag defaultPrevented would stay
    // false even if the page refused the paste.
    const paste = new Event('paste', { cancelable: true });
    input()?.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
  });

  it('keeps an amount typed while a slow food loads, not the one it was opened with', async () => {
    let answer!: (food: Food) => void;
    // The food is requested although one was handed over, and its answer comes after 200 was typed
    // over the 120. That late answer must not reset the field to the amount in the state.
    const { back } = setup({ amount: 120, food: apple() }, () => new Promise((resolve) => (answer = resolve)));
    const { fixture, input, click } = await render(LogMealIngredientQuantityPage);
    const field = input();
    if (!field) throw new Error('no amount field');
    field.value = '200';
    field.dispatchEvent(new Event('input'));
    answer(apple());
    await fixture.whenStable();
    fixture.detectChanges();
    expect(field.value).toBe('200');
    await click('next');
    expect(back).toEqual([
      { path: ['/meals', 'new'], state: { action: 'update_ingredient', amount: 200, food: apple() } },
    ]);
  });

  it('goes back to the meal form without a result when the food cannot be fetched', async () => {
    const { back, toasts } = setup({ id: 'f1' }, () => Promise.reject(new Error('500')));
    await render(LogMealIngredientQuantityPage);
    await vi.waitFor(() => expect(back).toEqual([{ path: ['/meals', 'new'], state: undefined }]));
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });

  it("takes a recipe's food as handed: the food database knows none of the programme's foods", async () => {
    // Unlike the apple, which is looked up even when handed over, this food has a sourceId and is
    // used as it is. The stub notes a call before it throws, so an attempt would show in "fetched"
    // as well as in the toasts.
    const oats: Food = { ...apple(), title: 'Haferflocken', sourceId: 'bls' };
    const fetched: string[] = [];
    const { back, toasts } = setup({ amount: 60, food: oats }, async () => {
      fetched.push('f1');
      throw new Error('404');
    });
    const { fixture, input, click } = await render(LogMealIngredientQuantityPage);
    await fixture.whenStable();
    const field = input();
    if (!field) throw new Error('no amount field');
    field.value = '80';
    field.dispatchEvent(new Event('input'));
    await click('next');
    expect({ fetched, toasts, back }).toEqual({
      fetched: [],
      toasts: [],
      back: [{ path: ['/meals', 'new'], state: { action: 'update_ingredient', amount: 80, food: oats } }],
    });
  });

  it('opens the details with the food only', async () => {
    const { forward } = setup({ id: 'f1' });
    const { click } = await render(LogMealIngredientQuantityPage);
    await click('food-details');
    expect(forward).toEqual([{ path: ['/meals', 'new', 'ingredients', 'f1', 'details'], state: { food: apple() } }]);
  });
});

describe('LogMealIngredientDetailPage', () => {
  it('removes the ingredient by its food id and edits the amount on the quantity page', async () => {
    // The stubs only record and leave the page in place, so both buttons can be clicked on one
    // instance. A removal carries the ingredient's id, without amount or food.
    const { back, forward } = setup({ food: apple(), amount: 150 });
    const { click } = await render(LogMealIngredientDetailPage);
    await click('edit-amount');
    expect(forward).toEqual([
      { path: ['/meals', 'new', 'ingredients', 'f1', 'quantity'], state: { amount: 150, food: apple() } },
    ]);
    await click('remove-ingredient');
    expect(back).toEqual([{ path: ['/meals', 'new'], state: { action: 'remove_ingredient', ingredientId: 'f1' } }]);
  });

  // A lookup that resolves to undefined counts as a failure just like a rejected one. This page
  // leaves by pop, whereas the quantity page navigates back to the meal form's path.
  it.each([
    { failure: 'a failed request', food: () => Promise.reject(new Error('500')) },
    { failure: 'no usable food', food: async () => undefined },
  ])('without a food in its state and $failure shows the error and goes back', async ({ food }) => {
    const { toasts, pops } = setup({}, food);
    await render(LogMealIngredientDetailPage);
    await vi.waitFor(() => expect(pops()).toBe(1));
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });

  it('loads the food when the state has none and shows it per 100 g', async () => {
    setup({});
    const { fixture, element } = await render(LogMealIngredientDetailPage);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelector('tq-nutrition-breakdown tq-card-title')?.textContent?.trim()).toBe(
        'Nährwerte für 100 g',
      );
    });
    expect(element.querySelector('[data-testid="remove-ingredient"]')).toBeNull();
  });
});

describe('a routed ingredient page left before its food came', () => {
  it.each([
    { page: 'the amount page', type: LogMealIngredientQuantityPage as Type<unknown> },
    { page: 'the details', type: LogMealIngredientDetailPage as Type<unknown> },
  ])('$page tells nothing and leaves the page shown now where it is', async ({ type }) => {
    let fail!: (error: Error) => void;
    const { back, toasts, pops } = setup({ id: 'f1' }, () => new Promise((_, reject) => (fail = reject)));
    const info = vi.spyOn(console, 'info');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture } = await render(type);
    // Destroyed first, failed second: the error reaches a page that is gone, which must neither
    // show a toast nor navigate, as that would move whichever page is open now.
    fixture.destroy();
    fail(new Error('500'));
    // Handled: the page says it was left, or what it would do has happened.
    await vi.waitFor(() =>
      expect(
        info.mock.calls.some(([line]) => String(line).includes('left meanwhile')) || back.length + pops() > 0,
      ).toBe(true),
    );
    expect([back, toasts, pops()]).toEqual([[], [], 0]);
  });

  // A notification tap opens its page over the form's pages, which stay beneath it.
  it.each([
    { page: 'the amount page', type: LogMealIngredientQuantityPage as Type<unknown>, backs: 1, popped: 0 },
    { page: 'the details', type: LogMealIngredientDetailPage as Type<unknown>, backs: 0, popped: 1 },
  ])('$page covered by another page says so and goes back only once it is shown again', async (table) => {
    let fail!: (error: Error) => void;
    const { back, toasts, pops } = setup({ id: 'f1' }, () => new Promise((_, reject) => (fail = reject)));
    const info = vi.spyOn(console, 'info');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture } = await render(table.type);
    const host = fixture.nativeElement as HTMLElement;
    // Ionic marks a page that stays in the DOM beneath another with this class; the test sets it
    // by hand, as no router outlet is running.
    host.classList.add('ion-page-hidden');
    fail(new Error('500'));
    await vi.waitFor(() =>
      expect(info.mock.calls.some(([line]) => String(line).includes('covered')) || back.length + pops() > 0).toBe(true),
    );
    expect([back, toasts, pops()]).toEqual([[], [], 0]);
    // The class goes before the event, so the page is no longer marked hidden when told it was
    // entered. Only then does the postponed failure run, with one toast and one step back.
    host.classList.remove('ion-page-hidden');
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.waitFor(() => expect(back.length + pops()).toBe(1));
    expect([back.length, pops(), toasts]).toEqual([
      table.backs,
      table.popped,
      ['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.'],
    ]);
  });
});

describe('the routed ingredient pages', () => {
  it.each([
    { page: LogMealIngredientQuantityPage, name: 'LogMealIngredientQuantityPage' },
    { page: LogMealIngredientDetailPage, name: 'LogMealIngredientDetailPage' },
  ])('announce themselves as $name on every entry', async ({ page, name }) => {
    setup({ food: apple(), amount: 150 });
    const { fixture } = await render<object>(page);
    // Asked twice on the same instance, since Ionic keeps pages alive and enters them again; one
    // name per call shows that the second entry is announced too, and not doubled.
    expect([announcedOnEnter(fixture.componentInstance), announcedOnEnter(fixture.componentInstance)]).toEqual([
      [name],
      [name],
    ]);
  });
});
