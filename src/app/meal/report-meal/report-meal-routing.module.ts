import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The report tab's meal pages below "/app/report/meals". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('overview', 'MealDetailPage'),
      placeholderRoute('breakdown', 'NutritionBreakdownPage'),
    ]),
  ],
})
export class ReportMealRoutingModule {}
