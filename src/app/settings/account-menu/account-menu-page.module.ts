import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The account menu, its edits and the consents; mounted at "/app/more/account" and "/settings/account". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('', 'AccountMenuPage'),
      { path: 'user', loadChildren: () => import('./user/user-routing.module').then((m) => m.UserRoutingModule) },
      { path: 'consents', loadChildren: mountTable('consents') },
    ]),
  ],
})
export class AccountMenuPageModule {}
