/*
 * Starts a sensor for the enabled run's active phase, or for the next phase when only that one
 * needs a sensor. Once the stores have loaded, ngOnInit turns both phases into sources, and apply
 * copies them into the signals that hold the target phase, its sensor properties and the earliest
 * start. Picker changes go through setDateTimeValue, which keeps both form controls on one time.
 * activateSensor checks again, fills in the settings with sensorSettings, passes the start to the
 * sensor service and moves on to the activated page. The run's sensor page shares sensorSettings
 * and START_TAKEN.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { formatISO, isBefore } from 'date-fns';
import { Observable, combineLatest, map, of, switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { SensorCalibrationMinutes, SensorKind, SensorLifetimeDays } from '@records/base/shared-enums';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { PhaseIncluded, SensorProperties } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { SensorPhases, SensorPhasesService, parentAddress } from '@guide/sensor/sensor-phases.service';
import { clampedPick, dayAtTime, readSensorTime } from '@guide/sensor/sensor-time';
import { SensorEntry, isRunningSensor } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SensorService, SensorStartTakenError } from '@records/sensor/sensor.service';

/** Asks for a later start when the chosen one is taken; a retry of the same start would fail again. */
export const START_TAKEN = 'VIEW.SENSOR.ACTIVATE.START_TAKEN';

/**
 * What apply needs to know about one phase, gathered by sources. The sensors are an empty list,
 * not undefined, for a run without a voucher.
 */
interface PhaseSource {
  phase: GuideRunPhase;
  needsSensor: boolean;
  included?: PhaseIncluded;
  sensors: SensorEntry[];
}

/** Brand, calibration minutes and lifetime days of a new sensor: the phase's properties over the brand's defaults. */
export function sensorSettings(
  properties: SensorProperties | undefined,
  fallbackBrand: SensorKind,
): { brand: SensorKind; calibration: number; lifetime: number } {
  // The brand is settled first because the two defaults are looked up by it. With a fallback of
  // fsLibre and properties of brand dexcom and lifetime 5, the result is dexcom, the dexcom
  // calibration minutes and 5 days. A stored 0 counts as set, since only null and undefined fall
  // through.
  const brand = properties?.sensorBrand ?? fallbackBrand;
  return {
    brand,
    calibration: properties?.calibration ?? SensorCalibrationMinutes[brand],
    lifetime: properties?.lifetime ?? SensorLifetimeDays[brand],
  };
}

/** Start date and time of the sensor that comes with the active phase, or with the next one. */
@PageReady()
@PageView('ActivatePage')
@Component({
  selector: 'tq-activate',
  templateUrl: './activate.page.html',
  styles: `
    .tq-sensor-pickers {
      display: flex;
      gap: 8px;
    }
    .tq-sensor-pickers > tq-datetime {
      flex: 1;
    }
  `,
  standalone: false,
})
export class ActivatePage implements OnInit {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly userQuery = inject(UserQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly sensorService = inject(SensorService);
  private readonly sensorPhases = inject(SensorPhasesService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly defaultHref = parentAddress(this.router.url);
  /**
   * Taken once when the page is created, so the upper limit does not move while the page stays
   * open.
   */
  readonly maxDate = formatISO(new Date());
  readonly locale = this.userQuery.getLocale();
  /**
   * Each control holds a full ISO string, not half of one; dayAtTime makes one start out of the
   * two on activation.
   */
  readonly form = new FormGroup({
    date: new FormControl(this.maxDate, { nonNullable: true, validators: Validators.required }),
    time: new FormControl(this.maxDate, { nonNullable: true, validators: Validators.required }),
  });

  readonly run = signal<GuideRun | undefined>(undefined);
  /**
   * Lower limit for the start: setDateTimeValue and activateSensor both read its end time.
   */
  readonly lastSensor = signal<SensorEntry | undefined>(undefined);
  readonly phaseId = signal<string | undefined>(undefined);
  readonly sensorProperties = signal<SensorProperties | undefined>(undefined);
  /** The phase that would get the sensor already has a running one. */
  readonly hasRunningSensor = signal(false);
  readonly isLoading = signal(false);
  /**
   * Form controls are not signals, so the constructor copies each change in here for readers that
   * depend on signals.
   */
  readonly formValue = signal(this.form.getRawValue());

  /**
   * Leaves out the form's validity, which activateSensor checks itself.
   */
  readonly canActivate = computed(() => !!this.phaseId() && !this.hasRunningSensor() && !this.isLoading());

  constructor() {
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formValue.set(this.form.getRawValue()));
  }

  async ngOnInit(): Promise<void> {
    // Phases and sensors are read only after loading, so a store that is still empty is not taken
    // for a run without sensors. The page can be left during this wait, hence the check that
    // follows.
    await this.sensorPhases.whenLoaded();
    if (this.destroyRef.destroyed) {
      return;
    }
    // switchMap drops the queries of the former phases as soon as the run or its phases change, so
    // old sensors cannot overwrite newer ones. The run travels along with its sources, and apply
    // gets both from the same emission.
    this.sensorPhases
      .enabledRunPhases()
      .pipe(
        switchMap((phases) => this.sources(phases).pipe(map((sources) => ({ run: phases.run, sources })))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ run, sources }) => this.apply(run, sources));
  }

  private sources({ run, active, next }: SensorPhases): Observable<(PhaseSource | undefined)[]> {
    // Without a run both places are still emitted, so apply clears the run and activateSensor
    // stops at its first check.
    if (!run) {
      return of([undefined, undefined]);
    }
    // combineLatest waits for a first value from each input. The constant streams for a missing
    // voucher or a missing phase supply one, so they do not hold back the rest.
    const source = (phase: GuideRunPhase | undefined): Observable<PhaseSource | undefined> =>
      phase
        ? combineLatest([
            this.sensorPhases.needsSensor(run.guideId, phase.id),
            this.guideQuery.includedSensorByPhase(run.guideId, phase.id),
            run.guideVoucher ? this.sensorQuery.byPhase(run.guideVoucher, phase.id) : of([]),
          ]).pipe(map(([needsSensor, included, sensors]) => ({ phase, needsSensor, included, sensors })))
        : of(undefined);
    // apply tells the two apart by position alone: active first, next second.
    return combineLatest([source(active), source(next)]);
  }

  private apply(run: GuideRun | undefined, [active, next]: (PhaseSource | undefined)[]): void {
    // What the user is about to confirm does not change under the running activation.
    if (this.isLoading()) {
      return;
    }
    this.run.set(run);
    // An empty list gives index -1 and so undefined, which lets the next phase's last sensor step
    // in below.
    const last = (source?: PhaseSource) => source?.sensors[source.sensors.length - 1];
    // A sensor of the active phase sets the earliest start even when the new sensor is meant for
    // the next phase.
    this.lastSensor.set(last(active) ?? last(next));
    // The active phase wins when both need a sensor.
    if (active?.needsSensor) {
      this.phaseId.set(active.phase.id);
    } else if (next?.needsSensor) {
      this.phaseId.set(next.phase.id);
    }
    // Properties and the running check have to come from the phase that gets the sensor. If active
    // phase A needs none and next phase B needs one, phaseId is B and the target is the source of
    // B.
    const target = this.phaseId() === active?.phase.id ? active : this.phaseId() === next?.phase.id ? next : undefined;
    this.sensorProperties.set(target?.included?.sensorProperties);
    this.hasRunningSensor.set(!!target?.sensors.some(isRunningSensor));
    // A start picked before the last sensor's end moves with it.
    this.setDateTimeValue(this.form.controls.time.value);
  }

  /** Both pickers: the value stays between the last sensor's end and the page's opening time. */
  setDateTimeValue(value: string): void {
    // An earlier start would overlap the last sensor.
    const iso = clampedPick(value, this.form.controls.time.value, this.maxDate, this.lastSensor()?.time_end);
    // Without a usable pick the form keeps its former value. Otherwise both controls get the same
    // string, so day and time cannot drift apart.
    if (iso) {
      this.form.setValue({ date: iso, time: iso });
    }
  }

  async activateSensor(): Promise<void> {
    const run = this.run();
    const phaseId = this.phaseId();
    if (!run || !phaseId || this.isLoading() || this.form.invalid) {
      return;
    }
    if (!run.guideVoucher) {
      console.warn('[ActivatePage] activateSensor: the run has no voucher');
      return;
    }
    // Asks the query directly instead of relying on the signal, which holds the value of the last
    // emission. Setting the signal makes canActivate false as well.
    if (this.sensorQuery.getSensorsByPhase(run.guideVoucher, phaseId).some(isRunningSensor)) {
      console.warn('[ActivatePage] activateSensor: the phase already has a running sensor', phaseId);
      this.hasRunningSensor.set(true);
      await this.showToast('VIEW.SENSOR.ACTIVATE.RUNNING', 'warning');
      return;
    }
    // Set only after the checks, so their returns have nothing to clear. From here a second call
    // stops at the first check, and apply ignores emissions, including those the new sensor
    // causes.
    this.isLoading.set(true);
    try {
      const { date, time } = this.form.getRawValue();
      let start = dayAtTime(date, time);
      // Thrown inside the try block so that a missing start ends in the same error path as a
      // failed call: loading cleared, message shown.
      if (!start) {
        throw new Error('[ActivatePage] activateSensor: no start');
      }
      const lastEnd = readSensorTime(this.lastSensor()?.time_end);
      // Checked once more on the joined value: with a last end of 14:30:20, a start of 14:30:00
      // becomes 14:30:20. An equal time stays as it is.
      if (lastEnd && isBefore(start, lastEnd)) {
        start = lastEnd;
      }
      // Matters only when the phase's properties name no brand.
      const fallback = this.localGuideService.hasGuideFlag(GuideFlag.SensorDexcom)
        ? SensorKind.dexcom
        : SensorKind.fsLibre;
      const { brand, calibration, lifetime } = sensorSettings(this.sensorProperties(), fallback);
      await this.sensorService.activateIncludedSensor(brand, calibration, lifetime, run.guideVoucher, phaseId, start);
    } catch (error) {
      console.error('[ActivatePage] activateSensor', error);
      // Cleared before the toast is awaited, so the user can pick another start while the message
      // is showing.
      this.isLoading.set(false);
      await (error instanceof SensorStartTakenError
        ? this.showToast(START_TAKEN, 'warning')
        : this.showToast('TOAST.GENERIC_ERROR.MESSAGE', 'danger'));
      return;
    }
    if (this.destroyRef.destroyed) {
      // The user went elsewhere meanwhile; the sensor runs, and they stay where they are.
      return;
    }
    // Joining the root address directly would give a double slash. An address such as /a/b becomes
    // /a/b/activated.
    const target = this.defaultHref === '/' ? '/activated' : `${this.defaultHref}/activated`;
    await this.navController
      .navigateRoot(target, { animated: true, animationDirection: 'forward' })
      .catch((error: unknown) => console.error('[ActivatePage] activateSensor navigate', error));
  }

  private async showToast(key: string, color: string): Promise<void> {
    // A failing toast is only logged, so the callers continue as if it had been shown.
    try {
      await this.toastService.show(this.translate.instant(key), color);
    } catch (error) {
      console.error('[ActivatePage] showToast', error);
    }
  }
}
