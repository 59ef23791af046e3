import { NgModule } from '@angular/core';

/** The assistant task page, opened in a modal. */
@NgModule({})
export class GuideRunAssistantPageModule {}
