import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage } from '@shared/placeholder/placeholder.page';
import { PlaceholderPageModule } from '@shared/placeholder/placeholder-page.module';

/** The settings pages below "/settings". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      {
        path: 'sensor',
        loadChildren: () => import('./sensor/sensor-routing.module').then((m) => m.SensorRoutingModule),
      },
      { path: 'support', component: PlaceholderPage, data: { title: 'Hilfe und Kontakt' } },
    ]),
  ],
})
export class SettingsRoutingModule {}
