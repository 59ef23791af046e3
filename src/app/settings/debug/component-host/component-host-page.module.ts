/*
 * Declares the component host page and the two pages of its modal flow. Only the host page has a
 * route; the start page is handed to the modal as its root.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { SharedModule } from '@shared/modules/shared.module';
import { ComponentHostPage } from './component-host.page';
import { ModalFlowNextPage } from './modal-flow-next.page';
import { ModalFlowStartPage } from './modal-flow-start.page';

@NgModule({
  declarations: [ComponentHostPage, ModalFlowStartPage, ModalFlowNextPage],
  imports: [SharedModule, IonListHeader, RouterModule.forChild([{ path: '', component: ComponentHostPage }])],
})
export class ComponentHostPageModule {}
