import { NgModule } from '@angular/core';
import { MealScoreModule } from '@shared/meal-score/meal-score.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ChatBubbleComponent } from './chat-bubble.component';
import { RecipeCardComponent } from './recipe-card.component';

/** The recipe card and the speech bubble of the recommendation and content pages. */
@NgModule({
  declarations: [RecipeCardComponent, ChatBubbleComponent],
  imports: [LightSharedModule, MealScoreModule],
  exports: [RecipeCardComponent, ChatBubbleComponent],
})
export class RecommendationWidgetsModule {}
