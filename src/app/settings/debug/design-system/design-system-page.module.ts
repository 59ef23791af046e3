/*
 * Lets the router show the design-system page at its own empty child path, so the parent route
 * alone decides the URL. The imports supply what the page's template can use beyond its own
 * declarations, including the list header, imported singly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MicrobiomeSliderModule } from '@shared/components/microbiome-slider/microbiome-slider.module';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { SharedModule } from '@shared/modules/shared.module';
import { DesignSystemPage } from './design-system.page';

@NgModule({
  declarations: [DesignSystemPage],
  imports: [
    SharedModule,
    ChallengeWidgetsModule,
    MicrobiomeSliderModule,
    IonListHeader,
    RouterModule.forChild([{ path: '', component: DesignSystemPage }]),
  ],
})
export class DesignSystemPageModule {}
