/*
 * Checks what the search lists component puts into its role="status" element for different inputs.
 * setup() renders the component with test translations and returns a reader for that element and a
 * function that sets inputs and renders again. One test follows the element across a change of
 * inputs; the table below compares its trimmed text, with a new component for each case.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FoodSearchItem, FoodSearchResult } from '@records/food/food.model';
import { provideTestTranslations } from '../../../../testing/translate';
import { IngredientSearchListsComponent } from './ingredient-search-lists.component';

/**
 * hasMore follows from the two numbers: result(37, 20) holds food-0 to food-19 and has more to
 * load, result(0, 0) is empty and has not.
 */
function result(totalCount: number, shown: number): FoodSearchResult {
  const items: FoodSearchItem[] = Array.from({ length: shown }, (_, index) => ({
    id: `food-${index}`,
    title: `Apfel ${index}`,
    type: 'generic',
  }));
  return { items, currentPage: 0, totalCount, hasMore: shown < totalCount };
}

describe('IngredientSearchListsComponent status', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideTestTranslations()] });
    const fixture = TestBed.createComponent(IngredientSearchListsComponent);
    fixture.detectChanges();
    const status = () => (fixture.nativeElement as HTMLElement).querySelector('[role="status"]');
    const show = (inputs: Partial<IngredientSearchListsComponent>) => {
      for (const [name, value] of Object.entries(inputs)) {
        // setInput also marks the OnPush component as changed; plain assignment to its properties
        // could leave the old text standing after detectChanges.
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
    };
    return { status, show };
  }

  it('is in place before any search, so a later text is announced', () => {
    const { status, show } = setup();
    const before = status();
    expect(before).not.toBeNull();
    expect(before!.textContent!.trim()).toBe('');
    show({ searchIsActive: true, currentSearchTerm: 'Apfel', searchResult: result(37, 20) });
    // toBe compares the node itself: an element created together with its text would fail here,
    // since screen readers announce changes inside a live region they already know.
    expect(status()).toBe(before);
  });

  const cases: { name: string; inputs: Partial<IngredientSearchListsComponent>; text: string }[] = [
    {
      name: 'the number of all results, not only of the loaded page',
      inputs: { searchIsActive: true, currentSearchTerm: 'Apfel', searchResult: result(37, 20) },
      text: 'Ergebnisse: 37',
    },
    {
      name: 'that nothing was found and what to do',
      inputs: { searchIsActive: true, currentSearchTerm: 'Xyz', searchResult: result(0, 0) },
      text: 'Keine Ergebnisse. Versuch es mit einem anderen Begriff.',
    },
    {
      name: 'nothing while a search is under way',
      inputs: { searchIsActive: true, currentSearchTerm: 'Apfel', isLoading: true, searchResult: result(37, 20) },
      text: '',
    },
    {
      name: 'nothing over the last searches of an empty field',
      inputs: { searchIsActive: true, currentSearchTerm: '', searchResult: result(37, 20) },
      text: '',
    },
    {
      name: 'nothing once the search is left',
      inputs: { searchIsActive: false, currentSearchTerm: 'Apfel', searchResult: result(37, 20) },
      text: '',
    },
  ];

  for (const { name, inputs, text } of cases) {
    it(`announces ${name}`, () => {
      const { status, show } = setup();
      show(inputs);
      expect(status()!.textContent!.trim()).toBe(text);
    });
  }
});
