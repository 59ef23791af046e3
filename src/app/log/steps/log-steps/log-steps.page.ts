/*
 * Takes the step count of one day, judges it and writes it. Navigation state is read once during
 * construction and settles the starting day, the starting count and whether this is an edit; from
 * then on the form holds the values, and a subscription mirrors them into signals. save has the
 * text checked, may open a dialog whose callback enters save again, and then writes through
 * StepService before it leaves. `saving` is raised for the write so that a second save is turned
 * away meanwhile.
 */
import { Component, DestroyRef, ElementRef, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { format, isValid, parseISO } from 'date-fns';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { StepService } from '@records/step/step.service';
import { UserQuery } from '@records/user/user.query';
import { isPlausibilityAlert } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { checkSteps, readStepCount } from '../step-count';
import { registerIcons } from '@shared/icons/register-icons';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';

const DEFAULT_HREF = '/app/home';

/** What a step challenge page hands over for one day of its list. */
export interface LogStepsState {
  date?: Date | string;
  steps?: number;
}

/**
 * Accepts a valid Date or ISO text; anything else becomes undefined and the form starts on today.
 * Without the validity check, format would throw on an invalid date while the page is constructed.
 */
function stateDay(value: unknown): Date | undefined {
  const day = value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : undefined;
  return day && isValid(day) ? day : undefined;
}

/** The steps of one day, typed by the user: a new day's count, or a correction of a day a challenge lists. */
@PageReady()
@PageView('LogStepsPage')
@Component({
  selector: 'tq-log-steps',
  templateUrl: './log-steps.page.html',
  styleUrl: './log-steps.page.scss',
  standalone: false,
})
export class LogStepsPage extends LeavesWhenAnswered {
  private readonly stepService = inject(StepService);
  private readonly unrealisticValueAlertService = inject(UnrealisticValueAlertService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  /**
   * Null when no outlet surrounds the page; dismiss then goes through NavController.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /**
   * `read` asks for the host element, because setFocus is called on the element and not on the
   * Angular component behind the reference.
   */
  @ViewChild('stepsInput', { read: ElementRef }) private stepsInput?: ElementRef<HTMLIonInputElement>;

  readonly defaultHref = DEFAULT_HREF;
  readonly locale = inject(UserQuery).getLocale();
  /**
   * The router knows a current navigation only while it is running, so this is read at
   * construction, with the browser's history state as fallback. It has to stay above isEdit and
   * form, whose initialisers use it.
   */
  private readonly state = (inject(Router).currentNavigation()?.extras.state ??
    (history.state as LogStepsState | null) ??
    {}) as LogStepsState;
  /** A day that already has steps is corrected, not chosen anew. */
  readonly isEdit = typeof this.state.steps === 'number' && this.state.steps !== 0;
  /**
   * A state with 3 December 2026 and 4200 steps starts as "2026-12-03" and "4200". The count is
   * kept as text so that input such as "12.000" or "abc" reaches the check as typed.
   */
  readonly form = new FormGroup({
    date: new FormControl(format(stateDay(this.state.date) ?? new Date(), 'yyyy-MM-dd'), {
      nonNullable: true,
      validators: Validators.required,
    }),
    steps: new FormControl(this.isEdit ? String(this.state.steps) : '', {
      nonNullable: true,
      // Blanks alone are no count: the save would refuse them without a word.
      validators: [Validators.required, Validators.pattern(/\S/)],
    }),
  });
  readonly formValue = signal(this.form.getRawValue());
  readonly formValid = signal(this.form.valid);
  readonly saving = signal(false);

  constructor() {
    super();
    registerIcons(['information-circle-outline']);
    // The group emits after its validity is worked out, so both signals describe the same state of
    // the form.
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.formValue.set(this.form.getRawValue());
      this.formValid.set(this.form.valid);
    });
  }

  ionViewDidEnter(): void {
    // A failed focus is ignored, since the user can still tap the field. Without an input the
    // optional chain skips the whole call, catch included.
    void this.stepsInput?.nativeElement.setFocus().catch(() => undefined);
  }

  setDateValue(date: string): void {
    // Cuts a date-time such as "2026-12-03T10:15:00" to "2026-12-03", the form the control starts
    // with.
    this.form.controls.date.setValue(date.slice(0, 10));
  }

  setSteps(event: Event): void {
    // A missing or null value becomes an empty text, which the required validator turns down.
    this.form.controls.steps.setValue((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  validateSteps(value: string) {
    return checkSteps(value);
  }

  formIsValid(): boolean {
    return this.formValid();
  }

  /** Checks the number unless the user kept an improbable one (`confirm` false), writes, then goes back. */
  async save(confirm = true): Promise<void> {
    console.debug('[LogStepsPage] save', { confirm });
    if (this.saving() || !this.formIsValid()) {
      return;
    }
    const { date, steps } = this.form.getRawValue();
    const result = this.validateSteps(steps);
    // A number that is no count is refused even after "weiter": only an improbable one may be kept.
    if (result && (confirm || !isPlausibilityAlert(result) || result.invalid)) {
      // A field error has no dialog to show, so save just ends in that case.
      if (isPlausibilityAlert(result)) {
        await this.unrealisticValueAlertService.showUnrealisticValueDialog({
          ...result,
          // `saving` is still false while the dialog is open; raised any earlier, it would make
          // save(false) return at its first check.
          callback: () => this.save(false),
        });
      }
      return;
    }
    const count = readStepCount(steps);
    // checkSteps has already refused text that is no count; this check narrows the type for the
    // write.
    if (count === undefined) {
      return;
    }
    this.saving.set(true);
    try {
      await this.stepService.logStepsManually(date, count);
    } catch (error) {
      console.error('[LogStepsPage] save', (error as { status?: number })?.status ?? error);
      // Lowered before the toast is awaited, so a retry does not have to wait for it.
      this.saving.set(false);
      await this.showError(error);
      return;
    }
    // Left meanwhile, going back would leave the page the user went to.
    await this.ifShown(() => this.dismiss());
  }

  /**
   * Pops the outlet's own stack when there is a page to return to, else navigates to the default
   * address. `saving` is lowered even when that fails, so the page can be used again.
   */
  async dismiss(): Promise<void> {
    try {
      if (this.outlet?.canGoBack()) {
        await this.outlet.pop();
      } else {
        await this.navController.navigateBack(DEFAULT_HREF);
      }
    } catch (error) {
      console.error('[LogStepsPage] dismiss', error);
    } finally {
      this.saving.set(false);
    }
  }

  /**
   * A toast that cannot be shown is only logged; otherwise its rejection would make save reject
   * too.
   */
  private async showError(error: unknown): Promise<void> {
    const message = this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE');
    await this.toastService
      .show(message, 'danger', undefined, false, undefined, error as { status?: number } | undefined)
      .catch((toastError: unknown) => console.error('[LogStepsPage] showError', toastError));
  }
}
