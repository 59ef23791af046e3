/*
 * Draws a value against its total as two SVG lines, one over the other, sized in pixels from the
 * measured width of the container. The width lives in a signal that is set once after the view
 * exists and then by a ResizeObserver. `drawing` combines it with the inputs: `barShape` gives the
 * share, `barColors` the colour names, and `cssColor` turns those into stroke values. Until a
 * width is known, only the empty container stands.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { cssColor } from '@shared/components/card/palette-color';
import { BAR_LENGTH, BAR_START, BAR_WIDTH, Progress, barColors, barShape } from './progress-geometry';

/** A slim bar of a value against its total, with the excess over it in danger; stretched to its container. */
@Component({
  selector: 'tq-progress-bar',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tq-progress-bar" [id]="parentId()">
      @if (drawing(); as d) {
        <svg [attr.width]="d.width" height="3" aria-hidden="true">
          <line
            class="background"
            [attr.x1]="d.x1"
            [attr.x2]="d.x2"
            y1="1.5"
            y2="1.5"
            stroke-width="3"
            stroke-linecap="round"
            [attr.stroke]="d.background"
            [attr.stroke-opacity]="d.backgroundOpacity"
          />
          @if (d.foregroundX2 !== null) {
            <line
              class="foreground"
              [attr.x1]="d.x1"
              [attr.x2]="d.foregroundX2"
              y1="1.5"
              y2="1.5"
              stroke-width="3"
              stroke-linecap="round"
              [attr.stroke]="d.foreground"
            />
          }
        </svg>
      }
    </div>
  `,
  styles: `
    .tq-progress-bar {
      width: 100%;
      height: 3px;
    }
    svg {
      display: block;
      overflow: visible;
    }
  `,
})
export class ProgressBarComponent implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly progress = input<Progress | null | undefined>();
  readonly showOverload = input(true);
  /** The id of the bar's own container; unique on the screen. */
  readonly parentId = input('');

  /**
   * In pixels; 0 means not measured yet or no room, and then no SVG is drawn.
   */
  private readonly width = signal(0);
  private observer?: ResizeObserver;

  /** Drawn again whenever the inputs or the container's width change. */
  readonly drawing = computed(() => {
    const width = this.width();
    if (!width) {
      return null;
    }
    // Only x values are scaled, so the line stays 3 pixels thick at any width. A container of 320
    // gives a scale of 5: the background runs from 40 to 280, and a fraction of 0.5 ends the
    // foreground at (8 + 24) * 5 = 160. A fraction of 0 gives null rather than a line without
    // length, whose round caps would still paint a dot.
    const scale = width / BAR_WIDTH;
    const shape = barShape(this.progress(), this.showOverload());
    const colors = barColors(shape);
    return {
      width,
      x1: BAR_START * scale,
      x2: (BAR_START + BAR_LENGTH) * scale,
      background: cssColor(colors.background),
      backgroundOpacity: colors.backgroundOpacity,
      foreground: cssColor(colors.foreground),
      foregroundX2: shape.fraction > 0 ? (BAR_START + BAR_LENGTH * shape.fraction) * scale : null,
    };
  });

  ngAfterViewInit(): void {
    const container = this.element.nativeElement.querySelector<HTMLElement>('.tq-progress-bar');
    if (!container) {
      return;
    }
    this.width.set(container.clientWidth);
    // Without ResizeObserver the bar keeps the width measured above.
    if (typeof ResizeObserver === 'undefined') {
      return;
    }
    this.observer = new ResizeObserver((entries) => {
      // One element is observed, so the last entry holds its newest size.
      this.width.set(entries[entries.length - 1]?.contentRect.width ?? 0);
      this.changeDetector.markForCheck();
    });
    this.observer.observe(container);
  }

  ngOnDestroy(): void {
    // The observer is unset when the view had no container or the platform has no ResizeObserver.
    this.observer?.disconnect();
  }
}
