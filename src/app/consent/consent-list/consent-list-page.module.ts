/*
 * Lazy-loadable module that declares the consent list page and shows it at the empty path; IonNote
 * is imported here for this page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonNote } from '@ionic/angular/ion-note';
import { SharedModule } from '@shared/modules/shared.module';
import { ConsentListPage } from './consent-list.page';

@NgModule({
  declarations: [ConsentListPage],
  imports: [SharedModule, IonNote, RouterModule.forChild([{ path: '', component: ConsentListPage }])],
})
export class ConsentListPageModule {}
