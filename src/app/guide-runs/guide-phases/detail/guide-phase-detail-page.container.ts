/*
 * Loads one guide phase for the detail component and carries out the user's choice on it. Once the
 * database is ready, each signal from the date service restarts a stream that pairs the enabled
 * run with its phase groups; every emission refreshes the phase and the two button flags.
 * Accepting and rejecting share one request wrapper, which holds the busy flag and reports
 * failures. What follows an answer depends on whether the page is still shown, so the enter and
 * leave hooks must keep reaching the base class.
 */
import { Component, DestroyRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, catchError, combineLatest, of, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { GuidePhaseGroups, GuidePhaseService } from '@guide/dynamic-phases/guide-phase.service';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { CatalogueGuidePhase } from '@records/local-guide/catalogue.models';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { UserQuery } from '@records/user/user.query';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';
import { SheetWhileShown } from '@shared/navigation/sheet-while-shown';
import { escapeHtml } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { translationOf } from '@guide/content/translated';
import { GuidePhaseDetailPageComponent } from './guide-phase-detail-page.component';

export const REJECTED_TOAST_KEY = 'GUIDE_PHASE_SELECT.REJECT.TOAST.SUCCESS.MESSAGE';
const ERROR_TOAST_KEY = 'TOAST.GENERIC_ERROR.MESSAGE';
/**
 * The `as const` keeps the direction a literal type; widened to string it would not fit the
 * navigation options.
 */
const FORWARD = { animated: true, animationDirection: 'forward' } as const;

/** Which buttons a shown phase offers. */
export function phaseChoice(
  guidePhaseId: string,
  runPhase: GuideRunPhase | undefined,
  rejected: readonly CatalogueGuidePhase[],
  pseudoAccept: boolean,
): { isSelectable: boolean; isRejectable: boolean } {
  // Pseudo accept overrides the run: a started phase can then be accepted but not rejected.
  // Otherwise a start removes accept and an earlier rejection removes reject, each independently,
  // so a started phase that was not rejected still offers reject.
  return {
    isSelectable: pseudoAccept || !runPhase?.started,
    isRejectable: !pseudoAccept && !rejected.some((phase) => phase.internalName === guidePhaseId),
  };
}

/**
 * One phase of the enabled run's guide, the active one without a phase id; while it can still be chosen, the
 * user accepts or rejects it with the server.
 */
@PageReady()
@PageView('GuidePhaseDetailPageContainer')
@Component({
  standalone: false,
  template: `<tq-guide-phase-detail-page
    [guidePhase]="guidePhase()"
    [locale]="locale"
    [isSelectable]="isSelectable()"
    [isRejectable]="isRejectable()"
    [busy]="busy()"
    (acceptPhase)="onAcceptPhase()"
    (rejectPhase)="onRejectPhase()"
  ></tq-guide-phase-detail-page>`,
})
export class GuidePhaseDetailPageContainer extends LeavesWhenAnswered implements OnInit {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly appDateService = inject(AppDateService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly guidePhaseService = inject(GuidePhaseService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = viewChild(GuidePhaseDetailPageComponent);
  /**
   * Passed as a function because the child does not exist yet while the fields are initialised.
   */
  private readonly sheet = new SheetWhileShown(() => this.page());

  /**
   * Undefined on the route without a parameter; show then fills it in from the active phase.
   */
  private guidePhaseId: string | undefined = inject(ActivatedRoute).snapshot.paramMap.get('guidePhaseId') ?? undefined;
  /**
   * The state is read from the navigation under way while the page is built, or from the browser
   * history when there is none, as after a reload. Only a literal true counts.
   */
  readonly pseudoAccept =
    (this.router.currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null))?.[
      'pseudoAccept'
    ] === true;
  readonly locale = inject(UserQuery).getLocale() ?? this.environmentService.defaultLanguage;

  readonly guideRun = signal<GuideRun | undefined>(undefined);
  readonly guidePhase = signal<CatalogueGuidePhase | undefined>(undefined);
  readonly isSelectable = signal(false);
  readonly isRejectable = signal(false);
  /** A request to the server is under way; the buttons wait for it. */
  readonly busy = signal(false);

  /**
   * The stream of the latest load; load replaces it, and destroying the page ends it.
   */
  private data?: Subscription;

  ngOnInit(): void {
    void this.localDatabaseService.isReady().then(() => {
      this.appDateService.changed.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.load());
    });
    this.destroyRef.onDestroy(() => this.data?.unsubscribe());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.sheet.willEnter();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.sheet.willLeave();
  }

  private load(): void {
    // Without this, each date signal would leave one more stream writing to the same signals.
    this.data?.unsubscribe();
    // A new run drops the groups still expected for the previous one. Without a run the groups are
    // undefined, so the pair is still emitted and show can clear the run.
    this.data = this.guideRunQuery.enabled
      .pipe(switchMap((run) => combineLatest([of(run), run ? this.phaseGroups() : of(undefined)])))
      .subscribe(([run, groups]) => this.show(run, groups));
  }

  /** The groups of the enabled run; a run that went away in between gives none rather than an error. */
  private phaseGroups(): Observable<GuidePhaseGroups | undefined> {
    // The error is caught on the inner stream, so the outer one lives on and the next run emission
    // asks for the groups again.
    return this.guidePhaseService.getGuidePhases().pipe(
      catchError((error: unknown) => {
        console.warn('[GuidePhaseDetailPageContainer] getGuidePhases', error);
        return of(undefined);
      }),
    );
  }

  private show(run: GuideRun | undefined, groups: GuidePhaseGroups | undefined): void {
    this.guideRun.set(run);
    if (!run) {
      return;
    }
    // Set once and then kept: a page opened without an id stays on the phase that was active at
    // the time, even when another becomes active later. While none is active the id stays empty
    // and the next emission tries again.
    this.guidePhaseId ??= this.guideRunQuery.getActivePhase(this.environmentService.hasAlternatePhaseEnds)?.id;
    const id = this.guidePhaseId;
    if (!id) {
      return;
    }
    this.guidePhase.set(this.localGuideQuery.getPhase(run.guideId, id));
    // Missing groups count as nothing rejected, so a failed group lookup leaves reject on offer.
    const choice = phaseChoice(
      id,
      this.guideRunQuery.getByPhaseId(run._id, id),
      groups?.rejected ?? [],
      this.pseudoAccept,
    );
    this.isSelectable.set(choice.isSelectable);
    this.isRejectable.set(choice.isRejectable);
  }

  async onAcceptPhase(): Promise<void> {
    const phase = this.guidePhase();
    // With pseudo accept nothing is sent to the server; the button just leads on to the phases
    // home.
    if (!phase || this.pseudoAccept) {
      await this.navController.navigateRoot('/app/guide-phases', FORWARD);
      return;
    }
    await this.request('onAcceptPhase', async () => {
      await this.guidePhaseService.transitionToPhase(phase.internalName);
      // A slow answer may find the user elsewhere: the phase has begun, but the page shown now stays.
      if (this.isShown) {
        await this.navController.navigateRoot('/guide-phases/success', {
          ...FORWARD,
          state: { guidePhaseId: phase.internalName },
        });
        return;
      }
      // Read from the phase held since the tap, as the signal may have changed during the request.
      // A phase without a translation gets the text without a name.
      const name = translationOf(phase, this.locale)?.name;
      // The toast reads its message as markup: the server's name is shown as written.
      await this.toastService.show(
        name
          ? this.translate.instant('VIEW.GUIDE_PHASE_SUCCESS.TEXT', { name: escapeHtml(name) })
          : this.translate.instant('VIEW.GUIDE_PHASE_SUCCESS.TEXT_WITHOUT_NAME'),
        'success',
      );
    });
  }

  async onRejectPhase(): Promise<void> {
    const phase = this.guidePhase();
    // The run is checked too, because show clears it when the enabled run goes away but leaves the
    // last phase in place.
    if (!phase || !this.guideRun()) {
      console.warn('[GuidePhaseDetailPageContainer] onRejectPhase without a phase');
      await this.toastService.show(this.translate.instant(ERROR_TOAST_KEY), 'danger');
      return;
    }
    await this.request('onRejectPhase', async () => {
      await this.guidePhaseService.rejectPhase(phase.internalName);
      await this.toastService.show(this.translate.instant(REJECTED_TOAST_KEY));
      // Comes after the toast, so the rejection is confirmed even to a user who has moved on; only
      // the navigation depends on the page being shown.
      await this.ifShown(() => this.navController.navigateRoot('/guide-phases/select', FORWARD));
    });
  }

  /** One request at a time; a failure is told and the page stays as it was. */
  private async request(operation: string, run: () => Promise<void>): Promise<void> {
    if (this.busy()) {
      return;
    }
    // Set before the first await, so a second tap finds it already true and is dropped.
    this.busy.set(true);
    try {
      await run();
    } catch (error) {
      console.error(`[GuidePhaseDetailPageContainer] ${operation}`, error);
      await this.toastService.showKey(ERROR_TOAST_KEY, 'danger', error, '[GuidePhaseDetailPageContainer]');
    } finally {
      // Runs after success and failure alike, and only once the navigation or toast awaited above
      // has settled; until then the buttons stay locked.
      this.busy.set(false);
    }
  }
}
