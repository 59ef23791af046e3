/*
 * Bundles the dispatcher, its cards and the small parts the cards are built from into one
 * NgModule. The dispatcher's template can use the cards because they are declared together with
 * it, and the cards can use the header, texts, end button and indicator for the same reason.
 * Importing modules get the dispatcher and the cards, but not those four parts, which are declared
 * without being exported. Shared widgets, the meal score and the light shared module come in
 * through the imports and are not passed on to importers.
 */
import { NgModule } from '@angular/core';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { MealScoreModule } from '@shared/meal-score/meal-score.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ActivityLoggingChallengePreviewComponent } from '../preview-cards/activity-logging-challenge-preview.component';
import { ActivityLoggingSlimChallengePreviewComponent } from '../preview-cards/activity-logging-slim-challenge-preview.component';
import { ActivityPlannerPreviewComponent } from '../preview-cards/activity-planner-preview.component';
import { CalorieCounterChallengePreviewComponent } from '../preview-cards/calorie-counter-challenge-preview.component';
import { ContentChallengePreviewComponent } from '../preview-cards/content-challenge-preview.component';
import { GoalChallengePreviewComponent } from '../preview-cards/goal-challenge-preview.component';
import { GoalChallengePreviewContainer } from '../preview-cards/goal-challenge-preview.container';
import { MealFilterChallengePreviewComponent } from '../preview-cards/meal-filter-challenge-preview.component';
import { MealLoggingChallengePreviewComponent } from '../preview-cards/meal-logging-challenge-preview.component';
import { NutritionDiaryChallengePreviewComponent } from '../preview-cards/nutrition-diary-challenge-preview.component';
import { OneMealChallengePreviewComponent } from '../preview-cards/one-meal-challenge-preview.component';
import { RecommendationChallengePreviewComponent } from '../preview-cards/recommendation-challenge-preview.component';
import { RecommendationPassiveChallengePreviewComponent } from '../preview-cards/recommendation-passive-challenge-preview.component';
import { SingleActivityChallengePreviewComponent } from '../preview-cards/single-activity-challenge-preview.component';
import { SlimStepChallengePreviewComponent } from '../preview-cards/slim-step-challenge-preview.component';
import { StepChallengePreviewComponent } from '../preview-cards/step-challenge-preview.component';
import { TaskChallengePreviewComponent } from '../preview-cards/task-challenge-preview.component';
import { TestMealChallengePreviewComponent } from '../preview-cards/test-meal-challenge-preview.component';
import { WeightLoggingChallengePreviewComponent } from '../preview-cards/weight-logging-challenge-preview.component';
import { PreviewCardEndButtonComponent } from '../preview-cards/card-parts/card-end-button.component';
import { PreviewCardHeaderComponent } from '../preview-cards/card-parts/card-header.component';
import { PreviewCardIndicatorComponent } from '../preview-cards/card-parts/card-indicator.component';
import { PreviewCardTextsComponent } from '../preview-cards/card-parts/card-texts.component';
import { ChallengePreviewComponent } from './challenge-preview.component';

/**
 * The list is spread into both declarations and exports, so a card added here becomes known to the
 * dispatcher's template and usable by importing modules in one step. Its order has no effect on
 * the order on screen, which comes from the filtered challenge list. Goals take two entries, a
 * container and a component, which is why there are nineteen entries for eighteen challenge types.
 * Angular allows a component to be declared in one NgModule only, and a standalone component not
 * at all, so an entry here must be neither declared elsewhere nor standalone.
 */
const CARDS = [
  MealLoggingChallengePreviewComponent,
  ActivityLoggingChallengePreviewComponent,
  WeightLoggingChallengePreviewComponent,
  TaskChallengePreviewComponent,
  RecommendationChallengePreviewComponent,
  TestMealChallengePreviewComponent,
  SingleActivityChallengePreviewComponent,
  MealFilterChallengePreviewComponent,
  NutritionDiaryChallengePreviewComponent,
  StepChallengePreviewComponent,
  SlimStepChallengePreviewComponent,
  GoalChallengePreviewContainer,
  GoalChallengePreviewComponent,
  ActivityPlannerPreviewComponent,
  OneMealChallengePreviewComponent,
  ActivityLoggingSlimChallengePreviewComponent,
  RecommendationPassiveChallengePreviewComponent,
  ContentChallengePreviewComponent,
  CalorieCounterChallengePreviewComponent,
];

/** The preview dispatcher with one card per challenge type. */
@NgModule({
  declarations: [
    ChallengePreviewComponent,
    PreviewCardTextsComponent,
    PreviewCardEndButtonComponent,
    PreviewCardHeaderComponent,
    PreviewCardIndicatorComponent,
    ...CARDS,
  ],
  imports: [LightSharedModule, ChallengeWidgetsModule, MealScoreModule],
  exports: [ChallengePreviewComponent, ...CARDS],
})
export class ChallengePreviewModule {}
