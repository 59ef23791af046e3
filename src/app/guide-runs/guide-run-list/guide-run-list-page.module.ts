/*
 * Lazily loadable module that declares the run list at an empty path; IonChip is imported here by
 * itself, next to the shared module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonChip } from '@ionic/angular/ion-chip';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunListPage } from './guide-run-list.page';

@NgModule({
  declarations: [GuideRunListPage],
  imports: [SharedModule, IonChip, RouterModule.forChild([{ path: '', component: GuideRunListPage }])],
})
export class GuideRunListPageModule {}
