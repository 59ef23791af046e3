/*
 * Tests the ingredient list inside a real form, with the modals replaced by scripted answers.
 * `setup()` takes those answers in order, mounts the input in a host with a form control and
 * returns handles to the control, the opened modals and the reported values. The cases then call
 * the component's methods directly and check the list, its identity and the German output. Each
 * case has to call `setup()` itself, as the test bed is configured there.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_SERVING, Ingredient } from '@records/food/food.model';
import { UserQuery } from '@records/user/user.query';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { LogModule } from '../log.module';
import { LogMealIngredientSearchModalPage } from '../meal-search/log-meal-ingredient-search-modal.page';
import { IngredientInputComponent, getCaloriesForAmount } from './ingredient-input.component';

/**
 * Builds a food with 52 kcal as its default serving value, so 100 g gives 52 kcal. Passing a brand
 * also turns the type from `generic` into `brand`.
 */
const ingredient = (id: string, amount: number, brand?: string): Ingredient => ({
  food: {
    id,
    title: `Essen ${id}`,
    brand,
    type: brand ? 'brand' : 'generic',
    categories: [],
    servings: [],
    defaultServing: { ...DEFAULT_SERVING, calories: 52 },
  },
  amount,
});

/**
 * Binding through `formControl` exercises the value accessor, so the tests see what a surrounding
 * form would see.
 */
@Component({
  template: `<tq-ingredient-input [formControl]="control"></tq-ingredient-input>`,
  standalone: false,
})
class HostComponent {
  readonly control = new FormControl<Ingredient[]>([], { nonNullable: true });
}

/**
 * The host isn't standalone, so it needs a module that declares it and imports what its template
 * uses.
 */
@NgModule({ declarations: [HostComponent], imports: [ReactiveFormsModule, LogModule] })
class HostModule {}

/**
 * `closings` holds what each modal closes with, in opening order; `start` is the list the control
 * begins with.
 */
async function setup(closings: unknown[], start: Ingredient[] = []) {
  const opened: { rootPage: unknown; rootParams: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideTestTranslations(),
      provideGermanLocale(),
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      {
        provide: ModalController,
        useValue: {
          // Records the page and parameters passed to the modal, so the tests can check them
          // without rendering it.
          create: async ({ componentProps }: { componentProps: (typeof opened)[number] }) => {
            opened.push(componentProps);
            // Takes the next scripted answer. Once the queue is empty `shift()` gives `undefined`,
            // which equals closing without data.
            return { present: async () => undefined, onWillDismiss: async () => ({ data: closings.shift() }) };
          },
        },
      },
    ],
  });
  // The language has to be active before the first render, because the expected texts are German.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.control.setValue(start);
  fixture.detectChanges();
  const input = fixture.debugElement.children[0].componentInstance as IngredientInputComponent;
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim();
  const reported: Ingredient[][] = [];
  // Subscribed after the start value is set, so `reported` holds only the changes made by the
  // test.
  fixture.componentInstance.control.valueChanges.subscribe((value) => reported.push(value));
  // Runs change detection first and then reads the text, so the result reflects the latest value.
  const rendered = () => (fixture.detectChanges(), text());
  return { input, control: fixture.componentInstance.control, opened, reported, rendered };
}

describe('IngredientInputComponent', () => {
  it('appends the ingredient the search modal closes with, as a new list', async () => {
    const first = ingredient('1', 100);
    const { input, control, opened, reported } = await setup([ingredient('2', 150)], [first]);
    // Keeps the old array to show below that adding replaces it: `before` must still have one
    // entry.
    const before = control.value;
    await input.add();
    expect(opened[0]).toEqual({ rootPage: LogMealIngredientSearchModalPage, rootParams: { loggedMeals: [first] } });
    expect(control.value.map((i) => i.food.id)).toEqual(['1', '2']);
    expect(control.value).not.toBe(before);
    expect(before.length).toBe(1);
    expect(control.touched).toBe(true);
    // One addition must reach the form as one change, not several.
    expect(reported.length).toBe(1);
  });

  it('a double tap opens one modal, so one row goes; once it is closed a tap opens the next', async () => {
    const start = [ingredient('1', 100), ingredient('2', 150), ingredient('3', 300)];
    const { input, control, opened } = await setup([{ deleted: true }, { deleted: true }], start);
    // Both taps aim at index 1. If both answers were applied, the list would shrink from 1, 2, 3
    // to 1, 3 and then to 1.
    await Promise.all([input.openIngredientDetails(start[1], 1), input.openIngredientDetails(start[1], 1)]);
    expect(opened.length).toBe(1);
    expect(control.value.map((i) => i.food.id)).toEqual(['1', '3']);
    // Shows that the lock is released after closing: the second scripted answer removes index 0
    // and leaves only 3.
    await input.openIngredientDetails(control.value[0], 0);
    expect(opened.length).toBe(2);
    expect(control.value.map((i) => i.food.id)).toEqual(['3']);
  });

  it('leaves the list as it was when the search closes without data', async () => {
    const { input, control, reported } = await setup([undefined], [ingredient('1', 100)]);
    await input.add();
    expect(control.value.map((i) => i.food.id)).toEqual(['1']);
    // An empty `reported` proves more than an equal list: the control wasn't written at all.
    expect(reported).toEqual([]);
  });

  // Covers the three ways the detail modal can close: removal, a new amount, and no data. The
  // tapped row is the middle one, so a wrong index would show in the neighbours.
  it.each([
    { closing: { deleted: true }, ids: ['1', '3'], amounts: [100, 300] },
    { closing: { amount: 200 }, ids: ['1', '2', '3'], amounts: [100, 200, 300] },
    { closing: undefined, ids: ['1', '2', '3'], amounts: [100, 150, 300] },
  ])('the detail modal of the second of three closing with $closing', async ({ closing, ids, amounts }) => {
    const start = [ingredient('1', 100), ingredient('2', 150), ingredient('3', 300)];
    const { input, control, opened } = await setup([closing], start);
    await input.openIngredientDetails(start[1], 1);
    expect(opened[0].rootParams).toMatchObject({ food: start[1].food, amount: 150, isRoot: true });
    expect(control.value.map((i) => i.food.id)).toEqual(ids);
    expect(control.value.map((i) => i.amount)).toEqual(amounts);
    // The ingredients passed in keep their amounts, so a change has to copy the row instead of
    // editing it.
    expect(start.map((i) => i.amount)).toEqual([100, 150, 300]);
  });

  // Kilocalories round to whole numbers and grams to one decimal: 12.5 g at 52 per 100 g is 6.5,
  // shown as 7, and 33.333 g is 17.33, shown as 17.
  it.each([
    { amount: 12.5, grams: '12,5', calories: '7' },
    { amount: 100, grams: '100', calories: '52' },
    { amount: 33.333, grams: '33,3', calories: '17' },
    // Grouped as the diary writes a meal's energy.
    { amount: 2500, grams: '2.500', calories: '1.300' },
  ])('shows $amount g as "$grams" with $calories kcal', async ({ amount, grams, calories }) => {
    const { input } = await setup([]);
    expect(input.grams(amount)).toBe(grams);
    expect(input.calories(ingredient('1', amount))).toBe(calories);
  });

  it('shows the empty text, then a row per ingredient with its kcal and grams', async () => {
    // The control starts empty and the scripted answer is used by `add()`, so one test covers both
    // states of the template.
    const { input, rendered } = await setup([ingredient('2', 12.5, 'Alpro')]);
    expect(rendered()).toBe('Verrate uns, woraus deine Mahlzeit besteht. Zutat hinzufügen');
    await input.add();
    expect(rendered()).toBe('Alpro Essen 2 7 kcal - 12,5 g Zutat hinzufügen');
  });

  it('names a brand food by brand and title, a generic one by its title', async () => {
    const { input } = await setup([]);
    expect(input.foodTitle(ingredient('1', 1, 'Alpro').food)).toBe('Alpro Essen 1');
    expect(input.foodTitle(ingredient('2', 1).food)).toBe('Essen 2');
    // A food without a calorie value counts as 0 instead of giving `NaN`.
    expect(getCaloriesForAmount(undefined, 100)).toBe(0);
  });
});
