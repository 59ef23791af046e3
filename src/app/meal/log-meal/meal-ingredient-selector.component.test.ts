/*
 * Drives the ingredient selector through a small host form, so values arrive by form control and
 * outputs are checked as the parent receives them. Each test calls the shared setup, which stubs
 * the route, user and scanner, renders the list and hands back the host and a record of scanned
 * meal ids. Assertions then read the rendered DOM, the host's event log and that record.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_SERVING, Food, Ingredient } from '@records/food/food.model';
import { UserQuery } from '@records/user/user.query';
import { BarcodeScannerService } from '@shared/barcode/barcode-scanner.service';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { MealIngredientSelectorModule } from './meal-ingredient-selector.module';

/**
 * Spreads the overrides last, so a test can turn the generic food into a branded one; `servings`
 * and `defaultServing` share one object.
 */
function food(id: string, fields: Partial<Food> = {}): Food {
  const serving = { ...DEFAULT_SERVING, calories: 333 };
  return {
    id,
    title: `Essen ${id}`,
    type: 'generic',
    categories: [],
    servings: [serving],
    defaultServing: serving,
    ...fields,
  };
}

@Component({
  template: `<tq-meal-ingredient-selector
    [formControl]="control"
    [immutable]="immutable"
    (barcodeScanStarted)="events.push('scan')"
    (barcodeScanEnded)="events.push('scan ended')"
    (editIngredient)="edited($event)"
  ></tq-meal-ingredient-selector>`,
  imports: [ReactiveFormsModule, MealIngredientSelectorModule],
})
class HostComponent {
  readonly control = new FormControl<Ingredient[]>([], { nonNullable: true });
  immutable = false;
  /**
   * One log for all three outputs, so a test can check their order as well as their occurrence.
   */
  readonly events: string[] = [];

  edited(ingredient: Ingredient): void {
    this.events.push(`edit ${ingredient.food.id}`);
  }
}

async function render(ingredients: Ingredient[], immutable = false) {
  // Filled by the stubbed `scanCode`, which resolves at once without opening a camera.
  const scans: string[] = [];
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ mealId: 'item_1' }) }] } },
      },
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      {
        provide: BarcodeScannerService,
        useValue: { isOpeningBarcodeScanner: signal(false), scanCode: async (id: string) => scans.push(id) },
      },
    ],
  });
  // German has to be active before the component is created, since the expectations compare
  // rendered text.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Both inputs are set before the first change detection, so the selector starts with them
  // instead of switching later.
  host.immutable = immutable;
  host.control.setValue(ingredients);
  fixture.detectChanges();
  await fixture.whenStable();
  // A second pass renders whatever changed while the fixture was settling.
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { fixture, host, element, scans };
}

describe('tq-meal-ingredient-selector', () => {
  // With 333 kcal per 100 g, 12.5 g gives 41.625, shown as 42, and 450 g gives 1498.5, shown as
  // 1.499. The second food has a brand but stays generic, so its brand must not appear.
  it('shows the brand of branded foods only, kilocalories of the amount and grams in German', async () => {
    const { element } = await render([
      { food: food('f1', { type: 'brand', brand: 'Marke' }), amount: 12.5 },
      { food: food('f2', { brand: 'Keine' }), amount: 150 },
      { food: food('f3'), amount: 450 },
    ]);
    // Collapses template line breaks and indentation, so each row compares as one line.
    const rows = [...element.querySelectorAll('[data-testid="meal-ingredient"]')].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // Over a thousand kcal grouped, as the diary writes the meal's energy.
    expect(rows).toEqual([
      'Marke Essen f1 42 kcal - 12,5 g',
      'Essen f2 500 kcal - 150 g',
      'Essen f3 1.499 kcal - 450 g',
    ]);
  });

  it('reports a tap on a row and starts the scan for its meal, telling the form before and after', async () => {
    const { element, host, scans, fixture } = await render([{ food: food('f1'), amount: 10 }]);
    element.querySelector<HTMLElement>('[data-testid="meal-ingredient"]')?.click();
    element.querySelector<HTMLElement>('tq-barcode-button ion-button')?.click();
    // The end event is emitted only after the awaited scan settles, so the log is complete only
    // from here on.
    await fixture.whenStable();
    expect(host.events).toEqual(['edit f1', 'scan', 'scan ended']);
    expect(scans).toEqual(['item_1']);
  });

  it.each([
    ['an open list', false, ['ingredients-empty', 'select-favorite', 'add-ingredient'], ['test-meal-info']],
    ['a test meal', true, ['test-meal-info'], ['ingredients-empty', 'select-favorite', 'add-ingredient']],
  ])('for %s shows only its own controls', async (_, immutable, shown, hidden) => {
    // The list is empty in both cases, so only `immutable` decides which controls appear.
    const { element } = await render([], immutable);
    const present = (id: string) => !!element.querySelector(`[data-testid="${id}"]`);
    expect(shown.map(present)).toEqual(shown.map(() => true));
    expect(hidden.map(present)).toEqual(hidden.map(() => false));
  });
});
