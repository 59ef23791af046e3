import { Component, DestroyRef, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { format, formatISO, parseISO } from 'date-fns';
import { map } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { overlayMode } from '@core/platform/ionic-config';
import { UserQuery } from '@records/user/user.query';
import { readWeightText, timeOfDayText, weighingTime, weightText, withoutWhitespace } from '@records/user/weight-track';
import { WeightQuery } from '@records/weight/weight.query';
import { isPlausibilityAlert } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { checkWeighing } from '@shared/plausibility/weight-entry-checks';
import { ToastService } from '@shared/toast/toast.service';
import { WeightEntryService } from '../weight-entry.service';
import { registerIcons } from '@shared/icons/register-icons';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';

const DEFAULT_HREF = '/app/home';

/** A weighing with its time, the proper-measurement answer and a note: a weight document and the day's track entry. */
@PageReady()
@PageView('LogWeightPage')
@Component({
  selector: 'tq-new-log-weight',
  templateUrl: './log-weight.page.html',
  styleUrl: './log-weight.page.scss',
  standalone: false,
})
export class LogWeightPage extends LeavesWhenAnswered {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userQuery = inject(UserQuery);
  private readonly weightEntryService = inject(WeightEntryService);
  private readonly unrealisticValueAlertService = inject(UnrealisticValueAlertService);
  private readonly alertController = inject(AlertController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('weightInput', { read: ElementRef }) private weightInput?: ElementRef<HTMLIonInputElement>;

  readonly defaultHref = DEFAULT_HREF;
  readonly locale = this.userQuery.getLocale();
  private readonly openedAt = new Date();
  readonly maxDate = formatISO(this.openedAt);
  readonly form = new FormGroup({
    date: new FormControl(format(this.openedAt, 'yyyy-MM-dd'), { nonNullable: true, validators: Validators.required }),
    time: new FormControl(format(this.openedAt, 'HH:mm'), { nonNullable: true, validators: Validators.required }),
    weight: new FormControl('', { nonNullable: true, validators: Validators.required }),
    properMeasurement: new FormControl<boolean | null>(null, { validators: Validators.required }),
    comment: new FormControl('', { nonNullable: true }),
  });
  readonly formValue = signal(this.form.getRawValue());
  readonly formValid = signal(this.form.valid);
  readonly saving = signal(false);

  /** The latest weighing up to the day the page opened on; it follows the weight store, not the chosen day. */
  readonly placeholder = toSignal(
    inject(WeightQuery)
      .lastWeight(this.openedAt)
      .pipe(map((weighing) => weightText(weighing?.value))),
    { initialValue: '' },
  );

  constructor() {
    super();
    registerIcons(['information-circle-outline']);
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.formValue.set(this.form.getRawValue());
      this.formValid.set(this.form.valid);
    });
  }

  ionViewDidEnter(): void {
    void this.weightInput?.nativeElement.setFocus().catch(() => undefined);
  }

  setDate(value: string): void {
    this.form.controls.date.setValue(value);
  }

  setTime(value: string): void {
    this.form.controls.time.setValue(timeOfDayText(value));
  }

  /** White space the user types is taken out at once, also where the text would not otherwise change. */
  setWeight(event: Event): void {
    const typed = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const text = withoutWhitespace(typed);
    const input = event.target as HTMLIonInputElement | null;
    if (input && text !== typed) {
      input.value = text;
    }
    this.form.controls.weight.setValue(text);
  }

  setComment(event: Event): void {
    this.form.controls.comment.setValue((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** A "no" is kept and saving stays possible; the user only learns why it matters. */
  async properMeasurementChanged(answer: boolean): Promise<void> {
    if (answer) {
      return;
    }
    try {
      const alert = await this.alertController.create({
        mode: overlayMode(),
        header: this.translate.instant('VIEW.LOG_WEIGHT.UNSUITABLE_MEASUREMENT.HEADER'),
        message: this.translate.instant('VIEW.LOG_WEIGHT.UNSUITABLE_MEASUREMENT.MESSAGE'),
        buttons: [this.translate.instant('BUTTON.OK')],
      });
      await alert.present();
    } catch (error) {
      console.error('[LogWeightPage] properMeasurementChanged', error);
    }
  }

  /** Checks the weight (unless the user kept an improbable one), writes, and leaves once both writes are done. */
  async save(skipCheck = false): Promise<void> {
    if (this.saving() || this.form.invalid) {
      return;
    }
    const { date, time, weight, properMeasurement, comment } = this.form.getRawValue();
    this.saving.set(true);
    try {
      await this.localDatabaseService.isReady();
      if (!skipCheck) {
        // Judged against the weighing's own day: a weighing entered later compares with the entries around it.
        const result = checkWeighing(this.userQuery.getWeightTrack(), weight, parseISO(date));
        if (result) {
          this.saving.set(false);
          if (isPlausibilityAlert(result)) {
            await this.unrealisticValueAlertService.showUnrealisticValueDialog({
              ...result,
              callback: () => this.save(true),
            });
          }
          return;
        }
      }
      const weighing = {
        date: weighingTime(date, time),
        weight: readWeightText(weight),
        properMeasurement: properMeasurement === true,
        comment,
      };
      // The track first, the weight every other page reads: a phone that stops between the two writes shows the
      // weighing there, and saving it again rewrites the track's entry of the day and adds one document, not two.
      await this.weightEntryService.trackWeighing(weighing);
      await this.weightEntryService.writeWeighing(weighing);
    } catch (error) {
      console.error('[LogWeightPage] save', (error as { status?: number })?.status ?? error);
      this.saving.set(false);
      await this.showToast('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error);
      return;
    }
    // Left meanwhile, a pop would take the page the user went to.
    await this.ifShown(() => this.leave());
  }

  private async leave(): Promise<void> {
    try {
      if (this.outlet?.canGoBack()) {
        await this.outlet.pop();
      } else {
        await this.navController.navigateBack(DEFAULT_HREF);
      }
    } catch (error) {
      console.error('[LogWeightPage] leave', error);
      this.saving.set(false);
    }
  }

  private async showToast(key: string, color: string, error?: unknown): Promise<void> {
    try {
      await this.toastService.show(
        this.translate.instant(key),
        color,
        undefined,
        false,
        undefined,
        error as { status?: number } | undefined,
      );
    } catch (toastError) {
      console.error('[LogWeightPage] showToast', toastError);
    }
  }
}
