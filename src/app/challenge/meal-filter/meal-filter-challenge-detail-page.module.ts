/*
 * Declares the meal filter challenge page with its filter card, brings in what their templates
 * use, and defines the page's child routes. A lesson and the page itself are siblings under a
 * parent route without a component, so opening a lesson replaces the page in the outlet and does
 * not nest inside it.
 */
import { NgModule } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { WhenNearDirective } from '@shared/directives/when-near.directive';
import { ChallengeSegmentModule } from '../components/challenge-segment/challenge-segment.module';
import { ChallengePageWidgetsModule } from '../components/page-widgets/challenge-page-widgets.module';
import { ChallengeMealFilterComponent } from './challenge-meal-filter.component';
import { MealFilterChallengeDetailPage } from './meal-filter-challenge-detail.page';

/**
 * Both declared components are non-standalone, so any element, directive or pipe in their
 * templates has to come from these imports. The lesson routes are loaded only when a lesson is
 * opened.
 */
@NgModule({
  declarations: [MealFilterChallengeDetailPage, ChallengeMealFilterComponent],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    ChallengeSegmentModule,
    ChallengePageWidgetsModule,
    FormInputsModule,
    IonInput,
    IonRange,
    WhenNearDirective,
    RouterModule.forChild([
      {
        path: '',
        children: [
          { path: 'lesson/:id', loadChildren: mountTable('lessonDetail') },
          { path: '', component: MealFilterChallengeDetailPage },
        ],
      },
    ]),
  ],
  // The filter card on its own, for its component tests.
  exports: [ChallengeMealFilterComponent],
})
export class MealFilterChallengeDetailPageModule {}
