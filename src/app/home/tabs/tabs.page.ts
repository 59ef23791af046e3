import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { isSameDay } from 'date-fns';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, combineLatest, filter, map, merge } from 'rxjs';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { BackButtonMinimise } from '@core/auth/back-button-minimise';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { AppStateService } from '@core/platform/app-state.service';
import { LOAD_FAILED_PATH } from '@core/routing/load-failed-path';
import { AppVersionService } from '@core/update/app-version.service';
import { PhaseQuestionnaireService } from '@guide/questionnaire/phase-questionnaire.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { LogService } from '@records/log/log.service';
import { ConsentService } from '@shared/consent/consent.service';
import { DayChangeService } from '@shared/day/day-change.service';
import { LoggingModalPages, LoggingModalResult } from '@shared/modal/logging-modal-pages';
import { registerIcons } from '@shared/icons/register-icons';

/** The stacks with a button in the tab bar; the shell's other stacks (settings, discover) are opened from pages. */
const TAB_BUTTONS = new Set(['home', 'log', 'report', 'more']);

/** The signed-in app: the tab bar, and on entry the consent check, the replication and the update gate. */
@PageReady()
@PageView('TabsPage')
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly consentService = inject(ConsentService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly logService = inject(LogService);
  private readonly modalController = inject(ModalController);
  private readonly loggingPages = inject(LoggingModalPages);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly phaseQuestionnaireService = inject(PhaseQuestionnaireService);
  private readonly appDateService = inject(AppDateService);
  private readonly appStateService = inject(AppStateService);
  private readonly midnights = inject(DayChangeService).changes$;
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private runWatch?: Subscription;
  private dayWatch?: Subscription;
  /** The day on which the app was last seen active. */
  private lastActiveDay = new Date();
  // The data could not be opened again after a return to the app: without it every page would wait.
  private readonly loadWatch = this.localDatabaseService.loadFailures.subscribe(() => {
    this.navController.navigateRoot(LOAD_FAILED_PATH).catch((error: unknown) => {
      console.error('[TabsPage] navigateRoot', error);
    });
  });
  private ended = false;

  @ViewChild(IonTabs, { static: true }) tabs?: IonTabs;
  @ViewChild('logEntry', { read: ElementRef, static: true }) private logEntry?: ElementRef<HTMLElement>;
  @ViewChild('tabBar', { read: ElementRef, static: true }) private tabBar?: ElementRef<HTMLIonTabBarElement>;
  @ViewChild('homeButton', { read: ElementRef, static: true })
  private homeButton?: ElementRef<HTMLIonTabButtonElement>;
  private readonly document = inject(DOCUMENT);

  readonly selectedTab = signal('home');

  /** The stack of the home button: the variant with dynamic phases has its own start page there. */
  readonly homeTab = toSignal(
    inject(LocalGuideService).activeGuide.pipe(
      map((guide) => (guide?.hasFlag(GuideFlag.PelvadoV2) ? 'guide-phases' : 'home')),
    ),
    { initialValue: 'home' },
  );

  /**
   * The toolkit marks a button only when the bar's selection changes, by the tab the button names at that moment.
   * The guide may rename the home button's tab after that, so the button is marked again when the name changes: on
   * the change itself, as a check of the view after it need not come when nothing else on the page changes.
   */
  private readonly homeMarking = effect(() => {
    const tab = this.homeTab();
    const button = this.homeButton?.nativeElement;
    const selected = this.tabBar?.nativeElement.selectedTab;
    if (button && selected !== undefined) {
      button.selected = selected === tab;
    }
  });

  /** The tab shown before the selected one, where back returns from a page that another tab opened. */
  private previousTab?: string;
  private shownTab?: string;

  // Minimises only where neither the tab's stack nor the root stack has a page to go back to.
  private readonly backHandler: Subscription = inject(BackButtonMinimise).register(
    () => !!this.tabs?.outlet.canGoBack() || !!this.outlet?.canGoBack() || this.leaveOpenedPage(),
  );

  constructor() {
    registerIcons([
      'add',
      'book',
      'book-outline',
      'calendar',
      'calendar-outline',
      'home',
      'home-outline',
      'person',
      'person-outline',
    ]);
  }

  ngOnInit(): void {
    // Nothing waits for these: the consent modal and the update gate may come after the first tab is shown.
    const log = (step: string) => (error: unknown) =>
      console.error(`[TabsPage] ${step}`, (error as { status?: number })?.status ?? error);
    this.consentService.checkUserConsents().catch(log('checkUserConsents'));
    this.localDatabaseService.initSync(false).catch(log('initSync'));
    this.appVersionService.hasRequiredUpdate(true).catch(log('hasRequiredUpdate'));
    // The phase questionnaires exist for every guide, whichever tab is open. Some fall due by the day (an end,
    // the booking), so a return to the app and a moved app clock look again; a run that ended while the app was
    // closed still gets the end questionnaire of its last phase.
    // The diary may be the only page open: the shared day returns to today when the app comes back on a new day,
    // or midnight passes with it in front, so that it neither shows yesterday, writes a glass of water to it, nor
    // hides an entry just logged. A move of the app clock onto another day counts as well: with no day page open,
    // the goal pages would go on ticking and deleting on the day before.
    const returns = this.appStateService.changes$.pipe(filter(Boolean));
    this.dayWatch = merge(returns, this.midnights, this.appDateService.changed)
      .pipe(filter(() => !isSameDay(new Date(), this.lastActiveDay)))
      .subscribe(() => {
        this.lastActiveDay = new Date();
        this.logService.setLogDateToday();
      });
    const lookAgain = merge(this.appDateService.changed, returns, this.midnights);
    this.localDatabaseService
      .isReady()
      .then(() => {
        if (this.ended) {
          return;
        }
        this.runWatch = combineLatest([this.guideRunQuery.enabledOrEnded, lookAgain])
          .pipe(
            map(([run]) => run),
            filter((run): run is GuideRun => !!run),
          )
          .subscribe((run) => void this.phaseQuestionnaireService.run(run));
      })
      .catch(log('isReady'));
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.backHandler.unsubscribe();
    this.runWatch?.unsubscribe();
    this.dayWatch?.unsubscribe();
    this.loadWatch.unsubscribe();
  }

  tabChanged(tab: string): void {
    // The first report names the tab the shell opened with: no tab was shown before it.
    if (this.shownTab && this.shownTab !== tab) {
      this.previousTab = this.shownTab;
    }
    this.shownTab = tab;
    this.selectedTab.set(tab);
  }

  /**
   * A page with nothing beneath it in its stack that another tab opened (the dashboard's anamnesis link, the more
   * menu's discover row) or a link led to: back returns to that tab, or else up to the stack's first page, rather
   * than leaving the app. Only the first page of a tab of the bar, or of the stack the shell opened with, leaves
   * it. True when it went back.
   */
  private leaveOpenedPage(): boolean {
    const outlet = this.tabs?.outlet;
    const tab = outlet?.getActiveStackId();
    if (!this.tabs || !outlet || !tab) {
      return false;
    }
    const first = `${outlet.tabsPrefix ?? '/app'}/${tab}`;
    const atFirst = this.router.url.split(/[?#]/)[0] === first;
    const cameFrom = this.previousTab !== tab ? this.previousTab : undefined;
    if (atFirst && (TAB_BUTTONS.has(tab) || tab === this.homeTab() || !cameFrom)) {
      return false;
    }
    const back = cameFrom ? this.tabs.select(cameFrom) : this.navController.navigateBack(first);
    back?.catch((error: unknown) => console.error('[TabsPage] back', error));
    return true;
  }

  /** Runs before the tab bar switches: a second tap on the log tab brings the diary back to today. */
  logTapped(): void {
    if (this.selectedTab() === 'log') {
      this.logService.setLogDateToday();
    }
  }

  /** Until the logging modal has closed: a second tap would stack another modal under it. */
  private readonly logging = new OneAtATime();

  /** The logging modal; a flow that saved an entry closes it with `switchToLog`, which shows the diary. */
  openLogging(): Promise<void> {
    return this.logging.run(() => this.showLogging());
  }

  private async showLogging(): Promise<void> {
    const button = this.logEntry?.nativeElement;
    const fromButton = !!button && this.document.activeElement === button;
    try {
      const [root, { ModalBaseComponent }] = await Promise.all([
        this.loggingPages.logIntro(),
        import('@shared/modal/modal-base.component'),
      ]);
      const modal = await this.modalController.create({
        component: ModalBaseComponent,
        componentProps: { rootPage: root.component, rootParams: root.params },
      });
      await modal.present();
      const { data } = await modal.onWillDismiss<LoggingModalResult>();
      if (data?.switchToLog) {
        await this.tabs?.select('log');
      }
      if (fromButton) {
        // The toolkit gives the focus back only to an element that takes it itself; the button's link lies inside.
        await modal.onDidDismiss();
        if (this.document.activeElement === this.document.body) {
          button.shadowRoot?.querySelector<HTMLElement>('a[href]')?.focus();
        }
      }
    } catch (error) {
      console.error('[TabsPage] openLogging', error);
    }
  }
}
