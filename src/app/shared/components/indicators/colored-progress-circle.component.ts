/*
 * Draws a progress ring as wide as its host element, coloured by status, with a second arc for the
 * excess over the goal. Inputs and the measured width both feed `draw`, which replaces the whole
 * `drawing` object that the template reads. The width is known only after the view exists, so the
 * first pass draws nothing; a ResizeObserver then keeps it current until the component is
 * destroyed.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  inject,
} from '@angular/core';
import { NutrientStatus } from '@records/meal/nutrient-status';
import { cssColor } from '../card/palette-color';
import { clockwiseArcPath } from './arc';

export interface ColoredProgress {
  current: number;
  /** The goal; 0 counts as `current` + 1. */
  total: number;
  status?: NutrientStatus | null;
}

export interface ColoredProgressTheme {
  /** Colour of the track for the current value, or nothing for the status colour. */
  emptyColor?: (current: number) => string | null | undefined;
  labelColor?: string;
}

/**
 * All values the template needs, computed together so that paths and sizes belong to the same
 * width. An empty path string leaves that arc out.
 */
interface Drawing {
  size: number;
  centre: number;
  radius: number;
  statusColor: string;
  trackColor: string;
  trackOpacity: number;
  progressPath: string;
  overloadPath: string;
  labelColor: string;
}

/**
 * RED, EMPTY and a missing status all end in the danger colour.
 */
function statusColor(status: NutrientStatus | null | undefined): string {
  switch (status) {
    case NutrientStatus.GREEN:
      return 'var(--ion-color-score-good)';
    case NutrientStatus.YELLOW:
      return 'var(--ion-color-score-okay)';
    default:
      return 'var(--ion-color-danger)';
  }
}

/** How much of the circle a value covers: up to the total its share, above it the share of the excess (at most all). */
function fraction(value: number, total: number): number {
  // For a total of 360, 90 gives 0.25, 540 gives 0.5, and 720 or more gives 1.
  return value <= total ? value / total : Math.min((value - total) / total, 1);
}

/** A progress ring coloured by a traffic-light status, sized to its container. */
@Component({
  selector: 'tq-colored-progress-circle',
  template: `
    @if (drawing; as d) {
      <svg class="tq-progress-circle" [attr.width]="d.size" [attr.height]="d.size" aria-hidden="true">
        <circle
          class="track"
          [attr.cx]="d.centre"
          [attr.cy]="d.centre"
          [attr.r]="d.radius"
          fill="none"
          [attr.stroke]="d.trackColor"
          [attr.stroke-opacity]="d.trackOpacity"
          [attr.stroke-width]="strokeWidth"
        />
        @if (d.progressPath) {
          <path
            class="progress"
            [attr.d]="d.progressPath"
            fill="none"
            [attr.stroke]="d.statusColor"
            [attr.stroke-width]="strokeWidth"
            stroke-linecap="round"
          />
        }
        @if (d.overloadPath) {
          <path
            class="overload"
            [attr.d]="d.overloadPath"
            fill="none"
            stroke="var(--ion-color-danger)"
            [attr.stroke-width]="strokeWidth"
            stroke-linecap="round"
          />
        }
        @if (label !== null && label !== undefined && label !== '') {
          <text
            class="label"
            [attr.x]="d.centre"
            [attr.y]="d.centre"
            text-anchor="middle"
            dominant-baseline="central"
            font-size="12px"
            [attr.fill]="d.labelColor"
          >
            {{ label }}
          </text>
        }
      </svg>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    svg {
      display: block;
    }
  `,
  standalone: false,
})
export class ColoredProgressCircleComponent implements OnChanges, AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() progress?: ColoredProgress | null;
  @Input() showOverload = true;
  @Input() strokeWidth = 5;
  /**
   * A label of 0 is still drawn; null, undefined and the empty string leave the text out.
   */
  @Input() label?: string | number | null;
  @Input() theme?: ColoredProgressTheme | null;

  drawing: Drawing | null = null;
  private observer?: ResizeObserver;
  /**
   * Last measured width in px; 0 before the first measurement or while the host has no width.
   */
  private width = 0;

  ngOnChanges(): void {
    this.draw();
  }

  ngAfterViewInit(): void {
    this.width = this.element.nativeElement.clientWidth;
    this.draw();
    // The template was already checked with `drawing` null, so it is refreshed here; otherwise
    // Angular's development check would report a value changed after checking.
    this.changeDetector.detectChanges();
    // Without the observer the ring keeps the width measured above.
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    this.observer = new ResizeObserver((entries) => {
      const width = entries[entries.length - 1]?.contentRect.width ?? 0;
      // Observers also report right after `observe` and on height changes, which the ring itself
      // can cause; neither needs a redraw at the same width.
      if (width === this.width) {
        return;
      }
      this.width = width;
      this.draw();
      // The observer's callback changes no input, so the view has to be marked for the next change
      // detection.
      this.changeDetector.markForCheck();
    });
    this.observer.observe(this.element.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private draw(): void {
    const width = this.width;
    // Hidden hosts measure 0 and lose their drawing until a width is reported again.
    if (!width || !this.progress) {
      this.drawing = null;
      return;
    }
    const current = Number(this.progress.current) || 0;
    // A total of 0 or NaN becomes current + 1, which avoids dividing by zero: 1 of 0 is drawn as 1
    // of 2.
    const total = Number(this.progress.total) || current + 1;
    const stroke = Number(this.strokeWidth) || 0;
    const centre = width / 2;
    // The stroke straddles the radius, so half of it is taken off on both sides: width 60 and
    // stroke 5 give 27.5. The lower bound covers hosts narrower than the stroke.
    const radius = Math.max(0, (width - stroke) / 2);
    const color = statusColor(this.progress.status);
    const overloaded = current > total;
    let overloadPath = '';
    // For 540 of 360 the excess is 180, half a ring; at 720 of 360 the ratio reaches 2 and the
    // ring is full.
    if (this.showOverload && overloaded) {
      const m = (current / total) % total >= 2 ? total : current - total;
      overloadPath = clockwiseArcPath(fraction(m, total), centre, radius);
    }
    // The track turns opaque once the goal is reached, so an overload arc lies on a solid ring.
    this.drawing = {
      size: width,
      centre,
      radius,
      statusColor: color,
      trackColor: cssColor(this.theme?.emptyColor?.(current)) || color,
      trackOpacity: current < total ? 0.5 : 1,
      progressPath: clockwiseArcPath(fraction(current, total), centre, radius),
      overloadPath,
      labelColor: cssColor(this.theme?.labelColor) || 'var(--ion-color-primary)',
    };
  }
}
