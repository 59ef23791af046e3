/*
 * Declares the load-failed page and routes the empty child path to it, so the page shows at the
 * address of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateModule } from '@ngx-translate/core';
import { LoadFailedPage } from './load-failed.page';

@NgModule({
  declarations: [LoadFailedPage],
  imports: [TranslateModule, IonContent, IonButton, RouterModule.forChild([{ path: '', component: LoadFailedPage }])],
})
export class LoadFailedPageModule {}
