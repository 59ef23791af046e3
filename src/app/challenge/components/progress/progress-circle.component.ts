import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { cssColor } from '@shared/components/card/palette-color';
import {
  Progress,
  RING_CENTRE,
  RING_RADIUS,
  RING_SIZE,
  circleColors,
  circlePath,
  circleShape,
} from './progress-geometry';

/**
 * A ring of a value against its total, the excess over it drawn as a share of the total; it scales with its
 * container's width. The centre shows what the host projects.
 */
@Component({
  selector: 'tq-progress-circle',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tq-progress-circle" [id]="parentId()">
      <svg [attr.viewBox]="viewBox" aria-hidden="true">
        <circle
          class="background"
          [attr.cx]="centre"
          [attr.cy]="centre"
          [attr.r]="radius"
          fill="none"
          stroke-width="4"
          stroke-linecap="round"
          [attr.stroke]="drawing().background"
          [attr.stroke-opacity]="drawing().backgroundOpacity"
        />
        @if (drawing().path) {
          <path
            class="foreground"
            [attr.d]="drawing().path"
            fill="none"
            stroke-width="4"
            stroke-linecap="round"
            [attr.stroke]="drawing().foreground"
          />
        }
      </svg>
      <div class="tq-progress-circle-centre"><ng-content></ng-content></div>
    </div>
  `,
  styles: `
    :host,
    .tq-progress-circle {
      display: block;
      position: relative;
      width: 100%;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
    }
    .tq-progress-circle-centre {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
  `,
})
export class ProgressCircleComponent {
  readonly progress = input<Progress | null | undefined>();
  /** The id of the ring's own container; unique on the screen. */
  readonly parentId = input('');
  readonly backgroundColor = input<string | null | undefined>();
  readonly foregroundColor = input<string | null | undefined>();
  readonly backgroundOpacity = input<number | null | undefined>();

  readonly viewBox = `0 0 ${RING_SIZE} ${RING_SIZE}`;
  readonly centre = RING_CENTRE;
  readonly radius = RING_RADIUS;

  /** Drawn again on every change of the inputs; the view box scales it to the container. */
  readonly drawing = computed(() => {
    const progress = this.progress();
    const colors = circleColors(circleShape(progress), {
      backgroundColor: this.backgroundColor(),
      foregroundColor: this.foregroundColor(),
      backgroundOpacity: this.backgroundOpacity(),
    });
    return {
      background: cssColor(colors.background),
      backgroundOpacity: colors.backgroundOpacity,
      foreground: cssColor(colors.foreground),
      path: this.getCirclePath(progress?.current ?? 0, progress?.total ?? 0),
    };
  });

  getCirclePath(current: number, total: number): string {
    return circlePath({ current, total });
  }
}
