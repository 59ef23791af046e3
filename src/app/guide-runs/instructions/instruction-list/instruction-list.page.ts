/*
 * Lists the manual tasks grouped by guide and hands a tapped one to the detail page. Runs joined
 * with their guides flow from the query through instructionGroupsOf into a signal, which follows
 * later changes of either.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { from, map, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideTask } from '@records/guide/guide.model';
import { InstructionGroup, instructionGroupsOf } from './instruction-groups';

/** The manual tasks of the enabled runs, a section per guide. */
@PageReady()
@PageView('InstructionListPage')
@Component({
  selector: 'tq-instruction-list',
  templateUrl: './instruction-list.page.html',
  standalone: false,
})
export class InstructionListPage {
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly guideRunQuery = inject(GuideRunQuery);

  /** Undefined until the first load: no empty text before the runs are known. */
  readonly activeInstructions = toSignal<InstructionGroup[] | undefined>(
    from(inject(LocalDatabaseService).isReady()).pipe(
      switchMap(() => this.guideRunQuery.allWithGuide),
      map(instructionGroupsOf),
    ),
    { initialValue: undefined },
  );

  /**
   * The address is 'lecture' for every task, so the task itself travels in the navigation state.
   * The key activeGuideTaskLecture must match the one InstructionDetailPage reads; under another
   * key that page would find no task and show only its header.
   */
  openInstruction(task: GuideTask): void {
    this.navController
      .navigateForward(['lecture'], { relativeTo: this.route, state: { activeGuideTaskLecture: task } })
      .catch((error: unknown) => console.error('[InstructionListPage] openInstruction', error));
  }
}
