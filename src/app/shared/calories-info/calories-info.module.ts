import { NgModule } from '@angular/core';
import { LightSharedModule } from '../modules/light-shared.module';
import { CaloriesInfoComponent } from './calories-info.component';

/**
 * The calories card, for the diary, report, challenge and dashboard modules. `CaloriesInfoService` is an app-wide
 * singleton, so every importer shares one.
 */
@NgModule({
  declarations: [CaloriesInfoComponent],
  imports: [LightSharedModule],
  exports: [CaloriesInfoComponent],
})
export class CaloriesInfoModule {}
