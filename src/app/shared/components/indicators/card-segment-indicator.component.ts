/*
 * Divides a ring into equal segments and marks some as active, either from a list of flags or from
 * the score. A change of inputs first settles which flags apply and then rebuilds the segments
 * from them. The template draws the whole ring in the inactive colour and lays the active segments
 * over it.
 */
import { Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { ringArcPath } from './arc';

/** Degrees between two segments of the ring. */
const SEGMENT_GAP = 20;

interface Segment {
  path: string;
  active: boolean;
}

/** A ring of segments, so many of them active, with the score and the total in its centre. */
@Component({
  selector: 'tq-card-segment-indicator',
  template: `
    <svg class="tq-indicator-ring" viewBox="0 0 52 52" aria-hidden="true">
      @for (segment of segments; track $index) {
        <path
          class="segment"
          [attr.d]="segment.path"
          [attr.stroke]="'var(--ion-color-' + inactiveColor + ')'"
          stroke-width="4"
          fill="none"
          stroke-linecap="round"
        />
      }
      @for (segment of segments; track $index) {
        @if (segment.active) {
          <path
            class="segment active"
            [attr.d]="segment.path"
            [attr.stroke]="'var(--ion-color-' + activeColor + ')'"
            stroke-width="4"
            fill="none"
            stroke-linecap="round"
          />
        }
      }
    </svg>
    <div class="tq-segment-centre">
      <span class="score">{{ score ?? '' }}</span><span class="total body-tiny">/{{ total ?? '' }}</span>
    </div>
  `,
  styleUrl: './indicator.scss',
  styles: `
    .tq-segment-centre {
      position: relative;
      display: flex;
      align-items: baseline;
      color: var(--ion-color-primary);
    }
    .score {
      font-size: 20px;
      font-weight: 600;
    }
  `,
  standalone: false,
})
export class CardSegmentIndicatorComponent implements OnChanges {
  @Input() total?: number | null;
  @Input() score?: number | null;
  /**
   * Also written by `ngOnChanges`, so it may hold flags derived from the score instead of the
   * bound list.
   */
  @Input() activeArray: boolean[] = [];
  @Input() activeColor = 'success';
  @Input() inactiveColor = 'quaternary';

  segments: Segment[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    const total = Math.max(0, Math.floor(Number(this.total) || 0));
    const flags = this.activeArray ?? [];
    const firstScore = changes['score']?.firstChange === true;
    // A list is kept if it is long enough and either arrived in this change or came with the first
    // score. Otherwise the flags are derived again, so a later change of the score alone replaces
    // a bound list.
    if (flags.length < total || (!changes['activeArray'] && !firstScore)) {
      const score = Number(this.score) || 0;
      // A fractional score rounds up: 2.5 activates indices 0, 1 and 2.
      this.activeArray = Array.from({ length: total }, (_, i) => i < score);
    }
    this.segments = this.buildSegments(total);
  }

  private buildSegments(total: number): Segment[] {
    // A total of 0 or 1 gives one ring without a gap.
    if (total < 2) {
      return [{ path: ringArcPath(1, 360), active: this.activeArray[0] === true }];
    }
    // Nine segments get (360 - 180) / 9 = 20 degrees; with 18 the gaps use up the circle and
    // nothing is drawn.
    const length = (360 - SEGMENT_GAP * total) / total;
    if (length <= 0) {
      return [];
    }
    return Array.from({ length: total }, (_, i) => {
      // Starting at half a gap centres one gap on 12 o'clock: nine segments start at 10, 50, 90
      // and so on up to 330.
      const start = 10 + i * (length + SEGMENT_GAP);
      return { path: ringArcPath(start, start + length), active: this.activeArray[i] === true };
    });
  }
}
