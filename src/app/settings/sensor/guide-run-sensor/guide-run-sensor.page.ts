/*
 * Shows the sensors of the phase named in the address and lets the user start or end one while
 * that phase is active in the enabled run. ngOnInit finds the run's voucher, then keeps two
 * subscriptions: one for whether the phase is active, one for its needs and sensors. The setters
 * write each input to a form control and to a signal; the two actions read the form. Both actions
 * check the state again, call the sensor service under isLoading and leave through goBack, or show
 * a toast and stay when the call fails.
 */
import { formatDate } from '@angular/common';
import { Component, DestroyRef, LOCALE_ID, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { formatISO, isBefore } from 'date-fns';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { SensorKind } from '@records/base/shared-enums';
import { CommonUtils } from '@core/utils/common-utils';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { PhaseIncluded, PhaseNeed } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { START_TAKEN, sensorSettings } from '../activate/activate.page';
import { SensorPhasesService } from '@guide/sensor/sensor-phases.service';
import { readSensorTime, toWholeMinute } from '@guide/sensor/sensor-time';
import { SensorDeactivationReason, SensorEntry, SensorStatus, isRunningSensor } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SensorService, SensorStartTakenError } from '@records/sensor/sensor.service';
import { registerIcons } from '@shared/icons/register-icons';

/** The glucose sensors of one phase of a run; while it is the enabled run's active phase, start or end one here. */
@PageReady()
@PageView('GuideRunSensorPage')
@Component({
  selector: 'tq-guide-run-sensor',
  templateUrl: './guide-run-sensor.page.html',
  styles: `
    // The toolkit's grey second line is too faint on the list's background.
    ion-label p {
      color: var(--ion-text-color);
    }
    // The toolkit's faded placeholder of the reason is too faint to read.
    ion-select {
      --placeholder-color: var(--ion-color-medium);
      --placeholder-opacity: 1;
    }
  `,
  standalone: false,
})
export class GuideRunSensorPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  /**
   * Optional, so the page can also be created outside an Ionic outlet; goBack then takes the route
   * by address.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly environmentService = inject(EnvironmentService);
  private readonly userQuery = inject(UserQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly sensorService = inject(SensorService);
  private readonly sensorPhases = inject(SensorPhasesService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appLocale = inject(LOCALE_ID);

  /**
   * Read once from the snapshot: these ids stay the same for the life of the page instance.
   */
  readonly guideId = this.route.snapshot.paramMap.get('guideId') ?? undefined;
  readonly guideRunId = this.route.snapshot.paramMap.get('guideRunId') ?? undefined;
  readonly phaseId = this.route.snapshot.paramMap.get('phaseId') ?? undefined;
  /**
   * The ids are encoded because a slash or question mark inside one would otherwise change the
   * path.
   */
  readonly defaultHref = `/app/more/guide-runs/${encodeURIComponent(this.guideId ?? '')}/${encodeURIComponent(
    this.guideRunId ?? '',
  )}`;
  readonly maxDate = formatISO(new Date());
  readonly locale = this.userQuery.getLocale();
  readonly reasons: { value: SensorDeactivationReason; label: string }[] = [
    { value: 'lost', label: 'VIEW.GUIDE.RUN.SENSOR.LOST' },
    { value: 'broken', label: 'VIEW.GUIDE.RUN.SENSOR.BROKEN' },
  ];

  /**
   * Starts empty, so a start has to be picked; activateSensor returns without a message when no
   * time can be read from it.
   */
  readonly activationForm = new FormGroup({
    startTime: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * An empty reason stands for none chosen. The required validator rejects it, and
   * deactivateSensor checks for it on its own.
   */
  readonly deactivationForm = new FormGroup({
    comment: new FormControl<SensorDeactivationReason | ''>('', { nonNullable: true, validators: Validators.required }),
    endTime: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  readonly guideVoucher = signal<string | undefined>(undefined);
  readonly needsSensor = signal<PhaseNeed | undefined>(undefined);
  readonly includedSensor = signal<PhaseIncluded | undefined>(undefined);
  /**
   * Undefined means not loaded yet, an empty list means no sensors. activateSensor refuses the
   * first and accepts the second.
   */
  readonly phaseSensors = signal<SensorEntry[] | undefined>(undefined);
  readonly isLoading = signal(false);
  /** The address names the enabled run and its active phase: only then can sensors start or end here. */
  readonly isPhaseActive = signal(false);
  readonly startTime = signal('');
  readonly endTime = signal('');
  readonly comment = signal<SensorDeactivationReason | ''>('');

  /**
   * Takes the last entry in the order the query delivers. Index -1 of an empty list gives
   * undefined.
   */
  readonly lastSensor = computed<SensorEntry | undefined>(() => {
    const sensors = this.phaseSensors() ?? [];
    return sensors[sensors.length - 1];
  });
  readonly hasRunningSensor = computed(() => (this.phaseSensors() ?? []).some(isRunningSensor));
  /**
   * Covers three cases with 0: nothing loaded, no included sensor, and an included sensor without
   * an amount.
   */
  readonly includedCount = computed(() => this.includedSensor()?.amount || 0);

  constructor() {
    registerIcons(['disc-outline']);
  }

  async ngOnInit(): Promise<void> {
    // The voucher below is read once and not followed, so the stores have to be loaded first. The
    // page can be left during this wait, hence the check after it.
    await this.sensorPhases.whenLoaded();
    if (this.destroyRef.destroyed) {
      return;
    }
    const { guideId, guideRunId, phaseId } = this;
    const guideVoucher = guideRunId ? this.guideRunQuery.getGuideVoucherByGuideRunId(guideRunId) : undefined;
    this.guideVoucher.set(guideVoucher);
    const alternateEnds = this.environmentService.hasAlternatePhaseEnds;
    // Both have to match: the enabled run must be the one in the address, and its phase active now
    // must be this phase. An older run's page therefore shows its sensors without allowing
    // changes. distinctUntilChanged lets only a real switch through, not each update of the run.
    this.guideRunQuery.enabled
      .pipe(
        map(
          (run) =>
            !!run &&
            run._id === guideRunId &&
            CommonUtils.findActivePhase(run, new Date(), alternateEnds)?.id === phaseId,
        ),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((active) => this.isPhaseActive.set(active));
    // Comes after the subscription above, so isPhaseActive is followed even when there is no
    // voucher to look up sensors with.
    if (!guideId || !guideVoucher || !phaseId) {
      return;
    }
    // The three signals are filled only when each query has emitted, so a loaded sensor list
    // implies that need and included sensor have been set too.
    combineLatest([
      this.guideQuery.needsSensorByPhase(guideId, phaseId),
      this.guideQuery.includedSensorByPhase(guideId, phaseId),
      this.sensorQuery.byPhase(guideVoucher, phaseId),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([need, included, sensors]) => {
        this.needsSensor.set(need);
        this.includedSensor.set(included);
        this.phaseSensors.set(sensors);
      });
  }

  hasCalibratingSensor(): boolean {
    return (this.phaseSensors() ?? []).some((sensor) => sensor.sensorStatus === SensorStatus.calibrating);
  }

  hasActiveSensor(): boolean {
    return (this.phaseSensors() ?? []).some((sensor) => sensor.sensorStatus === SensorStatus.active);
  }

  getSensorColor(sensor: SensorEntry): string | undefined {
    return this.sensorService.getSensorColor(sensor.sensorStatus);
  }

  getMeasurementDays(sensor: SensorEntry): number {
    return this.sensorQuery.getMeasurementDaysById(sensor._id);
  }

  /** The day in the medium format of the user's locale; the app's locale when that one is not known. */
  formatDay(value: string | undefined): string {
    // Missing or unreadable times give an empty text, not an error.
    const date = readSensorTime(value);
    if (!date) {
      return '';
    }
    // Angular's formatDate throws for a locale whose data is not registered, which the catch turns
    // into a second attempt. An empty user locale skips straight to the app's.
    try {
      return formatDate(date, 'mediumDate', this.locale || this.appLocale);
    } catch {
      return formatDate(date, 'mediumDate', this.appLocale);
    }
  }

  isRunning(sensor: SensorEntry): boolean {
    return isRunningSensor(sensor);
  }

  /** Measurement days are shown once a sensor has calibrated: active, inactive or deactivated. */
  showsMeasurementDays(sensor: SensorEntry): boolean {
    // Running and finished sensors both count here, so this is wider than isRunning. A calibrating
    // sensor is left out.
    return (
      sensor.sensorStatus === SensorStatus.active ||
      sensor.sensorStatus === SensorStatus.inactive ||
      sensor.sensorStatus === SensorStatus.deactivated
    );
  }

  /**
   * Control and signal have to be written together: activateSensor reads the control, and nothing
   * copies it into the signal afterwards.
   */
  setStartTimeValue(value: string): void {
    this.activationForm.controls.startTime.setValue(value);
    this.startTime.set(value);
  }

  /** An end before the start of the phase's last sensor is moved to that start. */
  setEndTimeValue(value: string): void {
    const start = readSensorTime(this.lastSensor()?.time_start);
    const picked = readSensorTime(value);
    // With a start at 09:00, a pick of 08:30 becomes 09:00 and a pick of 09:15 stays. If either
    // time cannot be read, the value is kept as it came, and deactivateSensor decides whether it
    // is usable.
    const end = start && picked && isBefore(picked, start) ? formatISO(start) : value;
    this.deactivationForm.controls.endTime.setValue(end);
    this.endTime.set(end);
  }

  /**
   * The control feeds deactivateSensor, the signal serves readers that depend on signals; setting
   * only one would let them differ.
   */
  setComment(value: SensorDeactivationReason | ''): void {
    this.deactivationForm.controls.comment.setValue(value);
    this.comment.set(value);
  }

  async activateSensor(): Promise<void> {
    const guideVoucher = this.guideVoucher();
    const phaseId = this.phaseId;
    const included = this.includedSensor();
    // An included sensor is required, because its properties supply the settings. The list check
    // holds back a start until the sensors have loaded, while an empty list passes.
    if (!guideVoucher || !phaseId || !included || !this.phaseSensors() || this.isLoading()) {
      return;
    }
    // The running check asks the query directly, since the signal holds the value of the last
    // emission. A second running sensor in the phase is refused here.
    if (!this.isPhaseActive() || this.sensorQuery.getSensorsByPhase(guideVoucher, phaseId).some(isRunningSensor)) {
      console.warn('[GuideRunSensorPage] activateSensor: not the active phase, or a sensor is running', phaseId);
      return;
    }
    // Done before isLoading is set, so returning without a readable time leaves nothing to clear.
    const start = toWholeMinute(this.activationForm.controls.startTime.value);
    if (!start) {
      return;
    }
    this.isLoading.set(true);
    try {
      const fallback = this.localGuideService.hasGuideFlag(GuideFlag.SensorDexcom)
        ? SensorKind.dexcom
        : SensorKind.fsLibre;
      // Properties of the phase win over the brand's defaults; the fallback brand counts only when
      // they name none.
      const { brand, calibration, lifetime } = sensorSettings(included.sensorProperties, fallback);
      await this.sensorService.activateIncludedSensor(brand, calibration, lifetime, guideVoucher, phaseId, start);
    } catch (error) {
      console.error('[GuideRunSensorPage] activateSensor', error);
      this.isLoading.set(false);
      // A taken start needs a different time, so it gets its own message as a warning; other
      // failures get the general one. The page stays open with the form as it was.
      await (error instanceof SensorStartTakenError ? this.showError(START_TAKEN, 'warning') : this.showError());
      return;
    }
    this.isLoading.set(false);
    await this.goBack();
  }

  async deactivateSensor(): Promise<void> {
    const guideId = this.guideId;
    const guideVoucher = this.guideVoucher();
    const phaseId = this.phaseId;
    // Reason and end time are taken together before the first await, so later input does not
    // change the running call.
    const { comment, endTime } = this.deactivationForm.getRawValue();
    if (!guideId || !guideVoucher || !phaseId || !comment || this.isLoading() || !this.isPhaseActive()) {
      return;
    }
    const end = toWholeMinute(endTime);
    if (!end) {
      return;
    }
    this.isLoading.set(true);
    try {
      // Looked up at the moment of ending, because the sensor may have stopped running since the
      // page last updated. In that case nothing is sent, and the page closes as after a success.
      const running = this.sensorQuery.getSensorsByPhase(guideVoucher, phaseId).find(isRunningSensor);
      if (running) {
        await this.sensorService.deactivateSensor(running._id, comment, end, guideId, guideVoucher, phaseId);
      }
    } catch (error) {
      console.error('[GuideRunSensorPage] deactivateSensor', error);
      // Cleared before the toast is awaited, so the user can try again while the message is
      // showing.
      this.isLoading.set(false);
      await this.showError();
      return;
    }
    this.isLoading.set(false);
    await this.goBack();
  }

  /** One page back; opened by address there is none, so the run page is the way back. */
  private async goBack(): Promise<void> {
    if (this.destroyRef.destroyed) {
      // Already left: a pop now would take the user one page further back than they went.
      return;
    }
    try {
      // A pop needs an earlier page in this outlet. navigateBack works without one and still uses
      // the backward direction.
      if (this.outlet?.canGoBack()) {
        await this.navController.pop();
      } else {
        await this.navController.navigateBack(this.defaultHref);
      }
    } catch (error) {
      console.error('[GuideRunSensorPage] goBack', error);
    }
  }

  /**
   * Without arguments this is the general error in red; activateSensor passes its own key and
   * colour for a taken start.
   */
  private async showError(key = 'TOAST.GENERIC_ERROR.MESSAGE', color = 'danger'): Promise<void> {
    // A failing toast is only logged, so an error while reporting an error does not escape from
    // the action.
    try {
      await this.toastService.show(this.translate.instant(key), color);
    } catch (error) {
      console.error('[GuideRunSensorPage] showError', error);
    }
  }
}
