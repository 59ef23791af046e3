import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideTask } from '@records/guide/guide.model';

/** One instruction of the more tab's list, handed over by it; opened by address it shows only its header. */
@PageReady()
@PageView('InstructionDetailPage')
@Component({
  selector: 'tq-instruction-detail',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/app/more/instructions"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.GUIDE.RUN.INSTRUCTION.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <tq-instruction-task [task]="task"></tq-instruction-task>
    </ion-content>
  `,
  standalone: false,
})
export class InstructionDetailPage {
  // Read once: a later navigation must not change the task shown.
  readonly task = (
    (inject(Router).currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null)) as
      Record<string, unknown> | null | undefined
  )?.['activeGuideTaskLecture'] as GuideTask | undefined;
}
