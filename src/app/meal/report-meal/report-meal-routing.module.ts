import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The report tab's meal pages below "/app/report/meals". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('overview', 'MealDetailPage'),
      {
        path: 'breakdown',
        loadChildren: () =>
          import('./meal-breakdown/meal-breakdown-page.module').then((m) => m.MealBreakdownPageModule),
      },
    ]),
  ],
})
export class ReportMealRoutingModule {}
