/*
 * Lists the instructions of the phase named in the route and opens one on a tap. The route's ids
 * select the tasks from the guide store once the local database is ready, and the resulting signal
 * feeds the template. A tap navigates to a child address that carries the task's id, so the next
 * page can look the task up again by itself.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, from, switchMap, tap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { routeParam } from '@core/routing/route-param';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideTask } from '@records/guide/guide.model';
import { registerNamedIcons } from '@shared/icons/register-named-icons';

/** The instructions of one phase of a run. */
@PageReady()
@PageView('GuideRunInstructionListPage')
@Component({
  selector: 'tq-guide-run-instruction-list',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="defaultHref"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.GUIDE.RUN.INSTRUCTION_LIST.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <tq-app-date></tq-app-date>
      @if (instructions(); as instructions) {
        <ion-list data-testid="phase-instructions">
          @for (task of instructions; track task.id) {
            <ion-item button detail data-testid="phase-instruction" (click)="openInstruction(task)">
              @if (task.icon) {
                <ion-icon slot="start" [name]="task.icon" aria-hidden="true"></ion-icon>
              }
              <ion-label class="ion-text-wrap">{{ task.name }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  standalone: false,
})
export class GuideRunInstructionListPage {
  /**
   * Field initialisers run from top to bottom: the ids need route, and defaultHref and
   * instructions need the ids, so this order must stay.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly guideQuery = inject(GuideQuery);

  readonly guideId = routeParam(this.route, 'guideId');
  readonly guideRunId = routeParam(this.route, 'guideRunId');
  readonly phaseId = routeParam(this.route, 'phaseId');
  /**
   * Each id is encoded so that it stays one path segment: an id 'a/b' becomes 'a%2Fb' and adds no
   * level to the address.
   */
  readonly defaultHref = `/app/more/guide-runs/${encodeURIComponent(this.guideId)}/${encodeURIComponent(this.guideRunId)}`;

  /**
   * With an empty guideId or phaseId the stream is EMPTY, the signal stays undefined and no list
   * is drawn. toSignal also ends the subscription with the component.
   */
  readonly instructions = toSignal<GuideTask[] | undefined>(
    from(inject(LocalDatabaseService).isReady()).pipe(
      switchMap(() =>
        this.guideId && this.phaseId ? this.guideQuery.instructionsByPhase(this.guideId, this.phaseId) : EMPTY,
      ),
      // The guide names the icons; only a registered name is drawn.
      tap((tasks) => registerNamedIcons(tasks.map((task) => task.icon))),
    ),
    { initialValue: undefined },
  );

  /**
   * The navigation promise is not returned to the template, so a rejection is caught and logged
   * here.
   */
  openInstruction(task: GuideTask): void {
    this.navController
      // Behind '.', the id is one segment even when it holds a '/'; a first command would be split at it.
      .navigateForward(['.', task.id], { relativeTo: this.route })
      .catch((error: unknown) => console.error('[GuideRunInstructionListPage] openInstruction', error));
  }
}
