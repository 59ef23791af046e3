/*
 * Lazy-loadable module that declares the consent export page and shows it at the empty path, so
 * the address is decided by the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { ConsentListCopyPage } from './consent-list-copy.page';

@NgModule({
  declarations: [ConsentListCopyPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ConsentListCopyPage }])],
})
export class ConsentListCopyPageModule {}
