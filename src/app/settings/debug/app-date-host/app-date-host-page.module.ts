/*
 * Declares the developer page for the app date bar and serves it at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { AppDateHostPage } from './app-date-host.page';

@NgModule({
  declarations: [AppDateHostPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: AppDateHostPage }])],
})
export class AppDateHostPageModule {}
