import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { developmentOnlyGuard } from '@core/routing/development-only.guard';
import { mountTable } from '@core/routing/route-tables';
import { SharedModule } from '@shared/modules/shared.module';
import { MoreMenuPage } from './more-menu.page';

/** The more tab at "/app/more" and the pages its entries open. */
@NgModule({
  declarations: [MoreMenuPage],
  imports: [
    SharedModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: '', pathMatch: 'full', component: MoreMenuPage },
          { path: 'account', loadChildren: mountTable('accountMenu') },
          { path: 'imprint', loadChildren: mountTable('imprint') },
          { path: 'support', loadChildren: mountTable('support') },
          { path: 'questionnaire', loadChildren: mountTable('questionnaire') },
          { path: 'guide-runs', loadChildren: mountTable('guideRuns') },
          { path: 'instructions', loadChildren: mountTable('instructions') },
          { path: 'messages', loadChildren: mountTable('chat') },
          { path: 'debug', canMatch: [developmentOnlyGuard], loadChildren: mountTable('debug') },
        ],
      },
    ]),
  ],
})
export class MoreMenuPageModule {}
