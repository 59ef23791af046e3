import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { SharedModule } from '@shared/modules/shared.module';
import { DebugPage } from './debug-page/debug.page';

/** The developer page, its own pages and the host pages that browser tests of other features open. */
@NgModule({
  declarations: [DebugPage],
  imports: [
    SharedModule,
    IonRadio,
    IonRadioGroup,
    IonTextarea,
    IonToggle,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: DebugPage },
      {
        path: 'design-system',
        loadChildren: () => import('./design-system/design-system-page.module').then((m) => m.DesignSystemPageModule),
      },
      {
        path: 'native-plugins',
        loadChildren: () =>
          import('./native-plugins/native-plugins-routing.module').then((m) => m.NativePluginsRoutingModule),
      },
      {
        path: 'components',
        loadChildren: () =>
          import('./component-host/component-host-page.module').then((m) => m.ComponentHostPageModule),
      },
      {
        path: 'controls',
        loadChildren: () => import('./controls/controls-host-page.module').then((m) => m.ControlsHostPageModule),
      },
      {
        path: 'media',
        loadChildren: () => import('./media/media-host-page.module').then((m) => m.MediaHostPageModule),
      },
      {
        path: 'app-date',
        loadChildren: () => import('./app-date-host/app-date-host-page.module').then((m) => m.AppDateHostPageModule),
      },
      {
        path: 'meal-search',
        loadChildren: () =>
          import('./meal-search-host/meal-search-host-page.module').then((m) => m.MealSearchHostPageModule),
      },
      {
        path: 'challenges',
        loadChildren: () =>
          import('./challenges-host/challenges-host-page.module').then((m) => m.ChallengesHostPageModule),
      },
      {
        path: 'challenge-widgets',
        loadChildren: () =>
          import('./challenge-widgets-host/challenge-widgets-host-page.module').then(
            (m) => m.ChallengeWidgetsHostPageModule,
          ),
      },
      {
        path: 'meal-score',
        loadChildren: () =>
          import('./meal-score-host/meal-score-host-page.module').then((m) => m.MealScoreHostPageModule),
      },
      {
        path: 'glucose-charts',
        loadChildren: () =>
          import('./glucose-charts-host/glucose-charts-host-page.module').then((m) => m.GlucoseChartsHostPageModule),
      },
      {
        path: 'log-weight',
        loadChildren: () =>
          import('./log-weight-host/log-weight-host-page.module').then((m) => m.LogWeightHostPageModule),
      },
      {
        path: 'log-entries',
        loadChildren: () =>
          import('./log-entries-host/log-entries-host-page.module').then((m) => m.LogEntriesHostPageModule),
      },
      {
        path: 'log-feeling-sleep',
        loadChildren: () =>
          import('./log-feeling-sleep-host/log-feeling-sleep-host-page.module').then(
            (m) => m.LogFeelingSleepHostPageModule,
          ),
      },
      {
        path: 'log-suggestions',
        loadChildren: () =>
          import('./log-suggestions-host/log-suggestions-host-page.module').then((m) => m.LogSuggestionsHostPageModule),
      },
      {
        path: 'meal-amounts',
        loadChildren: () =>
          import('./meal-amounts-host/meal-amounts-host-page.module').then((m) => m.MealAmountsHostPageModule),
      },
      {
        path: 'meal-photo',
        loadChildren: () =>
          import('./meal-photo-host/meal-photo-host-page.module').then((m) => m.MealPhotoHostPageModule),
      },
      {
        path: 'log-meal',
        loadChildren: () => import('./log-meal-host/log-meal-host-page.module').then((m) => m.LogMealHostPageModule),
      },
      {
        path: 'custom-challenges',
        loadChildren: () =>
          import('./custom-challenge-host/custom-challenge-host-page.module').then(
            (m) => m.CustomChallengeHostPageModule,
          ),
      },
      {
        path: 'log-entry-pages',
        loadChildren: () =>
          import('./log-entry-pages-host/log-entry-pages-host-page.module').then((m) => m.LogEntryPagesHostPageModule),
      },
    ]),
  ],
})
export class DebugPageModule {}
