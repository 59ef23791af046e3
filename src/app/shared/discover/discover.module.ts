import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '../modules/light-shared.module';
import { HorizontalContentScrollerComponent } from './horizontal-content-scroller.component';
import { LessonCardComponent } from './lesson-card.component';
import { PhaseBubbleComponent } from './phase-bubble.component';
import { VideoCardComponent } from './video-card.component';

const WIDGETS = [VideoCardComponent, LessonCardComponent, PhaseBubbleComponent, HorizontalContentScrollerComponent];

/** The cards of the discover rows, which the challenge and home pages show as well. */
@NgModule({
  declarations: WIDGETS,
  imports: [LightSharedModule, RouterModule],
  exports: [...WIDGETS, LightSharedModule],
})
export class DiscoverModule {}
