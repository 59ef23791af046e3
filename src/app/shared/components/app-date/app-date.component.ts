import {
  Component,
  DestroyRef,
  ElementRef,
  Input,
  ViewEncapsulation,
  afterNextRender,
  effect,
  inject,
  signal,
} from '@angular/core';
import { AppDateService } from '@core/date/app-date.service';
import { MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE, MS_PER_MONTH, RealDate } from '@core/utils/app-clock';
import { registerIcons } from '@shared/icons/register-icons';

const DAYS_PER_MONTH = MS_PER_MONTH / MS_PER_DAY;

export interface OffsetTexts {
  months: string;
  days: string;
  hours: string;
  minutes: string;
}

interface OffsetStep {
  readonly unit: 'month' | 'day' | 'hour' | 'minute';
  readonly text: keyof OffsetTexts;
  readonly removeLabel: string;
  readonly addLabel: string;
  remove(): void;
  add(): void;
}

/** Whole units of the absolute offset, as the bar shows them. */
export function offsetTexts(offset: number): OffsetTexts {
  const sign = offset < 0 ? '-' : '';
  const size = Math.abs(offset);
  return {
    months: `${sign}${Math.floor(size / MS_PER_MONTH)}mo`,
    days: `${sign}${Math.floor(size / MS_PER_DAY) % DAYS_PER_MONTH}d`,
    hours: `${Math.floor(size / MS_PER_HOUR) % 24}h`,
    minutes: `${Math.floor(size / MS_PER_MINUTE) % 60}m`,
  };
}

/** Minute of the device clock and of the app clock: the bar redraws when either turns over. */
function minuteKey(): string {
  return `${Math.floor(RealDate.now() / MS_PER_MINUTE)}/${Math.floor(Date.now() / MS_PER_MINUTE)}`;
}

/** The testers' bar: device time beside app time, and steps of the test-clock offset. */
@Component({
  selector: 'tq-app-date',
  templateUrl: './app-date.component.html',
  styleUrl: './app-date.component.scss',
  // The card's own element inside tq-card takes the bar's margin and padding.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class AppDateComponent {
  private readonly appDateService = inject(AppDateService);

  /** Further classes for the bar's card. */
  @Input() margin = '';

  /** Read by the template so that the shown times follow the clocks. */
  readonly minute = signal(minuteKey());
  /** False while the bar's page is hidden in its stack (another tab, a page pushed above it). */
  private readonly pageShown = signal(true);
  private stopClock = (): void => undefined;

  constructor() {
    registerIcons(['play-back', 'play-forward', 'reorder-two', 'remove-circle', 'add-circle']);
    // The clock ticks only while the bar shows: pages that carry it stay alive in the stacks of the tabs.
    effect((onCleanup) => {
      if (!this.active || this.hidden || !this.pageShown()) {
        return;
      }
      this.minute.set(minuteKey());
      const timer = setInterval(() => this.minute.set(minuteKey()), 1000);
      this.stopClock = () => clearInterval(timer);
      onCleanup(() => clearInterval(timer));
    });
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    // The page's own lifecycle events, which do not bubble; on entering, the times are read again at once.
    afterNextRender(() => {
      const page = host.closest('.ion-page');
      const shown = () => this.pageShown.set(true);
      // A hidden page is no longer drawn, so the effect above would not run to stop the clock.
      const left = () => {
        this.pageShown.set(false);
        this.stopClock();
      };
      page?.addEventListener('ionViewWillEnter', shown);
      page?.addEventListener('ionViewDidLeave', left);
      destroyRef.onDestroy(() => {
        page?.removeEventListener('ionViewWillEnter', shown);
        page?.removeEventListener('ionViewDidLeave', left);
      });
    });
  }

  get active(): boolean {
    return this.appDateService.active;
  }

  get hidden(): boolean {
    return this.appDateService.hidden;
  }

  get offset(): number {
    return this.appDateService.offsetInMilliseconds;
  }

  /** Device time now. */
  get system(): Date {
    this.minute();
    return new RealDate();
  }

  /** App time now. */
  get now(): Date {
    this.minute();
    return new Date();
  }

  /** The bar's step buttons, largest unit first. */
  readonly steps: readonly OffsetStep[] = [
    {
      unit: 'month',
      text: 'months',
      removeLabel: 'VIEW.APP_DATE.REMOVE_MONTH',
      addLabel: 'VIEW.APP_DATE.ADD_MONTH',
      remove: () => this.removeMonth(),
      add: () => this.addMonth(),
    },
    {
      unit: 'day',
      text: 'days',
      removeLabel: 'VIEW.APP_DATE.REMOVE_DAY',
      addLabel: 'VIEW.APP_DATE.ADD_DAY',
      remove: () => this.removeDay(),
      add: () => this.addDay(),
    },
    {
      unit: 'hour',
      text: 'hours',
      removeLabel: 'VIEW.APP_DATE.REMOVE_HOUR',
      addLabel: 'VIEW.APP_DATE.ADD_HOUR',
      remove: () => this.removeHour(),
      add: () => this.addHour(),
    },
    {
      unit: 'minute',
      text: 'minutes',
      removeLabel: 'VIEW.APP_DATE.REMOVE_MINUTE',
      addLabel: 'VIEW.APP_DATE.ADD_MINUTE',
      remove: () => this.removeMinute(),
      add: () => this.addMinute(),
    },
  ];

  get texts(): OffsetTexts {
    return offsetTexts(this.offset);
  }

  get resetIcon(): string {
    return this.offset > 0 ? 'play-back' : this.offset < 0 ? 'play-forward' : 'reorder-two';
  }

  reset(): void {
    this.appDateService.reset();
  }
  removeMonth(): void {
    this.appDateService.previousMonth();
  }
  addMonth(): void {
    this.appDateService.nextMonth();
  }
  removeDay(): void {
    this.appDateService.previousDay();
  }
  addDay(): void {
    this.appDateService.nextDay();
  }
  removeHour(): void {
    this.appDateService.previousHour();
  }
  addHour(): void {
    this.appDateService.nextHour();
  }
  removeMinute(): void {
    this.appDateService.previousMinute();
  }
  addMinute(): void {
    this.appDateService.nextMinute();
  }
}
