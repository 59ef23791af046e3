import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { format, formatISO, parseISO } from 'date-fns';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageView } from '@core/decorators/page-decorators';
import { WeightTrackEntry } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { onDayAtTimeOf, readWeightText, weightText } from '@records/user/weight-track';
import { isPlausibilityAlert } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { checkModalWeight } from '@shared/plausibility/weight-entry-checks';
import { ToastService } from '@shared/toast/toast.service';
import { WeightEntryService } from '../weight-entry.service';
import { registerIcons } from '@shared/icons/register-icons';

/** How long the hidden date field stays before the modal goes: its picker must not outlive the page. */
const DISMISS_DELAY_MS = 1;

/**
 * The weight page of the log modal: a day and a weight into the weight track. Pushed by the choice of what to log,
 * or the root of a modal of its own (`isRoot`), whose close button then ends it.
 */
@PageView('LogWeightPage')
@Component({
  selector: 'tq-log-weight',
  templateUrl: './log-weight-modal.page.html',
  styleUrl: './log-weight-modal.page.scss',
  standalone: false,
})
export class LogWeightModalPage implements OnInit {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userQuery = inject(UserQuery);
  private readonly weightEntryService = inject(WeightEntryService);
  private readonly unrealisticValueAlertService = inject(UnrealisticValueAlertService);
  private readonly modalController = inject(ModalController);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  @Input() isRoot = false;
  /** A suggested weight in kilograms, shown instead of the current one. */
  @Input() weight?: number | null;

  readonly locale = this.userQuery.getLocale();
  private readonly openedAt = new Date();
  readonly maxDate = formatISO(this.openedAt);
  readonly date = signal(format(this.openedAt, 'yyyy-MM-dd'));
  readonly weightText = signal('');
  readonly showDate = signal(true);
  readonly saving = signal(false);
  /** The change check compares with the track as it was when the page opened. */
  private track: readonly WeightTrackEntry[] = [];

  constructor() {
    registerIcons(['arrow-back-outline', 'information-circle-outline']);
  }

  async ngOnInit(): Promise<void> {
    await this.localDatabaseService.isReady();
    this.track = this.userQuery.getWeightTrack();
    const current = this.userQuery.getWeight(this.userQuery.getWeightProgression(this.userQuery.getUser()));
    // A suggestion wins over the current weight; without either the field stays empty.
    this.weightText.set(weightText(this.weight ?? (current || null)));
  }

  setDate(value: string): void {
    this.date.set(value);
  }

  setWeight(event: Event): void {
    this.weightText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  async close(): Promise<void> {
    await this.modalController.dismiss().catch((error: unknown) => console.error('[LogWeightModalPage] close', error));
  }

  /** Checks the weight (unless the user kept an improbable one), writes the track, then closes and says so. */
  async add(skipCheck = false): Promise<void> {
    const text = this.weightText();
    if (this.saving() || text.trim() === '') {
      return;
    }
    const day = this.date();
    if (!skipCheck) {
      const result = checkModalWeight(this.track, text, parseISO(day));
      if (result) {
        if (isPlausibilityAlert(result)) {
          await this.unrealisticValueAlertService.showUnrealisticValueDialog({
            ...result,
            callback: () => this.add(true),
          });
        }
        return;
      }
    }
    this.saving.set(true);
    try {
      await this.weightEntryService.logTrackEntry({
        date: onDayAtTimeOf(day, new Date()),
        weight: readWeightText(text),
      });
    } catch (error) {
      console.error('[LogWeightModalPage] add', (error as { status?: number })?.status ?? error);
      this.saving.set(false);
      await this.showToast('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error);
      return;
    }
    this.showDate.set(false);
    setTimeout(() => void this.close(), DISMISS_DELAY_MS);
    await this.showToast('TOAST.WEIGHT_LOGGED.MESSAGE', 'success');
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
      console.error('[LogWeightModalPage] showToast', toastError);
    }
  }
}
