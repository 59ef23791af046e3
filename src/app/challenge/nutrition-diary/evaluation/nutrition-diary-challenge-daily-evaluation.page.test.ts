/*
 * Creates the daily evaluation page as a plain class, without its template, and checks the figures
 * it derives from records that hold numbers as texts. The queries are fakes that emit as soon as
 * they are subscribed to, so the constructor has already filled the signals when the test reads
 * them. The conversion and summing functions are the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { componentToIngredient } from '@records/meal/meal-document';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { nutritionBreakdownOf } from '@shared/meal/nutrition-breakdown';
import { TqDatePipe } from '@shared/pipes/tq-date.pipe';
import { NutritionDiaryChallengeDailyEvaluationPage } from './nutrition-diary-challenge-daily-evaluation.page';

describe('NutritionDiaryChallengeDailyEvaluationPage', () => {
  it('counts a budget and components whose figures another writer kept as texts', () => {
    // The nutrient values are per 100 g and the amount is 150 g, so each counts 1.5 times: 200
    // kcal become 300, and 20.2 g of carbohydrate become 30.3, rounded to 30. Fiber is absent and
    // counts as 0. Parsing JSON lets the texts past the type of MealEntry.
    const stored = JSON.parse(`{
      "_id": "m1", "type": "meal", "status": "logged", "time_start": "2024-03-01T12:00:00+01:00",
      "components": [{ "amount": "150,0", "nutr_val_100g": { "kcal": "200", "carb": "20,2", "fat": "4", "prot": "10" } }]
    }`) as MealEntry;
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: { date: '2024-03-01' } } }) } },
        { provide: NavController, useValue: {} },
        { provide: LogMealService, useValue: { componentToIngredient, getNutritionBreakdown: nutritionBreakdownOf } },
        { provide: CalorieBudgetQuery, useValue: { latestByDate: () => of({ calorieBudget: '1800,4' }) } },
        { provide: MealQuery, useValue: { byDate: () => of([stored]) } },
        { provide: UserQuery, useValue: { locale$: of('de') } },
        { provide: TqDatePipe, useValue: { transform: () => '' } },
      ],
    });
    // The class calls inject and takeUntilDestroyed while it is being built, which works only
    // inside an injection context.
    const page = TestBed.runInInjectionContext(() => new NutritionDiaryChallengeDailyEvaluationPage());
    // The budget text 1800,4 is read with its decimal comma and then rounded to 1800.
    expect([page.calorieBudget(), page.nutritionProgress()]).toEqual([
      1800,
      { energy: 300, carbs: 30, fat: 6, protein: 15, fiber: 0 },
    ]);
  });
});
