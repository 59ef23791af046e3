/*
 * Routes the plugin list and its test pages. The list matches only when no path is left; the test
 * pages load on first visit, under the same names as the page values in PLUGIN_GROUPS.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { SharedModule } from '@shared/modules/shared.module';
import { NativePluginsPage } from './native-plugins.page';

/** The native plugins page and the test pages of the plugins that have one. */
@NgModule({
  declarations: [NativePluginsPage],
  imports: [
    SharedModule,
    IonListHeader,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: NativePluginsPage },
      {
        path: 'network',
        // The network page's module, and with it its grid elements, is fetched on navigation.
        loadChildren: () => import('./network/network-page.module').then((m) => m.NetworkPageModule),
      },
      {
        path: 'barcode-scanner',
        loadChildren: () =>
          import('./barcode-scanner/barcode-scanner-page.module').then((m) => m.BarcodeScannerPageModule),
      },
    ]),
  ],
})
export class NativePluginsRoutingModule {}
