/*
 * Mounts the network page at the empty child path. The grid, row and column elements its table is
 * built from are imported one by one here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { SharedModule } from '@shared/modules/shared.module';
import { NetworkPage } from './network.page';

@NgModule({
  declarations: [NetworkPage],
  imports: [SharedModule, IonGrid, IonRow, IonCol, RouterModule.forChild([{ path: '', component: NetworkPage }])],
})
export class NetworkPageModule {}
