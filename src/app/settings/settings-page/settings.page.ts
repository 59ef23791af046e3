/*
 * Shows the settings list and opens what is tapped. Services feed a few signals: ngOnInit
 * subscribes once the local database is ready, and the run and the sensor need follow after user
 * and run data have loaded. The entries are computed from those signals, so a change in one of
 * them rebuilds the list without further calls. A tapped entry goes through open, which takes a
 * fixed route or, for onboarding and health, works out the target at that moment.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '@shared/icons/register-icons';
import { EMPTY, combineLatest, first, map, switchMap } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { platformName } from '@core/platform/platform';
import { SensorPhasesService } from '@guide/sensor/sensor-phases.service';
import { HealthConnectionStatus, START_QUESTIONNAIRE } from '@records/base/shared-enums';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { HealthKitService } from '@records/health/health-kit.service';
import { HealthStatusService } from '@records/health/health-status.service';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { UserQuery } from '@records/user/user.query';
import {
  HealthConnectionString,
  HealthString,
  SettingsEntry,
  healthConnectionTarget,
  settingsEntries,
} from './settings-entries';

/**
 * Names the action on offer, not the state: a connected store offers DISCONNECT.
 */
const connectionString = (connected: boolean): HealthConnectionString => (connected ? 'DISCONNECT' : 'CONNECT');

/** The list of the settings pages, as the guide, the run, the platform and the environment allow. */
@PageReady()
@PageView('SettingsPage')
@Component({
  selector: 'tq-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  standalone: false,
})
export class SettingsPage implements OnInit {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userQuery = inject(UserQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly sensorPhasesService = inject(SensorPhasesService);
  private readonly healthStatusService = inject(HealthStatusService);
  private readonly healthKitService = inject(HealthKitService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly authService = inject(AuthService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly healthString: HealthString = platformName() === 'android' ? 'GOOGLE_FIT' : 'APPLE_HEALTH';
  readonly healthConnectionString = signal<HealthConnectionString>('CONNECT');
  /**
   * getUser fills the signal until user$ emits; userQuery must be declared above, as field
   * initializers run from top to bottom.
   */
  readonly user = toSignal(this.userQuery.user$, { initialValue: this.userQuery.getUser() });
  readonly guideRun = signal<GuideRun | undefined>(undefined);
  readonly canActivateSensor = signal(false);
  /** Bumped when the guide catalogue may have changed the active guide's switches. */
  private readonly flagsChecked = signal(0);

  readonly entries = computed<SettingsEntry[]>(() => {
    // The read alone matters: it ties the list to the counter, so the switches are asked again
    // when activeGuide emits.
    this.flagsChecked();
    return settingsEntries({
      hasGuideRun: !!this.guideRun(),
      canActivateSensor: this.canActivateSensor(),
      production: this.environmentService.production,
      healthString: this.healthString,
      healthConnectionString: this.healthConnectionString(),
      hasGuideFlag: (flag) => this.localGuideService.hasGuideFlag(flag),
    });
  });

  constructor() {
    registerIcons([
      'person-outline',
      'accessibility-outline',
      'disc-outline',
      'fitness-outline',
      'help-buoy-outline',
      'newspaper-outline',
      'information-circle-outline',
      'bug-outline',
    ]);
    console.debug('[SettingsPage] created');
  }

  async ngOnInit(): Promise<void> {
    console.debug('[SettingsPage] start');
    this.destroyRef.onDestroy(() => console.debug('[SettingsPage] end'));
    await this.localDatabaseService.isReady();
    // After the await there is no injection context any more, so each takeUntilDestroyed here is
    // given destroyRef explicitly.
    this.healthStatusService
      .connectionStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((status) =>
        this.healthConnectionString.set(connectionString(status === HealthConnectionStatus.CONNECTED)),
      );
    // Runs once, at the first moment both loads are finished. first stands before
    // takeUntilDestroyed because in the reverse order a page destroyed early would complete the
    // source empty, and first would then raise an EmptyError.
    combineLatest([this.userQuery.selectLoading(), this.guideRunQuery.selectLoading()])
      .pipe(
        first(([userLoading, runLoading]) => !userLoading && !runLoading),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.loadGuideRun();
        this.loadSensors();
      });
    // A growing number differs each time; setting an equal value would not notify the computed
    // list.
    this.localGuideService.activeGuide
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.flagsChecked.update((n) => n + 1));
  }

  /**
   * Ionic keeps a page alive below the ones opened on it, so ngOnInit does not run again on the
   * way back; this refreshes the label on each entry, and a failure leaves the last label
   * standing.
   */
  ionViewWillEnter(): void {
    this.healthStatusService
      .isConnected()
      .then((connected) => this.healthConnectionString.set(connectionString(connected)))
      .catch((error: unknown) => console.error('[SettingsPage] isConnected', error));
  }

  private loadGuideRun(): void {
    this.guideRunQuery.enabled.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((run) => this.guideRun.set(run));
  }

  /** True while the active or the next phase needs a sensor; without both phases the last answer stays. */
  private loadSensors(): void {
    // switchMap drops the queries for the previous phases as soon as new ones arrive. One need out
    // of two is enough: false for the active and true for the next phase gives true, once both
    // have answered.
    this.sensorPhasesService
      .enabledRunPhases()
      .pipe(
        switchMap(({ run, active, next }) =>
          run && active && next
            ? combineLatest([
                this.sensorPhasesService.needsSensor(run.guideId, active.id),
                this.sensorPhasesService.needsSensor(run.guideId, next.id),
              ]).pipe(map((needs) => needs.some(Boolean)))
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((needed) => this.canActivateSensor.set(needed));
  }

  async open(entry: SettingsEntry): Promise<void> {
    if (entry.disabled) {
      return;
    }
    try {
      switch (entry.id) {
        case 'onboarding':
          await this.navigateOnBoarding();
          return;
        case 'health':
          await this.navigateHealthConnection();
          return;
        default:
          await this.navController.navigateForward(ENTRY_ROUTES[entry.id]);
      }
    } catch (error) {
      console.error('[SettingsPage] open', entry.id, error);
    }
  }

  /**
   * Uses || rather than ??, so an empty name also falls back. navigateRoot replaces the page
   * stack, and the questionnaire's id travels in the navigation state, not in the url.
   */
  async navigateOnBoarding(): Promise<void> {
    const questionnaireId =
      this.localGuideService.getActiveGuide()?.guideStartQuestionnaireInternalName || START_QUESTIONNAIRE;
    await this.navController.navigateRoot('/onboarding', { animationDirection: 'forward', state: { questionnaireId } });
  }

  /**
   * Asks for the current status on each tap instead of relying on the label. If reading or storing
   * fails, it logs and stays on the page; a failing navigation lies outside the try and reaches
   * the caller.
   */
  async navigateHealthConnection(): Promise<void> {
    let target: ReturnType<typeof healthConnectionTarget>;
    try {
      const stored = await this.healthStatusService.getConnectionStatus();
      const healthKitConnected = this.healthString === 'APPLE_HEALTH' && (await this.healthKitService.isConnected());
      target = healthConnectionTarget(this.healthString, stored, healthKitConnected);
      // The navigation below waits for this write, so the connected page opens only after the
      // status is stored.
      if (target.storeConnected) {
        await this.healthStatusService.setConnectionStatus(HealthConnectionStatus.CONNECTED);
      }
    } catch (error) {
      console.error('[SettingsPage] navigateHealthConnection', error);
      return;
    }
    await this.navController.navigateForward(target.url);
  }

  /** The sign-out waits for the last push and the server before the app restarts. */
  readonly signingOut = signal(false);

  async logout(): Promise<void> {
    this.signingOut.set(true);
    await this.authService.logout();
  }
}

/**
 * Read only when open runs, after the module has been evaluated, so it can stand below the class.
 * The Record type makes a new id without a route a compile error.
 */
const ENTRY_ROUTES: Record<Exclude<SettingsEntry['id'], 'onboarding' | 'health'>, string> = {
  account: '/settings/account',
  sensor: '/settings/sensor',
  support: '/settings/support',
  report: '/settings/download-report',
  imprint: '/settings/imprint',
  debug: '/settings/debug',
};
