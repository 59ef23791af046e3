/*
 * Maps the addresses of the meal pages to modules that are loaded only when their route is
 * visited, which keeps them out of the initial bundle. The router takes the first entry that
 * matches, so the order of the entries counts. The ":mealId" entry has no component of its own: it
 * holds the id for the pages below it, and the module loaded by the matching child supplies the
 * page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** Logging a meal and its results below "/meals/:mealId" ("new" for a new meal). */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'nutrition-settings',
        // Must stand before ":mealId", which matches any single segment: listed after it,
        // "/meals/nutrition-settings" would open the meal form with "nutrition-settings" as the
        // meal id.
        loadChildren: () =>
          import('./nutrition-settings/measurement-meal-nutrition-settings-page.module').then(
            (m) => m.MeasurementMealNutritionSettingsPageModule,
          ),
      },
      {
        path: ':mealId',
        children: [
          {
            path: '',
            pathMatch: 'full',
            // An empty path is a prefix of every address; "full" keeps this entry to "/meals/new"
            // and the like, with nothing after the id.
            loadChildren: () => import('./log-meal/log-meal-page.module').then((m) => m.LogMealPageModule),
          },
          {
            path: 'ingredients',
            pathMatch: 'full',
            // "full" limits the entry to an address that ends here, so
            // "/meals/new/ingredients/f1/quantity" passes it by and reaches the quantity entry
            // below.
            loadChildren: () =>
              import('./ingredient-search/log-meal-ingredient-search-page.module').then(
                (m) => m.LogMealIngredientSearchPageModule,
              ),
          },
          {
            path: 'ingredients/:ingredientId/quantity',
            loadChildren: () =>
              import('./log-meal-ingredient-quantity/log-meal-ingredient-quantity-page.module').then(
                (m) => m.LogMealIngredientQuantityPageModule,
              ),
          },
          {
            path: 'ingredients/:ingredientId/details',
            loadChildren: () =>
              import('./log-meal-ingredient-detail/log-meal-ingredient-detail-page.module').then(
                (m) => m.LogMealIngredientDetailPageModule,
              ),
          },
          {
            path: 'reminder',
            loadChildren: () =>
              import('./log-meal-reminder/log-meal-reminder-page.module').then((m) => m.LogMealReminderPageModule),
          },
          {
            path: 'favorite',
            loadChildren: () =>
              import('./log-meal-favorite/log-meal-favorite-page.module').then((m) => m.LogMealFavoritePageModule),
          },
          {
            path: 'image',
            loadChildren: () =>
              import('./log-meal-image/log-meal-image-page.module').then((m) => m.LogMealImagePageModule),
          },
          {
            path: 'nutrition-info',
            loadChildren: () =>
              import('./log-meal-nutrition-info/log-meal-nutrition-info-page.module').then(
                (m) => m.LogMealNutritionInfoPageModule,
              ),
          },
          {
            path: 'detail',
            loadChildren: () => import('./meal-detail/meal-detail-page.module').then((m) => m.MealDetailPageModule),
          },
          {
            path: 'explanation',
            loadChildren: () =>
              import('./meal-score-explanation/meal-score-explanation-page.module').then(
                (m) => m.MealScoreExplanationPageModule,
              ),
          },
        ],
      },
    ]),
  ],
})
export class MealRoutingModule {}
