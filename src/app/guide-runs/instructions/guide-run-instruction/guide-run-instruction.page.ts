/*
 * Shows a single instruction that is found by the ids in the route, so it can be opened by address
 * alone. After the database is ready, guide, phase and instruction id together select the task,
 * which is passed to the shared instruction component.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, from, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { routeParam } from '@core/routing/route-param';
import { GuideQuery } from '@records/guide/guide.query';

/** One instruction of a phase of a run. */
@PageReady()
@PageView('GuideRunInstructionPage')
@Component({
  selector: 'tq-guide-run-instruction',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultHref"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.GUIDE.RUN.INSTRUCTION.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <tq-instruction-task [task]="instruction()"></tq-instruction-task>
    </ion-content>
  `,
  standalone: false,
})
export class GuideRunInstructionPage {
  private readonly route = inject(ActivatedRoute);
  private readonly guideQuery = inject(GuideQuery);

  readonly guideId = routeParam(this.route, 'guideId');
  readonly guideRunId = routeParam(this.route, 'guideRunId');
  readonly phaseId = routeParam(this.route, 'phaseId');
  readonly instructionId = routeParam(this.route, 'instructionId');
  /**
   * Leads back to the phase's list. Ids 'a', 'guideRun_a_0' and 'phase_02' give
   * '/app/more/guide-runs/a/guideRun_a_0/instructions/phase_02'.
   */
  readonly defaultHref = [
    '/app/more/guide-runs',
    ...[this.guideId, this.guideRunId].map(encodeURIComponent),
    'instructions',
    encodeURIComponent(this.phaseId),
  ].join('/');

  /**
   * Undefined until a task is found; a missing id ends in EMPTY and keeps it so. The instruction
   * component accepts undefined and then draws nothing.
   */
  readonly instruction = toSignal(
    from(inject(LocalDatabaseService).isReady()).pipe(
      switchMap(() =>
        this.guideId && this.phaseId && this.instructionId
          ? this.guideQuery.instructionByPhaseAndId(this.guideId, this.phaseId, this.instructionId)
          : EMPTY,
      ),
    ),
  );
}
