/*
 * Loads each meal page's module only when its address is first opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The report tab's meal pages below "/app/report/meals". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'overview',
        loadChildren: () =>
          import('./report-meal-detail/report-meal-detail-page.module').then((m) => m.ReportMealDetailPageModule),
      },
      {
        path: 'breakdown',
        // The detail page navigates here by its absolute address and passes the meal as the query
        // parameter "mealId".
        loadChildren: () =>
          import('./meal-breakdown/meal-breakdown-page.module').then((m) => m.MealBreakdownPageModule),
      },
    ]),
  ],
})
export class ReportMealRoutingModule {}
