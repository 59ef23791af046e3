/*
 * Serves the ingredient pages' host at the empty child path; the Ionic tags in its template come
 * from SharedModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { MealAmountsHostPage } from './meal-amounts-host.page';

@NgModule({
  declarations: [MealAmountsHostPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: MealAmountsHostPage }])],
})
export class MealAmountsHostPageModule {}
