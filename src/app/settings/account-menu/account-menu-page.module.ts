import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { SharedModule } from '@shared/modules/shared.module';
import { AccountMenuPage } from './account-menu.page';

/** The account menu, its edits and the consents; mounted at "/app/more/account" and "/settings/account". */
@NgModule({
  declarations: [AccountMenuPage],
  imports: [
    SharedModule,
    RouterModule.forChild([
      { path: '', component: AccountMenuPage },
      { path: 'user', loadChildren: () => import('./user/user-routing.module').then((m) => m.UserRoutingModule) },
      { path: 'consents', loadChildren: mountTable('consents') },
    ]),
  ],
})
export class AccountMenuPageModule {}
