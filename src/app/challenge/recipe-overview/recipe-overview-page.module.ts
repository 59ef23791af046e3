/*
 * Declares the recipe page and serves it at the empty path, relative to wherever a parent route
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { RecipeOverviewPage } from './recipe-overview.page';

@NgModule({
  declarations: [RecipeOverviewPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: RecipeOverviewPage }])],
})
export class RecipeOverviewPageModule {}
