import { NgModule } from '@angular/core';
import { TaskPageSharedModule } from '@shared/modules/task-page-shared.module';
import { GuideRunAssistantPage } from './guide-run-assistant.page';

/** The assistant task page, opened in a modal. */
@NgModule({
  declarations: [GuideRunAssistantPage],
  imports: [TaskPageSharedModule],
})
export class GuideRunAssistantPageModule {}

// Loaded on demand, when the page is first opened.
export { GuideRunAssistantPage };
