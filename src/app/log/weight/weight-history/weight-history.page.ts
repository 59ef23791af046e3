import { formatDate, formatNumber } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  LOCALE_ID,
  afterNextRender,
  computed,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { readIso } from '@shared/components/datetime/datetime-value';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { storedNumber } from '@core/utils/stored-number';
import { BounceGuard } from '@core/utils/bounce-guard';
import { numberLocale } from '@shared/pipes/number-format';
import { UserQuery } from '@records/user/user.query';
import { WeightHistoryService } from '@records/user/weight-history.service';
import { withoutWeightEntry } from '@records/user/weight-track';
import { ToastService } from '@shared/toast/toast.service';
import { registerIcons } from '@shared/icons/register-icons';
import { drawnInSteps } from '@shared/directives/drawn-in-steps';

/** The weight track, newest first; any entry but the last one left can be deleted. */
@PageReady()
@PageView('WeightHistoryPage')
@Component({
  selector: 'tq-weight-history',
  templateUrl: './weight-history.page.html',
  styleUrl: './weight-history.page.scss',
  styles: `
    .tq-weight-history-date {
      color: var(--ion-color-dark);
    }
  `,
  standalone: false,
})
export class WeightHistoryPage {
  private readonly userQuery = inject(UserQuery);
  private readonly weightHistoryService = inject(WeightHistoryService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly appLocale = inject(LOCALE_ID);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Follows the user store: a deletion, replication or another page shows at once. */
  private readonly track = toSignal(this.userQuery.weightProgression$, { initialValue: [] });

  readonly entries = computed(() => {
    // A language whose dates and numbers the app does not ship would stop the page from drawing.
    const locale = numberLocale(this.userQuery.getLocale() || this.appLocale);
    return this.track().map((entry) => {
      // Other writers may have kept the weight as a text ("78,5"), which the number format would show as infinite.
      const kg = storedNumber(entry.weight);
      // Nor would a date that is none: that weighing shows without one.
      const at = readIso(entry.date);
      return {
        weight: kg === undefined ? '' : `${formatNumber(kg, locale, '1.0-1')} kg`,
        date: at ? formatDate(at, 'longDate', locale) : '',
      };
    });
  });

  /**
   * Hundreds of weighings made in one task hold a slow phone on opening. Never started over: a deletion far down
   * the list must not cut it back to its first rows.
   */
  readonly drawnEntries = drawnInSteps(this.entries, () => undefined);

  private deleting = false;
  private readonly bounce = new BounceGuard();

  constructor() {
    registerIcons(['vy-bin']);
  }

  /**
   * The list shows the shortened track at once, so a second tap on the same bin would hit the next entry: taps
   * while a deletion is written, and a bounce just after, are ignored.
   */
  async delete(index: number, tap?: Event): Promise<void> {
    if (this.deleting || this.bounce.isBounce(tap)) {
      return;
    }
    const shown = this.track();
    if (!withoutWeightEntry(shown, index)) {
      return;
    }
    const target = shown[index];
    this.deleting = true;
    // Worked out on the newest track at each write, so that a weighing another device added meanwhile stays.
    let changed = false;
    try {
      await this.weightHistoryService.changeWeightTrack((track) => {
        const at = track.findIndex((entry) => entry.date === target.date && entry.weight === target.weight);
        const next = withoutWeightEntry(track, at);
        changed = !!next;
        return next;
      });
    } catch (error) {
      await this.showToast('TOAST.WEIGHT_HISTORY.MESSAGE', 'danger', error);
      return;
    } finally {
      this.deleting = false;
      this.bounce.removed(tap);
      this.keepFocus(index);
    }
    if (changed) {
      await this.showToast('VIEW.WEIGHT_HISTORY.UPDATE_SUCCESSFULLY', 'success');
    }
  }

  /**
   * A deleted row can take the focused bin with it, which leaves a keyboard or screen reader user nowhere: the bin
   * now in its place takes the focus, or the list once no bin is left.
   */
  private keepFocus(index: number): void {
    const restore = () => {
      const host = this.host.nativeElement;
      if (host.contains(document.activeElement)) {
        return;
      }
      const bins = host.querySelectorAll<HTMLElement>('[data-testid="weight-history-delete"]');
      const bin = bins[Math.min(index, bins.length - 1)];
      (bin?.shadowRoot?.querySelector('button') ?? host.querySelector<HTMLElement>('ion-list'))?.focus();
    };
    // The row may already be gone with its bin, or go in the next render; a render is asked for, so that the
    // check after it does not wait for some later change.
    restore();
    afterNextRender(restore, { injector: this.injector });
    this.changeDetector.markForCheck();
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
      console.error('[WeightHistoryPage] showToast', toastError);
    }
  }
}
