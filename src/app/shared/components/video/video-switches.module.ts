import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { VideoSwitchesComponent } from './video-switches.component';

/** Kept out of the shared components: only the full-screen video pages, which load late, draw it. */
@NgModule({
  declarations: [VideoSwitchesComponent],
  imports: [IonButton, IonButtons, IonIcon, TranslateModule],
  exports: [VideoSwitchesComponent],
})
export class VideoSwitchesModule {}
