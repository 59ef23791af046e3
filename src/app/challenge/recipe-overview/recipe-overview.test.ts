/*
 * Checks the recipe page in two layers: first the sums of calculateNutritionSummary on plain
 * objects, then the rendered page built from a recipe in the navigation state. The builders make
 * records with just the fields a case needs, and render() wires the stubs, creates the page and
 * returns its element with a reader for the badges. A total that is not a number or is zero
 * appears as such in the first layer and as a missing badge in the second.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { RecipeRecord, RecipeTranslationRecord } from '@guide/content/content-records';
import { Recipe } from '@guide/content/recipe.model';
import { UserQuery } from '@records/user/user.query';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { calculateNutritionSummary } from './recipe-nutrition-summary';
import { RecipeOverviewPageModule } from './recipe-overview-page.module';
import { RecipeOverviewPage } from './recipe-overview.page';

const stamp = { createdAt: '2026-01-05T08:00:00.000Z', updatedAt: '2026-01-05T08:00:00.000Z' };

describe('calculateNutritionSummary', () => {
  // Rounding happens per ingredient, before the sum: 10 g at 4000 mg per 100 g is 0.4 g and rounds
  // to 0, so two of them stay 0, where rounding their sum of 0.8 would give 1. Halves go up: 50 g
  // at 3000 mg is 1.5 g and counts as 2.
  it.each([
    [
      '150 g of 250 kcal and 12000 mg carbohydrate per 100 g',
      [
        {
          servingAmountGram: 150,
          energyKcalPer100g: 250,
          carbohydrateMgPer100g: 12000,
          proteinMgPer100g: 0,
          fatMgPer100g: 0,
        },
      ],
      { calories: 375, carbohydrate: 18, protein: 0, fat: 0 },
    ],
    [
      'two shares of 0.4 g protein, each rounded by itself',
      [
        {
          servingAmountGram: 10,
          energyKcalPer100g: 0,
          carbohydrateMgPer100g: 0,
          proteinMgPer100g: 4000,
          fatMgPer100g: 0,
        },
        {
          servingAmountGram: 10,
          energyKcalPer100g: 0,
          carbohydrateMgPer100g: 0,
          proteinMgPer100g: 4000,
          fatMgPer100g: 0,
        },
      ],
      { calories: 0, carbohydrate: 0, protein: 0, fat: 0 },
    ],
    [
      'halves rounded upwards',
      [
        {
          servingAmountGram: 50,
          energyKcalPer100g: 1,
          carbohydrateMgPer100g: 1000,
          proteinMgPer100g: 3000,
          fatMgPer100g: 5000,
        },
      ],
      { calories: 1, carbohydrate: 1, protein: 2, fat: 3 },
    ],
    [
      'an ingredient without an amount',
      [{ energyKcalPer100g: 250, carbohydrateMgPer100g: 12000, proteinMgPer100g: 1000, fatMgPer100g: 1000 }],
      { calories: 0, carbohydrate: 0, protein: 0, fat: 0 },
    ],
    [
      'an ingredient without its fat value',
      [{ servingAmountGram: 100, energyKcalPer100g: 100, carbohydrateMgPer100g: 1000, proteinMgPer100g: 1000 }],
      { calories: 100, carbohydrate: 1, protein: 1, fat: NaN },
    ],
    [
      // 750 × 4.6 / 100 is 34.49999999999999: the overview said 34 kcal where the meal form logging it says 35.
      '750 g of 4.6 kcal per 100 g, a half the binary product misses',
      [
        {
          servingAmountGram: 750,
          energyKcalPer100g: 4.6,
          carbohydrateMgPer100g: 0,
          proteinMgPer100g: 0,
          fatMgPer100g: 0,
        },
      ],
      { calories: 35, carbohydrate: 0, protein: 0, fat: 0 },
    ],
    ['no ingredients', [], { calories: 0, carbohydrate: 0, protein: 0, fat: 0 }],
  ])('%s', (_case, ingredients, expected) => {
    // toEqual treats NaN as equal to NaN, which the case without a fat value relies on.
    expect(calculateNutritionSummary(ingredients)).toEqual(expected);
  });
});

/**
 * The extra fields are spread last, so a case can add a video, an image or content and also
 * override the defaults.
 */
function translation(language: string, extra: Partial<RecipeTranslationRecord> = {}): RecipeTranslationRecord {
  return {
    id: `r-${language}`,
    ...stamp,
    language,
    title: `Titel ${language}`,
    description: 'Schnell gemacht',
    ...extra,
  };
}

/**
 * The const assertion keeps the type as the literal 'text' instead of widening it to string.
 */
const block = (text: string) => ({ type: 'text' as const, data: { text } });

function recipeOf(translations: RecipeTranslationRecord[], ingredients?: RecipeRecord['recipeIngredients']): Recipe {
  return new Recipe({
    id: 'recipe-1',
    ...stamp,
    internalName: 'porridge',
    translations,
    recipeIngredients: ingredients,
  });
}

/**
 * The page reads its recipe, locale and base URL in field initialisers, so every stub has to be in
 * place before the component is created.
 */
function render(recipe: Recipe | undefined, locale = 'de') {
  const nav = { navigateForward: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [RecipeOverviewPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: NavController, useValue: nav },
      { provide: UserQuery, useValue: { getLocale: () => locale } },
      {
        provide: Router,
        useValue: {
          url: '/challenges/recipe/ch-1',
          // Without a recipe the state is an empty object, so the page's recipe is undefined while
          // a navigation still exists.
          currentNavigation: () => ({ extras: { state: recipe ? { recipe } : {} } }),
        },
      },
    ],
  });
  // Has to run before createComponent, because the page copies baseUrl from this service while it
  // is being constructed.
  TestBed.inject(EnvironmentService).init({ baseUrl: 'https://api.test' } as EnvironmentConfig, {
    version: '1',
    buildNumber: '1',
  });
  const fixture = TestBed.createComponent(RecipeOverviewPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    nav,
    // A function rather than a list, so the badges are read from the DOM at the moment of the
    // call.
    badges: () => [...element.querySelectorAll('[data-testid="recipe-badge"]')].map((b) => b.textContent?.trim()),
  };
}

/**
 * A value left out here stays undefined on the ingredient, which is how the cases below get a
 * total that is not a number.
 */
const ingredient = (values: Record<string, number>) => ({ id: 'i', ...stamp, translations: [], ...values });

describe('RecipeOverviewPage', () => {
  it("shows the German translation where the user's is missing, the video with the image as poster, and the badges", () => {
    const recipe = recipeOf(
      [
        translation('de', { videoUrl: 'https://video.example.org/r.webm', image: { imageId: 'img-1' } }),
        translation('fr'),
      ],
      [
        ingredient({
          servingAmountGram: 150,
          energyKcalPer100g: 250,
          carbohydrateMgPer100g: 12000,
          proteinMgPer100g: 4000,
          fatMgPer100g: 1000,
        }),
        ingredient({ servingAmountGram: 0.4 }),
      ],
    );
    // The user's language 'en' has no translation among 'de' and 'fr', so the German one is
    // expected.
    const { element, badges } = render(recipe, 'en');
    expect(element.querySelector('[data-testid="recipe-title"]')?.textContent).toBe('Titel de');
    const video = element.querySelector('tq-video');
    expect(video).not.toBeNull();
    // With a video the image must not also stand directly in the hero; it appears just as the
    // poster inside tq-video.
    expect(element.querySelector('.recipe-hero tq-hero-media > tq-awesome-image')).toBeNull();
    expect(element.querySelector('tq-video img.poster')).not.toBeNull();
    // The second ingredient lacks its values: every total is not a number, so no badge shows.
    expect(badges()).toEqual([]);
  });

  // The badges show the rounded totals: 150 g at 1000 mg fat per 100 g is 1.5 g, shown as 2 g. In
  // the last dish 500 g at 250 kcal gives 1250, written 1.250 because render() defaults to 'de',
  // and its three missing values leave no badge.
  it.each([
    [
      'all four values',
      [
        ingredient({
          servingAmountGram: 150,
          energyKcalPer100g: 250,
          carbohydrateMgPer100g: 12000,
          proteinMgPer100g: 4000,
          fatMgPer100g: 1000,
        }),
      ],
      ['375 kcal', '18 g Kohlenhydrate', '6 g Proteine', '2 g Fett'],
    ],
    [
      'a missing protein value, and a zero fat',
      [ingredient({ servingAmountGram: 100, energyKcalPer100g: 90, carbohydrateMgPer100g: 2000, fatMgPer100g: 0 })],
      ['90 kcal', '2 g Kohlenhydrate'],
    ],
    [
      'a dish of over a thousand kcal, grouped as the diary writes it',
      [ingredient({ servingAmountGram: 500, energyKcalPer100g: 250 })],
      ['1.250 kcal'],
    ],
    ['an empty ingredient list', [], []],
    ['no ingredient list', undefined, []],
  ])('badges for %s', (_case, ingredients, expected) => {
    const { badges } = render(recipeOf([translation('de', { image: { imageId: 'img-1' } })], ingredients));
    expect(badges()).toEqual(expected);
  });

  // The page splits off the first section as the ingredients card and passes the rest on as
  // content cards. One section therefore leaves an empty rest, expected as 0 cards, while no
  // sections leave the rest undefined, so the cards element itself is absent. A first section
  // without blocks gets no ingredients card either.
  it.each([
    ['two sections', [[block('Zutaten'), block('Hafer')], [block('Zubereitung')]], true, 1],
    ['one section', [[block('Zutaten')]], true, 0],
    ['one section without blocks', [[]], false, 0],
    ['no sections', [], false, undefined],
  ])('content with %s', (_case, sections, ingredientsCard, contentCards) => {
    const content = { sections: sections.map((contentBlocks) => ({ contentBlocks })) };
    const { element } = render(recipeOf([translation('de', { content })]));
    expect(!!element.querySelector('[data-testid="recipe-ingredients"]')).toBe(ingredientsCard);
    // The button to log the meal belongs to the ingredients card, so both come and go together.
    expect(!!element.querySelector('[data-testid="recipe-log-meal"]')).toBe(ingredientsCard);
    const cards = element.querySelector('tq-content-cards');
    expect(cards ? cards.querySelectorAll('tq-card').length : undefined).toBe(contentCards);
  });

  it('the ingredients button opens the meal form with the recipe and the way back', () => {
    const recipe = recipeOf([translation('de', { content: { sections: [{ contentBlocks: [block('Zutaten')] }] } })]);
    const { element, nav } = render(recipe);
    element.querySelector<HTMLElement>('[data-testid="recipe-log-meal"]')!.click();
    // The sourcePage is the URL of the stubbed router, which the page reads at the click.
    expect(nav.navigateForward).toHaveBeenCalledWith('/meals/new', {
      state: { recipe, sourcePage: '/challenges/recipe/ch-1' },
    });
  });

  // Opened without a recipe in the navigation state, the page must still render without throwing.
  it('without a recipe it shows only its header', () => {
    const { element } = render(undefined);
    expect(element.querySelector('ion-title')?.textContent).toContain('Rezept');
    expect(element.querySelector('ion-content tq-card')).toBeNull();
  });
});
