/*
 * Routes the tab shell at its empty path with the tabs and other pages as children, so the shell
 * stays on screen while they change. The children's tables come in through loadChildren, by an
 * import here or by mountTable, and are not part of this module's own code. Both guards sit on the
 * parent: they are asked on entering the shell, not on a move from one child to the next.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslateModule } from '@ngx-translate/core';
import { AuthGuard } from '@core/auth/auth.guard';
import { mountTable } from '@core/routing/route-tables';
import { ToolkitModule } from '@shared/modules/toolkit.module';
import { programmeHomeOnEntry } from '@shared/navigation/programme-home';
import { TabsPage } from './tabs.page';
import { WelcomeGuard } from './welcome.guard';

/** The tab shell at "/app"; each tab and the shell's other pages keep their own tables. */
@NgModule({
  declarations: [TabsPage],
  imports: [
    CommonModule,
    ToolkitModule,
    TranslateModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    RouterModule.forChild([
      {
        path: '',
        component: TabsPage,
        canActivate: [AuthGuard, WelcomeGuard],
        children: [
          {
            path: 'home',
            // The address 'home' leads to the dashboard's table; the table from the home-page
            // folder is mounted at 'guide-phases' below.
            loadChildren: () => import('../dashboard/dashboard-routing.module').then((m) => m.DashboardRoutingModule),
          },
          { path: 'log', loadChildren: mountTable('log') },
          { path: 'report', loadChildren: mountTable('report') },
          { path: 'more', loadChildren: mountTable('moreMenu') },
          { path: 'settings', loadChildren: mountTable('settings') },
          {
            path: 'discover',
            loadChildren: () => import('../discover/discover-routing.module').then((m) => m.DiscoverRoutingModule),
          },
          {
            path: 'guide-phases',
            // A child of the shell like the tabs, so it is shown inside TabsPage and behind the
            // same guards.
            loadChildren: () => import('../home-page/home-routing.module').then((m) => m.HomeRoutingModule),
          },
          // Every way into "/app" (sign-in, welcome wizard, update gate) opens the start page of the run's variant.
          { path: '', pathMatch: 'full', redirectTo: () => programmeHomeOnEntry() },
        ],
      },
    ]),
  ],
})
export class TabsPageModule {}
