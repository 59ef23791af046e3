import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '@shared/placeholder/placeholder-page.module';

/** The onboarding chat at "/onboarding". */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('OnboardingPage'))],
})
export class OnboardingPageModule {}
