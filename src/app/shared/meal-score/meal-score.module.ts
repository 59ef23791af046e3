import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { ComponentsSharedModule } from '../modules/components-shared.module';
import { MealCarouselComponent } from './meal-carousel.component';
import { MealPreviewComponent } from './meal-preview.component';
import { MealScoreComponent } from './meal-score.component';

const DECLARATIONS = [MealScoreComponent, MealPreviewComponent, MealCarouselComponent];

/** The meal score badge, the meal card and the meal strip that pages listing meals place. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [CommonModule, TranslateModule, IonIcon, ComponentsSharedModule],
  exports: DECLARATIONS,
})
export class MealScoreModule {}
