/*
 * Maps the settings paths to lazily loaded modules: a page or sub-table is fetched when the router
 * first matches its path, not together with this table. Some entries import their module directly,
 * the others get their loader from mountTable by a table name. The paths are relative, so the same
 * table works below different parents.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { developmentOnlyGuard } from '@core/routing/development-only.guard';
import { mountTable } from '@core/routing/route-tables';

/** The settings and the pages they open; mounted at "/settings" and, inside the tab shell, at "/app/settings". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [
          {
            path: '',
            pathMatch: 'full',
            // An empty path is a prefix of any address. Without the full match this first entry
            // would be tried for "account" as well, and its module loaded for nothing.
            loadChildren: () => import('./settings-page/settings-page.module').then((m) => m.SettingsPageModule),
          },
          {
            path: 'account',
            loadChildren: () => import('./account-menu/account-menu-page.module').then((m) => m.AccountMenuPageModule),
          },
          {
            path: 'sensor',
            loadChildren: () => import('./sensor/sensor-routing.module').then((m) => m.SensorRoutingModule),
          },
          {
            path: 'support',
            loadChildren: () => import('./support/support-routing.module').then((m) => m.SupportRoutingModule),
          },
          { path: 'download-report', loadChildren: mountTable('downloadReport') },
          {
            path: 'imprint',
            loadChildren: () => import('./imprint/imprint-page.module').then((m) => m.ImprintPageModule),
          },
          {
            path: 'debug',
            canMatch: [developmentOnlyGuard],
            // canMatch is asked before the import runs: while the guard refuses, the router treats
            // the entry as no match and does not fetch this module.
            loadChildren: () => import('./debug/debug-page.module').then((m) => m.DebugPageModule),
          },
          { path: 'health-kit', loadChildren: mountTable('healthKit') },
          { path: 'google-fit', loadChildren: mountTable('googleFit') },
        ],
      },
    ]),
  ],
})
export class SettingsRoutingModule {}
