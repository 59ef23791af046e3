import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '@shared/placeholder/placeholder-page.module';

/** The imprint; mounted by the more menu and by the settings at "imprint". */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('ImprintPage'))],
})
export class ImprintPageModule {}
