import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslateModule } from '@ngx-translate/core';
import { StartPage } from './start.page';
import { StartPageComponent } from './start-page.component';

// The first page a signed-out user sees: it takes only what it draws, to keep the first load small.
@NgModule({
  declarations: [StartPage, StartPageComponent],
  imports: [
    TranslateModule,
    IonContent,
    IonFooter,
    IonButton,
    RouterModule.forChild([{ path: '', component: StartPage }]),
  ],
})
export class StartPageModule {}
