/*
 * Routes the empty child path to the suggestions host; the cards' own module is not imported here,
 * as the page obtains it when needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LogSuggestionsHostPage } from './log-suggestions-host.page';

@NgModule({
  declarations: [LogSuggestionsHostPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: LogSuggestionsHostPage }])],
})
export class LogSuggestionsHostPageModule {}
