/*
 * Mounts the media host page at the empty child path. ImageSharedModule and IonListHeader are
 * imported on their own here, next to SharedModule, for the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ImageSharedModule } from '@shared/modules/image-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { MediaHostPage } from './media-host.page';

@NgModule({
  declarations: [MediaHostPage],
  imports: [
    SharedModule,
    ImageSharedModule,
    IonListHeader,
    RouterModule.forChild([{ path: '', component: MediaHostPage }]),
  ],
})
export class MediaHostPageModule {}
