import { NgModule } from '@angular/core';
import { TaskPageSharedModule } from '@shared/modules/task-page-shared.module';
import { GuideRunConfirmPage } from './guide-run-confirm.page';

/** The confirmation task page, opened in a modal. */
@NgModule({
  declarations: [GuideRunConfirmPage],
  imports: [TaskPageSharedModule],
})
export class GuideRunConfirmPageModule {}

// Loaded on demand, when the page is first opened.
export { GuideRunConfirmPage };
