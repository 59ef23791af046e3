/*
 * Mounts the search host page at the empty child path of whichever route loads the module;
 * SharedModule serves its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { MealSearchHostPage } from './meal-search-host.page';

@NgModule({
  declarations: [MealSearchHostPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MealSearchHostPage }])],
})
export class MealSearchHostPageModule {}
