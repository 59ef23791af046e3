import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';
import { isSameDay } from 'date-fns';
import { PhaseSuccessDay } from '@guide/dynamic-phases/guide-phase.service';
import { registerIcons } from '@shared/icons/register-icons';

/** How often, and for how long, the strip looks for today's mark before it gives up. */
export const SCROLL_SEARCH_STEP_MS = 10;
export const SCROLL_SEARCH_LIMIT_MS = 1000;

/** The short weekday of a strip day: "Mo" in German, two letters elsewhere. */
export function weekdayText(date: Date, locale: string | null | undefined): string {
  const pattern = locale === 'de' ? 'ccc' : 'EEEEEE';
  try {
    return formatDate(date, pattern, locale || 'de');
  } catch {
    // A language without registered locale data reads in German.
    return formatDate(date, pattern, 'de');
  }
}

/** A phase's title over its day strip; the strip scrolls so that today is in view. */
@Component({
  selector: 'tq-success-counter',
  templateUrl: './success-counter.component.html',
  styleUrl: './success-counter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SuccessCounterComponent implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly locale = input<string | null | undefined>();
  readonly showHistory = input(false);
  readonly progressColor = input<string | undefined>();
  readonly progressTitle = input<string | undefined>();
  readonly progressIconText = input<string | undefined>();
  readonly phaseTitle = input<string | undefined>();
  readonly phaseTitleColor = input<string | undefined>();
  readonly isNextPhaseAlreadyKnown = input(false);
  readonly successIndicatorData = input<readonly PhaseSuccessDay[] | null | undefined>();
  readonly selectedDayDate = input<Date | null | undefined>();
  readonly disableCheckmarkNavigation = input(false);
  readonly changeDate = output<Date>();

  private searchTimer?: ReturnType<typeof setTimeout>;
  private lastCurrentDay?: number;

  constructor() {
    registerIcons(['vy-history']);
    effect(() => {
      const today = this.successIndicatorData()?.find((day) => day.isCurrentDay)?.startOfDayDate;
      const key = today ? new Date(today).setHours(0, 0, 0, 0) : undefined;
      // Only a strip that has today looks for it, and only again when today moved to another date.
      if (key !== undefined && key !== this.lastCurrentDay) {
        untracked(() => this.searchScrollTarget());
      }
      this.lastCurrentDay = key;
    });
  }

  isSelected(day: PhaseSuccessDay): boolean {
    const selected = this.selectedDayDate();
    return !!selected && isSameDay(day.startOfDayDate, selected);
  }

  weekday(day: PhaseSuccessDay): string {
    return weekdayText(day.startOfDayDate, this.locale());
  }

  ngOnDestroy(): void {
    this.stopSearch();
  }

  private searchScrollTarget(): void {
    this.stopSearch();
    const startedAt = Date.now();
    const look = () => {
      this.searchTimer = undefined;
      const target = this.host.nativeElement.querySelector<HTMLElement>('#scrollTarget');
      const right = target?.getBoundingClientRect().right ?? 0;
      if (target && right !== 0) {
        const strip = this.host.nativeElement.querySelector<HTMLElement>('.tq-success-counter-strip');
        if (strip) {
          strip.scrollLeft += right - strip.clientWidth + 12 + (this.isNextPhaseAlreadyKnown() ? 0 : 15);
        }
        return;
      }
      if (Date.now() - startedAt < SCROLL_SEARCH_LIMIT_MS) {
        this.searchTimer = setTimeout(look, SCROLL_SEARCH_STEP_MS);
      }
    };
    this.searchTimer = setTimeout(look, SCROLL_SEARCH_STEP_MS);
  }

  private stopSearch(): void {
    if (this.searchTimer !== undefined) {
      clearTimeout(this.searchTimer);
      this.searchTimer = undefined;
    }
  }
}
