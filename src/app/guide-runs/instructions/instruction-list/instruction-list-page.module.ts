/*
 * Declares the page listing instructions by guide and serves it at the empty child path;
 * IonListHeader is imported by itself beside the shared module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { SharedModule } from '@shared/modules/shared.module';
import { InstructionListPage } from './instruction-list.page';

@NgModule({
  declarations: [InstructionListPage],
  imports: [SharedModule, IonListHeader, RouterModule.forChild([{ path: '', component: InstructionListPage }])],
})
export class InstructionListPageModule {}
