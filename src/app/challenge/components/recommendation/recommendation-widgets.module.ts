/*
 * Bundles the recommendation widgets for the pages that use them, along with the modules whose
 * components and pipes their templates need.
 */
import { NgModule } from '@angular/core';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { MealScoreModule } from '@shared/meal-score/meal-score.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ChatBubbleComponent } from './chat-bubble.component';
import { ExpertNoteComponent } from './expert-note.component';
import { RecipeCardComponent } from './recipe-card.component';
import { RecommendationEmptyCardComponent } from './recommendation-empty-card.component';
import { RecommendedMealCardComponent } from './recommended-meal-card.component';

/**
 * Serves as both declarations and exports, so a widget added here can be used inside the module,
 * as the note uses the bubble, and by importing modules alike.
 */
const WIDGETS = [
  RecipeCardComponent,
  ChatBubbleComponent,
  ExpertNoteComponent,
  RecommendationEmptyCardComponent,
  RecommendedMealCardComponent,
];

/** The recipe card and the speech bubble of the recommendation and content pages, and the recommendation parts. */
@NgModule({
  declarations: WIDGETS,
  imports: [LightSharedModule, ChallengeWidgetsModule, MealScoreModule],
  exports: WIDGETS,
})
export class RecommendationWidgetsModule {}
