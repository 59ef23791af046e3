/*
 * Ends a running sensor before its time, with a reason, an end time and an optional note. After
 * loading, ngOnInit follows the enabled run and keeps the running sensor of its active phase, or
 * failing that of its next phase, in a signal. The sensor's start limits the pickers through
 * setDateTimeValue. deactivateSensor takes run, sensor and form values together, calls the sensor
 * service, reports the outcome and, on success, leaves for the address that fits the guide
 * variant.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { formatISO } from 'date-fns';
import { Observable, combineLatest, map, of, switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { UserQuery } from '@records/user/user.query';
import { SelectListOption } from '@shared/components/form-inputs/select-list-input.component';
import { TEXT_INPUT_MAX_LENGTH } from '@shared/components/form-inputs/text-input.component';
import { ToastService } from '@shared/toast/toast.service';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { SensorPhases, SensorPhasesService, parentAddress } from '@guide/sensor/sensor-phases.service';
import { clampedPick, dayAtTime } from '@guide/sensor/sensor-time';
import { SensorDeactivationReason, SensorEntry } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SensorService } from '@records/sensor/sensor.service';

/** Reason and end time when the user ends the running sensor early. */
@PageReady()
@PageView('DeactivatePage')
@Component({
  selector: 'tq-deactivate',
  templateUrl: './deactivate.page.html',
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
export class DeactivatePage implements OnInit {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly userQuery = inject(UserQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly sensorService = inject(SensorService);
  private readonly sensorPhases = inject(SensorPhasesService);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly defaultHref = parentAddress(this.router.url);
  /**
   * Fixed when the page is created: it is both the first value of the pickers and their upper
   * limit.
   */
  readonly maxDate = formatISO(new Date());
  readonly locale = this.userQuery.getLocale();
  readonly noteMaxLength = TEXT_INPUT_MAX_LENGTH;
  readonly reasons: SelectListOption<SensorDeactivationReason>[] = [
    { value: 'broken', label: 'VIEW.SENSOR.DEACTIVATE.BROKEN' },
    { value: 'lost', label: 'VIEW.SENSOR.DEACTIVATE.LOST' },
  ];
  /**
   * The reason starts as null, so the form is invalid until one is chosen. The note has no
   * validator and may stay empty.
   */
  readonly form = new FormGroup({
    comment: new FormControl<SensorDeactivationReason | null>(null, { validators: Validators.required }),
    date: new FormControl(this.maxDate, { nonNullable: true, validators: Validators.required }),
    time: new FormControl(this.maxDate, { nonNullable: true, validators: Validators.required }),
    note: new FormControl('', { nonNullable: true }),
  });

  readonly run = signal<GuideRun | undefined>(undefined);
  readonly sensor = signal<SensorEntry | undefined>(undefined);
  readonly isLoading = signal(false);
  readonly formValue = signal(this.form.getRawValue());
  /**
   * Kept apart from formValue because validity is not part of the form's value; the constructor
   * refreshes both on each change.
   */
  readonly formValid = signal(this.form.valid);

  constructor() {
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.formValue.set(this.form.getRawValue());
      this.formValid.set(this.form.valid);
    });
  }

  async ngOnInit(): Promise<void> {
    // Nothing is read before the stores have loaded. The page can be left during this wait, and
    // then no subscription is made.
    await this.sensorPhases.whenLoaded();
    if (this.destroyRef.destroyed) {
      return;
    }
    // switchMap ends the sensor queries of the former phases when the run or its phases change, so
    // the run and the sensor stored below belong together.
    this.sensorPhases
      .enabledRunPhases()
      .pipe(
        switchMap((phases) => this.runningSensors(phases).pipe(map((running) => ({ run: phases.run, running })))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ run, running: [active, next] }) => {
        this.run.set(run);
        // The active phase's sensor comes first; the next phase's one is used only when the active
        // phase has none running.
        this.sensor.set(active ?? next);
        // Has to follow the sensor signal, which supplies the lower limit. A time already picked
        // is checked again against the new sensor's start.
        this.setDateTimeValue(this.form.controls.time.value);
      });
  }

  private runningSensors({ run, active, next }: SensorPhases): Observable<(SensorEntry | undefined)[]> {
    const voucher = run?.guideVoucher;
    // Without a voucher or a phase this emits undefined at once. combineLatest would otherwise
    // wait for that side and hold back the other one.
    const running = (phaseId: string | undefined) =>
      voucher && phaseId ? this.sensorQuery.runningSensorByPhase(voucher, phaseId) : of(undefined);
    return combineLatest([running(active?.id), running(next?.id)]);
  }

  /** Both pickers: the end stays between the sensor's start and the page's opening time. */
  setDateTimeValue(value: string): void {
    // A sensor cannot end before it started.
    const iso = clampedPick(value, this.form.controls.time.value, this.maxDate, this.sensor()?.time_start);
    if (iso) {
      // patchValue leaves the reason and the note alone; setValue would demand all four controls.
      this.form.patchValue({ date: iso, time: iso });
    }
  }

  setNote(event: Event): void {
    // A missing detail or a null value becomes an empty text, since the note control does not
    // accept null.
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.form.controls.note.setValue(text);
  }

  async deactivateSensor(): Promise<void> {
    // Run and sensor are taken once, before anything is awaited. The subscription may change both
    // signals while the call runs.
    const run = this.run();
    const sensor = this.sensor();
    const { comment, date, time, note } = this.form.getRawValue();
    // The check on the reason also narrows its type: the form's validity alone does not tell
    // TypeScript that it is not null.
    if (!run || !sensor?.phase || this.isLoading() || this.form.invalid || !comment) {
      return;
    }
    this.isLoading.set(true);
    try {
      const end = dayAtTime(date, time);
      // Thrown inside the try block, so a missing end is handled like a failed call: loading
      // cleared and the error toast shown.
      if (!end) {
        throw new Error('[DeactivatePage] deactivateSensor: no end');
      }
      // The phase comes from the sensor itself, because the sensor may belong to the next phase
      // instead of the active one.
      await this.sensorService.deactivateSensor(
        sensor._id,
        comment,
        end,
        run.guideId,
        run.guideVoucher ?? '',
        sensor.phase,
        note,
      );
    } catch (error) {
      console.error('[DeactivatePage] deactivateSensor', error);
      // Cleared before the toast is awaited, so another attempt is possible while the message is
      // showing. The form keeps its values for it.
      this.isLoading.set(false);
      await this.showToast('TOAST.GENERIC_ERROR.MESSAGE', 'danger');
      return;
    }
    await this.showToast('VIEW.SENSOR.DEACTIVATE.TOAST.SUCCESS');
    // Checked after the toast, because the user can leave during the call as well as during the
    // message.
    if (this.destroyRef.destroyed) {
      // The user went elsewhere meanwhile; they stay where they are.
      return;
    }
    // The variant with the PelvadoV2 flag goes to its phase overview, the others to the start
    // address.
    const target = this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? '/app/guide-phases' : '/';
    await this.navController
      .navigateRoot(target, { animated: true, animationDirection: 'back' })
      .catch((error: unknown) => console.error('[DeactivatePage] deactivateSensor navigate', error));
    // Reached after a failed navigation too, since that error is caught above; the page is then
    // usable again.
    this.isLoading.set(false);
  }

  private async showToast(key: string, color?: string): Promise<void> {
    // A failing toast is only logged. Without this, an error while reporting success would keep
    // deactivateSensor from navigating.
    try {
      await this.toastService.show(this.translate.instant(key), color);
    } catch (error) {
      console.error('[DeactivatePage] showToast', error);
    }
  }
}
