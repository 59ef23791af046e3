import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { registerIcons } from '@shared/icons/register-icons';
import { AppDateService } from '@core/date/app-date.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { DexcomAuthService } from '@core/dexcom/dexcom-auth.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { PushService } from '@core/notifications/push.service';
import { HealthDataKind } from '@records/base/shared-enums';
import { HealthStatusService } from '@records/health/health-status.service';
import { BloodGlucoseUnit } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { UserService } from '@records/user/user.service';
import { ToastService } from '@shared/toast/toast.service';

/** The server's database of user accounts, as its admin UI names it. */
export const ACCOUNTS_DB_NAME = '_users';

export type DebugHealthKind = HealthDataKind.STEPS | HealthDataKind.BODYMASS | HealthDataKind.WORKOUTS | undefined;

/** The four rows of health buttons: the kind passed, and how the buttons name it. */
export const HEALTH_KINDS: readonly {
  kind: DebugHealthKind;
  clear: string;
  set: string;
  reload: string;
  row: string;
}[] = [
  { kind: undefined, clear: 'Health', set: 'Health', reload: 'Health', row: 'Health' },
  { kind: HealthDataKind.STEPS, clear: 'Steps', set: 'Steps', reload: 'Steps', row: 'Steps' },
  { kind: HealthDataKind.BODYMASS, clear: 'Bodymass', set: 'BodyMass', reload: 'BodyMass', row: 'BodyMass' },
  { kind: HealthDataKind.WORKOUTS, clear: 'Workouts', set: 'Workouts', reload: 'Workouts', row: 'Workouts' },
];

/** The admin UI's links to the user's remote database and to the user's account entry. */
export function databaseLinks(
  dbBaseUrl: string,
  userUid: string | undefined,
): { userDbUrl: string; accountsDbUrl: string } {
  const shortUid = (userUid ?? '').replace(/-/g, '');
  return {
    userDbUrl: `${dbBaseUrl}/_utils/#/database/vy%24${shortUid}/_all_docs`,
    accountsDbUrl: `${dbBaseUrl}/_utils/#database/${ACCOUNTS_DB_NAME}/${shortUid}`,
  };
}

const kindName = (kind: DebugHealthKind) => kind ?? 'Health';

/** Switches and data for testers: test clock, glucose unit, Dexcom, health sync times, push token, database links. */
@PageReady()
@PageView('DebugPage')
@Component({
  selector: 'tq-debug',
  templateUrl: './debug.page.html',
  styleUrl: './debug.page.scss',
  standalone: false,
})
export class DebugPage implements OnInit {
  private readonly appDateService = inject(AppDateService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly userQuery = inject(UserQuery);
  private readonly userService = inject(UserService);
  private readonly healthStatusService = inject(HealthStatusService);
  private readonly pushService = inject(PushService);
  private readonly dexcomAuthService = inject(DexcomAuthService);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly healthKinds = HEALTH_KINDS;
  /** For trying out playback with subtitles; the host's signed link is a setting of the deployment. */
  readonly testVideoUrl = this.environmentService.testVideoUrl;
  readonly units: { value: BloodGlucoseUnit; label: string }[] = [
    { value: 'MG_DL', label: 'mg/dl' },
    { value: 'MMOL_L', label: 'mmol/l' },
  ];
  readonly appDateActive = signal(this.appDateService.active);
  readonly appDateHidden = signal(this.appDateService.hidden);
  readonly isProduction = this.environmentService.name === 'production';
  readonly isDiabetes = this.environmentService.appName === 'Pelvado';
  readonly bloodGlucoseUnit = signal<BloodGlucoseUnit>(this.userQuery.getBloodGlucoseUnit());
  readonly currentPushToken = signal('N/A');
  readonly lastTimeSynched = signal<Record<string, Date | undefined>>({});
  readonly links = databaseLinks(
    this.environmentService.dbBaseUrl,
    inject(CoreEvents).getValue(CORE_EVENT_SESSION_DETAILS)?.user_uid,
  );

  constructor() {
    registerIcons(['bug-outline', 'chevron-forward-outline', 'cloud-outline', 'extension-puzzle-outline']);
  }

  ngOnInit(): void {
    this.userQuery.bloodGlucoseUnit$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((unit) => this.bloodGlucoseUnit.set(unit));
    void this.loadCurrentPushToken();
  }

  async loadCurrentPushToken(): Promise<void> {
    try {
      const token = await this.pushService.getCurrentPushToken();
      if (token) {
        this.currentPushToken.set(token);
      }
    } catch (error) {
      console.error('[DebugPage] loadCurrentPushToken', error);
    }
  }

  toggleAppDate(event: Event): void {
    this.appDateService.active = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.appDateActive.set(this.appDateService.active);
  }

  toggleAppDateHidden(event: Event): void {
    this.appDateService.hidden = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.appDateHidden.set(this.appDateService.hidden);
  }

  /** The unit is stored at once, without the one-time lock of the unit page. */
  async updateBloodGlucoseUnit(event: Event): Promise<void> {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value !== 'MG_DL' && value !== 'MMOL_L') {
      return;
    }
    try {
      await this.userService.updateBloodGlucoseUnit(value);
    } catch (error) {
      // The radios follow the stored unit back; without a word the tester would take the jump for a glitch.
      await this.failed('updateBloodGlucoseUnit', error);
    }
  }

  /** Ends with this page: a return link that comes after it is closed finds nothing to close. */
  async connectWithDexcom(): Promise<void> {
    await this.dexcomAuthService.connect(this.destroyRef);
  }

  async clearHealthLastTimeSynced(kind: DebugHealthKind): Promise<void> {
    await this.healthWrite(
      () => this.healthStatusService.clearLastTimeSynced(kind),
      `${kindName(kind)} last time synced cleared`,
    );
  }

  async setHealthLastTimeSynced(hours: number, kind: DebugHealthKind): Promise<void> {
    await this.healthWrite(
      () => this.healthStatusService.setLastTimeSynced(new Date(Date.now() - hours * 3_600_000), kind),
      `${kindName(kind)} last time synced set to - ${hours} hours`,
    );
  }

  async getLastTimeSynched(kind: DebugHealthKind): Promise<void> {
    try {
      const time = await this.healthStatusService.getLastTimeSynced(kind);
      this.lastTimeSynched.update((shown) => ({ ...shown, [kindName(kind)]: time }));
    } catch (error) {
      console.error('[DebugPage] getLastTimeSynched', error);
    }
  }

  private async healthWrite(write: () => Promise<void>, done: string): Promise<void> {
    try {
      await write();
    } catch (error) {
      await this.failed('health last time synced', error);
      return;
    }
    await this.toastService.show(done, 'success', 3000).catch(() => undefined);
  }

  private async failed(operation: string, error: unknown): Promise<void> {
    console.error(`[DebugPage] ${operation}`, error);
    await this.toastService
      .show('Something went wrong', 'danger', undefined, false, undefined, error as { status?: number })
      .catch(() => undefined);
  }
}
