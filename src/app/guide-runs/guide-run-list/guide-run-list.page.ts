import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { isValid, parseISO } from 'date-fns';
import { from, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideRunWithGuide } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { UserQuery } from '@records/user/user.query';
import { numberLocale } from '@shared/pipes/number-format';
import { runStatusLabel } from '../guide-run-status';

/** The user's guide runs, newest first; a row opens the run under the mount the list was opened at. */
@PageReady()
@PageView('GuideRunListPage')
@Component({
  selector: 'tq-guide-run-list',
  templateUrl: './guide-run-list.page.html',
  styleUrl: './guide-run-list.page.scss',
  standalone: false,
})
export class GuideRunListPage {
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  // A language whose dates the app does not ship would stop the page from drawing.
  readonly locale = numberLocale(inject(UserQuery).getLocale());
  /** Undefined until the device database has loaded: no empty list before then. */
  readonly runs = signal<GuideRunWithGuide[] | undefined>(undefined);
  readonly statusOf = runStatusLabel;

  /** Another writer's text that is no date shows no line rather than stopping the list. */
  dateOf(iso: string | null | undefined): Date | undefined {
    const at = iso ? parseISO(iso) : undefined;
    return at && isValid(at) ? at : undefined;
  }

  constructor() {
    const guideRunQuery = inject(GuideRunQuery);
    from(inject(LocalDatabaseService).isReady())
      .pipe(
        switchMap(() => guideRunQuery.allWithGuide),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((runs) => this.runs.set(runs));
  }

  open(run: GuideRunWithGuide): void {
    // Behind '.', the guide id stays one segment even when it holds a '/'; a first command would be split at it.
    void this.navController.navigateForward(['.', run.guideId, run._id], { relativeTo: this.route });
  }
}
