/*
 * Maps the paths below the report tab to lazy routes, so the code behind a path is fetched when
 * that path is first opened. Pages kept in folders beside this one are reached by a dynamic
 * import, the others through a table name given to mountTable. The report page navigates by plain
 * strings, so a path renamed here must be renamed there too.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { PlaceholderPageModule } from '@shared/placeholder/placeholder-page.module';

/** The report tab and the pages it opens, below "/app/report". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          {
            path: '',
            pathMatch: 'full',
            // Without the full match, the empty path would fit as a prefix of "statistic" and its
            // other siblings and be tried before them.
            loadChildren: () => import('./report-page/report-page.module').then((m) => m.ReportPageModule),
          },
          {
            path: 'statistic',
            loadChildren: () => import('./statistic/statistic-page.module').then((m) => m.StatisticPageModule),
          },
          {
            path: 'download-patient-report',
            loadChildren: () =>
              import('./download-patient-report/download-patient-report-page.module').then(
                (m) => m.DownloadPatientReportPageModule,
              ),
          },
          {
            path: 'microbiome',
            loadChildren: () => import('./microbiome/microbiome-routing.module').then((m) => m.MicrobiomeRoutingModule),
          },
          {
            path: ':guideRunId/topflop',
            // The run id is part of the path here, so run "r1" opens "r1/topflop"; viewTopflop
            // encodes it and does not navigate without a run.
            loadChildren: () => import('./topflop/topflop-page.module').then((m) => m.TopflopPageModule),
          },
          { path: 'weight-goal', loadChildren: mountTable('weightGoal') },
          { path: 'weight-history', loadChildren: mountTable('weightHistory') },
          { path: 'challenges', loadChildren: mountTable('challenges') },
          {
            path: 'macro-nutrients',
            loadChildren: () =>
              import('./macro-nutrients/macro-nutrients-page.module').then((m) => m.MacroNutrientsPageModule),
          },
          { path: 'meals', loadChildren: mountTable('reportMeals') },
          {
            path: 'anthropometric',
            loadChildren: () =>
              import('./anthropometric/anthropometric-page.module').then((m) => m.AnthropometricPageModule),
          },
        ],
      },
    ]),
  ],
})
export class ReportRoutingModule {}
