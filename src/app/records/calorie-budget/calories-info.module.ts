import { NgModule } from '@angular/core';

/**
 * What the diary, report, challenge and dashboard modules import to compute the calorie need. It declares
 * nothing: `CaloriesInfoService` is an app-wide singleton, so every importer shares one.
 */
@NgModule({})
export class CaloriesInfoModule {}
