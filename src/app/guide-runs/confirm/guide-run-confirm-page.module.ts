import { NgModule } from '@angular/core';

/** The confirmation task page, opened in a modal. */
@NgModule({})
export class GuideRunConfirmPageModule {}
