import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '@shared/placeholder/placeholder-page.module';

/** The weight goal calculator, mounted by the report tab at "weight-goal". */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('WeightGoalPage'))],
})
export class WeightGoalPageModule {}
