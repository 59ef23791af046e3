/*
 * Declares the discover page and routes the module's empty path to it, for loading on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DiscoverModule } from '@shared/discover/discover.module';
import { DiscoverPage } from './discover.page';

@NgModule({
  declarations: [DiscoverPage],
  imports: [DiscoverModule, RouterModule.forChild([{ path: '', component: DiscoverPage }])],
})
export class DiscoverPageModule {}
