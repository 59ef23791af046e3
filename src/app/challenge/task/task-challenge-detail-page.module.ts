/*
 * Declares the page for one lesson task and serves it at the empty path, so it sits directly at
 * the address of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContentLinksDirective } from '@shared/components/content-block/content-links.directive';
import { SharedModule } from '@shared/modules/shared.module';
import { TaskChallengeDetailPage } from './task-challenge-detail.page';

@NgModule({
  declarations: [TaskChallengeDetailPage],
  imports: [
    SharedModule,
    ContentLinksDirective,
    RouterModule.forChild([{ path: '', component: TaskChallengeDetailPage }]),
  ],
})
export class TaskChallengeDetailPageModule {}
