import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { formatISO } from 'date-fns';
import { switchMap } from 'rxjs';
import { EnvironmentService } from '@core/environment/environment.service';
import { storedNumber } from '@core/utils/stored-number';
import { HealthEntry } from '@records/health/health.model';
import { HealthQuery } from '@records/health/health.query';
import { HealthService } from '@records/health/health.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '../toast/toast.service';
import { litresText, readLitres, waterTotal, waterWrites } from './water-amount';
import { registerIcons } from '@shared/icons/register-icons';

const STEP_LITRES = 0.1;
const START_TEXT = litresText(STEP_LITRES);

/** The litres drunk on a day, with a panel to add (or take back) an amount. */
@Component({
  selector: 'tq-water-tracker',
  templateUrl: './water-tracker.component.html',
  styleUrl: './water-tracker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WaterTrackerComponent {
  private readonly healthQuery = inject(HealthQuery);
  private readonly healthService = inject(HealthService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  readonly date = input<Date>(new Date());

  readonly enabled = inject(EnvironmentService).hasWaterTracker;
  readonly locale = inject(UserQuery).getLocale();
  /** The day's water: every document of the day counts; more goes to the first, less comes from each in turn. */
  private readonly water = toSignal(
    toObservable(this.date).pipe(switchMap((date) => this.healthQuery.waterOfDay(formatISO(date)))),
  );
  readonly healthEntry = computed(() => this.water()?.entry);
  readonly total = computed(() => this.water()?.litres ?? 0);
  readonly drinkingAmount = signal(START_TEXT);
  readonly isOpen = signal(false);
  readonly saving = signal(false);
  readonly panelId = `tq-water-tracker-${crypto.randomUUID()}`;
  private readonly toggle = viewChild('toggle', { read: ElementRef<HTMLElement> });
  /** The total a save wrote, for the day it wrote it; another day's tracker says nothing. */
  private readonly saved = signal<{ date: Date; litres: string } | undefined>(undefined);
  readonly savedTotal = computed(() => {
    const saved = this.saved();
    return saved?.date === this.date() ? saved.litres : '';
  });

  constructor() {
    registerIcons(['add-outline', 'remove-outline', 'checkmark-outline']);
  }

  onAddWater(): void {
    this.saved.set(undefined);
    this.isOpen.update((open) => !open);
    if (!this.isOpen()) {
      this.resetAmount();
    }
  }

  setAmount(event: Event): void {
    this.drinkingAmount.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  addWater(): void {
    this.drinkingAmount.set(litresText(this.stepBase() + STEP_LITRES));
  }

  removeWater(): void {
    this.drinkingAmount.set(litresText(this.stepBase() - STEP_LITRES));
  }

  /** What plus and minus start from: a field without a number (a lone comma) counts as nothing. */
  private stepBase(): number {
    const litres = readLitres(this.drinkingAmount());
    return Number.isFinite(litres) ? litres : 0;
  }

  resetAmount(): void {
    this.drinkingAmount.set(START_TEXT);
  }

  /**
   * Writes the new total and closes; a failed write, or an amount that is no number, keeps the panel open with
   * what was typed, less what was written before the failure.
   */
  async save(): Promise<void> {
    if (this.saving()) {
      return;
    }
    const entered = readLitres(this.drinkingAmount());
    if (!Number.isFinite(entered)) {
      await this.toastService.showKey(
        'VIEW.DASHBOARD.SECTION.WATER_TRACKER.UNREADABLE',
        'danger',
        undefined,
        '[WaterTrackerComponent]',
      );
      return;
    }
    const entries: readonly HealthEntry[] = this.water()?.entries ?? [];
    const total = waterTotal(this.total(), entered);
    this.saving.set(true);
    let written = 0;
    try {
      for (const { entry, amount } of waterWrites(entries, total)) {
        await this.healthService.trackWater(amount, this.date(), entry);
        written += amount - (storedNumber(entry?.drinking_amount) ?? 0);
      }
    } catch (error) {
      // Less water from two documents is two writes: what the first already took must not be taken again.
      if (written) {
        this.drinkingAmount.set(litresText(entered - written));
      }
      console.error('[WaterTrackerComponent] save', error);
      await this.toastService.showKey('TOAST.WATER_TRACKER.MESSAGE', 'danger', error, '[WaterTrackerComponent]');
      return;
    } finally {
      this.saving.set(false);
    }
    this.onAddWater();
    this.saved.set({ date: this.date(), litres: litresText(total) });
    // The save button goes with the closed panel: the focus goes back to the button that opened it.
    const toggle = this.toggle()?.nativeElement;
    (toggle?.shadowRoot?.querySelector('button') ?? toggle)?.focus();
  }
}
