import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The custom challenge report at a path of its own; the list page shows it in a modal instead. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        loadChildren: () =>
          import('../custom-challenge/custom-challenge-report-route-page.module').then(
            (m) => m.CustomChallengeReportRoutePageModule,
          ),
      },
    ]),
  ],
})
export class CustomChallengeReportRoutingModule {}
