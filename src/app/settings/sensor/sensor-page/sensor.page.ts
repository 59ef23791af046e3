import { Component, DestroyRef, OnInit, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addDays, differenceInDays } from 'date-fns';
import { Observable, combineLatest, filter, map, merge, of, switchMap } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { UserQuery } from '@records/user/user.query';
import { DexcomAuthService } from '@core/dexcom/dexcom-auth.service';
import { AppStateService } from '@core/platform/app-state.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';
import { SensorPhases, SensorPhasesService, parentAddress } from '@guide/sensor/sensor-phases.service';
import { readSensorTime } from '@guide/sensor/sensor-time';
import { SensorEntry, sensorLifetimeDays } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import { ToastService } from '@shared/toast/toast.service';

interface PhaseSensorState {
  needsSensor: boolean;
  running?: SensorEntry;
}

/** The sensor overview: the blood glucose unit, and starting, following or ending the phase's sensor. */
@PageReady()
@PageView('SensorPage')
@Component({
  selector: 'tq-sensor',
  templateUrl: './sensor.page.html',
  styles: `
    // The toolkit's colour classes set their base with !important; a darker shade of it keeps the outline readable.
    .tq-sensor-outline.ion-color-secondary {
      --ion-color-base: color-mix(in srgb, var(--ion-color-secondary, #e07a5f) 55%, #000) !important;
    }
  `,
  standalone: false,
})
export class SensorPage implements OnInit {
  private readonly router = inject(Router);
  private readonly userQuery = inject(UserQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly sensorPhases = inject(SensorPhasesService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly dexcomAuthService = inject(DexcomAuthService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly defaultHref = parentAddress(this.router.url);
  readonly sensorAddress = this.router.url.split(/[?#]/)[0];

  readonly isBloodGlucoseUnitSet = toSignal(this.userQuery.isBloodGlucoseUnitSet(), { initialValue: false });
  readonly bloodGlucoseUnit = toSignal(this.userQuery.bloodGlucoseUnit$, { initialValue: 'MG_DL' });
  readonly runningSensor = signal<SensorEntry | undefined>(undefined);
  readonly canActivateSensor = signal(false);
  readonly isSensorDexcom = signal(false);

  /**
   * Read again on each return to the app, each move of the app clock and when the sensor's next full day begins:
   * the page may have waited in the background for days, or stayed in front.
   */
  private readonly now = signal(new Date());
  /** Day of the running sensor, counted from 1. */
  readonly sensorDone = computed(() => {
    const start = readSensorTime(this.runningSensor()?.time_start);
    return start ? 1 + Math.max(0, differenceInDays(this.now(), start)) : 1;
  });
  readonly sensorTotal = computed(() => sensorLifetimeDays(this.runningSensor()) + 1);

  /** The sensor buttons wait for the unit: values are shown in it from the first measurement. */
  readonly sensorActionsEnabled = computed(() => this.canActivateSensor() && this.isBloodGlucoseUnitSet());

  constructor() {
    merge(inject(AppStateService).changes$.pipe(filter(Boolean)), inject(AppDateService).changed)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.now.set(new Date()));
    // One timer, to the moment the count goes up; a timer that fires early sets it again for the rest.
    effect((onCleanup) => {
      const start = readSensorTime(this.runningSensor()?.time_start);
      this.now();
      if (!start) {
        return;
      }
      const next = addDays(start, this.sensorDone()).getTime();
      const handle = setTimeout(() => this.now.set(new Date()), Math.max(next - Date.now(), 0));
      onCleanup(() => clearTimeout(handle));
    });
  }

  async ngOnInit(): Promise<void> {
    this.localGuideService
      .preloadGuides()
      .catch((error: unknown) => console.error('[SensorPage] preloadGuides', error));
    await this.sensorPhases.whenLoaded();
    if (this.destroyRef.destroyed) {
      return;
    }
    combineLatest([this.sensorPhases.enabledRunPhases(), this.localGuideQuery.guides])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isSensorDexcom.set(this.localGuideService.hasGuideFlag(GuideFlag.SensorDexcom)));
    this.sensorPhases
      .enabledRunPhases()
      .pipe(
        switchMap((phases) => this.phaseStates(phases)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([active, next]) => {
        this.runningSensor.set(active?.running ?? next?.running);
        this.canActivateSensor.set(!!active?.needsSensor || !!next?.needsSensor);
      });
  }

  /** The active and the next phase, each as far as it exists. */
  private phaseStates({ run, active, next }: SensorPhases): Observable<(PhaseSensorState | undefined)[]> {
    if (!run) {
      return of([undefined, undefined]);
    }
    const state = (phase: GuideRunPhase | undefined): Observable<PhaseSensorState | undefined> =>
      phase
        ? combineLatest([
            this.sensorPhases.needsSensor(run.guideId, phase.id),
            run.guideVoucher ? this.sensorQuery.runningSensorByPhase(run.guideVoucher, phase.id) : of(undefined),
          ]).pipe(map(([needsSensor, running]) => ({ needsSensor, running })))
        : of(undefined);
    return combineLatest([state(active), state(next)]);
  }

  /** The connection under way: a second tap before the sign-in page is open must not open another. */
  private connecting?: Promise<void>;
  /** Asking the server for the sign-in address takes seconds on a slow connection. */
  readonly connectingDexcom = signal(false);

  /** Opens Dexcom's sign-in page; the return watch ends with the page. Without the page (offline) the user is told. */
  connectWithDexcom(): Promise<void> {
    this.connectingDexcom.set(true);
    this.connecting ??= this.dexcomAuthService
      .connect(this.destroyRef)
      .then(async (opened) => {
        // Left meanwhile, the user is on another page and asked nothing there.
        if (!opened && !this.destroyRef.destroyed) {
          await this.toastService.show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger');
        }
      })
      .catch((error: unknown) => console.error('[SensorPage] connectWithDexcom', error))
      .finally(() => {
        this.connecting = undefined;
        this.connectingDexcom.set(false);
      });
    return this.connecting;
  }
}
