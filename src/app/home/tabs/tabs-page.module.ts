import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { PlaceholderPage } from '@shared/placeholder/placeholder.page';
import { PlaceholderPageModule } from '@shared/placeholder/placeholder-page.module';
import { SharedModule } from '@shared/modules/shared.module';
import { TabsPage } from './tabs.page';

@NgModule({
  declarations: [TabsPage],
  imports: [
    SharedModule,
    PlaceholderPageModule,
    IonRouterOutlet,
    RouterModule.forChild([
      {
        path: '',
        component: TabsPage,
        children: [
          { path: 'guide-phases', component: PlaceholderPage, data: { title: 'Programm' } },
          { path: '', component: PlaceholderPage, data: { title: 'Corvana' } },
        ],
      },
    ]),
  ],
})
export class TabsPageModule {}
