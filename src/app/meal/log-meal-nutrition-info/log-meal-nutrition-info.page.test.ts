import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DEFAULT_SERVING, Ingredient } from '@records/food/food.model';
import { UserQuery } from '@records/user/user.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { nutritionBreakdownOf } from '@shared/meal/nutrition-breakdown';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { LogMealNutritionInfoPageModule } from './log-meal-nutrition-info-page.module';
import { LogMealNutritionInfoPage } from './log-meal-nutrition-info.page';

function ingredient(id: string, amount: number, calories: number): Ingredient {
  const serving = { ...DEFAULT_SERVING, calories };
  return {
    food: { id, title: id, type: 'generic', categories: [], servings: [serving], defaultServing: serving },
    amount,
  };
}

async function render(state: Record<string, unknown> | undefined) {
  TestBed.configureTestingModule({
    imports: [LogMealNutritionInfoPageModule],
    providers: [
      provideIonicAngular({}),
      provideGermanLocale(),
      provideTestTranslations(),
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: NavController, useValue: {} },
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
      { provide: LogMealService, useValue: { getNutritionBreakdown: nutritionBreakdownOf } },
    ],
  });
  const fixture = TestBed.createComponent(LogMealNutritionInfoPage);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('LogMealNutritionInfoPage', () => {
  it.each([
    ['the handed ingredients', { ingredients: [ingredient('a', 150, 52), ingredient('b', 50, 300)] }, '200'],
    ['an empty list without a state', undefined, '0'],
    ['an empty list for a state without ingredients', { action: 'x' }, '0'],
  ])('shows the table of %s', async (_case, state, grams) => {
    const element = await render(state);
    expect(element.querySelector('tq-card-title')?.textContent).toContain(grams);
    expect(element.querySelectorAll('[data-testid="nutrition-row"]').length).toBeGreaterThan(0);
  });
});
